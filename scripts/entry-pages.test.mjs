import assert from 'node:assert/strict';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';
import { after, describe, it } from 'node:test';
import { brotliCompressSync, brotliDecompressSync } from 'node:zlib';
import { pageFor, withInlineStyles, withoutShell } from './entry-pages.mjs';
import { staticApp } from './static-app.mjs';

describe('first pages by address', () => {
  it('gives the start screen its page, the login screen its own, every other address the plain one', () => {
    const cases = [
      ['/', 'index.html'],
      ['/tabs/tab1', 'index.html'],
      ['/tabs/tab1/', 'index.html'],
      ['/login', 'login.html'],
      ['/tabs/tab2', 'app.html'],
      ['/detail/12', 'app.html'],
      ['/partypay', 'app.html'],
      ['/login/more', 'app.html'],
    ];
    for (const [path, file] of cases) assert.equal(pageFor(path), file, path);
  });

  it('leaves the shell, its styles and its picture out of the other pages', () => {
    const html = [
      '<head><meta charset="utf-8"><!-- start-shell: why -->',
      '<link rel="preload" as="image" href="b.webp"><style>#start-shell{}</style>',
      '<!-- /start-shell --></head><body>',
      '  <!-- start-shell -->',
      '  <div id="start-shell"><div>header</div></div>',
      '  <!-- /start-shell -->',
      '<app-root></app-root></body>',
    ].join('\n');
    const out = withoutShell(html);
    assert.ok(!/start-shell|b\.webp|header/.test(out), out);
    assert.ok(out.includes('<meta charset="utf-8">') && out.includes('<app-root></app-root>'));
    assert.throws(() => withoutShell('<!-- start-shell --><div>'), /without its end/);
  });

  it('puts the stylesheet into the page, and refuses one that would end the style element', () => {
    const html = '<head><link rel="stylesheet" href="styles-A.css"></head>';
    assert.equal(withInlineStyles(html, () => 'body{color:red}'), '<head><style>body{color:red}</style></head>');
    assert.throws(() => withInlineStyles(html, () => 'a{content:"</style>"}'), /cannot be put inline/);
  });
});

describe('the static server', () => {
  const dir = mkdtempSync(join(tmpdir(), 'static-app-'));
  after(() => rmSync(dir, { recursive: true, force: true }));
  for (const file of ['index.html', 'login.html', 'app.html']) writeFileSync(join(dir, file), `<p>${file}</p>`);
  const script = 'console.log("the app");'.repeat(100);
  writeFileSync(join(dir, 'main-X.js'), script);
  writeFileSync(join(dir, 'main-X.js.br'), brotliCompressSync(script));
  const app = staticApp(relative(process.cwd(), dir));

  it('answers each address with its page', async () => {
    for (const [path, file] of [['/', 'index.html'], ['/tabs/tab1', 'index.html'], ['/login', 'login.html'], ['/zzjg', 'app.html']]) {
      const reply = await app.request(path);
      assert.equal(reply.status, 200, path);
      assert.match(reply.headers.get('content-type'), /^text\/html/, path);
      assert.equal(await reply.text(), `<p>${file}</p>`, path);
    }
  });

  it('sends the brotli copy with its Content-Encoding to a browser that takes it, the file itself otherwise', async () => {
    const br = await app.request('/main-X.js', { headers: { 'Accept-Encoding': 'gzip, deflate, br' } });
    assert.equal(br.headers.get('content-encoding'), 'br');
    assert.match(br.headers.get('vary'), /Accept-Encoding/);
    assert.equal(brotliDecompressSync(Buffer.from(await br.arrayBuffer())).toString(), script);
    const plain = await app.request('/main-X.js');
    assert.equal(plain.headers.get('content-encoding'), null);
    assert.equal(await plain.text(), script);
  });
});
