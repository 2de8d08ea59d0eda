/** What the benchmark stores before a load, and the pages it measures. */

export interface Scenario {
  readonly name: string;
  readonly size: number;
  readonly series: 'base' | 'events' | 'identifier';
  readonly url: string;
  readonly events: string;
  /** The rows the stored configuration ticks. */
  readonly checked: string[];
}

const VALUES = ['"other"', '7', '"received"', '{"k":[1,2.50]}', 'null'];
const eventsOf = (n: number) =>
  `[${Array.from({ length: n }, (_, i) => VALUES[i % VALUES.length]).join(',')}]`;

export const SCENARIOS: readonly Scenario[] = [
  { name: 'base', size: 1, series: 'base', url: 'hook', events: '["ended"]', checked: ['Ended'] },
  ...[10, 1_000, 100_000].map((n) => ({
    name: `events ${n.toLocaleString('en-US')}`,
    size: n,
    series: 'events' as const,
    url: 'hook',
    events: eventsOf(n),
    checked: ['Received'],
  })),
  ...[1024, 1024 * 1024].map((n) => ({
    name: `identifier ${n === 1024 ? '1 KB' : '1 MB'}`,
    size: n,
    series: 'identifier' as const,
    url: 'x'.repeat(n),
    events: '["ended"]',
    checked: ['Ended'],
  })),
];

/**
 * The app; another export of it to compare with (`--before`, measured only when given); the plain
 * page, the floor no app can beat; and the two stack floors, which show only what the stack costs
 * before the app adds anything: Expo with React Native Web and one button, and the same with
 * Paper's provider, app bar and button.
 */
export const PAGES = ['app', 'before', 'floor', 'bare', 'paper'] as const;
export type PageName = (typeof PAGES)[number];
export const STACK_FLOORS: readonly PageName[] = ['bare', 'paper'];

export const METRICS = ['firstRender', 'configShown', 'rowPress', 'savePress'] as const;
export type Metric = (typeof METRICS)[number];
/** The stack floors read no storage and have no rows: only their first render is measured. */
export const metricsOf = (page: PageName): readonly Metric[] =>
  STACK_FLOORS.includes(page) ? ['firstRender'] : METRICS;

/** The pages measured in a scenario: the stack floors only where nothing is stored in bulk. */
export const pagesOf = (scenario: Scenario, served: readonly PageName[]): readonly PageName[] =>
  served.filter((p) => scenario.series === 'base' || !STACK_FLOORS.includes(p));
