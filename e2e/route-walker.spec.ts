import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { API, DEMO, expect, test } from './fixtures';
import { findLayoutFaults } from './layout-check';
import { ROUTE_SAMPLES, samplesOf } from './route-samples';
import { readRouteTable } from './route-table';

const table = readRouteTable();

/** Puts a fresh login in place before the app starts, as a returning user has it. */
async function storeLogin(page: Page): Promise<void> {
  const reply = await page.request.post(`${API}/auth`, { data: { username: DEMO.zhangwei.username, password: DEMO.zhangwei.password } });
  const record: unknown = await reply.json();
  expect(record).toMatchObject({ code: '200' });
  await page.addInitScript((value) => localStorage.setItem('_auth', value), JSON.stringify(record));
}

/** Waits until the screen has entered, its requests have settled and no loading overlay is up. */
async function settle(page: Page): Promise<void> {
  await page.waitForFunction(() => {
    const pages = Array.from(document.querySelectorAll('ion-router-outlet > .ion-page'));
    const shown = pages.filter((p) => !p.classList.contains('ion-page-hidden') && !p.classList.contains('ion-page-invisible'));
    return shown.length > 0 && document.querySelector('ion-loading') === null;
  });
  await page.waitForLoadState('networkidle');
  await page.waitForFunction(() => document.querySelector('ion-loading') === null);
  // Fonts and pictures in place before anything is measured.
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
}

async function seriousViolations(page: Page): Promise<string[]> {
  const result = await new AxeBuilder({ page }).analyze();
  return result.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .flatMap((v) => v.nodes.map((n) => `${v.id} (${v.impact}): ${n.target.join(' ')} — ${n.failureSummary?.split('\n').slice(0, 2).join(' ') ?? v.help}`));
}

test.describe('every route of the table', () => {
  test('has sample addresses, and every sample names a route', () => {
    const missing = table.filter((r) => samplesOf(r.pattern) === undefined).map((r) => r.pattern);
    expect(missing, `routes without a sample: add them to e2e/route-samples.ts`).toEqual([]);
    const patterns = new Set(table.map((r) => r.pattern));
    expect(Object.keys(ROUTE_SAMPLES).filter((p) => !patterns.has(p)), 'samples of routes that no longer exist').toEqual([]);
  });

  for (const route of table) {
    test(`${route.pattern}: no serious accessibility fault; at 200 % text nothing overflows or overlaps`, async ({ page, consoleProblems }) => {
      // A picture the demo data leaves missing on purpose shows its fallback; the browser still logs the 404.
      let brokenPictures = 0;
      page.on('response', (r) => {
        if (r.status() >= 400 && r.request().resourceType() === 'image') brokenPictures++;
      });
      const samples = samplesOf(route.pattern);
      if (!samples) throw new Error(`No sample address for the route "${route.pattern}": add one to e2e/route-samples.ts.`);
      const loggedIn = samples.filter((s) => !s.loggedOut);
      if (route.guarded) expect(loggedIn.length, `a guarded route is walked logged in`).toBe(samples.length);
      // Logged-out samples first: the stored login, once in place, comes back on every load.
      const ordered = [...samples.filter((s) => s.loggedOut), ...loggedIn];

      for (const sample of ordered) {
        if (!sample.loggedOut && sample === loggedIn[0]) await storeLogin(page);
        await page.goto(sample.url);
        await settle(page);
        expect(new URL(page.url()).pathname, `${sample.url} stays on its screen`).toBe(new URL(sample.url, 'http://x').pathname);

        expect.soft(await seriousViolations(page), `${sample.url}: serious or critical axe violations`).toEqual([]);

        await page.evaluate(findLayoutFaults, 'record');
        await page.evaluate(() => {
          document.documentElement.style.fontSize = '200%';
        });
        // Two frames: Ionic's own components take the new size on the next layout.
        await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
        const faults = await page.evaluate(findLayoutFaults, 'check');
        if (faults.length > 0) {
          await test.info().attach(`${sample.url} at 200 %`, { body: await page.screenshot(), contentType: 'image/png' });
        }
        expect.soft(faults.map((f) => `${f.kind}: ${f.what} ${f.detail}`), `${sample.url} at 200 % text`).toEqual([]);
        await page.evaluate(() => {
          document.documentElement.style.fontSize = '';
        });
      }
      for (; brokenPictures > 0; brokenPictures--) {
        const at = consoleProblems.findIndex((p) => /^error: Failed to load resource: the server responded with a status of 4\d\d/.test(p));
        if (at >= 0) consoleProblems.splice(at, 1);
      }
    });
  }
});
