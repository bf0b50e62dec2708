import { InjectionToken } from '@angular/core';

/** The phone's clock, injected so that the dues month and the payment window can be tested on any day. */
export interface Clock {
  now(): Date;
}

export const CLOCK = new InjectionToken<Clock>('Clock', {
  providedIn: 'root',
  factory: () => ({ now: () => new Date() }),
});
