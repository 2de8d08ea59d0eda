import { METRICS, SCENARIOS, type Metric, type PageName, type Scenario } from './scenarios';
import { summarise } from './statistics';

/** One load's figures. */
export type Sample = Partial<Record<Metric, number>>;
/** Each figure's median over several loads of one page. */
export function medianSample(samples: readonly Sample[]): Sample {
  const figures = new Set(samples.flatMap((sample) => Object.keys(sample) as Metric[]));
  return Object.fromEntries(
    [...figures].map((figure) => [
      figure,
      summarise(samples.map((sample) => sample[figure]!)).median,
    ]),
  );
}

/** One round of a run: every page of every scenario, each figure the median of the page's loads. */
export type Round = Record<string, Partial<Record<PageName, Sample>>>;
/** The rounds of a run, in order, per rate label. */
export type Rounds = Record<string, readonly Round[]>;

export interface Bytes {
  readonly webJsGzip: number;
  readonly firstLoadGzip: number;
  readonly androidHermes: number;
  readonly peerAndroidHermes: number;
  /** Modules the Android bundle runs by its first frame, the app's and the peer's. */
  readonly firstFrameModules: number;
  readonly peerFirstFrameModules: number;
}

export interface Budget {
  readonly name: string;
  readonly value: number;
  readonly limit: number;
  readonly unit: 'ms' | 'bytes' | 'x';
  /** The verdict would change at one edge of the middle half of the rounds' values. */
  readonly near: boolean;
}

/** A budget whose figures this run did not measure (a quick look with --only or --throttle). */
class NotMeasured extends Error {}

/** A budget's value in one round, from that round's figures alone. */
type PerRound = (figure: (scenario: string, page: PageName, metric: Metric) => number) => number;

interface TimedBudget {
  readonly name: string;
  readonly limit: number;
  readonly unit: Budget['unit'];
  readonly perRound: PerRound;
}

/**
 * The budgets on the timed figures at one rate. Each is taken in every round from the figures of
 * that round, so that a neighbour's load, which slows a round's pages alike, falls out of every
 * difference and ratio: a difference is app minus what it is held against, a ratio app over it.
 */
function timedBudgets(label: string): TimedBudget[] {
  const list: TimedBudget[] = [];
  const add = (name: string, limit: number, unit: Budget['unit'], perRound: PerRound) =>
    list.push({ name: `${label}: ${name}`, limit, unit, perRound });
  const againstPeer =
    (metric: Metric): PerRound =>
    (m) =>
      m('base', 'app', metric) / m('base', 'peer', metric);
  // The peer draws the same screen: on a phone a quarter as fast the app's start-up work and
  // its responses must be well below the peer's.
  if (label !== 'unthrottled') {
    add(
      'main-thread task time to the first render vs the peer',
      0.85,
      'x',
      againstPeer('firstRenderTask'),
    );
    add(
      'main-thread task time to the configuration shown vs the peer',
      0.7,
      'x',
      againstPeer('configShownTask'),
    );
    add('rowPress vs the peer', 0.6, 'x', againstPeer('rowPress'));
    add('savePress vs the peer', 0.7, 'x', againstPeer('savePress'));
  } else {
    // One frame above the floor.
    for (const metric of ['rowPress', 'savePress'] as const) {
      add(
        `${metric}, main-thread CPU time above floor`,
        16,
        'ms',
        (m) => m('base', 'app', `${metric}Cpu`) - m('base', 'floor', `${metric}Cpu`),
      );
    }
  }
  add(
    'JavaScript heap at the first render vs the peer',
    0.9,
    'x',
    againstPeer('heapAtFirstRender'),
  );
  // The budgets in milliseconds count the main thread's CPU time, which a busy machine's
  // neighbours do not lengthen as they do its wall-clock time. The load's is that of the script run
  // that reads the stored entries: the whole start-up, which it is a small part of, moves far more.
  const loadCost = (m: Parameters<PerRound>[0], page: PageName) =>
    m('events 100,000', page, 'loadCpu') - m('base', page, 'loadCpu');
  add(
    'loading 100,000 values, main-thread CPU time above floor',
    50,
    'ms',
    (m) => loadCost(m, 'app') - loadCost(m, 'floor'),
  );
  add(
    'toggling among 100,000 values, main-thread CPU time above floor',
    50,
    'ms',
    (m) => m('events 100,000', 'app', 'rowPressCpu') - m('events 100,000', 'floor', 'rowPressCpu'),
  );
  // Growth: the cost per stored unit at the largest size may be at most twice that at the
  // middle size (with a floor of 1 ms of timer noise over the middle size).
  for (const series of ['events', 'identifier'] as const) {
    const [mid, big] = SCENARIOS.filter((x) => x.series === series).slice(-2) as [
      Scenario,
      Scenario,
    ];
    for (const metric of METRICS) {
      add(`${metric} growth with ${series} (${mid.name} → ${big.name})`, 2, 'x', (m) => {
        const above = (x: Scenario) =>
          Math.max(0, m(x.name, 'app', metric) - m('base', 'app', metric));
        return above(big) / big.size / (Math.max(above(mid), 1) / mid.size);
      });
    }
  }
  return list;
}

/** A budget read over the rounds: the median of its per-round values, near when its quartiles differ in verdict. */
function overRounds(budget: TimedBudget, rounds: readonly Round[]): Budget {
  const values = rounds.map((round) =>
    budget.perRound((scenario, page, metric) => {
      const value = round[scenario]?.[page]?.[metric];
      if (value === undefined) throw new NotMeasured();
      return value;
    }),
  );
  if (values.length === 0) throw new NotMeasured();
  const { median, q1, q3 } = summarise(values);
  // Stryker disable next-line EqualityOperator: `>` turns both verdicts over, which leaves near as it is
  const met = (x: number) => x <= budget.limit;
  return {
    name: budget.name,
    value: median,
    limit: budget.limit,
    unit: budget.unit,
    near: met(q1) !== met(q3),
  };
}

/**
 * Every budget that the measured figures allow, and the names of those they do not: a budget is
 * checked on what was measured, never on a guess.
 */
export function budgets(rounds: Rounds, bytes: Bytes): { checked: Budget[]; skipped: string[] } {
  const checked: Budget[] = [
    {
      name: 'web JavaScript, gzip',
      value: bytes.webJsGzip,
      limit: 200 * 1024,
      unit: 'bytes',
      near: false,
    },
    {
      name: 'all bytes of the first load, gzip',
      value: bytes.firstLoadGzip,
      limit: 300 * 1024,
      unit: 'bytes',
      near: false,
    },
    {
      name: 'Android Hermes bytecode vs the peer',
      value: bytes.androidHermes / bytes.peerAndroidHermes,
      limit: 0.9,
      unit: 'x',
      near: false,
    },
    {
      name: 'Android modules run by the first frame vs the peer',
      value: bytes.firstFrameModules / bytes.peerFirstFrameModules,
      limit: 0.9,
      unit: 'x',
      near: false,
    },
  ];
  const skipped: string[] = [];
  for (const [label, list] of Object.entries(rounds)) {
    for (const budget of timedBudgets(label)) {
      try {
        checked.push(overRounds(budget, list));
      } catch (error) {
        // Stryker disable next-line ConditionalExpression: no budget's arithmetic throws anything else; a fault that did would not pass as unmeasured
        if (!(error instanceof NotMeasured)) throw error;
        skipped.push(budget.name);
      }
    }
  }
  return { checked, skipped };
}
