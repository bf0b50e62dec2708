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
const result = spawnSync(node, [cli, ...process.argv.slice(2)], { stdio: 'inherit' });
process.exit(result.status ?? 1);
