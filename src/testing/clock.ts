import type { Clock } from '../app/core/clock';

/** A clock that always reads the given local moment ("2026-05-09T10:00"). */
export function fixedClock(at: string): Clock {
  const moment = new Date(at);
  return { now: () => new Date(moment.getTime()) };
}
