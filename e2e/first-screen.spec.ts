import { expect, test } from './fixtures';

// The home screen is the first screen: it must not jump while it fills in, and must fetch each of our
// pictures once, as the WebP copy for its size.
test.describe('first screen', () => {
  test('home fills in without layout shift', async ({ page }) => {
    await page.addInitScript(() => {
      const w = window as unknown as { shifts: number[] };
      w.shifts = [];
      new PerformanceObserver((list) => {
        for (const e of list.getEntries() as (PerformanceEntry & { value: number; hadRecentInput: boolean })[]) {
          if (!e.hadRecentInput) w.shifts.push(e.value);
        }
      }).observe({ type: 'layout-shift', buffered: true });
    });
    await page.goto('/tabs/tab1');
    await expect(page.locator('app-news-list button.row')).toHaveCount(6);
    await expect(page.locator('app-tab1 button.banner img')).toHaveCount(4);
    // The slider has started and its stylesheet has arrived.
    await expect(page.locator('app-slide .swiper.swiper-initialized')).toHaveCount(1);
    await expect(page.locator('app-slide .swiper-pagination-bullet')).toHaveCount(4);
    const total = await page.evaluate(() => (window as unknown as { shifts: number[] }).shifts.reduce((a, b) => a + b, 0));
    expect(total).toBeLessThanOrEqual(0.01);
  });

  test('home fetches each of its pictures once, as a WebP copy, the first slide before the scripts have run', async ({ page }) => {
    const pictures: string[] = [];
    page.on('request', (r) => {
      const path = new URL(r.url()).pathname;
      if (path.startsWith('/assets/')) pictures.push(path);
    });
    await page.goto('/tabs/tab1');
    await expect(page.locator('app-news-list button.row')).toHaveCount(6);
    await expect(page.locator('app-tab1 button.banner img')).toHaveCount(4);
    await expect.poll(() => page.locator('app-tab1 img').evaluateAll((imgs) => imgs.every((i) => (i as HTMLImageElement).complete))).toBe(true);

    const own = pictures.filter((p) => p !== '/assets/icon/favicon.png' && !p.endsWith('.svg'));
    expect(own.filter((p) => !p.endsWith('.webp')), 'PNG or JPG fetched where a WebP copy exists').toEqual([]);
    expect(new Set(own).size, 'a picture fetched twice').toBe(own.length);
    // Preloaded by the page itself: asked for before anything else.
    expect(own[0]).toMatch(/^\/assets\/slide\/dsjz-(375|750)\.webp$/);
  });
});
