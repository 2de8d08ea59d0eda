import { MessageQueue } from './messageQueue';

/** The pause between two messages, long enough for the bar's fade-out. */
const GAP_MS = 250;

describe('MessageQueue', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('shows one message at a time, in order, with a gap for the last to go', () => {
    const queue = new MessageQueue();
    const seen: string[] = [];
    queue.subscribe(() => {
      const { message, visible, followed } = queue.snapshot;
      seen.push(`${message?.text} ${visible ? 'shown' : followed ? 'going, followed' : 'going'}`);
    });
    queue.show('first', 2000);
    queue.show('second', 2000);
    const first = queue.snapshot.message!;
    queue.dismiss(first.id);
    queue.dismiss(first.id);
    queue.show('third', 2000);
    jest.advanceTimersByTime(GAP_MS - 1);
    expect(seen).toEqual(['first shown', 'first going, followed']);
    jest.advanceTimersByTime(1);
    // A late end of the first message leaves the second on show.
    queue.dismiss(first.id);
    expect(queue.snapshot).toEqual({
      message: expect.objectContaining({ text: 'second' }),
      visible: true,
      followed: false,
    });
    queue.dismiss(queue.snapshot.message!.id);
    jest.advanceTimersByTime(GAP_MS);
    queue.dismiss(queue.snapshot.message!.id);
    expect(seen).toEqual([
      'first shown',
      'first going, followed',
      'second shown',
      'second going, followed',
      'third shown',
      'third going',
    ]);
  });

  it.each([
    ['at first', []],
    ['right after the last one went', ['before']],
  ])('shows a message at once when the bar is free %s', (_, earlier) => {
    const queue = new MessageQueue();
    for (const text of earlier) {
      queue.show(text, 2000);
      queue.dismiss(queue.snapshot.message!.id);
    }
    queue.show('only', 2000);
    expect(queue.snapshot).toEqual({
      message: expect.objectContaining({ text: 'only' }),
      visible: true,
      followed: false,
    });
  });

  it('stops telling a listener of changes once it unsubscribes', () => {
    const queue = new MessageQueue();
    const listener = jest.fn();
    const unsubscribe = queue.subscribe(listener);
    queue.show('one', 2000);
    unsubscribe();
    queue.show('two', 2000);
    queue.dismiss(queue.snapshot.message!.id);
    expect(listener).toHaveBeenCalledTimes(1);
  });
});
