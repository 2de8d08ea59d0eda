import { isMet, medianSample, sizeBudgets, timedBudgets, verdictOf, type Round } from './budgets';
import { extrasByPackage, firstFrame } from './firstFrame';
import { cpuTimesOf, stolenShare } from './machine';
import { FIGURES, SCENARIOS } from './scenarios';
import { summarise } from './statistics';
import { cpuTimeBetween, cpuTimeTo, scriptCpuAfter } from './trace';

/** A mark of the page's in a trace, on its main thread. */
const mark = (name: string, ts: number) => ({
  name,
  cat: 'blink.user_timing',
  ph: 'I',
  pid: 1,
  tid: 1,
  ts,
});

describe('the main thread CPU time to a mark', () => {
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
  // The mark at 1,000 µs after the navigation, which started at 10,000 µs.
  const events = [
    task(9_500, 1_000), // half before the navigation
    task(10_200, 100, 1, 20),
    task(10_900, 300), // runs on past the mark
    task(10_300, 400, 2), // another thread
    task(11_500, 100), // after the mark
    task(11_600, 0), // too short to have a length
    { ...task(10_400, 100), name: 'FunctionCall' }, // inside a task, not one itself
    { ...task(10_400, 100), ph: 'B' }, // the start of a task, not one with its length
    { ...task(10_400, 100), pid: 2 }, // the same thread number in another process
    { ...mark('bench:firstRender', 10_600), cat: 'devtools.timeline' }, // not the page's mark
    mark('bench:firstRender', 11_000),
    mark('bench:saved:released', 10_150),
  ];

  it("shares out each task's CPU time over the part of it between the navigation and the mark", () => {
    expect(cpuTimeTo(events, 'bench:firstRender', 1)).toBeCloseTo(0.25 + 0.02 + 0.05, 6);
  });

  it('shares it out over the part between two marks', () => {
    expect(cpuTimeBetween(events, 'bench:saved:released', 'bench:firstRender')).toBeCloseTo(
      0.175 + 0.02 + 0.05,
      6,
    );
  });

  it('counts a task that the trace gives no CPU time as none', () => {
    const { tdur: _, ...untimed } = task(10_200, 100);
    expect(cpuTimeTo([untimed, mark('bench:firstRender', 11_000)], 'bench:firstRender', 1)).toBe(0);
  });

  it('refuses a trace without the mark', () => {
    expect(() => cpuTimeTo([task(10_000, 10)], 'bench:firstRender', 1)).toThrow(/no mark/);
    expect(() => cpuTimeBetween(events, 'bench:firstRender', 'bench:saved:done')).toThrow(
      /no mark bench:saved:done/,
    );
  });
});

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
    expect(scriptCpuAfter(events, 'bench:read')).toBeCloseTo(1 / 4, 6);
  });

  it.each`
    at       | ms
    ${1_000} | ${1 / 4}
    ${2_000} | ${0}
  `('holds a mark at an edge of the run, $at µs, as in it', ({ at, ms }) => {
    const run = [task(0, 3_000), event('EvaluateScript', 1_000, 1_000), read(at)];
    expect(scriptCpuAfter(run, 'bench:read')).toBeCloseTo(ms, 6);
  });

  it('takes a callback that holds the mark as its script run', () => {
    const callback = [task(0, 2_000), event('FunctionCall', 100, 1_000), read(600)];
    expect(scriptCpuAfter(callback, 'bench:read')).toBeCloseTo(0.125, 6);
  });

  it('refuses a mark that no script run of its thread holds', () => {
    expect(() =>
      scriptCpuAfter(
        [task(1_000, 2_000), event('UpdateLayoutTree', 1_000, 2_000), read(1_500)],
        'bench:read',
      ),
    ).toThrow(/No script run of the trace holds the mark bench:read/);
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

/** The budget of that name, checked over these rounds at full speed. */
const budget = (rounds: readonly Round[], name: string) => {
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

  it.each`
    case                                 | pairs                                           | value   | near
    ${'well inside'}                     | ${[[50, 100], [48, 100], [52, 100]]}            | ${0.5}  | ${false}
    ${'slowed alike in a busy round'}    | ${[[50, 100], [150, 300], [52, 100]]}           | ${0.5}  | ${false}
    ${'inside, a round over'}            | ${[[70, 100], [80, 100], [90, 100], [88, 100]]} | ${0.84} | ${true}
    ${'a quartile exactly at the limit'} | ${[[75, 100], [85, 100], [85, 100]]}            | ${0.85} | ${false}
    ${'a quartile just over the limit'}  | ${[[75, 100], [86, 100], [86, 100]]}            | ${0.86} | ${true}
  `(
    "is the median of the rounds' own ratios, $case: $value, near $near",
    ({ pairs, value, near }) => {
      expect(budget(savePresses(pairs), 'Save press CPU time vs the peer')).toEqual({
        name: 'Save press CPU time vs the peer',
        value: expect.closeTo(value, 6),
        limit: 0.85,
        unit: 'x',
        near,
      });
    },
  );
});

describe('the start-up and press budgets', () => {
  it.each`
    figure                 | against    | limit   | name
    ${'firstRenderCpu'}    | ${'paper'} | ${1.25} | ${'CPU time to the first render vs the Paper stack floor'}
    ${'configShownCpu'}    | ${'peer'}  | ${0.8}  | ${'CPU time to the configuration shown vs the peer'}
    ${'rowPressCpu'}       | ${'peer'}  | ${0.75} | ${'row press CPU time vs the peer'}
    ${'savePressCpu'}      | ${'peer'}  | ${0.85} | ${'Save press CPU time vs the peer'}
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
    const others = { app: page(20), floor: page(80), paper: page(80), peer: page(80) };
    const rounds = [{ base: { ...others, [against]: page(50) } }];
    expect(budget(rounds, name)).toMatchObject({ value: 0.4, limit, unit: 'x' });
  });
});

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
    expect(
      budget(rounds, "toggling among 100,000 values vs the app's toggle in the base scenario"),
    ).toMatchObject({ value: 1.8, limit: 2, unit: 'x' });
  });
});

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
  const EVENTS: [string, string] = ['events 1,000', 'events 100,000'];
  const IDENTIFIER: [string, string] = ['identifier 1 KB', 'identifier 1 MB'];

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
    const rounds = [{ base: { app: { savePressCpu: 30 }, peer: { savePressCpu: 60 } } }];
    const { checked, skipped } = timedBudgets(rounds);
    expect(checked.map((b) => b.name)).toEqual(['Save press CPU time vs the peer']);
    expect(skipped).toContain('row press CPU time vs the peer');
    expect(skipped).toContain('CPU time to the first render vs the Paper stack floor');
    expect(skipped).toContain("loading 100,000 values: the app's cost over the plain floor's");
  });

  it('checks none when no round ran at full speed', () => {
    const { checked, skipped } = timedBudgets([]);
    expect(checked).toEqual([]);
    expect(skipped).toContain('Save press CPU time vs the peer');
  });

  it('checks every budget when every page of every scenario was measured', () => {
    const page = Object.fromEntries(FIGURES.map((f) => [f, 10]));
    const round = Object.fromEntries(
      SCENARIOS.map((s) => [s.name, Object.fromEntries(s.pages.map((p) => [p, page]))]),
    );
    expect(timedBudgets([round]).skipped).toEqual([]);
  });
});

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

  it.each`
    value    | met
    ${0.8}   | ${true}
    ${0.801} | ${false}
  `('counts a value at its limit as met: $value of 0.8, met $met', ({ value, met }) => {
    expect(isMet({ value, limit: 0.8 })).toBe(met);
  });
});

describe("a check's verdict", () => {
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
    expect(verdict.missed.map((b) => b.name)).toEqual(missed);
    expect(verdict.failed).toBe(failed);
  });
});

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
  const SETUP = `(function (g) { const modules = new Map(); g.__d = g.__d || ((factory, id) => modules.set(id, { factory, done: false, exports: {} })); g.__r = (id) => { const m = modules.get(id); if (!m.done) { m.done = true; m.exports = m.factory(g, g.__r, null, null, m, m.exports); } return m.exports; }; })(globalThis);`;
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
    const frame = await firstFrame(BUNDLE, MAP);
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
    expect(cpuTimesOf(stat(1_900, 36))).toEqual({
      total: 600 + 20 + 60 + 1_900 + 2 + 4 + 3 + 36,
      steal: 36,
    });
  });

  it('gives the stolen part of the time between two readings', () => {
    expect(stolenShare(cpuTimesOf(stat(1_900, 36)), cpuTimesOf(stat(2_700, 236)))).toBeCloseTo(
      200 / 1_000,
      6,
    );
  });

  it('refuses a text without the line for all CPUs', () => {
    expect(() => cpuTimesOf('cpu0 1 2 3 4 5 6 7 8\n')).toThrow(/No cpu line/);
  });
});
