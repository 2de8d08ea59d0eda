import { METRICS, SCENARIOS, type Metric, type PageName, type Scenario } from './scenarios';
import type { Summary } from './statistics';

/** Medians per rate label, scenario, page and metric, for what a run measured. */
export type Results = Record<
  string,
  Record<string, Partial<Record<PageName, Partial<Record<Metric, Summary>>>>>
>;

export interface Bytes {
  readonly webJsGzip: number;
  readonly firstLoadGzip: number;
}

export interface Budget {
  readonly name: string;
  readonly value: number;
  readonly limit: number;
  readonly unit: 'ms' | 'bytes' | 'x';
}

/** A budget whose figures this run did not measure (a quick look with --only or --throttle). */
class NotMeasured extends Error {}

/**
 * Every budget that the measured figures allow, and the names of those they do not: a budget is
 * checked on what was measured, never on a guess.
 */
export function budgets(results: Results, bytes: Bytes): { checked: Budget[]; skipped: string[] } {
  const checked: Budget[] = [
    { name: 'web JavaScript, gzip', value: bytes.webJsGzip, limit: 200 * 1024, unit: 'bytes' },
    {
      name: 'all bytes of the first load, gzip',
      value: bytes.firstLoadGzip,
      limit: 300 * 1024,
      unit: 'bytes',
    },
  ];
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
      return summary.median;
    };
    // The app against the plain page is printed with the figures but is no budget: the stack
    // alone (the Paper frame with one button) costs 2.7 to 6 times the plain page.
    for (const metric of ['firstRender', 'configShown'] as const) {
      add(
        `${label}: ${metric} vs the Paper stack floor's first render`,
        1.15,
        'x',
        () => m('base', 'app', metric) / m('base', 'paper', 'firstRender'),
      );
    }
    // One frame above the floor unthrottled, three on a phone a quarter as fast.
    for (const metric of ['rowPress', 'savePress'] as const) {
      add(
        `${label}: ${metric} above floor`,
        label === 'unthrottled' ? 16 : 48,
        'ms',
        () => m('base', 'app', metric) - m('base', 'floor', metric),
      );
    }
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
