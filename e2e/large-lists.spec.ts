import type { Page } from '@playwright/test';
import { API, DEMO, expect, loginAs, test } from './fixtures';

const rows = (n: number, prefix: string) =>
  Array.from({ length: n }, (_, i) => ({ id: `${prefix}-${i}`, title: `${prefix}第${i + 1}条`, thumbnail: '', created: '2026-11-18 09:30:00', hits: i }));

/** Answers the first page of every article column with 5,000 rows. */
async function hugeColumns(page: Page): Promise<void> {
  await page.route(new RegExp(`^${API}/front/info/type/[^?]+\\?size=6&page=$`), (route) =>
    route.fulfill({ json: { code: 200, msg: '', data: { infos: { number: 0, totalPages: 1, content: rows(5000, 'c') } } } }),
  );
}

test.describe('a reply of 5,000 rows', () => {
  test('the article feed opens at once, draws a screenful and more as the user scrolls', async ({ page }) => {
    await hugeColumns(page);
    await page.goto('/articleList?menuId=0,1');
    const shown = page.locator('app-article-feed .swiper-slide[data-column="两学一做"] ion-item.article');
    const started = Date.now();
    await expect(shown.first()).toBeVisible();
    expect(Date.now() - started).toBeLessThan(3000);
    const first = await shown.count();
    expect(first).toBeLessThanOrEqual(50);
    await expect(async () => {
      await page.locator('app-article-list ion-content').evaluate((el) => (el as HTMLElement & { scrollToBottom(ms: number): Promise<void> }).scrollToBottom(0));
      expect(await shown.count()).toBeGreaterThan(first);
    }).toPass();
  });

  test('the home news list draws a screenful of a 5,000-row page and never a row twice', async ({ page }) => {
    await page.route(new RegExp(`^${API}/info/getdjdt\\?`), (route) =>
      route.fulfill({ json: { code: 200, msg: '', data: { content: rows(5000, 'n'), number: 0, totalPages: 1, last: true, empty: false } } }),
    );
    await page.goto('/tabs/tab1');
    const news = page.locator('app-news-list button.row');
    await expect(news.first()).toBeVisible();
    const first = await news.count();
    expect(first).toBeLessThanOrEqual(50);
    for (let i = 0; i < 3; i++) {
      const before = await news.count();
      await expect(async () => {
        await page.locator('app-tab1 ion-content').evaluate((el) => (el as HTMLElement & { scrollToBottom(ms: number): Promise<void> }).scrollToBottom(0));
        expect(await news.count()).toBeGreaterThan(before);
      }).toPass();
    }
    const titles = await news.locator('.title').allTextContents();
    expect(new Set(titles).size).toBe(titles.length);
    await expect(page.getByText('---------这里是我的底线---------')).toHaveCount(0);
  });
});

test('fast repeated scrolling of the home news list never shows a row twice', async ({ page }) => {
  await page.goto('/tabs/tab1');
  const news = page.locator('app-news-list button.row');
  await expect(news).toHaveCount(6);
  const content = page.locator('app-tab1 ion-content');
  await expect(async () => {
    for (let i = 0; i < 5; i++) await content.evaluate((el) => (el as HTMLElement & { scrollToBottom(ms: number): Promise<void> }).scrollToBottom(0));
    await expect(page.getByText('---------这里是我的底线---------')).toBeVisible({ timeout: 1000 });
  }).toPass();
  const titles = await news.locator('.title').allTextContents();
  expect(titles).toHaveLength(18);
  expect(new Set(titles).size).toBe(18);
});

/** Every row of the real reply's list, repeated (with ids of their own) to 5,000 rows. */
async function fiveThousand(page: Page, endpoint: RegExp, listOf: (data: Record<string, unknown>) => string | null): Promise<void> {
  await page.route(endpoint, async (route) => {
    const reply = (await (await route.fetch()).json()) as { data: unknown };
    const key = listOf(reply.data as Record<string, unknown>);
    const rows = (key === null ? reply.data : (reply.data as Record<string, unknown>)[key]) as Record<string, unknown>[];
    const many = Array.from({ length: 5000 }, (_, i) => ({ ...rows[i % rows.length], id: `${String(rows[i % rows.length]['id'])}-${i}` }));
    const data = key === null ? many : { ...(reply.data as object), [key]: many };
    await route.fulfill({ json: { ...reply, data } });
  });
}

test.describe('a reply of 5,000 rows on the later screens', () => {
  // [screen, address, account, endpoint, where the list is in the reply's data, a drawn row]
  const screens: [string, string, keyof typeof DEMO, RegExp, string | null, string][] = [
    ['the exam list', '/kaoshi', 'lifang', /\/ws\/exam\/myexam$/, null, 'app-kaoshi ion-card.exam'],
    ['my exams', '/my-exam', 'lifang', /\/ws\/exam\/myexam$/, null, 'app-exam ion-card.exam'],
    ['an exam paper', '/kaoshi/testing?id=e-2026-q4', 'lifang', /\/ws\/examQuestion\/getQuestionByEaxmId\//, null, 'app-testing ion-card.question'],
    ['an exam review', '/kaoshi/show?examID=e-2026-q3', 'lifang', /\/ws\/examQuestion\/browserResult\//, null, 'app-testing-show ion-card.question'],
    ['the vote list', '/toupiao', 'lifang', /\/ws\/voteMananger\/findVoteMananger$/, null, 'app-toupiao ion-card.vote'],
    ['the dues overview', '/partypay', 'wangjun', /\/ws\/order\/paySituation\?/, null, 'app-partypay ion-card.org'],
    ['an organisation family', '/zzjg/a7d3f9c1-5e2b-4b8a-9c6d-1e0f7a3b5d28', 'wangjun', /\/ws\/org\/findByParentIdVo\//, 'children', 'app-org-links ion-card.lower ion-item'],
  ];
  for (const [name, address, who, endpoint, listKey, row] of screens) {
    test(`${name} draws its first rows at once and the rest in steps`, async ({ page }) => {
      test.setTimeout(90_000);
      await page.goto('/login');
      await loginAs(page, who);
      await expect(page).toHaveURL(/\/tabs\/tab1$/);
      await fiveThousand(page, endpoint, () => listKey);
      const cdp = await page.context().newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      let answered = 0;
      page.on('response', (r) => {
        if (endpoint.test(r.url())) answered = Date.now();
      });
      await page.goto(address);
      // A generous bound: the reply, decoding and the first rows at 4x CPU on a shared machine.
      await expect(page.locator(row).first()).toBeVisible({ timeout: 20_000 });
      expect(answered).toBeGreaterThan(0);
      expect(Date.now() - answered).toBeLessThan(8000);
      const first = await page.locator(row).count();
      expect(first).toBeLessThan(500);
      // Scrolled to the end, the next rows are drawn.
      const content = page.locator('.ion-page:not(.ion-page-hidden) > ion-content');
      await expect(async () => {
        await content.evaluate((el) => (el as HTMLElement & { scrollToBottom(ms: number): Promise<void> }).scrollToBottom(0));
        expect(await page.locator(row).count()).toBeGreaterThan(first);
      }).toPass({ timeout: 20_000 });
      if (listKey === 'children') expect(await page.locator('.leaflet-marker-icon').count()).toBeLessThanOrEqual(302);
    });
  }
});
