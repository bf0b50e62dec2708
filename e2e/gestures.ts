import type { Locator, Page } from '@playwright/test';
import { expect } from './fixtures';

export type PullPhase = 'pulling' | 'refreshing';

/**
 * A finger drawn down the screen over the menu, which pulls `refresher` (the screen's ion-refresher)
 * to refresh; `seen` is asked what shows while pulling and while refreshing. Ionic loads the pull
 * gesture only once the refresher is in the page, so under a heavy load the very first pull after a
 * screen drew can find none (about once in 500 runs); a person then pulls again, and so does this
 * finger, at most three times.
 */
export async function pullDown(page: Page, refresher: Locator, seen: (phase: PullPhase) => Promise<void> = async () => undefined): Promise<void> {
  const client = await page.context().newCDPSession(page);
  const at = (y: number) => [{ x: 200, y }];
  for (let attempt = 1; ; attempt++) {
    await client.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(300) });
    for (let y = 310; y <= 380; y += 10) await client.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(y) });
    try {
      await expect(refresher).toHaveClass(/refresher-(pulling|ready)/, { timeout: 3000 });
      break;
    } catch (err) {
      await client.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
      if (attempt === 3) throw err;
    }
  }
  await seen('pulling');
  for (let y = 390; y <= 600; y += 10) await client.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(y) });
  await client.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await seen('refreshing');
  await client.detach();
}
