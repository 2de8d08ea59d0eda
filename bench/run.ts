// Measures the production web export against the plain-page floor, the two stack floors and the
// peer: start-up, main-thread task time, heap, taps, bytes, and growth with the stored size.
// Usage: npm run bench [-- --runs N] [-- --check] [-- --only SCENARIO] [-- --throttle RATE]
//                      [-- --before DIR]   (--only may be given more than once)
import { existsSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { parseArgs } from 'node:util';
import { gzipSync } from 'node:zlib';

import { chromiumLaunchOptions } from '../tools/chromium';
import { serveFolder, type StaticServer } from '../tools/staticServer';
import {
  budgets,
  medianSample,
  type Budget,
  type Round,
  type Rounds,
  type Sample,
} from './budgets';
import { DevTools } from './devtools';
import { firstFrameOf, type FirstFrame } from './firstFrame';
import { cpuTimes, stolenShare } from './machine';
import { measure, type Transfer } from './measure';
import { metricsOf, PAGES, pagesOf, SCENARIOS, type Metric, type PageName } from './scenarios';
import { summarise, type Summary } from './statistics';

const ROOT = join(__dirname, '..');
const PEER_ANDROID = 'bench/stacks/peer/dist-android';
const PEER_ANDROID_JS = 'bench/stacks/peer/dist-android-js';

function options() {
  const { values } = parseArgs({
    strict: true,
    options: {
      runs: { type: 'string', default: '10' },
      check: { type: 'boolean', default: false },
      only: { type: 'string', multiple: true },
      throttle: { type: 'string' },
      before: { type: 'string' },
    },
  });
  const runs = Number(values.runs);
  if (!Number.isInteger(runs) || runs < 1) throw new Error(`--runs must be a whole number ≥ 1`);
  const names = SCENARIOS.map((s) => s.name);
  const unknown = values.only?.find((name) => !names.includes(name));
  if (unknown !== undefined) throw new Error(`--only takes one of: ${names.join(', ')}`);
  const throttle = values.throttle === undefined ? undefined : Number(values.throttle);
  if (throttle !== undefined && !(throttle >= 1)) throw new Error('--throttle must be ≥ 1');
  if (values.before !== undefined && !existsSync(resolve(values.before, 'index.html'))) {
    throw new Error(`--before takes the folder of a web export (with index.html)`);
  }
  return {
    before: values.before,
    served: PAGES.filter((p) => p !== 'before' || values.before !== undefined),
    runs,
    check: values.check,
    scenarios: SCENARIOS.filter((s) => values.only === undefined || values.only.includes(s.name)),
    throttles: throttle === undefined ? [1, 4] : [throttle],
  };
}
type Options = ReturnType<typeof options>;

const rateLabel = (throttle: number) => (throttle === 1 ? 'unthrottled' : `cpu ${throttle}x`);

/**
 * The loads of each page in a round of the base scenario, where every page is held against the
 * others: a single load's start-up varies by a third either way on this machine, so each round
 * takes the median of three.
 */
const BASE_LOADS = 3;

/**
 * Every page in the same interleaved rounds; the order rotates from load to load and from round
 * to round, and the budgets pair the figures of each round.
 */
async function runAll(
  browser: DevTools,
  servers: Partial<Record<PageName, StaticServer>>,
  opts: Options,
): Promise<{ rounds: Rounds; stolen: Record<string, number> }> {
  const rounds: Record<string, Round[]> = {};
  const stolen: Record<string, number> = {};
  for (const throttle of opts.throttles) {
    const label = rateLabel(throttle);
    const list: Round[] = (rounds[label] = []);
    const before = cpuTimes();
    for (let run = 0; run < opts.runs; run++) {
      const round: Round = {};
      for (const scenario of opts.scenarios) {
        const pages = pagesOf(scenario, opts.served);
        const samples = new Map<PageName, Sample[]>(pages.map((p) => [p, []]));
        const loads = scenario.series === 'base' ? BASE_LOADS : 1;
        for (let load = 0; load < loads; load++) {
          for (let i = 0; i < pages.length; i++) {
            const name = pages[(i + run + load) % pages.length]!;
            samples
              .get(name)!
              .push(await measure(browser, servers[name]!.url, name, scenario, throttle));
          }
        }
        round[scenario.name] = Object.fromEntries(
          [...samples].map(([name, list]) => [name, medianSample(list)]),
        );
      }
      list.push(round);
      process.stderr.write(`${label}: run ${run + 1}/${opts.runs}\n`);
    }
    const after = cpuTimes();
    if (before && after) stolen[label] = stolenShare(before, after);
  }
  return { rounds, stolen };
}

type Summaries = Record<string, Partial<Record<PageName, Partial<Record<Metric, Summary>>>>>;

/** Each figure's median and quartiles over the rounds, per scenario and page. */
function summaries(rounds: readonly Round[]): Summaries {
  const out: Summaries = {};
  for (const [scenario, pages] of Object.entries(rounds[0] ?? {})) {
    for (const name of Object.keys(pages) as PageName[]) {
      (out[scenario] ??= {})[name] = Object.fromEntries(
        metricsOf(name).map((m) => [m, summarise(rounds.map((r) => r[scenario]![name]![m]!))]),
      );
    }
  }
  return out;
}

/** The Hermes bytecode of an Android export. */
/** The files of an export whose names end so, with their whole paths. */
function exported(folder: string, ending: string): string[] {
  const dir = join(ROOT, folder);
  return readdirSync(dir, { recursive: true, encoding: 'utf8' })
    .filter((f) => f.endsWith(ending))
    .map((f) => join(dir, f));
}

function hermesBytes(folder: string) {
  const files = exported(folder, '.hbc');
  return {
    raw: files.reduce((n, f) => n + statSync(f).size, 0),
    gzip: files.reduce((n, f) => n + gzipSync(readFileSync(f), { level: 9 }).length, 0),
  };
}

/** What the plain-JavaScript Android export runs by its first frame. */
function androidFirstFrame(folder: string): Promise<FirstFrame> {
  const [bundle] = exported(folder, '.js');
  if (bundle === undefined) throw new Error(`No JavaScript bundle in ${folder}/`);
  return firstFrameOf(bundle);
}

const sum = (ts: Transfer[], k: 'raw' | 'gzip') => ts.reduce((n, t) => n + t[k], 0);
const webJs = (transfers: Transfer[]) => {
  const js = transfers.filter((t) => t.type.includes('javascript'));
  return { raw: sum(js, 'raw'), gzip: sum(js, 'gzip') };
};

function bytes(transfers: Transfer[], peerTransfers: Transfer[]) {
  return {
    webJs: webJs(transfers),
    firstLoad: { raw: sum(transfers, 'raw'), gzip: sum(transfers, 'gzip'), files: transfers },
    androidHermes: hermesBytes('dist-android'),
    peer: { webJs: webJs(peerTransfers), androidHermes: hermesBytes(PEER_ANDROID) },
  };
}

const kb = (x: number) => `${(x / 1024).toFixed(1)} KB`;
const ratio = (a: Summary | undefined, b: Summary | undefined) =>
  (a && b ? (a.median / b.median).toFixed(2) : '').padStart(11);
/** Milliseconds, or for the heap kilobytes. */
const figure = (metric: Metric, x: number) =>
  metric === 'heapAtFirstRender' ? (x / 1024).toFixed(0) : x.toFixed(1);

function printTable(rounds: Rounds, stolen: Record<string, number>, opts: Options) {
  const cell = (metric: Metric, s: Summary | undefined) =>
    (s
      ? `${figure(metric, s.median).padStart(8)} [${figure(metric, s.q1)}–${figure(metric, s.q3)}]`
      : ''
    ).padStart(26);
  for (const [label, list] of Object.entries(rounds)) {
    const scenarios = summaries(list);
    const before = opts.served.includes('before');
    const steal = stolen[label];
    console.log(
      `\n${label} (median [quartiles] over ${opts.runs} cold runs; ms, the heap in KB; ` +
        `*Task: the main thread's task time to that frame; *Cpu: its CPU time to it or in the press` +
        (steal === undefined
          ? ')'
          : `; the host gave ${(steal * 100).toFixed(1)} % of this machine's CPU time to other guests meanwhile)`),
    );
    console.log(
      `${'scenario'.padEnd(16)}${'metric'.padEnd(18)}` +
        opts.served.map((p) => p.padStart(26)).join('') +
        [
          ...(before ? ['app/before'] : []),
          'app/peer',
          'app/floor',
          'app/bare',
          'app/paper',
          'peer/floor',
          'paper/floor',
        ]
          .map((h) => h.padStart(11))
          .join(''),
    );
    for (const [scenario, pages] of Object.entries(scenarios)) {
      for (const metric of metricsOf('app')) {
        // A stack floor's only figures are those of its start; the app's start-up compares with
        // its first render.
        const stackFigure: Metric =
          metric === 'configShown'
            ? 'firstRender'
            : metric === 'configShownTask'
              ? 'firstRenderTask'
              : metric;
        const stack = (p: PageName) => pages[p]?.[stackFigure];
        const app = pages.app?.[metric];
        const floor = pages.floor?.[metric];
        console.log(
          `${scenario.padEnd(16)}${metric.padEnd(18)}` +
            opts.served.map((p) => cell(metric, pages[p]?.[metric])).join('') +
            (before ? ratio(app, pages.before?.[metric]) : '') +
            ratio(app, pages.peer?.[metric]) +
            ratio(app, floor) +
            ratio(app, stack('bare')) +
            ratio(app, stack('paper')) +
            ratio(pages.peer?.[metric], floor) +
            ratio(pages.paper?.[metric], floor),
        );
      }
    }
  }
}

function printBudgets(checked: Budget[], skipped: string[]) {
  const show = (b: Budget, x: number) =>
    b.unit === 'bytes' ? kb(x) : b.unit === 'x' ? `${x.toFixed(2)}x` : `${x.toFixed(1)} ms`;
  console.log(
    '\nbudgets (each the median of its values in every round; near: at one quartile of those the verdict would change):',
  );
  for (const b of checked) {
    const verdict = `${b.value <= b.limit ? 'met' : 'MISSED'}${b.near ? ', near' : ''}`.padEnd(13);
    console.log(`  ${verdict} ${b.name}: ${show(b, b.value)} (limit ${show(b, b.limit)})`);
  }
  if (skipped.length > 0) {
    console.log(`not checked, as this run did not measure their figures:`);
    for (const name of skipped) console.log(`  ${name}`);
  }
}

async function main() {
  const opts = options();
  const folders: Record<PageName, [string, string]> = {
    app: ['dist', 'build:web'],
    before: [opts.before ?? '', 'build:web'],
    floor: ['bench/floor', 'bench'],
    bare: ['bench/stacks/bare/dist', 'bench'],
    paper: ['bench/stacks/paper/dist', 'bench'],
    peer: ['bench/stacks/peer/dist', 'bench'],
  };
  const needed = [
    ...opts.served.map((p) => folders[p]),
    ['dist-android', 'build:android'],
    ['dist-android-js', 'build:android:js'],
    [PEER_ANDROID, 'bench'],
    [PEER_ANDROID_JS, 'bench'],
  ];
  for (const [dir, script] of needed) {
    if (!existsSync(resolve(ROOT, dir!))) throw new Error(`No ${dir}/: run \`npm run ${script}\`.`);
  }
  const launch = chromiumLaunchOptions();
  const browser = DevTools.launch(launch.executablePath, [
    ...launch.args,
    // The heap in use to the byte, where a page otherwise sees it rounded.
    '--enable-precise-memory-info',
    // Every new browser context preloads the address bar's two suggestion popups, each a renderer
    // of its own running about half a second of script beside the page being measured.
    '--disable-features=WebUIOmniboxPopup,WebUIOmniboxAimPopup',
  ]);
  const servers = Object.fromEntries(
    await Promise.all(
      opts.served.map(async (p) => [p, await serveFolder(resolve(ROOT, folders[p][0]))] as const),
    ),
  ) as Partial<Record<PageName, StaticServer>>;
  const app = servers.app!;
  try {
    const transfers: Transfer[] = [];
    await measure(browser, app.url, 'app', SCENARIOS[0]!, 1, transfers);
    const peerTransfers: Transfer[] = [];
    await measure(browser, servers.peer!.url, 'peer', SCENARIOS[0]!, 1, peerTransfers);
    const size = bytes(transfers, peerTransfers);
    const frames = {
      app: await androidFirstFrame('dist-android-js'),
      peer: await androidFirstFrame(PEER_ANDROID_JS),
    };
    const { rounds, stolen } = await runAll(browser, servers, opts);
    printTable(rounds, stolen, opts);
    console.log(
      `\nbytes: web JavaScript ${kb(size.webJs.raw)} raw, ${kb(size.webJs.gzip)} gzip; ` +
        `first load ${kb(size.firstLoad.raw)} raw, ${kb(size.firstLoad.gzip)} gzip in ` +
        `${size.firstLoad.files.length} files; Android Hermes bundle ${kb(size.androidHermes.raw)} ` +
        `(${kb(size.androidHermes.gzip)} gzip)\n` +
        `peer: web JavaScript ${kb(size.peer.webJs.gzip)} gzip; Android Hermes bundle ` +
        `${kb(size.peer.androidHermes.raw)}; app/peer ` +
        `${(size.androidHermes.raw / size.peer.androidHermes.raw).toFixed(2)}`,
    );
    for (const [name, f] of Object.entries(frames)) {
      console.log(
        `${name}: by its first frame on Android ${f.modules} modules run (${f.atEvaluation} while ` +
          `the bundle is evaluated), ${kb(f.bytes)} of their JavaScript`,
      );
    }
    for (const t of size.firstLoad.files) {
      console.log(`  ${t.url.replace(app.url, '/')}  ${kb(t.raw)} raw, ${kb(t.gzip)} gzip`);
    }
    const { checked, skipped } = budgets(rounds, {
      webJsGzip: size.webJs.gzip,
      firstLoadGzip: size.firstLoad.gzip,
      androidHermes: size.androidHermes.raw,
      peerAndroidHermes: size.peer.androidHermes.raw,
      firstFrameModules: frames.app.modules,
      peerFirstFrameModules: frames.peer.modules,
    });
    printBudgets(checked, skipped);
    writeFileSync(
      join(ROOT, 'bench', 'results.json'),
      `${JSON.stringify({ runs: opts.runs, stolen, rounds, bytes: size, frames, budgets: checked, skipped }, null, 2)}\n`,
    );
    const missed = checked.filter((b) => b.value > b.limit);
    if (opts.check && missed.length > 0) {
      console.error(`\n${missed.length} budget(s) missed`);
      process.exitCode = 1;
    }
  } finally {
    await browser.close();
    await Promise.all(Object.values(servers).map((s) => s!.close()));
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
