// clang checks the Objective-C shims of our iOS plugins as Xcode would compile them for a phone
// (arm64, iOS 15, ARC, warnings as errors) against Capacitor's own headers and stand-ins for
// Apple's frameworks and the vendor SDKs (native-plugins/compile-check/ios). The stand-ins are
// written from the published headers, so a vendor API change only shows on the workstation.
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { cpSync, mkdtempSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { basename, dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { after, before, describe, it } from 'node:test';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const standIns = join(root, 'native-plugins/compile-check/ios');

const shims = readdirSync(join(root, 'native-plugins'), { withFileTypes: true, recursive: true })
  .filter((e) => e.isFile() && e.name.endsWith('.m') && !e.parentPath.includes('compile-check'))
  .map((e) => join(e.parentPath, e.name));

describe('clang of the Objective-C shims for iOS', () => {
  let work;
  let clang;

  before(() => {
    const version = spawnSync('clang', ['--version'], { encoding: 'utf8' });
    assert.equal(version.status, 0, 'clang is needed on PATH for this check (Debian package clang)');
    work = mkdtempSync(join(tmpdir(), 'objc-shims-'));
    clang = (file) =>
      spawnSync(
        'clang',
        [
          '-target', 'arm64-apple-ios15.0', '-fsyntax-only', '-fobjc-arc', '-Wall', '-Werror',
          // Only the stand-ins: none of this machine's own headers.
          '-nostdlibinc', '-fmodules', `-fmodules-cache-path=${join(work, 'modules')}`,
          '-F', standIns, '-I', join(standIns, 'vendor'), '-I', join(root, 'node_modules/@capacitor/ios/Capacitor'),
          file,
        ],
        { encoding: 'utf8' },
      );
  });

  after(() => rmSync(work, { recursive: true, force: true }));

  it('finds both shims', () => assert.deepEqual(shims.map((f) => basename(f)).sort(), ['HLJPushSDK.m', 'HLWechatSDK.m']));

  for (const file of shims) {
    it(`compiles ${relative(root, file)} without an error or warning`, () => {
      const run = clang(file);
      assert.equal(run.status, 0, run.stderr);
    });
  }

  // Each fault as Xcode would report it: the check must say no to the same.
  const FAULTS = [
    ['HLWechatSDK.m', '[WXApi isWXAppInstalled]', '[WXApi isWeChatInstalled]', /no known class method for selector 'isWeChatInstalled'/],
    ['HLWechatSDK.m', 'req.timeStamp = timeStamp;', 'req.timeStamp = nonceStr;', /incompatible pointer to integer conversion/],
    ['HLJPushSDK.m', 'apsForProduction:production]', 'isProduction:production]', /no known class method for selector 'setupWithOption:appKey:channel:isProduction:'/],
    ['HLJPushSDK.m', '[self start:call];', '[self begin:call];', /no visible @interface for 'HLJPushPluginBase' declares the selector 'begin:'/],
  ];
  for (const [name, from, to, message] of FAULTS) {
    it(`fails on ${name} with ${to}`, () => {
      const source = shims.find((f) => basename(f) === name);
      const copy = join(work, name.replace('.m', ''));
      cpSync(dirname(source), copy, { recursive: true });
      const text = readFileSync(source, 'utf8');
      assert.ok(text.includes(from), `${name} no longer has ${from}`);
      writeFileSync(join(copy, name), text.replace(from, to));
      const run = clang(join(copy, name));
      assert.notEqual(run.status, 0);
      assert.match(run.stderr, message);
    });
  }
});
