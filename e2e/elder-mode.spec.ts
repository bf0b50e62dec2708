import type { Page } from '@playwright/test';
import { ELDER_KEY, expect, loginAs, test } from './fixtures';

const rootFontPx = (page: Page) => page.evaluate(() => parseFloat(getComputedStyle(document.documentElement).fontSize));
const isElder = (page: Page) => page.evaluate(() => document.documentElement.classList.contains('elder'));
const offer = (page: Page) => page.locator('ion-alert.elder-offer');

/** The active slide of the banner once its slider is up, and whether it turns by itself. */
async function banner(page: Page): Promise<{ index: number; turning: boolean }> {
  const el = page.locator('app-slide .swiper.swiper-initialized');
  await expect(el).toBeVisible();
  return el.evaluate((node) => {
    const swiper = (node as HTMLElement & { swiper: { realIndex: number; autoplay: { running: boolean } } }).swiper;
    return { index: swiper.realIndex, turning: swiper.autoplay.running };
  });
}

test.describe('the offer on the first start', () => {
  test.use({ elderOfferAnswered: false });

  for (const { choice, elder } of [
    { choice: '切换到长辈版', elder: true },
    { choice: '保持标准版', elder: false },
  ]) {
    test(`"${choice}" is applied at once, kept, and the offer never comes again`, async ({ page }) => {
      await page.goto('/tabs/tab1');
      await expect(offer(page)).toBeVisible();
      await expect(offer(page)).toContainText('切换到长辈版？');
      await expect(offer(page).getByRole('button')).toHaveText(['保持标准版', '切换到长辈版']);
      // Only an answer closes it.
      await page.mouse.click(5, 5);
      await expect(offer(page)).toBeVisible();
      await offer(page).getByRole('button', { name: choice }).click();
      await expect(offer(page)).toHaveCount(0);
      expect(await isElder(page)).toBe(elder);
      expect(await rootFontPx(page)).toBe(elder ? 20.8 : 16);

      await page.reload();
      await expect(page.locator('app-tab1')).toBeVisible();
      await expect.poll(() => isElder(page)).toBe(elder);
      expect(await page.evaluate((key) => localStorage.getItem(key), ELDER_KEY)).toBe(String(elder));
      await expect(page.locator('app-tab1 .menu')).toBeVisible();
      await expect(offer(page)).toHaveCount(0);
    });
  }
});

test.describe('长辈版', () => {
  test('the switch in the personal centre applies at once, and stays through logout and a new start', async ({ page }) => {
    await page.goto('/login');
    await loginAs(page);
    await expect(page).toHaveURL(/\/tabs\/tab1$/);
    await page.goto('/tabs/tab2');
    const toggle = page.getByRole('switch', { name: /长辈版/ });
    await expect(toggle).not.toBeChecked();
    expect(await rootFontPx(page)).toBe(16);
    await toggle.click();
    await expect(toggle).toBeChecked();
    expect(await isElder(page)).toBe(true);
    expect(await rootFontPx(page)).toBe(20.8);

    await page.getByRole('button', { name: '安全退出' }).click();
    await expect(page).toHaveURL(/\/login$/);
    expect(await isElder(page)).toBe(true);
    // A new start before any login opens in 长辈版 already.
    await page.reload();
    await expect(page.locator('app-login, ion-input').first()).toBeVisible();
    expect(await isElder(page)).toBe(true);

    await loginAs(page);
    await expect(page).toHaveURL(/\/tabs\/tab1$/);
    await page.goto('/tabs/tab2');
    await page.getByRole('switch', { name: /长辈版/ }).click();
    await expect(page.getByRole('switch', { name: /长辈版/ })).not.toBeChecked();
    expect(await isElder(page)).toBe(false);
    expect(await rootFontPx(page)).toBe(16);
  });

  test('home: the banner stands still until swiped; three tiles a row with whole labels; larger type grows with the system size', async ({ page }) => {
    await page.addInitScript((key) => localStorage.setItem(key, 'true'), ELDER_KEY);
    await page.goto('/tabs/tab1');
    expect(await banner(page)).toEqual({ index: 0, turning: false });
    const box = await page.locator('app-slide .swiper').boundingBox();
    if (!box) throw new Error('no banner');
    await page.mouse.move(box.x + box.width * 0.8, box.y + box.height / 2);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width * 0.2, box.y + box.height / 2, { steps: 8 });
    await page.mouse.up();
    await expect.poll(async () => (await banner(page)).index).toBe(1);
    expect((await banner(page)).turning).toBe(false);

    const tiles = page.locator('app-tab1 .tile');
    await expect(tiles).toHaveCount(10);
    const lefts = await tiles.evaluateAll((els) => els.map((e) => Math.round(e.getBoundingClientRect().left)));
    expect(new Set(lefts).size, 'three tiles a row').toBe(3);
    const cut = await page.locator('app-tab1 .tile .label').evaluateAll((els) =>
      els.filter((e) => e.scrollWidth > e.clientWidth + 1 || e.scrollHeight > e.clientHeight + 1).map((e) => e.textContent),
    );
    expect(cut).toEqual([]);
    const size = await tiles.first().boundingBox();
    expect(size?.width).toBeGreaterThanOrEqual(60);
    expect(size?.height).toBeGreaterThanOrEqual(60);

    // The browser's own text size (the system's, on a phone) doubled: 长辈版 raises on top of it.
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Page.setFontSizes', { fontSizes: { standard: 32, fixed: 26 } });
    await expect.poll(() => rootFontPx(page)).toBe(41.6);
    await cdp.detach();
  });

  for (const { motion, turning } of [
    { motion: 'no-preference', turning: true },
    { motion: 'reduce', turning: false },
  ] as const) {
    test(`standard version, motion "${motion}": the banner turns by itself: ${turning}`, async ({ page }) => {
      await page.emulateMedia({ reducedMotion: motion });
      await page.goto('/tabs/tab1');
      expect(await isElder(page)).toBe(false);
      expect((await banner(page)).turning).toBe(turning);
    });
  }

  test('standard version: the banner stands still while home is out of sight, and turns again on return', async ({ page }) => {
    await page.emulateMedia({ reducedMotion: 'no-preference' });
    // Logged in first, so that the screen opened next goes on top of home rather than after a login.
    await page.goto('/login');
    await loginAs(page);
    await page.goto('/tabs/tab1');
    expect((await banner(page)).turning).toBe(true);
    const turning = () =>
      page.locator('app-slide .swiper.swiper-initialized').evaluate((node) => (node as HTMLElement & { swiper: { autoplay: { running: boolean } } }).swiper.autoplay.running);
    await page.locator('app-tab1').getByRole('button', { name: '大数据' }).click();
    await expect(page).toHaveURL(/\/bigdata/);
    await expect.poll(turning).toBe(false);
    await page.locator('app-bigdata').getByRole('button', { name: '返回' }).click();
    await expect(page).toHaveURL(/\/tabs\/tab1/);
    await expect.poll(turning).toBe(true);
  });
});
