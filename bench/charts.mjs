#!/usr/bin/env node
// `npm run bench:charts`: builds the production app, prints the size of the statistics screen's chunk
// (with the chunks only it imports) next to the initial bundle, then opens "/bigdata" from the home
// tile in headless Chromium with 4x CPU slowdown and prints the time until every chart of page 1 is
// on the screen (the end of the frame the last one is drawn in, and the screen visible), and that time
// counted from the last reply of page 1. A measurement, never a test.
//
// Settings: BENCH_SERVER_PORT (3191), BENCH_APP_PORT (8191), BENCH_RUNS (3), CHROMIUM_PATH.
import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import { chromium } from '@playwright/test';
import { CHROME_FLAGS, chromiumPath, demoLogin, runBench, start, waitFor } from './common.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const SERVER_PORT = Number(process.env.BENCH_SERVER_PORT ?? 3191);
const APP_PORT = Number(process.env.BENCH_APP_PORT ?? 8191);
const RUNS = Number(process.env.BENCH_RUNS ?? 3);
const SERVER = `http://127.0.0.1:${SERVER_PORT}`;
const APP = `http://127.0.0.1:${APP_PORT}`;
const outDir = join(root, 'dist', 'bench-charts');
const browserDir = join(outDir, 'browser');
const PAGE_ONE = ['/dsj/organizationStructure2', '/dsj/findNumByAge', '/dsj/sexRatio', '/dsj/PayStatus'];

function build() {
  console.log('building the production app…');
  const result = spawnSync('node', ['scripts/build.mjs', '--output-path', outDir, '--stats-json', '--compressed-copies'], {
    cwd: root,
    env: { ...process.env, API_BASE_URL: `${SERVER}/ws` },
    encoding: 'utf8',
  });
  if (result.status !== 0) {
    process.stdout.write(result.stdout);
    process.stderr.write(result.stderr);
    throw new Error('build failed');
  }
}

/**
 * Output files reached from `starts` through static imports (and dynamic ones with `dynamic`), in the
 * build's own module graph, never entering a file of `stop`.
 */
function closure(outputs, starts, { dynamic = false, stop } = {}) {
  const seen = new Set();
  const queue = [...starts];
  while (queue.length) {
    const file = queue.pop();
    if (seen.has(file) || !outputs[file] || stop?.has(file)) continue;
    seen.add(file);
    for (const i of outputs[file].imports ?? []) if (i.kind === 'import-statement' || (dynamic && i.kind === 'dynamic-import')) queue.push(i.path);
  }
  return seen;
}

/** The statistics chunk's budget, in gzip bytes (level 9, as the build's own gzip copies). */
const STATISTICS_GOAL = 190_000;

/** Raw, gzip and brotli bytes, compressed as the build's copies are (gzip 9, brotli 11). */
function sizes(files) {
  let raw = 0;
  let gzip = 0;
  let brotli = 0;
  for (const file of files) {
    const data = readFileSync(join(browserDir, file));
    raw += data.length;
    gzip += gzipSync(data, { level: 9 }).length;
    brotli += brotliCompressSync(data, { params: { [constants.BROTLI_PARAM_QUALITY]: 11, [constants.BROTLI_PARAM_SIZE_HINT]: data.length } }).length;
  }
  return { files: files.size, raw, gzip, brotli };
}

/**
 * The initial bundle (what index.html loads and its static imports); the statistics chunk (the
 * screen's chunk with the chunks it loads, statically or on demand, that nothing else in the app
 * reaches: its code and ECharts); and the lazily loaded chunks it shares with other screens (Ionic
 * parts, the shared views).
 */
function chunkSizes() {
  const { outputs } = JSON.parse(readFileSync(join(outDir, 'stats.json'), 'utf8'));
  const html = readFileSync(join(browserDir, 'index.html'), 'utf8');
  // The scripts index.html runs; the start screen's chunks it only preloads are not the initial bundle.
  const entries = [...html.matchAll(/<script\b[^>]*\ssrc="([^"]+\.js)"/g)].map((m) => m[1]);
  // The build names its outputs relative to the browser folder, as index.html does.
  const initial = closure(outputs, entries.filter((f) => outputs[f]));
  if (initial.size === 0) throw new Error('no initial scripts found in the build');
  const entryOf = (source) => Object.keys(outputs).find((k) => outputs[k].entryPoint?.endsWith(source));
  const page = entryOf('src/app/statistics/bigdata.page.ts');
  if (!page) throw new Error('no chunk of the statistics screen in the build');
  // The route fetches the charting library beside the screen: both are the screen's.
  const screen = [page, entryOf('src/app/statistics/echarts-setup.ts')].filter(Boolean);
  // Everything the rest of the app can load, without passing through the screen.
  const others = closure(outputs, initial, { dynamic: true, stop: new Set(screen) });
  const needed = [...closure(outputs, screen, { dynamic: true })].filter((f) => !initial.has(f));
  return {
    initial: sizes(initial),
    statistics: sizes(new Set(needed.filter((f) => !others.has(f)))),
    shared: sizes(new Set(needed.filter((f) => others.has(f)))),
  };
}

/** One cold run: home screen, 4x slower CPU, tap "大数据", until page 1's four charts are drawn. */
async function measure(browser, auth) {
  // No web app worker: its first install fetches the whole app in the background, right when the tile is
  // tapped here, seconds earlier than a person would; this measures the screen.
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 3, isMobile: true, hasTouch: true, locale: 'zh-CN', serviceWorkers: 'block' });
  try {
    const page = await context.newPage();
    await page.goto(`${APP}/bench-blank`);
    // Logged in, and past the very first start's questions (privacy consent, 长辈版).
    await page.evaluate((value) => {
      localStorage.setItem('_auth', value);
      localStorage.setItem('_privacyConsent', JSON.stringify({ version: 1, agreed: true }));
      localStorage.setItem('_elderMode', 'false');
    }, JSON.stringify(auth));
    await page.goto(`${APP}/tabs/tab1`);
    const tile = page.locator('app-tab1').getByRole('button', { name: '大数据' });
    await tile.waitFor();
    await page.evaluate(() => {
      document.addEventListener('click', () => (window.__benchStart ??= performance.now()), true);
      // When each chart was drawn, when the screen became visible (Ionic shows a new screen when its
      // transition starts), and the frames long enough to be reported: a chart is on the screen once
      // the frame it was drawn in has been rendered and its screen is visible.
      window.__benchRendered = [];
      new MutationObserver((records) => {
        for (const r of records) {
          if (r.attributeName === 'data-rendered') window.__benchRendered.push({ at: performance.now(), el: r.target });
          else if (r.target.tagName === 'APP-BIGDATA' && !r.target.classList.contains('ion-page-invisible')) window.__benchShown ??= performance.now();
        }
      }).observe(document, { subtree: true, attributes: true, attributeFilter: ['data-rendered', 'class'] });
      window.__benchFrames = [];
      new PerformanceObserver((list) => window.__benchFrames.push(...list.getEntries())).observe({ type: 'long-animation-frame' });
    });
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await tile.click();
    await page.waitForFunction(
      () => {
        const drawn = document.querySelectorAll('app-bigdata .swiper-slide[data-page="1"] app-chart-place .chart[data-rendered]').length;
        if (drawn === 4) window.__benchNextFrame ??= performance.now();
        return drawn === 4 && window.__benchShown !== undefined;
      },
      null,
      { polling: 'raf', timeout: 60_000 },
    );
    // Long frames are reported once they have ended.
    await page.waitForTimeout(300);
    return await page.evaluate((paths) => {
      const replies = performance
        .getEntriesByType('resource')
        .filter((e) => paths.some((p) => new URL(e.name).pathname.endsWith(p)))
        .map((e) => e.responseEnd);
      if (replies.length < paths.length) throw new Error('not every reply of page 1 was seen');
      const pageOne = window.__benchRendered.filter((r) => r.el.closest('.swiper-slide[data-page="1"]'));
      if (pageOne.length < 4) throw new Error('not every chart of page 1 was seen drawn');
      const lastChart = Math.max(...pageOne.map((r) => r.at));
      // A frame under 50 ms is not reported: its end is then taken as the moment the chart was drawn.
      const frame = window.__benchFrames.find((f) => f.startTime <= lastChart && lastChart <= f.startTime + f.duration);
      const drawn = Math.max(frame ? frame.startTime + frame.duration : lastChart, window.__benchShown);
      const lastReply = Math.max(...replies);
      return {
        total: drawn - window.__benchStart,
        afterReplies: drawn - lastReply,
        nextFrame: window.__benchNextFrame - lastReply,
        shown: window.__benchShown - window.__benchStart,
      };
    }, PAGE_ONE);
  } finally {
    await context.close();
  }
}

const median = (values) => {
  const sorted = [...values].sort((x, y) => x - y);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};
const kb = (bytes) => `${(bytes / 1000).toFixed(1)} kB`;
const ms = (v) => `${Math.round(v)} ms`;

async function main() {
  build();
  const { initial, statistics, shared } = chunkSizes();
  start('npx', ['tsx', 'server/main.ts'], { PORT: String(SERVER_PORT) });
  start('node', ['bench/serve.mjs', browserDir, String(APP_PORT)], {});
  await Promise.all([waitFor(`${SERVER}/ws/version/getLastVersion`), waitFor(`${APP}/bench-blank`)]);
  const auth = await demoLogin(SERVER);
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROME_FLAGS });
  const runs = [];
  try {
    for (let i = 1; i <= RUNS; i++) {
      process.stdout.write(`run ${i} of ${RUNS}…\n`);
      runs.push(await measure(browser, auth));
    }
  } finally {
    await browser.close();
  }
  console.log(
    [
      '',
      `statistics chunk: ${kb(statistics.gzip)} gzip, ${kb(statistics.brotli)} brotli (${kb(statistics.raw)} raw, ${statistics.files} files); ` +
        `goal ≤ ${kb(STATISTICS_GOAL)} gzip: ${statistics.gzip <= STATISTICS_GOAL ? 'met' : 'NOT met'}`,
      `  also loaded, shared with other screens: ${kb(shared.gzip)} gzip, ${kb(shared.brotli)} brotli (${kb(shared.raw)} raw, ${shared.files} files)`,
      `initial bundle:   ${kb(initial.gzip)} gzip, ${kb(initial.brotli)} brotli (${kb(initial.raw)} raw, ${initial.files} files)`,
      `"/bigdata" to page 1 drawn, 4x CPU slowdown, median of ${RUNS}: ${ms(median(runs.map((r) => r.total)))} ` +
        `(${runs.map((r) => ms(r.total)).join(', ')})`,
      `… of it after the last reply of page 1: ${ms(median(runs.map((r) => r.afterReplies)))} ` +
        `(${runs.map((r) => ms(r.afterReplies)).join(', ')}; goal under 1 s)`,
      `    to the start of the next frame after the last chart, whether or not the screen was visible, as measured before: ` +
        `${ms(median(runs.map((r) => r.nextFrame)))} (${runs.map((r) => ms(r.nextFrame)).join(', ')})`,
      `the screen visible (its transition started) after the tap: ${ms(median(runs.map((r) => r.shown)))} ` +
        `(${runs.map((r) => ms(r.shown)).join(', ')})`,
    ].join('\n'),
  );
}

await runBench(main);
