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
 * page, the floor no app can beat; the two stack floors, which show only what the stack costs
 * before the app adds anything: Expo with React Native Web and one button, and the same with
 * Paper's provider, app bar and button; and the peer, the same screen as a developer following
 * Paper's documentation would first write it.
 */
export const PAGES = ['app', 'before', 'floor', 'bare', 'paper', 'peer'] as const;
export type PageName = (typeof PAGES)[number];
export const STACK_FLOORS: readonly PageName[] = ['bare', 'paper'];

/** The timed figures, in milliseconds of wall-clock. */
export const METRICS = ['firstRender', 'configShown', 'rowPress', 'savePress'] as const;
/**
 * Every figure of a load: the timed ones; the main thread's task time from the navigation to the
 * first render and to the configuration shown, in milliseconds, read from the browser's trace;
 * the main thread's CPU time to the configuration shown, in the load (from the page's first read of
 * a stored entry to the end of the script run that reads it) and in each press, from the same trace;
 * and the JavaScript heap in use at the first render, in bytes.
 */
export const FIGURES = [
  ...METRICS,
  'firstRenderTask',
  'configShownTask',
  'configShownCpu',
  'loadCpu',
  'rowPressCpu',
  'savePressCpu',
  'heapAtFirstRender',
] as const;
export type Metric = (typeof FIGURES)[number];
/** The stack floors read no storage and have no rows: only their start is measured. */
export const metricsOf = (page: PageName): readonly Metric[] =>
  STACK_FLOORS.includes(page) ? ['firstRender', 'firstRenderTask', 'heapAtFirstRender'] : FIGURES;

/**
 * The pages measured in a scenario: the stack floors and the peer only where nothing is stored in
 * bulk.
 */
export const pagesOf = (scenario: Scenario, served: readonly PageName[]): readonly PageName[] =>
  served.filter((p) => scenario.series === 'base' || (!STACK_FLOORS.includes(p) && p !== 'peer'));
