import { inject } from '@angular/core';
import { CanActivateFn, Router } from '@angular/router';

/**
 * An address that matches no route: as the first screen (typed, a bookmark, a push link) it shows the
 * home tab instead of a blank page; once a screen is shown, that screen stays as it is.
 */
export const unknownAddressGuard: CanActivateFn = () => {
  const router = inject(Router);
  return router.navigated ? false : router.parseUrl('/tabs/tab1');
};
