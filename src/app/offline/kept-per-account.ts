import { Injector, inject, type Provider } from '@angular/core';
import { LOGIN_STEPS, LOGOUT_STEPS } from '../core/auth/auth.service';

/**
 * What is kept for offline reading belongs to the account logged in: logging out deletes it, and a
 * login deletes what any other account left. The store's code loads only then if not before.
 */
export function provideKeptPerAccount(): Provider[] {
  const step = (work: 'forget' | 'forgetOthers') => () => {
    const injector = inject(Injector);
    return [async (userId: string) => injector.get((await import('./kept-store')).KeptStore)[work](userId)];
  };
  return [
    { provide: LOGOUT_STEPS, useFactory: step('forget') },
    { provide: LOGIN_STEPS, useFactory: step('forgetOthers') },
  ];
}
