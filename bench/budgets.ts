import { METRICS, SCENARIOS, type Metric, type PageName, type Scenario } from './scenarios';
import type { Summary } from './statistics';

/** Summaries per rate label, scenario, page and figure, for what a run measured. */
export type Results = Record<
  string,
  Record<string, Partial<Record<PageName, Partial<Record<Metric, Summary>>>>>
>;

export interface Bytes {
  readonly webJsGzip: number;
  readonly firstLoadGzip: number;
  readonly androidHermes: number;
  readonly peerAndroidHermes: number;
}

export interface Budget {
  readonly name: string;
  readonly value: number;
  readonly limit: number;
  readonly unit: 'ms' | 'bytes' | 'x';
  /** The verdict would change if the figures lay elsewhere in their middle halves. */
  readonly near: boolean;
}

/** A budget whose figures this run did not measure (a quick look with --only or --throttle). */
class NotMeasured extends Error {}

/**
 * Where in each figure's spread a budget is read: at the medians, or at the edges of the middle
 * half of the runs, the app at one quartile and every page it is held against at the other.
 */
type Reading = (page: PageName, summary: Summary) => number;
const READINGS: Record<'median' | 'low' | 'high' | 'allLow' | 'allHigh', Reading> = {
  median: (_, s) => s.median,
  low: (page, s) => (page === 'app' ? s.q1 : s.q3),
  high: (page, s) => (page === 'app' ? s.q3 : s.q1),
  allLow: (_, s) => s.q1,
  allHigh: (_, s) => s.q3,
};

type Unmarked = Omit<Budget, 'near'>;

/** The budgets on the timed figures, read one way. */
function timedBudgets(results: Results, read: Reading) {
  const checked: Unmarked[] = [];
  const skipped: string[] = [];
  const add = (name: string, limit: number, unit: Budget['unit'], value: () => number) => {
    try {
      checked.push({ name, value: value(), limit, unit });
    } catch (error) {
      if (!(error instanceof NotMeasured)) throw error;
      skipped.push(name);
    }
  };
  for (const [label, s] of Object.entries(results)) {
    const m = (scenario: string, page: PageName, metric: Metric) => {
      const summary = s[scenario]?.[page]?.[metric];
      if (summary === undefined) throw new NotMeasured();
      return read(page, summary);
    };
    const againstPeer = (metric: Metric) => () =>
      m('base', 'app', metric) / m('base', 'peer', metric);
    // The peer draws the same screen: on a phone a quarter as fast the app's start-up work and
    // its responses must be well below the peer's.
    if (label !== 'unthrottled') {
      add(
        `${label}: main-thread task time to the first render vs the peer`,
        0.85,
        'x',
        againstPeer('firstRenderTask'),
      );
      add(
        `${label}: main-thread task time to the configuration shown vs the peer`,
        0.75,
        'x',
        againstPeer('configShownTask'),
      );
      add(`${label}: rowPress vs the peer`, 0.7, 'x', againstPeer('rowPress'));
      add(`${label}: savePress vs the peer`, 0.7, 'x', againstPeer('savePress'));
    } else {
      // One frame above the floor.
      for (const metric of ['rowPress', 'savePress'] as const) {
        add(
          `${label}: ${metric} above floor`,
          16,
          'ms',
          () => m('base', 'app', metric) - m('base', 'floor', metric),
        );
      }
    }
    add(
      `${label}: JavaScript heap at the first render vs the peer`,
      1,
      'x',
      againstPeer('heapAtFirstRender'),
    );
    const loadCost = (page: PageName) =>
      m('events 100,000', page, 'configShown') - m('base', page, 'configShown');
    add(
      `${label}: loading 100,000 values, above floor`,
      50,
      'ms',
      () => loadCost('app') - loadCost('floor'),
    );
    add(
      `${label}: toggling among 100,000 values, above floor`,
      50,
      'ms',
      () => m('events 100,000', 'app', 'rowPress') - m('events 100,000', 'floor', 'rowPress'),
    );
    // Growth: the cost per stored unit at the largest size may be at most twice that at the
    // middle size (with a floor of 1 ms of timer noise over the middle size).
    for (const series of ['events', 'identifier'] as const) {
      const [mid, big] = SCENARIOS.filter((x) => x.series === series).slice(-2) as [
        Scenario,
        Scenario,
      ];
      for (const metric of METRICS) {
        const above = (x: Scenario) =>
          Math.max(0, m(x.name, 'app', metric) - m('base', 'app', metric));
        add(
          `${label}: ${metric} growth with ${series} (${mid.name} → ${big.name})`,
          2,
          'x',
          () => above(big) / big.size / (Math.max(above(mid), 1) / mid.size),
        );
      }
    }
  }
  return { checked, skipped };
}

/**
 * Every budget that the measured figures allow, and the names of those they do not: a budget is
 * checked on what was measured, never on a guess. The verdict is the medians'; a budget is near
 * when another reading within the middle halves of its figures would give the other verdict.
 */
export function budgets(results: Results, bytes: Bytes): { checked: Budget[]; skipped: string[] } {
  const fixed: Budget[] = [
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
      limit: 1,
      unit: 'x',
      near: false,
    },
  ];
  const { checked, skipped } = timedBudgets(results, READINGS.median);
  const others = Object.values(READINGS).map((read) => timedBudgets(results, read).checked);
  const met = (b: Unmarked) => b.value <= b.limit;
  const timed = checked.map((b, i) => ({
    ...b,
    near: others.some((reading) => met(reading[i]!) !== met(b)),
  }));
  return { checked: [...fixed, ...timed], skipped };
}
