/**
 * Readers for server replies. Every one accepts anything and never throws: a wrong shape gives the
 * empty value of the type asked for, so a screen always gets a complete model.
 */

export type Json = Record<string, unknown>;

export function isRecord(value: unknown): value is Json {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The record itself, or an empty one. */
export function record(value: unknown): Json {
  return isRecord(value) ? value : {};
}

/** A text or number as text; anything else (null, missing, objects) as "". */
export function text(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/** Like `text`, but null and missing stay null: for fields where "absent" and "empty" show differently. */
export function optionalText(value: unknown): string | null {
  return value === null || value === undefined ? null : text(value);
}

/** A finite number from a number or a numeric text ("12", " 3.5 "); otherwise `fallback`. */
export function num(value: unknown, fallback = 0): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : fallback;
  if (typeof value === 'string' && value.trim() !== '') {
    const n = Number(value.trim());
    return Number.isFinite(n) ? n : fallback;
  }
  return fallback;
}

/** Like `num`, but a missing or unreadable value is null, never NaN. */
export function optionalNum(value: unknown): number | null {
  const n = num(value, Number.NaN);
  return Number.isNaN(n) ? null : n;
}

/** `true` only for the boolean true or the text "true". */
export function bool(value: unknown): boolean {
  return value === true || value === 'true';
}

/** A list, or an empty one. */
export function list(value: unknown): unknown[] {
  return Array.isArray(value) ? value : [];
}

/** The records of a list, each turned into a model; non-records are skipped. */
export function records<T>(value: unknown, toModel: (raw: Json) => T): T[] {
  return list(value).filter(isRecord).map(toModel);
}
