import { budgets, type Results } from './budgets';
import { taskTimeTo } from './measure';
import { summarise } from './statistics';

describe('the main thread task time to a mark', () => {
  const task = (ts: number, dur: number, tid = 1) => ({
    name: 'RunTask',
    cat: 'disabled-by-default-devtools.timeline',
    ph: 'X',
    pid: 1,
    tid,
    ts,
    dur,
  });
  // The mark at 1,000 µs after the navigation, which started at 10,000 µs.
  const mark = {
    name: 'bench:firstRender',
    cat: 'blink.user_timing',
    ph: 'I',
    pid: 1,
    tid: 1,
    ts: 11_000,
  };

  it('adds the parts of the mark thread tasks that lie between the navigation and the mark', () => {
    const events = [
      task(9_500, 1_000), // half before the navigation
      task(10_200, 100),
      task(10_900, 300), // runs on past the mark
      task(10_300, 400, 2), // another thread
      task(11_500, 100), // after the mark
      { ...task(10_400, 100), name: 'FunctionCall' }, // inside a task, not one itself
      mark,
    ];
    expect(taskTimeTo(events, 'bench:firstRender', 1)).toBeCloseTo(0.5 + 0.1 + 0.1, 6);
  });

  it('refuses a trace without the mark', () => {
    expect(() => taskTimeTo([task(10_000, 10)], 'bench:firstRender', 1)).toThrow(/no mark/);
  });
});

describe('a summary', () => {
  it.each`
    values          | median | q1      | q3
    ${[5, 1, 3]}    | ${3}   | ${2}    | ${4}
    ${[4, 1, 3, 2]} | ${2.5} | ${1.75} | ${3.25}
    ${[7]}          | ${7}   | ${7}    | ${7}
  `(
    'of $values has median $median between the quartiles $q1 and $q3',
    ({ values, median, q1, q3 }) => {
      expect(summarise(values)).toEqual({
        median,
        q1,
        q3,
        min: Math.min(...values),
        max: Math.max(...values),
      });
    },
  );
});

describe('the budgets against the peer', () => {
  const s = (median: number, q1 = median, q3 = median) => ({ median, q1, q3, min: q1, max: q3 });
  const results = (app: ReturnType<typeof s>, peer: ReturnType<typeof s>): Results => ({
    'cpu 4x': { base: { app: { savePress: app }, peer: { savePress: peer } } },
  });
  const savePress = (r: Results) =>
    budgets(r, {
      webJsGzip: 1,
      firstLoadGzip: 1,
      androidHermes: 9,
      peerAndroidHermes: 10,
    }).checked.find((b) => b.name === 'cpu 4x: savePress vs the peer');

  it.each`
    case                              | app              | peer               | value   | near
    ${'well inside'}                  | ${s(50, 48, 52)} | ${s(100, 98, 102)} | ${0.5}  | ${false}
    ${'inside, but not at the edges'} | ${s(66, 60, 75)} | ${s(100, 90, 110)} | ${0.66} | ${true}
    ${'over, but not at the edges'}   | ${s(75, 68, 80)} | ${s(100, 95, 105)} | ${0.75} | ${true}
  `('reads the medians $case: $value, near $near', ({ app, peer, value, near }) => {
    expect(savePress(results(app, peer))).toMatchObject({
      value: expect.closeTo(value, 6),
      limit: 0.7,
      near,
    });
  });

  it('holds the Hermes bytecode against the peer', () => {
    const hermes = budgets(
      {},
      { webJsGzip: 1, firstLoadGzip: 1, androidHermes: 11, peerAndroidHermes: 10 },
    ).checked.find((b) => b.name === 'Android Hermes bytecode vs the peer');
    expect(hermes).toMatchObject({ value: 1.1, limit: 1 });
  });
});
