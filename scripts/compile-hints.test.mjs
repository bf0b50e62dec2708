import assert from 'node:assert/strict';
import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, it } from 'node:test';
import { EAGER, eagerChunks, initialChunks, writeCompileHints } from './compile-hints.mjs';

// The library's chunk, a screen that imports a little of it, and a chunk of nothing but our own code.
const inputs = (entries) => Object.fromEntries(entries.map(([path, bytesInOutput]) => [path, { bytesInOutput }]));
const metafile = {
  outputs: {
    'chunk-LIB.js': { inputs: inputs([['node_modules/echarts/lib/core/echarts.js', 900], ['node_modules/zrender/lib/zrender.js', 300], ['src/app/statistics/echarts-setup.ts', 40]]) },
    'chunk-PAGE.js': { inputs: inputs([['src/app/statistics/bigdata.page.ts', 800], ['node_modules/echarts/lib/util/number.js', 100]]) },
    'chunk-OWN.js': { inputs: inputs([['src/app/home/tab1.page.ts', 500]]) },
    'chunk-LIB.js.map': { inputs: {} },
    'styles-X.css': { inputs: inputs([['node_modules/echarts/x.css', 10]]) },
  },
};

describe('eager compilation of the charting library', () => {
  it('marks only script chunks that are mostly the library', () => {
    assert.deepEqual(eagerChunks(metafile), ['chunk-LIB.js']);
  });

  it('puts the hint on the first line once, and moves the source map one line down with it', () => {
    const dir = mkdtempSync(join(tmpdir(), 'hints-'));
    writeFileSync(join(dir, 'chunk-LIB.js'), 'import{a}from"./x.js";a();\n//# sourceMappingURL=chunk-LIB.js.map\n');
    writeFileSync(join(dir, 'chunk-LIB.js.map'), JSON.stringify({ version: 3, sources: ['a.js'], mappings: 'AAAA,CAAC' }));
    writeFileSync(join(dir, 'chunk-PAGE.js'), 'export const p=1;\n');
    writeCompileHints(dir, metafile);
    writeCompileHints(dir, metafile);
    const lib = readFileSync(join(dir, 'chunk-LIB.js'), 'utf8');
    assert.ok(lib.startsWith(`${EAGER}import{a}`));
    assert.equal(lib.split(EAGER).length, 2, 'the hint once, however often the build step runs');
    assert.equal(JSON.parse(readFileSync(join(dir, 'chunk-LIB.js.map'), 'utf8')).mappings, ';AAAA,CAAC');
    assert.equal(readFileSync(join(dir, 'chunk-PAGE.js'), 'utf8'), 'export const p=1;\n');
  });
});

describe('eager compilation of the app start', () => {
  // The entry, what it imports statically (twice over, and in a circle), and what it only loads later.
  const app = {
    outputs: {
      'browser/main-A.js': { entryPoint: 'src/main.ts', imports: [{ path: 'browser/chunk-CORE.js', kind: 'import-statement' }, { path: 'browser/chunk-LAZY.js', kind: 'dynamic-import' }], inputs: {} },
      'browser/chunk-CORE.js': { imports: [{ path: 'browser/chunk-UTIL.js', kind: 'import-statement' }, { path: 'browser/main-A.js', kind: 'import-statement' }], inputs: {} },
      'browser/chunk-UTIL.js': { imports: [], inputs: {} },
      'browser/chunk-LAZY.js': { entryPoint: 'src/app/home/tab1.page.ts', imports: [{ path: 'browser/chunk-UTIL.js', kind: 'import-statement' }], inputs: {} },
      'browser/styles-B.css': { entryPoint: 'src/global.scss', inputs: {} },
    },
  };

  it('marks the entry and its static imports, not what it loads on demand', () => {
    assert.deepEqual(initialChunks(app).sort(), ['chunk-CORE.js', 'chunk-UTIL.js', 'main-A.js']);
  });

  it('writes the hint on the start-up chunks and the library, once each', () => {
    const dir = mkdtempSync(join(tmpdir(), 'hints-'));
    for (const f of ['main-A.js', 'chunk-CORE.js', 'chunk-UTIL.js', 'chunk-LAZY.js', 'chunk-LIB.js']) writeFileSync(join(dir, f), 'export{};\n');
    const both = { outputs: { ...app.outputs, 'browser/chunk-LIB.js': metafile.outputs['chunk-LIB.js'] } };
    assert.deepEqual(writeCompileHints(dir, both).sort(), ['chunk-CORE.js', 'chunk-LIB.js', 'chunk-UTIL.js', 'main-A.js']);
    assert.equal(readFileSync(join(dir, 'chunk-LAZY.js'), 'utf8'), 'export{};\n');
    assert.ok(readFileSync(join(dir, 'main-A.js'), 'utf8').startsWith(EAGER));
  });
});
