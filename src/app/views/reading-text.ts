/** One stretch read aloud, and the element shown as being read meanwhile. */
export interface ReadingPart {
  el: Element;
  text: string;
}

const BLOCKS = new Set([
  'ADDRESS', 'ARTICLE', 'ASIDE', 'BLOCKQUOTE', 'DD', 'DETAILS', 'DIV', 'DL', 'DT', 'FIGCAPTION', 'FIGURE', 'FOOTER',
  'H1', 'H2', 'H3', 'H4', 'H5', 'H6', 'HEADER', 'HR', 'LI', 'MAIN', 'OL', 'P', 'PRE', 'SECTION', 'TABLE', 'TBODY',
  'TD', 'TFOOT', 'TH', 'THEAD', 'TR', 'UL', 'CAPTION',
]);
/** Nothing a reader sees or that says anything. */
const SILENT = new Set(['SCRIPT', 'STYLE', 'TEMPLATE', 'NOSCRIPT', 'svg', 'SVG', 'IFRAME', 'OBJECT', 'VIDEO', 'AUDIO', 'CANVAS']);

const URL_LIKE = /\b(?:https?:\/\/|ftp:\/\/|www\.)[^\s\u3000-\u303f\u4e00-\u9fff\uff00-\uffef]+|\b[\w.+-]+@[\w-]+(?:\.[\w-]+)+/gi;
/** Left when nothing but punctuation and space is: nothing to say. */
const SAYS_SOMETHING = /[\p{L}\p{N}]/u;

function hidden(el: Element): boolean {
  if (el.hasAttribute('hidden') || el.getAttribute('aria-hidden') === 'true') return true;
  const style = el.ownerDocument.defaultView?.getComputedStyle(el);
  return style?.display === 'none' || style?.visibility === 'hidden';
}

/** What a picture says: its description, as a picture; an empty description marks decoration. */
function pictureText(img: Element): string {
  const alt = (img.getAttribute('alt') ?? '').trim();
  return alt ? `图片：${alt}。` : '';
}

function tidy(text: string): string {
  return text.replace(URL_LIKE, '').replace(/\s+/g, ' ').trim();
}

/**
 * The text of `root` as a person sees it, in reading order and cut at its paragraphs: no markup, no
 * web or mail addresses, pictures by their descriptions. Text that runs between blocks is read with
 * the block it stands in.
 */
export function readingParts(root: Element): ReadingPart[] {
  const parts: ReadingPart[] = [];
  const add = (el: Element, raw: string) => {
    const text = tidy(raw);
    if (SAYS_SOMETHING.test(text)) parts.push({ el, text });
  };

  /** The inline text of `el`, or null when it holds a block (then it is read block by block). */
  const inline = (el: Element): string | null => {
    let out = '';
    for (const node of Array.from(el.childNodes)) {
      if (node.nodeType === 3) out += node.textContent ?? '';
      else if (node.nodeType !== 1) continue;
      else {
        const child = node as Element;
        if (SILENT.has(child.tagName) || hidden(child)) continue;
        if (BLOCKS.has(child.tagName)) return null;
        if (child.tagName === 'IMG') out += pictureText(child);
        else if (child.tagName === 'BR') out += ' ';
        else {
          const inner = inline(child);
          if (inner === null) return null;
          out += inner;
        }
      }
    }
    return out;
  };

  const visit = (el: Element): void => {
    const whole = inline(el);
    if (whole !== null) {
      add(el, whole);
      return;
    }
    // A mix: the loose text between blocks is one stretch, shown on the element that holds it.
    let loose = '';
    for (const node of Array.from(el.childNodes)) {
      if (node.nodeType === 3) loose += node.textContent ?? '';
      else if (node.nodeType === 1) {
        const child = node as Element;
        if (SILENT.has(child.tagName) || hidden(child)) continue;
        if (child.tagName === 'IMG') loose += pictureText(child);
        else if (child.tagName === 'BR') loose += ' ';
        else if (BLOCKS.has(child.tagName) || inline(child) === null) {
          add(el, loose);
          loose = '';
          visit(child);
        } else loose += inline(child) ?? '';
      }
    }
    add(el, loose);
  };

  if (!hidden(root)) visit(root);
  return parts;
}
