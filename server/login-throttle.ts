export interface ThrottleRule {
  /** Failures answered without a wait. */
  free: number;
  /** The wait after the last free failure; each further failure doubles it, up to `maxDelayMs`. */
  firstDelayMs: number;
  maxDelayMs: number;
  /** Failures are forgotten this long after the last one. */
  forgetMs: number;
}

/** Keys held at most; beyond it the longest quiet ones go, so no flood of names can grow memory without end. */
const MAX_KEYS = 50_000;

/**
 * Failed logins per key, answered with growing waits rather than a lockout: whoever waits may try
 * again, so an owner or an office is slowed down, never shut out, and guessing stays slow.
 */
export function loginThrottle(rule: ThrottleRule, now: () => number) {
  const entries = new Map<string, { failures: number; last: number }>();

  const current = (key: string) => {
    const entry = entries.get(key);
    if (entry && now() - entry.last >= rule.forgetMs) {
      entries.delete(key);
      return undefined;
    }
    return entry;
  };

  return {
    /** How long the key must still wait before its next try (0: it may try now). */
    waitMs(key: string): number {
      const entry = current(key);
      if (!entry || entry.failures < rule.free) return 0;
      const delay = Math.min(rule.firstDelayMs * 2 ** (entry.failures - rule.free), rule.maxDelayMs);
      return Math.max(0, entry.last + delay - now());
    },
    fail(key: string): void {
      const failures = (current(key)?.failures ?? 0) + 1;
      // Re-inserted, so the map's order is the order of the last failures.
      entries.delete(key);
      entries.set(key, { failures, last: now() });
      if (entries.size > MAX_KEYS) for (const k of [...entries.keys()].slice(0, entries.size - MAX_KEYS)) entries.delete(k);
    },
    clear(key: string): void {
      entries.delete(key);
    },
  };
}
