// Runs inside the page (passed to page.evaluate): finds text that runs out of its box, is cut off
// by a box that clips it, or lies over other text. Self-contained, since it is sent as source.

export interface LayoutFault {
  kind: 'overflow' | 'overlap' | 'fixed size' | 'crushed' | 'squeezed' | 'broken date' | 'cut' | 'column' | 'picture' | 'chart' | 'unreachable';
  what: string;
  detail: string;
}

/**
 * Both phases report what is wrong now. `record` also notes every text's font size (call it at normal
 * size); `check`, after the root font size has been doubled, also reports text whose size stayed put
 * (a pixel size that ignores the system's).
 */
export function findLayoutFaults(phase: 'record' | 'check'): LayoutFault[] {
  const store = window as unknown as { __textSizes?: WeakMap<Element, number> };
  if (phase === 'record') store.__textSizes = new WeakMap();
  const sizes = store.__textSizes;
  // Overlays float over the page on purpose (notices, the loading spinner).
  const OVERLAYS = new Set(['ION-TOAST', 'ION-LOADING', 'ION-ALERT', 'ION-POPOVER', 'ION-ACTION-SHEET', 'ION-PICKER']);
  const SKIP = new Set(['SCRIPT', 'STYLE', 'TEMPLATE', 'NOSCRIPT', 'svg', 'SVG']);
  const SLACK = 1.5;

  const parentOf = (node: Node): Element | null => {
    const slot = (node as Element | Text).assignedSlot;
    if (slot) return slot;
    const parent = node.parentNode;
    if (parent instanceof ShadowRoot) return parent.host;
    return parent instanceof Element ? parent : null;
  };
  const describe = (el: Element, text: string): string => {
    const cls = typeof el.className === 'string' && el.className.trim() ? '.' + el.className.trim().split(/\s+/).slice(0, 2).join('.') : '';
    const host = el.getRootNode() instanceof ShadowRoot ? ` in <${(el.getRootNode() as ShadowRoot).host.tagName.toLowerCase()}>` : '';
    return `<${el.tagName.toLowerCase()}${cls}>${host} "${text.trim().slice(0, 30)}"`;
  };
  const scrolls = (v: string) => v === 'auto' || v === 'scroll';
  const clips = (v: string) => v === 'hidden' || v === 'clip';

  interface Piece {
    el: Element;
    text: string;
    rects: DOMRect[];
    group: Element | null;
  }
  const contains = (outer: Element, inner: Element): boolean => {
    for (let n: Element | null = inner; n; n = parentOf(n)) if (n === outer) return true;
    return false;
  };
  const pieces: Piece[] = [];
  const faults: LayoutFault[] = [];

  const visit = (root: Element | ShadowRoot): void => {
    for (const el of Array.from(root.children)) {
      if (OVERLAYS.has(el.tagName) || SKIP.has(el.tagName)) continue;
      if (el.shadowRoot) visit(el.shadowRoot);
      visit(el);
      const texts = Array.from(el.childNodes).filter((n): n is Text => n.nodeType === Node.TEXT_NODE && n.data.trim() !== '');
      if (texts.length === 0) continue;
      if (!el.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true })) continue;
      const own = el.getBoundingClientRect();
      // Visually hidden text for screen readers lives in a one-pixel box on purpose.
      if (own.width <= 1 || own.height <= 1) continue;
      const style = getComputedStyle(el);
      // A clamped summary ends after its last line on purpose.
      if (style.webkitLineClamp !== 'none' && style.webkitLineClamp !== '') continue;
      // Glyph boxes of CJK fonts stand taller than a tight line; the em box is what the eye sees.
      const fontSize = parseFloat(style.fontSize) || 16;
      if (phase === 'record') sizes?.set(el, fontSize);
      const before = phase === 'check' ? sizes?.get(el) : undefined;
      const rects: DOMRect[] = [];
      for (const t of texts) {
        const range = document.createRange();
        range.selectNodeContents(t);
        for (const r of Array.from(range.getClientRects())) {
          if (r.width <= 0.5 || r.height <= 0.5) continue;
          const h = Math.min(r.height, fontSize);
          rects.push(new DOMRect(r.left, r.top + (r.height - h) / 2, r.width, h));
        }
      }
      if (rects.length === 0) continue;
      const text = texts.map((t) => t.data).join(' ');
      const box = {
        left: Math.min(...rects.map((r) => r.left)),
        right: Math.max(...rects.map((r) => r.right)),
        top: Math.min(...rects.map((r) => r.top)),
        bottom: Math.max(...rects.map((r) => r.bottom)),
      };

      // Up through the boxes it sits in, until a scroller takes over the axis or a positioned box ends the chain.
      let checkX = true;
      let checkY = true;
      let group: Element | null = null;
      let hiddenOnPurpose = false;
      let fault = '';
      for (let a: Element | null = el; a && (checkX || checkY); a = parentOf(a)) {
        const s = a === el ? style : getComputedStyle(a);
        const r = a.getBoundingClientRect();
        // A scroller's own box does not limit its content in the axis it scrolls.
        const inX = checkX && !(a !== el && scrolls(s.overflowX));
        const inY = checkY && !(a !== el && scrolls(s.overflowY));
        if (s.display !== 'contents' && r.width > 0 && r.height > 0 && (inX || inY)) {
          const clipping = a !== el && (clips(s.overflowX) || clips(s.overflowY));
          const outX = box.right <= r.left || box.left >= r.right;
          const outY = box.bottom <= r.top || box.top >= r.bottom;
          // Wholly outside a clipping box: a page of a slider or a panel folded away, not a fault.
          if (clipping && ((inX && clips(s.overflowX) && outX) || (inY && clips(s.overflowY) && outY))) {
            hiddenOnPurpose = true;
            break;
          }
          const past: string[] = [];
          if (inX && box.left < r.left - SLACK) past.push(`left by ${Math.round(r.left - box.left)}px`);
          if (inX && box.right > r.right + SLACK) past.push(`right by ${Math.round(box.right - r.right)}px`);
          if (inY && box.top < r.top - SLACK) past.push(`top by ${Math.round(r.top - box.top)}px`);
          if (inY && box.bottom > r.bottom + SLACK) past.push(`bottom by ${Math.round(box.bottom - r.bottom)}px`);
          if (past.length > 0 && !fault) {
            fault = `${a === el ? 'runs out of its own box' : `${clipping ? 'is cut off by' : 'runs out of'} ${describe(a, '')}`} (${past.join(', ')})`;
          }
        }
        if (a !== el && (scrolls(s.overflowX) || scrolls(s.overflowY))) group ??= a;
        if (scrolls(s.overflowX)) checkX = false;
        if (scrolls(s.overflowY)) checkY = false;
        if (a !== el && (s.position === 'absolute' || s.position === 'fixed')) break;
        if (a === el && (s.position === 'absolute' || s.position === 'fixed')) break;
      }
      if (hiddenOnPurpose) continue;
      if (fault) faults.push({ kind: 'overflow', what: describe(el, text), detail: fault });
      // Squeezed to a character or two a line (a label beside a wide value, margins that grew with the text).
      const lines = new Set(rects.map((r) => Math.round(r.top))).size;
      const widest = Math.max(...rects.map((r) => r.width));
      if (lines >= 3 && text.trim().length > 3 && widest < fontSize * 2.5) {
        faults.push({ kind: 'crushed', what: describe(el, text), detail: `stands in ${lines} lines of ${Math.round(widest)}px` });
      }
      // Header titles and segment labels: wrapped only when the bar has no room left for them,
      // once the logo and the buttons beside them have given way.
      if (lines >= 2) {
        let bar: Element | null = null;
        let segment = false;
        for (let a: Element | null = el; a; a = parentOf(a)) {
          if (a.tagName === 'ION-SEGMENT-BUTTON') segment = true;
          if (a.tagName === 'ION-TOOLBAR') {
            bar = a;
            break;
          }
        }
        if (segment) {
          faults.push({ kind: 'squeezed', what: describe(el, text), detail: `a segment label broken over ${lines} lines` });
        } else if (bar) {
          const natural = rects.reduce((sum, r) => sum + r.width, 0);
          // What the bar's other items need at least: a 44 px target each, the logo at 32 px, a few gaps.
          let others = 0;
          for (const item of Array.from(bar.querySelectorAll('ion-back-button, ion-button, ion-menu-button, img.logo'))) {
            if (!item.checkVisibility() || contains(item, el)) continue;
            others += Math.min(item.getBoundingClientRect().width, item.tagName === 'IMG' ? 32 : 44);
          }
          const room = bar.getBoundingClientRect().width - others - 24;
          if (natural <= room) {
            faults.push({ kind: 'squeezed', what: describe(el, text), detail: `wraps into ${lines} lines of ${Math.round(widest)}px though the bar leaves ${Math.round(room)}px` });
          }
        }
      }
      // A date is read as one word.
      for (const t of texts) {
        for (const m of t.data.matchAll(/\d{4}(?:-\d{1,2}-\d{1,2}|年\d{1,2}月\d{1,2}日)/g)) {
          const range = document.createRange();
          range.setStart(t, m.index);
          range.setEnd(t, m.index + m[0].length);
          const tops = new Set(Array.from(range.getClientRects()).filter((r) => r.width > 0.5).map((r) => Math.round(r.top)));
          if (tops.size > 1) faults.push({ kind: 'broken date', what: describe(el, text), detail: `"${m[0]}" breaks over ${tops.size} lines` });
        }
      }
      // Shortened with "…" by its own box or one it is slotted into (a shadow part of Ionic's).
      for (let a: Element | null = el; a; a = parentOf(a)) {
        const s = a === el ? style : getComputedStyle(a);
        const edge = a.getBoundingClientRect();
        const past = box.right > edge.right - parseFloat(s.paddingRight) + SLACK || box.left < edge.left + parseFloat(s.paddingLeft) - SLACK;
        if (s.textOverflow === 'ellipsis' && clips(s.overflowX) && a.scrollWidth > a.clientWidth + 1 && past) {
          faults.push({ kind: 'cut', what: describe(el, text), detail: `shortened with "…" by ${describe(a, '')}: ${a.scrollWidth}px of text in ${a.clientWidth}px` });
          break;
        }
        if (s.position === 'absolute' || s.position === 'fixed') break;
      }
      if (before !== undefined && fontSize < before * 1.5) {
        faults.push({ kind: 'fixed size', what: describe(el, text), detail: `stays at ${before}px: size text in rem or em` });
      }
      pieces.push({ el, text, rects, group });
    }
  };
  // Under an open modal page the screen is covered: only the top modal is read.
  const modal = Array.from(document.querySelectorAll('ion-modal.show-modal')).pop();
  visit(modal ?? document.body);

  for (let i = 0; i < pieces.length; i++) {
    for (let j = i + 1; j < pieces.length; j++) {
      const a = pieces[i];
      const b = pieces[j];
      // Text in different scrollers moves apart as either scrolls; compare neighbours only.
      if (a.group !== b.group || contains(a.el, b.el) || contains(b.el, a.el)) continue;
      const hit = a.rects.some((ra) =>
        b.rects.some((rb) => Math.min(ra.right, rb.right) - Math.max(ra.left, rb.left) > 2 && Math.min(ra.bottom, rb.bottom) - Math.max(ra.top, rb.top) > 2),
      );
      if (hit) faults.push({ kind: 'overlap', what: describe(a.el, a.text), detail: `lies over ${describe(b.el, b.text)}` });
    }
  }
  return faults;
}

/**
 * The screen as a whole: from a tablet's width up the app is a centred column of phone width;
 * nothing of the page reaches past that column (unless a box that clips or scrolls holds it); a
 * picture leading the screen leaves room for what follows it.
 */
export function findScreenFaults(limits: { column: number; tabletWidth: number; picture: number }): LayoutFault[] {
  const faults: LayoutFault[] = [];
  const describe = (el: Element): string => {
    const cls = typeof el.className === 'string' && el.className.trim() ? '.' + el.className.trim().split(/\s+/).slice(0, 2).join('.') : '';
    return `<${el.tagName.toLowerCase()}${cls}>`;
  };
  const app = document.querySelector('ion-app');
  if (!app) return [{ kind: 'column', what: '<ion-app>', detail: 'is missing' }];
  const col = app.getBoundingClientRect();
  const vw = document.documentElement.clientWidth;
  const vh = window.innerHeight;
  if (vw >= limits.tabletWidth && (col.width > limits.column + 0.5 || Math.abs(col.left - (vw - col.right)) > 1)) {
    faults.push({ kind: 'column', what: '<ion-app>', detail: `spans ${Math.round(col.left)}–${Math.round(col.right)}px of ${vw}px: not a centred column of at most ${limits.column}px` });
  }
  if (document.documentElement.scrollWidth > vw + 1) {
    faults.push({ kind: 'column', what: '<html>', detail: `scrolls sideways: ${document.documentElement.scrollWidth}px wide in ${vw}px` });
  }
  // The page in view: the innermost shown Ionic page (a tab's screen inside the tab bar's page).
  const pages = Array.from(document.querySelectorAll('.ion-page:not(.ion-page-hidden)')).filter((p) => p.checkVisibility());
  const page = pages.filter((p) => !pages.some((q) => q !== p && p.contains(q))).pop();
  if (!page) return faults;
  const held = (el: Element): boolean => {
    // Inside a box that clips or scrolls sideways, and that box itself in the column.
    for (let a = el.parentElement; a && a !== app; a = a.parentElement) {
      if (getComputedStyle(a).overflowX === 'visible') continue;
      const r = a.getBoundingClientRect();
      if (r.left >= col.left - 1 && r.right <= col.right + 1) return true;
    }
    return false;
  };
  const reported: Element[] = [];
  for (const el of Array.from(page.querySelectorAll('*'))) {
    if (reported.some((r) => r.contains(el))) continue;
    const r = el.getBoundingClientRect();
    if (r.width === 0 || r.height === 0) continue;
    if (r.left >= col.left - 1 && r.right <= col.right + 1) continue;
    if (!el.checkVisibility({ checkVisibilityCSS: true }) || held(el)) continue;
    reported.push(el);
    faults.push({ kind: 'column', what: describe(el), detail: `spans ${Math.round(r.left)}–${Math.round(r.right)}px, past the column's ${Math.round(col.left)}–${Math.round(col.right)}px` });
  }
  for (const img of Array.from(page.querySelectorAll('img'))) {
    // Pictures of an article's text and the tiles of a map are not the screen's lead.
    if (img.closest('app-rich-text, .leaflet-container') || !img.checkVisibility()) continue;
    const r = img.getBoundingClientRect();
    // Measured at the top of the screen: a picture further down does not lead it.
    if (r.top > vh / 2) continue;
    if (r.height > vh * limits.picture + 0.5) {
      faults.push({ kind: 'picture', what: `${describe(img)} "${img.alt}"`, detail: `is ${Math.round(r.height)}px tall, more than ${Math.round(limits.picture * 100)} % of the ${vh}px screen` });
    }
  }
  return faults;
}

/**
 * The charts' own texts (drawn on their canvas, so read from the chart): inside the canvas, clear of
 * each other, titles and legends clear of the plot. `record` notes their sizes; `check`, at doubled
 * text, also reports charts whose text stayed the same size.
 */
export function findChartFaults(phase: 'record' | 'check'): LayoutFault[] {
  interface Box {
    x: number;
    y: number;
    width: number;
    height: number;
  }
  interface Shape {
    type: string;
    invisible?: boolean;
    ignore?: boolean;
    parent?: Shape | null;
    __hostTarget?: Shape | null;
    style?: { text?: string; font?: string; opacity?: number };
    transform?: number[] | null;
    __clipPaths?: Shape[];
    getBoundingRect(): Box;
    [key: string]: unknown;
  }
  interface Chart {
    getWidth(): number;
    getHeight(): number;
    getZr(): { storage: { getDisplayList(update?: boolean): Shape[] } };
  }
  const store = window as unknown as { __chartSizes?: WeakMap<Element, number> };
  if (phase === 'record') store.__chartSizes = new WeakMap();
  const faults: LayoutFault[] = [];
  const seriesOf = (s: Shape): boolean =>
    Object.keys(s).some((k) => k.startsWith('__ec_inner_') && typeof (s[k] as { seriesIndex?: unknown })?.seriesIndex === 'number');
  const hidden = (s: Shape): boolean => {
    for (let p: Shape | null | undefined = s; p; p = p.parent ?? p.__hostTarget) if (p.invisible || p.ignore) return true;
    return (s.style?.opacity ?? 1) === 0;
  };
  // The shape's box on the canvas (its own box moved, turned and scaled as drawn).
  const place = (s: Shape): Box => {
    const b = s.getBoundingRect();
    const m = s.transform ?? [1, 0, 0, 1, 0, 0];
    const xs: number[] = [];
    const ys: number[] = [];
    for (const [x, y] of [[b.x, b.y], [b.x + b.width, b.y], [b.x, b.y + b.height], [b.x + b.width, b.y + b.height]]) {
      xs.push(m[0] * x + m[2] * y + m[4]);
      ys.push(m[1] * x + m[3] * y + m[5]);
    }
    return { x: Math.min(...xs), y: Math.min(...ys), width: Math.max(...xs) - Math.min(...xs), height: Math.max(...ys) - Math.min(...ys) };
  };
  // What shows of the shape: its box within the clip paths it is drawn in (a paging legend's window).
  const shown = (s: Shape): Box | null => {
    let b = place(s);
    for (const clip of s.__clipPaths ?? []) {
      const c = place(clip);
      const x = Math.max(b.x, c.x);
      const y = Math.max(b.y, c.y);
      const right = Math.min(b.x + b.width, c.x + c.width);
      const bottom = Math.min(b.y + b.height, c.y + c.height);
      if (right - x < 1 || bottom - y < 1) return null;
      b = { x, y, width: right - x, height: bottom - y };
    }
    return b;
  };
  const overlap = (a: Box, b: Box): boolean =>
    Math.min(a.x + a.width, b.x + b.width) - Math.max(a.x, b.x) > 2 && Math.min(a.y + a.height, b.y + b.height) - Math.max(a.y, b.y) > 2;

  for (const host of Array.from(document.querySelectorAll('[data-rendered]'))) {
    const chart = (host as Element & { chart?: Chart }).chart;
    if (!chart || !host.checkVisibility()) continue;
    const name = host.closest('[data-chart]')?.getAttribute('data-chart') ?? 'chart';
    const w = chart.getWidth();
    const h = chart.getHeight();
    const list = chart.getZr().storage.getDisplayList(true).filter((s) => !hidden(s));
    const texts = list
      .filter((s) => s.type === 'tspan' && (s.style?.text ?? '').trim() !== '')
      .flatMap((s) => {
        const box = shown(s);
        if (!box) return [];
        const text = s.parent ?? null;
        const label = !!(text?.__hostTarget && seriesOf(text.__hostTarget));
        return [{ s, box, text: String(s.style?.text), label, size: parseFloat(/(\d+(?:\.\d+)?)px/.exec(s.style?.font ?? '')?.[1] ?? '12') }];
      });
    const plot = list.filter((s) => s.type !== 'tspan' && s.type !== 'text' && seriesOf(s)).flatMap((s) => shown(s) ?? []);
    const largest = Math.max(0, ...texts.map((t) => t.size));
    if (phase === 'record') store.__chartSizes?.set(host, largest);
    const before = store.__chartSizes?.get(host);
    if (phase === 'check' && before !== undefined && largest < before * 1.5) {
      faults.push({ kind: 'fixed size', what: `chart ${name}`, detail: `its largest text stays at ${before}px: size chart text from the root size` });
    }
    for (const t of texts) {
      const b = t.box;
      if (b.x < -1 || b.y < -1 || b.x + b.width > w + 1 || b.y + b.height > h + 1) {
        faults.push({ kind: 'chart', what: `chart ${name} "${t.text}"`, detail: `runs past its ${Math.round(w)}×${Math.round(h)} canvas (at ${Math.round(b.x)},${Math.round(b.y)} ${Math.round(b.width)}×${Math.round(b.height)})` });
      }
      if (!t.label && plot.some((p) => overlap(p, b))) {
        faults.push({ kind: 'chart', what: `chart ${name} "${t.text}"`, detail: 'lies over the plot' });
      }
    }
    for (let i = 0; i < texts.length; i++) {
      for (let j = i + 1; j < texts.length; j++) {
        if (overlap(texts[i].box, texts[j].box)) {
          faults.push({ kind: 'chart', what: `chart ${name} "${texts[i].text}"`, detail: `lies over "${texts[j].text}"` });
        }
      }
    }
  }
  return faults;
}

/**
 * Scrolled to the end (see `scrollToEnd`), the lowest control of the page in view lies wholly on the
 * screen and nothing covers it.
 */
export function findUnreachableControl(): LayoutFault[] {
  const TAPPABLE =
    'a[href], button, input, select, textarea, ion-button, ion-item[button], ion-item[href], ion-card[button], ion-segment-button, ion-checkbox, ion-radio, ion-toggle, ion-select, ion-input, ion-textarea, [role="button"]';
  const pages = Array.from(document.querySelectorAll('.ion-page:not(.ion-page-hidden)')).filter((p) => p.checkVisibility());
  const page = pages.filter((p) => !pages.some((q) => q !== p && p.contains(q))).pop();
  const content = page?.querySelector('ion-content');
  if (!page || !content) return [];
  const outOfView = (el: Element, r: DOMRect): boolean => {
    // A control folded away sideways (another page of a slider, the rest of a scrolling row).
    for (let a = el.parentElement; a && a !== content; a = a.parentElement) {
      if (getComputedStyle(a).overflowX === 'visible') continue;
      const box = a.getBoundingClientRect();
      if (r.right <= box.left + 1 || r.left >= box.right - 1) return true;
    }
    return false;
  };
  let last: { el: Element; r: DOMRect } | undefined;
  for (const el of Array.from(content.querySelectorAll(TAPPABLE))) {
    // A floating control stands over the content: the content's own last control is the one to reach.
    if (el.closest('[aria-hidden="true"], [inert], [slot="fixed"]') || el.parentElement?.closest(TAPPABLE)) continue;
    if (el.matches('[disabled], [aria-disabled="true"], .button-disabled')) continue;
    if (!el.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true })) continue;
    const r = el.getBoundingClientRect();
    if (r.width < 1 || r.height < 1 || outOfView(el, r)) continue;
    if (!last || r.bottom > last.r.bottom + 0.5) last = { el, r };
  }
  if (!last) return [];
  const { el, r } = last;
  const what = `<${el.tagName.toLowerCase()}> "${(el.textContent ?? '').trim().slice(0, 30) || el.getAttribute('aria-label') || ''}"`;
  const vw = document.documentElement.clientWidth;
  const vh = window.innerHeight;
  // Above the screen's top it has been passed on the way down; below its bottom it is out of reach.
  if (r.left < -0.5 || r.bottom > vh + 0.5 || r.right > vw + 0.5) {
    return [{ kind: 'unreachable', what, detail: `the last control, scrolled to the end, lies at ${Math.round(r.left)},${Math.round(r.top)}–${Math.round(r.right)},${Math.round(r.bottom)} on a ${vw}×${vh} screen` }];
  }
  if (r.top < content.getBoundingClientRect().top) return [];
  const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
  let on = false;
  for (let n: Node | null = hit; n; n = (n as Element).assignedSlot ?? (n.parentNode instanceof ShadowRoot ? n.parentNode.host : n.parentNode)) {
    if (n === el) on = true;
  }
  if (!on && !(hit && el.contains(hit))) {
    return [{ kind: 'unreachable', what, detail: `the last control is covered by <${hit?.tagName.toLowerCase() ?? 'nothing'}>` }];
  }
  return [];
}

/**
 * Scrolls the content of the page in view to its end; resolves with its height then, so the caller can
 * scroll again while a list keeps growing (more rows drawn, a next page loaded).
 */
export async function scrollToEnd(): Promise<number> {
  const pages = Array.from(document.querySelectorAll('.ion-page:not(.ion-page-hidden)')).filter((p) => p.checkVisibility());
  const page = pages.filter((p) => !pages.some((q) => q !== p && p.contains(q))).pop();
  const content = page?.querySelector('ion-content') as (HTMLElement & { getScrollElement(): Promise<HTMLElement> }) | null | undefined;
  if (!content) return 0;
  const scroller = await content.getScrollElement();
  scroller.scrollTop = scroller.scrollHeight;
  // Rows a list adds once its end comes into view arrive a moment later.
  await new Promise((done) => setTimeout(done, 300));
  return scroller.scrollHeight;
}
