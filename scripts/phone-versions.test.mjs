// The names and versions of what the phone builds fetch must agree wherever they are written: the
// Gradle files, the podspecs, the Podfile, the stand-ins our checks use and the README. A wrong
// artefact or pod name only shows when Gradle or CocoaPods resolves it on a workstation.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, it } from 'node:test';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const read = (p) => readFileSync(join(root, p), 'utf8');

const PLUGINS = [
  { dir: 'native-plugins/wechat', podspec: 'HelanCapacitorWechat.podspec', standIn: 'native-plugins/compile-check/ios/vendor/WechatOpenSDK/WXApi.h' },
  { dir: 'native-plugins/jpush', podspec: 'HelanCapacitorJpush.podspec', standIn: 'native-plugins/compile-check/ios/vendor/JPush/JPUSHService.h' },
];

/** What the projects say, read from their own files. */
export function facts(readFile = read) {
  const variables = readFile('android/variables.gradle');
  const num = (name) => Number(new RegExp(`${name}\\s*=\\s*(\\d+)`).exec(variables)[1]);
  const podfile = readFile('ios/App/Podfile');
  return {
    sdk: { compile: num('compileSdkVersion'), target: num('targetSdkVersion'), min: num('minSdkVersion') },
    agp: /com\.android\.tools\.build:gradle:([\d.]+)/.exec(readFile('android/build.gradle'))[1],
    gradle: /gradle-([\d.]+)-(?:all|bin)\.zip/.exec(readFile('android/gradle/wrapper/gradle-wrapper.properties'))[1],
    iosTarget: /^platform :ios, '([\d.]+)'/m.exec(podfile)[1],
    localPods: Object.fromEntries([...podfile.matchAll(/pod '(\w+)', :path => '\.\.\/\.\.\/(native-plugins\/\w+)'/g)].map((m) => [m[2], m[1]])),
    plugins: PLUGINS.map(({ dir, podspec, standIn }) => {
      const gradle = readFile(`${dir}/android/build.gradle`);
      const spec = readFile(`${dir}/${podspec}`);
      return {
        dir,
        podspecFile: podspec.replace(/\.podspec$/, ''),
        artefacts: [...gradle.matchAll(/implementation\s+"([\w.-]+:[\w.-]+:[\w.]+)"/g)].map((m) => m[1]).filter((a) => !a.startsWith('androidx.')),
        defaults: { compile: Number(/compileSdkVersion\s*:\s*(\d+)/.exec(gradle)[1]), target: Number(/targetSdkVersion\s*:\s*(\d+)/.exec(gradle)[1]), min: Number(/minSdkVersion\s*:\s*(\d+)/.exec(gradle)[1]) },
        podName: /s\.name\s*=\s*'(\w+)'/.exec(spec)[1],
        podTarget: /s\.ios\.deployment_target\s*=\s*'([\d.]+)'/.exec(spec)[1],
        pods: [...spec.matchAll(/s\.dependency\s+'([\w-]+)',\s*'([^']+)'/g)].map((m) => `${m[1]} ${m[2]}`),
        standInMajor: /\(\w+(?: \w+)* (\d+)(?:\.\w+)?\)/.exec(readFile(standIn))?.[1],
      };
    }),
  };
}

/** Each disagreement as a sentence. */
export function disagreements(f, readme) {
  const out = [];
  // Line breaks of the prose do not matter.
  const phones = (/## Phones\n([\s\S]*?)\n## /.exec(readme)?.[1] ?? '').replace(/\s+/g, ' ');
  const says = (text) => phones.includes(text);
  if (!says(`\`compileSdk\` and \`targetSdk\` ${f.sdk.target}`)) out.push(`README: compileSdk/targetSdk ${f.sdk.target}`);
  if (f.sdk.compile !== f.sdk.target) out.push(`compileSdk ${f.sdk.compile} and targetSdk ${f.sdk.target} differ`);
  if (!says(`\`minSdk\` ${f.sdk.min}`)) out.push(`README: minSdk ${f.sdk.min}`);
  if (!says(`Gradle ${f.gradle}`)) out.push(`README: Gradle ${f.gradle}`);
  if (!says(`Android Gradle plugin ${f.agp}`)) out.push(`README: Android Gradle plugin ${f.agp}`);
  if (!says(`iOS ${f.iosTarget}`)) out.push(`README: iOS ${f.iosTarget}`);
  for (const p of f.plugins) {
    if (f.localPods[p.dir] !== p.podName) out.push(`Podfile names ${p.dir} ${f.localPods[p.dir]}, its podspec ${p.podName}`);
    if (p.podspecFile !== p.podName) out.push(`${p.podspecFile}.podspec declares ${p.podName}`);
    if (p.podTarget !== f.iosTarget) out.push(`${p.podName} targets iOS ${p.podTarget}, the app ${f.iosTarget}`);
    for (const key of ['compile', 'target', 'min']) if (p.defaults[key] !== f.sdk[key]) out.push(`${p.dir}: ${key}Sdk default ${p.defaults[key]}, the app ${f.sdk[key]}`);
    if (p.artefacts.length !== 1 || p.pods.length !== 1) out.push(`${p.dir}: one vendor artefact and one vendor pod expected`);
    for (const a of p.artefacts) if (!says(`\`${a}\``)) out.push(`README does not name ${a}`);
    for (const pod of p.pods) {
      if (!says(`\`${pod}\``)) out.push(`README does not name the pod ${pod}`);
      const major = /~> (\d+)/.exec(pod)?.[1];
      if (p.standInMajor !== major) out.push(`${p.dir}: the iOS stand-in is written from version ${p.standInMajor}, the pod is ${pod}`);
    }
  }
  const jpush = f.plugins.find((p) => p.dir.endsWith('jpush'));
  const android = /:(\d+\.\d+)\.\d+$/.exec(jpush.artefacts[0] ?? '')?.[1];
  if (!jpush.pods.includes(`JPush ~> ${android}`)) out.push(`JPush ${android} on Android, ${jpush.pods.join(', ')} on iOS`);
  return out;
}

describe('phone build names and versions agree', () => {
  const readme = read('README.md');

  it('across Gradle, the podspecs, the Podfile, the stand-ins and the README', () => {
    const f = facts();
    assert.equal(f.plugins.flatMap((p) => p.artefacts).length, 2);
    assert.deepEqual(disagreements(f, readme), []);
  });

  const FAULTS = [
    ['a Gradle artefact the README does not name', 'native-plugins/jpush/android/build.gradle', 'cn.jiguang.sdk:jpush:5.6.0', 'cn.jiguang.sdk:jpush:5.7.0', /README does not name cn\.jiguang\.sdk:jpush:5\.7\.0/],
    ['a misspelt artefact', 'native-plugins/wechat/android/build.gradle', 'com.tencent.mm.opensdk:wechat-sdk-android', 'com.tencent.mm.opensdk:wechat-sdk', /README does not name com\.tencent\.mm\.opensdk:wechat-sdk:6\.8\.34/],
    ['a renamed pod', 'native-plugins/wechat/HelanCapacitorWechat.podspec', "s.name = 'HelanCapacitorWechat'", "s.name = 'HelanWechat'", /Podfile names native-plugins\/wechat HelanCapacitorWechat, its podspec HelanWechat/],
    ['a vendor pod of another major version', 'native-plugins/jpush/HelanCapacitorJpush.podspec', "'JPush', '~> 5.6'", "'JPush', '~> 6.0'", /stand-in is written from version 5/],
    ['an older SDK in a plugin', 'native-plugins/jpush/android/build.gradle', "rootProject.ext.minSdkVersion : 24", "rootProject.ext.minSdkVersion : 23", /minSdk default 23, the app 24/],
    ['a README behind the wrapper', 'android/gradle/wrapper/gradle-wrapper.properties', 'gradle-8.14.3-all', 'gradle-8.14.4-all', /README: Gradle 8\.14\.4/],
  ];
  for (const [label, file, from, to, message] of FAULTS) {
    it(`finds ${label}`, () => {
      assert.ok(read(file).includes(from), `${file}: ${from}`);
      const planted = (p) => (p === file ? read(p).replace(from, to) : read(p));
      assert.match(disagreements(facts(planted), readme).join('\n'), message);
    });
  }
});
