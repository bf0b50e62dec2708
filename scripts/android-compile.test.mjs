// javac checks the Java of our plugins and of the app module against Capacitor's own Android
// sources (their signatures), with stand-ins only for Android, AndroidX and the vendor SDKs
// (native-plugins/compile-check). There is no Android SDK here: this is not an Android build.
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { after, before, describe, it } from 'node:test';
import { writeCapacitorSignatures, writeStubs } from '../native-plugins/compile-check/stubs.mjs';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const capacitorSrc = join(root, 'node_modules/@capacitor/android/capacitor/src/main/java');
const handwritten = join(root, 'native-plugins/compile-check/handwritten');

const javaUnder = (dir) =>
  readdirSync(join(root, dir), { withFileTypes: true, recursive: true })
    .filter((e) => e.isFile() && e.name.endsWith('.java'))
    .map((e) => join(e.parentPath, e.name));

describe('javac of the Android plugins and app module against Capacitor', () => {
  let work;
  let javac;

  before(() => {
    const version = spawnSync('javac', ['-version'], { encoding: 'utf8' });
    assert.equal(version.status, 0, 'javac (JDK 17 or newer) is needed on PATH for this check');
    work = mkdtempSync(join(tmpdir(), 'android-compile-'));
    const sourcepath = [writeCapacitorSignatures(capacitorSrc, join(work, 'capacitor')), handwritten, writeStubs(capacitorSrc, handwritten, join(work, 'stubs'))].join(':');
    javac = (files) => spawnSync('javac', ['--release', '17', '-proc:none', '-implicit:none', '-Xlint:all', '-Werror', '-d', join(work, 'out'), '-sourcepath', sourcepath, ...files], { encoding: 'utf8' });
  });

  after(() => rmSync(work, { recursive: true, force: true }));

  it('compiles without an error or warning', () => {
    const files = [...javaUnder('native-plugins/wechat/android'), ...javaUnder('native-plugins/jpush/android'), ...javaUnder('android/app/src/main/java')];
    const run = javac(files);
    assert.equal(run.status, 0, run.stderr);
  });

  it("fails on a call that does not match Capacitor's plugin API", () => {
    const file = join(work, 'fixture/cn/example/BadPlugin.java');
    mkdirSync(dirname(file), { recursive: true });
    writeFileSync(
      file,
      [
        'package cn.example;',
        'import com.getcapacitor.*;',
        'import com.getcapacitor.annotation.CapacitorPlugin;',
        '@CapacitorPlugin(name = "Bad")',
        'public class BadPlugin extends Plugin {',
        '  @PluginMethod public void go(PluginCall call) { notifyListeners("x", call.getString("a"), true); }',
        '}',
      ].join('\n'),
    );
    const run = javac([file]);
    assert.notEqual(run.status, 0);
    assert.match(run.stderr, /incompatible types: String cannot be converted to JSObject/);
  });
});
