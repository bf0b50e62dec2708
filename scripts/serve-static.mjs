// Serves a built app on loopback: `node scripts/serve-static.mjs DIR PORT [--proxy http://127.0.0.1:3100]`
// (PORT 0: any free port, printed). Unknown paths get their first page; with --proxy, the API and the
// server's pictures come through the same origin (see static-app.mjs); what may be cached how long, see
// http-cache.mjs.
import { serve } from '@hono/node-server';
import { relative } from 'node:path';
import { withCaching } from './http-cache.mjs';
import { staticApp } from './static-app.mjs';

const args = process.argv.slice(2);
const proxyAt = args.indexOf('--proxy');
const target = proxyAt >= 0 ? args.splice(proxyAt, 2)[1]?.replace(/\/+$/, '') : undefined;
const root = relative(process.cwd(), args[0] ?? 'www') || '.';
const port = Number(args[1] ?? process.env.APP_PORT ?? 8100);

const fetch = withCaching(staticApp(root, target).fetch, root);
const server = serve({ fetch, hostname: '127.0.0.1', port }, (info) => {
  console.log(`app served on http://127.0.0.1:${info.port}${target ? ` (API and pictures from ${target})` : ''}`);
});
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => server.close(() => process.exit(0)));
