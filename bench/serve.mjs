// Serves a built app on loopback with gzip, as a web server in front of the app would:
// `node bench/serve.mjs DIR PORT`. Unknown paths get index.html; /bench-blank is an empty page of the
// same origin where the bench puts the stored login before the app is opened.
import { serve } from '@hono/node-server';
import { serveStatic } from '@hono/node-server/serve-static';
import { Hono } from 'hono';
import { compress } from 'hono/compress';
import { readFileSync } from 'node:fs';
import { join, relative } from 'node:path';

const root = relative(process.cwd(), process.argv[2] ?? 'www') || '.';
const port = Number(process.argv[3] ?? 8100);
const index = readFileSync(join(root, 'index.html'), 'utf8');

const app = new Hono();
app.use('*', compress({ encoding: 'gzip' }));
app.get('/bench-blank', (c) => c.html('<!doctype html><title>blank</title>'));
app.use('*', serveStatic({ root }));
app.get('*', (c) => c.html(index));

const server = serve({ fetch: app.fetch, hostname: '127.0.0.1', port }, () => {
  console.log(`app served on http://127.0.0.1:${port}`);
});
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => server.close(() => process.exit(0)));
