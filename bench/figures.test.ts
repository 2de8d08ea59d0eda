/*
 * Checks the benchmark's arithmetic on hand-made input, so that no browser or phone is needed:
 * trace events, rounds of figures, a tiny Android bundle and the text of Linux's CPU counters. The
 * trace builders place events on process 1, thread 1 by default, in microseconds, while the
 * expected results are in milliseconds. Budgets are looked up by name among those that were
 * checked. The last group runs the page probes in a fake window whose clock and timers are Jest's,
 * so page() has to be called while the fake timers are on.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { runInNewContext } from 'node:vm';

import { isMet, medianSample, sizeBudgets, timedBudgets, verdictOf, type Round } from './budgets';
import { extrasByPackage, firstFrame } from './firstFrame';
import { cpuTimesOf, stolenShare } from './machine';
import { FIGURES, SCENARIOS } from './scenarios';
import { summarise } from './statistics';
import {
  cpuTimeOfPress,
  cpuTimeTo,
  cpuTimeToPaint,
  scriptCpuAfter,
  type TraceEvent,
} from './trace';

/** A mark of the page's in a trace, on its main thread. */
const mark = (name: string, ts: number) => ({
  name,
  cat: 'blink.user_timing',
  ph: 'I',
  pid: 1,
  tid: 1,
  ts,
});

/** A main-thread task of the renderer: its length and, by default, half of it on the CPU. */
const task = (ts: number, dur: number, tid = 1, tdur = dur / 2) => ({
  name: 'RunTask',
  cat: 'disabled-by-default-devtools.timeline',
  ph: 'X',
  pid: 1,
  tid,
  ts,
  dur,
  tdur,
});

/** A step of a frame on the main thread, inside a task. */
const step = (name: 'Paint' | 'Commit', ts: number, dur: number, tid = 1) => ({
  name,
  cat: name === 'Commit' ? 'disabled-by-default-devtools.timeline' : 'devtools.timeline',
  ph: 'X',
  pid: 1,
  tid,
  ts,
  dur,
});

// A task counts with the share of its CPU time that matches the share of its length inside the
// window. The other threads, processes, phases and event names in the list are decoys: counting
// any one of them would change the sums below.
describe('the main thread CPU time from the navigation', () => {
  // The mark at 1,000 µs after the navigation, which started at 10,000 µs, in an animation-frame
  // callback of the frame that runs from 10,900 to 11,500 µs and commits at 11,400–11,450.
  const events = [
    task(9_500, 1_000), // half before the navigation
    task(10_200, 100, 1, 20),
    step('Commit', 10_250, 10), // an earlier frame's
    task(10_900, 600, 1, 300), // the mark's frame: 550 of its 600 µs to its commit's end
    step('Paint', 11_200, 150),
    step('Commit', 11_400, 50),
    step('Commit', 11_100, 20, 2), // another thread's, before the mark's own
    task(10_300, 400, 2), // another thread
    task(11_600, 100), // after the frame
    step('Commit', 11_650, 20), // the next frame's
    task(11_700, 0), // too short to have a length
    { ...task(10_400, 100), name: 'FunctionCall' }, // inside a task, not one itself
    { ...task(10_400, 100), ph: 'B' }, // the start of a task, not one with its length
    { ...task(10_400, 100), pid: 2 }, // the same thread number in another process
    { ...mark('bench:firstRender', 10_600), cat: 'devtools.timeline' }, // not the page's mark
    mark('bench:firstRender', 11_000),
  ];

  it('runs to the mark', () => {
    // The window is 10,000 to 11,000 µs. The first task has half its length inside, so 250 of its
    // 500 µs of CPU count; the second counts whole with 20; the mark's own task has 100 of 600 µs
    // before the mark, so 50 of 300. The last argument, 1, agrees with the mark standing 1 ms
    // after the navigation.
    expect(cpuTimeTo(events, 'bench:firstRender', 1)).toBeCloseTo(0.25 + 0.02 + 0.05, 6);
  });

  it("runs to the end of the commit of the mark's frame, its paint counted", () => {
    // The window now ends at 11,450 µs, where the commit after the mark ends, so the last task
    // gives 550/600 of 300 µs, which is 275. Stopping at the other thread's commit, which ends at
    // 11,120, would give 110 instead.
    expect(cpuTimeToPaint(events, 'bench:firstRender', 1)).toBeCloseTo(0.25 + 0.02 + 0.275, 6);
  });

  it('counts a task that the trace gives no CPU time as none', () => {
    // Taking tdur out of the task leaves its length in place, so the result must be a plain 0 and
    // neither the length nor NaN.
    const { tdur: _, ...untimed } = task(10_200, 100);
    expect(cpuTimeTo([untimed, mark('bench:firstRender', 11_000)], 'bench:firstRender', 1)).toBe(0);
  });

  it('refuses a trace without the mark, or without a frame committed after it', () => {
    expect(() => cpuTimeTo([task(10_000, 10)], 'bench:firstRender', 1)).toThrow(/no mark/);
    // Two commits stay in the list, the earlier frame's at 10,250 µs and the other thread's at
    // 11,100. Neither may stand in for the missing one.
    const uncommitted = events.filter((e) => e.name !== 'Commit' || e.ts < 11_000 || e.tid !== 1);
    expect(() => cpuTimeToPaint(uncommitted, 'bench:firstRender', 1)).toThrow(
      /No frame of the trace is committed after the mark bench:firstRender/,
    );
  });
});

// The window opens at the release, so the dispatching task gives half of its 100 µs of CPU. That
// is the 0.05 at the head of each expected sum below.
describe('the main thread CPU time of a press, from its release until it has settled', () => {
  // Released at 20,000 µs, inside the task that dispatches it (100 of its 200 µs after it); the
  // page saw quiet at 30,000.
  const press = (settledAt: number, ...rest: TraceEvent[]): TraceEvent[] => [
    mark('bench:saved:released', 20_000),
    task(19_900, 200, 1, 100),
    mark('bench:saved:settled', settledAt),
    mark('bench:saved:quiet', 30_000),
    task(30_000, 100), // the quiet's own check
    ...rest,
  ];

  // The window closes at the end of the first main-thread commit after the settled mark. In the
  // first row that is 21,350 µs, 350 of the 400 µs of the task at 21,000, hence 175 of its 200 µs
  // of CPU. In the second it is 28,120, which takes 170 of 200. The last two rows have no such
  // commit before the quiet mark, so the task that holds the settled mark counts to its own end,
  // 300 µs.
  it.each`
    case                                                               | settledAt | rest                                                                                                                 | ms
    ${'a frame driven from JavaScript, to the commit of its last one'} | ${21_100} | ${[task(20_500, 400, 1, 400), task(21_000, 400, 1, 200), step('Commit', 21_300, 50), task(21_500, 300)]}             | ${0.05 + 0.4 + 0.175}
    ${'a transition on the compositor: its thread not counted'}        | ${28_000} | ${[task(21_000, 6_000, 3, 6_000), task(24_000, 100, 1, 100), task(27_950, 200, 1, 200), step('Commit', 28_100, 20)]} | ${0.05 + 0.1 + 0.17}
    ${'work whose frame the page never committed: to its task end'}    | ${22_000} | ${[task(21_900, 300, 1, 300), task(22_500, 100, 1, 100), step('Commit', 30_050, 20)]}                                | ${0.05 + 0.3}
    ${'a commit of another thread, not the frame'}                     | ${22_000} | ${[task(21_900, 300, 1, 300), step('Commit', 22_010, 10, 2)]}                                                        | ${0.05 + 0.3}
  `('counts $case', ({ settledAt, rest, ms }) => {
    // The rows' events come after the quiet mark in the list although they happen before it, so
    // the result may not depend on the order of the events.
    expect(cpuTimeOfPress(press(settledAt, ...rest), 'saved')).toBeCloseTo(ms, 6);
  });

  it('refuses a press without the marks of its settling', () => {
    // The released and quiet marks stay, so the error has to name the one that is gone.
    const unsettled = press(22_000).filter((e) => e.name !== 'bench:saved:settled');
    expect(() => cpuTimeOfPress(unsettled, 'saved')).toThrow(/no mark bench:saved:settled/);
  });
});

// The script's rest is found as wall time between the mark and the end of the run, and the CPU
// time comes from the task around it. Style and layout in the same task stay out.
describe('the main thread CPU time after a mark, to the end of the script that holds it', () => {
  const event = (name: string, ts: number, dur: number, tid = 1) => ({
    name,
    cat: 'devtools.timeline',
    ph: 'X',
    pid: 1,
    tid,
    ts,
    dur,
  });
  // Hides the outer helper of the same name. CPU time is a quarter of the length here, so a result
  // given in wall time would be four times too large.
  const task = (ts: number, dur: number, tid = 1) => ({
    ...event('RunTask', ts, dur, tid),
    cat: 'disabled-by-default-devtools.timeline',
    tdur: dur / 4,
  });
  const read = (ts: number) => mark('bench:read', ts);
  // The script reads at 1,500 µs and runs, with its microtasks, to 2,500; the task then goes
  // on to style and layout, and the thread to another task.
  const events = [
    task(1_000, 3_000),
    event('EvaluateScript', 1_100, 1_400),
    event('FunctionCall', 1_400, 200), // a callback inside the script, which ends before it
    event('UpdateLayoutTree', 2_600, 1_000), // not JavaScript
    task(4_500, 500),
    event('FunctionCall', 4_600, 100), // a later callback, which does not hold the mark
    { ...event('EvaluateScript', 1_000, 5_000), ph: 'B' }, // a start, not a run with its length
    { ...event('EvaluateScript', 1_000, 5_000), pid: 2 }, // another process's thread 1
    event('EvaluateScript', 1_000, 5_000, 2), // another thread
    read(1_500),
  ];

  it('counts the rest of the outermost script run that holds the mark', () => {
    // The run goes from 1,100 to 2,500 µs, so 1,000 µs follow the mark, and a quarter of that is
    // 0.25 ms. The inner callback holds the mark too, but ends at 1,600; choosing it would give
    // 0.025.
    expect(scriptCpuAfter(events, 'bench:read')).toBeCloseTo(1 / 4, 6);
  });

  // The run is 1,000 to 2,000 µs. A mark at its start has the whole run after it, 0.25 ms; a mark
  // at its end has nothing after it and gives 0, not the error for a mark outside any run.
  it.each`
    at       | ms
    ${1_000} | ${1 / 4}
    ${2_000} | ${0}
  `('holds a mark at an edge of the run, $at µs, as in it', ({ at, ms }) => {
    const run = [task(0, 3_000), event('EvaluateScript', 1_000, 1_000), read(at)];
    expect(scriptCpuAfter(run, 'bench:read')).toBeCloseTo(ms, 6);
  });

  it('takes a callback that holds the mark as its script run', () => {
    // The callback ends at 1,100 µs, 500 after the mark, so 125 µs of CPU remain. No
    // EvaluateScript is needed around it.
    const callback = [task(0, 2_000), event('FunctionCall', 100, 1_000), read(600)];
    expect(scriptCpuAfter(callback, 'bench:read')).toBeCloseTo(0.125, 6);
  });

  it('refuses a mark that no script run of its thread holds', () => {
    // Layout covers the mark here, but it is no script run, so it cannot hold the mark.
    expect(() =>
      scriptCpuAfter(
        [task(1_000, 2_000), event('UpdateLayoutTree', 1_000, 2_000), read(1_500)],
        'bench:read',
      ),
    ).toThrow(/No script run of the trace holds the mark bench:read/);
    // This script run ends at 1,400 µs, 100 before the mark, though both lie in the same task.
    expect(() =>
      scriptCpuAfter(
        [task(1_000, 2_000), event('EvaluateScript', 1_000, 400), read(1_500)],
        'bench:read',
      ),
    ).toThrow(/No script run/);
  });
});

describe("a round's figures of a page loaded more than once", () => {
  it('are the median of each figure over its loads', () => {
    // The loads are out of order on purpose of the check: the middle entry of the list would give
    // 100 and 90, while sorting each figure by itself gives 200 and 50.
    expect(
      medianSample([
        { firstRender: 300, savePress: 40 },
        { firstRender: 100, savePress: 90 },
        { firstRender: 200, savePress: 50 },
      ]),
    ).toEqual({ firstRender: 200, savePress: 50 });
  });
});

describe('a summary', () => {
  // The quartiles are interpolated between neighbours in sorted order. For 1, 2, 3, 4 the first
  // quartile lies at position 0.75 counted from 0, which is 1.75, and the third at 2.25, which is
  // 3.25. One value alone is its own median and quartiles.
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

/**
 * The lookup is by exact text, so this name and the next must stay the same, letter for letter, as
 * those in the list of timed budgets.
 */
const SAVE_PRESS = 'whole Save press CPU time (release to settled) vs the peer';
const ROW_PRESS = 'whole row press CPU time (release to settled) vs the peer';

/** The budget of that name, checked over these rounds at full speed. */
const budget = (rounds: readonly Round[], name: string) => {
  // Rounds that lack a figure do not make timedBudgets throw; the budget moves to the skipped
  // names. The error below turns that into a clear failure, so a test never goes on with
  // undefined.
  const found = timedBudgets(rounds).checked.find((b) => b.name === name);
  if (found === undefined) throw new Error(`No budget ${name} was checked`);
  return found;
};

describe('a budget against the peer, read over the rounds', () => {
  /** Rounds whose Save presses took this CPU time, the app's and the peer's. */
  const savePresses = (pairs: [number, number][]): Round[] =>
    pairs.map(([app, peer]) => ({
      base: { app: { savePressCpu: app }, peer: { savePressCpu: peer } },
    }));

  // The ratio is taken inside each round before the median. In the busy row the ratios are 0.5,
  // 0.5 and 0.52, median 0.5, whereas the ratio of the two medians would be 52/100. In the third
  // row the quartiles are 0.475 and 0.61, on either side of 0.6, so the budget is near. A quartile
  // of exactly 0.6 still counts as met, and one of 0.61 does not.
  it.each`
    case                                 | pairs                                           | value   | near
    ${'well inside'}                     | ${[[50, 100], [48, 100], [52, 100]]}            | ${0.5}  | ${false}
    ${'slowed alike in a busy round'}    | ${[[50, 100], [150, 300], [52, 100]]}           | ${0.5}  | ${false}
    ${'inside, a round over'}            | ${[[40, 100], [50, 100], [70, 100], [58, 100]]} | ${0.54} | ${true}
    ${'a quartile exactly at the limit'} | ${[[50, 100], [60, 100], [60, 100]]}            | ${0.6}  | ${false}
    ${'a quartile just over the limit'}  | ${[[50, 100], [61, 100], [61, 100]]}            | ${0.61} | ${true}
  `(
    "is the median of the rounds' own ratios, $case: $value, near $near",
    ({ pairs, value, near }) => {
      // The value alone is compared loosely, as it comes from divisions; the limit and the flag
      // must match exactly.
      expect(budget(savePresses(pairs), SAVE_PRESS)).toEqual({
        name: SAVE_PRESS,
        value: expect.closeTo(value, 6),
        limit: 0.6,
        unit: 'x',
        near,
      });
    },
  );
});

describe('the start-up and press budgets', () => {
  // A budget that read the wrong page or the wrong figure would give 20/80 = 0.25 or 30/30 = 1 in
  // place of 20/50 = 0.4.
  it.each`
    figure                 | against    | limit   | name
    ${'firstRenderCpu'}    | ${'paper'} | ${1.15} | ${'CPU time to the first paint vs the Paper stack floor'}
    ${'configShownCpu'}    | ${'peer'}  | ${0.7}  | ${'CPU time to the configuration shown vs the peer'}
    ${'rowPressCpu'}       | ${'peer'}  | ${0.31} | ${ROW_PRESS}
    ${'savePressCpu'}      | ${'peer'}  | ${0.6}  | ${SAVE_PRESS}
    ${'heapAtFirstRender'} | ${'peer'}  | ${0.85} | ${'JavaScript heap at the first render vs the peer'}
  `("hold the app's $figure against the $against page's", ({ figure, against, limit, name }) => {
    // Every other figure, and this one on every other page, is another number: only the
    // budget's own figure of the page it names gives 0.4. The wall-clock figures count for nothing.
    const page = (own: number) => ({
      firstRender: 1_000,
      configShown: 1_000,
      rowPress: 1_000,
      savePress: 1_000,
      firstRenderCpu: 30,
      configShownCpu: 30,
      rowPressCpu: 30,
      savePressCpu: 30,
      heapAtFirstRender: 30,
      [figure]: own,
    });
    // The named page has to be spread over the others last, so that its 50 replaces the 80.
    const others = { app: page(20), floor: page(80), paper: page(80), peer: page(80) };
    const rounds = [{ base: { ...others, [against]: page(50) } }];
    expect(budget(rounds, name)).toMatchObject({ value: 0.4, limit, unit: 'x' });
  });
});

// Both budgets need the base scenario beside the large one: the first to subtract each page's own
// base cost, the second to divide by the app's base press.
describe('the budgets with 100,000 stored values', () => {
  it("hold the app's cost of the load, over its base, against the plain floor's same cost, in each round", () => {
    // The start-up to the configuration shown, which varies far more, counts for nothing here.
    const page = (loadCpu: number) => ({ loadCpu, configShownCpu: 1_000 + 10 * loadCpu });
    const round = (appBase: number, app: number, floorBase: number, floor: number) => ({
      base: { app: page(appBase), floor: page(floorBase) },
      'events 100,000': { app: page(app), floor: page(floor) },
    });
    // The second round ran slow throughout; its own ratio is still the app's.
    const rounds = [round(100, 140, 10, 30), round(300, 420, 30, 90), round(100, 130, 10, 30)];
    // The rounds give 40/20 = 2, 120/60 = 2 and 30/20 = 1.5, so the median is 2 and both
    // quartiles, 1.75 and 2, are under the limit. Without taking off the base, the first round
    // would read 140/30, about 4.7.
    expect(
      budget(rounds, "loading 100,000 values: the app's cost over the plain floor's"),
    ).toMatchObject({ value: 2, limit: 2.5, unit: 'x', near: false });
  });

  it("hold a toggle among them against the app's own toggle in the base scenario", () => {
    const page = (rowPressCpu: number) => ({ rowPressCpu, rowPress: 500 });
    const rounds = [
      {
        base: { app: page(10), floor: page(2) },
        'events 100,000': { app: page(18), floor: page(3) },
      },
    ];
    // The app's own presses give 18/10 = 1.8. The floor's would give 3/2 = 1.5, and the wall-clock
    // figure 500/500 = 1.
    expect(
      budget(rounds, "toggling among 100,000 values vs the app's toggle in the base scenario"),
    ).toMatchObject({ value: 1.8, limit: 2, unit: 'x' });
  });
});

// Growth is the rise over the base per stored unit at the largest size, divided by the same at the
// middle size. A value of 1 means that the cost rises in step with the size.
describe('the growth budgets', () => {
  /** One round of a figure of the app's: the base, and the middle and largest sizes of a series. */
  const round = (
    metric: string,
    [mid, big]: [string, string],
    [base, atMid, atBig]: [number, number, number],
  ) => ({
    base: { app: { [metric]: base } },
    [mid]: { app: { [metric]: atMid } },
    [big]: { app: { [metric]: atBig } },
  });
  // The budgets take the last two scenarios of a series, and their names are both keys of the
  // round and part of the budget's name. A renamed or added larger scenario has to be followed
  // here.
  const EVENTS: [string, string] = ['events 1,000', 'events 100,000'];
  const IDENTIFIER: [string, string] = ['identifier 1 KB', 'identifier 1 MB'];

  // In the first row 10 ms over 1,000 values and 1,000 ms over 100,000 are both 0.01 ms a value,
  // so 1. In the third, the rise of 0.2 ms at the middle is raised to 1 ms; 1/1,000 against
  // 100/100,000 gives 1, where the bare 0.2 would give 5. In the fourth, a rise below the base
  // counts as 0, so the result is 0 and not negative. In the last, the size grows 1,024 times and
  // so does the rise.
  it.each`
    case                                    | metric              | sizes         | series          | figures                     | value
    ${'in step with the size'}              | ${'savePressCpu'}   | ${EVENTS}     | ${'events'}     | ${[20, 30, 1_020]}          | ${1}
    ${'three times the cost per value'}     | ${'savePressCpu'}   | ${EVENTS}     | ${'events'}     | ${[20, 30, 3_020]}          | ${3}
    ${'within a millisecond at the middle'} | ${'rowPressCpu'}    | ${EVENTS}     | ${'events'}     | ${[20, 20.2, 120]}          | ${1}
    ${'below the base at both sizes'}       | ${'firstRenderCpu'} | ${EVENTS}     | ${'events'}     | ${[20, 18, 19]}             | ${0}
    ${'in step with 1 KB → 1 MB'}           | ${'configShownCpu'} | ${IDENTIFIER} | ${'identifier'} | ${[20, 30, 20 + 10 * 1024]} | ${1}
  `(
    'hold the cost per unit at the largest size against that at the middle size, $case: $value',
    ({ metric, sizes, series, figures, value }) => {
      // Built from the same parts as the budget's own name, arrow included, so that the lookup
      // finds it.
      const name = `${metric} growth with ${series} (${sizes[0]} → ${sizes[1]})`;
      expect(budget([round(metric, sizes, figures)], name)).toMatchObject({
        value: expect.closeTo(value, 6),
        limit: 2,
        unit: 'x',
      });
    },
  );
});

describe('a run that measured only some figures', () => {
  it('checks the budgets it has the figures for and names the others', () => {
    // One scenario with one figure on two pages is enough for exactly one budget.
    const rounds = [{ base: { app: { savePressCpu: 30 }, peer: { savePressCpu: 60 } } }];
    const { checked, skipped } = timedBudgets(rounds);
    // The exact list shows that nothing was checked on a missing figure. The skipped names are
    // only sampled, since the growth budgets are among them too.
    expect(checked.map((b) => b.name)).toEqual([SAVE_PRESS]);
    expect(skipped).toContain(ROW_PRESS);
    expect(skipped).toContain('CPU time to the first paint vs the Paper stack floor');
    expect(skipped).toContain("loading 100,000 values: the app's cost over the plain floor's");
  });

  it('checks none when no round ran at full speed', () => {
    // With no rounds no figure is ever asked for, so it is the empty list of values itself that
    // has to count as not measured.
    const { checked, skipped } = timedBudgets([]);
    expect(checked).toEqual([]);
    expect(skipped).toContain(SAVE_PRESS);
  });

  it('checks every budget when every page of every scenario was measured', () => {
    // Equal figures are enough, since just the presence of each one matters. The loading budget
    // becomes 0/0 here, which is NaN and not a missing figure, so it still counts as checked.
    const page = Object.fromEntries(FIGURES.map((f) => [f, 10]));
    // Each scenario gets just the pages it lists, so this also fails when a budget reads a page
    // that its scenario does not load.
    const round = Object.fromEntries(
      SCENARIOS.map((s) => [s.name, Object.fromEntries(s.pages.map((p) => [p, page]))]),
    );
    expect(timedBudgets([round]).skipped).toEqual([]);
  });
});

// The function reports values and limits and does not judge them: the bytecode at 1.1 of 0.9 is
// returned like the rest. The flag for a near verdict stays false, as a size has no spread over
// rounds.
describe('the budgets on sizes', () => {
  it('hold the web bytes to their sizes, the bytecode to the peer and the first frame to the Paper floor', () => {
    expect(
      sizeBudgets({
        webJsGzip: 150_000,
        firstLoadGzip: 160_000,
        androidHermes: 11,
        peerAndroidHermes: 10,
        firstFrameModules: 375,
        paperFirstFrameModules: 300,
        firstFrameBytes: 330,
        paperFirstFrameBytes: 300,
      }),
    ).toEqual([
      {
        name: 'web JavaScript, gzip',
        value: 150_000,
        limit: 204_800,
        unit: 'bytes',
        near: false,
      },
      {
        name: 'all bytes of the first load, gzip',
        value: 160_000,
        limit: 307_200,
        unit: 'bytes',
        near: false,
      },
      {
        name: 'Android Hermes bytecode vs the peer',
        value: 1.1,
        limit: 0.9,
        unit: 'x',
        near: false,
      },
      {
        name: 'Android modules run by the first frame vs the Paper stack floor',
        value: 1.25,
        limit: 1.2,
        unit: 'x',
        near: false,
      },
      {
        name: 'their JavaScript vs the Paper stack floor',
        value: 1.1,
        limit: 1.12,
        unit: 'x',
        near: false,
      },
    ]);
  });

  // The limit itself is inside the budget, and the smallest step over it is a miss.
  it.each`
    value    | met
    ${0.8}   | ${true}
    ${0.801} | ${false}
  `('counts a value at its limit as met: $value of 0.8, met $met', ({ value, met }) => {
    expect(isMet({ value, limit: 0.8 })).toBe(met);
  });
});

describe("a check's verdict", () => {
  // The limit is 1 throughout, so a value of exactly 1 is met and 1.01 is missed.
  const budget = (name: string, value: number) => ({
    name,
    value,
    limit: 1,
    unit: 'x' as const,
    near: false,
  });

  it.each([
    ['every budget met', [budget('a', 0.5), budget('b', 1)], [], false],
    ['exactly one missed', [budget('a', 0.5), budget('b', 1.01), budget('c', 1)], ['b'], true],
    ['two missed', [budget('a', 2), budget('b', 3)], ['a', 'b'], true],
  ])('%s', (_, budgets, missed, failed) => {
    const verdict = verdictOf(budgets);
    // The missed budgets keep the order in which they were given.
    expect(verdict.missed.map((b) => b.name)).toEqual(missed);
    expect(verdict.failed).toBe(failed);
  });
});

// The bundle is run for real up to the first completeRoot, so the order of the calls inside the
// factories decides which modules count.
describe('what an Android bundle runs by its first frame', () => {
  // A bundle as Metro writes one: its module system, then one module a line, then the modules
  // run before the main one and the main one. The entry's module registers the app, whose run
  // requires one module, commits the root, then requires one more. Another module requires that
  // one only where the engine has no promises of its own, as React Native's Promise polyfill does.
  const FACTORIES = [
    `function (g, r) { g.RN$AppRegistry = { runApplication() { setTimeout(() => { r(2); g.nativeFabricUIManager.completeRoot(1, []); r(3); }); } }; r(1); }`,
    'function (g, r) { if (!g.HermesInternal?.hasPromise?.()) r(3); }',
    'function () { return 2; }',
    'function () { return 3; }',
    'function () { return 4; }',
  ];
  // A __d already on the global is kept, which lets a caller put its own in place before the
  // bundle runs. A module is marked done before its factory runs, so a factory runs once even when
  // it is required again meanwhile.
  const SETUP = `(function (g) { const modules = new Map(); g.__d = g.__d || ((factory, id) => modules.set(id, { factory, done: false, exports: {} })); g.__r = (id) => { const m = modules.get(id); if (!m.done) { m.done = true; m.exports = m.factory(g, g.__r, null, null, m, m.exports); } return m.exports; }; })(globalThis);`;
  // The module system must stay on one line and each module on one of its own, because the map
  // below finds a module's file by its line. Module 4 is run before the main module 0.
  const BUNDLE = [
    SETUP,
    ...FACTORIES.map((f, id) => `__d(${f},${id},[${id === 2 ? 'null,1' : ''}]);`),
    '__r(4);',
    '__r(0);',
  ].join('\n');
  // Each module's file as Metro names it, from the project's root or from a stack's folder.
  const FILES = [
    '/index.ts',
    '/node_modules/react-native/index.js',
    '../../../node_modules/@scope/pkg/lib/a.js',
    '/node_modules/pkg/node_modules/inner/b.js',
    '/src/setup.ts',
  ];
  const MAP = {
    sections: [
      { offset: { line: 0 }, map: { sources: ['__prelude__'] } },
      ...FILES.map((file, i) => ({ offset: { line: i + 1 }, map: { sources: [file] } })),
    ],
  };

  it("counts the modules run by the first commit with Hermes' promises, with their source and files", async () => {
    // Module 4 runs first, then 0, which registers the app and requires 1. Running the app fires a
    // timer that requires 2 and commits; 3 is required after that and stays out. Without Hermes'
    // promises module 1 would already have pulled in 3, making five modules.
    const frame = await firstFrame(BUNDLE, MAP);
    // The bytes are the factories' source alone, without the __d call and the dependency list
    // around it. The path that climbed out of a stack's folder is given from its node_modules on,
    // so that bundles built in different folders can be compared.
    expect(frame).toEqual({
      modules: 4,
      bytes:
        FACTORIES[0]!.length + FACTORIES[1]!.length + FACTORIES[2]!.length + FACTORIES[4]!.length,
      ran: [
        { path: '/src/setup.ts', bytes: FACTORIES[4]!.length },
        { path: '/index.ts', bytes: FACTORIES[0]!.length },
        { path: '/node_modules/react-native/index.js', bytes: FACTORIES[1]!.length },
        { path: '/node_modules/@scope/pkg/lib/a.js', bytes: FACTORIES[2]!.length },
      ],
      beforeMain: ['/src/setup.ts'],
    });
  });

  it('groups by package the modules one bundle runs and the other does not', () => {
    const frame = (ran: [string, number][]) => ({
      modules: ran.length,
      bytes: 0,
      ran: ran.map(([path, bytes]) => ({ path, bytes })),
      beforeMain: [],
    });
    // These paths cover a file shared with the floor, a scoped package, and a package nested in
    // another one's node_modules.
    const app = frame([
      ['/index.ts', 10],
      ['/src/a.ts', 5],
      ['/node_modules/react-native/index.js', 100],
      ['/node_modules/react-native/Libraries/AppState/AppState.js', 30],
      ['/node_modules/@react-native-async-storage/async-storage/src/index.ts', 20],
      ['/node_modules/pkg/node_modules/inner/b.js', 40],
    ]);
    const floor = frame([
      ['/node_modules/react-native/index.js', 100],
      ['/bench/stacks/paper/index.tsx', 8],
    ]);
    // The last node_modules in a path names the package, so b.js belongs to inner and not to pkg.
    // The shared index.js drops out, leaving react-native its 30 bytes, and the two project files
    // add up to 15. The groups go from most bytes to fewest, and what the floor alone runs is not
    // listed.
    expect(extrasByPackage(app, floor)).toEqual([
      { name: 'inner', modules: 1, bytes: 40 },
      { name: 'react-native', modules: 1, bytes: 30 },
      { name: '@react-native-async-storage/async-storage', modules: 1, bytes: 20 },
      { name: '(the project)', modules: 2, bytes: 15 },
    ]);
  });
});

describe("the host's share of the machine's CPU time", () => {
  // user nice system idle iowait irq softirq steal guest guest_nice, as Linux writes them
  const stat = (idle: number, steal: number) =>
    `cpu  600 20 60 ${idle} 2 4 3 ${steal} 50 0\ncpu0 1 2 3 4 5 6 7 8 9 10\nintr 1\n`;

  it('reads the counters of the line for all CPUs, guest time counted once', () => {
    // Linux already counts guest time within user time, so the 50 is left out of the total; adding
    // it would count that time twice. The line for cpu0 is not read either.
    expect(cpuTimesOf(stat(1_900, 36))).toEqual({
      total: 600 + 20 + 60 + 1_900 + 2 + 4 + 3 + 36,
      steal: 36,
    });
  });

  it('gives the stolen part of the time between two readings', () => {
    // Idle time grows by 800 and stolen time by 200, so 200 of the 1,000 ticks between the
    // readings were stolen.
    expect(stolenShare(cpuTimesOf(stat(1_900, 36)), cpuTimesOf(stat(2_700, 236)))).toBeCloseTo(
      200 / 1_000,
      6,
    );
  });

  it('refuses a text without the line for all CPUs', () => {
    // A line for a single CPU must not pass for the one that sums them all.
    expect(() => cpuTimesOf('cpu0 1 2 3 4 5 6 7 8\n')).toThrow(/No cpu line/);
  });
});

// The probe script marks the release, the moment of the last activity and the moment at which the
// quiet after it was long enough. The times expected below are milliseconds since the page was
// made.
describe('a press watched in the page until it has settled', () => {
  /** The probes in a page of their own, its clock Jest's, a frame every 16 ms. */
  function page() {
    const listeners = new Map<string, ((e: object) => void)[]>();
    // Holds the callbacks now observing, so that a change made after the probe disconnects no
    // longer reaches it.
    const observers = new Set<() => void>();
    const marks: Record<string, number> = {};
    const ticked: string[] = [];
    // Jest's fake clock also drives Date, so times taken against this start at 0 and move only
    // when a test advances the timers.
    const start = Date.now();
    // A new context has no timers of its own. The ones passed here are read when page() is called,
    // and so are Jest's.
    const window = {
      __probes: { checkedLabels: () => ticked, shows: () => false },
      Storage: class {},
      setTimeout,
      clearTimeout,
      Promise,
      // A frame comes 16 ms after its own request and not on a shared beat, so a chain of requests
      // started at 4 ms runs at 20, 36 and so on.
      requestAnimationFrame: (callback: (time: number) => void) =>
        setTimeout(() => callback(window.performance.now()), 16),
      performance: {
        now: () => Date.now() - start,
        // A mark may be given a time in the past: the settled mark is known to be right only once
        // the quiet has passed, yet has to carry the earlier time.
        mark: (name: string, options?: { startTime: number }) =>
          (marks[name] = options?.startTime ?? window.performance.now()),
      },
      addEventListener: (type: string, listener: (e: object) => void) =>
        listeners.set(type, [...(listeners.get(type) ?? []), listener]),
      removeEventListener: () => {},
      MutationObserver: class {
        constructor(private readonly callback: () => void) {}
        observe() {
          observers.add(this.callback);
        }
        disconnect() {
          observers.delete(this.callback);
        }
      },
      document: {
        animations: [] as { playState: string; finished: Promise<unknown> }[],
        getAnimations: () => window.document.animations,
        body: { offsetHeight: 0 },
      },
    } as unknown as Record<string, unknown> & {
      __bench: { armPress(o: object): void; latency: Promise<number>; settled: Promise<void> };
      requestAnimationFrame(callback: () => void): void;
      document: { animations: { playState: string; finished: Promise<unknown> }[] };
      performance: { now(): number };
    };
    // Lets the script reach the same object both through window and as its globals.
    Object.assign(window, { window });
    // Runs the probe file itself, with this object as its global scope, so the object must be
    // complete by now.
    runInNewContext(readFileSync(join(__dirname, 'probes.js'), 'utf8'), window);
    // Arming comes before the release, which needs the pointerup listener, and before settled is
    // read below. The word given as done becomes the middle part of the marks' names.
    window.__bench.armPress({
      done: 'checked',
      target: 'Dialed',
      saved: 'saved',
      quietMs: 50,
      capMs: 3_000,
    });
    // Both outcomes are handled at once, so a rejection while the timers advance is not left
    // unhandled. Success gives a copy of the marks as they stood at that moment, and failure gives
    // its message.
    const settled = window.__bench.settled.then(
      () => ({ ...marks }),
      (error: Error) => error.message,
    );
    return {
      window,
      settled,
      // Calls the first pointerup listener directly, with a time stamp from the same fake clock as
      // the marks.
      release: () => listeners.get('pointerup')![0]!({ timeStamp: window.performance.now() }),
      /** The DOM changes: the box ticks, or the page draws its next step. */
      change: (tick = false) => {
        // The label is added before the observers are told, so that the probe finds the box ticked
        // when it looks.
        if (tick) ticked.push('Dialed');
        observers.forEach((callback) => callback());
      },
    };
  }

  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('ends at the last frame of an animation driven from JavaScript, after the box shows', async () => {
    const { window, change, release, settled } = page();
    release();
    // The 4 ms between the release and the tick are the latency expected at the end.
    await jest.advanceTimersByTimeAsync(4);
    change(true);
    // Five frames drawn from animation-frame callbacks with no DOM change, as on a canvas; the
    // last at 4 + 5 × 16 = 84 ms.
    let frames = 5;
    // The callbacks run at 20, 36, 52, 68 and 84 ms; the fifth brings the count to 0 and asks for
    // no further frame.
    const frame = () => {
      if (--frames > 0) window.requestAnimationFrame(frame);
    };
    window.requestAnimationFrame(frame);
    await jest.advanceTimersByTimeAsync(1_000);
    // The last frame at 84 ms is the settled time, and 50 ms without activity after it give 134.
    expect(await settled).toEqual({
      'bench:checked:released': 0,
      'bench:checked:settled': 84,
      'bench:checked:quiet': 134,
    });
    // The latency ends when the box shows its change, so the frames after that do not lengthen it.
    expect(await window.__bench.latency).toBe(4);
  });

  it('waits for a running transition to end, then for the quiet after it', async () => {
    const { window, change, release, settled } = page();
    release();
    change(true);
    const end = Promise.withResolvers();
    window.document.animations.push({ playState: 'running', finished: end.promise });
    // The list is emptied before the promise resolves, so a probe that looks again on the finish
    // sees no animation still running.
    setTimeout(() => {
      window.document.animations.length = 0;
      end.resolve(undefined);
    }, 300);
    await jest.advanceTimersByTimeAsync(1_000);
    // The wait of 50 ms starts at the end of the transition, not at the tick at 0, although
    // nothing else happened in the 300 ms between.
    expect(await settled).toEqual({
      'bench:checked:released': 0,
      'bench:checked:settled': 300,
      'bench:checked:quiet': 350,
    });
  });

  it('does not count what changes after it has settled', async () => {
    const { change, release, settled } = page();
    release();
    change(true);
    // At 60 ms the 50 ms of quiet after the tick have already passed, so the change that follows
    // comes too late to move any mark.
    await jest.advanceTimersByTimeAsync(60);
    change();
    await jest.advanceTimersByTimeAsync(1_000);
    expect(await settled).toEqual({
      'bench:checked:released': 0,
      'bench:checked:settled': 0,
      'bench:checked:quiet': 50,
    });
  });

  it.each`
    case                                   | unsettled
    ${'an animation that never ends'}      | ${'animation'}
    ${'a box that never shows its change'} | ${'box'}
  `('fails at the cap for $case', async ({ unsettled }) => {
    const { window, change, release, settled } = page();
    release();
    // The box's row makes no change at all after the release, so it has no tick to settle from,
    // while the animation's row ticks and then stays busy.
    if (unsettled === 'animation') {
      change(true);
      window.document.animations.push({ playState: 'running', finished: new Promise(() => {}) });
    }
    // The press is armed and released at 0, so advancing by the cap itself is just enough for the
    // failure to come.
    await jest.advanceTimersByTimeAsync(3_000);
    expect(await settled).toBe('A press (checked) did not settle within 3000 ms');
  });
});
