import { budgets, medianSample, type Rounds } from './budgets';
import { firstFrame } from './firstFrame';
import { cpuTimesOf, stolenShare } from './machine';
import { scriptTimeAfter, taskTimeBetween, taskTimeTo } from './trace';
import { summarise } from './statistics';

/** A mark of the page's in a trace, on its main thread. */
const mark = (name: string, ts: number) => ({
  name,
  cat: 'blink.user_timing',
  ph: 'I',
  pid: 1,
  tid: 1,
  ts,
});

describe('the main thread task time to a mark', () => {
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

  it.each`
    clock     | ms
    ${'wall'} | ${0.5 + 0.1 + 0.1}
    ${'cpu'}  | ${0.25 + 0.02 + 0.05}
  `(
    'adds the parts of the mark thread tasks that lie between the navigation and the mark, on the $clock clock',
    ({ clock, ms }) => {
      expect(taskTimeTo(events, 'bench:firstRender', 1, clock)).toBeCloseTo(ms, 6);
    },
  );

  it('counts wall-clock time unless asked for CPU time', () => {
    expect(taskTimeTo(events, 'bench:firstRender', 1)).toBeCloseTo(0.7, 6);
  });

  it.each`
    clock     | ms
    ${'wall'} | ${0.35 + 0.1 + 0.1}
    ${'cpu'}  | ${0.175 + 0.02 + 0.05}
  `('adds the parts between two marks, on the $clock clock', ({ clock, ms }) => {
    expect(taskTimeBetween(events, 'bench:saved:released', 'bench:firstRender', clock)).toBeCloseTo(
      ms,
      6,
    );
  });

  it('refuses a trace without the mark', () => {
    expect(() => taskTimeTo([task(10_000, 10)], 'bench:firstRender', 1)).toThrow(/no mark/);
    expect(() => taskTimeBetween(events, 'bench:firstRender', 'bench:saved:done', 'cpu')).toThrow(
      /no mark bench:saved:done/,
    );
  });
});

describe('the main thread time after a mark, to the end of the script that holds it', () => {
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

  it.each`
    clock     | ms
    ${'wall'} | ${1}
    ${'cpu'}  | ${1 / 4}
  `(
    'counts the rest of the outermost script run that holds the mark, on the $clock clock',
    ({ clock, ms }) => {
      expect(scriptTimeAfter(events, 'bench:read', clock)).toBeCloseTo(ms, 6);
    },
  );

  it.each`
    at       | ms
    ${1_000} | ${1}
    ${2_000} | ${0}
  `('holds a mark at an edge of the run, $at µs, as in it', ({ at, ms }) => {
    const run = [task(0, 3_000), event('EvaluateScript', 1_000, 1_000), read(at)];
    expect(scriptTimeAfter(run, 'bench:read', 'wall')).toBeCloseTo(ms, 6);
  });

  it('takes a callback that holds the mark as its script run', () => {
    const callback = [task(0, 2_000), event('FunctionCall', 100, 1_000), read(600)];
    expect(scriptTimeAfter(callback, 'bench:read', 'wall')).toBeCloseTo(0.5, 6);
  });

  it('refuses a mark that no script run of its thread holds', () => {
    expect(() =>
      scriptTimeAfter(
        [task(1_000, 2_000), event('UpdateLayoutTree', 1_000, 2_000), read(1_500)],
        'bench:read',
        'cpu',
      ),
    ).toThrow(/No script run of the trace holds the mark bench:read/);
    expect(() =>
      scriptTimeAfter(
        [task(1_000, 2_000), event('EvaluateScript', 1_000, 400), read(1_500)],
        'bench:read',
        'cpu',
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

const BYTES = {
  webJsGzip: 1,
  firstLoadGzip: 1,
  androidHermes: 9,
  peerAndroidHermes: 10,
  firstFrameModules: 45,
  peerFirstFrameModules: 50,
};
/** The budget of that name, checked over these rounds. */
const budget = (rounds: Rounds, name: string) =>
  budgets(rounds, BYTES).checked.find((b) => b.name === name);

describe('the budgets against the peer', () => {
  /** Rounds at 4x whose Save presses took these times, the app's and the peer's. */
  const savePresses = (pairs: [number, number][]): Rounds => ({
    'cpu 4x': pairs.map(([app, peer]) => ({
      base: { app: { savePress: app }, peer: { savePress: peer } },
    })),
  });

  it.each`
    case                              | pairs                                           | value   | near
    ${'well inside'}                  | ${[[50, 100], [48, 100], [52, 100]]}            | ${0.5}  | ${false}
    ${'inside, a round over'}         | ${[[60, 100], [66, 100], [75, 100], [72, 100]]} | ${0.69} | ${true}
    ${'slowed alike in a busy round'} | ${[[50, 100], [150, 300], [52, 100]]}           | ${0.5}  | ${false}
  `(
    "takes the median of the rounds' ratios, $case: $value, near $near",
    ({ pairs, value, near }) => {
      expect(budget(savePresses(pairs), 'cpu 4x: savePress vs the peer')).toMatchObject({
        value: expect.closeTo(value, 6),
        limit: 0.7,
        unit: 'x',
        near,
      });
    },
  );

  it.each`
    rate             | figure                 | name
    ${'cpu 4x'}      | ${'firstRenderTask'}   | ${'main-thread task time to the first render vs the peer'}
    ${'cpu 4x'}      | ${'configShownTask'}   | ${'main-thread task time to the configuration shown vs the peer'}
    ${'cpu 4x'}      | ${'rowPress'}          | ${'rowPress vs the peer'}
    ${'cpu 4x'}      | ${'heapAtFirstRender'} | ${'JavaScript heap at the first render vs the peer'}
    ${'unthrottled'} | ${'heapAtFirstRender'} | ${'JavaScript heap at the first render vs the peer'}
  `("holds the app's $figure against the peer's at $rate", ({ rate, figure, name }) => {
    // Every other figure is the same on both pages: only the budget's own can give 0.4.
    const page = (own: number) => ({
      firstRenderTask: 50,
      configShownTask: 50,
      rowPress: 50,
      savePress: 50,
      heapAtFirstRender: 50,
      [figure]: own,
    });
    const rounds = { [rate]: [{ base: { app: page(20), peer: page(50) } }] };
    expect(budget(rounds, `${rate}: ${name}`)).toMatchObject({ value: 0.4, unit: 'x' });
  });

  it.each`
    case                                 | pairs                                | near
    ${'a quartile exactly at the limit'} | ${[[60, 100], [70, 100], [70, 100]]} | ${false}
    ${'a quartile just over the limit'}  | ${[[60, 100], [71, 100], [71, 100]]} | ${true}
  `('counts a value at the limit as met: $case, near $near', ({ pairs, near }) => {
    expect(budget(savePresses(pairs), 'cpu 4x: savePress vs the peer')).toMatchObject({ near });
  });

  it('holds the Hermes bytecode against the peer', () => {
    const hermes = budgets({}, { ...BYTES, androidHermes: 11, peerAndroidHermes: 10 }).checked.find(
      (b) => b.name === 'Android Hermes bytecode vs the peer',
    );
    expect(hermes).toMatchObject({ value: 1.1, limit: 0.9 });
  });

  it("holds the modules the phone runs by its first frame against the peer's", () => {
    const modules = budgets(
      {},
      { ...BYTES, firstFrameModules: 470, peerFirstFrameModules: 500 },
    ).checked.find((b) => b.name === 'Android modules run by the first frame vs the peer');
    expect(modules).toMatchObject({ value: 0.94, limit: 0.9 });
  });
});

describe('the budgets on bytes', () => {
  it('hold the web JavaScript and the first load to their sizes, gzip', () => {
    const checked = budgets({}, { ...BYTES, webJsGzip: 150_000, firstLoadGzip: 160_000 }).checked;
    expect(checked.slice(0, 2)).toEqual([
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
    ]);
    expect(checked.slice(2).map(({ unit, near }) => ({ unit, near }))).toEqual([
      { unit: 'x', near: false },
      { unit: 'x', near: false },
    ]);
  });
});

describe('a run that measured only some figures', () => {
  it('checks the budgets it has the figures for and names the others', () => {
    const rounds = {
      'cpu 4x': [{ base: { app: { savePress: 30 }, peer: { savePress: 60 } } }],
      unthrottled: [{ base: { app: { rowPressCpu: 3 } } }],
      'cpu 6x': [],
    };
    const { checked, skipped } = budgets(rounds, BYTES);
    expect(checked.map((b) => b.name)).toContain('cpu 4x: savePress vs the peer');
    expect(skipped).toContain('cpu 4x: rowPress vs the peer');
    expect(skipped).toContain('unthrottled: rowPress, main-thread CPU time above floor');
    expect(skipped).toContain('cpu 6x: savePress vs the peer');
    expect(skipped).not.toContain('cpu 4x: savePress vs the peer');
  });

  it('checks every budget when nothing was left out', () => {
    expect(budgets({}, BYTES).skipped).toEqual([]);
  });
});

describe('the budgets above the floor', () => {
  it.each`
    metric         | app   | floor | value
    ${'rowPress'}  | ${30} | ${20} | ${10}
    ${'savePress'} | ${45} | ${20} | ${25}
  `(
    "takes the app's $metric CPU time less the floor's: $app - $floor",
    ({ metric, app, floor, value }) => {
      // The wall-clock figures, which a busy neighbour lengthens, count for nothing here.
      const page = (cpu: number) => ({ [`${metric}Cpu`]: cpu, [metric]: 1_000 });
      const rounds = { unthrottled: [{ base: { app: page(app), floor: page(floor) } }] };
      expect(
        budget(rounds, `unthrottled: ${metric}, main-thread CPU time above floor`),
      ).toMatchObject({ value, limit: 16, unit: 'ms' });
    },
  );

  it("takes the load of 100,000 values as the app's own CPU time in its load over its base, less the floor's, in each round", () => {
    // The start-up to the configuration shown, which varies far more, counts for nothing here.
    const page = (loadCpu: number) => ({ loadCpu, configShownCpu: 1_000 + 10 * loadCpu });
    const round = (appBase: number, app: number, floorBase: number, floor: number) => ({
      base: { app: page(appBase), floor: page(floorBase) },
      'events 100,000': { app: page(app), floor: page(floor) },
    });
    // The second round ran slow throughout; its own difference is still the app's work.
    const rounds = {
      'cpu 4x': [round(100, 140, 10, 20), round(300, 345, 30, 45), round(100, 125, 10, 15)],
    };
    expect(
      budget(rounds, 'cpu 4x: loading 100,000 values, main-thread CPU time above floor'),
    ).toMatchObject({ value: 30, limit: 50, unit: 'ms', near: false });
  });

  it("takes a toggle among 100,000 values as the app's CPU time less the floor's", () => {
    const rounds = {
      unthrottled: [
        {
          'events 100,000': {
            app: { rowPressCpu: 70, rowPress: 500 },
            floor: { rowPressCpu: 12, rowPress: 20 },
          },
        },
      ],
    };
    expect(
      budget(
        rounds,
        'unthrottled: toggling among 100,000 values, main-thread CPU time above floor',
      ),
    ).toMatchObject({ value: 58, limit: 50, unit: 'ms' });
  });
});

describe('the growth budgets', () => {
  /** One round's save presses: the base, the 1,000 values and the 100,000 values. */
  const round = (base: number, mid: number, big: number) => ({
    base: { app: { savePress: base } },
    'events 1,000': { app: { savePress: mid } },
    'events 100,000': { app: { savePress: big } },
  });
  const growth = (rounds: ReturnType<typeof round>[]) =>
    budget(
      { unthrottled: rounds },
      'unthrottled: savePress growth with events (events 1,000 → events 100,000)',
    );

  it.each`
    case                                    | base  | mid     | big      | value
    ${'in step with the size'}              | ${20} | ${30}   | ${1_020} | ${1}
    ${'three times the cost per value'}     | ${20} | ${30}   | ${3_020} | ${3}
    ${'within a millisecond at the middle'} | ${20} | ${20.2} | ${120}   | ${1}
    ${'below the base at both sizes'}       | ${20} | ${18}   | ${19}    | ${0}
  `(
    'holds the cost per value at 100,000 against that at 1,000, $case: $value',
    ({ base, mid, big, value }) => {
      expect(growth([round(base, mid, big)])).toMatchObject({
        value: expect.closeTo(value, 6),
        limit: 2,
        unit: 'x',
      });
    },
  );
});

describe('what an Android bundle runs by its first frame', () => {
  // A bundle as Metro writes one: its module system, then modules, then the entry. The entry's
  // module registers the app, whose run requires one module, commits the root, then requires one
  // more; one module is never required.
  const FACTORIES = [
    `function (g, r) {
      g.RN$AppRegistry = {
        runApplication() {
          setTimeout(() => { r(2); g.nativeFabricUIManager.completeRoot(1, []); r(3); });
        },
      };
      r(1);
    }`,
    'function () {}',
    'function () { return 2; }',
    'function () { return 3; }',
    'function () { return 4; }',
  ];
  const BUNDLE = `
    (function (g) {
      const modules = new Map();
      g.__d = g.__d || ((factory, id) => modules.set(id, { factory, done: false, exports: {} }));
      g.__r = (id) => {
        const m = modules.get(id);
        if (!m.done) { m.done = true; m.factory(g, g.__r, null, null, m, m.exports); }
        return m.exports;
      };
    })(globalThis);
    ${FACTORIES.map((f, id) => `__d(${f}, ${id});`).join('\n')}
    __r(0);`;

  it('counts the modules run while the bundle is evaluated and by the first commit, with their source', async () => {
    expect(await firstFrame(BUNDLE)).toEqual({
      atEvaluation: 2,
      modules: 3,
      bytes: FACTORIES[0]!.length + FACTORIES[1]!.length + FACTORIES[2]!.length,
    });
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
