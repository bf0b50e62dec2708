// The iOS property lists, parsed as Xcode would (python3's plistlib), and held against what the app
// needs of them: WeChat's URL type and query schemes, every Info.plist key our plugins read, push and
// the universal link in the entitlements, and a privacy manifest that declares each required-reason
// API that the plugins' sources or READMEs name. App Store review or a phone would find these first.
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync, readdirSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, it } from 'node:test';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const read = (p) => readFileSync(join(root, p), 'utf8');
const require = createRequire(import.meta.url);

/** A plist's content as JSON, through plistlib: a malformed file throws. */
export function parsePlist(text) {
  const run = spawnSync('python3', ['-c', 'import json, plistlib, sys; print(json.dumps(plistlib.loads(sys.stdin.buffer.read()), default=str))'], { input: text, encoding: 'utf8' });
  if (run.status !== 0) throw new Error(`not a property list: ${run.stderr.trim().split('\n').pop()}`);
  return JSON.parse(run.stdout);
}

/** Apple's required-reason API categories, and what calls them in Swift or Objective-C. */
const REQUIRED_REASON_APIS = {
  NSPrivacyAccessedAPICategoryFileTimestamp: /\b(creationDate|modificationDate|contentModificationDate|fileModificationDate|NSFileCreationDate|NSFileModificationDate|getattrlist|fstat|lstat)|\bstat\(/,
  NSPrivacyAccessedAPICategorySystemBootTime: /\b(systemUptime|mach_absolute_time|KERN_BOOTTIME)\b/,
  NSPrivacyAccessedAPICategoryDiskSpace: /\b(volumeAvailableCapacity|volumeTotalCapacity|NSFileSystemFreeSize|NSFileSystemSize|systemFreeSize|statfs|statvfs)/,
  NSPrivacyAccessedAPICategoryActiveKeyboards: /\bactiveInputModes\b/,
  NSPrivacyAccessedAPICategoryUserDefaults: /\b(NS)?UserDefaults\b/,
};

function sourcesUnder(dir) {
  if (!existsSync(dir)) return [];
  return readdirSync(dir, { withFileTypes: true, recursive: true })
    .filter((e) => e.isFile() && /\.(swift|m|h)$/.test(e.name) && !/[/\\](Tests|node_modules)([/\\]|$)/.test(e.parentPath))
    .map((e) => join(e.parentPath, e.name));
}

/** Every pod of the app (the Podfile's local paths) with the API categories and reasons it needs. */
export function podNeeds() {
  const podDir = join(root, 'ios/App');
  return [...read('ios/App/Podfile').matchAll(/pod '(\w+)', :path => '([^']+)'/g)].map(([, pod, path]) => {
    const dir = resolve(podDir, path);
    const code = sourcesUnder(dir).map((f) => readFileSync(f, 'utf8')).join('\n');
    const readme = existsSync(join(dir, 'README.md')) ? readFileSync(join(dir, 'README.md'), 'utf8') : '';
    const categories = new Set(Object.entries(REQUIRED_REASON_APIS).filter(([, re]) => re.test(code)).map(([c]) => c));
    for (const m of readme.matchAll(/<string>(NSPrivacyAccessedAPICategory\w+)<\/string>/g)) categories.add(m[1]);
    const reasons = [...readme.matchAll(/<string>([0-9A-F]{4}\.\d)<\/string>/g)].map((m) => m[1]);
    return { pod, categories: [...categories], reasons };
  });
}

/** Info.plist keys the plugins' and the app's Swift read. */
const keysRead = () =>
  [...['native-plugins/wechat/ios', 'native-plugins/jpush/ios', 'ios/App/App'].flatMap((d) => sourcesUnder(join(root, d))).map((f) => readFileSync(f, 'utf8')).join('\n').matchAll(/info\["(\w+)"\]/g)].map((m) => m[1]);

/** What is wrong with the three files for this app, as sentences; empty when nothing is. */
export function problems({ info, entitlements, privacy }, { needs, keys }) {
  const out = [];
  const has = (list, value) => Array.isArray(list) && list.includes(value);
  const schemes = (info.CFBundleURLTypes ?? []).flatMap((t) => t.CFBundleURLSchemes ?? []);
  if (!schemes.includes('$(WECHAT_APP_ID)')) out.push('no URL type with the WeChat app id, so WeChat cannot return to the app');
  for (const scheme of ['weixin', 'weixinULAPI', 'weixinURLParamsAPI', 'xuexi']) if (!has(info.LSApplicationQueriesSchemes, scheme)) out.push(`LSApplicationQueriesSchemes lacks ${scheme}`);
  for (const key of keys) if (typeof info[key] !== 'string' || !info[key]) out.push(`Info.plist lacks ${key}, which the plugins read`);
  if (!has(info.UIBackgroundModes, 'remote-notification')) out.push('UIBackgroundModes lacks remote-notification');
  const link = /^https:\/\/\$\((\w+)\)/.exec(info.WechatUniversalLink ?? '')?.[1];
  if (!link) out.push('WechatUniversalLink is not an https link on a host setting');
  if (!/^\$\(\w+\)$/.test(entitlements['aps-environment'] ?? '')) out.push('the entitlements lack aps-environment from a build setting');
  if (!has(entitlements['com.apple.developer.associated-domains'], `applinks:$(${link})`)) out.push(`the entitlements lack applinks:$(${link}), the universal link's host`);
  if (privacy.NSPrivacyTracking !== false) out.push('NSPrivacyTracking must be false: the app does not track');
  if ((privacy.NSPrivacyTrackingDomains ?? []).length) out.push('tracking domains without tracking');
  const collected = privacy.NSPrivacyCollectedDataTypes ?? [];
  for (const type of collected) {
    if (typeof type.NSPrivacyCollectedDataTypeLinked !== 'boolean' || type.NSPrivacyCollectedDataTypeTracking !== false || !(type.NSPrivacyCollectedDataTypePurposes ?? []).length) out.push(`${type.NSPrivacyCollectedDataType}: linked, tracking and purposes must be given`);
  }
  if (!collected.some((t) => t.NSPrivacyCollectedDataType === 'NSPrivacyCollectedDataTypeDeviceID')) out.push('the device id (push registration, votes) is not declared as collected');
  const declared = new Map((privacy.NSPrivacyAccessedAPITypes ?? []).map((t) => [t.NSPrivacyAccessedAPIType, t.NSPrivacyAccessedAPITypeReasons ?? []]));
  for (const [category, reasons] of declared) if (!reasons.length || !reasons.every((r) => /^[0-9A-F]{4}\.\d$/.test(r))) out.push(`${category} needs its reasons`);
  for (const { pod, categories, reasons } of needs) {
    for (const category of categories) if (!declared.has(category)) out.push(`${pod} uses ${category}, which is not declared`);
    for (const reason of reasons) if (![...declared.values()].some((r) => r.includes(reason))) out.push(`${pod}'s README names reason ${reason}, which is not declared`);
  }
  return out;
}

describe('the iOS property lists', () => {
  const context = { needs: podNeeds(), keys: keysRead() };
  const parsed = {
    info: parsePlist(read('ios/App/App/Info.plist')),
    entitlements: parsePlist(read('ios/App/App/App.entitlements')),
    privacy: parsePlist(read('ios/App/App/PrivacyInfo.xcprivacy')),
  };
  const files = () => structuredClone(parsed);

  it('parse, and hold what the app, WeChat, push and the App Store need', () => {
    assert.ok(context.keys.includes('WechatAppId') && context.keys.includes('JPushAppKey'), context.keys.join(', '));
    const filesystem = context.needs.find((n) => n.pod === 'CapacitorFilesystem');
    assert.ok(filesystem?.categories.includes('NSPrivacyAccessedAPICategoryFileTimestamp') && filesystem.reasons.includes('C617.1'), JSON.stringify(filesystem));
    assert.deepEqual(problems(files(), context), []);
  });

  it('the privacy manifest is a resource of the App target', () => {
    const xcode = require('xcode');
    const project = xcode.project(join(root, 'ios/App/App.xcodeproj/project.pbxproj'));
    project.parseSync();
    const phase = project.getFirstTarget().firstTarget.buildPhases.find((p) => p.comment === 'Resources');
    const files = project.hash.project.objects.PBXResourcesBuildPhase[phase.value].files.map((f) => f.comment);
    assert.ok(files.includes('PrivacyInfo.xcprivacy in Resources'), files.join(', '));
    const ref = Object.values(project.pbxFileReferenceSection()).find((f) => f.path === 'PrivacyInfo.xcprivacy');
    const group = Object.values(project.hash.project.objects.PBXGroup).find((g) => g.children?.some((c) => c.comment === 'PrivacyInfo.xcprivacy'));
    assert.equal(group?.path, 'App', 'in the App folder, beside Info.plist');
    assert.ok(ref);
  });

  it('refuses a malformed file', () => {
    assert.throws(() => parsePlist(read('ios/App/App/Info.plist').replace('<key>JPushAppKey</key>', '<key>JPushAppKey</key><key>')), /not a property list/);
  });

  // One fault each, as a phone or the review would meet it.
  const FAULTS = [
    ['the WeChat URL type gone', (f) => delete f.info.CFBundleURLTypes, /no URL type with the WeChat app id/],
    ['a query scheme gone', (f) => f.info.LSApplicationQueriesSchemes.splice(f.info.LSApplicationQueriesSchemes.indexOf('weixinULAPI'), 1), /lacks weixinULAPI/],
    ['a plugin key gone', (f) => delete f.info.JPushChannel, /lacks JPushChannel, which the plugins read/],
    ['push entitlement gone', (f) => delete f.entitlements['aps-environment'], /aps-environment/],
    ['applinks for another host', (f) => (f.entitlements['com.apple.developer.associated-domains'] = ['applinks:$(OTHER_HOST)']), /applinks:\$\(WECHAT_UNIVERSAL_LINK_HOST\)/],
    ['tracking on', (f) => (f.privacy.NSPrivacyTracking = true), /NSPrivacyTracking must be false/],
    ['the device id undeclared', (f) => (f.privacy.NSPrivacyCollectedDataTypes = []), /device id/],
    ['UserDefaults undeclared', (f) => (f.privacy.NSPrivacyAccessedAPITypes = f.privacy.NSPrivacyAccessedAPITypes.filter((t) => !t.NSPrivacyAccessedAPIType.endsWith('UserDefaults'))), /CapawesomeCapacitorBadge uses NSPrivacyAccessedAPICategoryUserDefaults/],
    ['the wrong file timestamp reason', (f) => (f.privacy.NSPrivacyAccessedAPITypes.find((t) => t.NSPrivacyAccessedAPIType.endsWith('FileTimestamp')).NSPrivacyAccessedAPITypeReasons = ['DDA9.1']), /README names reason C617\.1/],
  ];
  for (const [label, plant, message] of FAULTS) {
    it(`finds ${label}`, () => {
      const planted = files();
      plant(planted);
      assert.match(problems(planted, context).join('\n'), message);
    });
  }
});
