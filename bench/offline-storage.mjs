#!/usr/bin/env node
// `node bench/offline-storage.mjs`: how much the device holds once 200 articles are kept for offline
// reading. Builds the production app, serves it as `npm start` does (API and pictures through the
// app's origin), logs in as a demo account and opens 200 articles in headless Chromium, then prints
// the bytes of the device's SQL database (sql.js file in IndexedDB) and of the kept pictures (Cache
// Storage). The demo server has 53 articles: the 200 are those, each under ids of its own (answered
// here with the real article's reply), so that their text and pictures are the demo's. A measurement,
// never a test.
//
// Settings: BENCH_SERVER_PORT (3191), BENCH_APP_PORT (8191), ARTICLES (200), CHROMIUM_PATH.
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';
import { chromium } from '@playwright/test';
import { CHROME_FLAGS, chromiumPath, demoLogin, root, start, stopAll, waitFor } from './common.mjs';

const SERVER_PORT = Number(process.env.BENCH_SERVER_PORT ?? 3191);
const APP_PORT = Number(process.env.BENCH_APP_PORT ?? 8191);
const ARTICLES = Number(process.env.ARTICLES ?? 200);
const SERVER = `http://127.0.0.1:${SERVER_PORT}`;
const APP = `http://127.0.0.1:${APP_PORT}`;
const outDir = join(root, 'dist', 'bench-offline');

const kb = (n) => `${(n / 1024).toFixed(1)} kB`;

async function demoArticleIds() {
  const get = async (path) => (await (await fetch(`${SERVER}/ws${path}`)).json()).data;
  const ids = new Set();
  for (const column of await get('/front/info/type')) {
    for (const a of (await get(`/front/info/type/${encodeURIComponent(column.id)}?size=100&page=0`)).infos.content) ids.add(a.id);
  }
  return [...ids];
}

try {
  console.log('building the production app…');
  const built = spawnSync('node', ['scripts/build.mjs', '--output-path', outDir], { cwd: root, env: { ...process.env, API_BASE_URL: `${APP}/ws` }, encoding: 'utf8' });
  if (built.status !== 0) throw new Error(`build failed\n${built.stdout}\n${built.stderr}`);
  start('npx', ['tsx', 'server/main.ts'], { PORT: String(SERVER_PORT) });
  start('node', ['scripts/serve-static.mjs', join(outDir, 'browser'), String(APP_PORT), '--proxy', SERVER]);
  await waitFor(`${SERVER}/ws/version/getLastVersion`);
  await waitFor(`${APP}/`);

  const ids = await demoArticleIds();
  const login = await demoLogin(SERVER);
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROME_FLAGS });
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, serviceWorkers: 'block' });
  await context.addInitScript((auth) => localStorage.setItem('_auth', auth), JSON.stringify(login));
  // "bench-<n>" is answered with demo article n mod 53, under its own id.
  await context.route(/\/ws\/front\/info\/bench-\d+$/, async (route) => {
    const n = Number(route.request().url().split('bench-')[1]);
    const reply = await route.fetch({ url: `${APP}/ws/front/info/${encodeURIComponent(ids[n % ids.length])}` });
    const body = await reply.json();
    body.data.id = `bench-${n}`;
    await route.fulfill({ response: reply, json: body });
  });
  const page = await context.newPage();
  await page.goto(`${APP}/detail/bench-0`);

  const dbBytes = () =>
    page.evaluate(
      () =>
        new Promise((resolve, reject) => {
          const open = indexedDB.open('sqljs-files', 1);
          open.onupgradeneeded = () => open.result.createObjectStore('files');
          open.onerror = () => reject(open.error);
          open.onsuccess = () => {
            const get = open.result.transaction('files').objectStore('files').get('kept.db');
            get.onsuccess = () => {
              const bytes = get.result;
              open.result.close();
              resolve(bytes ? bytes.length : 0);
            };
          };
        }),
    );
  const dbHolds = (text) =>
    page.evaluate(
      (needle) =>
        new Promise((resolve) => {
          const open = indexedDB.open('sqljs-files', 1);
          open.onupgradeneeded = () => open.result.createObjectStore('files');
          open.onsuccess = () => {
            const get = open.result.transaction('files').objectStore('files').get('kept.db');
            get.onsuccess = () => {
              open.result.close();
              resolve(get.result ? new TextDecoder().decode(get.result).includes(needle) : false);
            };
          };
        }),
      text,
    );

  const started = Date.now();
  for (let n = 0; n < ARTICLES; n++) {
    if (n > 0) {
      // Within the app, as a reader goes from article to article.
      await page.evaluate((to) => {
        history.pushState(null, '', to);
        dispatchEvent(new PopStateEvent('popstate'));
      }, `/detail/bench-${n}`);
    }
    await page.locator('app-article-detail:not(.ion-page-hidden) [data-testid="article-title"]').first().waitFor();
    for (let i = 0; !(await dbHolds(`"bench-${n}"`)); i++) {
      if (i > 400) throw new Error(`article bench-${n} was not kept`);
      await page.waitForTimeout(25);
    }
    if ((n + 1) % 50 === 0) console.log(`${n + 1} articles kept (${((Date.now() - started) / 1000).toFixed(0)} s)`);
  }

  const pictures = await page.evaluate(async () => {
    let count = 0;
    let bytes = 0;
    for (const name of await caches.keys()) {
      if (!name.startsWith('kept-pictures:')) continue;
      const cache = await caches.open(name);
      for (const request of await cache.keys()) {
        count++;
        bytes += (await (await cache.match(request)).blob()).size;
      }
    }
    return { count, bytes };
  });
  const db = await dbBytes();
  console.log(`
${ARTICLES} articles kept (${ids.length} demo articles, each under several ids)
  SQL database (kept.db in IndexedDB): ${kb(db)}  (${kb(db / ARTICLES)} an article)
  kept pictures (Cache Storage):       ${kb(pictures.bytes)} in ${pictures.count} pictures (the demo's pictures are SVGs shared between articles)
  together:                            ${kb(db + pictures.bytes)}`);
  await browser.close();
} finally {
  stopAll();
}
