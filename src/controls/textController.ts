import { Emitter } from './emitter';

/** Holds the text of an input field, so that state logic can read and replace it without a view. */
export class TextController {
  private value = '';
  private readonly changes = new Emitter();

  get text(): string {
    return this.value;
  }

  readonly setText = (next: string): void => {
    if (next === this.value) return;
    this.value = next;
    this.changes.emit();
  };

  readonly subscribe = this.changes.subscribe;
}
