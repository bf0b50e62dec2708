import type { Page } from '@playwright/test';
import { API, expect, loginAs, test } from './fixtures';

/** No loading overlay, alert or modal shows (hidden or removed ones do not count). */
async function noOverlayShows(page: Page): Promise<void> {
  await expect(page.locator('ion-loading:not(.overlay-hidden), ion-alert:not(.overlay-hidden)')).toHaveCount(0);
}

test.describe('loading overlays', () => {
  test('opened and closed in quick succession never leave the page hidden from screen readers', async ({ page }) => {
    test.setTimeout(180_000);
    // A phone's network: every reply takes a while, so the overlays show and the replies of the
    // requests started together arrive together.
    await page.route(`${API}/**`, async (route) => {
      await new Promise((resolve) => setTimeout(resolve, 250));
      await route.continue();
    });
    await page.goto('/tabs/tab1');
    const tile = page.locator('app-tab1 button.tile', { hasText: '党员教育' });
    for (let round = 0; round < 40; round++) {
      await tile.click();
      // Four requests start together on this screen, each with its own overlay.
      await expect(page.locator('app-article-feed ion-segment-button')).toHaveCount(4);
      await noOverlayShows(page);
      await expect(page.locator('ion-router-outlet').first()).not.toHaveAttribute('aria-hidden', 'true');
      await page.locator('app-header ion-back-button').last().click();
      await expect(tile).toBeVisible();
    }
  });
});

test.describe("the browser's back with an overlay open closes the overlay only; the next back leaves the screen", () => {
  const shown = 'ion-alert:not(.overlay-hidden), ion-modal:not(.overlay-hidden), ion-loading:not(.overlay-hidden), ion-action-sheet:not(.overlay-hidden), ion-popover:not(.overlay-hidden)';
  const history = (page: Page) => page.locator('app-pay-model');
  const roads: { name: string; screen: RegExp; open: (page: Page) => Promise<void>; under?: (page: Page) => Promise<void> }[] = [
    {
      name: 'the dues warning',
      screen: /\/partypay\?menuId=1,0$/,
      open: async (page) => {
        await page.locator('app-tab1').getByRole('button', { name: '党费缴纳' }).click();
        await loginAs(page, 'lifang');
        await expect(page.locator('ion-alert .alert-title')).toHaveText('警告');
        // Shown, as the user sees it: an alert still being made is not yet there to close.
        await expect(page.locator('ion-alert').getByRole('button', { name: '我要缴费' })).toBeVisible();
      },
    },
    {
      name: 'the 历史记录 page',
      screen: /\/partypay\?menuId=1,0$/,
      open: async (page) => {
        await page.locator('app-tab1').getByRole('button', { name: '党费缴纳' }).click();
        await loginAs(page, 'wangjun');
        await page.locator('app-partypay ion-card').first().getByRole('button', { name: '点击查看' }).click();
        await expect(history(page).locator('ion-title')).toBeVisible();
      },
    },
    {
      name: 'the month picker over the 历史记录 page',
      screen: /\/partypay\?menuId=1,0$/,
      open: async (page) => {
        await page.locator('app-tab1').getByRole('button', { name: '党费缴纳' }).click();
        await loginAs(page, 'wangjun');
        await page.locator('app-partypay ion-card').first().getByRole('button', { name: '点击查看' }).click();
        await history(page).locator('.month-field').click();
        await expect(page.locator('ion-popover ion-datetime')).toBeVisible();
      },
      // The picker closes; the history under it stays.
      under: async (page) => {
        await expect(page.locator('ion-popover:not(.overlay-hidden)')).toHaveCount(0);
        await expect(history(page).locator('ion-title')).toHaveText('历史记录');
      },
    },
    {
      name: 'the vote dialog',
      screen: /\/toupiao$/,
      open: async (page) => {
        await page.locator('app-tab1 button.banner', { has: page.locator('img[src="assets/activity/pingxuan.jpg"]') }).click();
        await expect(page).toHaveURL(/\/toupiao$/);
        await page.locator('app-toupiao').getByRole('button', { name: '开始投票' }).first().click();
        await expect(page.locator('app-toupiao-model ion-item.candidate').first()).toBeVisible();
      },
    },
  ];
  for (const road of roads) {
    test(road.name, async ({ page }) => {
      await page.goto('/tabs/tab1');
      await road.open(page);
      await page.goBack();
      if (road.under) {
        await road.under(page);
        await page.goBack();
      }
      await expect(page.locator(shown)).toHaveCount(0);
      await expect(page).toHaveURL(road.screen);
      await expect(page.locator('ion-router-outlet').first()).not.toHaveAttribute('aria-hidden', 'true');

      await page.goBack();
      await expect(page).toHaveURL(/\/tabs\/tab1$/);
      await expect(page.locator('app-tab1 button.tile').first()).toBeVisible();
    });
  }
});
