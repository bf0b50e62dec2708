import { jwtDecode } from 'jwt-decode';

/** True while the token's expiry lies in the future; tokens without one, or unreadable ones, are not valid. */
export function tokenNotExpired(token: unknown, nowMs = Date.now()): boolean {
  if (typeof token !== 'string' || token === '') return false;
  try {
    const { exp } = jwtDecode<{ exp?: number }>(token);
    return typeof exp === 'number' && exp * 1000 > nowMs;
  } catch {
    return false;
  }
}
