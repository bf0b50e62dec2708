import type { Page } from '@playwright/test';
import { expect, loginAs, test } from './fixtures';

/** Every Content-Security-Policy violation of the page, from its first script on. */
async function recordViolations(page: Page): Promise<() => Promise<string[]>> {
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { cspViolations: string[] }).cspViolations = seen;
    document.addEventListener('securitypolicyviolation', (e) => seen.push(`${e.effectiveDirective} ${e.blockedURI}`));
  });
  return () => page.evaluate(() => (window as unknown as { cspViolations: string[] }).cspViolations);
}

test.describe('Content-Security-Policy', () => {
  test('the built page carries it, with no inline script and no eval', async ({ page }) => {
    await page.goto('/tabs/tab1');
    const policy = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');
    expect(policy).toContain("default-src 'self'");
    expect(policy).toContain("object-src 'none'");
    expect(policy).toContain("base-uri 'self'");
    expect(policy).toMatch(/script-src 'self' 'wasm-unsafe-eval'(;|$)/);
    expect(await page.locator('script:not([src])').count()).toBe(0);
    // The whole stylesheet applies (it is not left as a print-only sheet).
    expect(await page.evaluate(() => [...document.styleSheets].every((s) => s.media.mediaText !== 'print'))).toBe(true);
  });

  test('the built screens run without a single violation', async ({ page }) => {
    test.setTimeout(90_000);
    const violations = await recordViolations(page);
    const visit = async (path: string, shown: string) => {
      await page.goto(path);
      await expect(page.locator(shown).first()).toBeVisible();
      await expect(page.locator('ion-loading:not(.overlay-hidden)')).toHaveCount(0);
      expect(await violations(), path).toEqual([]);
    };
    await visit('/tabs/tab1', 'app-news-list button.row');
    await visit('/articleList?menuId=0,1', 'app-article-feed ion-item.article');
    await page.locator('app-article-feed ion-item.article').first().click();
    await expect(page.locator('app-article-detail app-rich-text img').first()).toBeVisible();
    expect(await violations(), 'an article').toEqual([]);
    await visit('/zdjs?menuId=1,4', 'app-zdjs button.tile img');
    await visit('/fgqy', 'ion-content');
    await page.goto('/login');
    await loginAs(page);
    await expect(page).toHaveURL(/tabs\/tab1/);
    await visit('/tabs/tab2', 'app-tab2');
    await visit('/zzjg', '.leaflet-tile-loaded');
  });
});
