import { inject } from '@angular/core';
import { CanActivateFn, Router } from '@angular/router';

/**
 * An address that matches no route: as the first screen (typed, a bookmark, a push link) it shows the
 * home tab instead of a blank page; once a screen is shown, that screen stays as it is, and the
 * browser's address goes back to the screen's (a cancel alone would leave the unknown one showing).
 */
export const unknownAddressGuard: CanActivateFn = () => {
  const router = inject(Router);
  return router.parseUrl(router.navigated ? router.url : '/tabs/tab1');
};
