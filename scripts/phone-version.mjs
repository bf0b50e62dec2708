#!/usr/bin/env node
// The phone apps' version comes from package.json's: the sync runs this (the capacitor:sync:after
// hook) to write it for Xcode; Android's app/build.gradle reads package.json itself with the same rule.
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');

/** 1.2.3 -> build number 10203: it grows with every release while minor and patch stay below 100. */
export function buildNumber(version) {
  const m = /^(\d+)\.(\d+)\.(\d+)$/.exec(version);
  if (!m) throw new Error(`package.json version "${version}" is not major.minor.patch`);
  const [major, minor, patch] = m.slice(1).map(Number);
  if (minor > 99 || patch > 99) throw new Error(`package.json version "${version}": minor and patch must stay below 100`);
  return major * 10000 + minor * 100 + patch;
}

export function versionXcconfig(version) {
  return `// Written by scripts/phone-version.mjs from package.json on each sync; not in git.\nMARKETING_VERSION = ${version}\nCURRENT_PROJECT_VERSION = ${buildNumber(version)}\n`;
}

/**
 * Writes ios/App/Config/Version.xcconfig under `dir` when the iOS project is there and the sync is
 * for iOS (the hook runs once for each platform synced, with its name); returns the file written, or
 * null. `cap add android` in a checkout without the iOS project must not fail here.
 */
export function writeVersion(dir, platform) {
  if ((platform && platform !== 'ios') || !existsSync(join(dir, 'ios/App'))) return null;
  const { version } = JSON.parse(readFileSync(join(dir, 'package.json'), 'utf8'));
  const file = join(dir, 'ios/App/Config/Version.xcconfig');
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, versionXcconfig(version));
  return file;
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  writeVersion(root, process.env.CAPACITOR_PLATFORM_NAME);
}
