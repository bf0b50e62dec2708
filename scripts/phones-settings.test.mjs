// The native projects' settings that only fail on a phone or at a release build: the names WeChat
// looks the app up by, the version, and the build settings the release checks ask for.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, it } from 'node:test';
import { JSDOM } from 'jsdom';
import { buildNumber, versionXcconfig } from './phone-version.mjs';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const read = (p) => readFileSync(join(root, p), 'utf8');
const require = createRequire(import.meta.url);
const ANDROID_NS = 'http://schemas.android.com/apk/res/android';

const xml = (p) => new JSDOM(read(p), { contentType: 'text/xml' }).window.document;
const keysOf = (text, re) => new Set([...text.matchAll(re)].map((m) => m[1]));

describe('the phone version comes from package.json', () => {
  it('turns major.minor.patch into a build number that grows with each release', () => {
    for (const [version, build] of [['1.0.0', 10000], ['1.2.3', 10203], ['2.10.99', 21099], ['10.0.1', 100001]]) assert.equal(buildNumber(version), build, version);
    assert.ok(buildNumber('1.10.0') > buildNumber('1.9.99'));
    for (const bad of ['1.2', '1.100.0', '1.2.100', '1.2.3-rc.1', 'v1.2.3']) assert.throws(() => buildNumber(bad), /package\.json version/, bad);
    assert.equal(versionXcconfig('1.2.3').split('\n').slice(1).join('\n'), 'MARKETING_VERSION = 1.2.3\nCURRENT_PROJECT_VERSION = 10203\n');
  });

  it('reaches Xcode through Config/App.xcconfig: the App target sets neither version itself', () => {
    const xcode = require('xcode');
    const project = xcode.project(join(root, 'ios/App/App.xcodeproj/project.pbxproj'));
    project.parseSync();
    const configs = project.pbxXCBuildConfigurationSection();
    const lists = project.pbxXCConfigurationList();
    const idsOf = (listId) => lists[listId].buildConfigurations.map((c) => c.value);
    const appXcconfig = Object.entries(project.pbxFileReferenceSection()).find(([, f]) => f.path === 'App.xcconfig')?.[0];
    assert.ok(appXcconfig, 'App.xcconfig is in the project');
    for (const id of idsOf(project.getFirstProject().firstProject.buildConfigurationList)) assert.equal(configs[id].baseConfigurationReference, appXcconfig, configs[id].name);
    const target = project.getFirstTarget().firstTarget;
    for (const id of idsOf(target.buildConfigurationList)) {
      for (const key of ['MARKETING_VERSION', 'CURRENT_PROJECT_VERSION', 'CODE_SIGN_ENTITLEMENTS']) assert.equal(configs[id].buildSettings[key], undefined, `${configs[id].name} ${key}`);
    }
    const phases = target.buildPhases.map((p) => p.comment);
    assert.ok(phases.indexOf('Check build settings') >= 0 && phases.indexOf('Check build settings') < phases.indexOf('Sources'), phases.join(', '));
    assert.match(read('ios/App/Config/App.xcconfig'), /^#include "Version\.xcconfig"$/m);
    assert.match(read('scripts/phone-version.mjs'), /ios\/App\/Config\/Version\.xcconfig/);
  });
});

describe('WeChat finds the app under the names it expects', () => {
  it('Android: the payment reply activity is <applicationId>.wxapi.WXPayEntryActivity, exported, and WeChat is queried', () => {
    const appId = /applicationId\s+"([\w.]+)"/.exec(read('android/app/build.gradle'))[1];
    assert.equal(appId, /appId:\s*'([\w.]+)'/.exec(read('capacitor.config.ts'))[1]);
    const entry = read(`android/app/src/main/java/${appId.replaceAll('.', '/')}/wxapi/WXPayEntryActivity.java`);
    assert.match(entry, new RegExp(`^package ${appId.replaceAll('.', '\\.')}\\.wxapi;`, 'm'));
    assert.match(entry, /class WXPayEntryActivity extends WechatPayEntryActivity/);
    const manifest = xml('android/app/src/main/AndroidManifest.xml');
    const activity = [...manifest.getElementsByTagName('activity')].find((a) => a.getAttributeNS(ANDROID_NS, 'name') === '.wxapi.WXPayEntryActivity');
    assert.equal(activity?.getAttributeNS(ANDROID_NS, 'exported'), 'true');
    const queried = [...manifest.querySelectorAll('queries > package')].map((p) => p.getAttributeNS(ANDROID_NS, 'name'));
    assert.ok(queried.includes('com.tencent.mm') && queried.includes('cn.xuexi.android'), queried.join(', '));
  });
});

describe('release builds ask for settings that the example files name', () => {
  it('Android: every setting of the release check is in secrets.properties.example', () => {
    const gradle = read('android/app/build.gradle');
    const required = keysOf(/def releaseSettings = \[([^\]]*)\]/.exec(gradle)[1], /'(\w+)'/g);
    const example = keysOf(read('android/secrets.properties.example'), /^(\w+)=/gm);
    assert.ok(required.size >= 3);
    assert.deepEqual([...required].filter((k) => !example.has(k)), []);
    // What the manifest takes from the build must be filled in by it.
    const placeholders = keysOf(read('android/app/src/main/AndroidManifest.xml'), /\$\{(\w+)\}/g);
    const filled = keysOf(/manifestPlaceholders = \[([\s\S]*?)\]/.exec(gradle)[1], /(\w+)\s*:/g);
    assert.deepEqual([...placeholders].filter((k) => k !== 'applicationId' && !filled.has(k)), []);
  });

  it('iOS: every setting of the release check is in Secrets.xcconfig.example, and every $(…) in Info.plist is defined', () => {
    const pbxproj = read('ios/App/App.xcodeproj/project.pbxproj');
    const script = /shellScript = "set -eu[^"]*(?:\\"[^"]*)*";/.exec(pbxproj)[0];
    const required = keysOf(/for name in ([\w ]+); do/.exec(script)[1], /(\w+)/g);
    const example = keysOf(read('ios/App/Config/Secrets.xcconfig.example'), /^(\w+)\s*=/gm);
    assert.deepEqual([...required].filter((k) => !example.has(k)), []);
    const defined = new Set([...example, ...keysOf(read('ios/App/Config/App.xcconfig'), /^(\w+)(?:\[[^\]]*\])?\s*=/gm), 'MARKETING_VERSION', 'CURRENT_PROJECT_VERSION']);
    // Xcode's own settings.
    for (const name of ['EXECUTABLE_NAME', 'PRODUCT_BUNDLE_IDENTIFIER', 'PRODUCT_NAME', 'PRODUCT_MODULE_NAME']) defined.add(name);
    const used = keysOf(read('ios/App/App/Info.plist') + read('ios/App/App/App.entitlements'), /\$\((\w+)\)/g);
    assert.deepEqual([...used].filter((k) => !defined.has(k)), []);
  });
});
