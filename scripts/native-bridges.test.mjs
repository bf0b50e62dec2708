// The TypeScript bridges and the native plugins behind them must agree on the plugin's name, its
// methods, the keys of what each method resolves with, and its events; a mismatch only shows on a
// phone, as a call that never answers.
import assert from 'node:assert/strict';
import { readFileSync, readdirSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, it } from 'node:test';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const read = (p) => readFileSync(join(root, p), 'utf8');

function sources(dir, ext) {
  const out = [];
  for (const e of readdirSync(join(root, dir), { withFileTypes: true, recursive: true })) {
    if (e.isFile() && ext.some((x) => e.name.endsWith(x))) out.push(readFileSync(join(e.parentPath, e.name), 'utf8'));
  }
  return out.join('\n');
}

const all = (text, re) => [...text.matchAll(re)].map((m) => m[1]);
const sorted = (xs) => [...new Set(xs)].sort();

function interfaceBody(ts, name) {
  const start = ts.indexOf(`export interface ${name} {`);
  assert.ok(start >= 0, `interface ${name}`);
  let depth = 0;
  for (let i = ts.indexOf('{', start); i < ts.length; i++) {
    if (ts[i] === '{') depth++;
    if (ts[i] === '}' && --depth === 0) return ts.slice(ts.indexOf('{', start) + 1, i);
  }
  throw new Error(`unterminated interface ${name}`);
}

/** What the TypeScript side expects: name, methods with the keys they resolve with, events. */
export function tsBridge(file, iface) {
  const ts = read(file);
  const body = interfaceBody(ts, iface);
  const methods = {};
  for (const m of body.matchAll(/^\s*(\w+)\((?:[^()]|\([^()]*\))*\):\s*Promise<([^;]*)>;/gm)) {
    if (m[1] === 'addListener') continue;
    methods[m[1]] = sorted(all(m[2], /(\w+)\s*:/g));
  }
  const listener = /addListener\(\s*event:\s*([^,]+),/.exec(body);
  return {
    name: /registerPlugin<\w+>\('(\w+)'\)/.exec(ts)?.[1],
    methods,
    events: listener ? sorted(all(listener[1], /'(\w+)'/g)) : [],
  };
}

/** Event names handed to the bridge's listeners, as literals or through a named constant. */
function nativeEvents(code, callRe) {
  return sorted(
    all(code, callRe).map((arg) => {
      if (arg.startsWith('"')) return arg.slice(1, -1);
      const constant = new RegExp(`\\b${arg}\\s*(?::\\s*\\w+\\s*)?=\\s*"(\\w+)"`).exec(code);
      assert.ok(constant, `event constant ${arg}`);
      return constant[1];
    }),
  );
}

export function androidBridge(dir) {
  const java = sources(dir, ['.java', '.kt']);
  const methods = {};
  for (const name of all(java, /@PluginMethod\s+public\s+void\s+(\w+)\s*\(/g)) methods[name] = sorted(all(java, /\.put\("(\w+)"/g));
  return {
    name: /@CapacitorPlugin\(\s*name\s*=\s*"(\w+)"/.exec(java)?.[1],
    methods,
    // A constant or a literal: a variable (the plugin's own sink) only passes on what these named.
    events: nativeEvents(java, /(?:emit|notifyListeners)\(\s*(?:\w+\.)?([A-Z][A-Z0-9_]*|"\w+")\s*,/g),
  };
}

export function iosBridge(dir) {
  const swift = sources(dir, ['.swift']);
  const objc = sources(dir, ['.h']);
  const methods = {};
  for (const name of all(swift, /CAPPluginMethod\(\s*name:\s*"(\w+)"/g)) {
    // Each listed method needs its implementation, in Swift or (for `init`) in the Objective-C base.
    const implemented = new RegExp(`@objc\\s+func\\s+${name}\\(_\\s+call:\\s*CAPPluginCall\\)`).test(swift) || new RegExp(`-\\s*\\(void\\)${name}:\\(CAPPluginCall\\s*\\*\\)`).test(objc);
    if (implemented) methods[name] = sorted(all(swift, /"(\w+)":/g));
  }
  return {
    name: /jsName\s*=\s*"(\w+)"/.exec(swift)?.[1],
    methods,
    events: nativeEvents(swift, /notifyListeners\(\s*(?:Self\.)?(\w+|"\w+")\s*,/g),
  };
}

/** Every TS method is there natively and resolves with at least the keys the TS side reads. */
function assertSame(native, ts, side) {
  assert.equal(native.name, ts.name, `${side}: plugin name`);
  assert.deepEqual(Object.keys(native.methods).sort(), Object.keys(ts.methods).sort(), `${side}: methods`);
  for (const [method, keys] of Object.entries(ts.methods)) {
    for (const key of keys) assert.ok(native.methods[method].includes(key), `${side}: ${method} resolves without "${key}"`);
  }
  assert.deepEqual(native.events, ts.events, `${side}: events`);
}

const PLUGINS = [
  { file: 'src/app/platform/native/wechat-plugin.ts', iface: 'WechatPlugin', dir: 'native-plugins/wechat' },
  { file: 'src/app/platform/native/jpush-plugin.ts', iface: 'JPushPlugin', dir: 'native-plugins/jpush' },
];

describe('the native plugins match their TypeScript bridges', () => {
  for (const { file, iface, dir } of PLUGINS) {
    it(`${iface}: the same name, methods, results and events on Android and iOS`, () => {
      const ts = tsBridge(file, iface);
      assert.ok(ts.name && Object.keys(ts.methods).length > 0, `read ${file}`);
      assertSame(androidBridge(`${dir}/android`), ts, 'Android');
      assertSame(iosBridge(`${dir}/ios`), ts, 'iOS');
    });
  }

  it('the WeChat payment carries exactly the six fields of WechatPayRequest on both platforms', () => {
    const fields = sorted(all(interfaceBody(read('src/app/platform/ports.ts'), 'WechatPayRequest'), /(\w+)\s*:/g));
    const java = sources('native-plugins/wechat/android', ['.java']);
    const swift = sources('native-plugins/wechat/ios', ['.swift']);
    assert.deepEqual(sorted(all(/PAY_FIELDS\s*=\s*\{([^}]*)\}/.exec(java)[1], /"(\w+)"/g)), fields);
    assert.deepEqual(sorted(all(/payFields\s*=\s*\[([^\]]*)\]/.exec(swift)[1], /"(\w+)"/g)), fields);
  });
});
