#!/usr/bin/env node
// `npm run bench`: builds the production app, serves it (gzip) on loopback as `npm start` does, one origin
// for the app, the API and the pictures, runs
// Lighthouse (mobile preset, simulated throttling) on the login screen and on the logged-in home
// screen, and prints the medians with the size of the initial bundle. A measurement, never a test.
//
// Settings: BENCH_SERVER_PORT (3190), BENCH_APP_PORT (8190), BENCH_RUNS (3), CHROMIUM_PATH.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { mkdtemp, rm } from 'node:fs/promises';
import { cpus, loadavg, tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { brotliCompressSync, gzipSync } from 'node:zlib';
import { CHROME_FLAGS, chromiumPath, demoLogin, start, stopAll, waitFor } from './common.mjs';

const benchDir = dirname(fileURLToPath(import.meta.url));
const root = join(benchDir, '..');
const SERVER_PORT = Number(process.env.BENCH_SERVER_PORT ?? 3190);
const APP_PORT = Number(process.env.BENCH_APP_PORT ?? 8190);
const RUNS = Number(process.env.BENCH_RUNS ?? 3);
const SERVER = `http://127.0.0.1:${SERVER_PORT}`;
const APP = `http://127.0.0.1:${APP_PORT}`;
const outDir = join(root, 'dist', 'bench');
const resultsDir = join(outDir, 'results');

/** The bench's own tools live in bench/node_modules; installed from its lockfile on first use. */
function ensureTools() {
  const lock = JSON.parse(readFileSync(join(benchDir, 'package-lock.json'), 'utf8'));
  const wanted = lock.packages['node_modules/lighthouse']?.version;
  const installed = join(benchDir, 'node_modules', 'lighthouse', 'package.json');
  if (existsSync(installed) && JSON.parse(readFileSync(installed, 'utf8')).version === wanted) return;
  console.log('installing the bench tools (bench/package-lock.json)…');
  run('npm', ['ci', '--no-audit', '--no-fund'], { cwd: benchDir });
}

function run(cmd, args, options = {}) {
  const result = spawnSync(cmd, args, { stdio: 'inherit', ...options });
  if (result.status !== 0) throw new Error(`${cmd} ${args.join(' ')} failed`);
  return result;
}

function build() {
  console.log('building the production app…');
  const result = spawnSync('node', ['scripts/build.mjs', '--output-path', outDir], {
    cwd: root,
    // As `npm start` runs it: the API and the pictures at the app's own origin, so no call needs a preflight.
    env: { ...process.env, API_BASE_URL: `${APP}/ws` },
    encoding: 'utf8',
  });
  if (result.status !== 0) {
    process.stdout.write(result.stdout);
    process.stderr.write(result.stderr);
    throw new Error('build failed');
  }
}

/** Raw, gzip and brotli bytes of some of the build's files. */
function sizes(dir, files) {
  let raw = 0;
  let gzip = 0;
  let brotli = 0;
  for (const file of files) {
    const data = readFileSync(join(dir, file));
    raw += data.length;
    gzip += gzipSync(data, { level: 9 }).length;
    brotli += brotliCompressSync(data).length;
  }
  return { files: files.size, raw, gzip, brotli };
}

/**
 * The initial bundle as the build counts it (main, what it imports statically, the global styles),
 * and everything the page fetches before any screen shows: that, plus the chunks it preloads (the
 * start screen's among them) and their static imports. Lazily imported chunks are left out.
 */
function bundles(dir) {
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  const closure = (roots) => {
    const files = new Set();
    const queue = [...roots];
    while (queue.length) {
      const file = queue.pop();
      if (files.has(file)) continue;
      files.add(file);
      if (!file.endsWith('.js')) continue;
      const code = readFileSync(join(dir, file), 'utf8');
      // Static forms only (`import"./x.js"`, `…from"./x.js"`); `import("./x.js")` is lazy.
      for (const m of code.matchAll(/(?:\bfrom|\bimport)\s*["']\.\/([^"']+\.js)["']/g)) queue.push(m[1]);
    }
    return files;
  };
  const refs = [];
  for (const tag of html.match(/<(script|link)\b[^>]*>/g) ?? []) {
    const ref = tag.match(/\s(?:src|href)="([^"]+\.(?:js|css))"/);
    if (ref && !/^https?:/.test(ref[1])) refs.push({ file: ref[1], preload: /modulepreload/.test(tag) });
  }
  const initial = closure(refs.filter((r) => !r.preload).map((r) => r.file));
  const upFront = closure(refs.map((r) => r.file));
  return { initial: sizes(dir, initial), upFront: sizes(dir, upFront) };
}

async function measure(puppeteer, lighthouse, name, url, auth, index) {
  const profile = await mkdtemp(join(tmpdir(), 'bench-chrome-'));
  const browser = await puppeteer.launch({
    executablePath: chromiumPath(),
    headless: true,
    userDataDir: profile,
    args: [...CHROME_FLAGS, ...(process.getuid?.() === 0 ? ['--no-sandbox'] : [])],
  });
  try {
    const page = await browser.newPage();
    if (auth) {
      // An empty page of the app's origin: the login is stored before the app first starts.
      await page.goto(`${APP}/bench-blank`);
      await page.evaluate((value) => localStorage.setItem('_auth', value), JSON.stringify(auth));
    }
    // A fresh profile per run keeps every run cold; the stored login must survive Lighthouse's reset.
    const result = await lighthouse(url, { output: 'json', logLevel: 'error', onlyCategories: ['performance'], disableStorageReset: Boolean(auth) }, undefined, page);
    const lhr = result.lhr;
    if (lhr.runtimeError) throw new Error(`${name}: ${lhr.runtimeError.message}`);
    const shot = lhr.audits['final-screenshot']?.details?.data;
    if (shot) writeFileSync(join(resultsDir, `${name}-${index}.jpg`), Buffer.from(shot.split(',')[1], 'base64'));
    writeFileSync(join(resultsDir, `${name}-${index}.json`), JSON.stringify(lhr));
    const finalPath = new URL(lhr.finalDisplayedUrl).pathname;
    const expected = new URL(url).pathname;
    if (finalPath !== expected) throw new Error(`${name}: ended on ${finalPath}, not ${expected} (see ${resultsDir})`);
    if (auth) {
      const showsHome = await page.evaluate(() => {
        const tab = document.querySelector('app-tab1');
        return Boolean(tab && !tab.classList.contains('ion-page-hidden') && tab.querySelector('app-slide img'));
      });
      if (!showsHome) throw new Error(`${name}: the home screen did not show (see ${resultsDir})`);
    }
    const a = lhr.audits;
    const kinds = Object.fromEntries((a['resource-summary']?.details?.items ?? []).map((i) => [i.resourceType, i.transferSize]));
    return {
      code: (kinds.script ?? 0) + (kinds.stylesheet ?? 0),
      images: kinds.image ?? 0,
      score: Math.round((lhr.categories.performance.score ?? 0) * 100),
      fcp: a['first-contentful-paint'].numericValue,
      lcp: a['largest-contentful-paint'].numericValue,
      tbt: a['total-blocking-time'].numericValue,
      cls: a['cumulative-layout-shift'].numericValue,
      transfer: a['total-byte-weight'].numericValue,
      benchmarkIndex: lhr.environment.benchmarkIndex,
    };
  } finally {
    await browser.close();
    await rm(profile, { recursive: true, force: true });
  }
}

function median(values) {
  const sorted = [...values].sort((x, y) => x - y);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

const seconds = (ms) => `${(ms / 1000).toFixed(1)} s`;
const millis = (ms) => `${Math.round(ms)} ms`;
const kib = (bytes) => `${Math.round(bytes / 1024)} KiB`;
const kb = (bytes) => (bytes / 1000).toFixed(1);

function table(pages, bundle) {
  const names = Object.keys(pages);
  const row = (label, pick, format) =>
    `| ${label} | ${names.map((n) => format(median(pages[n].map(pick)))).join(' | ')} |`;
  const runs = (n) => pages[n].map((r) => r.score).join(', ');
  return [
    `| median of ${RUNS} | ${names.join(' | ')} |`,
    `| --- | ${names.map(() => '---').join(' | ')} |`,
    row('performance score', (r) => r.score, (v) => String(Math.round(v))),
    row('FCP', (r) => r.fcp, seconds),
    row('LCP', (r) => r.lcp, seconds),
    row('TBT', (r) => r.tbt, millis),
    row('CLS', (r) => r.cls, (v) => v.toFixed(3)),
    row('transfer', (r) => r.transfer, kib),
    row('… of it scripts and styles', (r) => r.code, kib),
    row('… of it pictures', (r) => r.images, kib),
    `| initial bundle raw / gzip / brotli | ${kb(bundle.initial.raw)} / ${kb(bundle.initial.gzip)} / ${kb(bundle.initial.brotli)} kB (${bundle.initial.files} files) |`,
    `| … with the start screen (all the page fetches up front) | ${kb(bundle.upFront.raw)} / ${kb(bundle.upFront.gzip)} / ${kb(bundle.upFront.brotli)} kB (${bundle.upFront.files} files) |`,
    '',
    `scores per run: ${names.map((n) => `${n} ${runs(n)}`).join('; ')}`,
    // CPU-bound numbers (TBT, and FCP/LCP through simulated slow-down) follow the machine's load.
    `machine: Lighthouse benchmark index ${Math.round(median(names.flatMap((n) => pages[n].map((r) => r.benchmarkIndex))))}, load average ${loadavg()
      .map((l) => l.toFixed(1))
      .join(' ')} on ${cpus().length} CPUs`,
  ].join('\n');
}

async function main() {
  ensureTools();
  const { default: lighthouse } = await import('lighthouse');
  const { default: puppeteer } = await import('puppeteer-core');
  build();
  const browserDir = join(outDir, 'browser');
  const bundle = bundles(browserDir);
  mkdirSync(resultsDir, { recursive: true });

  start('npx', ['tsx', 'server/main.ts'], { PORT: String(SERVER_PORT) });
  start('node', ['bench/serve.mjs', browserDir, String(APP_PORT), '--proxy', SERVER], {});
  await Promise.all([waitFor(`${SERVER}/ws/version/getLastVersion`), waitFor(`${APP}/bench-blank`)]);
  const auth = await demoLogin(SERVER);

  const pages = { login: [], home: [] };
  for (let i = 1; i <= RUNS; i++) {
    process.stdout.write(`run ${i} of ${RUNS}…\n`);
    pages.login.push(await measure(puppeteer, lighthouse, 'login', `${APP}/login`, null, i));
    pages.home.push(await measure(puppeteer, lighthouse, 'home', `${APP}/tabs/tab1`, auth, i));
  }
  console.log(`\n${table(pages, bundle)}\nreports and final screenshots: ${resultsDir}`);
}

process.on('SIGINT', () => {
  stopAll();
  process.exit(130);
});
try {
  await main();
} catch (err) {
  console.error(`bench failed: ${err instanceof Error ? err.message : err}`);
  process.exitCode = 1;
} finally {
  stopAll();
}
