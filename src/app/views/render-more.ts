import { ChangeDetectionStrategy, Component, DestroyRef, ElementRef, afterNextRender, inject, input } from '@angular/core';
import type { RenderWindow } from '../core/render-window';

/**
 * Put after a list drawn through a `RenderWindow` that has no load-more trigger of its own: once
 * the end of the drawn rows comes near the screen, the next step is drawn, again and again while
 * the end stays near and rows are held.
 */
@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  selector: 'app-render-more',
  template: '',
  styles: ':host { display: block; height: 1px; }',
})
export class RenderMoreView {
  readonly window = input.required<RenderWindow<unknown>>();

  constructor() {
    const el = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
    // Without an observer (an old web view, a test document) every row is drawn at once.
    if (typeof IntersectionObserver === 'undefined') {
      // After the first render, when the input is set (a microtask may come before it).
      afterNextRender(() => {
        while (this.window().more());
      });
      return;
    }
    let frame = 0;
    const observer = new IntersectionObserver(
      (entries) => {
        if (!entries.some((e) => e.isIntersecting) || !this.window().hasMore()) return;
        this.window().more();
        // A fresh observation reports at once: the end may still be near after the step is drawn.
        frame = requestAnimationFrame(() => {
          observer.unobserve(el);
          observer.observe(el);
        });
      },
      { rootMargin: '600px 0px' },
    );
    observer.observe(el);
    inject(DestroyRef).onDestroy(() => {
      cancelAnimationFrame(frame);
      observer.disconnect();
    });
  }
}
