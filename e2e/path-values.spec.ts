import { API, expect, test } from './fixtures';

test.describe('ids made of dots', () => {
  for (const id of ['.', '..']) {
    test(`a position with the id "${id}" opens the not-found label and asks for nothing`, async ({ page }) => {
      await page.route(`${API}/zhenDi/findAll`, (route) =>
        route.fulfill({ json: { code: 200, msg: '', data: [{ id, title: '点号阵地', thumbnail: '' }] } }),
      );
      const sent: string[] = [];
      page.on('request', (r) => {
        if (r.url().startsWith(API)) sent.push(r.url().slice(API.length));
      });
      await page.goto('/zdjs?menuId=1,4');
      await page.locator('app-zdjs button.tile', { hasText: '点号阵地' }).click();
      await expect(page.locator('app-zdjs-detail app-info-none')).toContainText('没有信息');
      await expect(page.locator('app-zdjs-detail ion-loading, ion-loading:not(.overlay-hidden)')).toHaveCount(0);
      expect(sent.filter((p) => p !== '/zhenDi/findAll')).toEqual([]);
    });
  }

  test('an article with the id ".." in the news list opens the not-found label and asks for nothing', async ({ page }) => {
    await page.route(new RegExp(`^${API}/info/getdjdt\\?`), (route) =>
      route.fulfill({
        json: { code: 200, msg: '', data: { content: [{ id: '..', title: '点号文章', thumbnail: '', created: '2026-11-18', hits: 1 }], number: 0, totalPages: 1, last: true } },
      }),
    );
    const sent: string[] = [];
    page.on('request', (r) => {
      if (r.url().startsWith(`${API}/front/`)) sent.push(r.url());
    });
    await page.goto('/tabs/tab1');
    await page.locator('app-news-list button.row', { hasText: '点号文章' }).click();
    await expect(page.locator('app-article-detail app-info-none')).toContainText('没有信息');
    expect(sent).toEqual([]);
  });
});
