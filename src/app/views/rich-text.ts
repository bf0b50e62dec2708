import { ChangeDetectionStrategy, Component, computed, ElementRef, inject, input, ViewEncapsulation } from '@angular/core';
import DOMPurify from 'dompurify';
import { replaceImgUrl } from '../core/formatters';
import { defaultImg } from '../core/reference';
import { withLocalPictures } from '../offline/pictures';

// An own instance, so its hook touches no other use of the sanitiser.
const purifier = DOMPurify(window);
// Body pictures come without descriptions: an empty one marks them as illustrations, not unnamed images.
purifier.addHook('afterSanitizeAttributes', (node) => {
  if (node.nodeName === 'IMG' && !node.hasAttribute('alt')) node.setAttribute('alt', '');
});

/**
 * Handler attributes taken out before parsing: the sanitiser's parser would meet them under the
 * page's Content-Security-Policy, which refuses them with a console report. Not the safety net —
 * the sanitiser removes whatever this misses.
 */
function withoutHandlers(html: string): string {
  const handler = /(<[^>]*?)\s+on[a-z]+\s*=\s*(?:"[^"]*"|'[^']*'|[^\s>]+)/gi;
  let out = html;
  for (let before = ''; before !== out; ) {
    before = out;
    out = out.replace(handler, (_m, tag: string) => tag);
  }
  return out;
}

/** Sanitised server HTML: absolute images, nothing that runs. */
export function sanitizeServerHtml(html: unknown): string {
  if (typeof html !== 'string' || html === '') return '';
  return purifier.sanitize(withoutHandlers(replaceImgUrl(html)), {
    FORBID_TAGS: ['style', 'form', 'input', 'button', 'iframe', 'object', 'embed'],
    FORBID_ATTR: ['style'],
  });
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
  protected readonly safe = computed(() => withLocalPictures(sanitizeServerHtml(this.html()), this.pictures()));

  constructor() {
    // A picture of the body that fails to load shows the default picture instead (once).
    inject<ElementRef<HTMLElement>>(ElementRef).nativeElement.addEventListener(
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
