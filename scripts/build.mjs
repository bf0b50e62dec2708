// `npm run build [-- --output-path DIR]`: the production app in www/ (or DIR), configured from the environment.
import { spawnSync } from 'node:child_process';
import { defineArg } from './app-env.mjs';

const result = spawnSync('npx', ['ng', 'build', defineArg(), ...process.argv.slice(2)], { stdio: 'inherit' });
process.exit(result.status ?? 1);
