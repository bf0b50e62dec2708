import { DestroyRef, inject } from '@angular/core';
import { replaceImgUrl } from '../core/format/formatters';

const IMG_SRC = /<img\b[^>]*?\ssrc\s*=\s*(?:"([^"]*)"|'([^']*)'|([^\s"'>]+))/gi;
const ENTITIES: Record<string, string> = { '&amp;': '&', '&quot;': '"', '&#39;': "'", '&lt;': '<', '&gt;': '>' };

/**
 * The web addresses of the pictures in server HTML, as the rich-text view will show them (relative
 * paths made absolute). Read without parsing: the HTML is not trusted, and is only sanitised for display.
 */
export function pictureUrls(html: unknown): string[] {
  if (typeof html !== 'string' || html === '') return [];
  const urls = new Set<string>();
  for (const m of replaceImgUrl(html).matchAll(IMG_SRC)) {
    const url = (m[1] ?? m[2] ?? m[3] ?? '').replace(/&(?:amp|quot|#39|lt|gt);/g, (e) => ENTITIES[e] ?? e).trim();
    if (/^https?:\/\//i.test(url)) urls.add(url);
  }
  return [...urls];
}

/** Sanitised HTML with the pictures found in `local` shown from there (kept copies, read offline). */
export function withLocalPictures(html: string, local: ReadonlyMap<string, string>): string {
  if (local.size === 0 || html === '') return html;
  const tpl = document.createElement('template');
  tpl.innerHTML = html;
  for (const img of Array.from(tpl.content.querySelectorAll('img'))) {
    const address = local.get(img.getAttribute('src') ?? '');
    if (address === undefined) continue;
    img.setAttribute('src', address);
    img.removeAttribute('srcset');
  }
  return tpl.innerHTML;
}

/**
 * Turns kept pictures into addresses the page can show; they are given up with the screen.
 * Call in an injection context.
 */
export function injectPictureAddresses(): (pictures: ReadonlyMap<string, Blob>) => ReadonlyMap<string, string> {
  const made: string[] = [];
  inject(DestroyRef).onDestroy(() => made.splice(0).forEach((a) => URL.revokeObjectURL(a)));
  return (pictures) => {
    const out = new Map<string, string>();
    for (const [url, blob] of pictures) {
      const address = URL.createObjectURL(blob);
      made.push(address);
      out.set(url, address);
    }
    return out;
  };
}
