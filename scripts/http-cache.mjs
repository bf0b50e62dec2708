// How long a browser may keep what the app server sends. The build's content-hashed files
// (main-6PYJY4QT.js, media/layers-55W3Q4RM.png) never change under their name: kept a year, never asked
// again. Everything else of the build (the pages, the web app worker's files, the pictures in assets/)
// keeps its name across builds: asked again each time (`no-cache`), and answered 304 while unchanged,
// by a strong ETag made from the bytes sent (so the brotli, gzip and plain forms each have their own).
// The API and the server's pictures, which come through the proxy, are left as their server sends them.
import { createHash } from 'node:crypto';
import { statSync } from 'node:fs';
import { join } from 'node:path';

export const IMMUTABLE = 'public, max-age=31536000, immutable';
export const REVALIDATE = 'no-cache';

/** esbuild's 8-character hash before the ending, at the top or in media/; assets/ are copied as they are. */
export const isHashed = (path) => /^\/(?:media\/)?[^/]+-[A-Z0-9]{8}\.[a-z0-9]+$/.test(path);

/** Whether the build answers `path`: one of its files, or a page for an address of the app. */
function fromBuild(root, path) {
  if (path.startsWith('/ws/')) return false;
  if (!/\.[a-z0-9]+$/i.test(path)) return true;
  try {
    return statSync(join(root, decodeURIComponent(path))).isFile();
  } catch {
    return false;
  }
}

const opaque = (tag) => tag.trim().replace(/^W\//, '');

/** If-None-Match compares weakly: a listed tag matches with or without its W/. */
export function matches(ifNoneMatch, etag) {
  if (!ifNoneMatch) return false;
  if (ifNoneMatch.trim() === '*') return true;
  return ifNoneMatch.split(',').some((tag) => opaque(tag) === opaque(etag));
}

/** `fetch` (a Hono app's) with the caching headers above; `root` is the build's folder. */
export function withCaching(fetch, root) {
  return async (request, ...rest) => {
    const { pathname } = new URL(request.url);
    const method = request.method;
    if ((method !== 'GET' && method !== 'HEAD') || !fromBuild(root, pathname)) return fetch(request, ...rest);
    if (isHashed(pathname)) {
      const reply = await fetch(request, ...rest);
      if (reply.status === 200) reply.headers.set('Cache-Control', IMMUTABLE);
      return reply;
    }
    // A HEAD reply has no body to make the tag from: the same GET gives it.
    const reply = await fetch(method === 'HEAD' ? new Request(request, { method: 'GET' }) : request, ...rest);
    if (reply.status !== 200) return reply;
    const body = Buffer.from(await reply.arrayBuffer());
    const etag = `"${createHash('sha256').update(body).digest('base64url').slice(0, 27)}"`;
    const headers = new Headers(reply.headers);
    headers.set('Cache-Control', REVALIDATE);
    headers.set('ETag', etag);
    if (matches(request.headers.get('If-None-Match'), etag)) {
      const kept = new Headers();
      for (const name of ['Cache-Control', 'ETag', 'Vary', 'Last-Modified']) if (headers.has(name)) kept.set(name, headers.get(name));
      return new Response(null, { status: 304, headers: kept });
    }
    headers.set('Content-Length', String(body.length));
    return new Response(method === 'HEAD' ? null : body, { status: 200, headers });
  };
}
