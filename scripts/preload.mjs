// Lets a built page fetch every chunk of the first bundle, and of the screen its address opens, at
// once: the build names only ten of them, the others would follow one or two round trips later, when
// the scripts that import them have arrived. Reads the build's stats.json (esbuild's metafile).

/** The source file of the screen the app starts on (the '' route redirects to it). */
export const START_SCREEN = 'src/app/home/tab1.page.ts';

/**
 * The chunk of a screen's source file: the one the build names as its entry point, or, when a chunk
 * optimiser has rebundled the chunks and kept only the main entry's name (NG_BUILD_OPTIMIZE_CHUNKS),
 * the one that holds most of the file's code.
 */
export function screenChunk(outputs, screen) {
  const named = Object.keys(outputs).find((f) => outputs[f].entryPoint === screen);
  if (named) return named;
  const holding = Object.keys(outputs)
    .filter((f) => f.endsWith('.js') && outputs[f].inputs?.[screen]?.bytesInOutput > 0)
    .sort((a, b) => outputs[b].inputs[screen].bytesInOutput - outputs[a].inputs[screen].bytesInOutput);
  if (!holding.length) throw new Error(`no chunk of ${screen} in the build`);
  return holding[0];
}

/** Chunks that `entry` needs before it can run: itself and what it imports statically, transitively. */
export function staticClosure(outputs, entry) {
  const seen = new Set();
  const queue = [entry];
  while (queue.length) {
    const file = queue.pop();
    if (seen.has(file) || !outputs[file]) continue;
    seen.add(file);
    for (const i of outputs[file].imports ?? []) if (i.kind === 'import-statement') queue.push(i.path);
  }
  return seen;
}

/** The page with preloads of the first bundle and, unless `screen` is null, of that screen's chunks. */
export function withPreloads(html, metafile, screen = START_SCREEN) {
  const outputs = metafile.outputs;
  const entry = screen === null ? undefined : screenChunk(outputs, screen);
  const main = Object.keys(outputs).find((f) => /(^|\/)main-[^/]*\.js$/.test(f));
  const initial = staticClosure(outputs, main);
  const name = (f) => f.replace(/^.*\//, '');
  const links = [...new Set([...initial, ...(entry ? staticClosure(outputs, entry) : [])])]
    .filter((f) => f !== main && f.endsWith('.js') && !html.includes(`"${name(f)}"`))
    .map((f) => `<link rel="modulepreload" href="${name(f)}">`)
    .join('');
  const at = html.indexOf('<script src="main-');
  if (at < 0) throw new Error('no main script in the built index.html');
  return html.slice(0, at) + links + html.slice(at);
}
