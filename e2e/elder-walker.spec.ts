import { ELDER_KEY, expect, storeLogin, test } from './fixtures';
import { findLayoutFaults, type LayoutFault } from './layout-check';
import { samplesOf } from './route-samples';
import { readRouteTable } from './route-table';
import { findSmallTargets } from './tap-targets';
import { lastControlFaults, seriousViolations, settle, tolerateMissingPictures } from './walk';

const table = readRouteTable();

/** The least size of a tap target in 长辈版, in CSS pixels. */
const ELDER_TARGET = 60;

/**
 * An ideographic space at the end of a line hangs past the box by design (it is not removed like a
 * plain space): an overflow of less than a character in a text that holds one is that.
 */
function hangingSpace(f: LayoutFault, textScale: number): boolean {
  const by = /runs out of its own box \(right by (\d+)px\)$/.exec(f.detail);
  return f.kind === 'overflow' && f.what.includes('\u3000') && by !== null && Number(by[1]) <= 24 * textScale;
}

/** The system's text sizes walked: the browser's own, and twice it (the phone's largest settings). */
const TEXT_SIZES = [
  { scale: 1, name: '' },
  { scale: 2, name: ' at 200 % system text' },
];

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

/**
 * Controls (buttons, links, tabs, segments) whose label is under `least` px: a control's label is its
 * largest text (a news row's title, not its date line).
 */
function smallControlLabels(least: number): string[] {
  const largest = new Map<Element, { size: number; text: string }>();
  const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
  for (let n = walker.nextNode(); n; n = walker.nextNode()) {
    const text = n.textContent?.trim() ?? '';
    const el = n.parentElement;
    const control = el?.closest('ion-button, button, a[href], [role="button"], ion-segment-button, ion-tab-button');
    if (!text || !el || !control || el.closest('ion-toast, ion-loading, .rich-text') || !el.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true })) continue;
    const size = parseFloat(getComputedStyle(el).fontSize);
    const seen = largest.get(control);
    if (!seen || size > seen.size) largest.set(control, { size, text });
  }
  return [...new Set([...largest.values()].filter((l) => l.size < least - 0.05).map((l) => `"${l.text.slice(0, 12)}" ${Math.round(l.size * 10) / 10}px`))].slice(0, 12);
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

const lines = (faults: LayoutFault[]) => faults.map((f) => `${f.kind}: ${f.what} ${f.detail}`);

for (const text of TEXT_SIZES) test.describe(`every route in 长辈版${text.name}`, () => {
  for (const route of table) {
    test(`${route.pattern}: no serious accessibility fault (contrast 7:1), main text and control labels ≥ 18 px, lines ≥ 1.3 and paragraphs 1.3 lines apart, nothing cut, overlapping or out of reach, taps ≥ 60 × 60`, async ({ page, consoleProblems }) => {
      const forgiveMissingPictures = tolerateMissingPictures(page, consoleProblems);
      await page.addInitScript((key) => localStorage.setItem(key, 'true'), ELDER_KEY);
      if (text.scale !== 1) {
        // As the phone's text size setting does: every size that follows the browser's grows.
        const cdp = await page.context().newCDPSession(page);
        await cdp.send('Page.enable');
        await cdp.send('Page.setFontSizes', { fontSizes: { standard: 16 * text.scale, fixed: 13 * text.scale } });
      }
      const samples = samplesOf(route.pattern) ?? [];
      const loggedIn = samples.filter((s) => !s.loggedOut);
      for (const sample of [...samples.filter((s) => s.loggedOut), ...loggedIn]) {
        if (!sample.loggedOut && sample === loggedIn[0]) await storeLogin(page);
        await page.goto(sample.url);
        await settle(page);
        expect(await page.evaluate(() => document.documentElement.classList.contains('elder'))).toBe(true);
        expect.soft(await seriousViolations(page, ['color-contrast-enhanced']), `${sample.url}: serious or critical axe violations`).toEqual([]);
        const type = await page.evaluate(readTypography);
        expect.soft(type.mainPx, `${sample.url}: main text size (in ${type.where})`).toBeGreaterThanOrEqual(18);
        expect.soft(await page.evaluate(smallControlLabels, 18), `${sample.url}: control labels under 18 px`).toEqual([]);
        expect.soft(type.tight, `${sample.url}: lines tighter than 1.3`).toEqual([]);
        expect.soft(await page.evaluate(closeParagraphs), `${sample.url}: paragraphs closer than 1.3 lines`).toEqual([]);
        expect.soft(await page.evaluate(findSmallTargets, ELDER_TARGET), `${sample.url}: tap targets under ${ELDER_TARGET} × ${ELDER_TARGET}`).toEqual([]);
        // Sizes are not compared here ('record' and 'check' at the same size): only cut, overlapping and crushed text.
        await page.evaluate(findLayoutFaults, 'record');
        const faults = [...(await page.evaluate(findLayoutFaults, 'check')).filter((f) => f.kind !== 'fixed size' && !hangingSpace(f, text.scale)), ...(await lastControlFaults(page))];
        if (faults.length > 0) await test.info().attach(`${sample.url} in 长辈版${text.name}`, { body: await page.screenshot(), contentType: 'image/png' });
        expect.soft(lines(faults), `${sample.url}: text cut, overlapping or out of reach`).toEqual([]);
      }
      forgiveMissingPictures();
    });
  }
});
