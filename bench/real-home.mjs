#!/usr/bin/env node
// `node bench/real-home.mjs [DIR]`: the time from navigation start until the logged-in home screen is
// really there (its tiles and news rows shown, the start-screen picture removed), in headless Chromium
// at 4x CPU, on loopback and on slow 4G (150 ms latency, 1.6 Mbit/s down, 750 kbit/s up), median of
// BENCH_RUNS, each against its goal. Against a build in DIR (by default a fresh production build in
// dist/bench-real-home). A measurement, never a test; `npm run bench` prints it too.
// Settings: BENCH_SERVER_PORT (3193), BENCH_APP_PORT (8193), BENCH_RUNS (3), CHROMIUM_PATH.
import { pathToFileURL } from 'node:url';
import { chromium } from '@playwright/test';
import { CHROME_FLAGS, buildAndServe, chromiumPath, demoLogin, runBench } from './common.mjs';

/** The network each time is taken on, with its goal in ms. */
export const REAL_HOME_NETWORKS = [
  { name: 'loopback', goal: 450, conditions: null },
  // Lighthouse's "Slow 4G"; CDP counts throughput in bytes per second.
  { name: 'slow 4G', goal: 1300, conditions: { offline: false, latency: 150, downloadThroughput: 1_600_000 / 8, uploadThroughput: 750_000 / 8 } },
];

/**
 * Set before the app's page loads: notes `performance.now()` (counted from navigation start) at the
 * first change after which home's tiles and news rows are there and the start-screen picture is gone.
 */
function watchHome() {
  if (location.pathname === '/bench-blank') return;
  const ready = () =>
    document.querySelector('app-tab1 button.tile img') !== null &&
    document.querySelector('app-news-list button.row') !== null &&
    document.getElementById('start-shell') === null &&
    // The shell is in the page from its first byte; before it is parsed its absence says nothing.
    document.querySelector('app-root') !== null;
  const observer = new MutationObserver(() => {
    if (window.__benchHome === undefined && ready()) {
      window.__benchHome = performance.now();
      observer.disconnect();
    }
  });
  observer.observe(document, { subtree: true, childList: true });
}

/** One cold run (fresh context, no web app worker, nothing cached): ms until the real home screen. */
async function realHomeOnce(browser, { app, storage, conditions }) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, serviceWorkers: 'block' });
  try {
    const page = await context.newPage();
    await page.goto(`${app}/bench-blank`);
    await page.evaluate((entries) => {
      for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, v);
    }, storage);
    await page.addInitScript(watchHome);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    if (conditions) {
      await cdp.send('Network.enable');
      await cdp.send('Network.emulateNetworkConditions', conditions);
    }
    await page.goto(`${app}/tabs/tab1`, { waitUntil: 'commit' });
    await page.waitForFunction(() => window.__benchHome !== undefined, null, { timeout: 60_000 });
    if (new URL(page.url()).pathname !== '/tabs/tab1') throw new Error(`real home: ended on ${new URL(page.url()).pathname}`);
    return await page.evaluate(() => window.__benchHome);
  } finally {
    await context.close();
  }
}

const median = (values) => {
  const sorted = [...values].sort((x, y) => x - y);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

/** `{ [network]: ms[] }`, runs interleaved so that a change in the machine's load touches both. */
export async function measureRealHome(app, auth, runs) {
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: [...CHROME_FLAGS, ...(process.getuid?.() === 0 ? ['--no-sandbox'] : [])] });
  const storage = { _privacyConsent: JSON.stringify({ version: 1, agreed: true }), _elderMode: 'false', _auth: JSON.stringify(auth) };
  const times = Object.fromEntries(REAL_HOME_NETWORKS.map((n) => [n.name, []]));
  try {
    for (let i = 0; i < runs; i++) {
      for (const { name, conditions } of REAL_HOME_NETWORKS) times[name].push(await realHomeOnce(browser, { app, storage, conditions }));
    }
  } finally {
    await browser.close();
  }
  return times;
}

const secs = (ms) => `${(ms / 1000).toFixed(2)} s`;

/** One line per network: the median against its goal, and every run. */
export function realHomeLines(times) {
  return REAL_HOME_NETWORKS.map(({ name, goal }) => {
    const m = median(times[name]);
    return `real home screen (tiles and news rows shown, start-screen picture gone), logged in, 4x CPU, ${name}: ${secs(m)} median of ${times[name].length} (${times[name].map(secs).join(', ')}); goal ≤ ${secs(goal)}: ${m <= goal ? 'met' : 'NOT met'}`;
  });
}

async function main() {
  const SERVER_PORT = Number(process.env.BENCH_SERVER_PORT ?? 3193);
  const APP_PORT = Number(process.env.BENCH_APP_PORT ?? 8193);
  const RUNS = Number(process.env.BENCH_RUNS ?? 3);
  const { SERVER, APP } = await buildAndServe({ outName: 'bench-real-home', serverPort: SERVER_PORT, appPort: APP_PORT, dir: process.argv[2] });
  console.log(realHomeLines(await measureRealHome(APP, await demoLogin(SERVER), RUNS)).join('\n'));
}

if (import.meta.url === pathToFileURL(process.argv[1]).href) await runBench(main);
