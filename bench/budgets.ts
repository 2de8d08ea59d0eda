import { GROWING, SCENARIOS, type Metric, type PageName, type Scenario } from './scenarios';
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

/** The figures that do not depend on the machine's speed: the bundles' sizes and what they run. */
export interface Sizes {
  readonly webJsGzip: number;
  readonly firstLoadGzip: number;
  readonly androidHermes: number;
  readonly peerAndroidHermes: number;
  /**
   * What the Android bundle runs by its first frame, the app's and the Paper stack floor's: the
   * modules and their JavaScript's bytes.
   */
  readonly firstFrameModules: number;
  readonly paperFirstFrameModules: number;
  readonly firstFrameBytes: number;
  readonly paperFirstFrameBytes: number;
}

export interface Budget {
  readonly name: string;
  readonly value: number;
  readonly limit: number;
  readonly unit: 'bytes' | 'x';
  /** The verdict would change at one edge of the middle half of the rounds' values. */
  readonly near: boolean;
}

export const isMet = ({ value, limit }: Pick<Budget, 'value' | 'limit'>) => value <= limit;

/** A check's verdict: the budgets it missed, and whether it fails, which any one miss makes it. */
export function verdictOf(budgets: readonly Budget[]): { missed: Budget[]; failed: boolean } {
  const missed = budgets.filter((b) => !isMet(b));
  return { missed, failed: missed.length > 0 };
}

/** The budgets on the sizes, which are the same on every machine and in every run. */
export function sizeBudgets(sizes: Sizes): Budget[] {
  const budget = (name: string, value: number, limit: number, unit: Budget['unit']) => ({
    name,
    value,
    limit,
    unit,
    near: false,
  });
  return [
    budget('web JavaScript, gzip', sizes.webJsGzip, 200 * 1024, 'bytes'),
    budget('all bytes of the first load, gzip', sizes.firstLoadGzip, 300 * 1024, 'bytes'),
    budget(
      'Android Hermes bytecode vs the peer',
      sizes.androidHermes / sizes.peerAndroidHermes,
      0.9,
      'x',
    ),
    budget(
      'Android modules run by the first frame vs the Paper stack floor',
      sizes.firstFrameModules / sizes.paperFirstFrameModules,
      1.2,
      'x',
    ),
    budget(
      'their JavaScript vs the Paper stack floor',
      sizes.firstFrameBytes / sizes.paperFirstFrameBytes,
      1.12,
      'x',
    ),
  ];
}

/** A budget whose figures this run did not measure (a quick look with --only or --throttle). */
class NotMeasured extends Error {}

/** A figure of one round: a scenario's page's. */
type Figure = (scenario: string, page: PageName, metric: Metric) => number;

interface TimedBudget {
  readonly name: string;
  readonly limit: number;
  /** The budget's value in one round, from that round's figures alone. */
  readonly perRound: (figure: Figure) => number;
}

const ratio =
  (metric: Metric, against: PageName): TimedBudget['perRound'] =>
  (m) =>
    m('base', 'app', metric) / m('base', against, metric);

/** The smallest rise in a figure, in milliseconds, that the growth budgets tell from noise. */
const TIMER_NOISE_MS = 1;

/** A page's cost of loading 100,000 stored values: its load's CPU time over the base scenario's. */
const loadCost = (m: Figure, page: PageName) =>
  m('events 100,000', page, 'loadCpu') - m('base', page, 'loadCpu');

/**
 * The budgets on the timed figures, each a ratio of two of one round's figures: a neighbour's
 * load, or the host's, slows both alike and falls out of it. All are on the main thread's CPU time
 * at full speed, or the heap.
 */
const TIMED: readonly TimedBudget[] = [
  {
    name: 'CPU time to the first paint vs the Paper stack floor',
    limit: 1.15,
    perRound: ratio('firstRenderCpu', 'paper'),
  },
  {
    name: 'CPU time to the configuration shown vs the peer',
    limit: 0.7,
    perRound: ratio('configShownCpu', 'peer'),
  },
  {
    name: 'whole row press CPU time (release to settled) vs the peer',
    limit: 0.31,
    perRound: ratio('rowPressCpu', 'peer'),
  },
  {
    name: 'whole Save press CPU time (release to settled) vs the peer',
    limit: 0.6,
    perRound: ratio('savePressCpu', 'peer'),
  },
  {
    name: 'JavaScript heap at the first render vs the peer',
    limit: 0.85,
    perRound: ratio('heapAtFirstRender', 'peer'),
  },
  {
    name: "loading 100,000 values: the app's cost over the plain floor's",
    limit: 2.5,
    perRound: (m) => loadCost(m, 'app') / loadCost(m, 'floor'),
  },
  {
    name: "toggling among 100,000 values vs the app's toggle in the base scenario",
    limit: 2,
    perRound: (m) => m('events 100,000', 'app', 'rowPressCpu') / m('base', 'app', 'rowPressCpu'),
  },
  // The cost per stored unit at the largest size over that at the middle size; a rise at the middle
  // size within the timer's noise counts as that noise, so that it cannot make any growth look steep.
  ...(['events', 'identifier'] as const).flatMap((series) => {
    const [mid, big] = SCENARIOS.filter((x) => x.series === series).slice(-2) as [
      Scenario,
      Scenario,
    ];
    return GROWING.map((metric) => ({
      name: `${metric} growth with ${series} (${mid.name} → ${big.name})`,
      limit: 2,
      perRound: (m: Figure) => {
        const above = (x: Scenario) =>
          Math.max(0, m(x.name, 'app', metric) - m('base', 'app', metric));
        return above(big) / big.size / (Math.max(above(mid), TIMER_NOISE_MS) / mid.size);
      },
    }));
  }),
];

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
  const { name, limit } = budget;
  return {
    name,
    value: median,
    limit,
    unit: 'x',
    near: isMet({ value: q1, limit }) !== isMet({ value: q3, limit }),
  };
}

/**
 * Every timed budget that the rounds at full speed allow, and the names of those they do not: a
 * budget is checked on what was measured, never on a guess.
 */
export function timedBudgets(rounds: readonly Round[]): { checked: Budget[]; skipped: string[] } {
  const checked: Budget[] = [];
  const skipped: string[] = [];
  for (const budget of TIMED) {
    try {
      checked.push(overRounds(budget, rounds));
    } catch (error) {
      // Stryker disable next-line ConditionalExpression: no budget's arithmetic throws anything else; a fault that did would not pass as unmeasured
      if (!(error instanceof NotMeasured)) throw error;
      skipped.push(budget.name);
    }
  }
  return { checked, skipped };
}
