/**
 * Ionic's overlay elements that a screen opens over itself, in one place: a new kind of overlay in an
 * Ionic upgrade is added here once. Toasts are not among them: they are notices that may outlive a
 * screen, and Ionic does not hide the page behind them.
 */
export const SCREEN_OVERLAYS = 'ion-alert, ion-action-sheet, ion-loading, ion-modal, ion-popover, ion-picker';

/** The screen overlays a back press closes instead of leaving the screen: a loading notice is not a place. */
export const PLACE_OVERLAYS = 'ion-alert, ion-action-sheet, ion-modal, ion-popover, ion-picker';
