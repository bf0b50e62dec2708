// Serves a built app on loopback: `node scripts/serve-static.mjs DIR PORT`. Unknown paths get index.html.
import { serve } from '@hono/node-server';
import { serveStatic } from '@hono/node-server/serve-static';
import { Hono } from 'hono';
import { readFileSync } from 'node:fs';
import { join, relative } from 'node:path';

const root = relative(process.cwd(), process.argv[2] ?? 'www') || '.';
const port = Number(process.argv[3] ?? process.env.APP_PORT ?? 8100);
const index = readFileSync(join(root, 'index.html'), 'utf8');

const app = new Hono();
app.use('*', serveStatic({ root }));
app.get('*', (c) => c.html(index));

const server = serve({ fetch: app.fetch, hostname: '127.0.0.1', port }, () => {
  console.log(`app served on http://127.0.0.1:${port}`);
});
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => server.close(() => process.exit(0)));
