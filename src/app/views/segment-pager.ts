import { afterRenderEffect, DestroyRef, ElementRef, inject, InjectionToken, type Signal } from '@angular/core';
import { DIAGNOSTIC_LOG } from '../platform/ports';
import { loadSwiper } from './swiper-loader';

/** What a screen uses of its swipeable pages (a Swiper instance). */
export interface Pager {
  readonly activeIndex: number;
  slideTo(index: number, speed?: number): unknown;
  updateAutoHeight(speed?: number): unknown;
  destroy(deleteInstance?: boolean, cleanStyles?: boolean): unknown;
}

export interface PagerOptions {
  initialSlide: number;
  /** Runs after every swipe and every animated move. */
  onChange: () => void;
}

/** Builds the swipeable pages on their container; the slider library is loaded on first use. */
export const PAGER_FACTORY = new InjectionToken<(el: HTMLElement, options: PagerOptions) => Promise<Pager>>('PagerFactory', {
  providedIn: 'root',
  factory: () => async (el, { initialSlide, onChange }) => {
    const { Swiper } = await loadSwiper();
    return new Swiper(el, { autoHeight: true, initialSlide, on: { slideChangeTransitionEnd: onChange } });
  },
});

/** How long a move to a chosen segment's page takes. */
export const MOVE_MS = 600;

export interface SegmentPagerOptions {
  /** Named in the log when the slider cannot be built. */
  name: string;
  /** The page the pages open on, read each time they are built. */
  initialSlide: () => number;
  /** After every swipe and every animated move. */
  onChange: () => void;
  /** Once the pages are built; a segment chosen while the slider loaded is where they opened. */
  onReady: () => void;
  /** Re-measures when a page's content changes height without a reply (a larger text size). */
  followResize?: boolean;
}

/** The swipeable pages under a segmented control, as the screen sees them once built. */
export interface SegmentPager {
  /** The page shown; the first until the pages are built. */
  activeIndex(): number;
  slideTo(index: number): void;
  /** Fits the pages' height to the page shown. */
  remeasure(): void;
}

/**
 * Pages that follow their container: built when it appears, rebuilt when it is replaced (a
 * placeholder giving way to them again), and destroyed with the screen. Without the slider the first
 * page still shows.
 */
export function injectSegmentPager(container: Signal<ElementRef<HTMLElement> | undefined>, options: SegmentPagerOptions): SegmentPager {
  const factory = inject(PAGER_FACTORY);
  const log = inject(DIAGNOSTIC_LOG);
  let pager: Pager | undefined;
  let mountedOn: HTMLElement | undefined;
  let unwatch: (() => void) | undefined;
  let destroyed = false;

  const release = () => {
    unwatch?.();
    unwatch = undefined;
    pager?.destroy(true, false);
    pager = undefined;
  };
  const remeasure = () => void pager?.updateAutoHeight();

  const mount = async (el: HTMLElement) => {
    const built = await factory(el, { initialSlide: options.initialSlide(), onChange: options.onChange });
    if (destroyed || mountedOn !== el) {
      built.destroy(true, false);
      return;
    }
    pager = built;
    if (options.followResize && typeof ResizeObserver !== 'undefined') {
      const watch = new ResizeObserver(remeasure);
      el.querySelectorAll('.swiper-slide').forEach((slide) => watch.observe(slide));
      unwatch = () => watch.disconnect();
    }
    options.onReady();
  };

  afterRenderEffect(() => {
    const el = container()?.nativeElement;
    if (el === mountedOn) return;
    release();
    mountedOn = el;
    if (el) mount(el).catch((err: unknown) => log.error(`error: ${options.name} pages`, String(err)));
  });
  inject(DestroyRef).onDestroy(() => {
    destroyed = true;
    release();
  });

  return {
    activeIndex: () => pager?.activeIndex ?? 0,
    slideTo: (index) => void pager?.slideTo(index, MOVE_MS),
    remeasure,
  };
}
