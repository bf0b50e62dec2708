import { expect, test } from './fixtures';

/** How the start screen's shell stood when home was first put into the page. */
interface ShellAtHome {
  present: boolean;
  ariaHidden: string | null;
  inert: boolean;
}

// The home screen is the first screen: it must not jump while it fills in, and must fetch each of our
// pictures once, as the WebP copy for its size.
test.describe('first screen', () => {
  test('home fills in without layout shift, taking over from the start screen\'s shell', async ({ page }) => {
    await page.addInitScript(() => {
      const w = window as unknown as { shifts: number[]; shellAtHome?: ShellAtHome };
      w.shifts = [];
      new PerformanceObserver((list) => {
        for (const e of list.getEntries() as (PerformanceEntry & { value: number; hadRecentInput: boolean })[]) {
          if (!e.hadRecentInput) w.shifts.push(e.value);
        }
      }).observe({ type: 'layout-shift', buffered: true });
      new MutationObserver((_, observer) => {
        if (!document.querySelector('app-tab1')) return;
        observer.disconnect();
        const shell = document.getElementById('start-shell');
        w.shellAtHome = { present: Boolean(shell), ariaHidden: shell?.getAttribute('aria-hidden') ?? null, inert: Boolean(shell?.inert) };
      }).observe(document, { childList: true, subtree: true });
    });
    await page.goto('/tabs/tab1');
    await expect(page.locator('app-news-list button.row')).toHaveCount(6);
    // The shell was there when home came, no longer read out, and is gone once home has drawn.
    expect(await page.evaluate(() => (window as unknown as { shellAtHome?: ShellAtHome }).shellAtHome)).toEqual({ present: true, ariaHidden: 'true', inert: true });
    await expect(page.locator('#start-shell')).toHaveCount(0);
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

  for (const [size, viewport] of [
    ['phone', { width: 390, height: 844 }],
    ['desktop', { width: 1280, height: 800 }],
  ] as const) {
    test(`the shell draws home's first frame before any script runs, with the banner picture it preloads (${size})`, async ({ browser, page }) => {
      type Box = { x: number; y: number; width: number; height: number } | null;
      const { baseURL, isMobile, hasTouch, deviceScaleFactor, userAgent, locale } = test.info().project.use;
      const context = await browser.newContext({ baseURL, viewport, isMobile, hasTouch, deviceScaleFactor, userAgent, locale, javaScriptEnabled: false });
      let shellBoxes: Box[];
      try {
        const still = await context.newPage();
        await still.goto('/');
        const shell = still.locator('#start-shell');
        await expect(shell).toBeVisible();
        await expect(shell.locator('.bar')).toHaveText('澄原区智慧党建');
        await expect(shell.locator('.tabs')).toContainText('首页');
        const slide = shell.locator('.banner img.slide');
        await expect.poll(() => slide.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBeGreaterThan(0);
        const preload = still.locator('link[rel="preload"][as="image"]');
        expect(await slide.getAttribute('srcset')).toBe(await preload.getAttribute('imagesrcset'));
        expect(await slide.getAttribute('sizes')).toBe(await preload.getAttribute('imagesizes'));
        shellBoxes = [await shell.locator('.bar').boundingBox(), await slide.boundingBox(), await shell.locator('.tabs').boundingBox()];
      } finally {
        await context.close();
      }
      // Home, once drawn, has its header, banner and tab bar where the shell drew them.
      await page.setViewportSize(viewport);
      await page.goto('/');
      await expect(page.locator('app-news-list button.row').first()).toBeVisible();
      const homeBoxes = [
        await page.locator('app-tab1 ion-header').boundingBox(),
        await page.locator('app-tab1 app-slide .swiper').boundingBox(),
        await page.locator('ion-tab-bar').boundingBox(),
      ];
      for (const [i, box] of homeBoxes.entries()) {
        for (const side of ['x', 'y', 'width', 'height'] as const) expect(shellBoxes[i]?.[side], `box ${i} ${side}`).toBeCloseTo(box?.[side] ?? NaN, 0);
      }
    });
  }

  test('on a static host that answers the start screen\'s page for every address, the shell shows only at home\'s', async ({ page }) => {
    const homePage = await (await page.request.get('/')).text();
    // Such a host: every address of the app gets index.html.
    await page.route((url) => !/\.[a-z0-9]+$/i.test(url.pathname) && !url.pathname.startsWith('/ws/'), (route) =>
      route.request().resourceType() === 'document' ? route.fulfill({ contentType: 'text/html', body: homePage }) : route.continue(),
    );
    let release = () => {};
    const released = new Promise<void>((resolve) => (release = resolve));
    await page.route(/\.js(\?|$)/, async (route) => {
      await released;
      await route.continue().catch(() => undefined);
    });
    // Before any of the app's scripts has run: home's picture at home's addresses only.
    for (const [address, shown] of [['/tabs/tab1', true], ['/', true], ['/login', false], ['/detail/a-djzs-01', false], ['/tabs/tab2', false]] as const) {
      await page.goto(address, { waitUntil: 'commit' });
      await expect(page.locator('#start-shell'), address).toBeAttached();
      if (shown) await expect(page.locator('#start-shell .banner img.slide'), address).toBeVisible();
      else await expect(page.locator('#start-shell'), address).toBeHidden();
    }
    release();
    await expect(page.locator('app-login ion-input input').first()).toBeVisible();
    await expect(page.locator('#start-shell')).toHaveCount(0);
  });

  test('the shell and the banner are not on the login page nor on a deep link', async ({ page }) => {
    const slides: string[] = [];
    page.on('request', (r) => {
      if (new URL(r.url()).pathname.startsWith('/assets/slide/')) slides.push(`${page.url()} ${r.url()}`);
    });
    for (const [address, shown] of [
      ['/login', 'app-login ion-input'],
      ['/detail/a-djzs-01', 'app-article-detail ion-title'],
      ['/fgqy', 'app-fgqy app-header ion-title'],
    ]) {
      const html = await (await page.request.get(address)).text();
      expect(html, address).not.toContain('start-shell');
      expect(html, address).not.toContain('assets/slide/');
      await page.goto(address);
      await expect(page.locator(shown).first(), address).toBeVisible();
      await expect(page.locator('#start-shell'), address).toHaveCount(0);
    }
    expect(slides).toEqual([]);
  });
});
