import { MessageQueue } from './messageQueue';

/** A confirmation's and a failure's times on screen. */
const SHORT = 2000;
const LONG = 4000;

/** A message to show at its time, or, with no duration, the one in line dropped then. */
type Step = [at: number, text: string, durationMs: number] | [at: number, drop: 'drop'];

/** Shows each message at its time and gives what the bar did, each change with its time. */
function timeline(steps: Step[]): string[] {
  const queue = new MessageQueue();
  const start = Date.now();
  const seen: string[] = [];
  queue.subscribe(() => {
    const { message, visible, followed } = queue.snapshot;
    const what = visible ? 'shown' : followed ? 'going, followed' : 'going';
    seen.push(`${Date.now() - start} ${message?.text} ${what}`);
  });
  for (const [at, text, durationMs] of steps) {
    jest.advanceTimersByTime(at - (Date.now() - start));
    if (durationMs === undefined) queue.dropWaiting();
    else queue.show(text, durationMs);
  }
  jest.advanceTimersByTime(60_000);
  return seen;
}

describe('MessageQueue', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it.each<[string, Step[], string[]]>([
    ['one message', [[0, 'saved', SHORT]], ['0 saved shown', '2000 saved going']],
    [
      'two of the same: one after the other, with a gap for the first to go',
      [
        [0, 'saved', SHORT],
        [10, 'saved', SHORT],
      ],
      ['0 saved shown', '2000 saved going, followed', '2250 saved shown', '4250 saved going'],
    ],
    [
      'ten of the same: folded into the one that waits',
      Array.from({ length: 10 }, (_, i): Step => [i * 10, 'saved', SHORT]),
      ['0 saved shown', '2000 saved going, followed', '2250 saved shown', '4250 saved going'],
    ],
    [
      'three of the same, then another: it ends them at once',
      [
        [0, 'saved', SHORT],
        [10, 'saved', SHORT],
        [20, 'saved', SHORT],
        [500, 'failed', LONG],
      ],
      ['0 saved shown', '500 failed shown', '4500 failed going'],
    ],
    [
      'another, then the first again: the newest ends the other',
      [
        [0, 'failed', LONG],
        [300, 'saved', SHORT],
      ],
      ['0 failed shown', '300 saved shown', '2300 saved going'],
    ],
    [
      'the same in the gap before its twin: folded',
      [
        [0, 'saved', SHORT],
        [10, 'saved', SHORT],
        [2100, 'saved', SHORT],
      ],
      ['0 saved shown', '2000 saved going, followed', '2250 saved shown', '4250 saved going'],
    ],
    [
      'another in the gap: shown at once, the twin dropped',
      [
        [0, 'saved', SHORT],
        [10, 'saved', SHORT],
        [2100, 'failed', LONG],
      ],
      ['0 saved shown', '2000 saved going, followed', '2100 failed shown', '6100 failed going'],
    ],
    [
      'two of the same, then news: the one in line dropped, the one on show kept',
      [
        [0, 'saved', SHORT],
        [10, 'saved', SHORT],
        [500, 'drop'],
      ],
      ['0 saved shown', '2000 saved going'],
    ],
    [
      'two of the same, then news in the gap: the room given back at once',
      [
        [0, 'saved', SHORT],
        [10, 'saved', SHORT],
        [2100, 'drop'],
        [2200, 'saved', SHORT],
      ],
      [
        '0 saved shown',
        '2000 saved going, followed',
        '2100 saved going',
        '2200 saved shown',
        '4200 saved going',
      ],
    ],
    [
      'the same once the bar is free again: shown at once',
      [
        [0, 'saved', SHORT],
        [2000, 'saved', SHORT],
      ],
      ['0 saved shown', '2000 saved going', '2000 saved shown', '4000 saved going'],
    ],
  ])('%s', (_, steps, expected) => {
    expect(timeline(steps)).toEqual(expected);
  });

  it('holds one message and one in line however many come', () => {
    const queue = new MessageQueue();
    for (let i = 0; i < 20_000; i++) queue.show('saved', SHORT);
    const shown: number[] = [];
    queue.subscribe(() => {
      if (queue.snapshot.visible) shown.push(queue.snapshot.message!.id);
    });
    jest.advanceTimersByTime(60_000);
    expect(shown).toEqual([2]);
  });

  describe('a view that subscribes later, as a new tree does', () => {
    it.each<[string, number, boolean, string[]]>([
      ['while its time runs, shows what is left of it', 500, true, ['1500 saved going']],
      ['once its time is over, shows nothing', SHORT, false, []],
      ['long after, shows nothing', 60_000, false, []],
    ])('%s', (_, away, shownAtSubscribe, after) => {
      const queue = new MessageQueue();
      queue.show('saved', SHORT);
      // The phone holds JavaScript timers while the app is paused; the clock goes on.
      jest.setSystemTime(Date.now() + away);
      const back = Date.now();
      const seen: string[] = [];
      queue.subscribe(() => {
        const { message, visible } = queue.snapshot;
        seen.push(`${Date.now() - back} ${message?.text} ${visible ? 'shown' : 'going'}`);
      });
      expect(queue.snapshot.visible).toBe(shownAtSubscribe);
      jest.advanceTimersByTime(SHORT);
      expect(seen).toEqual(after);
    });
  });

  it('keeps the one in line to its time when a view subscribes in the gap before it', () => {
    const queue = new MessageQueue();
    queue.show('saved', SHORT);
    queue.show('saved', SHORT);
    jest.advanceTimersByTime(SHORT + 100);
    const shownAt: number[] = [];
    const start = Date.now() - SHORT - 100;
    queue.subscribe(() => {
      if (queue.snapshot.visible) shownAt.push(Date.now() - start);
    });
    jest.advanceTimersByTime(SHORT);
    expect(shownAt).toEqual([2250]);
  });

  it('stops telling a listener of changes once it unsubscribes', () => {
    const queue = new MessageQueue();
    const listener = jest.fn();
    const unsubscribe = queue.subscribe(listener);
    queue.show('one', SHORT);
    unsubscribe();
    queue.show('two', SHORT);
    jest.advanceTimersByTime(SHORT);
    expect(listener).toHaveBeenCalledTimes(1);
  });
});
