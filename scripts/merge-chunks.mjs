// Merges the many small chunks the first screens need into a few files. The builder's code splitting
// makes a chunk of every set of screens that share some code: the first bundle came as 34 files and the
// start screen as 22 more, most of them under a few kB, so a first visit on a slow network waited for
// 50 requests. The builder's own experimental chunk optimiser (NG_BUILD_OPTIMIZE_CHUNKS) runs the same
// bundler over the chunks but with its default splitting, which keeps nearly all of them (34 initial
// files before and after) and loses which chunk holds which screen. Here the bundler the builder ships
// (rolldown) reads the built chunks as its modules and groups them: the first bundle's chunks into one
// file, and each first page's screen chunks into one more. Lazy chunks of the other screens stay apart.
import { existsSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';
import { screenChunk, staticClosure } from './preload.mjs';

export const mainChunk = (outputs) => Object.keys(outputs).find((f) => /(^|\/)main-[^/]*\.js$/.test(f));

/**
 * The groups to merge: the first bundle's chunks (main's static imports), then for each screen the
 * chunks only its own chunk imports statically, and those that several of the screens import. A
 * screen's own chunk stays a file of its own, so that the router's import of it is unchanged.
 */
export function chunkGroups(outputs, screens) {
  const main = mainChunk(outputs);
  if (!main) throw new Error('no main chunk in the build');
  const initial = staticClosure(outputs, main);
  initial.delete(main);
  const needs = screens.map((screen) => {
    const entry = screenChunk(outputs, screen);
    return { screen, files: [...staticClosure(outputs, entry)].filter((f) => f !== entry && !initial.has(f)) };
  });
  const count = new Map();
  for (const { files } of needs) for (const f of files) count.set(f, (count.get(f) ?? 0) + 1);
  // In order of priority: a group takes what its chunks import along, so the shared one goes first.
  const groups = [
    { name: 'first', files: initial },
    { name: 'screens', files: new Set([...count].filter(([, n]) => n > 1).map(([f]) => f)) },
  ];
  for (const { screen, files } of needs) {
    groups.push({ name: screen.replace(/^.*\//, '').replace(/(\.page)?\.ts$/, ''), files: new Set(files.filter((f) => count.get(f) === 1)) });
  }
  return groups.filter((g) => g.files.size > 1);
}

/** The bundler of the Angular builder, the one its own chunk optimiser uses. */
function rolldown() {
  const fromBuilder = createRequire(createRequire(import.meta.url).resolve('@angular/build/package.json'));
  return fromBuilder('rolldown');
}

/**
 * Rewrites the chunks of `dir` (the built app) with the groups merged; returns the build's metafile
 * (esbuild's form) for the new files, with each screen's chunk still named by its entry point. The
 * page's main script is renamed; chunks of a file the bundler does not read (the database worker's)
 * stay as they are.
 */
export async function mergeChunks(dir, metafile, screens) {
  const outputs = metafile.outputs;
  const main = mainChunk(outputs);
  const groups = chunkGroups(outputs, screens);
  const used = new Set();
  const { rolldown: bundle } = rolldown();
  const build = await bundle({
    input: main,
    logLevel: 'silent',
    plugins: [
      {
        name: 'built-chunks',
        resolveId(source) {
          const file = source.startsWith('./') ? source.slice(2) : source;
          return outputs[file] && file.endsWith('.js') ? file : { id: source, external: true };
        },
        load(id) {
          used.add(id);
          return { code: readFileSync(join(dir, id), 'utf8') };
        },
      },
    ],
  });
  let output;
  try {
    ({ output } = await build.generate({
      minify: { mangle: false, compress: false },
      entryFileNames: 'main-[hash].js',
      chunkFileNames: (chunk) => (groups.some((g) => g.name === chunk.name) ? `${chunk.name}-[hash].js` : 'chunk-[hash].js'),
      codeSplitting: {
        groups: groups.map((g, i) => ({ name: g.name, test: (id) => g.files.has(id), priority: groups.length - i })),
      },
    }));
  } finally {
    await build.close();
  }
  // A chunk another file still imports (the worker's) stays.
  const kept = new Set();
  for (const [file, out] of Object.entries(outputs)) {
    if (used.has(file) || !file.endsWith('.js')) continue;
    for (const i of out.imports ?? []) kept.add(i.path);
  }
  const merged = { inputs: metafile.inputs, outputs: {} };
  for (const [file, out] of Object.entries(outputs)) if (!used.has(file) || kept.has(file)) merged.outputs[file] = out;
  for (const chunk of output) {
    if (chunk.type !== 'chunk') continue;
    writeFileSync(join(dir, chunk.fileName), chunk.code);
    const inputs = {};
    for (const id of Object.keys(chunk.modules)) for (const [path, i] of Object.entries(outputs[id]?.inputs ?? {})) inputs[path] = { bytesInOutput: (inputs[path]?.bytesInOutput ?? 0) + i.bytesInOutput };
    const facade = chunk.facadeModuleId && outputs[chunk.facadeModuleId];
    merged.outputs[chunk.fileName] = {
      bytes: Buffer.byteLength(chunk.code),
      inputs,
      imports: [...chunk.imports.map((path) => ({ path, kind: 'import-statement' })), ...chunk.dynamicImports.map((path) => ({ path, kind: 'dynamic-import' }))],
      exports: chunk.exports,
      ...(facade?.entryPoint && (chunk.isEntry || chunk.isDynamicEntry) ? { entryPoint: facade.entryPoint } : {}),
    };
  }
  const newMain = output.find((c) => c.type === 'chunk' && c.isEntry).fileName;
  for (const file of used) {
    if (kept.has(file) || merged.outputs[file]) continue;
    rmSync(join(dir, file));
    if (existsSync(join(dir, `${file}.map`))) rmSync(join(dir, `${file}.map`));
  }
  // The page names the new main and preloads no file that is gone.
  const index = join(dir, 'index.html');
  const html = readFileSync(index, 'utf8')
    .replaceAll(`"${main}"`, `"${newMain}"`)
    .replace(/<link rel="modulepreload" href="([^"]+)">/g, (link, href) => (merged.outputs[href] ? link : ''));
  writeFileSync(index, html);
  return merged;
}
