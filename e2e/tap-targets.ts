// Runs inside the page (passed to page.evaluate): finds controls smaller than `min` × `min` CSS pixels.
// Self-contained, since it is sent as source.

export interface SmallTarget {
  what: string;
  width: number;
  height: number;
}

export function findSmallTargets(min: number): SmallTarget[] {
  const CONTROLS = [
    'button', 'a[href]', 'input:not([type="hidden"])', 'select', 'textarea', 'summary',
    '[role="button"]', '[role="link"]', '[role="tab"]', '[role="switch"]', '[role="checkbox"]', '[role="radio"]', '[role="menuitem"]', '[role="option"]',
    'ion-button', 'ion-back-button', 'ion-menu-button', 'ion-item[button]', 'ion-item[href]', 'ion-tab-button', 'ion-segment-button',
    'ion-toggle', 'ion-checkbox', 'ion-radio', 'ion-select', 'ion-input', 'ion-searchbar', 'ion-datetime-button',
  ].join(',');
  // Inside these the control is the box itself (an item with a switch), not its parts.
  const HOSTS = 'ion-item[button], ion-item[href], ion-toggle, ion-checkbox, ion-radio, ion-button, ion-back-button, ion-tab-button, ion-segment-button, ion-select, ion-input, ion-searchbar';
  const OVERLAYS = 'ion-toast, ion-loading';
  const found: SmallTarget[] = [];
  for (const el of Array.from(document.querySelectorAll(CONTROLS))) {
    if (el.closest(OVERLAYS)) continue;
    if (el.parentElement?.closest(HOSTS)) continue;
    if (!el.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true })) continue;
    if (el.closest('[aria-hidden="true"], .ion-page-hidden')) continue;
    // A link inside a sentence is part of the text, not a target of its own.
    if (el.matches('a[href]') && getComputedStyle(el).display === 'inline' && (el.parentElement?.textContent ?? '').trim() !== (el.textContent ?? '').trim()) continue;
    const r = el.getBoundingClientRect();
    if (r.width === 0 && r.height === 0) continue;
    if (r.width + 0.5 < min || r.height + 0.5 < min) {
      const text = (el.getAttribute('aria-label') ?? el.textContent ?? '').trim().replace(/\s+/g, ' ').slice(0, 24);
      const cls = typeof el.className === 'string' && el.className.trim() ? '.' + el.className.trim().split(/\s+/).slice(0, 2).join('.') : '';
      found.push({ what: `<${el.tagName.toLowerCase()}${cls}> "${text}"`, width: Math.round(r.width), height: Math.round(r.height) });
    }
  }
  return found;
}
