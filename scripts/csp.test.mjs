import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { createHash } from 'node:crypto';
import { contentSecurityPolicy, scriptHash, sourceOf, withPolicy } from './csp.mjs';

const directive = (policy, name) => policy.split('; ').find((d) => d.startsWith(name + ' '));

describe('the built app\'s Content-Security-Policy', () => {
  it('allows the API, the pictures and the tiles of the build settings, and no inline script', () => {
    const policy = contentSecurityPolicy({ API_BASE_URL: 'https://dj.example.cn:8443/ws', MAP_TILE_URL: 'https://{s}.tiles.example.cn/{z}/{x}/{y}.png?tk={key}' });
    assert.equal(directive(policy, 'default-src'), "default-src 'self'");
    assert.equal(directive(policy, 'script-src'), "script-src 'self' 'wasm-unsafe-eval'");
    assert.equal(directive(policy, 'connect-src'), "connect-src 'self' https://dj.example.cn:8443");
    assert.equal(directive(policy, 'img-src'), "img-src 'self' https://dj.example.cn:8443 https://*.tiles.example.cn data: blob:");
    assert.equal(directive(policy, 'object-src'), "object-src 'none'");
    assert.equal(directive(policy, 'base-uri'), "base-uri 'self'");
    assert.ok(!policy.includes("'unsafe-eval'"));
    assert.ok(!directive(policy, 'script-src').includes('unsafe-inline'));
  });

  it('defaults to the demo server, tiles included', () => {
    const policy = contentSecurityPolicy({});
    assert.equal(directive(policy, 'connect-src'), "connect-src 'self' http://127.0.0.1:3100");
    assert.equal(directive(policy, 'img-src'), "img-src 'self' http://127.0.0.1:3100 data: blob:");
  });

  it('reads origins only, and refuses what is not a web address', () => {
    assert.equal(sourceOf('http://127.0.0.1:3199/ws'), 'http://127.0.0.1:3199');
    assert.equal(sourceOf('https://t{s}.example.cn/{z}'), 'https://*.example.cn');
    assert.equal(sourceOf('https://tiles.example.cn/{z}/{x}/{y}.png?tk={key}'), 'https://tiles.example.cn');
    assert.throws(() => sourceOf('javascript:alert(1)'));
    assert.throws(() => sourceOf('not an address'));
  });

  it('places the policy first in the page and links the deferred stylesheet plainly', () => {
    const built = `<html><head>\n    <meta charset="utf-8">\n<link rel="stylesheet" href="styles-X.css" media="print" onload="this.media='all'"><noscript><link rel="stylesheet" href="styles-X.css"></noscript></head><body><script src="main-X.js" type="module"></script></body></html>`;
    const out = withPolicy(built, "default-src 'self'");
    assert.match(out, /<meta charset="utf-8">\n {4}<meta http-equiv="Content-Security-Policy" content="default-src 'self'">/);
    assert.ok(out.includes('<link rel="stylesheet" href="styles-X.css">'));
    assert.ok(!out.includes('onload'));
    assert.ok(!out.includes('noscript'));
  });

  it('finds the charset tag as the build writes it with or without critical CSS inlined', () => {
    for (const tag of ['<meta charset="utf-8">', '<meta charset="utf-8"/>', '<meta charset="UTF-8" />']) {
      assert.ok(withPolicy(`<head>${tag}</head>`, 'x').includes(`${tag}\n    <meta http-equiv="Content-Security-Policy" content="x">`), tag);
    }
  });

  it('allows the page\'s own inline scripts by their hashes, and nothing else inline', () => {
    const page = '<meta charset="utf-8"><script>a()</script><script src="main.js" type="module"></script><script>\n  b(1);\n</script><script>a()</script>';
    const policy = withPolicy(page, "default-src 'self'; script-src 'self'; object-src 'none'").match(/content="([^"]+)"/)[1];
    const sha = (text) => `'sha256-${createHash('sha256').update(text).digest('base64')}'`;
    assert.equal(scriptHash('a()'), sha('a()'));
    assert.equal(directive(policy, 'script-src'), `script-src 'self' ${sha('a()')} ${sha('\n  b(1);\n')}`);
    assert.equal(directive(policy, 'object-src'), "object-src 'none'");
    assert.equal(withPolicy('<meta charset="utf-8"><script src="m.js"></script>', "script-src 'self'").match(/content="([^"]+)"/)[1], "script-src 'self'");
    assert.throws(() => withPolicy('<meta charset="utf-8"><script type="module">a()</script>', "script-src 'self'"), /attributes/);
    assert.throws(() => withPolicy('<meta charset="utf-8"><script>a()</script>', "default-src 'self'"), /no script-src/);
    assert.throws(() => withPolicy('<meta charset="utf-8"><img src="a" onerror="x()">', 'x'), /event handler/);
  });
});
