import assert from 'node:assert/strict';
import { mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { after, describe, it } from 'node:test';
import { chunkGroups, mergeChunks } from './merge-chunks.mjs';

// A small build as the builder writes it: main imports a and b; b lazily imports t;
// the start screen's chunk s needs b and d, the login screen's chunk l needs d and e; another screen o
// needs x. The worker's file w imports a, which must stay.
const files = {
  'main-M.js': 'import{a}from"./chunk-A.js";import{b,tap}from"./chunk-B.js";export const start=()=>a()+b();export const helper=tap;export const open=(n)=>n==="s"?import("./chunk-S.js"):n==="l"?import("./chunk-L.js"):import("./chunk-O.js");',
  'chunk-A.js': 'export const a=()=>"a";',
  'chunk-B.js': 'export const b=()=>"b";export const tap=()=>import("./chunk-T.js");',
  'chunk-T.js': 'export const t=()=>"t";',
  'chunk-S.js': 'import{b}from"./chunk-B.js";import{d}from"./chunk-D.js";export const screen=()=>b()+d();',
  'chunk-L.js': 'import{d}from"./chunk-D.js";import{e}from"./chunk-E.js";export const screen=()=>d()+e();',
  'chunk-D.js': 'export const d=()=>"d";',
  'chunk-E.js': 'import{a}from"./chunk-A.js";export const e=()=>"e"+a();',
  'chunk-O.js': 'import{x}from"./chunk-X.js";export const screen=()=>x();',
  'chunk-X.js': 'export const x=()=>"x";',
  'worker-W.js': 'import{a}from"./chunk-A.js";export const w=()=>a();',
};
const imp = (...list) => list.map(([path, kind = 'import-statement']) => ({ path, kind }));
const lib = (name) => ({ [`node_modules/lib/${name}.js`]: { bytesInOutput: 10 } });
const app = (name) => ({ [`src/app/${name}.ts`]: { bytesInOutput: 10 } });
const metafile = {
  inputs: {},
  outputs: {
    'main-M.js': { entryPoint: 'src/main.ts', inputs: app('main'), imports: imp(['chunk-A.js'], ['chunk-B.js'], ['chunk-S.js', 'dynamic-import'], ['chunk-L.js', 'dynamic-import'], ['chunk-O.js', 'dynamic-import']) },
    'chunk-A.js': { inputs: app('a'), imports: [] },
    'chunk-B.js': { inputs: app('b'), imports: imp(['chunk-T.js', 'dynamic-import']) },
    'chunk-T.js': { entryPoint: 'node_modules/lib/t.js', inputs: lib('t'), imports: [] },
    'chunk-S.js': { entryPoint: 'src/app/home/tab1.page.ts', inputs: app('home/tab1.page'), imports: imp(['chunk-B.js'], ['chunk-D.js']) },
    'chunk-L.js': { entryPoint: 'src/app/core/auth/login.page.ts', inputs: app('core/auth/login.page'), imports: imp(['chunk-D.js'], ['chunk-E.js']) },
    'chunk-D.js': { inputs: app('d'), imports: [] },
    'chunk-E.js': { inputs: app('e'), imports: imp(['chunk-A.js']) },
    'chunk-O.js': { entryPoint: 'src/app/other.page.ts', inputs: app('other.page'), imports: imp(['chunk-X.js']) },
    'chunk-X.js': { inputs: app('x'), imports: [] },
    'worker-W.js': { entryPoint: 'src/app/worker.ts', inputs: app('worker'), imports: imp(['chunk-A.js']) },
  },
};
const SCREENS = ['src/app/home/tab1.page.ts', 'src/app/core/auth/login.page.ts'];

describe('merging the first screens\' chunks', () => {
  const dir = mkdtempSync(join(tmpdir(), 'merge-chunks-'));
  after(() => rmSync(dir, { recursive: true, force: true }));

  it('groups the first bundle, each screen\'s own chunks, and what the screens share', () => {
    const groups = Object.fromEntries(chunkGroups(metafile.outputs, SCREENS).map((g) => [g.name, [...g.files].sort()]));
    assert.deepEqual(groups, { first: ['chunk-A.js', 'chunk-B.js'] });
    // With more in each screen's part, each gets a group of its own.
    const more = structuredClone(metafile.outputs);
    more['chunk-S.js'].imports.push(...imp(['chunk-E.js'], ['chunk-X.js'], ['chunk-O.js'], ['chunk-Z.js']));
    more['chunk-L.js'].imports.push(...imp(['chunk-X.js']));
    more['chunk-Z.js'] = { inputs: app('z'), imports: [] };
    const bigger = Object.fromEntries(chunkGroups(more, SCREENS).map((g) => [g.name, [...g.files].sort()]));
    assert.deepEqual(bigger, { first: ['chunk-A.js', 'chunk-B.js'], screens: ['chunk-D.js', 'chunk-E.js', 'chunk-X.js'], tab1: ['chunk-O.js', 'chunk-Z.js'] });
  });

  it('writes files that run as before, in fewer requests, and keeps what the worker imports', async () => {
    writeFileSync(join(dir, 'package.json'), '{"type":"module"}');
    for (const [name, code] of Object.entries(files)) writeFileSync(join(dir, name), code);
    writeFileSync(join(dir, 'index.html'), '<link rel="modulepreload" href="chunk-A.js"><link rel="modulepreload" href="chunk-B.js"><script src="main-M.js" type="module"></script>');
    const merged = await mergeChunks(dir, structuredClone(metafile), SCREENS);

    const html = readFileSync(join(dir, 'index.html'), 'utf8');
    const main = html.match(/src="(main-[^"]+\.js)"/)[1];
    assert.notEqual(main, 'main-M.js');
    for (const href of html.matchAll(/href="([^"]+)"/g)) assert.ok(readdirSync(dir).includes(href[1]), `${href[1]} is preloaded but gone`);
    // The main chunk imports one file of the first bundle.
    const first = merged.outputs[main].imports.filter((i) => i.kind === 'import-statement').map((i) => i.path);
    assert.equal(first.length, 1);
    assert.match(readFileSync(join(dir, first[0]), 'utf8'), /[`"]b[`"]/);
    // Each screen's chunk is still named by its source file.
    for (const screen of [...SCREENS, 'src/app/other.page.ts']) assert.ok(Object.values(merged.outputs).some((o) => o.entryPoint === screen), screen);
    assert.ok(readdirSync(dir).includes('chunk-A.js'), 'the worker\'s import is kept');
    assert.ok(!readdirSync(dir).includes('main-M.js'));

    const loaded = await import(pathToFileURL(join(dir, main)).href);
    assert.equal(loaded.start(), 'ab');
    assert.equal((await loaded.helper()).t(), 't');
    assert.equal((await loaded.open('s')).screen(), 'bd');
    assert.equal((await loaded.open('l')).screen(), 'dea');
    assert.equal((await loaded.open('o')).screen(), 'x');
  });
});
