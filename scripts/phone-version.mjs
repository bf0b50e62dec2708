#!/usr/bin/env node
// The phone apps' version comes from package.json's: the sync runs this (the capacitor:sync:after
// hook) to write it for Xcode; Android's app/build.gradle reads package.json itself with the same rule.
import { readFileSync, writeFileSync } from 'node:fs';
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

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const { version } = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8'));
  writeFileSync(join(root, 'ios/App/Config/Version.xcconfig'), versionXcconfig(version));
}
