import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { API, DEMO, ELDER_KEY, expect, test } from './fixtures';
import { findLayoutFaults, type LayoutFault } from './layout-check';
import { samplesOf } from './route-samples';
import { readRouteTable } from './route-table';
import { findSmallTargets } from './tap-targets';

const table = readRouteTable();

/** The least size of a tap target in 长辈版, in CSS pixels. */
const ELDER_TARGET = 60;

async function storeLogin(page: Page): Promise<void> {
  const reply = await page.request.post(`${API}/auth`, { data: { username: DEMO.zhangwei.username, password: DEMO.zhangwei.password } });
  const record: unknown = await reply.json();
  expect(record).toMatchObject({ code: '200' });
  await page.addInitScript((value) => localStorage.setItem('_auth', value), JSON.stringify(record));
}

async function settle(page: Page): Promise<void> {
  await page.waitForFunction(() => {
    const pages = Array.from(document.querySelectorAll('ion-router-outlet > .ion-page'));
    const shown = pages.filter((p) => !p.classList.contains('ion-page-hidden') && !p.classList.contains('ion-page-invisible'));
    return shown.length > 0 && document.querySelector('ion-loading') === null;
  });
  await page.waitForLoadState('networkidle');
  await page.waitForFunction(() => document.querySelector('ion-loading') === null);
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
}

/**
 * An ideographic space at the end of a line hangs past the box by design (it is not removed like a
 * plain space): an overflow of less than a character in a text that holds one is that.
 */
function hangingSpace(f: LayoutFault): boolean {
  const by = /runs out of its own box \(right by (\d+)px\)$/.exec(f.detail);
  return f.kind === 'overflow' && f.what.includes('\u3000') && by !== null && Number(by[1]) <= 24;
}

/** Serious and critical findings, with the enhanced contrast (7:1) rule on. */
async function seriousViolations(page: Page): Promise<string[]> {
  const result = await new AxeBuilder({ page }).options({ rules: { 'color-contrast-enhanced': { enabled: true } } }).analyze();
  return result.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .flatMap((v) => v.nodes.map((n) => `${v.id} (${v.impact}): ${n.target.join(' ')} — ${n.failureSummary?.split('\n').slice(0, 2).join(' ') ?? v.help}`));
}

/** The size of most of the text on the screen (its main text: the size most letters are in), and text with lines tighter than 1.3. */
function readTypography(): { mainPx: number; where: string; tight: string[] } {
  const chars = new Map<number, number>();
  const where = new Map<number, Map<string, number>>();
  const tight: string[] = [];
  const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
  for (let n = walker.nextNode(); n; n = walker.nextNode()) {
    const text = n.textContent?.trim() ?? '';
    const el = n.parentElement;
    if (!text || !el || el.closest('ion-toast, ion-loading, script, style') || !el.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true })) continue;
    const s = getComputedStyle(el);
    const size = parseFloat(s.fontSize);
    // Letters and digits: a rule of dashes is not text anyone reads.
    const count = text.replace(/[^\p{L}\p{N}]/gu, '').length;
    chars.set(size, (chars.get(size) ?? 0) + count);
    const name = `<${el.tagName.toLowerCase()}${typeof el.className === 'string' && el.className ? '.' + el.className.split(' ')[0] : ''}>`;
    const at = where.get(size) ?? new Map<string, number>();
    at.set(name, (at.get(name) ?? 0) + count);
    where.set(size, at);
    const lh = s.lineHeight === 'normal' ? NaN : parseFloat(s.lineHeight);
    if (lh / size < 1.3 - 0.01) tight.push(`"${text.slice(0, 16)}" ${size}px / ${lh}px`);
  }
  const [mainPx] = [...chars.entries()].sort((a, b) => b[1] - a[1])[0] ?? [0];
  const holders = [...(where.get(mainPx)?.entries() ?? [])].sort((a, b) => b[1] - a[1]).slice(0, 3).map(([n]) => n);
  return { mainPx, where: holders.join(' '), tight: [...new Set(tight)].slice(0, 12) };
}

/** Paragraphs of running text that stand closer than 1.3 lines to the next. */
function closeParagraphs(): string[] {
  const close: string[] = [];
  for (const p of Array.from(document.querySelectorAll('.rich-text p'))) {
    const next = p.nextElementSibling;
    if (!next || next.tagName !== 'P' || !p.checkVisibility() || !next.checkVisibility()) continue;
    const lh = parseFloat(getComputedStyle(p).lineHeight);
    const gap = next.getBoundingClientRect().top - p.getBoundingClientRect().bottom;
    if (gap < lh * 1.3 - 1) close.push(`"${(p.textContent ?? '').trim().slice(0, 16)}" ${Math.round(gap)}px < 1.3 × ${lh}px`);
  }
  return close;
}

test.describe('every route in 长辈版', () => {
  for (const route of table) {
    test(`${route.pattern}: no serious accessibility fault (contrast 7:1), main text ≥ 18 px, lines ≥ 1.3 and paragraphs 1.3 lines apart, nothing cut or overlapping, taps ≥ 60 × 60`, async ({ page, consoleProblems }) => {
      let brokenPictures = 0;
      page.on('response', (r) => {
        if (r.status() >= 400 && r.request().resourceType() === 'image') brokenPictures++;
      });
      await page.addInitScript((key) => localStorage.setItem(key, 'true'), ELDER_KEY);
      const samples = samplesOf(route.pattern) ?? [];
      const loggedIn = samples.filter((s) => !s.loggedOut);
      for (const sample of [...samples.filter((s) => s.loggedOut), ...loggedIn]) {
        if (!sample.loggedOut && sample === loggedIn[0]) await storeLogin(page);
        await page.goto(sample.url);
        await settle(page);
        expect(await page.evaluate(() => document.documentElement.classList.contains('elder'))).toBe(true);
        expect.soft(await seriousViolations(page), `${sample.url}: serious or critical axe violations`).toEqual([]);
        const faults = await page.evaluate(findLayoutFaults, 'record');
        const check = await page.evaluate(findLayoutFaults, 'check');
        if ([...faults, ...check].length > 0) await test.info().attach(`${sample.url} in 长辈版`, { body: await page.screenshot(), contentType: 'image/png' });
        expect.soft(check.filter((f) => f.kind !== 'fixed size' && !hangingSpace(f)).map((f) => `${f.kind}: ${f.what} ${f.detail}`), `${sample.url}: text cut or overlapping`).toEqual([]);
        const type = await page.evaluate(readTypography);
        expect.soft(type.mainPx, `${sample.url}: main text size (in ${type.where})`).toBeGreaterThanOrEqual(18);
        expect.soft(type.tight, `${sample.url}: lines tighter than 1.3`).toEqual([]);
        expect.soft(await page.evaluate(closeParagraphs), `${sample.url}: paragraphs closer than 1.3 lines`).toEqual([]);
        expect.soft(await page.evaluate(findSmallTargets, ELDER_TARGET), `${sample.url}: tap targets under ${ELDER_TARGET} × ${ELDER_TARGET}`).toEqual([]);
      }
      for (; brokenPictures > 0; brokenPictures--) {
        const at = consoleProblems.findIndex((p) => /^error: Failed to load resource: the server responded with a status of 4\d\d/.test(p));
        if (at >= 0) consoleProblems.splice(at, 1);
      }
    });
  }
});
