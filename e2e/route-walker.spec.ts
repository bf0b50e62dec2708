import type { Page } from '@playwright/test';
import { expect, storeLogin, test } from './fixtures';
import { findChartFaults, findLayoutFaults, findScreenFaults, type LayoutFault } from './layout-check';
import { ROUTE_SAMPLES, samplesOf } from './route-samples';
import { readRouteTable } from './route-table';
import { frames, lastControlFaults, seriousViolations, settle, tolerateMissingPictures } from './walk';

const table = readRouteTable();

/** One way of walking every route: a screen size, the text sizes checked, and what to set up first. */
export interface WalkPass {
  name: string;
  viewport: { width: number; height: number };
  /** Root text sizes checked in turn, as factors of the normal size; the first is the normal size. */
  textScales: readonly number[];
  /** Runs once before the first address is opened (a stored setting, an init script). */
  setup?: (page: Page) => Promise<void>;
}

export const PASSES: readonly WalkPass[] = [
  { name: 'phone', viewport: { width: 390, height: 844 }, textScales: [1, 2] },
  { name: 'landscape', viewport: { width: 844, height: 390 }, textScales: [1] },
  { name: 'desktop', viewport: { width: 1280, height: 800 }, textScales: [1] },
];

/** From a tablet's width up the app is a column of phone width; a leading picture leaves room below it. */
const SCREEN_LIMITS = { column: 600, tabletWidth: 768, picture: 0.5 };

const lines = (faults: LayoutFault[]) => faults.map((f) => `${f.kind}: ${f.what} ${f.detail}`);

test('every route of the table has sample addresses, and every sample names a route', () => {
  const missing = table.filter((r) => samplesOf(r.pattern) === undefined).map((r) => r.pattern);
  expect(missing, `routes without a sample: add them to e2e/route-samples.ts`).toEqual([]);
  const patterns = new Set(table.map((r) => r.pattern));
  expect(Object.keys(ROUTE_SAMPLES).filter((p) => !patterns.has(p)), 'samples of routes that no longer exist').toEqual([]);
});

for (const pass of PASSES) {
  test.describe(`every route, ${pass.name} ${pass.viewport.width} × ${pass.viewport.height}`, () => {
    test.use({ viewport: pass.viewport, isMobile: pass.viewport.width < SCREEN_LIMITS.tabletWidth });

    for (const route of table) {
      const scales = pass.textScales.map((s) => `${s * 100} %`).join(' and ');
      test(`${route.pattern}: no serious accessibility fault; at ${scales} text nothing overflows, overlaps or is out of reach`, async ({ page, consoleProblems }) => {
        const forgiveMissingPictures = tolerateMissingPictures(page, consoleProblems);
        const samples = samplesOf(route.pattern);
        if (!samples) throw new Error(`No sample address for the route "${route.pattern}": add one to e2e/route-samples.ts.`);
        const loggedIn = samples.filter((s) => !s.loggedOut);
        if (route.guarded) expect(loggedIn.length, `a guarded route is walked logged in`).toBe(samples.length);
        // Logged-out samples first: the stored login, once in place, comes back on every load.
        const ordered = [...samples.filter((s) => s.loggedOut), ...loggedIn];
        await pass.setup?.(page);

        for (const sample of ordered) {
          if (!sample.loggedOut && sample === loggedIn[0]) await storeLogin(page);
          await page.goto(sample.url);
          await settle(page);
          expect(new URL(page.url()).pathname, `${sample.url} stays on its screen`).toBe(new URL(sample.url, 'http://x').pathname);
          if (sample.open) {
            await page.getByRole('button', { name: sample.open }).first().click();
            await expect(page.locator('ion-modal.show-modal')).toBeVisible();
            await page.waitForLoadState('networkidle');
            await frames(page);
          }

          expect.soft(await seriousViolations(page), `${sample.url}: serious or critical axe violations`).toEqual([]);

          for (const [i, scale] of pass.textScales.entries()) {
            const phase: 'record' | 'check' = i === 0 ? 'record' : 'check';
            if (i > 0) {
              await page.evaluate((size) => (document.documentElement.style.fontSize = size), `${scale * 100}%`);
              await frames(page);
            }
            const faults = [
              ...(await page.evaluate(findLayoutFaults, phase)),
              ...(await page.evaluate(findChartFaults, phase)),
              ...(await page.evaluate(findScreenFaults, SCREEN_LIMITS)),
              ...(await lastControlFaults(page)),
            ];
            const where = `${sample.url}${sample.open ? ` → ${sample.open}` : ''} at ${scale * 100} % text`;
            if (faults.length > 0) await test.info().attach(where, { body: await page.screenshot(), contentType: 'image/png' });
            expect.soft(lines(faults), where).toEqual([]);
          }
          await page.evaluate(() => (document.documentElement.style.fontSize = ''));
        }
        forgiveMissingPictures();
      });
    }
  });
}
