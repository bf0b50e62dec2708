import type { Page } from '@playwright/test';
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { expect, keptDbHolds, storeLogin, test, trackRequests } from './fixtures';

// The SQL engine (a worker, the engine's script and its WebAssembly file) costs a phone a few hundred
// kB and the compile of SQLite: it starts only once something is to be kept, i.e. for a login.

const newsRows = (page: Page) => page.locator('app-tab1 app-news-list button.row');
const articleTitle = (page: Page) => page.getByTestId('article-title');

/** Opens the second news row (the first article names a picture the server does not have). */
async function openArticle(page: Page): Promise<string> {
  const row = newsRows(page).nth(1);
  const title = (await row.locator('.title').textContent()) ?? '';
  await row.click();
  await expect(articleTitle(page)).toHaveText(title);
  return title;
}

/** What of the SQL engine the page has started or fetched so far. */
function watchEngine(page: Page) {
  const fetched: string[] = [];
  page.on('request', (r) => {
    const path = new URL(r.url()).pathname;
    if (/\.wasm$/.test(path)) fetched.push(path);
    else if (/^\/worker-[^/]*\.js$/.test(path)) fetched.push('/worker.js');
  });
  return () => ({ fetched: [...new Set(fetched)].sort(), workers: page.workers().length });
}

/** Waits until what the app leaves for an idle moment has run and every request sent is answered. */
async function settled(page: Page, allAnswered: () => Promise<void>): Promise<void> {
  for (let i = 0; i < 2; i++) {
    await page.evaluate(() => new Promise<void>((resolve) => requestIdleCallback(() => resolve(), { timeout: 3000 })));
    await allAnswered();
  }
}


test('logged out, home and an article keep nothing: no SQL worker is made and no engine fetched', async ({ page }) => {
  const engine = watchEngine(page);
  const allAnswered = trackRequests(page);
  await page.goto('/tabs/tab1');
  await expect(newsRows(page).first()).toBeVisible();
  await settled(page, allAnswered);
  await openArticle(page);
  await settled(page, allAnswered);
  expect(engine()).toEqual({ fetched: [], workers: 0 });
});

for (const [browser, workers] of [
  ['a browser', 1],
  ['a browser without workers', 0],
] as const) {
  test(`logged in, in ${browser}, the article opened is kept: the SQL engine starts, from the worker's module`, async ({ page }) => {
    if (workers === 0) await page.addInitScript(() => Reflect.deleteProperty(window, 'Worker'));
    await storeLogin(page);
    const engine = watchEngine(page);
    await page.goto('/tabs/tab1');
    const title = await openArticle(page);
    await expect.poll(() => keptDbHolds(page, title)).toBe(true);
    expect(engine()).toEqual({ fetched: ['/assets/sqljs/sql-wasm-browser.wasm', '/worker.js'], workers });
  });
}

test('the built app holds the SQL engine in one script, which the worker and a page without workers share', () => {
  // The app this run serves (playwright.config.ts).
  const dir = join('dist', `e2e-${process.env['E2E_APP_PORT'] ?? 8199}`, 'browser');
  const scripts = readdirSync(dir).filter((f) => f.endsWith('.js'));
  const withEngine = scripts.filter((f) => readFileSync(join(dir, f), 'utf8').includes('sqlite3_prepare_v2'));
  expect(withEngine).toHaveLength(1);
});
