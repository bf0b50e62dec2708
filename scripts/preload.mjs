// Lets the built page fetch every chunk of the first bundle and of the start screen at once: the build
// names only ten of them, the others would follow one or two round trips later, when the scripts that
// import them have arrived. Reads the build's stats.json (esbuild's metafile).
import { readFileSync, writeFileSync } from 'node:fs';

/** The source file of the screen the app starts on (the '' route redirects to it). */
export const START_SCREEN = 'src/app/home/tab1.page.ts';

/** Chunks that `entry` needs before it can run: itself and what it imports statically, transitively. */
function staticClosure(outputs, entry) {
  const seen = new Set();
  const queue = [entry];
  while (queue.length) {
    const file = queue.pop();
    if (seen.has(file) || !outputs[file]) continue;
    seen.add(file);
    for (const i of outputs[file].imports) if (i.kind === 'import-statement') queue.push(i.path);
  }
  return seen;
}

export function withStartScreenPreloads(html, metafile, screen = START_SCREEN) {
  const outputs = metafile.outputs;
  const entry = Object.keys(outputs).find((f) => outputs[f].entryPoint === screen);
  if (!entry) throw new Error(`no chunk of ${screen} in the build`);
  const main = Object.keys(outputs).find((f) => /(^|\/)main-[^/]*\.js$/.test(f));
  const initial = staticClosure(outputs, main);
  const name = (f) => f.replace(/^.*\//, '');
  const links = [...new Set([...initial, ...staticClosure(outputs, entry)])]
    .filter((f) => f !== main && f.endsWith('.js') && !html.includes(`"${name(f)}"`))
    .map((f) => `<link rel="modulepreload" href="${name(f)}">`)
    .join('');
  const at = html.indexOf('<script src="main-');
  if (at < 0) throw new Error('no main script in the built index.html');
  return html.slice(0, at) + links + html.slice(at);
}

export function writeStartScreenPreloads(indexPath, statsPath) {
  const metafile = JSON.parse(readFileSync(statsPath, 'utf8'));
  writeFileSync(indexPath, withStartScreenPreloads(readFileSync(indexPath, 'utf8'), metafile));
}
