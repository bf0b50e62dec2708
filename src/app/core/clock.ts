import { InjectionToken } from '@angular/core';

/** The phone's clock, injected so that what depends on the day (the dues month, the payment window, this year's figures, an exam's time) can be tested on any day. */
export interface Clock {
  now(): Date;
}

export const CLOCK = new InjectionToken<Clock>('Clock', {
  providedIn: 'root',
  factory: () => ({ now: () => new Date() }),
});
