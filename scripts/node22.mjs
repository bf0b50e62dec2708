// The pinned Node 22 of tools/node22 for the tools that need it (Capacitor's command line, Lighthouse),
// while the project itself runs on Node 20. Installs it from the npm registry on first use (lockfile with
// integrity; the platform packages hold one binary and run no install script), offline afterwards.
//
//   import { node22 } from './node22.mjs';  node22()  -> absolute path of the binary (installs if needed)
//   node scripts/node22.mjs                            -> prints that path
//   node scripts/node22.mjs --no-install               -> prints it only when already installed
// Either way a missing binary ends in one line on stderr and exit status 1.
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

export const toolDir = resolve(dirname(fileURLToPath(import.meta.url)), '..', 'tools', 'node22');

export class Node22Missing extends Error {}

function readJson(file) {
  return JSON.parse(readFileSync(file, 'utf8'));
}

// Apple silicon has no arm64 package of this line on the registry: the x64 one runs under Rosetta 2.
const cpu = process.platform === 'darwin' && process.arch === 'arm64' ? 'x64' : process.arch;

/** The binary for this machine when the pinned version is installed, else null. */
export function installedNode22() {
  const pins = readJson(join(toolDir, 'package.json')).optionalDependencies;
  for (const [name, version] of Object.entries(pins)) {
    const pkgFile = join(toolDir, 'node_modules', name, 'package.json');
    if (!existsSync(pkgFile)) continue;
    const pkg = readJson(pkgFile);
    if (pkg.version !== version || pkg.os !== process.platform || pkg.cpu !== cpu) continue;
    const bin = join(toolDir, 'node_modules', name, typeof pkg.bin === 'string' ? pkg.bin : pkg.bin.node);
    if (existsSync(bin)) return bin;
  }
  return null;
}

/** The Node 22 binary, installed from the lockfile first when it is not there yet. */
export function node22({ install = true } = {}) {
  const found = installedNode22();
  if (found || !install) {
    if (found) return found;
    throw new Node22Missing(`Node 22 is not installed in tools/node22: run \`node scripts/node22.mjs\` once while the npm registry is reachable.`);
  }
  const platform = `${process.platform}-${cpu}`;
  const pins = Object.keys(readJson(join(toolDir, 'package.json')).optionalDependencies);
  if (!pins.some((name) => name === `node-${platform}`)) {
    throw new Node22Missing(`Node 22 is missing: tools/node22 pins no binary for ${platform} (only ${pins.join(', ')}).`);
  }
  console.error(`Installing the pinned Node 22 into tools/node22 (once) ...`);
  const args = ['ci', '--no-audit', '--no-fund', '--ignore-scripts', '--loglevel=error', `--cpu=${cpu}`];
  const result = spawnSync('npm', args, { cwd: toolDir, encoding: 'utf8', stdio: ['ignore', 'ignore', 'pipe'], shell: process.platform === 'win32' });
  const bin = installedNode22();
  if (result.status !== 0 || !bin) {
    const code = /npm error code (\w+)/.exec(result.stderr ?? '')?.[1];
    throw new Node22Missing(`Node 22 is missing: \`npm ci\` in tools/node22 failed${code ? ` (${code})` : ''}; is the npm registry reachable?`);
  }
  return bin;
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  try {
    console.log(node22({ install: !process.argv.includes('--no-install') }));
  } catch (error) {
    if (!(error instanceof Node22Missing)) throw error;
    console.error(error.message);
    process.exit(1);
  }
}
