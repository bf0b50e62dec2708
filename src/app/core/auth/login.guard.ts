import { inject } from '@angular/core';
import { CanActivateFn, Router } from '@angular/router';
import { AuthService } from './auth.service';

/** Lets a guarded screen open only with a valid stored login; otherwise remembers it and shows "/login". */
export const loginGuard: CanActivateFn = async (_route, state) => {
  const auth = inject(AuthService);
  const router = inject(Router);
  if (await auth.localLogin()) return true;
  auth.redirectUrl = state.url;
  return router.parseUrl('/login');
};
