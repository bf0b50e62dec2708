// Serves a built app on loopback: `node scripts/serve-static.mjs DIR PORT [--proxy http://127.0.0.1:3100]`.
// Unknown paths get index.html. With --proxy, "/ws" and the server's pictures (paths with a file
// ending that the build does not hold) come from that server through the same origin, so the app's
// API calls need no CORS preflight.
import { serve } from '@hono/node-server';
import { serveStatic } from '@hono/node-server/serve-static';
import { Hono } from 'hono';
import { compress } from 'hono/compress';
import { proxy } from 'hono/proxy';
import { readFileSync } from 'node:fs';
import { join, relative } from 'node:path';

const args = process.argv.slice(2);
const proxyAt = args.indexOf('--proxy');
const target = proxyAt >= 0 ? args.splice(proxyAt, 2)[1]?.replace(/\/+$/, '') : undefined;
const root = relative(process.cwd(), args[0] ?? 'www') || '.';
const port = Number(args[1] ?? process.env.APP_PORT ?? 8100);
const index = readFileSync(join(root, 'index.html'), 'utf8');

const app = new Hono();
app.use('*', compress());
if (target) {
  const forward = (c) => {
    const url = new URL(c.req.url);
    // The host is the demo server's own; everything else (the token too) goes through as sent.
    return proxy(`${target}${url.pathname}${url.search}`, { raw: c.req.raw, headers: { ...c.req.header(), host: undefined } });
  };
  app.all('/ws/*', forward);
  app.use('*', serveStatic({ root }));
  app.get('*', (c) => (/\.[a-z0-9]+$/i.test(c.req.path) ? forward(c) : c.html(index)));
} else {
  app.use('*', serveStatic({ root }));
  app.get('*', (c) => c.html(index));
}

const server = serve({ fetch: app.fetch, hostname: '127.0.0.1', port }, () => {
  console.log(`app served on http://127.0.0.1:${port}${target ? ` (API and pictures from ${target})` : ''}`);
});
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => server.close(() => process.exit(0)));
