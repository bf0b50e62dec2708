import type { MiddlewareHandler } from 'hono';

/** API replies are never sniffed as another type, and never kept by a cache (they carry personal data). */
export const apiReplyHeaders: MiddlewareHandler = async (c, next) => {
  await next();
  c.res.headers.set('X-Content-Type-Options', 'nosniff');
  if ((c.res.headers.get('Content-Type') ?? '').includes('json')) c.res.headers.set('Cache-Control', 'no-store');
};
