// Measures the production web export against the plain-page floor, the Paper stack's floor and
// the peer: start-up, presses and loads in main-thread CPU time, the heap, and the bundles' sizes.
// Usage: npm run bench [-- --runs N] [-- --check] [-- --only SCENARIO] [-- --throttle RATE]
//        tsx bench/run.ts --sizes [--check]   (the sizes only, without a timed load)
import { existsSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { parseArgs } from 'node:util';
import { gzipSync } from 'node:zlib';

import { chromiumLaunchOptions } from '../tools/chromium';
import { serveFolder, type StaticServer } from '../tools/staticServer';
import { Browser } from './browser';
import {
  isMet,
  medianSample,
  sizeBudgets,
  timedBudgets,
  verdictOf,
  type Budget,
  type Round,
  type Sample,
  type Sizes,
} from './budgets';
import { extrasByPackage, firstFrameOf, type FirstFrame } from './firstFrame';
import { cpuTimes, stolenShare } from './machine';
import { firstLoad, measure } from './measure';
import { FIGURES, metricsOf, PAGES, SCENARIOS, type Metric, type PageName } from './scenarios';
import { summarise, type Summary } from './statistics';

const ROOT = join(__dirname, '..');
/** The rate every gated budget is read at: Chromium's CPU throttle off. */
const FULL_SPEED = 1;
/** A slow phone's, measured and printed but gated by nothing. */
const SLOW_PHONE = 4;
/** The Android exports that the sizes and the first frames are read from. */
const ANDROID = {
  app: 'dist-android',
  appJs: 'dist-android-js',
  peer: 'bench/stacks/peer/dist-android',
  peerJs: 'bench/stacks/peer/dist-android-js',
  paperJs: 'bench/stacks/paper/dist-android-js',
} as const;

function options() {
  const { values } = parseArgs({
    strict: true,
    options: {
      runs: { type: 'string', default: '10' },
      check: { type: 'boolean', default: false },
      only: { type: 'string', multiple: true },
      throttle: { type: 'string' },
      sizes: { type: 'boolean', default: false },
    },
  });
  const runs = Number(values.runs);
  if (!Number.isInteger(runs) || runs < 1) throw new Error(`--runs must be a whole number ≥ 1`);
  const names = SCENARIOS.map((s) => s.name);
  const unknown = values.only?.find((name) => !names.includes(name));
  if (unknown !== undefined) throw new Error(`--only takes one of: ${names.join(', ')}`);
  const throttle = values.throttle === undefined ? undefined : Number(values.throttle);
  if (throttle !== undefined && !(throttle >= 1)) throw new Error('--throttle must be ≥ 1');
  return {
    runs,
    check: values.check,
    scenarios: SCENARIOS.filter((s) => values.only === undefined || values.only.includes(s.name)),
    rates: values.sizes ? [] : throttle === undefined ? [FULL_SPEED, SLOW_PHONE] : [throttle],
  };
}
type Options = ReturnType<typeof options>;

const rateLabel = (rate: number) => (rate === FULL_SPEED ? 'unthrottled' : `cpu ${rate}x`);

/**
 * The loads of each page in a round of the base scenario, where every page is held against the
 * others: a single cold load's start-up varies widely, so each round takes the median of several.
 */
const BASE_LOADS = 3;

interface Rate {
  readonly rate: number;
  readonly rounds: Round[];
  /** The share of the machine's CPU time that the host gave its other guests meanwhile. */
  readonly hostShare?: number;
}

/**
 * Every page in the same interleaved rounds; the order rotates from load to load and from round
 * to round, and the budgets pair the figures of each round.
 */
async function runAt(
  browser: Browser,
  urls: Record<PageName, string>,
  rate: number,
  opts: Options,
): Promise<Rate> {
  const rounds: Round[] = [];
  const before = cpuTimes();
  for (let run = 0; run < opts.runs; run++) {
    const round: Round = {};
    for (const scenario of opts.scenarios) {
      const { pages } = scenario;
      const samples = new Map<PageName, Sample[]>(pages.map((p) => [p, []]));
      const loads = scenario.series === 'base' ? BASE_LOADS : 1;
      for (let load = 0; load < loads; load++) {
        for (let i = 0; i < pages.length; i++) {
          const page = pages[(i + run + load) % pages.length]!;
          samples.get(page)!.push(await measure(browser, urls[page], page, scenario, rate));
        }
      }
      round[scenario.name] = Object.fromEntries(
        [...samples].map(([page, list]) => [page, medianSample(list)]),
      );
    }
    rounds.push(round);
    process.stderr.write(`${rateLabel(rate)}: run ${run + 1}/${opts.runs}\n`);
  }
  const after = cpuTimes();
  return { rate, rounds, hostShare: before && after ? stolenShare(before, after) : undefined };
}

type Summaries = Record<string, Partial<Record<PageName, Partial<Record<Metric, Summary>>>>>;
type Summarised = Rate & { readonly summaries: Summaries };

/** Each figure's median and quartiles over the rounds, per scenario and page. */
function summaries(rounds: readonly Round[]): Summaries {
  const out: Summaries = {};
  for (const [scenario, pages] of Object.entries(rounds[0] ?? {})) {
    for (const page of Object.keys(pages) as PageName[]) {
      (out[scenario] ??= {})[page] = Object.fromEntries(
        metricsOf(page).map((m) => [m, summarise(rounds.map((r) => r[scenario]![page]![m]!))]),
      );
    }
  }
  return out;
}

/** The files of an export whose names end so, with their whole paths. */
function exported(folder: string, ending: string): string[] {
  const dir = join(ROOT, folder);
  return readdirSync(dir, { recursive: true, encoding: 'utf8' })
    .filter((f) => f.endsWith(ending))
    .map((f) => join(dir, f));
}

const hermesBytes = (folder: string) =>
  exported(folder, '.hbc').reduce((n, f) => n + statSync(f).size, 0);

/** What the plain-JavaScript Android export runs by its first frame. */
function androidFirstFrame(folder: string): Promise<FirstFrame> {
  const [bundle] = exported(folder, '.js');
  if (bundle === undefined) throw new Error(`No JavaScript bundle in ${folder}/`);
  return firstFrameOf(bundle);
}

const kb = (x: number) => `${(x / 1024).toFixed(1)} KB`;

interface Transfer {
  readonly path: string;
  readonly type: string;
  readonly raw: number;
  readonly gzip: number;
}

/** The app's first load: what the browser fetched, each body's size raw and gzipped. */
async function transfersOf(browser: Browser, app: StaticServer): Promise<Transfer[]> {
  const responses = await firstLoad(browser, app.url);
  return Promise.all(
    responses.map(async ({ path, type }) => {
      const body = readFileSync((await app.fileFor(path))!);
      return { path, type, raw: body.length, gzip: gzipSync(body, { level: 9 }).length };
    }),
  );
}
const gzipOf = (ts: readonly Transfer[]) => ts.reduce((n, t) => n + t.gzip, 0);

function printRate({ rate, rounds, hostShare, summaries: pages }: Summarised) {
  /** Milliseconds, or for the heap kilobytes. */
  const figure = (metric: Metric, x: number) =>
    metric === 'heapAtFirstRender' ? (x / 1024).toFixed(0) : x.toFixed(1);
  const cell = (metric: Metric, s: Summary | undefined) =>
    (s
      ? `${figure(metric, s.median).padStart(8)} [${figure(metric, s.q1)}–${figure(metric, s.q3)}]`
      : ''
    ).padStart(26);
  const ratio = (a: Summary | undefined, b: Summary | undefined) =>
    (a && b ? (a.median / b.median).toFixed(2) : '').padStart(11);
  console.log(
    `\n${rateLabel(rate)} (median [quartiles] over ${rounds.length} rounds; ms, the heap in KB` +
      (hostShare === undefined
        ? ')'
        : `; the host gave ${(hostShare * 100).toFixed(1)} % of this machine's CPU time to other guests meanwhile)`),
  );
  console.log(
    `${'scenario'.padEnd(18)}${'metric'.padEnd(19)}` +
      [...PAGES.map((p) => p.padStart(26)), ...['app/peer', 'app/floor', 'app/paper']]
        .map((h) => h.padStart(h.includes('/') ? 11 : 26))
        .join(''),
  );
  for (const [scenario, figures] of Object.entries(pages)) {
    for (const metric of FIGURES) {
      const app = figures.app?.[metric];
      // The Paper floor's start is the whole of what it shows: the app's configuration shown
      // compares with its first render.
      const paperMetric = metric === 'configShownCpu' ? 'firstRenderCpu' : metric;
      console.log(
        `${scenario.padEnd(18)}${metric.padEnd(19)}` +
          PAGES.map((p) => cell(metric, figures[p]?.[metric])).join('') +
          ratio(app, figures.peer?.[metric]) +
          ratio(app, figures.floor?.[metric]) +
          ratio(app, figures.paper?.[paperMetric]),
      );
    }
  }
}

function printBudgets(checked: readonly Budget[], skipped: readonly string[]) {
  const show = (b: Budget, x: number) => (b.unit === 'bytes' ? kb(x) : `${x.toFixed(2)}x`);
  console.log(
    '\nbudgets (a timed one the median of its values in the rounds at full speed; near: at one quartile of those the verdict would change):',
  );
  for (const b of checked) {
    const verdict = `${isMet(b) ? 'met' : 'MISSED'}${b.near ? ', near' : ''}`.padEnd(13);
    console.log(`  ${verdict} ${b.name}: ${show(b, b.value)} (limit ${show(b, b.limit)})`);
  }
  if (skipped.length > 0) {
    console.log(`not checked, as this run did not measure their figures:`);
    for (const name of skipped) console.log(`  ${name}`);
  }
}

/**
 * What each Android bundle runs by its first frame, and of the app's, what the Paper stack floor
 * does not run, by package. The count is like for like only when all run the same modules before
 * their main module.
 */
function printFirstFrames(frames: Record<'app' | 'paper' | 'peer', FirstFrame>) {
  const before = Object.values(frames).map((f) => f.beforeMain.join(', '));
  if (new Set(before).size > 1) {
    throw new Error(
      `The Android bundles run different modules before their main module: ${before.join(' / ')}`,
    );
  }
  console.log(`by the first frame on Android (run before the main module: ${before[0]}):`);
  for (const [name, f] of Object.entries(frames)) {
    console.log(`  ${name.padEnd(6)} ${f.modules} modules run, ${kb(f.bytes)} of their JavaScript`);
  }
  console.log(
    `  app/paper ${(frames.app.modules / frames.paper.modules).toFixed(2)} in modules, ` +
      `${(frames.app.bytes / frames.paper.bytes).toFixed(2)} in bytes`,
  );
  console.log("  the app's that the Paper floor does not run, by package:");
  for (const share of extrasByPackage(frames.app, frames.paper)) {
    console.log(
      `    ${share.name.padEnd(44)} ${String(share.modules).padStart(3)} modules, ${kb(share.bytes)}`,
    );
  }
}

async function main() {
  const opts = options();
  const timed = opts.rates.length > 0;
  const folders: Record<PageName, string> = {
    app: 'dist',
    floor: 'bench/floor',
    paper: 'bench/stacks/paper/dist',
    peer: 'bench/stacks/peer/dist',
  };
  const needed = [...(timed ? Object.values(folders) : [folders.app]), ...Object.values(ANDROID)];
  const missing = needed.filter((dir) => !existsSync(resolve(ROOT, dir)));
  if (missing.length > 0) {
    throw new Error(`No ${missing.join('/, ')}/: run \`npm run bench\`, which builds them.`);
  }
  const launch = chromiumLaunchOptions();
  const browser = Browser.launch(launch.executablePath, [
    ...launch.args,
    // The heap in use to the byte, where a page otherwise sees it rounded.
    '--enable-precise-memory-info',
    // Every new browser context preloads the address bar's suggestion popups, each a renderer of
    // its own whose script would run beside the page being measured.
    '--disable-features=WebUIOmniboxPopup,WebUIOmniboxAimPopup',
  ]);
  const served = timed ? PAGES : (['app'] as const);
  const servers = await Promise.all(served.map((p) => serveFolder(resolve(ROOT, folders[p]))));
  const urls = Object.fromEntries(served.map((p, i) => [p, servers[i]!.url])) as Record<
    PageName,
    string
  >;
  try {
    const transfers = await transfersOf(browser, servers[0]!);
    const frames = {
      app: await androidFirstFrame(ANDROID.appJs),
      paper: await androidFirstFrame(ANDROID.paperJs),
      peer: await androidFirstFrame(ANDROID.peerJs),
    };
    const sizes: Sizes = {
      webJsGzip: gzipOf(transfers.filter((t) => t.type.includes('javascript'))),
      firstLoadGzip: gzipOf(transfers),
      androidHermes: hermesBytes(ANDROID.app),
      peerAndroidHermes: hermesBytes(ANDROID.peer),
      firstFrameModules: frames.app.modules,
      paperFirstFrameModules: frames.paper.modules,
      firstFrameBytes: frames.app.bytes,
      paperFirstFrameBytes: frames.paper.bytes,
    };
    const rates: Summarised[] = [];
    for (const rate of opts.rates) {
      const measured = await runAt(browser, urls, rate, opts);
      rates.push({ ...measured, summaries: summaries(measured.rounds) });
    }
    rates.forEach(printRate);
    console.log(
      `\nbytes: web JavaScript ${kb(sizes.webJsGzip)} gzip; first load ${kb(sizes.firstLoadGzip)} ` +
        `gzip in ${transfers.length} files; Android Hermes bytecode ${kb(sizes.androidHermes)}, ` +
        `the peer's ${kb(sizes.peerAndroidHermes)}`,
    );
    for (const t of transfers) {
      console.log(`  ${t.path}  ${kb(t.raw)} raw, ${kb(t.gzip)} gzip`);
    }
    printFirstFrames(frames);
    const full = rates.find((r) => r.rate === FULL_SPEED);
    // A quick look without full speed measured none of the timed budgets' figures.
    const timedRead = timed ? timedBudgets(full?.rounds ?? []) : { checked: [], skipped: [] };
    const checked = [...sizeBudgets(sizes), ...timedRead.checked];
    printBudgets(checked, timedRead.skipped);
    if (timed) {
      const results = {
        runs: opts.runs,
        rates,
        sizes,
        transfers,
        frames,
        budgets: checked,
        skipped: timedRead.skipped,
      };
      writeFileSync(join(ROOT, 'bench', 'results.json'), `${JSON.stringify(results, null, 2)}\n`);
    }
    const { missed, failed } = verdictOf(checked);
    if (opts.check && failed) {
      console.error(`\n${missed.length} budget(s) missed`);
      process.exitCode = 1;
    }
  } finally {
    await browser.close();
    await Promise.all(servers.map((s) => s.close()));
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
