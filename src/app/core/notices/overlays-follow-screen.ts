import { NavigationCancel, NavigationError, NavigationStart, Router } from '@angular/router';
import { SCREEN_OVERLAYS } from './overlay-kinds';


type Dismissible = HTMLElement & { dismiss?: (data?: unknown, role?: string) => Promise<boolean> };

/** Pages left (Ionic's `ionViewWillLeave`) and not entered again since. */
const leftPages = new WeakSet<Element>();
/** The screen element each overlay was asked for by. */
const owners = new WeakMap<Element, Element>();

/**
 * Whether the screen holding `el` is the one in view: it is in the document, and no page around it
 * is hidden or has been left. A page left whose leaving was given up (a swipe back let go halfway)
 * is in view again once no other page beside it shows.
 */
export function screenInView(el: Element): boolean {
  if (!el.isConnected) return false;
  for (let page = el.closest('.ion-page'); page; page = page.parentElement?.closest('.ion-page') ?? null) {
    if (page.classList.contains('ion-page-hidden')) return false;
    if (leftPages.has(page)) {
      const others = [...(page.parentElement?.children ?? [])].filter((c) => c !== page && c.classList.contains('ion-page'));
      if (others.some((c) => !c.classList.contains('ion-page-hidden'))) return false;
    }
  }
  return true;
}

/** Ties an overlay to the screen that asked for it: it closes when that screen is left. */
export function followScreen(overlay: Element, owner: Element): void {
  owners.set(overlay, owner);
}

/**
 * An overlay opened by a screen closes when the screen is left, whichever way (a link, the header's
 * back button, the browser's back, a root navigation). The overlays present when a navigation starts
 * belong to the screens before it, and so does each one tied to a screen (`followScreen`), whenever it
 * opened; once a page is actually left (Ionic's `ionViewWillLeave`, which reaches a capturing listener
 * on the document although it does not bubble) they are dismissed with the role "cancel". Other
 * overlays the entering screen opens come after the navigation started and stay; a navigation that
 * leaves no page (an unknown address, a change of query on the same screen) closes nothing.
 */
export function closeOverlaysWhenScreenLeft(router: Router, doc: Document = document): void {
  let before: Dismissible[] = [];
  router.events.subscribe((e) => {
    if (e instanceof NavigationStart) before = [...doc.querySelectorAll<Dismissible>(SCREEN_OVERLAYS)];
    // A navigation that did not happen (a back that closed an overlay instead) leaves no screen.
    else if (e instanceof NavigationCancel || e instanceof NavigationError) before = [];
  });
  doc.addEventListener('ionViewWillEnter', (e) => e.target instanceof Element && leftPages.delete(e.target), true);
  doc.addEventListener(
    'ionViewWillLeave',
    (e) => {
      // Ionic tells an overlay's own content that it leaves too (a closing popover): no screen is left.
      if (e.target instanceof Element && e.target.closest(SCREEN_OVERLAYS)) return;
      const page = e.target instanceof Element ? e.target : null;
      if (page) leftPages.add(page);
      const leaving = new Set(before);
      before = [];
      for (const el of doc.querySelectorAll<Dismissible>(SCREEN_OVERLAYS)) {
        const owner = owners.get(el);
        if (owner && page?.contains(owner)) leaving.add(el);
      }
      const close = (el: Dismissible) => void el.dismiss?.(undefined, 'cancel').catch(() => undefined);
      for (const el of leaving) {
        if (!el.isConnected) continue;
        if (!el.classList.contains('overlay-hidden')) close(el);
        // Made but not shown yet: it closes as soon as it shows (its opener awaits that showing).
        else el.addEventListener('didPresent', () => close(el), { once: true });
      }
    },
    true,
  );
}
