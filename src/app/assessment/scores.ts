import { num } from '../core/format/decode';
import { figureText } from '../core/format/formatters';

/** A finite number as an exact decimal: `digits` / 10^`scale`. */
interface Decimal {
  digits: bigint;
  scale: number;
}

// A double's shortest text ("0.1", "1.5e-7") is the decimal the server meant; read it exactly.
function toDecimal(n: number): Decimal {
  const [mantissa, exp = '0'] = String(n).toLowerCase().split('e');
  const [whole, frac = ''] = mantissa.split('.');
  const e = Number(exp);
  const digits = BigInt(whole + frac);
  const scale = frac.length - e;
  return scale >= 0 ? { digits, scale } : { digits: digits * 10n ** BigInt(-scale), scale: 0 };
}

function floorDiv(a: bigint, b: bigint): bigint {
  const q = a / b;
  return (a % b !== 0n && a < 0n !== b < 0n) ? q - 1n : q;
}

/**
 * The sum of the `key` values of `items`, to the nearest hundredth with a tie going to the larger
 * value. Adds exactly in decimal, so 0.1 + 0.2 is 0.3. Numeric texts count as their number;
 * anything else counts as nothing.
 */
export function khSum(items: readonly object[], key: string): number {
  const values = items.map((i) => num((i as Record<string, unknown>)[key], 0)).map(toDecimal);
  if (values.length === 0) return 0;
  const scale = Math.max(2, ...values.map((v) => v.scale));
  const total = values.reduce((sum, v) => sum + v.digits * 10n ** BigInt(scale - v.scale), 0n);
  // cents = floor(total / 10^(scale-2) + 1/2)
  const unit = 10n ** BigInt(scale - 2);
  const cents = floorDiv(2n * total + unit, 2n * unit);
  const result = Number(cents) / 100;
  return result === 0 ? 0 : result;
}

/** How full an item's bar is, 0 to 1: `now` of `low`; an item worth nothing (or unreadable) shows empty. */
export function scoreFill(now: number | null, low: number | null): number {
  if (now === null || low === null || !(low > 0) || !Number.isFinite(now)) return 0;
  return Math.min(1, Math.max(0, now / low));
}

/** A score as text: the number without trailing zeros; a missing one as 0, one that is no finite number as "—". */
export function scoreText(value: number | null): string {
  return value === null ? '0' : figureText(value);
}
