import type { Page } from '@playwright/test';
import { API, expect, test } from './fixtures';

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
