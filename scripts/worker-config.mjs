// The web app worker's config for one build (ngsw-config.json with the first screens' files added to its
// prefetched group). What the installed app needs to start without a network is fetched when the worker
// installs: the pages, the first bundle, the chunks of the screens a start can show and what they load
// on their own (notices, the banner, the consent dialog), and the pictures and stylesheets these name.
// Everything else (the other screens, the charts, the map, the SQL engine and its wasm, their pictures)
// falls to ngsw-config.json's lazy group: kept once the app has asked for it, updated from then on.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, readdirSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';
import { ENTRY_PAGES } from './entry-pages.mjs';

/** The screens a start can show: the entry pages' screens, the other tab, and the policy the first start's consent links to. */
export const FIRST_SCREENS = [
  ...ENTRY_PAGES.map((p) => p.screen).filter(Boolean),
  'src/app/personal/tab2.page.ts',
  'src/app/personal/policy.page.ts',
];

/**
 * Loaded on their own, never by a first screen: the charting library (the statistics route asks for it
 * as it is entered) and the SQL engine (it starts only when something is to be kept).
 */
const LAZY_LIBRARIES = ['src/app/statistics/echarts-setup.ts', 'node_modules/sql.js/'];

/** Where the closure stops: another screen, or one of those libraries. */
const stopsAt = (entryPoint) =>
  Boolean(entryPoint) &&
  ((/\.page\.ts$/.test(entryPoint) && !FIRST_SCREENS.includes(entryPoint)) || LAZY_LIBRARIES.some((lib) => entryPoint.startsWith(lib)));

/** The build's chunks the first screens can load: from main, static and dynamic imports, up to another screen. */
export function firstScreenChunks(metafile) {
  const outputs = metafile.outputs;
  const main = Object.keys(outputs).find((f) => /(^|\/)main-[^/]*\.js$/.test(f));
  if (!main) throw new Error('no main chunk in the build stats');
  const roots = [main, ...FIRST_SCREENS.map((screen) => Object.keys(outputs).find((f) => outputs[f].entryPoint === screen))];
  const seen = new Set();
  const queue = roots.filter(Boolean);
  while (queue.length) {
    const file = queue.pop();
    if (seen.has(file) || !outputs[file]) continue;
    seen.add(file);
    for (const i of outputs[file].imports) {
      if (i.external || !outputs[i.path]) continue;
      if (i.kind === 'dynamic-import' && stopsAt(outputs[i.path].entryPoint)) continue;
      queue.push(i.path);
    }
  }
  return [...seen].map((f) => f.replace(/^.*\//, ''));
}

function filesUnder(dir, base = '') {
  return readdirSync(join(dir, base)).flatMap((name) => {
    const path = base ? `${base}/${name}` : name;
    return statSync(join(dir, path)).isDirectory() ? filesUnder(dir, path) : [path];
  });
}

/**
 * The build's other files that `texts` name (pictures, stylesheets). A picture with WebP copies
 * (`djdt.png` → `djdt-44.webp`, `djdt-88.webp`) counts by its copies, which are what a browser shows.
 */
export function namedFiles(files, texts) {
  const text = texts.join('\n');
  const copiesOf = new Map();
  for (const f of files) {
    const m = f.match(/^(.*)-\d+\.webp$/);
    if (!m) continue;
    for (const original of [`${m[1]}.png`, `${m[1]}.jpg`]) copiesOf.set(original, [...(copiesOf.get(original) ?? []), f]);
  }
  const named = new Set();
  for (const f of files) {
    if (f.endsWith('.js') || /\.(br|gz)$/.test(f) || !text.includes(f)) continue;
    for (const g of copiesOf.get(f) ?? [f]) named.add(g);
  }
  return [...named];
}

/** ngsw-config.json's groups with the first screens' files added to its prefetched "app" group. */
export function workerConfig(appDir, metafile, config) {
  const app = config.assetGroups.find((g) => g.name === 'app' && g.installMode === 'prefetch');
  if (!app) throw new Error('ngsw-config.json has no prefetched "app" group');
  const chunks = firstScreenChunks(metafile).filter((f) => existsSync(join(appDir, f)));
  const pages = ENTRY_PAGES.map((p) => p.file);
  const texts = [...pages, ...chunks].map((f) => readFileSync(join(appDir, f), 'utf8'));
  const files = filesUnder(appDir).filter((f) => !f.startsWith('ngsw'));
  const extra = [...chunks, ...namedFiles(files, texts)].map((f) => `/${f}`);
  return {
    ...config,
    assetGroups: config.assetGroups.map((g) => (g === app ? { ...g, resources: { ...g.resources, files: [...g.resources.files, ...extra] } } : g)),
  };
}

/** Writes the worker's manifest (ngsw.json) into `appDir` from this build's config. */
export function writeWorkerManifest(appDir, metafile, source = 'ngsw-config.json') {
  const config = workerConfig(appDir, metafile, JSON.parse(readFileSync(source, 'utf8')));
  // Kept out of the app's folder, which the manifest lists.
  const tmp = mkdtempSync(join(tmpdir(), 'ngsw-config-'));
  try {
    writeFileSync(join(tmp, 'ngsw-config.json'), JSON.stringify(config, null, 2));
    // The generator reads both paths relative to the working directory.
    const args = [relative(process.cwd(), appDir) || '.', relative(process.cwd(), join(tmp, 'ngsw-config.json'))];
    const run = spawnSync('node', ['node_modules/@angular/service-worker/ngsw-config.js', ...args], { stdio: 'inherit' });
    if (run.status !== 0) throw new Error('the web app worker manifest could not be written');
  } finally {
    rmSync(tmp, { recursive: true, force: true });
  }
}
