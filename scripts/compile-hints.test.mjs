import assert from 'node:assert/strict';
import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, it } from 'node:test';
import { EAGER, eagerChunks, writeCompileHints } from './compile-hints.mjs';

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
