// Serves a built app on loopback as `npm start` does (each address its first page, brotli and gzip
// copies, its caching headers; with --proxy, the API and the server's pictures through the same origin):
// `node bench/serve.mjs DIR PORT [--proxy http://127.0.0.1:3190]`. /bench-blank is an empty page of the
// same origin where the bench stores what the app keeps (a login, settings) before the app is opened.
import { serve } from '@hono/node-server';
import { relative } from 'node:path';
import { withCaching } from '../scripts/http-cache.mjs';
import { staticApp } from '../scripts/static-app.mjs';

const args = process.argv.slice(2);
const proxyAt = args.indexOf('--proxy');
const target = proxyAt >= 0 ? args.splice(proxyAt, 2)[1]?.replace(/\/+$/, '') : undefined;
const root = relative(process.cwd(), args[0] ?? 'www') || '.';
const port = Number(args[1] ?? 8100);

const app = staticApp(root, target, (routes) => routes.get('/bench-blank', (c) => c.html('<!doctype html><title>blank</title>')));
const server = serve({ fetch: withCaching(app.fetch, root), hostname: '127.0.0.1', port }, () => {
  console.log(`app served on http://127.0.0.1:${port}`);
});
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => server.close(() => process.exit(0)));
