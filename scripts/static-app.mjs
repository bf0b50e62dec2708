// The web server in front of a built app, shared by `npm start`, the end-to-end tests and the bench: the
// build's files (as their brotli or gzip copy where the browser takes it), and for the app's own
// addresses the first page written for that address (see entry-pages.mjs). With a proxy target, "/ws"
// and the server's pictures (paths with a file ending that the build does not hold) come from that
// server through the same origin, so the app's API calls need no CORS preflight.
import { serveStatic } from '@hono/node-server/serve-static';
import { Hono } from 'hono';
import { compress } from 'hono/compress';
import { proxy } from 'hono/proxy';
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { ENTRY_PAGES, pageFor } from './entry-pages.mjs';

/** `root` is relative to the working directory; `routes` adds the caller's own routes first. */
export function staticApp(root, target, routes = () => {}) {
  const pages = {};
  for (const { file } of ENTRY_PAGES) {
    if (!existsSync(join(root, file))) throw new Error(`${join(root, file)} is missing: build the app with npm run build`);
    pages[file] = serveStatic({ root, path: file, precompressed: true });
  }
  const page = (c, next) => pages[pageFor(c.req.path)](c, next);
  const files = serveStatic({ root, precompressed: true });
  const app = new Hono();
  // What has no copy of its own: the API's replies, small files.
  app.use('*', compress());
  routes(app);
  if (target) {
    const forward = async (c) => {
      const url = new URL(c.req.url);
      // The host is the demo server's own; everything else (the token too) goes through as sent.
      try {
        return await proxy(`${target}${url.pathname}${url.search}`, { raw: c.req.raw, headers: { ...c.req.header(), host: undefined } });
      } catch (err) {
        // The server is not up (yet): the app shows its connection notice; one line here, no stack.
        console.error(`proxy: ${c.req.method} ${url.pathname} failed: ${err?.cause?.code ?? err?.message ?? err}`);
        return c.text('Bad Gateway', 502);
      }
    };
    app.all('/ws/*', forward);
    app.use('*', files);
    app.get('*', (c, next) => (/\.[a-z0-9]+$/i.test(c.req.path) ? forward(c) : page(c, next)));
  } else {
    app.use('*', files);
    app.get('*', page);
  }
  return app;
}
