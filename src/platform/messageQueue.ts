export interface Message {
  readonly id: number;
  readonly text: string;
  readonly durationMs: number;
}

export interface MessageBarSnapshot {
  /** The message on show, or the last one while it fades out. */
  readonly message: Message | undefined;
  readonly visible: boolean;
}

/**
 * The screen's message bar: one message at a time, each for its own duration, the rest waiting
 * in order. The view reports the end of a message's time through `dismiss`.
 */
export class MessageQueue {
  private readonly waiting: Message[] = [];
  private nextId = 1;
  private state: MessageBarSnapshot = { message: undefined, visible: false };
  private readonly listeners = new Set<() => void>();

  get snapshot(): MessageBarSnapshot {
    return this.state;
  }

  show(text: string, durationMs: number): void {
    this.waiting.push({ id: this.nextId++, text, durationMs });
    if (!this.state.visible) this.advance();
  }

  /** Ends the message with this id; a stale call for one already gone changes nothing. */
  dismiss(id: number): void {
    if (this.state.visible && this.state.message?.id === id) this.advance();
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  private advance(): void {
    const next = this.waiting.shift();
    this.state = next ? { message: next, visible: true } : { ...this.state, visible: false };
    for (const listener of this.listeners) listener();
  }
}
