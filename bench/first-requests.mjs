#!/usr/bin/env node
// `node bench/first-requests.mjs [DIR]`: the requests each first page makes before its screen is
// there (home logged in and logged out: tiles and news rows drawn, the start-screen picture gone; the
// login form), in headless Chromium at 4x CPU, against a build in DIR (by default a fresh production
// build in dist/bench-requests). Prints the scripts and styles against the goal, and every request by
// kind (BENCH_VERBOSE=1: one line each). A measurement, never a test; `npm run bench` prints it too.
// Settings: BENCH_SERVER_PORT (3192), BENCH_APP_PORT (8192), CHROMIUM_PATH.
import { pathToFileURL } from 'node:url';
import { chromium } from '@playwright/test';
import { CHROME_FLAGS, buildAndServe, chromiumPath, demoLogin, runBench } from './common.mjs';

/** The goal: scripts (fetched or preloaded) and styles before the first screen. */
export const FIRST_REQUESTS_GOAL = 20;

/** What each first page waits for: its screen drawn as the user sees it. */
const SCREENS = {
  home: async (page) => {
    await page.locator('app-tab1 button.tile img').first().waitFor();
    await page.locator('app-news-list button.row').first().waitFor();
    await page.waitForFunction(() => !document.getElementById('start-shell'));
  },
  login: async (page) => {
    await page.locator('app-login input').first().waitFor();
  },
};

/**
 * The requests of the app's own origin (the API left out) from the page's address until `screen` is
 * drawn, each with its kind and transferred size.
 */
export async function firstRequests(browser, { app, path, screen, storage = {} }) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, serviceWorkers: 'block' });
  try {
    const page = await context.newPage();
    await page.goto(`${app}/bench-blank`);
    await page.evaluate((entries) => {
      for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, v);
    }, storage);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const seen = [];
    let counting = true;
    page.on('request', (request) => {
      if (!counting) return;
      const url = new URL(request.url());
      if (url.origin !== app || url.pathname.startsWith('/ws/') || url.pathname === '/bench-blank') return;
      seen.push({ request, path: url.pathname, kind: request.resourceType() });
    });
    await page.goto(`${app}${path}`);
    await SCREENS[screen](page);
    counting = false;
    const list = [];
    for (const { request, path: p, kind } of seen) {
      const sizes = await request.sizes().catch(() => null);
      list.push({ path: p, kind, bytes: sizes ? sizes.responseBodySize + sizes.responseHeadersSize : 0 });
    }
    return list;
  } finally {
    await context.close();
  }
}

/** One line per first page: its scripts and styles against the goal, and the rest by kind. */
export function describeRequests(name, list) {
  const code = list.filter((r) => r.kind === 'script' || r.kind === 'stylesheet');
  const kinds = new Map();
  for (const r of list) if (r.kind !== 'document') kinds.set(r.kind, (kinds.get(r.kind) ?? 0) + 1);
  const small = code.filter((r) => r.bytes < 1000).length;
  const verdict = code.length <= FIRST_REQUESTS_GOAL ? 'met' : 'not met';
  return `${name}: ${code.length} scripts and styles before the first screen (goal ≤ ${FIRST_REQUESTS_GOAL}, ${verdict}; ${small} under 1 kB); all requests but the page: ${list.length - 1} (${[...kinds].map(([k, n]) => `${n} ${k}`).join(', ')})`;
}

/** The three first pages measured against a served build (`auth`: a demo login record). */
export async function measureFirstRequests(app, auth) {
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: [...CHROME_FLAGS, ...(process.getuid?.() === 0 ? ['--no-sandbox'] : [])] });
  const answered = { _privacyConsent: JSON.stringify({ version: 1, agreed: true }), _elderMode: 'false' };
  try {
    return {
      'home, logged in': await firstRequests(browser, { app, path: '/tabs/tab1', screen: 'home', storage: { ...answered, _auth: JSON.stringify(auth) } }),
      'home, logged out': await firstRequests(browser, { app, path: '/tabs/tab1', screen: 'home', storage: answered }),
      login: await firstRequests(browser, { app, path: '/login', screen: 'login', storage: answered }),
    };
  } finally {
    await browser.close();
  }
}

async function main() {
  const SERVER_PORT = Number(process.env.BENCH_SERVER_PORT ?? 3192);
  const APP_PORT = Number(process.env.BENCH_APP_PORT ?? 8192);
  const { SERVER, APP } = await buildAndServe({ outName: 'bench-requests', serverPort: SERVER_PORT, appPort: APP_PORT, dir: process.argv[2] });
  const results = await measureFirstRequests(APP, await demoLogin(SERVER));
  for (const [name, list] of Object.entries(results)) {
    console.log(describeRequests(name, list));
    if (process.env.BENCH_VERBOSE) for (const r of list) console.log(`  ${r.kind.padEnd(10)} ${String(r.bytes).padStart(7)}  ${r.path}`);
  }
}

if (import.meta.url === pathToFileURL(process.argv[1]).href) await runBench(main);
