// Every Capacitor type and member that our Swift (the plugins and the app's delegates) uses must be
// declared in node_modules/@capacitor/ios, with the argument labels we call it with; every override
// must override something, and every Capacitor protocol we adopt must be implemented. Swift only
// compiles in Xcode: this catches a wrong Capacitor name or label before it gets there.
import assert from 'node:assert/strict';
import { readFileSync, readdirSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, it } from 'node:test';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const CAPACITOR = join(root, 'node_modules/@capacitor/ios/Capacitor/Capacitor');

/** Apple's and Swift's types that our Swift names; anything else must be ours or Capacitor's. */
const PLATFORM_TYPES = new Set(
  ('Any AnyHashable AnyObject Bool Bundle ConnectionOptions Data DispatchQueue Error Foundation Int LaunchOptionsKey NSObject ' +
    'NSObjectProtocol NSUserActivity NSUserActivityTypeBrowsingWeb Notification NotificationCenter OpenURLOptionsKey Self Set String ' +
    'TimeInterval UIApplication UIApplicationDelegate UIApplicationMain UIKit UIOpenURLContext UIResponder UIScene UISceneConfiguration ' +
    'UISceneSession UIUserActivityRestoring UIWindow UIWindowScene UIWindowSceneDelegate UInt32 UNNotification ' +
    'UNNotificationPresentationOptions UNNotificationResponse UNUserNotificationCenter URL UserNotifications Void Capacitor').split(' '),
);

const filesUnder = (dir, ext) =>
  readdirSync(dir, { withFileTypes: true, recursive: true })
    .filter((e) => e.isFile() && ext.some((x) => e.name.endsWith(x)))
    .map((e) => join(e.parentPath, e.name));

/** Code without comments, and string literals emptied (their words are not names). */
export function code(text) {
  return text.replace(/\/\*[\s\S]*?\*\/|\/\/[^\n]*|"(?:\\.|[^"\\\n])*"/g, (m) => (m.startsWith('"') ? '""' : m.startsWith('//') ? '' : m.replace(/[^\n]/g, ' ')));
}

/** The text between the bracket at `open` and its partner. */
function balanced(text, open) {
  const pairs = { '(': ')', '{': '}', '[': ']', '<': '>' };
  const close = pairs[text[open]];
  let depth = 0;
  for (let i = open; i < text.length; i++) {
    if (text[i] === text[open]) depth++;
    else if (text[i] === close && --depth === 0) return text.slice(open + 1, i);
  }
  throw new Error(`unbalanced ${text[open]} at ${open}`);
}

/** Splits at the commas outside brackets. */
function topLevel(list) {
  const out = [];
  let depth = 0;
  let start = 0;
  for (let i = 0; i < list.length; i++) {
    if ('([{<'.includes(list[i])) depth++;
    else if (')]}>'.includes(list[i]) && list[i - 1] !== '-') depth--;
    else if (list[i] === ',' && depth === 0) {
      out.push(list.slice(start, i));
      start = i + 1;
    }
  }
  if (list.slice(start).trim()) out.push(list.slice(start));
  return out;
}

/** Swift parameters as [{ label, optional }]: label "_" for none. */
const swiftParams = (list) =>
  topLevel(list).map((p) => {
    const [head] = p.split(':');
    const names = head.trim().split(/\s+/).filter((w) => !w.startsWith('@'));
    return { label: names[0], optional: /=/.test(p.slice(p.indexOf(':'))) };
  });

/** A table of Capacitor's types: members (name -> [{ params, type }]) and supertypes. */
export function capacitorIndex(dir = CAPACITOR) {
  const types = new Map();
  const type = (name) => {
    if (!types.has(name)) types.set(name, { members: new Map(), supers: new Set() });
    return types.get(name);
  };
  const add = (owner, name, entry) => {
    const members = type(owner).members;
    if (!members.has(name)) members.set(name, []);
    members.get(name).push(entry);
  };
  const globals = new Set();
  for (const file of filesUnder(dir, ['.swift'])) {
    const text = code(readFileSync(file, 'utf8'));
    for (const m of text.matchAll(/\b(class|struct|enum|protocol|extension)\s+([\w.]+)\s*(?::\s*([^{]+))?\{/g)) {
      const owner = m[2].split('.').pop() === 'Name' && m[2].startsWith('Notification') ? 'Notification.Name' : m[2];
      const t = type(owner);
      const requirement = m[1] === 'protocol';
      for (const s of (m[3] ?? '').split(/[,\s]+/).filter((s) => /^[A-Z]\w*$/.test(s))) t.supers.add(s);
      const body = balanced(text, m.index + m[0].length - 1);
      // Only the body's own level: nested bodies belong to functions.
      let flat = '';
      for (let i = 0, depth = 0; i < body.length; i++) {
        if (body[i] === '{') depth++;
        else if (body[i] === '}') depth--;
        else if (depth === 0) flat += body[i];
      }
      for (const f of flat.matchAll(/\b(func\s+(\w+)|init[?!]?)\s*(<[^>]*>)?\s*\(/g)) {
        add(owner, f[2] ?? 'init', { requirement, params: swiftParams(balanced(flat, f.index + f[0].length - 1)) });
      }
      // The type as written, or as made: static let shared = ApplicationDelegateProxy()
      for (const p of flat.matchAll(/\b(?:var|let)\s+(\w+)\s*(?::\s*([\w.]+))?(?:\s*=\s*([A-Z]\w*)\()?/g)) add(owner, p[1], { requirement, type: p[2] ?? p[3] });
      for (const c of flat.matchAll(/\bcase\s+([\w\s,]+)/g)) for (const name of c[1].split(',')) add(owner, name.trim(), {});
    }
  }
  for (const file of filesUnder(dir, ['.h'])) indexObjC(readFileSync(file, 'utf8'), type, add, globals);
  return { types, globals };
}

/** Adds an Objective-C header's classes, protocols and #defines, with the names Swift sees them by. */
export function indexObjC(raw, type, add, globals) {
  const text = code(raw);
  for (const d of text.matchAll(/^#define\s+(\w+)/gm)) globals.add(d[1]);
  for (const t of text.matchAll(/\btypedef\b[^;]*?\b(\w+)\s*;/g)) type(t[1]);
  for (const block of text.matchAll(/@(interface|protocol)\s+(\w+)\b(?!\s*[;,])\s*(?::\s*(\w+))?\s*(?:\([^)]*\))?\s*(?:<([^>]*)>)?([\s\S]*?)@end/g)) {
    const [, kind, objcName, superclass, protocols, body] = block;
    const requirement = kind === 'protocol';
    const swiftName = new RegExp(`NS_SWIFT_NAME\\((\\w+)\\)\\s*@(?:interface|protocol)\\s+${objcName}\\b`).exec(text)?.[1] ?? objcName;
    const t = type(swiftName);
    if (swiftName !== objcName) type(objcName).supers.add(swiftName);
    for (const s of [superclass, ...(protocols ?? '').split(',')].map((s) => s?.trim()).filter(Boolean)) t.supers.add(s);
    for (const m of body.matchAll(/^\s*[-+]\s*\([^)]*\)\s*([^;]+);/gm)) {
      const decl = m[1];
      const swift = /NS_SWIFT_NAME\((\w+)\(([^)]*)\)\)/.exec(decl);
      if (swift) {
        add(swiftName, swift[1], { requirement, params: swift[2].split(':').filter(Boolean).map((label) => ({ label, optional: false })) });
        continue;
      }
      const parts = [...decl.matchAll(/(\w+)\s*:\s*\([^)]*\)\s*\w+/g)].map((p) => p[1]);
      if (!parts.length) {
        add(swiftName, /^\s*(\w+)/.exec(decl)[1], { requirement, params: [] });
        continue;
      }
      const init = /^initWith([A-Z]\w*)$/.exec(parts[0]);
      if (init) add(swiftName, 'init', { requirement, params: [init[1][0].toLowerCase() + init[1].slice(1), ...parts.slice(1)].map((label) => ({ label, optional: false })) });
      else add(swiftName, parts[0], { requirement, params: ['_', ...parts.slice(1)].map((label) => ({ label, optional: false })) });
    }
    for (const p of body.matchAll(/@property\s*(?:\([^)]*\))?\s*([^;]*?)\b(\w+)\s*;/g)) {
      const typeName = /id\s*<\s*(\w+)\s*>/.exec(p[1])?.[1] ?? /(\w+)\s*\*?\s*$/.exec(p[1].replace(/_Nullable|_Nonnull|nullable|nonnull/g, '').trim())?.[1];
      add(swiftName, p[2], { requirement, type: typeName });
    }
  }
}

/** Members of a type with those of its supertypes. */
function lookup(index, typeName, member, seen = new Set()) {
  if (!typeName || seen.has(typeName)) return [];
  seen.add(typeName);
  const t = index.types.get(typeName);
  if (!t) return [];
  return [...(t.members.get(member) ?? []), ...[...t.supers].flatMap((s) => lookup(index, s, member, seen))];
}

/** Whether arguments with these labels fit one of the declarations (defaulted parameters may be left out). */
function fits(entries, labels) {
  return entries.some(({ params }) => {
    if (!params) return labels === null;
    if (labels === null) return true;
    let i = 0;
    for (const p of params) {
      if (labels[i] === p.label) i++;
      else if (!p.optional) return false;
    }
    return i === labels.length;
  });
}

/** The labels of the call whose "(" is at `open`, "_" for unlabelled arguments. */
const callLabels = (text, open) => topLevel(balanced(text, open)).map((a) => /^\s*(\w+)\s*:(?!:)/.exec(a)?.[1] ?? '_');

/** What is wrong with our Swift against the index, as sentences. */
export function problems(sources, index, ours) {
  const out = [];
  const known = (name) => PLATFORM_TYPES.has(name) || index.types.has(name) || index.globals.has(name) || ours.types.has(name);
  for (const [file, raw] of sources) {
    const text = code(raw);
    const at = (i) => `${file}:${text.slice(0, i).split('\n').length}`;
    for (const m of text.matchAll(/\b[A-Z]\w*\b/g)) if (!known(m[0])) out.push(`${at(m.index)} ${m[0]} is neither Capacitor's nor ours`);
    // Our classes and what they adopt.
    const classes = [...text.matchAll(/\bclass\s+(\w+)\s*:\s*([^{]+)\{/g)].map((m) => ({ name: m[1], supers: m[2].split(',').map((s) => s.trim()), body: balanced(text, m.index + m[0].length - 1) }));
    for (const cls of classes) {
      const base = cls.supers[0];
      const capacitorBase = [base, ...(ours.supers.get(base) ?? [])].find((s) => index.types.has(s) || ours.types.has(s));
      const inherited = (name) => [...lookup(index, base, name), ...(ours.members.get(`${base}.${name}`) ?? []), ...(ours.supers.get(base) ?? []).flatMap((s) => lookup(index, s, name))];
      const declared = new Set([...cls.body.matchAll(/\b(?:func|var|let)\s+(\w+)/g)].map((m) => m[1]));
      for (const m of cls.body.matchAll(/\boverride\s+(?:public\s+|open\s+)?func\s+(\w+)\s*\(/g)) {
        const labels = swiftParams(balanced(cls.body, m.index + m[0].length - 1)).map((p) => p.label);
        if (!fits(inherited(m[1]), labels)) out.push(`${file}: ${cls.name}.${m[1]} overrides nothing in ${base}`);
      }
      for (const proto of cls.supers.filter((s) => index.types.has(s) && s !== capacitorBase)) {
        for (const [name, all] of index.types.get(proto).members) {
          // What the protocol itself asks for, not what its extensions add.
          const entries = all.filter((e) => e.requirement);
          if (!entries.length) continue;
          if (!declared.has(name)) out.push(`${file}: ${cls.name} adopts ${proto} but lacks ${name}`);
          else if (entries[0].params) {
            const own = [...cls.body.matchAll(new RegExp(`\\bfunc\\s+${name}\\s*\\(`, 'g'))].map((m) => swiftParams(balanced(cls.body, m.index + m[0].length - 1)).map((p) => p.label));
            if (!own.some((labels) => fits(entries, labels))) out.push(`${file}: ${cls.name}.${name} does not match ${proto}'s labels`);
          }
        }
      }
      if (!capacitorBase || !index.types.has(capacitorBase) && !ours.supers.get(base)) continue;
      // Implicit self: a call or property that is not ours must be the Capacitor base class's.
      const localNames = new Set([...cls.body.matchAll(/\b(?:func|var|let|case)\s+(\w+)|\bfor\s+(?:\(?\s*)?(\w+)|\b(\w+)\s+in\b|\b_\s+(\w+)\s*:|\((\w+)\s*:/g)].flatMap((m) => m.slice(1).filter(Boolean)));
      for (const m of cls.body.matchAll(/(?<![.\w?])\b([a-z]\w*)\s*(\()/g)) {
        if (localNames.has(m[1]) || declared.has(m[1]) || ['if', 'guard', 'switch', 'while', 'for', 'where', 'catch', 'return', 'in', 'init', 'func', 'super', 'self', 'let', 'var', 'case'].includes(m[1])) continue;
        const entries = inherited(m[1]);
        if (!entries.length) out.push(`${file}: ${m[1]}(…) is not a member of ${base}`);
        else if (!fits(entries, callLabels(cls.body, m.index + m[0].length - 1))) out.push(`${file}: ${m[1]}(${callLabels(cls.body, m.index + m[0].length - 1).join(':')}:) does not match ${base}`);
      }
      // Chains that start at a Capacitor property of self: bridge?.notificationRouter.…
      for (const m of cls.body.matchAll(/(?<![.\w])(?:self\??\.)?(bridge|webView)((?:\s*[?!]?\.\w+)+)/g)) {
        let owner = inherited(m[1]).find((e) => e.type)?.type;
        for (const member of m[2].split(/[?!]?\./).map((s) => s.trim()).filter(Boolean)) {
          if (!owner || !index.types.has(owner)) break;
          const entries = lookup(index, owner, member);
          if (!entries.length) {
            out.push(`${file}: ${owner} has no member ${member}`);
            break;
          }
          owner = entries.find((e) => e.type)?.type;
        }
      }
    }
    // Variables of Capacitor types: their members, with labels.
    const typed = new Map([...text.matchAll(/\b(\w+)\s*:\s*(\w+)\s*[,)=\n]/g)].filter((m) => index.types.has(m[2])).map((m) => [m[1], m[2]]));
    for (const m of text.matchAll(/(?<![.\w])(\w+)\s*[?!]?\.(\w+)(\s*\()?/g)) {
      const owner = typed.get(m[1]) ?? (index.types.has(m[1]) ? m[1] : null);
      if (!owner) continue;
      const entries = lookup(index, owner, m[2]);
      if (!entries.length) out.push(`${at(m.index)} ${owner} has no member ${m[2]}`);
      else if (m[3] && !fits(entries, callLabels(text, m.index + m[0].length - 1))) out.push(`${at(m.index)} ${owner}.${m[2]}(${callLabels(text, m.index + m[0].length - 1).join(':')}:) does not match its declaration`);
      // One step further for shared instances: ApplicationDelegateProxy.shared.application(…)
      const rest = /^\s*\.(\w+)\s*\(/.exec(text.slice(m.index + m[0].length - (m[3] ? m[3].length : 0)));
      const next = entries.find((e) => e.type)?.type;
      if (rest && next && index.types.has(next)) {
        const open = m.index + m[0].length - (m[3] ? m[3].length : 0) + rest[0].length - 1;
        if (!fits(lookup(index, next, rest[1]), callLabels(text, open))) out.push(`${at(m.index)} ${next}.${rest[1]}(${callLabels(text, open).join(':')}:) is not declared`);
      }
    }
    // Construction of Capacitor types: CAPPluginMethod(name:returnType:)
    for (const m of text.matchAll(/(?<![.\w])([A-Z]\w*)\s*\(/g)) {
      if (!index.types.has(m[1]) || ours.types.has(m[1]) || PLATFORM_TYPES.has(m[1])) continue;
      const labels = callLabels(text, m.index + m[0].length - 1);
      if (labels.length && !fits(lookup(index, m[1], 'init'), labels)) out.push(`${at(m.index)} ${m[1]}(${labels.join(':')}:) is not an initializer of it`);
    }
    // Capacitor's notification names: .capacitorOpenURL and the like.
    for (const m of text.matchAll(/(?<![\w)\]])\.(capacitor\w+)/g)) if (!lookup(index, 'Notification.Name', m[1]).length) out.push(`${at(m.index)} Notification.Name has no ${m[1]}`);
  }
  return out;
}

/** Our own types, from our Swift and Objective-C headers. */
function ourTypes(swiftTexts, headerTexts) {
  const types = new Set();
  const supers = new Map();
  const members = new Map();
  for (const t of swiftTexts) for (const m of code(t).matchAll(/\b(?:class|struct|enum|protocol)\s+(\w+)/g)) types.add(m[1]);
  const typeOf = (name) => {
    types.add(name);
    return { members: { has: () => false, set: () => {} }, supers: { add: (s) => supers.set(name, [...(supers.get(name) ?? []), s]) } };
  };
  const add = (owner, name, entry) => members.set(`${owner}.${name}`, [...(members.get(`${owner}.${name}`) ?? []), entry]);
  for (const h of headerTexts) indexObjC(h, typeOf, add, new Set());
  // Parameter names that happen to start with a capital (openURLContexts URLContexts: …).
  for (const t of swiftTexts) for (const m of code(t).matchAll(/\b[a-z]\w*\s+([A-Z]\w*)\s*:/g)) types.add(m[1]);
  return { types, supers, members };
}

describe("our Swift against Capacitor's iOS sources", () => {
  const index = capacitorIndex();
  const swiftFiles = [...filesUnder(join(root, 'native-plugins'), ['.swift']), ...filesUnder(join(root, 'ios/App/App'), ['.swift'])];
  const headers = filesUnder(join(root, 'native-plugins'), ['.h']).filter((f) => !f.includes('compile-check'));
  const sources = swiftFiles.map((f) => [relative(root, f), readFileSync(f, 'utf8')]);
  const ours = ourTypes(sources.map(([, t]) => t), headers.map((f) => readFileSync(f, 'utf8')));

  it("reads Capacitor's declarations", () => {
    assert.ok(fits(lookup(index, 'CAPPluginCall', 'getString'), ['_']) && fits(lookup(index, 'CAPPluginCall', 'reject'), ['_']));
    assert.ok(fits(lookup(index, 'CAPPlugin', 'notifyListeners'), ['_', 'data', 'retainUntilConsumed']));
    assert.ok(fits(lookup(index, 'CAPPluginMethod', 'init'), ['name', 'returnType']));
    assert.ok(lookup(index, 'Notification.Name', 'capacitorOpenURL').length && index.globals.has('CAPPluginReturnPromise'));
  });

  it('finds every Capacitor type and member we use, with our labels', () => {
    assert.ok(sources.length >= 4);
    assert.deepEqual(problems(sources, index, ours), []);
  });

  // Faults that Xcode would stop at, each in the file it would be made in.
  const FAULTS = [
    ['native-plugins/wechat/ios/Sources/WechatPlugin/WechatPlugin.swift', 'call.getString(field)', 'call.getStr(field)', /CAPPluginCall has no member getStr/],
    ['native-plugins/wechat/ios/Sources/WechatPlugin/WechatPlugin.swift', 'CAPPluginReturnPromise)', 'CAPPluginReturnPromis)', /CAPPluginReturnPromis is neither/],
    ['native-plugins/wechat/ios/Sources/WechatPlugin/WechatPlugin.swift', 'public let jsName = ', 'public let jsname = ', /adopts CAPBridgedPlugin but lacks jsName/],
    ['native-plugins/jpush/ios/Sources/JPushPlugin/JPushPlugin.swift', 'data: Self.payload(userInfo), retainUntilConsumed: true)', 'data: Self.payload(userInfo), retain: true)', /notifyListeners\(_:data:retain:\) does not match HLJPushPluginBase/],
    ['native-plugins/jpush/ios/Sources/JPushPlugin/JPushPlugin.swift', 'bridge?.notificationRouter.pushNotificationHandler', 'bridge?.notificationRouter.pushHandler', /NotificationRouter has no member pushHandler/],
    ['native-plugins/jpush/ios/Sources/JPushPlugin/JPushPlugin.swift', 'override public func start(_ call', 'override public func begin(_ call', /begin overrides nothing/],
    ['native-plugins/jpush/ios/Sources/JPushPlugin/JPushPlugin.swift', 'public func didReceive(response:', 'public func didReceive(_ response:', /didReceive does not match NotificationHandlerProtocol/],
    ['native-plugins/jpush/ios/Sources/JPushPlugin/JPushPlugin.swift', '.capacitorDidRegisterForRemoteNotifications,', '.capacitorDidRegisterRemoteNotifications,', /Notification.Name has no capacitorDidRegisterRemoteNotifications/],
    ['ios/App/App/AppDelegate.swift', 'ApplicationDelegateProxy.shared.application(app, open: url, options: options)', 'ApplicationDelegateProxy.shared.application(app, openURL: url, options: options)', /ApplicationDelegateProxy.application\(_:openURL:options:\) is not declared/],
  ];
  for (const [file, from, to, message] of FAULTS) {
    it(`finds ${to} in ${file.split('/').pop()}`, () => {
      const planted = sources.map(([f, t]) => [f, f === file ? t.replace(from, to) : t]);
      assert.ok(sources.find(([f]) => f === file)[1].includes(from), from);
      assert.match(problems(planted, index, ours).join('\n'), message);
    });
  }
});
