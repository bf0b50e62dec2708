import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { screenChunk, withPreloads } from './preload.mjs';

// A small build: main imports a and b statically and c lazily; the start screen's chunk s needs b and d,
// and loads e lazily. The page as the build writes it preloads only a.
const imports = (...list) => list.map(([path, kind]) => ({ path, kind }));
const metafile = {
  outputs: {
    'main-M.js': { imports: imports(['chunk-A.js', 'import-statement'], ['chunk-B.js', 'import-statement'], ['chunk-C.js', 'dynamic-import']) },
    'chunk-A.js': { imports: [] },
    'chunk-B.js': { imports: [] },
    'chunk-C.js': { imports: [] },
    'chunk-S.js': { entryPoint: 'src/app/home/tab1.page.ts', imports: imports(['chunk-B.js', 'import-statement'], ['chunk-D.js', 'import-statement'], ['chunk-E.js', 'dynamic-import']) },
    'chunk-D.js': { imports: [] },
    'chunk-E.js': { imports: [] },
    'styles-X.css': { imports: [] },
  },
};
const page = '<body><app-root></app-root><link rel="modulepreload" href="chunk-A.js"><script src="main-M.js" type="module"></script></body>';

describe('preloads of the first bundle and the start screen', () => {
  it('adds every chunk the first bundle and the start screen import statically, once, before main', () => {
    const out = withPreloads(page, metafile);
    const preloaded = [...out.matchAll(/rel="modulepreload" href="([^"]+)"/g)].map((m) => m[1]);
    assert.deepEqual(preloaded.sort(), ['chunk-A.js', 'chunk-B.js', 'chunk-D.js', 'chunk-S.js']);
    assert.ok(out.indexOf('chunk-S.js') < out.indexOf('<script src="main-M.js"'));
  });

  it('fails the build when the start screen is not in it, rather than preload nothing', () => {
    assert.throws(() => withPreloads(page, metafile, 'src/app/gone.page.ts'), /no chunk of src\/app\/gone\.page\.ts/);
  });

  it('preloads only the first bundle for a page of no particular screen', () => {
    const out = withPreloads(page, metafile, null);
    const preloaded = [...out.matchAll(/rel="modulepreload" href="([^"]+)"/g)].map((m) => m[1]);
    assert.deepEqual(preloaded.sort(), ['chunk-A.js', 'chunk-B.js']);
  });

  // A chunk optimiser (NG_BUILD_OPTIMIZE_CHUNKS) names only main's entry point; the screen is found by its code.
  const bytes = (n) => ({ 'src/app/home/tab1.page.ts': { bytesInOutput: n } });
  for (const [name, outputs, expected] of [
    ['named as its entry point', { 'chunk-S.js': { entryPoint: 'src/app/home/tab1.page.ts', inputs: bytes(10) }, 'chunk-T.js': { inputs: bytes(90) } }, 'chunk-S.js'],
    ['holding most of its code', { 'chunk-S.js': { inputs: bytes(10) }, 'chunk-T.js': { inputs: bytes(90) }, 'chunk-U.js': { inputs: {} } }, 'chunk-T.js'],
  ]) {
    it(`finds the start screen's chunk ${name}`, () => {
      assert.equal(screenChunk(outputs, 'src/app/home/tab1.page.ts'), expected);
    });
  }
});
