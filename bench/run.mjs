#!/usr/bin/env node
// `npm run bench`: builds the production app, serves it on loopback as `npm start` does (each address
// its first page, brotli/gzip copies), one origin for the app, the API and the pictures, runs Lighthouse
// 13 (mobile preset, simulated throttling) on the login screen and on the logged-in home screen, and
// prints the medians with the size of the initial bundle, what the web app worker fetches on a first
// visit, and the machine's load; then, in headless Chromium at 4x CPU, the requests before each first
// screen and the time until the real home screen (loopback and slow 4G). Every run starts cold (fresh profile), as a user who has answered the
// one-time 长辈版 offer. A measurement, never a test;
// but a run whose report has an errored audit fails the bench, so that no figure is missing.
//
// Lighthouse 13 needs Node 22: it runs under the pinned Node 22 of tools/node22 (bench/lighthouse-run.mjs),
// the rest under the project's Node.
// Settings: BENCH_SERVER_PORT (3190), BENCH_APP_PORT (8190), BENCH_RUNS (3), CHROMIUM_PATH.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync } from 'node:fs';
import { cpus, loadavg } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { brotliCompressSync, gzipSync } from 'node:zlib';
import { node22 } from '../scripts/node22.mjs';
import { CHROME_FLAGS, chromiumPath, demoLogin, runBench, start, waitFor } from './common.mjs';
import { describeRequests, measureFirstRequests } from './first-requests.mjs';
import { firstVisitLines } from './first-visit.mjs';
import { measureRealHome, realHomeLines } from './real-home.mjs';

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
  // They are run by Node 22 (npm here is the project's: its engine warnings say nothing).
  const result = spawnSync('npm', ['ci', '--no-audit', '--no-fund', '--ignore-scripts', '--loglevel=error'], { cwd: benchDir, stdio: 'inherit' });
  if (result.status !== 0) throw new Error('npm ci in bench/ failed');
}

function build() {
  console.log('building the production app…');
  const result = spawnSync('node', ['scripts/build.mjs', '--output-path', outDir, '--compressed-copies'], {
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

/** Raw, gzip and brotli bytes of some of the build's files, and of text put inline into a page. */
function sizes(dir, files, inline = []) {
  const all = [...[...files].map((file) => readFileSync(join(dir, file))), ...inline.map((text) => Buffer.from(text))];
  const sum = (f) => all.reduce((n, data) => n + f(data), 0);
  return { files: files.size, raw: sum((d) => d.length), gzip: sum((d) => gzipSync(d, { level: 9 }).length), brotli: sum((d) => brotliCompressSync(d).length) };
}

/**
 * The initial bundle as the build counts it (main, what it imports statically, the global styles, now
 * inline in each page), and for a first page everything it fetches before any screen shows: that,
 * plus the chunks it preloads and their static imports. Lazily imported chunks are left out.
 */
function bundles(dir, page) {
  const html = readFileSync(join(dir, page), 'utf8');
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
  const styles = [...html.matchAll(/<style>([\s\S]*?)<\/style>/g)].map((m) => m[1]);
  return {
    initial: sizes(dir, closure(refs.filter((r) => !r.preload).map((r) => r.file)), styles),
    upFront: sizes(dir, closure(refs.map((r) => r.file)), styles),
  };
}

/** The first node a Lighthouse audit's details name. */
function firstNode(details) {
  if (!details || typeof details !== 'object') return null;
  if (details.type === 'node') return details;
  for (const value of Object.values(details)) {
    for (const item of Array.isArray(value) ? value : [value]) {
      const node = firstNode(item);
      if (node) return node;
    }
  }
  return null;
}

function lighthouseRun(node, task) {
  return new Promise((resolve, reject) => {
    const child = spawn(node, [join(benchDir, 'lighthouse-run.mjs')], { cwd: benchDir, stdio: ['pipe', 'pipe', 'inherit'] });
    let out = '';
    child.stdout.on('data', (chunk) => (out += chunk));
    child.on('error', reject);
    child.on('close', (code) => {
      try {
        resolve(JSON.parse(out));
      } catch {
        reject(new Error(`the Lighthouse run ended with status ${code} and no answer`));
      }
    });
    child.stdin.end(JSON.stringify(task));
  });
}

async function measure(node, name, url, auth, index) {
  const report = join(resultsDir, `${name}-${index}.json`);
  const answer = await lighthouseRun(node, {
    url,
    // The very first start's questions (privacy consent, 长辈版) are answered, as on every start after it.
    storage: { _privacyConsent: JSON.stringify({ version: 1, agreed: true }), _elderMode: 'false', ...(auth ? { _auth: JSON.stringify(auth) } : {}) },
    home: Boolean(auth),
    blank: `${APP}/bench-blank`,
    report,
    screenshot: join(resultsDir, `${name}-${index}.jpg`),
    chromium: chromiumPath(),
    flags: [...CHROME_FLAGS, ...(process.getuid?.() === 0 ? ['--no-sandbox'] : [])],
  });
  if (!answer.ok) throw new Error(`${name}: ${answer.problem} (see ${resultsDir})`);
  const lhr = JSON.parse(readFileSync(report, 'utf8'));
  if (lhr.runtimeError) throw new Error(`${name}: ${lhr.runtimeError.message}`);
  const finalPath = new URL(lhr.finalDisplayedUrl).pathname;
  const expected = new URL(url).pathname;
  if (finalPath !== expected) throw new Error(`${name}: ended on ${finalPath}, not ${expected} (see ${resultsDir})`);
  // An audit that errored leaves its figure out, or the score wrong: say which, and stop.
  const errored = Object.entries(lhr.audits).filter(([, a]) => a.scoreDisplayMode === 'error' || a.errorMessage);
  if (errored.length) {
    throw new Error(`${name}: Lighthouse ${lhr.lighthouseVersion} audits errored (see ${report}):\n${errored.map(([id, a]) => `  ${id}: ${a.errorMessage}`).join('\n')}`);
  }
  const a = lhr.audits;
  const kinds = Object.fromEntries((a['resource-summary']?.details?.items ?? []).map((i) => [i.resourceType, i.transferSize]));
  // Lighthouse 13 names the element in its LCP breakdown (12 had an audit of its own).
  const lcpNode = firstNode(a['lcp-breakdown-insight']?.details ?? a['largest-contentful-paint-element']?.details);
  return {
    version: lhr.lighthouseVersion,
    code: (kinds.script ?? 0) + (kinds.stylesheet ?? 0) + (kinds.document ?? 0),
    images: kinds.image ?? 0,
    score: Math.round((lhr.categories.performance.score ?? 0) * 100),
    fcp: a['first-contentful-paint'].numericValue,
    lcp: a['largest-contentful-paint'].numericValue,
    tbt: a['total-blocking-time'].numericValue,
    cls: a['cumulative-layout-shift'].numericValue,
    si: a['speed-index'].numericValue,
    transfer: a['total-byte-weight'].numericValue,
    lcpElement: lcpNode?.selector || answer.lcpElement || 'not named',
    benchmarkIndex: lhr.environment.benchmarkIndex,
  };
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
const load = () => `${loadavg().map((l) => l.toFixed(1)).join(' ')} on ${cpus().length} CPUs`;
const bytes = (s) => `${kb(s.raw)} / ${kb(s.gzip)} / ${kb(s.brotli)} kB (${s.files} files)`;

function table(pages, first, loadBefore) {
  const names = Object.keys(pages);
  const row = (label, pick, format) => `| ${label} | ${names.map((n) => format(median(pages[n].map(pick)))).join(' | ')} |`;
  const elements = (n) => {
    const counts = new Map();
    for (const r of pages[n]) counts.set(r.lcpElement, (counts.get(r.lcpElement) ?? 0) + 1);
    return [...counts].map(([el, c]) => `\`${el}\`${counts.size > 1 ? ` (${c}x)` : ''}`).join(', ');
  };
  return [
    `| median of ${RUNS}, Lighthouse ${pages[names[0]][0].version} | ${names.join(' | ')} |`,
    `| --- | ${names.map(() => '---').join(' | ')} |`,
    row('performance score', (r) => r.score, (v) => String(Math.round(v))),
    row('FCP', (r) => r.fcp, seconds),
    row('LCP', (r) => r.lcp, seconds),
    row('TBT', (r) => r.tbt, millis),
    row('CLS', (r) => r.cls, (v) => v.toFixed(3)),
    row('SI', (r) => r.si, seconds),
    row('transfer', (r) => r.transfer, kib),
    row('… of it page, scripts and styles', (r) => r.code, kib),
    row('… of it pictures', (r) => r.images, kib),
    `| LCP element | ${names.map(elements).join(' | ')} |`,
    `| fetched up front raw / gzip / brotli | ${names.map((n) => bytes(first[n].upFront)).join(' | ')} |`,
    '',
    `initial bundle (main, its static imports, the global styles) raw / gzip / brotli: ${bytes(first.home.initial)}`,
    `scores per run: ${names.map((n) => `${n} ${pages[n].map((r) => r.score).join(', ')}`).join('; ')}`,
    // CPU-bound numbers (TBT, and FCP/LCP through simulated slow-down) follow the machine's load.
    `machine: Lighthouse benchmark index ${Math.round(median(names.flatMap((n) => pages[n].map((r) => r.benchmarkIndex))))}; load average before ${loadBefore}, after ${load()}`,
  ].join('\n');
}

async function main() {
  const loadBefore = load();
  ensureTools();
  const node = node22();
  build();
  const browserDir = join(outDir, 'browser');
  const first = { login: bundles(browserDir, 'login.html'), home: bundles(browserDir, 'index.html') };
  mkdirSync(resultsDir, { recursive: true });

  start('npx', ['tsx', 'server/main.ts'], { PORT: String(SERVER_PORT) });
  start('node', ['bench/serve.mjs', browserDir, String(APP_PORT), '--proxy', SERVER], {});
  await Promise.all([waitFor(`${SERVER}/ws/version/getLastVersion`), waitFor(`${APP}/bench-blank`)]);
  const auth = await demoLogin(SERVER);

  const pages = { login: [], home: [] };
  for (let i = 1; i <= RUNS; i++) {
    process.stdout.write(`run ${i} of ${RUNS}…\n`);
    pages.login.push(await measure(node, 'login', `${APP}/login`, null, i));
    pages.home.push(await measure(node, 'home', `${APP}/tabs/tab1`, auth, i));
  }
  console.log(`\n${table(pages, first, loadBefore)}\n${firstVisitLines(browserDir).join('\n')}\nreports and final screenshots: ${resultsDir}`);
  // Scripts, preloads and pictures before each first screen (headless Chromium at 4x CPU).
  for (const [name, list] of Object.entries(await measureFirstRequests(APP, auth))) console.log(describeRequests(name, list));
  // The real home screen, from navigation start, at 4x CPU on loopback and on slow 4G.
  console.log(realHomeLines(await measureRealHome(APP, auth, RUNS)).join('\n'));
}

await runBench(main);
