import { SCREEN_OVERLAYS } from './overlay-kinds';
/**
 * Ionic hides the page (`aria-hidden="true"` on the root outlet) while a modal overlay shows and
 * unhides it when the last one is dismissed. It counts overlays still in their leave animation as
 * showing, so two overlays closing at nearly the same time each see the other and neither unhides:
 * the page stays hidden from screen readers with nothing on top. After every dismissal, once the
 * overlay is out of the page, this unhides the page when no modal overlay is left.
 */
const DISMISSED = ['ionAlertDidDismiss', 'ionActionSheetDidDismiss', 'ionLoadingDidDismiss', 'ionModalDidDismiss', 'ionPopoverDidDismiss', 'ionPickerDidDismiss'];
const guarded = new WeakSet<Document>();

interface OverlayFacts {
  overlayIndex?: number;
  showBackdrop?: boolean;
  focusTrap?: boolean;
}

/** Whether an overlay is one that hides the page: shown, with a backdrop and a focus trap (as Ionic decides). */
function hidesPage(el: Element): boolean {
  const o = el as Element & OverlayFacts;
  return !el.classList.contains('overlay-hidden') && (o.overlayIndex ?? 1) > 0 && o.showBackdrop !== false && o.focusTrap !== false;
}

export function unhidePageWithoutOverlay(doc: Document): void {
  if ([...doc.querySelectorAll(SCREEN_OVERLAYS)].some(hidesPage)) return;
  const root = (doc.querySelector('ion-app') ?? doc.body).querySelector('ion-router-outlet, #ion-view-container-root');
  root?.removeAttribute('aria-hidden');
  doc.body.classList.remove('backdrop-no-scroll');
}

/** Installs the check once per document. */
export function guardPageAgainstStuckOverlays(doc: Document = document): void {
  if (guarded.has(doc)) return;
  guarded.add(doc);
  // The dismissed overlay leaves the page right after its event; check once it has.
  const check = () => setTimeout(() => unhidePageWithoutOverlay(doc), 0);
  for (const name of DISMISSED) doc.addEventListener(name, check);
}
