import { ChangeDetectionStrategy, Component, computed, ElementRef, inject, input, signal, ViewEncapsulation } from '@angular/core';
import DOMPurify from 'dompurify';
import type { DefaultTreeAdapterMap } from 'parse5';
import { imageBaseUrl } from '../core/config';
import { replaceImgUrl } from '../core/format/formatters';
import { DIAGNOSTIC_LOG, IN_APP_BROWSER } from '../platform/ports';
import { defaultImg } from '../core/format/reference';
import { withLocalPictures } from '../offline/pictures';

// An own instance, so its hook touches no other use of the sanitiser.
const purifier = DOMPurify(window);
// Body pictures come without descriptions: an empty one marks them as illustrations, not unnamed images.
purifier.addHook('afterSanitizeAttributes', (node) => {
  if (node.nodeName === 'IMG' && !node.hasAttribute('alt')) node.setAttribute('alt', '');
});

const FORBID_TAGS = ['style', 'form', 'input', 'button', 'iframe', 'object', 'embed'];
// Dropped whole before the sanitiser reads the markup: nothing of them is ever shown in the page.
const DROPPED = new Set(['script', 'style', 'iframe', 'frame', 'frameset', 'object', 'embed', 'noembed', 'base', 'meta', 'link']);

type P5Node = DefaultTreeAdapterMap['childNode'];
type P5Parent = DefaultTreeAdapterMap['parentNode'];

function clean(parent: P5Parent): void {
  parent.childNodes = parent.childNodes
    .filter((child: P5Node) => !('tagName' in child && DROPPED.has(child.tagName)))
    // Read as markup (scripting off), its content is what a reader would see: kept, without the wrapper.
    .flatMap((child: P5Node) => ('tagName' in child && child.tagName === 'noscript' ? child.childNodes : [child]));
  for (const child of parent.childNodes) {
    if (!('tagName' in child)) continue;
    child.attrs = child.attrs.filter((a) => !/^on/i.test(a.name) && a.name.toLowerCase() !== 'srcdoc');
    clean(child);
    if ('content' in child) clean(child.content);
  }
}

type Parse5 = typeof import('parse5');
let parser: Parse5 | undefined;
let loading: Promise<Parse5> | undefined;
/** Set once the HTML parser has loaded: a body that waited for it is sanitised again. */
const parserLoaded = signal(false);
/**
 * Set when the parser could not be loaded (offline before it was ever fetched): a body that waits for
 * it is then shown through the sanitiser alone, which keeps it as safe (the browser may report a
 * handler it parses), rather than not at all.
 */
const parserFailed = signal(false);

/** The HTML parser, loaded once, when a first body needs it (a failed load is tried again). */
export function loadParser(): Promise<Parse5> {
  loading ??= import('parse5').then(
    (module) => {
      parser = module;
      parserLoaded.set(true);
      return module;
    },
    (err: unknown) => {
      loading = undefined;
      parserFailed.set(true);
      throw err;
    },
  );
  return loading;
}

/**
 * Whether the browser could report something when it parses this markup under the page's policy: a
 * handler attribute (an attribute name starts after a space, a "/" or a value's closing quote), a page
 * base, a refresh, a frame document, a plugin, or markup parsed by other rules (templates, foreign
 * content, raw text). It errs on the side of the parser: text such as " on" or "<style" also says yes.
 */
export function needsParser(html: string): boolean {
  return /[\s/"']on|srcdoc|<(?:base|meta|link|i?frame|object|embed|noembed|script|noscript|style|template|svg|math)/i.test(html);
}

/**
 * The browser reports every handler attribute, `<base>` or `<meta http-equiv>` it parses under the
 * page's Content-Security-Policy, even in a document that never shows. So markup that may hold one
 * is first read by an HTML parser of its own (the browser's parsing rules, no document), rid of
 * handlers, frame documents and tags whose content is never shown, and written out again: text and
 * attribute values come back as they were. The sanitiser then reads markup that has nothing to
 * report and remains the safety net. Most bodies hold none of it and skip the parser, which is
 * loaded only for the first that does.
 */
function withoutReportedMarkup(html: string, p5: Parse5): string {
  // Read with scripting off, as the sanitiser's own parser reads it.
  const fragment = p5.parseFragment(html, { scriptingEnabled: false });
  clean(fragment);
  return p5.serialize(fragment);
}

/**
 * Sanitised server HTML: absolute images, nothing that runs. Null while markup that needs the HTML
 * parser waits for it to load (the load starts here; the view shows the body once it is there).
 */
export function sanitizeServerHtml(html: unknown): string | null {
  if (typeof html !== 'string' || html === '') return '';
  let markup = replaceImgUrl(html);
  if (needsParser(markup)) {
    if (parser) {
      markup = withoutReportedMarkup(markup, parser);
    } else {
      // Asked for again after a failed load; meanwhile such a body shows through the sanitiser alone.
      loadParser().catch(() => undefined);
      if (!parserFailed()) return null;
    }
  }
  return purifier.sanitize(markup, { FORBID_TAGS, FORBID_ATTR: ['style'] });
}

/**
 * Where a body link leads: an absolute http(s) address (a relative one taken from the server's root),
 * null for one that leads nowhere outside (an anchor of the page), undefined for another kind
 * (mail, phone), which the system handles without leaving the app.
 */
export function webAddress(href: string): string | null | undefined {
  if (href.trim() === '' || href.trim().startsWith('#')) return null;
  let url: URL;
  try {
    url = new URL(href, imageBaseUrl + '/');
  } catch {
    return null;
  }
  if (url.protocol === 'http:' || url.protocol === 'https:') return url.href;
  return /^(mailto|tel|sms):$/.test(url.protocol) ? undefined : null;
}

@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  selector: 'app-rich-text',
  template: `<div class="rich-text" [innerHTML]="safe()"></div>`,
  encapsulation: ViewEncapsulation.None,
  styles: `
    .rich-text { text-align: justify; line-height: 1.8; overflow-wrap: anywhere; }
    .rich-text p { text-indent: 2em; margin: 0.6em 0; }
    .rich-text img { max-width: 100%; height: auto; display: block; margin: 8px auto; }
    .rich-text pre { white-space: pre-wrap; overflow-wrap: anywhere; font-size: 0.9em; background: #f7f2f2; padding: 8px; border-radius: 4px; }
    .rich-text ul, .rich-text ol { padding-left: 1.6em; }
    .rich-text table { display: block; max-width: 100%; overflow-x: auto; }
  `,
})
export class RichTextView {
  readonly html = input<unknown>('');
  /** Pictures to show from the device instead of their web address (a kept page read offline). */
  readonly pictures = input<ReadonlyMap<string, string>>(new Map());
  protected readonly safe = computed(() => {
    // Read so that a body waiting for the HTML parser is shown once it has loaded.
    parserLoaded();
    parserFailed();
    const clean = sanitizeServerHtml(this.html());
    return clean === null ? '' : withLocalPictures(clean, this.pictures());
  });

  constructor() {
    const host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
    const browser = inject(IN_APP_BROWSER);
    const log = inject(DIAGNOSTIC_LOG);
    // A web link of the body opens outside the app's page (the in-app browser on a phone, a new tab
    // in a browser): followed in place, it would replace the app. A relative one is the server's.
    host.addEventListener('click', (event) => {
      const link = event.target instanceof Element ? event.target.closest('a[href]') : null;
      if (!link || !host.contains(link)) return;
      const target = webAddress(link.getAttribute('href') ?? '');
      if (target === undefined) return;
      event.preventDefault();
      if (target !== null) browser.open(target).catch((err: unknown) => log.error('error: opening a link', String(err)));
    });
    // A picture of the body that fails to load shows the default picture instead (once).
    host.addEventListener(
      'error',
      (event) => {
        const img = event.target;
        if (img instanceof HTMLImageElement && !img.dataset['fallback']) {
          img.dataset['fallback'] = '1';
          img.src = defaultImg;
        }
      },
      true,
    );
  }
}
