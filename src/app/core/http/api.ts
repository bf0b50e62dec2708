import { optionalNum, text } from '../format/decode';

/** The reply body of every REST call except the login. */
export interface ApiEnvelope<T = unknown> {
  code: number;
  msg: string;
  data: T;
}

// The notices' shapes belong to the notices; here for the callers that read them with the client.
export type { DialogNotice, ToastNotice } from '../notices/notices';

/** The failure of a reply whose `code` is not 200: "code:msg". */
export function failureText(envelope: { code?: unknown; msg?: unknown }): string {
  return `${text(envelope.code) || String(envelope.code)}:${text(envelope.msg)}`;
}

/**
 * A reply the server refused (its `code` is not 200), for callers that branch on the code: the code
 * read as a number (null when it is none) and the message; `message` is the failure text "code:msg".
 */
export class RefusedReply extends Error {
  override readonly name = 'RefusedReply';
  readonly code: number | null;
  readonly msg: string;

  constructor(envelope: { code?: unknown; msg?: unknown }) {
    super(failureText(envelope));
    this.code = optionalNum(envelope.code);
    this.msg = text(envelope.msg);
  }
}

export function isEnvelope(body: unknown): body is ApiEnvelope {
  return typeof body === 'object' && body !== null && !Array.isArray(body) && 'code' in body;
}

/** The failure of a request the server refused for its login; the one notice has already been shown. */
export class LoginRefusedError extends Error {
  override readonly name = 'LoginRefusedError';
}

/**
 * The server's own message of a refused request ("404:文章不存在" gives "文章不存在"); "" for a
 * failure without one (no connection, a refused path value, an expired login).
 */
export function refusalMessage(err: unknown): string {
  if (typeof err !== 'string') return '';
  const at = err.indexOf(':');
  return at < 0 ? '' : err.slice(at + 1).trim();
}
