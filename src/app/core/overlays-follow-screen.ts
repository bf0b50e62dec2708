import { NavigationCancel, NavigationError, NavigationStart, Router } from '@angular/router';

/** The overlays a screen opens over itself; toasts are notices that may outlive a screen. */
const SCREEN_OVERLAYS = 'ion-alert, ion-action-sheet, ion-loading, ion-modal, ion-popover, ion-picker';

type Dismissible = HTMLElement & { dismiss?: (data?: unknown, role?: string) => Promise<boolean> };

/**
 * An overlay opened by a screen closes when the screen is left, whichever way (a link, the header's
 * back button, the browser's back, a root navigation). The overlays present when a navigation starts
 * belong to the screens before it; once a page is actually left (Ionic's `ionViewWillLeave`, which
 * reaches a capturing listener on the document although it does not bubble) they are dismissed
 * with the role "cancel". Overlays the entering screen opens come after the navigation started and
 * stay; a navigation that leaves no page (an unknown address, a change of query on the same
 * screen) closes nothing.
 */
export function closeOverlaysWhenScreenLeft(router: Router, doc: Document = document): void {
  let before: Dismissible[] = [];
  router.events.subscribe((e) => {
    if (e instanceof NavigationStart) before = [...doc.querySelectorAll<Dismissible>(SCREEN_OVERLAYS)];
    // A navigation that did not happen (a back that closed an overlay instead) leaves no screen.
    else if (e instanceof NavigationCancel || e instanceof NavigationError) before = [];
  });
  doc.addEventListener(
    'ionViewWillLeave',
    (e) => {
      // Ionic tells an overlay's own content that it leaves too (a closing popover): no screen is left.
      if (e.target instanceof Element && e.target.closest(SCREEN_OVERLAYS)) return;
      const leaving = before;
      before = [];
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
