// `npm run cap -- <args>`: the project's own @capacitor/cli, run by the pinned Node 22 it needs.
import { spawnSync } from 'node:child_process';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { Node22Missing, node22 } from './node22.mjs';

let node;
try {
  node = node22();
} catch (error) {
  if (!(error instanceof Node22Missing)) throw error;
  console.error(error.message);
  process.exit(1);
}
const require = createRequire(import.meta.url);
const cli = join(dirname(require.resolve('@capacitor/cli/package.json')), 'bin', 'capacitor');
const args = process.argv.slice(2);
// In a terminal the command line turns its usage reports on by itself and sends them out: our machines
// reach no network but the registries, so it is switched off first (a setting of this machine's user).
if (args[0] !== 'telemetry') {
  const off = spawnSync(node, [cli, 'telemetry', 'off'], { stdio: 'ignore' });
  if (off.status !== 0) {
    console.error('Could not switch off the Capacitor command line\'s usage reports (`telemetry off`).');
    process.exit(1);
  }
}
const result = spawnSync(node, [cli, ...args], { stdio: 'inherit' });
process.exit(result.status ?? 1);
