// The Content-Security-Policy of the built app, made from the same settings the app is built with,
// and written into the built index.html (it holds in a browser and in the phone's WebView alike).
import { createHash } from 'node:crypto';
import { readFileSync, writeFileSync } from 'node:fs';

export const DEFAULT_API_BASE_URL = 'http://127.0.0.1:3100/ws';

/** The origin of an address, or of a tile template ("https://{s}.tiles.cn/…" gives "https://*.tiles.cn"). */
export function sourceOf(address) {
  // A subdomain template ("{s}.tiles.cn", "t{s}.tiles.cn") stands for any first label.
  const wildcard = address.replace(/^(\w+:\/\/)[^./:{]*\{s\}[^./:]*\./, '$1wildcard-subdomain.');
  const url = new URL(wildcard.replace(/\{[^}]*\}/g, '0'));
  if (url.protocol !== 'http:' && url.protocol !== 'https:') throw new Error(`not a web address: ${address}`);
  return url.origin.replace('://wildcard-subdomain.', '://*.');
}

export function contentSecurityPolicy(env = process.env) {
  const api = sourceOf(env.API_BASE_URL || DEFAULT_API_BASE_URL);
  // Pictures come from the server's root (the API address without "/ws"): the same origin.
  const images = api;
  const tiles = env.MAP_TILE_URL ? sourceOf(env.MAP_TILE_URL) : images;
  const list = (...sources) => [...new Set(sources)].join(' ');
  return [
    "default-src 'self'",
    // No inline script but the page's own (their hashes are added to the page's copy) and no eval;
    // WebAssembly (the browser's SQL engine) needs its own keyword.
    `script-src 'self' 'wasm-unsafe-eval'`,
    // Ionic and Angular set styles at run time.
    "style-src 'self' 'unsafe-inline'",
    `connect-src ${list("'self'", api)}`,
    `img-src ${list("'self'", images, tiles, 'data:', 'blob:')}`,
    `media-src ${list("'self'", images)}`,
    "object-src 'none'",
    "base-uri 'self'",
  ].join('; ');
}

/** The CSP source that allows one inline script: the hash of its text, exactly as the page holds it. */
export function scriptHash(text) {
  return `'sha256-${createHash('sha256').update(text, 'utf8').digest('base64')}'`;
}

/**
 * The built page with its policy. The stylesheet that the build loads with an inline `onload`
 * (a script the policy refuses) is linked plainly instead; the page's inline scripts (the first frame's
 * few lines that run before the app) are allowed by their hashes alone; an inline handler fails the build.
 */
export function withPolicy(html, policy) {
  let out = html
    .replace(/<link rel="stylesheet" href="([^"]+)" media="print" onload="this\.media='all'">/g, '<link rel="stylesheet" href="$1">')
    .replace(/<noscript><link rel="stylesheet" href="[^"]+"><\/noscript>/g, '');
  if (/<[^>]+\son[a-z]+=/i.test(out)) throw new Error('the built index.html has an inline event handler');
  const hashes = [];
  for (const [tag, attributes, text] of out.matchAll(/<script\b([^>]*)>([\s\S]*?)<\/script>/gi)) {
    if (/\bsrc=/i.test(attributes)) continue;
    if (attributes.trim() !== '') throw new Error(`an inline script with attributes the policy cannot tell: ${tag.slice(0, 60)}`);
    hashes.push(scriptHash(text));
  }
  const withHashes = hashes.length ? policy.replace(/(^|; )script-src ([^;]*)/, (_, start, sources) => `${start}script-src ${sources} ${[...new Set(hashes)].join(' ')}`) : policy;
  if (hashes.length && withHashes === policy) throw new Error('inline scripts, and no script-src in the policy for their hashes');
  const meta = `<meta http-equiv="Content-Security-Policy" content="${withHashes}">`;
  out = out.replace(/<meta charset="utf-8"\s*\/?>/i, (m) => `${m}\n    ${meta}`);
  if (!out.includes(meta)) throw new Error('no <meta charset> to place the policy after');
  return out;
}

export function writePolicy(indexPath, env = process.env) {
  writeFileSync(indexPath, withPolicy(readFileSync(indexPath, 'utf8'), contentSecurityPolicy(env)));
}
