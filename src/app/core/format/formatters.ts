import { imageBaseUrl } from '../config';

/**
 * Absolute address of a server path, resolved against the image base by the URL parser: a path
 * always lands below the base ("@host/x", "//host/x", "/https://host/x" or "/javascript:x" cannot
 * name another server or scheme), an absolute address stays what it is. The empty text stays empty.
 */
export function imgUrlFormat(path: string, base = imageBaseUrl): string {
  if (path === '' || path == null) return '';
  if (/^[a-z][a-z\d+.-]*:/i.test(path.trim())) return resolved(path.trim(), base) ?? '';
  // What the parser would drop or read as the start of a host (controls, spaces, slashes) goes first.
  let start = 0;
  while (start < path.length && (path.charCodeAt(start) <= 0x20 || path[start] === '/' || path[start] === '\\')) start++;
  const root = resolved(base.endsWith('/') ? base : `${base}/`);
  if (root === null) return '';
  // "./" first: what follows is read as a path, never as a scheme ("javascript:", "https:").
  const address = resolved(`./${path.slice(start).replace(/[\t\n\r]/g, '')}`, root);
  // Dot segments ("..", "%2e%2e") can still climb above the base, maybe to another host's pictures.
  return address !== null && address.startsWith(root) ? address : '';
}

function resolved(path: string, base?: string): string | null {
  try {
    return new URL(path, base).href;
  } catch {
    return null;
  }
}

/** The address, when it lies on the image server's own origin; anything else is not opened. */
export function sameOriginAddress(address: string | null, base = imageBaseUrl): string | null {
  if (address === null || address === '') return null;
  try {
    const url = new URL(address);
    return url.origin === new URL(base).origin ? url.href : null;
  } catch {
    return null;
  }
}

/**
 * Makes picture addresses absolute and drops picture styles, line by line. From each "<img " the
 * first double-quoted src beginning with "/" (or style) on the same line is rewritten, even when it
 * belongs to a later element of that line; the scan then goes on behind the match.
 */
export function replaceImgUrl(html: string, base = imageBaseUrl): string {
  if (typeof html !== 'string') return '';
  // [^\n\r]*? keeps each match on one line and skips srcs that do not begin with "/".
  const absolute = html.replace(/(<img [^\n\r]*?)(?<![\w-])src="(?=\/)/g, (_m, head: string) => `${head}src="${base}`);
  return absolute.replace(/(<img [^\n\r]*?)(?<![\w-])style="[^"\n\r]*"([^>\n\r]*>)/g, '$1 $2');
}

/** A figure as text: "—" for one that is not a finite number (a sum that overflowed, an unreadable count). */
export function figureText(value: number): string {
  return Number.isFinite(value) ? String(value) : '—';
}

/** The text itself, or "没有信息" for the empty text. */
export function strIsNull(text: string): string {
  return text === '' ? '没有信息' : text;
}

export interface ExamState {
  name: string;
  icon: string;
}

const examStates: Record<string, ExamState> = {
  '1': { name: '未开始', icon: 'secondary' },
  '2': { name: '未完成', icon: 'warning' },
  '3': { name: '未合格', icon: 'danger' },
  '4': { name: '合格', icon: 'success' },
};

export function getExamState(code: unknown): ExamState | undefined {
  return typeof code === 'string' && Object.hasOwn(examStates, code) ? examStates[code] : undefined;
}

/** "yyyy-MM-dd" or "yyyy年MM月dd日" of a date text as the server sends it; unreadable dates as they came. */
export function formatDate(value: unknown, pattern: 'yyyy-MM-dd' | 'yyyy年MM月dd日' = 'yyyy-MM-dd'): string {
  // Objects and other shapes are not dates: nothing rather than "[object Object]".
  if (typeof value !== 'string' && typeof value !== 'number') return '';
  if (value === '') return '';
  const text = String(value);
  const m = /^(\d{4})[-/.](\d{1,2})[-/.](\d{1,2})/.exec(text);
  let y: string, mo: string, d: string;
  if (m) {
    [y, mo, d] = [m[1], m[2].padStart(2, '0'), m[3].padStart(2, '0')];
  } else {
    const date = typeof value === 'number' ? new Date(value) : new Date(text);
    if (Number.isNaN(date.getTime())) return text;
    [y, mo, d] = [String(date.getFullYear()), String(date.getMonth() + 1).padStart(2, '0'), String(date.getDate()).padStart(2, '0')];
  }
  return pattern === 'yyyy-MM-dd' ? `${y}-${mo}-${d}` : `${y}年${mo}月${d}日`;
}

/**
 * A date with its time as the words it may break between ("2026-11-05 08:00:00" → date, time): each
 * is set in a `.date`, which never breaks inside, so a narrow line puts the time under the date.
 */
export function dateTimeParts(text: string): string[] {
  return text.trim().split(/\s+/).filter((part) => part !== '');
}
