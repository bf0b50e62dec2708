import { Directive, ElementRef, inject, input } from '@angular/core';
import { defaultImg } from '../core/format/reference';

/**
 * `<img appImgFallback [src]="…">`: a picture that fails to load is replaced by the default
 * picture (or the one given), so a broken address never shows the browser's broken-image sign and
 * a failing fallback cannot loop.
 */
@Directive({
  selector: 'img[appImgFallback]',
  host: { '(error)': 'useFallback()' },
})
export class ImgFallback {
  readonly appImgFallback = input<string | null | undefined>('');
  private readonly el = inject<ElementRef<HTMLImageElement>>(ElementRef);

  protected useFallback(): void {
    const img = this.el.nativeElement;
    const fallback = this.appImgFallback() || defaultImg;
    // The fallback itself failing must not loop; a later new address still gets its fallback.
    if (img.getAttribute('src') === fallback) return;
    // A source set would win over the fallback address.
    img.removeAttribute('srcset');
    img.src = fallback;
  }
}
