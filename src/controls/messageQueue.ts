import { Emitter } from './emitter';

interface Message {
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
 * The screen's message bar, which always speaks of the newest news. A message with the same text
 * as the last one in line waits behind it once, so two quick presses are told twice however many
 * follow; any other text ends what is on show at once and drops what waits. Each message's time
 * runs here rather than in a view, so a view that mounts later shows only what is left of it.
 */
export class MessageQueue {
  /** The one message in line, which has the text of the one on show. */
  private waiting: Message | undefined;
  private nextId = 1;
  // Stryker disable next-line ObjectLiteral: an empty start reads as this one, all unset
  private state: MessageBarSnapshot = {
    message: undefined,
    visible: false,
    // Stryker disable next-line BooleanLiteral: nothing reads it before a first message goes
    followed: false,
  };
  /** The end of the message on show, or of the gap before the one in line. */
  private timer: ReturnType<typeof setTimeout> | undefined;
  private deadline = 0;
  private readonly changes = new Emitter();

  get snapshot(): MessageBarSnapshot {
    return this.state;
  }

  show(text: string, durationMs: number): void {
    // Stryker disable next-line UpdateOperator: the ids need only differ from one another
    const message = { id: this.nextId++, text, durationMs };
    const last = this.waiting ?? (this.timer === undefined ? undefined : this.state.message);
    if (last === undefined || last.text !== text) this.showNow(message);
    else this.waiting ??= message;
  }

  /** Drops the message in line, which news since has made untrue; the one on show stays. */
  dropWaiting(): void {
    if (this.waiting === undefined) return;
    this.waiting = undefined;
    if (this.state.visible) return;
    clearTimeout(this.timer);
    this.timer = undefined;
    this.update({ ...this.state, followed: false });
  }

  /**
   * Subscribes a view, which shows only what is left of the message's time: the phone holds
   * JavaScript timers while the app is paused, and the clock may have passed the deadline since.
   */
  readonly subscribe = (listener: () => void): (() => void) => {
    if (this.state.visible) this.endAt(this.deadline);
    return this.changes.subscribe(listener);
  };

  private showNow(message: Message): void {
    this.waiting = undefined;
    this.deadline = Date.now() + message.durationMs;
    this.endAt(this.deadline);
    this.update({ message, visible: true, followed: false });
  }

  private endAt(deadline: number): void {
    clearTimeout(this.timer);
    const left = deadline - Date.now();
    if (left > 0) this.timer = setTimeout(() => this.end(), left);
    else this.end();
  }

  private end(): void {
    clearTimeout(this.timer);
    const next = this.waiting;
    this.timer = next && setTimeout(() => this.showNow(next), GAP_MS);
    this.update({ ...this.state, visible: false, followed: next !== undefined });
  }

  private update(state: MessageBarSnapshot): void {
    this.state = state;
    this.changes.emit();
  }
}
