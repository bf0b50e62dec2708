import type { Page } from '@playwright/test';
import { SERVER, allowConsoleProblems, expect, test } from './fixtures';

const tiles = (page: Page) => page.locator('app-zdjs button.tile');
const envelope = (data: unknown) => ({ json: { code: 200, msg: '', data } });

test.describe('position construction', () => {
  test('the home tile opens a grid of five introductions, the one without a picture showing the default', async ({ page }) => {
    await page.goto('/tabs/tab1');
    await page.locator('app-tab1').getByRole('button', { name: '阵地建设' }).click();
    await expect(page).toHaveURL(/\/zdjs\?menuId=1,4$/);
    const screen = page.locator('app-zdjs');
    await expect(screen.locator('ion-title')).toHaveText('阵地建设');
    await expect(screen.locator('app-slide')).toBeVisible();

    await expect(tiles(page)).toHaveCount(5);
    await expect(tiles(page).locator('.title')).toHaveText(['党员活动室', '党建文化长廊', '党员教育培训中心', '新时代文明实践站', '党群服务中心']);
    await expect(screen.getByRole('img', { name: '党员教育培训中心' })).toHaveAttribute('src', 'assets/default.jpg');
    await expect(screen.locator('img[src="assets/default.jpg"]')).toHaveCount(1);
    await expect(screen.getByRole('img', { name: '党员活动室' })).toHaveAttribute('src', `${SERVER}/upload/position/activity-room.svg`);

    // Two a row: five tiles take three rows, the last holding one.
    const boxes = await tiles(page).evaluateAll((els) => els.map((e) => e.getBoundingClientRect()).map((r) => ({ x: r.x, y: r.y, w: r.width })));
    expect(new Set(boxes.map((b) => Math.round(b.y))).size).toBe(3);
    expect(Math.round(boxes[1].x - boxes[0].x - boxes[0].w)).toBe(10);
    await expect(screen.getByText('---------这里是我的底线---------')).toBeVisible();
    await expect(screen.getByText('没有信息')).toHaveCount(0);
  });

  test('a tile opens its introduction with the body picture from the image server', async ({ page }) => {
    await page.goto('/zdjs?menuId=1,4');
    await tiles(page).filter({ hasText: '党员活动室' }).click();
    await expect(page).toHaveURL(/\/zdjs\/detail\/p-activity-room$/);
    const screen = page.locator('app-zdjs-detail');
    await expect(screen.locator('ion-title')).toHaveText('阵地建设介绍');
    await expect(screen.locator('h2')).toHaveText('党员活动室');
    await expect(screen.locator('h2')).toHaveCSS('text-align', 'center');
    await expect(screen.getByText('活动室面积约120平方米', { exact: false })).toBeVisible();
    await expect(screen.getByText('主题党日')).toBeVisible();
    const picture = screen.locator('app-rich-text img');
    await expect(picture).toHaveAttribute('src', `${SERVER}/upload/position/activity-room.svg`);
    await expect(picture).not.toHaveAttribute('style', /.*/);
    await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
    await expect(screen.getByText('全文结束')).toBeVisible();
    await expect(screen.locator('img[src="assets/icon/danghui.png"]')).toBeVisible();
  });

  test('an empty list shows the banner and the end text, not the empty-state label', async ({ page }) => {
    await page.route('**/ws/zhenDi/findAll', (r) => r.fulfill(envelope([])));
    await page.goto('/zdjs?menuId=1,4');
    const screen = page.locator('app-zdjs');
    await expect(screen.getByText('---------这里是我的底线---------')).toBeVisible();
    await expect(screen.locator('app-slide')).toBeVisible();
    await expect(tiles(page)).toHaveCount(0);
    await expect(screen.getByText('没有信息')).toHaveCount(0);
  });

  test('an empty-text reply shows the empty-state label; an unknown menuId keeps the column title', async ({ page }) => {
    await page.route('**/ws/zhenDi/findAll', (r) => r.fulfill(envelope('')));
    const replied = page.waitForResponse('**/ws/zhenDi/findAll');
    await page.goto('/zdjs?menuId=7,7');
    await replied;
    const screen = page.locator('app-zdjs');
    await expect(page.locator('ion-loading:not(.overlay-hidden)')).toHaveCount(0);
    await expect(screen.locator('ion-title')).toHaveText('阵地建设');
    await expect(screen.getByText('没有信息')).toBeVisible();
    await expect(screen.getByText('---------这里是我的底线---------')).toHaveCount(0);
  });

  test('a picture that fails to load is replaced by the default', async ({ page }) => {
    allowConsoleProblems(); // the browser reports the missing picture
    await page.route('**/ws/zhenDi/findAll', (r) =>
      r.fulfill(envelope([{ id: 'gone', title: '图片丢失的阵地', thumbnail: '/upload/position/missing.svg' }])),
    );
    await page.goto('/zdjs');
    await expect(page.locator('app-zdjs').getByRole('img', { name: '图片丢失的阵地' })).toHaveAttribute('src', 'assets/default.jpg');
  });
});
