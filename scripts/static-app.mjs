// The web server in front of a built app, shared by `npm start` and the bench: gzip, the build's files,
// index.html for the app's own addresses. With a proxy target, "/ws" and the server's pictures (paths
// with a file ending that the build does not hold) come from that server through the same origin, so
// the app's API calls need no CORS preflight.
import { serveStatic } from '@hono/node-server/serve-static';
import { Hono } from 'hono';
import { compress } from 'hono/compress';
import { proxy } from 'hono/proxy';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

/** `root` is relative to the working directory; `routes` adds the caller's own routes first. */
export function staticApp(root, target, routes = () => {}) {
  const index = readFileSync(join(root, 'index.html'), 'utf8');
  const app = new Hono();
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
    app.use('*', serveStatic({ root }));
    app.get('*', (c) => (/\.[a-z0-9]+$/i.test(c.req.path) ? forward(c) : c.html(index)));
  } else {
    app.use('*', serveStatic({ root }));
    app.get('*', (c) => c.html(index));
  }
  return app;
}
