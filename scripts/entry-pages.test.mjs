import assert from 'node:assert/strict';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';
import { after, describe, it } from 'node:test';
import { runInNewContext } from 'node:vm';
import { brotliCompressSync, brotliDecompressSync } from 'node:zlib';
import { ENTRY_PAGES, pageFor, withInlineStyles, withoutShells } from './entry-pages.mjs';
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

  const source = readFileSync('src/index.html', 'utf8');
  const page = (file) => withoutShells(source, ENTRY_PAGES.find((p) => p.file === file).shell);
  /** The page's inline script that holds `marker`, run against a document at `path` with the given storage and browser. */
  function runScript(html, marker, { path = '/', stored = {}, userAgent = 'Mozilla/5.0 (Linux; Android 14; Pixel 7)', coarse = true } = {}) {
    const code = [...html.matchAll(/<script>([\s\S]*?)<\/script>/g)].map((m) => m[1]).find((c) => c.includes(marker));
    assert.ok(code, `no inline script with ${marker}`);
    const classes = new Set();
    const listeners = [];
    runInNewContext(code, {
      location: { pathname: path },
      navigator: { userAgent },
      matchMedia: (q) => ({ matches: q === '(any-pointer:coarse)' && coarse }),
      localStorage: { getItem: (k) => stored[k] ?? null },
      document: { documentElement: { classList: { add: (c) => classes.add(c) } }, addEventListener: (type, f) => listeners.push([type, f]) },
    });
    return { classes, listeners };
  }

  it('keeps each shell, its styles, scripts and pictures in its own page only', () => {
    const cases = [
      ['index.html', ['id="start-shell"', 'assets/slide/'], ['login-shell']],
      ['login.html', ['id="login-shell"', 'id="login-shell-form"'], ['start-shell', 'assets/slide/', 'not-home']],
      ['app.html', ['<app-root></app-root>'], ['start-shell', 'login-shell', 'assets/slide/', '<script']],
    ];
    for (const [file, kept, left] of cases) {
      const html = page(file);
      for (const text of kept) assert.ok(html.includes(text), `${file} keeps ${text}`);
      for (const text of left) assert.ok(!html.includes(text), `${file} leaves out ${text}`);
      assert.ok(html.includes('<meta charset="utf-8" />') && html.includes('<app-root></app-root>'), file);
    }
    assert.throws(() => withoutShells('<!-- start-shell --><div>', 'login-shell'), /start-shell marker without its end/);
  });

  it('shows the start screen\'s shell on its page only at the addresses that page is for', () => {
    // A static host answers index.html for every address: the shell's picture must not show at the others'.
    for (const path of ['/', '//', '/tabs/tab1', '/tabs/tab1/', '/login', '/login/', '/tabs/tab2', '/detail/12', '/tabs/tab1x', '/index.html', '/x/tabs/tab1']) {
      const { classes } = runScript(page('index.html'), 'not-home', { path });
      assert.equal(classes.has('not-home'), pageFor(path) !== 'index.html', path);
    }
  });

  it('shows the static login form only where the app\'s form will look and stay the same', () => {
    const iPhone = 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X)';
    const mac = 'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7)';
    const cases = [
      ['an Android phone, no login kept', {}, true],
      ['the standard size chosen', { stored: { _elderMode: 'false' } }, true],
      ['a desktop Mac', { userAgent: mac, coarse: false }, true],
      ['长辈版', { stored: { _elderMode: 'true' } }, false],
      ['a stored login (the app goes on to home)', { stored: { _auth: '{}' } }, false],
      ['an iPhone (the app takes its iOS look)', { userAgent: iPhone }, false],
      ['an iPad that calls itself a Mac', { userAgent: mac, coarse: true }, false],
    ];
    for (const [name, browser, shown] of cases) {
      assert.equal(runScript(page('login.html'), 'login-shell-form', browser).classes.has('no-login-shell'), !shown, name);
    }
  });

  it('keeps a press of 登陆 on the static form for the app, and sends nothing', () => {
    const { listeners } = runScript(page('login.html'), 'login-shell-form');
    const [[type, onSubmit]] = listeners;
    assert.equal(type, 'submit');
    for (const [id, kept] of [['login-shell-form', true], ['another-form', false]]) {
      const attributes = new Map();
      let prevented = false;
      onSubmit({ target: { id, setAttribute: (k, v) => attributes.set(k, v) }, preventDefault: () => (prevented = true) });
      assert.equal(attributes.has('data-sent'), kept, id);
      assert.equal(prevented, kept, id);
    }
    assert.match(page('login.html'), /<form id="login-shell-form" method="dialog">/);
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
