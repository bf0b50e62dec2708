import type { BrowserContext, Page } from '@playwright/test';
import { serve, type ServerType } from '@hono/node-server';
import type { AddressInfo } from 'node:net';
import { staticApp } from '../scripts/static-app.mjs';
import { allowConsoleProblems, API, expect, keptDbHolds, loginAs, test, unsignedToken } from './fixtures';

// Without a network, as a weak signal leaves a phone: the browser context goes offline (the shared
// demo server keeps running for the other specs), and anything still sent to the API origin is
// refused. The installed app's own start is tried against an app server of this spec, really stopped.
test.use({ serviceWorkers: 'allow' });

const ONLINE_ONLY = new Set<BrowserContext>();
async function goOffline(context: BrowserContext): Promise<void> {
  await context.setOffline(true);
  if (!ONLINE_ONLY.has(context)) {
    ONLINE_ONLY.add(context);
    await context.route(`${API}/**`, (route) => (ONLINE_ONLY.has(context) ? route.abort('internetdisconnected') : route.fallback()));
  }
}
async function goOnline(context: BrowserContext): Promise<void> {
  ONLINE_ONLY.delete(context);
  await context.setOffline(false);
}

/** Waits until the web app worker controls the page and holds every file of the app shell. */
async function installed(page: Page): Promise<void> {
  await page.evaluate(() => navigator.serviceWorker.ready);
  await page.reload();
  await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
  await expect
    .poll(
      () =>
        page.evaluate(async () => {
          const manifest = (await (await fetch('ngsw.json?ngsw-bypass=1')).json()) as { assetGroups: { name: string; urls: string[] }[] };
          const wanted = manifest.assetGroups.find((g) => g.name === 'app')?.urls ?? [];
          const name = (await caches.keys()).find((n) => n.endsWith(':assets:app:cache'));
          if (!name) return wanted.length;
          const cache = await caches.open(name);
          const held = new Set((await cache.keys()).map((r) => new URL(r.url).pathname));
          return wanted.filter((u) => !held.has(u)).length;
        }),
      { timeout: 20_000 },
    )
    .toBe(0);
}

/** The addresses of every picture kept for offline reading, of whichever account. */
const keptPictures = (page: Page) =>
  page.evaluate(async () => {
    const urls: string[] = [];
    for (const name of await caches.keys()) {
      if (!name.startsWith('kept-pictures:')) continue;
      for (const r of await (await caches.open(name)).keys()) urls.push(r.url);
    }
    return urls.sort();
  });


const articleTitle = (page: Page) => page.getByTestId('article-title');
const bodyPictures = (page: Page) => page.locator('app-rich-text img');
const banner = (page: Page, screen = 'app-news-list') => page.locator(screen).getByTestId('offline-banner');
const newsRows = (page: Page) => page.getByTestId('news-list').locator('button.row');

/**
 * The article's pictures once each has loaded or fallen back to the default picture (one of the demo
 * articles names a picture the server does not have): the addresses of those that loaded.
 */
async function shownPictures(page: Page): Promise<string[]> {
  await expect(bodyPictures(page).first()).toBeVisible();
  await expect
    .poll(() => bodyPictures(page).evaluateAll((imgs) => (imgs as HTMLImageElement[]).every((img) => img.complete && img.naturalWidth > 0)))
    .toBe(true);
  return bodyPictures(page).evaluateAll((imgs) =>
    (imgs as HTMLImageElement[]).filter((img) => img.dataset['fallback'] === undefined).map((img) => img.getAttribute('src') ?? ''),
  );
}

async function openFromNews(page: Page, index: number): Promise<{ title: string; pictures: string[] }> {
  const row = newsRows(page).nth(index);
  const title = (await row.locator('.title').textContent()) ?? '';
  await row.click();
  await expect(articleTitle(page)).toHaveText(title);
  const pictures = await shownPictures(page);
  expect(pictures.length).toBeGreaterThan(0);
  for (const src of pictures) expect(src).toMatch(/^http:/);
  return { title, pictures };
}

test('articles read online open without a network, with their pictures; others say they cannot; logging out deletes them', async ({ page, context }) => {
  // Pictures of list rows and failed requests report themselves while offline.
  allowConsoleProblems();
  await page.goto('/login');
  await loginAs(page);
  await expect(page).toHaveURL(/\/tabs\/tab1$/);
  await installed(page);

  const read = [await openFromNews(page, 0)];
  await page.goBack();
  read.push(await openFromNews(page, 1));
  await page.goBack();
  const third = (await newsRows(page).nth(2).locator('.title').textContent()) ?? '';
  const wanted = [...new Set(read.flatMap((a) => a.pictures))].sort();
  await expect.poll(() => keptPictures(page)).toEqual(wanted);
  // A column feed seen online is kept too.
  await page.goto('/articleList?menuId=0,1');
  const feedRows = page.locator('app-article-feed .swiper-slide[data-column="两学一做"] ion-item.article');
  await expect(feedRows.first()).toBeVisible();
  const feedTitles = await feedRows.locator('h2').allTextContents();
  // Kept once the browser is idle: each column's first page under its own key.
  for (const column of ['9da1a829-dcda-4946-9814-d5c55965b306', '5e2c8f41-7a3b-4d96-b0e1-9c4d2a7f6b15', '961a81db-2dc0-4e06-968e-6279507ae842']) {
    await expect.poll(() => keptDbHolds(page, `column:${column}:0`)).toBe(true);
  }
  await expect(banner(page, 'app-article-feed')).toHaveCount(0);


  await goOffline(context);
  await page.goto('/tabs/tab1');
  await expect(banner(page)).toContainText('离线');
  await expect(newsRows(page).nth(2)).toContainText(third);

  for (const [i, article] of read.entries()) {
    await newsRows(page).nth(i).click();
    await expect(articleTitle(page)).toHaveText(article.title);
    // Each picture shown online shows again, from the device.
    const offline = await shownPictures(page);
    expect(offline).toHaveLength(article.pictures.length);
    for (const src of offline) expect(src).toMatch(/^blob:/);
    await expect(banner(page, 'app-article-detail')).toBeVisible();
    await page.goBack();
  }

  await newsRows(page).nth(2).click();
  await expect(page.getByRole('alert')).toHaveText('离线状态下无法打开');
  await expect(page.locator('ion-loading')).toHaveCount(0);

  await page.goto('/articleList?menuId=0,1');
  await expect(banner(page, 'app-article-feed')).toContainText('离线');
  await expect(feedRows.locator('h2')).toHaveText(feedTitles);

  // Back online on the home screen: its list asks the server once, and the banner goes.
  await page.goto('/tabs/tab1');
  await expect(banner(page)).toBeVisible();
  await expect(newsRows(page).first()).toBeVisible();
  const asked: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes('/info/getdjdt')) asked.push(r.url());
  });
  await goOnline(context);
  await expect(banner(page)).toHaveCount(0);
  await expect.poll(() => asked.length).toBe(1);
  await expect(newsRows(page).first()).toHaveText(new RegExp(read[0].title));
  // No second refresh follows (a reload of the list would ask again within this time).
  await page.waitForLoadState('networkidle');
  expect(asked).toHaveLength(1);

  await page.getByRole('tab', { name: '我的' }).click();
  await page.getByRole('button', { name: '安全退出' }).click();
  await expect(page).toHaveURL(/\/login$/);
  await expect.poll(() => keptPictures(page)).toEqual([]);
  // Nothing of the articles read stays in the database file, not even in its free pages.
  await expect.poll(() => keptDbHolds(page, '"source":')).toBe(false);

  // The same account again: what was kept before the logout is gone.
  await loginAs(page);
  await expect(page).toHaveURL(/\/tabs\/tab1$/);
  await expect(newsRows(page).first()).toBeVisible();
  await goOffline(context);
  await newsRows(page).first().click();
  await expect(page.getByRole('alert')).toHaveText('离线状态下无法打开');
});

test('the installed web app starts with its server stopped and no network', async ({ page, context }) => {
  // The stopped server's refusals show in the console.
  allowConsoleProblems();
  const root = `dist/e2e-${process.env.E2E_APP_PORT ?? 8199}/browser`;
  const server = await new Promise<ServerType>((resolve) => {
    const s = serve({ fetch: staticApp(root).fetch, hostname: '127.0.0.1', port: 0 }, () => resolve(s));
  });
  const origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  try {
    await page.goto(`${origin}/tabs/tab1`);
    await expect(page.getByTestId('news-list')).toBeVisible();
    await installed(page);
  } finally {
    await new Promise<void>((resolve) => {
      server.close(() => resolve());
      (server as unknown as { closeAllConnections?: () => void }).closeAllConnections?.();
    });
  }
  await expect(page.request.get(`${origin}/`)).rejects.toThrow();
  await goOffline(context);

  for (const address of ['/tabs/tab1', '/login']) {
    await page.goto(`${origin}${address}`);
    await expect(page).toHaveTitle('禾岚澄原区智慧党建');
  }
  await expect(page.getByRole('button', { name: '登陆' })).toBeVisible();
  await page.goto(`${origin}/tabs/tab1`);
  await expect(banner(page)).toContainText('离线');
  await expect(page.locator('app-tab1 ion-title')).toContainText('澄原区智慧党建');
  // The app's own pictures come from the worker too, also those never drawn through it.
  const shown = (selector: string) => page.locator(selector).evaluateAll((imgs) => (imgs as HTMLImageElement[]).every((i) => i.complete && i.naturalWidth > 0));
  await expect.poll(() => shown('app-tabs .emblem img, app-tab1 .menu img')).toBe(true);
});

test('a position page read online opens without a network, with its picture', async ({ page, context }) => {
  // The failed requests of the offline screens report themselves.
  allowConsoleProblems();
  await page.goto('/login');
  await loginAs(page, 'lifang');
  await expect(page).toHaveURL(/\/tabs\/tab1$/);
  await page.goto('/zdjs?menuId=1,4');
  const tile = page.locator('app-zdjs').getByText('党员活动室');
  const screen = page.locator('app-zdjs-detail');
  await tile.click();
  const picture = screen.locator('app-rich-text img');
  await expect(picture).toHaveAttribute('src', /^http:.*activity-room\.svg$/);
  await expect.poll(() => keptPictures(page)).toEqual([await picture.getAttribute('src')]);
  await page.goBack();

  await goOffline(context);
  await tile.click();
  await expect(screen.locator('h2')).toHaveText('党员活动室');
  await expect(screen.getByTestId('offline-banner')).toBeVisible();
  await expect(picture).toHaveAttribute('src', /^blob:/);
  await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
});

/** Holds the device's database from another tab of the app: until released, no reading of what was kept gets through. */
async function holdKeptDb(context: BrowserContext): Promise<() => Promise<void>> {
  const holder = await context.newPage();
  await holder.goto('/manifest.webmanifest');
  await holder.evaluate(
    () =>
      new Promise<void>((resolve, reject) => {
        const open = indexedDB.open('sqljs-files', 1);
        open.onupgradeneeded = () => open.result.createObjectStore('files');
        open.onerror = () => reject(open.error ?? new Error('no IndexedDB'));
        open.onsuccess = () => {
          const files = open.result.transaction('files', 'readwrite').objectStore('files');
          const state = globalThis as unknown as { released?: boolean };
          // The transaction lives while it has a request under way.
          const spin = () => {
            if (!state.released) files.get('-').onsuccess = spin;
          };
          files.get('-').onsuccess = () => {
            spin();
            resolve();
          };
        };
      }),
  );
  return async () => {
    await holder.evaluate(() => void ((globalThis as unknown as { released?: boolean }).released = true));
    await holder.close();
  };
}

test('back online before a slow reading of what was kept, the feed shows the fresh rows without the 离线 banner, then too', async ({ page, context }) => {
  // The failed requests of the offline screen report themselves.
  allowConsoleProblems();
  await page.goto('/login');
  await loginAs(page);
  await expect(page).toHaveURL(/\/tabs\/tab1$/);
  await page.goto('/articleList?menuId=0,1');
  const feedRows = page.locator('app-article-feed .swiper-slide[data-column="两学一做"] ion-item.article');
  await expect(feedRows.first()).toBeVisible();
  const titles = await feedRows.locator('h2').allTextContents();
  await expect.poll(() => keptDbHolds(page, 'column:5e2c8f41-7a3b-4d96-b0e1-9c4d2a7f6b15:0')).toBe(true);
  await page.goto('/tabs/tab1');
  await expect(newsRows(page).first()).toBeVisible();

  // Opened without a network, as a slow store reads: the feed is on its way from the device.
  const release = await holdKeptDb(context);
  await goOffline(context);
  await page.locator('app-tab1').getByText('党员教育').click();
  await expect(banner(page, 'app-article-feed')).toBeVisible();
  await expect(page.locator('app-article-feed app-list-placeholder')).toBeVisible();

  await goOnline(context);
  await expect(feedRows.locator('h2')).toHaveText(titles);
  await expect(banner(page, 'app-article-feed')).toHaveCount(0);
  await release();
  // The device answers in order: once an article opened now is kept, the readings of before have come.
  await feedRows.first().click();
  await expect(articleTitle(page)).toHaveText(titles[0] ?? '');
  await expect.poll(() => keptDbHolds(page, '"source":')).toBe(true);
  await page.goBack();
  await expect(feedRows.locator('h2')).toHaveText(titles);
  await expect(banner(page, 'app-article-feed')).toHaveCount(0);
});

test('a login that ran out leaves nothing of what it read to the next account that logs in', async ({ page }) => {
  // The article names a picture the server does not have: its 404 shows in the console.
  allowConsoleProblems();
  await page.goto('/login');
  await loginAs(page);
  await expect(page).toHaveURL(/\/tabs\/tab1$/);
  const { pictures } = await openFromNews(page, 0);
  await expect.poll(() => keptPictures(page)).toEqual([...new Set(pictures)].sort());
  await expect.poll(() => keptDbHolds(page, '"source":')).toBe(true);

  // The login runs out and is never logged out.
  await page.evaluate((token) => {
    const stored = JSON.parse(localStorage.getItem('_auth') ?? '{}') as object;
    localStorage.setItem('_auth', JSON.stringify({ ...stored, token }));
  }, unsignedToken(Math.floor(Date.now() / 1000) - 60));
  await page.goto('/tabs/tab2');
  await expect(page).toHaveURL(/\/login$/);
  await loginAs(page, 'lifang');
  await expect.poll(() => keptPictures(page)).toEqual([]);
  await expect.poll(() => keptDbHolds(page, '"source":')).toBe(false);
});
