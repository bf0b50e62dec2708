import { jwtDecode } from 'jwt-decode';

/** True while the token's expiry lies after `nowMs` (the clock's time); tokens without one, or unreadable ones, are not valid. */
export function tokenNotExpired(token: unknown, nowMs: number): boolean {
  if (typeof token !== 'string' || token === '') return false;
  try {
    const { exp } = jwtDecode<{ exp?: number }>(token);
    return typeof exp === 'number' && exp * 1000 > nowMs;
  } catch {
    return false;
  }
}

/** The token's expiry in ms since the epoch, or null when it has none or cannot be read. */
export function tokenExpiry(token: unknown): number | null {
  if (typeof token !== 'string' || token === '') return null;
  try {
    const { exp } = jwtDecode<{ exp?: unknown }>(token);
    return typeof exp === 'number' && Number.isFinite(exp) ? exp * 1000 : null;
  } catch {
    return null;
  }
}
