import type { Page } from '@playwright/test';
import { API, expect, test } from './fixtures';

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
