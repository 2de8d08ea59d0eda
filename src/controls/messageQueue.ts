import { Emitter } from './emitter';

export interface Message {
  readonly id: number;
  readonly text: string;
  readonly durationMs: number;
}

export interface MessageBarSnapshot {
  /** The message on show, or the last one while it fades out. */
  readonly message: Message | undefined;
  readonly visible: boolean;
  /** Whether another message follows the one that is going. */
  readonly followed: boolean;
}

/** Long enough for the bar's fade-out, so that one message is seen to go before the next comes. */
const GAP_MS = 250;

/**
 * The screen's message bar: one message at a time, each for its own duration, the rest waiting
 * in order. The view reports the end of a message's time through `dismiss`.
 */
export class MessageQueue {
  private readonly waiting: Message[] = [];
  private nextId = 1;
  // Stryker disable next-line ObjectLiteral: an empty start reads as this one, all unset
  private state: MessageBarSnapshot = {
    message: undefined,
    visible: false,
    // Stryker disable next-line BooleanLiteral: nothing reads it before a first message goes
    followed: false,
  };
  private gap: ReturnType<typeof setTimeout> | undefined;
  private readonly changes = new Emitter();

  get snapshot(): MessageBarSnapshot {
    return this.state;
  }

  show(text: string, durationMs: number): void {
    // Stryker disable next-line UpdateOperator: the ids need only differ from one another
    this.waiting.push({ id: this.nextId++, text, durationMs });
    if (!this.state.visible && this.gap === undefined) this.showNext();
  }

  /** Ends the message with this id; a stale call for one already gone changes nothing. */
  dismiss(id: number): void {
    // Stryker disable next-line OptionalChaining: a visible bar always holds a message
    if (!this.state.visible || this.state.message?.id !== id) return;
    const followed = this.waiting.length > 0;
    this.update({ ...this.state, visible: false, followed });
    if (followed) {
      this.gap = setTimeout(() => {
        this.gap = undefined;
        this.showNext();
      }, GAP_MS);
    }
  }

  readonly subscribe = this.changes.subscribe;

  private showNext(): void {
    const next = this.waiting.shift();
    // Stryker disable next-line ConditionalExpression: called only while a message waits
    if (next) this.update({ message: next, visible: true, followed: false });
  }

  private update(state: MessageBarSnapshot): void {
    this.state = state;
    this.changes.emit();
  }
}
