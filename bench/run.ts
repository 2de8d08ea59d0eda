// Measures the production web export against the floor page: start-up, taps, bytes, and growth
// with the stored size. Usage: npm run bench [-- --runs N] [-- --check]
import { existsSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import type { Browser, Page } from 'playwright-core';

import { launchChromium } from '../e2e/chromium';
import { serveFolder, type StaticServer } from '../e2e/staticServer';

const ROOT = join(__dirname, '..');
const args = process.argv.slice(2);
const option = (name: string) => (args.includes(name) ? args[args.indexOf(name) + 1] : undefined);
const RUNS = Number(option('--runs')) || 15;
const CHECK = args.includes('--check');
/** For a quick look while working: `--only base` measures one scenario, `--throttle 4` one rate. */
const ONLY = option('--only');
const THROTTLES = option('--throttle') ? [Number(option('--throttle'))] : [1, 4];
const SAVED = 'Your settings are saved!';
const BLANK = 'blank-for-seeding';

interface Scenario {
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

const SCENARIOS: Scenario[] = [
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

const METRICS = ['firstRender', 'configShown', 'rowPress', 'savePress'] as const;
type Metric = (typeof METRICS)[number];
type Sample = Record<Metric, number>;
type PageName = 'app' | 'floor';

const PROBES = readFileSync(join(__dirname, 'probes.js'), 'utf8');

/** Presses `target` and gives the time from the pointer's release to the DOM showing `done`. */
async function pressLatency(
  page: Page,
  target: string,
  done: 'checked' | 'saved',
): Promise<number> {
  await page.evaluate(`__bench.armLatency(${JSON.stringify({ done, target, saved: SAVED })})`);
  await page.getByText(target, { exact: true }).click();
  return page.evaluate('__bench.latency') as Promise<number>;
}

interface Transfer {
  readonly url: string;
  readonly type: string;
  readonly raw: number;
  readonly gzip: number;
}

async function measure(
  browser: Browser,
  server: StaticServer,
  scenario: Scenario,
  throttle: number,
  transfers?: Transfer[],
): Promise<Sample> {
  const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
  try {
    const page = await context.newPage();
    if (throttle > 1) {
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
    }
    await page.route(`**/${BLANK}`, (route) =>
      route.fulfill({ contentType: 'text/html', body: '' }),
    );
    await page.goto(server.url + BLANK);
    await page.evaluate(({ url, events }) => {
      localStorage.setItem('url', url);
      localStorage.setItem('events', events);
    }, scenario);
    if (transfers) {
      page.on('response', async (response) => {
        const body = await response.body().catch(() => Buffer.alloc(0));
        transfers.push({
          url: response.url(),
          type: response.headers()['content-type'] ?? '',
          raw: body.length,
          gzip: gzipSync(body, { level: 9 }).length,
        });
      });
    }
    const expected = JSON.stringify({ url: scenario.url, checked: scenario.checked });
    await page.addInitScript({ content: `${PROBES}\n__bench.watchStartUp(${expected});` });
    await page.goto(server.url);
    await page.waitForFunction('__bench.marks.configShown !== undefined');
    const marks = (await page.evaluate('__bench.marks')) as Record<string, number>;
    const rowPress = await pressLatency(page, 'Dialed', 'checked');
    const savePress = await pressLatency(page, 'Save Configuration', 'saved');
    return {
      firstRender: marks.firstRender!,
      configShown: marks.configShown!,
      rowPress,
      savePress,
    };
  } finally {
    await context.close();
  }
}

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  const m = s.length >> 1;
  return s.length % 2 ? s[m]! : (s[m - 1]! + s[m]!) / 2;
};

interface Summary {
  median: number;
  min: number;
  max: number;
}
const summarise = (xs: number[]): Summary => ({
  median: median(xs),
  min: Math.min(...xs),
  max: Math.max(...xs),
});

type Results = Record<string, Record<string, Record<PageName, Record<Metric, Summary>>>>;

async function runAll(browser: Browser, servers: Record<PageName, StaticServer>) {
  const results: Results = {};
  for (const throttle of THROTTLES) {
    const label = throttle === 1 ? 'unthrottled' : `cpu ${throttle}x`;
    const samples: Record<string, Record<PageName, Sample[]>> = {};
    for (let run = 0; run < RUNS; run++) {
      for (const scenario of SCENARIOS.filter((x) => ONLY === undefined || x.name === ONLY)) {
        const order: PageName[] = run % 2 ? ['floor', 'app'] : ['app', 'floor'];
        for (const name of order) {
          const sample = await measure(browser, servers[name], scenario, throttle);
          ((samples[scenario.name] ??= { app: [], floor: [] })[name] ??= []).push(sample);
        }
      }
      process.stderr.write(`${label}: run ${run + 1}/${RUNS}\n`);
    }
    results[label] = Object.fromEntries(
      Object.entries(samples).map(([scenario, pages]) => [
        scenario,
        Object.fromEntries(
          (Object.keys(pages) as PageName[]).map((name) => [
            name,
            Object.fromEntries(METRICS.map((m) => [m, summarise(pages[name].map((s) => s[m]))])),
          ]),
        ) as Record<PageName, Record<Metric, Summary>>,
      ]),
    );
  }
  return results;
}

function filesUnder(dir: string, ending: string): string[] {
  return readdirSync(dir, { recursive: true, encoding: 'utf8' })
    .filter((f) => f.endsWith(ending))
    .map((f) => join(dir, f));
}

function bytes(transfers: Transfer[]) {
  const js = transfers.filter((t) => t.type.includes('javascript'));
  const sum = (ts: Transfer[], k: 'raw' | 'gzip') => ts.reduce((n, t) => n + t[k], 0);
  const hermes = filesUnder(join(ROOT, 'dist-android'), '.hbc');
  const hermesBytes = hermes.reduce((n, f) => n + statSync(f).size, 0);
  return {
    webJs: { raw: sum(js, 'raw'), gzip: sum(js, 'gzip') },
    firstLoad: { raw: sum(transfers, 'raw'), gzip: sum(transfers, 'gzip'), files: transfers },
    androidHermes: {
      raw: hermesBytes,
      gzip: hermes.reduce((n, f) => n + gzipSync(readFileSync(f), { level: 9 }).length, 0),
    },
  };
}

const ms = (x: number) => x.toFixed(1).padStart(8);
const kb = (x: number) => `${(x / 1024).toFixed(1)} KB`;

function printTable(results: Results) {
  for (const [label, scenarios] of Object.entries(results)) {
    console.log(`\n${label} (ms; median [min–max] over ${RUNS} cold runs)`);
    console.log(
      `${'scenario'.padEnd(18)}${'metric'.padEnd(13)}${'app'.padStart(26)}${'floor'.padStart(26)}  app/floor`,
    );
    for (const [scenario, pages] of Object.entries(scenarios)) {
      for (const metric of METRICS) {
        const [a, f] = [pages.app[metric], pages.floor[metric]];
        const cell = (s: Summary) =>
          `${ms(s.median)} [${s.min.toFixed(0)}–${s.max.toFixed(0)}]`.padStart(26);
        console.log(
          `${scenario.padEnd(18)}${metric.padEnd(13)}${cell(a)}${cell(f)}  ${(a.median / f.median).toFixed(2).padStart(8)}`,
        );
      }
    }
  }
}

interface Budget {
  readonly name: string;
  readonly value: number;
  readonly limit: number;
  readonly unit: 'ms' | 'bytes' | 'x';
}

function budgets(results: Results, size: ReturnType<typeof bytes>): Budget[] {
  const list: Budget[] = [
    { name: 'web JavaScript, gzip', value: size.webJs.gzip, limit: 200 * 1024, unit: 'bytes' },
    {
      name: 'all bytes of the first load, gzip',
      value: size.firstLoad.gzip,
      limit: 300 * 1024,
      unit: 'bytes',
    },
  ];
  for (const [label, s] of Object.entries(results)) {
    const m = (scenario: string, page: PageName, metric: Metric) =>
      s[scenario]![page][metric].median;
    for (const metric of ['firstRender', 'configShown'] as const) {
      list.push({
        name: `${label}: ${metric} vs floor`,
        value: m('base', 'app', metric) / m('base', 'floor', metric),
        limit: 3,
        unit: 'x',
      });
    }
    for (const metric of ['rowPress', 'savePress'] as const) {
      list.push({
        name: `${label}: ${metric} above floor`,
        value: m('base', 'app', metric) - m('base', 'floor', metric),
        limit: 16,
        unit: 'ms',
      });
    }
    const loadCost = (page: PageName) =>
      m('events 100,000', page, 'configShown') - m('base', page, 'configShown');
    list.push({
      name: `${label}: loading 100,000 values, above floor`,
      value: loadCost('app') - loadCost('floor'),
      limit: 50,
      unit: 'ms',
    });
    list.push({
      name: `${label}: toggling among 100,000 values, above floor`,
      value: m('events 100,000', 'app', 'rowPress') - m('events 100,000', 'floor', 'rowPress'),
      limit: 50,
      unit: 'ms',
    });
    // Growth: the cost per stored unit at the largest size may be at most twice that at the
    // middle size (with a floor of 1 ms of timer noise over the middle size).
    for (const series of ['events', 'identifier'] as const) {
      const sizes = SCENARIOS.filter((x) => x.series === series);
      const [mid, big] = sizes.slice(-2) as [Scenario, Scenario];
      for (const metric of METRICS) {
        const above = (x: Scenario) =>
          Math.max(0, m(x.name, 'app', metric) - m('base', 'app', metric));
        const perUnitMid = Math.max(above(mid), 1) / mid.size;
        list.push({
          name: `${label}: ${metric} growth with ${series} (${mid.name} → ${big.name})`,
          value: above(big) / big.size / perUnitMid,
          limit: 2,
          unit: 'x',
        });
      }
    }
  }
  return list;
}

async function main() {
  for (const [dir, script] of [
    ['dist', 'build:web'],
    ['dist-android', 'build:android'],
  ]) {
    if (!existsSync(join(ROOT, dir!)))
      throw new Error(`No ${dir}/: run \`npm run ${script}\` first.`);
  }
  const browser = await launchChromium();
  const servers = {
    app: await serveFolder(join(ROOT, 'dist')),
    floor: await serveFolder(join(ROOT, 'bench', 'floor')),
  };
  try {
    const transfers: Transfer[] = [];
    await measure(browser, servers.app, SCENARIOS[0]!, 1, transfers);
    const size = bytes(transfers);
    const results = await runAll(browser, servers);
    printTable(results);
    console.log(
      `\nbytes: web JavaScript ${kb(size.webJs.raw)} raw, ${kb(size.webJs.gzip)} gzip; ` +
        `first load ${kb(size.firstLoad.raw)} raw, ${kb(size.firstLoad.gzip)} gzip in ` +
        `${size.firstLoad.files.length} files; Android Hermes bundle ${kb(size.androidHermes.raw)} ` +
        `(${kb(size.androidHermes.gzip)} gzip)`,
    );
    for (const t of size.firstLoad.files) {
      console.log(`  ${t.url.replace(servers.app.url, '/')}  ${kb(t.raw)} raw, ${kb(t.gzip)} gzip`);
    }
    const checked = ONLY === undefined && THROTTLES.length === 2 ? budgets(results, size) : [];
    console.log('\nbudgets:');
    for (const b of checked) {
      const show = (x: number) =>
        b.unit === 'bytes' ? kb(x) : b.unit === 'x' ? `${x.toFixed(2)}x` : `${x.toFixed(1)} ms`;
      console.log(
        `  ${b.value <= b.limit ? 'met   ' : 'MISSED'} ${b.name}: ${show(b.value)} (limit ${show(b.limit)})`,
      );
    }
    writeFileSync(
      join(ROOT, 'bench', 'results.json'),
      `${JSON.stringify({ runs: RUNS, results, bytes: size, budgets: checked }, null, 2)}\n`,
    );
    const missed = checked.filter((b) => b.value > b.limit);
    if (CHECK && missed.length > 0) {
      console.error(`\n${missed.length} budget(s) missed`);
      process.exitCode = 1;
    }
  } finally {
    await browser.close();
    await Promise.all(Object.values(servers).map((s) => s.close()));
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
