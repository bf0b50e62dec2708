// `npm run build [-- --output-path DIR] [-- --compressed-copies]`: the production app in www/ (or DIR),
// configured from the environment. With --compressed-copies, a brotli and a gzip copy of each text file
// for a server that sends them as they are (npm start, the tests, the benches); the phones' copy of
// www/ goes without them.
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { defineArg } from './app-env.mjs';
import { writePolicy } from './csp.mjs';
import { writeCompileHints } from './compile-hints.mjs';
import { writeCompressed } from './compress.mjs';
import { ENTRY_PAGES, writeEntryPages } from './entry-pages.mjs';
import { mergeChunks } from './merge-chunks.mjs';
import { writeWorkerManifest } from './worker-config.mjs';

const compressedCopies = process.argv.includes('--compressed-copies');
const args = process.argv.slice(2).filter((a) => a !== '--compressed-copies');
// The stats (which chunk holds what) are read below, then removed: they are not part of the app.
const result = spawnSync('npx', ['ng', 'build', defineArg(), '--stats-json', ...args], { stdio: 'inherit' });
if (result.status !== 0) process.exit(result.status ?? 1);

const at = args.findIndex((a) => a === '--output-path' || a.startsWith('--output-path='));
const out = at < 0 ? 'www' : args[at].includes('=') ? args[at].split('=')[1] : args[at + 1];
const index = [join(out, 'index.html'), join(out, 'browser', 'index.html')].find((p) => existsSync(p));
if (!index) {
  console.error(`no index.html under ${out}`);
  process.exit(1);
}
writePolicy(index);
console.log(`Content-Security-Policy written into ${index}`);
const stats = [join(out, 'stats.json'), join(dirname(index), 'stats.json')].find((p) => existsSync(p));
if (!stats) {
  console.error(`no stats.json under ${out}`);
  process.exit(1);
}
// The first pages' chunks merged before anything reads the files (see merge-chunks.mjs).
const metafile = await mergeChunks(dirname(index), JSON.parse(readFileSync(stats, 'utf8')), ENTRY_PAGES.map((p) => p.screen).filter(Boolean));
writeFileSync(stats, JSON.stringify(metafile));
console.log(`first screens' chunks merged: ${Object.keys(metafile.outputs).filter((f) => f.endsWith('.js')).length} scripts in the build`);
writeEntryPages(dirname(index), metafile);
console.log('first pages written: index.html (start screen), login.html, app.html (every other address)');
console.log(`compiled eagerly: ${writeCompileHints(dirname(index), metafile).join(', ') || 'no chunk'}`);
// Kept when the caller asked for them (the benchmarks read them).
if (!args.includes('--stats-json')) rmSync(stats);
// Once every page is final: the web app worker's manifest holds a hash of each file it keeps (the
// pages have just changed), and the worker refuses a file whose bytes do not match.
const appDir = dirname(index);
if (existsSync(join(appDir, 'ngsw-worker.js'))) {
  writeWorkerManifest(appDir, metafile);
  console.log(`web app worker manifest written into ${join(appDir, 'ngsw.json')}`);
}
if (compressedCopies) console.log(`${await writeCompressed(dirname(index))} brotli and gzip copies written`);
