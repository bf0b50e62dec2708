import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import { brotliCompressSync } from 'node:zlib';

const IMMUTABLE = 'public, max-age=31536000, immutable';
const page = (name) => `<!doctype html><title>${name}</title>${'<p>the app</p>'.repeat(100)}`;

/** A tiny build: the three first pages, hashed chunks and media, the worker's files, a picture in assets/. */
function fixture(dir) {
  mkdirSync(join(dir, 'media'));
  mkdirSync(join(dir, 'assets', 'slide'), { recursive: true });
  const files = {
    'index.html': page('index'),
    'login.html': page('login'),
    'app.html': page('app'),
    'main-6PYJY4QT.js': 'console.log("main");'.repeat(100),
    'chunk-25QDNTXA.js': 'export const a = 1;',
    'styles-QMYK4PVY.css': 'body{margin:0}',
    'media/layers-55W3Q4RM.png': 'png',
    'ngsw-worker.js': 'self.x = 1;',
    'ngsw.json': '{"configVersion":1}',
    'safety-worker.js': 'self.y = 1;',
    'manifest.webmanifest': '{"name":"app"}',
    'assets/slide/slide00-375.webp': 'webp',
  };
  for (const [name, text] of Object.entries(files)) writeFileSync(join(dir, name), text);
  for (const name of ['index.html', 'main-6PYJY4QT.js']) writeFileSync(join(dir, `${name}.br`), brotliCompressSync(files[name]));
}

/** Starts `node scripts/serve-static.mjs` on a free port; resolves to its origin. */
function startServer(args, children) {
  const child = spawn(process.execPath, ['scripts/serve-static.mjs', ...args], { stdio: ['ignore', 'pipe', 'inherit'] });
  children.push(child);
  return new Promise((resolve, reject) => {
    let out = '';
    child.stdout.on('data', (chunk) => {
      out += chunk;
      const m = out.match(/app served on (http:\/\/127\.0\.0\.1:\d+)/);
      if (m) resolve(m[1]);
    });
    child.on('exit', (code) => reject(new Error(`the server stopped (${code}): ${out}`)));
  });
}

describe('npm start\'s app server', () => {
  const dir = mkdtempSync(join(tmpdir(), 'serve-static-'));
  const children = [];
  let app;
  let upstream;
  let origin;

  before(async () => {
    fixture(dir);
    // The demo server's stand-in: the API and a picture the build does not hold, with caching of its own.
    upstream = createServer((req, res) => {
      res.writeHead(200, { 'Content-Type': 'text/plain', 'Cache-Control': 'private, max-age=5' });
      res.end(`from the server: ${req.url}`);
    });
    await new Promise((resolve) => upstream.listen(0, '127.0.0.1', resolve));
    app = await startServer([dir, '0', '--proxy', `http://127.0.0.1:${upstream.address().port}`], children);
    origin = app;
  });
  after(() => {
    for (const child of children) child.kill('SIGTERM');
    upstream?.close();
    rmSync(dir, { recursive: true, force: true });
  });

  it('keeps the hashed files a year, and has every other file of the build asked again, with an ETag', async () => {
    const cases = [
      ['/main-6PYJY4QT.js', IMMUTABLE],
      ['/chunk-25QDNTXA.js', IMMUTABLE],
      ['/styles-QMYK4PVY.css', IMMUTABLE],
      ['/media/layers-55W3Q4RM.png', IMMUTABLE],
      ['/', 'no-cache'],
      ['/tabs/tab1', 'no-cache'],
      ['/login', 'no-cache'],
      ['/zzjg', 'no-cache'],
      ['/index.html', 'no-cache'],
      ['/ngsw-worker.js', 'no-cache'],
      ['/ngsw.json?ngsw-cache-bust=0.5', 'no-cache'],
      ['/safety-worker.js', 'no-cache'],
      ['/manifest.webmanifest', 'no-cache'],
      ['/assets/slide/slide00-375.webp', 'no-cache'],
    ];
    for (const [path, cacheControl] of cases) {
      const reply = await fetch(`${origin}${path}`);
      assert.equal(reply.status, 200, path);
      assert.equal(reply.headers.get('cache-control'), cacheControl, path);
      assert.equal(reply.headers.get('etag') !== null, cacheControl === 'no-cache', path);
      if (cacheControl === 'no-cache') assert.match(reply.headers.get('etag'), /^"[\w-]+"$/, `${path}: a strong ETag`);
      await reply.arrayBuffer();
    }
  });

  it('answers 304 to a matching If-None-Match, and the page to any other; each form of a page has its own tag', async () => {
    const get = (path, headers = {}) => fetch(`${origin}${path}`, { headers: { 'Accept-Encoding': 'identity', ...headers } });
    for (const path of ['/login', '/ngsw.json']) {
      const first = await get(path);
      const etag = first.headers.get('etag');
      assert.ok(etag, path);
      await first.arrayBuffer();
      for (const [ifNoneMatch, status] of [
        [etag, 304],
        [`"other", ${etag}`, 304],
        [`W/${etag}`, 304],
        ['*', 304],
        ['"other"', 200],
      ]) {
        const reply = await get(path, { 'If-None-Match': ifNoneMatch });
        assert.equal(reply.status, status, `${path} If-None-Match: ${ifNoneMatch}`);
        assert.equal(reply.headers.get('etag'), etag, path);
        assert.equal(reply.headers.get('cache-control'), 'no-cache', path);
        const body = await reply.text();
        if (status === 304) assert.equal(body, '', path);
        else assert.ok(body.length > 0, path);
      }
    }

    const br = await get('/', { 'Accept-Encoding': 'br' });
    assert.equal(br.headers.get('content-encoding'), 'br');
    assert.match(br.headers.get('vary'), /Accept-Encoding/);
    // fetch undoes the Content-Encoding itself.
    assert.equal(await br.text(), page('index'));
    const plain = await get('/');
    assert.equal(await plain.text(), page('index'));
    assert.notEqual(br.headers.get('etag'), plain.headers.get('etag'));
    assert.equal((await get('/', { 'If-None-Match': br.headers.get('etag') })).status, 200);
    assert.equal((await get('/', { 'Accept-Encoding': 'br', 'If-None-Match': br.headers.get('etag') })).status, 304);
  });

  it('gives a changed page a new tag, and HEAD the same tag as GET without a body', async () => {
    const before = await fetch(`${origin}/app.html`);
    const etag = before.headers.get('etag');
    await before.arrayBuffer();
    writeFileSync(join(dir, 'app.html'), page('app, rebuilt'));
    const after = await fetch(`${origin}/zzjg`, { headers: { 'If-None-Match': etag } });
    assert.equal(after.status, 200);
    assert.notEqual(after.headers.get('etag'), etag);
    assert.match(await after.text(), /app, rebuilt/);

    const head = await fetch(`${origin}/zzjg`, { method: 'HEAD' });
    assert.equal(head.status, 200);
    assert.equal(head.headers.get('etag'), after.headers.get('etag'));
    assert.equal(await head.text(), '');
  });

  it('passes the API and the server\'s pictures through as their server sends them', async () => {
    for (const path of ['/ws/info/getdjdt?page=1', '/upload/news/1.jpg']) {
      const reply = await fetch(`${origin}${path}`);
      assert.equal(reply.status, 200, path);
      assert.equal(await reply.text(), `from the server: ${path}`);
      assert.equal(reply.headers.get('cache-control'), 'private, max-age=5', path);
      assert.equal(reply.headers.get('etag'), null, path);
    }
  });
});
