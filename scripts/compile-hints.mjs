// Marks for eager compilation the chunks whose code runs at once when they load: the app's first
// scripts (the start-up of every first page) and the charting library. V8 compiles a function on its
// first call, on the main thread; the start of the app and the first draw of a statistics page each
// call thousands of functions for the first time, which at phone speed costs more than the work itself.
// With the magic comment at a file's top, V8 compiles the whole file on a background thread while it
// streams in (https://v8.dev/blog/explicit-compile-hints). Browsers without it read a plain comment.
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

export const EAGER = '//# allFunctionsCalledOnLoad\n';

/** Libraries whose chunks are compiled eagerly: the screen that loads them calls most of their code at once. */
const EAGER_LIBRARIES = [/(^|\/)node_modules\/(echarts|zrender)\//];

/** The build's script chunks (names relative to the app folder) made mostly of an eager library's code. */
export function eagerChunks(metafile) {
  return Object.entries(metafile.outputs)
    .filter(([file]) => file.endsWith('.js'))
    .filter(([, out]) => {
      const inputs = Object.entries(out.inputs ?? {});
      const total = inputs.reduce((n, [, i]) => n + i.bytesInOutput, 0);
      const eager = inputs.filter(([path]) => EAGER_LIBRARIES.some((re) => re.test(path))).reduce((n, [, i]) => n + i.bytesInOutput, 0);
      return total > 0 && eager / total > 0.5;
    })
    .map(([file]) => file.replace(/^.*\//, ''));
}

/** The scripts every first page runs: the app's entry and the chunks it imports statically. */
export function initialChunks(metafile) {
  const { outputs } = metafile;
  const queue = Object.keys(outputs).filter((file) => file.endsWith('.js') && /(^|\/)src\/main\.ts$/.test(outputs[file].entryPoint ?? ''));
  const seen = new Set();
  while (queue.length) {
    const file = queue.pop();
    if (seen.has(file) || !outputs[file]) continue;
    seen.add(file);
    for (const i of outputs[file].imports ?? []) if (i.kind === 'import-statement') queue.push(i.path);
  }
  return [...seen].map((file) => file.replace(/^.*\//, ''));
}

/** A source map of the file before the hint, for the file after it: every line one further down. */
export function mapWithEagerHint(map) {
  return { ...map, mappings: `;${map.mappings}` };
}

/** Puts the hint on top of each such chunk in `dir` (its source map follows); returns their names. */
export function writeCompileHints(dir, metafile) {
  const files = [...new Set([...initialChunks(metafile), ...eagerChunks(metafile)])];
  for (const file of files) {
    const path = join(dir, file);
    const source = readFileSync(path, 'utf8');
    // Once, however often the step runs.
    if (source.startsWith(EAGER)) continue;
    writeFileSync(path, EAGER + source);
    if (existsSync(`${path}.map`)) writeFileSync(`${path}.map`, JSON.stringify(mapWithEagerHint(JSON.parse(readFileSync(`${path}.map`, 'utf8')))));
  }
  return files;
}
