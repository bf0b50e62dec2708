import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { API, DEMO, expect, test } from './fixtures';
import { findChartFaults, findLayoutFaults, findScreenFaults, findUnreachableControl, scrollToEnd, type LayoutFault } from './layout-check';
import { ROUTE_SAMPLES, samplesOf } from './route-samples';
import { readRouteTable } from './route-table';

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
  await frames(page);
}

/** Two frames (Ionic's components and the charts take a new size on the next layout), then until charts stand still. */
async function frames(page: Page): Promise<void> {
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
  await page.waitForFunction(() =>
    Array.from(document.querySelectorAll('[data-rendered]')).every((el) => {
      const chart = (el as Element & { chart?: { getZr(): { animation: { isFinished(): boolean } } } }).chart;
      return !chart || chart.getZr().animation.isFinished();
    }),
  );
}

async function seriousViolations(page: Page): Promise<string[]> {
  const result = await new AxeBuilder({ page }).analyze();
  return result.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .flatMap((v) => v.nodes.map((n) => `${v.id} (${v.impact}): ${n.target.join(' ')} — ${n.failureSummary?.split('\n').slice(0, 2).join(' ') ?? v.help}`));
}

/** Scrolls the screen to its end (lists that load more as they are scrolled load first), then finds the last control. */
async function lastControlFaults(page: Page): Promise<LayoutFault[]> {
  for (let round = 0, height = -1; round < 10; round++) {
    const now = await page.evaluate(scrollToEnd);
    await page.waitForLoadState('networkidle');
    if (now === height) break;
    height = now;
  }
  await frames(page);
  const faults = await page.evaluate(findUnreachableControl);
  await page.evaluate(() => {
    for (const c of Array.from(document.querySelectorAll('ion-content'))) void (c as HTMLElement & { scrollToTop(ms: number): Promise<void> }).scrollToTop(0);
  });
  await frames(page);
  return faults;
}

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
        await pass.setup?.(page);

        for (const sample of ordered) {
          if (!sample.loggedOut && sample === loggedIn[0]) await storeLogin(page);
          await page.goto(sample.url);
          await settle(page);
          expect(new URL(page.url()).pathname, `${sample.url} stays on its screen`).toBe(new URL(sample.url, 'http://x').pathname);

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
            const where = `${sample.url} at ${scale * 100} % text`;
            if (faults.length > 0) await test.info().attach(where, { body: await page.screenshot(), contentType: 'image/png' });
            expect.soft(lines(faults), where).toEqual([]);
          }
          await page.evaluate(() => (document.documentElement.style.fontSize = ''));
        }
        for (; brokenPictures > 0; brokenPictures--) {
          const at = consoleProblems.findIndex((p) => /^error: Failed to load resource: the server responded with a status of 4\d\d/.test(p));
          if (at >= 0) consoleProblems.splice(at, 1);
        }
      });
    }
  });
}
