/**
 * The dues month in its three written forms. Every month shown or sent by the dues screens is
 * built here, so the leading zero and the year boundary are right in one place.
 */
export interface DuesMonth {
  readonly year: number;
  /** 1–12 */
  readonly month: number;
}

const pad2 = (n: number) => String(n).padStart(2, '0');
const pad4 = (n: number) => String(n).padStart(4, '0');

/** The year and month of the given moment on the phone's clock. */
export function monthOf(date: Date): DuesMonth {
  return { year: date.getFullYear(), month: date.getMonth() + 1 };
}

/** YYYYMM, as the overview asks for it. */
export function compactMonth(m: DuesMonth): string {
  return pad4(m.year) + pad2(m.month);
}

/** YYYY-MM, as the history page and the order ask for it. */
export function dashedMonth(m: DuesMonth): string {
  return `${pad4(m.year)}-${pad2(m.month)}`;
}

/** "5月" */
export function monthLabel(m: DuesMonth): string {
  return `${m.month}月`;
}

/** Reads "YYYY-MM" (or "YYYY-MM-…", as a picker may deliver it); anything else is null. */
export function parseDashed(value: unknown): DuesMonth | null {
  if (typeof value !== 'string') return null;
  const match = /^(\d{4})-(\d{2})(?:$|-|T)/.exec(value.trim());
  if (!match) return null;
  const month = Number(match[2]);
  return month >= 1 && month <= 12 ? { year: Number(match[1]), month } : null;
}

/** Whether `a` lies after `b` (months only). */
export function isAfter(a: DuesMonth, b: DuesMonth): boolean {
  return a.year !== b.year ? a.year > b.year : a.month > b.month;
}

/**
 * A month as the server lists it (YYYYMM) in the dashed form: its first four characters, "-" and
 * its last two. A text already dashed, or of another shape, is kept as it came.
 */
export function dashedFromServer(value: string): string {
  return /^\d{6}$/.test(value) ? `${value.slice(0, 4)}-${value.slice(4)}` : value;
}

/** The monthly payment window: days 10 to 25, both included. It only decides a hint. */
export function isInTime(date: Date): boolean {
  const day = date.getDate();
  return day >= 10 && day <= 25;
}
