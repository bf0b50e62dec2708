/**
 * Builds a request path, URL-encoding every interpolated value:
 * path`/org/orgId/${id}` keeps the written parts and encodes `id`.
 *
 * A value of "." or ".." cannot be carried as a path segment in any encoding (URL parsers resolve
 * "%2e" too), so it is refused with a `PathValueError` before anything is sent.
 */
export class PathValueError extends Error {
  constructor(readonly value: string) {
    super(`refused path value "${value}"`);
    this.name = 'PathValueError';
  }
}

const DOT_SEGMENT = /^\.{1,2}$/;

export function path(strings: TemplateStringsArray, ...values: (string | number | boolean | null | undefined)[]): string {
  let out = strings[0];
  values.forEach((value, i) => {
    const raw = value === null || value === undefined ? '' : String(value);
    if (DOT_SEGMENT.test(raw)) throw new PathValueError(raw);
    out += encodeURIComponent(raw) + strings[i + 1];
  });
  return out;
}
