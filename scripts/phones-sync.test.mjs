import assert from 'node:assert/strict';
import { execFileSync, spawnSync } from 'node:child_process';
import { cpSync, existsSync, mkdirSync, mkdtempSync, readFileSync, readdirSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { after, before, describe, it } from 'node:test';
import { node22 } from './node22.mjs';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const git = (...args) => execFileSync('git', args, { cwd: root, encoding: 'utf8' });

// What the command line prints off macOS, where CocoaPods and Xcode cannot run: true, and no fault of ours.
const OFF_MAC_WARNINGS = ['[warn] Skipping pod install because CocoaPods is not installed', '[warn] Unable to find "xcodebuild". Skipping xcodebuild clean step...'];

function walk(dir, base = dir) {
  if (!existsSync(dir)) return [];
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) =>
    e.isDirectory() ? walk(join(dir, e.name), base) : [relative(base, join(dir, e.name))],
  );
}

/**
 * A scratch copy of what `cap sync` reads and writes: the tracked files of android/, ios/ and
 * native-plugins/ (less those `leaveOut` picks), the configuration, and in node_modules the Capacitor
 * packages and plugins (copied, so that the paths the sync writes are the same as in the repository).
 */
function scratchCopy(leaveOut = () => false) {
  const dir = mkdtempSync(join(tmpdir(), 'phones-sync-'));
  const tracked = git('ls-files', '-z', 'android', 'ios', 'native-plugins').split('\0').filter((f) => f && !leaveOut(f));
  for (const file of [...tracked, 'package.json', 'capacitor.config.ts', 'scripts/phone-version.mjs']) {
    if (!existsSync(join(root, file))) continue; // deleted in the worktree: the sync must bring it back
    mkdirSync(dirname(join(dir, file)), { recursive: true });
    cpSync(join(root, file), join(dir, file));
  }
  const pkg = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8'));
  for (const [name, spec] of Object.entries({ ...pkg.dependencies, ...pkg.devDependencies })) {
    const target = join(dir, 'node_modules', name);
    mkdirSync(dirname(target), { recursive: true });
    if (spec.startsWith('file:')) {
      symlinkSync(relative(dirname(target), join(dir, spec.slice('file:'.length))), target);
      continue;
    }
    const manifest = join(root, 'node_modules', name, 'package.json');
    if (!existsSync(manifest)) continue;
    const isCapacitor = name.startsWith('@capacitor/') || JSON.parse(readFileSync(manifest, 'utf8')).capacitor;
    if (isCapacitor && name !== '@capacitor/cli') cpSync(join(root, 'node_modules', name), target, { recursive: true });
  }
  // Read to load capacitor.config.ts; where it lies does not show in the output.
  symlinkSync(join(root, 'node_modules', 'typescript'), join(dir, 'node_modules', 'typescript'));
  // The web build only lands in ignored folders; a page stands in for it.
  mkdirSync(join(dir, 'www'));
  writeFileSync(join(dir, 'www', 'index.html'), '<!doctype html><title>scratch</title>\n');
  return { dir, tracked };
}

describe('npm run cap -- sync on a fresh copy', () => {
  let scratch;
  let run;

  before(() => {
    scratch = scratchCopy();
    const cli = join(root, 'node_modules', '@capacitor', 'cli', 'bin', 'capacitor');
    run = spawnSync(node22(), [cli, 'sync'], { cwd: scratch.dir, encoding: 'utf8', env: { ...process.env, CI: '1' } });
  });

  after(() => rmSync(scratch.dir, { recursive: true, force: true }));

  it('succeeds and warns of nothing but what cannot run off macOS', () => {
    assert.equal(run.status, 0, run.stderr + run.stdout);
    const output = `${run.stdout}\n${run.stderr}`;
    const warnings = output.split('\n').map((l) => l.trim()).filter((l) => /^\[(warn|error)\]/.test(l));
    const allowed = process.platform === 'darwin' ? [] : OFF_MAC_WARNINGS;
    assert.deepEqual(warnings.filter((w) => !allowed.includes(w)), []);
  });

  it('leaves every tracked file of android/ and ios/ as it is, and adds none that git would see', () => {
    const changed = scratch.tracked.filter((file) => {
      const copy = join(scratch.dir, file);
      return !existsSync(copy) || !readFileSync(copy).equals(readFileSync(join(root, file)));
    });
    const written = [...walk(join(scratch.dir, 'android')).map((f) => join('android', f)), ...walk(join(scratch.dir, 'ios')).map((f) => join('ios', f))];
    const fresh = written.filter((f) => !scratch.tracked.includes(f));
    const ignored = new Set(
      fresh.length
        ? spawnSync('git', ['check-ignore', '--no-index', '--stdin'], { cwd: root, input: fresh.join('\n'), encoding: 'utf8' }).stdout.split('\n')
        : [],
    );
    const untracked = fresh.filter((f) => !ignored.has(f));
    assert.deepEqual(
      { changed, untracked },
      { changed: [], untracked: [] },
      'android/ or ios/ is out of step with package.json: run `npm run build && npm run cap -- sync` and commit what it changes',
    );
  });
});

describe('npm run cap -- add android on a copy without the Android project', () => {
  // Also without ios/App/Config: the sync that `add` runs calls our hook, which writes there for iOS.
  for (const [label, leaveOut] of [
    ['with the iOS project', (f) => f.startsWith('android/')],
    ['without ios/App/Config', (f) => f.startsWith('android/') || f.startsWith('ios/App/Config/')],
    ['without the iOS project', (f) => f.startsWith('android/') || f.startsWith('ios/')],
  ]) {
    it(`adds it ${label}`, (t) => {
      const scratch = scratchCopy(leaveOut);
      t.after(() => rmSync(scratch.dir, { recursive: true, force: true }));
      const cli = join(root, 'node_modules', '@capacitor', 'cli', 'bin', 'capacitor');
      const run = spawnSync(node22(), [cli, 'add', 'android'], { cwd: scratch.dir, encoding: 'utf8', env: { ...process.env, CI: '1' } });
      assert.equal(run.status, 0, run.stderr + run.stdout);
      assert.ok(existsSync(join(scratch.dir, 'android/app/src/main/assets/capacitor.plugins.json')), run.stdout);
    });
  }
});
