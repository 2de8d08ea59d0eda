/** What the benchmark stores before a load, and the pages it measures. */

/**
 * The app; the plain page, the floor no app can beat; the Paper stack's floor, the app's frame
 * with Paper's provider, an app bar and a button and nothing of the app's own; and the peer, the
 * same screen as a developer following Paper's documentation would first write it.
 */
export const PAGES = ['app', 'floor', 'paper', 'peer'] as const;
export type PageName = (typeof PAGES)[number];

export interface Scenario {
  readonly name: string;
  readonly size: number;
  readonly series: 'base' | 'events' | 'identifier';
  readonly url: string;
  readonly events: string;
  /** The rows the stored configuration ticks. */
  readonly checked: string[];
  /** The pages whose figures of this scenario a budget reads. */
  readonly pages: readonly PageName[];
}

const VALUES = ['"other"', '7', '"received"', '{"k":[1,2.50]}', 'null'];
const eventsOf = (n: number) =>
  `[${Array.from({ length: n }, (_, i) => VALUES[i % VALUES.length]).join(',')}]`;

export const SCENARIOS: readonly Scenario[] = [
  {
    name: 'base',
    size: 1,
    series: 'base',
    url: 'hook',
    events: '["ended"]',
    checked: ['Ended'],
    pages: PAGES,
  },
  ...[1_000, 100_000].map((n) => ({
    name: `events ${n.toLocaleString('en-US')}`,
    size: n,
    series: 'events' as const,
    url: 'hook',
    events: eventsOf(n),
    checked: ['Received'],
    // The load of the largest is held against the plain page's load of it.
    pages: n === 100_000 ? (['app', 'floor'] as const) : (['app'] as const),
  })),
  ...[1024, 1024 * 1024].map((n) => ({
    name: `identifier ${n === 1024 ? '1 KB' : '1 MB'}`,
    size: n,
    series: 'identifier' as const,
    url: 'x'.repeat(n),
    events: '["ended"]',
    checked: ['Ended'],
    pages: ['app'] as const,
  })),
];

/**
 * Every figure of a load, in milliseconds but the heap (bytes): the wall-clock time from the
 * navigation to the frame that first shows Save and to the one that shows the stored
 * configuration, and of each press to its change laid out, for a reader; the main thread's CPU
 * time to those frames, in the load (from the page's first read of a stored entry to the end of
 * the script run that reads it) and in each press, read from the browser's trace; and the
 * JavaScript heap in use at the first render.
 */
export const FIGURES = [
  'firstRender',
  'configShown',
  'rowPress',
  'savePress',
  'firstRenderCpu',
  'configShownCpu',
  'loadCpu',
  'rowPressCpu',
  'savePressCpu',
  'heapAtFirstRender',
] as const;
export type Metric = (typeof FIGURES)[number];

/** The figures whose growth with the stored size has budgets. */
export const GROWING: readonly Metric[] = [
  'firstRenderCpu',
  'configShownCpu',
  'rowPressCpu',
  'savePressCpu',
];

/** The Paper stack's floor reads no storage and has no rows: only its start is measured. */
export const metricsOf = (page: PageName): readonly Metric[] =>
  page === 'paper' ? ['firstRender', 'firstRenderCpu', 'heapAtFirstRender'] : FIGURES;
