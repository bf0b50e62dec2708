#!/usr/bin/env node
// What the web app worker fetches on a first visit: the files of ngsw.json's prefetched groups, raw and
// as sent (the build's brotli copy where it has one, as npm start sends it to a browser). The lazy
// groups are fetched only when the app asks for one of their files.
// `node bench/first-visit.mjs [DIR]` reads a production build with compressed copies (default
// dist/start/browser, the one npm start serves); `npm run bench` prints it for its own build.
import { existsSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';

export const FIRST_VISIT_GOAL = 600_000;

/** Bytes of the prefetched and of the lazy groups' files: `{ prefetch, lazy }`, each `{ files, raw, sent }`. */
export function workerBytes(dir) {
  const manifest = JSON.parse(readFileSync(join(dir, 'ngsw.json'), 'utf8'));
  const sum = { prefetch: { files: 0, raw: 0, sent: 0 }, lazy: { files: 0, raw: 0, sent: 0 } };
  for (const group of manifest.assetGroups) {
    const into = sum[group.installMode === 'prefetch' ? 'prefetch' : 'lazy'];
    for (const url of group.urls) {
      const file = join(dir, decodeURI(url));
      const raw = statSync(file).size;
      into.files++;
      into.raw += raw;
      into.sent += existsSync(`${file}.br`) ? statSync(`${file}.br`).size : raw;
    }
  }
  return sum;
}

const kb = (bytes) => `${(bytes / 1000).toFixed(1)} kB`;

export function firstVisitLines(dir) {
  const { prefetch, lazy } = workerBytes(dir);
  const met = prefetch.sent <= FIRST_VISIT_GOAL ? 'met' : 'NOT met';
  return [
    `web app worker, first visit: ${kb(prefetch.sent)} sent (${kb(prefetch.raw)} raw, ${prefetch.files} files); goal ≤ ${kb(FIRST_VISIT_GOAL)}: ${met}`,
    `  fetched only when asked for (lazy groups): ${kb(lazy.sent)} sent (${kb(lazy.raw)} raw, ${lazy.files} files)`,
  ];
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const dir = process.argv[2] ?? 'dist/start/browser';
  if (!existsSync(join(dir, 'ngsw.json'))) {
    console.error(`no ngsw.json in ${dir}: build the app first (npm start, or npm run build -- --compressed-copies)`);
    process.exit(1);
  }
  console.log(firstVisitLines(dir).join('\n'));
}
