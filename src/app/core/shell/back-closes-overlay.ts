import { DOCUMENT, inject } from '@angular/core';
import { CanDeactivateFn, Router } from '@angular/router';
import { PLACE_OVERLAYS } from '../notices/overlay-kinds';


type Overlay = HTMLElement & { overlayIndex?: number; backdropDismiss?: boolean; presented?: boolean; dismiss?: (data?: unknown, role?: string) => Promise<boolean> };

/** The overlay on top: shown (not made-but-hidden, not on its way out), the one Ionic stacked last. */
export function topOverlay(doc: Document): Overlay | null {
  let top: Overlay | null = null;
  for (const el of doc.querySelectorAll<Overlay>(PLACE_OVERLAYS)) {
    // Ionic marks one that is closing (its own close button, a tap beside it) as no longer presented.
    if (el.classList.contains('overlay-hidden') || el.presented === false || el.hasAttribute('data-leaving')) continue;
    if (!top || (el.overlayIndex ?? 0) >= (top.overlayIndex ?? 0)) top = el;
  }
  return top;
}

/**
 * Back with an overlay open: the overlay closes, the screen stays. One that asks for a choice (no
 * closing beside it) stays too. Answers whether an overlay took the press.
 */
export function closeTopOverlay(doc: Document): boolean {
  const top = topOverlay(doc);
  if (!top) return false;
  if (top.backdropDismiss !== false) {
    top.setAttribute('data-leaving', '');
    void top.dismiss?.(undefined, 'backdrop').catch(() => undefined);
  }
  return true;
}

/**
 * The browser's back (or forward) with an overlay open closes the overlay and keeps the screen, as
 * the phone's back button does; the router puts the address back (`canceledNavigationResolution:
 * 'computed'`). The app's own ways back are not the browser's and pass.
 */
export const overlayBackGuard: CanDeactivateFn<unknown> = () => {
  const navigation = inject(Router).getCurrentNavigation();
  if (navigation?.trigger !== 'popstate') return true;
  // Each screen the back would leave asks: one back closes one overlay.
  if (stopped.has(navigation)) return false;
  if (!closeTopOverlay(inject(DOCUMENT))) return true;
  stopped.add(navigation);
  return false;
};

const stopped = new WeakSet<object>();
