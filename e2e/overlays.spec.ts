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

test.describe('an overlay opened by a screen closes when the screen is left', () => {
  const shown = 'ion-alert:not(.overlay-hidden), ion-modal:not(.overlay-hidden), ion-loading:not(.overlay-hidden), ion-action-sheet:not(.overlay-hidden)';
  const roads: [string, (page: Page) => Promise<void>][] = [
    [
      'the dues warning',
      async (page) => {
        await page.locator('app-tab1').getByRole('button', { name: '党费缴纳' }).click();
        await loginAs(page, 'lifang');
        await expect(page.locator('ion-alert .alert-title')).toHaveText('警告');
      },
    ],
    [
      'the 历史记录 page',
      async (page) => {
        await page.locator('app-tab1').getByRole('button', { name: '党费缴纳' }).click();
        await loginAs(page, 'wangjun');
        await page.locator('app-partypay ion-card').first().getByRole('button', { name: '点击查看' }).click();
        await expect(page.locator('app-pay-model ion-title')).toHaveText('历史记录');
      },
    ],
  ];
  for (const [name, open] of roads) {
    test(`${name}, by the browser's back`, async ({ page }) => {
      await page.goto('/tabs/tab1');
      await open(page);
      await page.goBack();
      await expect(page).toHaveURL(/\/tabs\/tab1$/);
      await expect(page.locator('app-tab1 button.tile').first()).toBeVisible();
      await expect(page.locator(shown)).toHaveCount(0);
      await expect(page.locator('ion-router-outlet').first()).not.toHaveAttribute('aria-hidden', 'true');
    });
  }
});
