// Runs inside the page (passed to page.evaluate): finds text that runs out of its box, is cut off
// by a box that clips it, or lies over other text. Self-contained, since it is sent as source.

export interface LayoutFault {
  kind: 'overflow' | 'overlap' | 'fixed size' | 'crushed';
  what: string;
  detail: string;
}

/**
 * `record` notes every text's font size (call it at normal size); `check`, after the root font size
 * has been doubled, also reports text whose size stayed put (a pixel size that ignores the system's).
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
      if (phase === 'record') {
        sizes?.set(el, fontSize);
        continue;
      }
      const before = sizes?.get(el);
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
      if (before !== undefined && fontSize < before * 1.5) {
        faults.push({ kind: 'fixed size', what: describe(el, text), detail: `stays at ${before}px: size text in rem or em` });
      }
      pieces.push({ el, text, rects, group });
    }
  };
  visit(document.body);

  const contains = (outer: Element, inner: Element): boolean => {
    for (let n: Element | null = inner; n; n = parentOf(n)) if (n === outer) return true;
    return false;
  };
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
