// Helpers of the walks over every route (route-walker.spec.ts, elder-walker.spec.ts).
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { findUnreachableControl, scrollToEnd, type LayoutFault } from './layout-check';

/** Waits until the screen has entered, its requests have settled and no loading overlay is up. */
export async function settle(page: Page): Promise<void> {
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

/**
 * Two frames (Ionic's components and the charts take a new size on the next layout), then until page and
 * modal transitions have ended (a modal still fading in reads as faint text to axe) and charts stand still.
 */
export async function frames(page: Page): Promise<void> {
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
  await page.waitForFunction(() => {
    // Ionic animates inside its shadow roots, which the document's own list leaves out.
    const roots: (Document | ShadowRoot)[] = [document];
    for (const el of Array.from(document.querySelectorAll('*'))) if (el.shadowRoot) roots.push(el.shadowRoot);
    return roots.every((root) =>
      root.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity),
    );
  });
  await page.waitForFunction(() =>
    Array.from(document.querySelectorAll('[data-rendered]')).every((el) => {
      const chart = (el as Element & { chart?: { getZr(): { animation: { isFinished(): boolean } } } }).chart;
      return !chart || chart.getZr().animation.isFinished();
    }),
  );
}

/** Serious and critical axe findings; `enable` switches on rules that are off by default. */
export async function seriousViolations(page: Page, enable: readonly string[] = []): Promise<string[]> {
  const rules = Object.fromEntries(enable.map((id) => [id, { enabled: true }]));
  const result = await new AxeBuilder({ page }).options({ rules }).analyze();
  return result.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .flatMap((v) => v.nodes.map((n) => `${v.id} (${v.impact}): ${n.target.join(' ')} — ${n.failureSummary?.split('\n').slice(0, 2).join(' ') ?? v.help}`));
}

/** Scrolls the screen to its end (lists that load more as they are scrolled load first), then finds the last control. */
export async function lastControlFaults(page: Page): Promise<LayoutFault[]> {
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

/**
 * A picture the demo data leaves missing on purpose shows its fallback; the browser still logs the
 * 404. Counts them from now on; the function returned takes that many such logs off the problems.
 */
export function tolerateMissingPictures(page: Page, consoleProblems: string[]): () => void {
  let broken = 0;
  page.on('response', (r) => {
    if (r.status() >= 400 && r.request().resourceType() === 'image') broken++;
  });
  return () => {
    for (; broken > 0; broken--) {
      const at = consoleProblems.findIndex((p) => /^error: Failed to load resource: the server responded with a status of 4\d\d/.test(p));
      if (at >= 0) consoleProblems.splice(at, 1);
    }
  };
}
