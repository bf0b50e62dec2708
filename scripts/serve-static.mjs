// Serves a built app on loopback: `node scripts/serve-static.mjs DIR PORT [--proxy http://127.0.0.1:3100]`.
// Unknown paths get index.html; with --proxy, the API and the server's pictures come through the same
// origin (see static-app.mjs).
import { serve } from '@hono/node-server';
import { relative } from 'node:path';
import { staticApp } from './static-app.mjs';

const args = process.argv.slice(2);
const proxyAt = args.indexOf('--proxy');
const target = proxyAt >= 0 ? args.splice(proxyAt, 2)[1]?.replace(/\/+$/, '') : undefined;
const root = relative(process.cwd(), args[0] ?? 'www') || '.';
const port = Number(args[1] ?? process.env.APP_PORT ?? 8100);

const server = serve({ fetch: staticApp(root, target).fetch, hostname: '127.0.0.1', port }, () => {
  console.log(`app served on http://127.0.0.1:${port}${target ? ` (API and pictures from ${target})` : ''}`);
});
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => server.close(() => process.exit(0)));
