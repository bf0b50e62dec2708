// aapt checks the app's and our plugins' Android manifests as the build's manifest merge leaves them
// (placeholders filled from app/build.gradle, the package from each module's namespace) against the
// attributes and values Android defines (Debian's framework-res.apk, API 29) and the app's resources:
// a misspelt attribute, a bad enum value, an unfilled placeholder or a missing resource fails here
// instead of in Gradle's build on a workstation.
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { after, before, describe, it } from 'node:test';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const read = (p) => readFileSync(join(root, p), 'utf8');
const FRAMEWORK = process.env.ANDROID_FRAMEWORK_RES ?? '/usr/share/android-framework-res/framework-res.apk';
const APP_RES = join(root, 'android/app/src/main/res');
const CAPACITOR_RES = join(root, 'node_modules/@capacitor/android/capacitor/src/main/res');

/** Attributes newer than framework-res here, with their API level: checked by hand below instead. */
const NEWER_ATTRIBUTES = { dataExtractionRules: 31 };

const MODULES = [
  { manifest: 'android/app/src/main/AndroidManifest.xml', gradle: 'android/app/build.gradle' },
  { manifest: 'native-plugins/wechat/android/src/main/AndroidManifest.xml', gradle: 'native-plugins/wechat/android/build.gradle' },
  { manifest: 'native-plugins/jpush/android/src/main/AndroidManifest.xml', gradle: 'native-plugins/jpush/android/build.gradle' },
];

const appGradle = read('android/app/build.gradle');
const applicationId = /applicationId\s+"([\w.]+)"/.exec(appGradle)[1];
/** What the build fills in: applicationId and the app's manifestPlaceholders (any value will do). */
const placeholders = {
  applicationId,
  ...Object.fromEntries([.../manifestPlaceholders = \[([\s\S]*?)\]/.exec(appGradle)[1].matchAll(/(\w+)\s*:/g)].map((m) => [m[1], `sample-${m[1].toLowerCase()}`])),
};

/** The manifest as aapt gets it, and what was taken out on the way. */
export function prepare(text, namespace) {
  const filled = text.replace(/\$\{(\w+)\}/g, (whole, name) => placeholders[name] ?? whole);
  const unfilled = [...filled.matchAll(/\$\{(\w+)\}/g)].map((m) => m[1]);
  const newer = {};
  const stripped = filled.replace(/\s+android:(\w+)="([^"]*)"/g, (whole, name, value) => {
    if (!(name in NEWER_ATTRIBUTES)) return whole;
    newer[name] = value;
    return '';
  });
  return { xml: stripped.replace(/<manifest\b/, `<manifest package="${namespace}"`), unfilled, newer };
}

const valuesXml = (dir) =>
  existsSync(join(dir, 'values'))
    ? readdirSync(join(dir, 'values')).filter((f) => f.endsWith('.xml')).map((f) => readFileSync(join(dir, 'values', f), 'utf8')).join('\n')
    : '';

/**
 * The AndroidX styles and attributes our styles build on (AppCompat, the splash screen), as empty
 * stand-ins: only their names matter to the manifest.
 */
function libraryStubs(dir) {
  const values = valuesXml(APP_RES) + valuesXml(CAPACITOR_RES);
  const styles = new Set([...values.matchAll(/<style\s+name="([\w.]+)"/g)].map((m) => m[1]));
  const parents = [...new Set([...values.matchAll(/\bparent="([\w.]+)"/g)].map((m) => m[1]))].filter((p) => !styles.has(p));
  const attrs = [...new Set([...values.matchAll(/<item\s+name="(\w+)"/g)].map((m) => m[1]))];
  mkdirSync(join(dir, 'values'), { recursive: true });
  writeFileSync(
    join(dir, 'values', 'androidx.xml'),
    `<resources>\n${parents.map((p) => `  <style name="${p}" parent="" />\n`).join('')}${attrs.map((a) => `  <attr name="${a}" format="reference|color|boolean|dimension|float|integer|string" />\n`).join('')}</resources>\n`,
  );
  return dir;
}

describe('aapt of the Android manifests, placeholders filled', () => {
  let work;
  let aapt;

  before(() => {
    assert.equal(spawnSync('aapt', ['version'], { encoding: 'utf8' }).status, 0, 'aapt is needed on PATH for this check (Debian package aapt)');
    assert.ok(existsSync(FRAMEWORK), `${FRAMEWORK} is needed (Debian package android-framework-res)`);
    work = mkdtempSync(join(tmpdir(), 'android-manifests-'));
    const stubs = libraryStubs(join(work, 'androidx-res'));
    let n = 0;
    aapt = (xml) => {
      // aapt reads the manifest only under its own name.
      const file = join(work, String(n++), 'AndroidManifest.xml');
      mkdirSync(dirname(file));
      writeFileSync(file, xml);
      return spawnSync('aapt', ['package', '-f', '-M', file, '-S', APP_RES, '-S', CAPACITOR_RES, '-S', stubs, '--auto-add-overlay', '-I', FRAMEWORK, '-F', join(work, 'out.apk')], { encoding: 'utf8' });
    };
  });

  after(() => rmSync(work, { recursive: true, force: true }));

  for (const { manifest, gradle } of MODULES) {
    it(`${manifest}: valid, and every placeholder filled by the build`, () => {
      const namespace = /namespace\s*=?\s*"([\w.]+)"/.exec(read(gradle))[1];
      const { xml, unfilled, newer } = prepare(read(manifest), namespace);
      assert.deepEqual(unfilled, [], `placeholders that android/app/build.gradle does not fill`);
      const run = aapt(xml);
      assert.equal(run.status, 0, run.stderr);
      // The attributes aapt here does not know yet: each names a resource that exists.
      for (const value of Object.values(newer)) {
        const ref = /^@(\w+)\/(\w+)$/.exec(value);
        assert.ok(ref && existsSync(join(APP_RES, ref[1], `${ref[2]}.xml`)), `${value} is not a resource of the app`);
      }
    });
  }

  it('keeps the app out of backups, with rules for Android 12 and later and for older versions', () => {
    const application = /<application\b[^>]*>/.exec(read('android/app/src/main/AndroidManifest.xml'))[0];
    assert.match(application, /android:allowBackup="false"/);
    for (const [attr, root] of [['dataExtractionRules', 'data-extraction-rules'], ['fullBackupContent', 'full-backup-content']]) {
      const name = new RegExp(`android:${attr}="@xml/(\\w+)"`).exec(application)?.[1];
      assert.ok(name, attr);
      const rules = readFileSync(join(APP_RES, 'xml', `${name}.xml`), 'utf8');
      assert.match(rules, new RegExp(`<${root}>`));
      const sections = root === 'data-extraction-rules' ? ['cloud-backup', 'device-transfer'] : [root];
      for (const section of sections) {
        const body = new RegExp(`<${section}>([\\s\\S]*?)</${section}>`).exec(rules)[1];
        for (const domain of ['database', 'sharedpref', 'file']) assert.match(body, new RegExp(`<exclude domain="${domain}"`), `${name} ${section} ${domain}`);
      }
    }
  });

  // Faults Gradle's build would stop at: aapt or the placeholder check must stop at them here.
  const FAULTS = [
    ['a misspelt attribute', 'android:exported="true">', 'android:exproted="true">', /No resource identifier found for attribute 'exproted'/],
    ['a bad enum value', 'android:launchMode="singleTask"', 'android:launchMode="singleTop2"', /String types not allowed \(at 'launchMode'/],
    ['a missing resource', '@xml/network_security_config', '@xml/network_security', /No resource found that matches the given name \(at 'networkSecurityConfig'/],
    ['a misspelt newer attribute', 'android:dataExtractionRules=', 'android:dataExtractionRule=', /No resource identifier found for attribute 'dataExtractionRule'/],
  ];
  for (const [label, from, to, message] of FAULTS) {
    it(`rejects ${label}`, () => {
      const text = read('android/app/src/main/AndroidManifest.xml');
      assert.ok(text.includes(from), from);
      const run = aapt(prepare(text.replace(from, to), applicationId).xml);
      assert.notEqual(run.status, 0);
      assert.match(run.stderr, message);
    });
  }

  it('reports a placeholder the build does not fill', () => {
    const text = read('native-plugins/jpush/android/src/main/AndroidManifest.xml').replace('${applicationId}.jpush-consent', '${JPUSH_PACKAGE}.jpush-consent');
    assert.deepEqual(prepare(text, 'cn.gov.chengyuan.jpush').unfilled, ['JPUSH_PACKAGE']);
  });
});
