/**
 * Builds a request path, URL-encoding every interpolated value:
 * path`/org/orgId/${id}` keeps the written parts and encodes `id`.
 */
export function path(strings: TemplateStringsArray, ...values: unknown[]): string {
  let out = strings[0];
  values.forEach((value, i) => {
    out += encodeURIComponent(String(value ?? '')) + strings[i + 1];
  });
  return out;
}
