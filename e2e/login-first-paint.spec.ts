/*
 * Loads `/login` with its script files held back, uses the static form in `#login-shell`, then
 * lets the scripts go and compares what `app-login` shows in its place. The helpers are called
 * before `page.goto`, since a route or init script added afterwards would miss the first load.
 * Calling the function from `holdScripts` splits a test into a before and an after. The observers
 * from `watchTakeOver` run across that split and keep their findings on `window`, where the test
 * collects them at the end.
 */
import type { Page } from '@playwright/test';
import { DEMO, expect, storeLogin, test } from './fixtures';

/**
 * `boundingBox()` gives null for an element that is not visible. Such a box makes the comparison
 * of positions fail instead of being skipped.
 */
type Box = { x: number; y: number; width: number; height: number } | null;

/** Holds the app's scripts back until the function returned is called: the page as it is before any of them runs. */
async function holdScripts(page: Page): Promise<() => void> {
  let release = () => {};
  // A promise runs its executor at once, so `release` is already the real resolver when it is
  // returned. Once resolved it stays so, and scripts asked for later pass without waiting.
  const released = new Promise<void>((resolve) => (release = resolve));
  // Matches `.js` at the end or before a query: `main.js` and `main.js?v=1` wait, `ngsw.json` does
  // not.
  await page.route(/\.js(\?|$)/, async (route) => {
    await released;
    // The page may have closed or moved on while the request was held; `continue()` then rejects,
    // and this keeps that from failing the test.
    await route.continue().catch(() => undefined);
  });
  return release;
}

/** Records layout shifts, and whether the static form and the app's were ever both open to assistive technology. */
async function watchTakeOver(page: Page): Promise<() => Promise<{ shifts: number; twoForms: boolean; sawBoth: boolean }>> {
  await page.addInitScript(() => {
    const w = window as unknown as { shifts: number; twoForms: boolean; sawBoth: boolean };
    w.shifts = 0;
    w.twoForms = false;
    w.sawBoth = false;
    new PerformanceObserver((list) => {
      // Shifts soon after user input carry `hadRecentInput` and are left out; the rest add up to
      // one total.
      for (const e of list.getEntries() as (PerformanceEntry & { value: number; hadRecentInput: boolean })[]) if (!e.hadRecentInput) w.shifts += e.value;
    }).observe({ type: 'layout-shift', buffered: true });
    const look = () => {
      const shell = document.getElementById('login-shell');
      const app = document.querySelector<HTMLElement>('app-login');
      // Looks for the inner input, not just `app-login`, so an app element that is still empty
      // does not count as a second form.
      if (shell && app?.querySelector('ion-input input')) {
        w.sawBoth = true;
        // One of the two being hidden is enough. The flag is never set back, so a single overlap
        // seen stays on record.
        if (!app.inert && shell.getAttribute('aria-hidden') !== 'true') w.twoForms = true;
      }
    };
    // Attributes are watched too, because `inert` and `aria-hidden` can change without a node
    // being added or removed.
    new MutationObserver(look).observe(document, { childList: true, subtree: true, attributes: true });
  });
  return () =>
    page.evaluate(() => {
      const { shifts, twoForms, sawBoth } = window as unknown as { shifts: number; twoForms: boolean; sawBoth: boolean };
      return { shifts, twoForms, sawBoth };
    });
}

// The login address's page draws a working form before any script runs; the app's form takes it over
// where it stands, with what was typed, the focus and the caret.
test.describe('the login screen\'s first frame', () => {
  for (const [size, viewport] of [
    ['phone', { width: 390, height: 844 }],
    ['desktop', { width: 1280, height: 800 }],
  ] as const) {
    test(`the static form takes typing at once; the app's form then stands in its place with the text, the focus and the caret (${size})`, async ({ page }) => {
      await page.setViewportSize(viewport);
      const watched = await watchTakeOver(page);
      const release = await holdScripts(page);
      // The default wait is for the load event, which the held scripts can keep from firing;
      // `commit` returns once the response has begun.
      await page.goto('/login', { waitUntil: 'commit' });
      const shell = page.locator('#login-shell');
      await expect(shell).toBeVisible();
      await expect(shell.locator('.bar')).toHaveText('用户登陆');
      await expect(page.locator('app-login')).toHaveCount(0);
      // Paired by index with `appParts` below: entry 3, the first `.field`, is measured against
      // the first `ion-item`. A change to one list needs the same change in the other.
      const parts = ['.bar', '.avatar', '.state', '.field >> nth=0', '.field >> nth=1', '.primary', '.medium'];
      const staticBoxes: Box[] = [];
      for (const part of parts) staticBoxes.push(await shell.locator(part).boundingBox());
      await shell.locator('input[name="account"]').fill(DEMO.zhangwei.username);
      await shell.locator('input[name="password"]').click();
      await page.keyboard.type('Demo@');

      release();
      await expect(shell).toHaveCount(0);
      const app = page.locator('app-login');
      await expect(app.locator('ion-input input[type="text"]')).toHaveValue(DEMO.zhangwei.username);
      await expect(app.locator('ion-input input[type="password"]')).toHaveValue('Demo@');
      await expect(app.locator('ion-input input[type="password"]')).toBeFocused();
      // The caret stayed at the end: typing goes on where it was.
      await page.keyboard.type('2026');
      await expect(app.locator('ion-input input[type="password"]')).toHaveValue(DEMO.zhangwei.password);
      // One form left, the app's.
      await expect(page.getByRole('textbox')).toHaveCount(2);
      await expect(app.getByRole('textbox')).toHaveCount(2);

      const appParts = ['ion-toolbar', 'ion-avatar', 'h2.state', 'ion-item >> nth=0', 'ion-item >> nth=1', 'ion-button >> nth=0', 'ion-button >> nth=1'];
      for (const [i, part] of appParts.entries()) {
        const box = await app.locator(part).boundingBox();
        // With 0 digits, a difference under half a pixel passes: 56 against 56.4 does, 56 against
        // 56.6 does not. A missing app box becomes NaN, which is close to nothing.
        for (const side of ['x', 'y', 'width', 'height'] as const) expect(staticBoxes[i]?.[side], `${parts[i]} ${side}`).toBeCloseTo(box?.[side] ?? NaN, 0);
      }
      const seen = await watched();
      // Without this check, a takeover the observer never saw would leave `twoForms` false and
      // pass the next line without proving anything.
      expect(seen.sawBoth, 'the app\'s form came while the static one stood').toBe(true);
      expect(seen.twoForms, 'two forms open to assistive technology at once').toBe(false);
      expect(seen.shifts).toBeLessThanOrEqual(0.01);
      await expect(app).not.toHaveAttribute('inert');
    });
  }

  test('登陆 pressed before the app runs logs in once it does', async ({ page }) => {
    const release = await holdScripts(page);
    await page.goto('/login', { waitUntil: 'commit' });
    const shell = page.locator('#login-shell');
    await shell.locator('input[name="account"]').fill(DEMO.zhangwei.username);
    await shell.locator('input[name="password"]').fill(DEMO.zhangwei.password);
    await shell.getByRole('button', { name: '登陆' }).click();
    // The mark has to be there before the scripts are released. Nothing is pressed after that, so
    // the login that follows comes from this one click.
    await expect(shell.locator('form')).toHaveAttribute('data-sent', '');
    // Nothing was sent anywhere: no address with the password in it.
    expect(new URL(page.url()).pathname).toBe('/login');
    expect(new URL(page.url()).search).toBe('');
    release();
    await expect(page).toHaveURL(/\/tabs\/tab1$/);
    await expect(page.locator('app-news-list button.row').first()).toBeVisible();
    await expect(page.locator('#login-shell')).toHaveCount(0);
  });

  test('with a stored login the static form is not shown, and is gone when the app goes on to home', async ({ page }) => {
    await storeLogin(page);
    const release = await holdScripts(page);
    await page.goto('/login', { waitUntil: 'commit' });
    // `toBeHidden` also passes for an element that does not exist, so its presence is checked
    // first.
    await expect(page.locator('#login-shell')).toBeAttached();
    await expect(page.locator('#login-shell')).toBeHidden();
    release();
    await expect(page).toHaveURL(/\/tabs\/tab1$/);
    await expect(page.locator('app-news-list button.row').first()).toBeVisible();
    await expect(page.locator('#login-shell')).toHaveCount(0);
  });
});
