import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { after, describe, it } from 'node:test';
import { writeWorkerManifest } from './worker-config.mjs';

/** A build in miniature: esbuild's metafile and the files it names, as the real build lays them out. */
function build(dir) {
  const chunk = (entryPoint, imports = [], text = '') => ({ entryPoint, imports, text });
  const s = (path) => ({ path, kind: 'import-statement' });
  const d = (path) => ({ path, kind: 'dynamic-import' });
  const chunks = {
    'main-AAAAAAAA.js': chunk('src/main.ts', [s('chunk-CORE0000.js'), d('chunk-HOME0000.js'), d('chunk-LOGIN000.js'), d('chunk-TAB20000.js'), d('chunk-POLICY00.js'), d('chunk-NEWS0000.js'), d('chunk-STATS000.js'), d('chunk-ECHARTS0.js'), d('chunk-ALERT000.js'), d('chunk-KEPT0000.js')]),
    'chunk-CORE0000.js': chunk(undefined, [], '"assets/icon/titleLogo.png"'),
    'chunk-HOME0000.js': chunk('src/app/home/tab1.page.ts', [s('chunk-CORE0000.js'), s('chunk-SHARED00.js'), d('chunk-SWIPER00.js')], '"assets/icon/djdt.png" "assets/slide/bg.svg"'),
    'chunk-SWIPER00.js': chunk('src/app/views/swiper-parts.ts', [], '"swiper.css"'),
    'chunk-LOGIN000.js': chunk('src/app/core/auth/login.page.ts', [s('chunk-CORE0000.js')]),
    'chunk-TAB20000.js': chunk('src/app/personal/tab2.page.ts', [s('chunk-CORE0000.js')]),
    'chunk-POLICY00.js': chunk('src/app/personal/policy.page.ts', [s('chunk-CORE0000.js')]),
    'chunk-ALERT000.js': chunk('node_modules/@ionic/angular/dist/standalone/providers/alert-controller.js'),
    'chunk-SHARED00.js': chunk(undefined),
    // Another screen, with what only it loads.
    'chunk-NEWS0000.js': chunk('src/app/articles/article-detail.page.ts', [s('chunk-SHARED00.js'), s('chunk-MAP00000.js')], '"assets/icon/bigdataInfo.png" "leaflet.css"'),
    'chunk-MAP00000.js': chunk(undefined),
    'chunk-STATS000.js': chunk('src/app/statistics/bigdata.page.ts'),
    'chunk-ECHARTS0.js': chunk('src/app/statistics/echarts-setup.ts'),
    'chunk-KEPT0000.js': chunk('src/app/offline/kept-store.ts', [d('chunk-SQLJS000.js')]),
    'chunk-SQLJS000.js': chunk('node_modules/sql.js/dist/sql-wasm-browser.js', [], '"assets/sqljs/sql-wasm-browser.wasm"'),
    'worker-WWWWWWWW.js': chunk('src/app/platform/browser/sql.worker.ts'),
  };
  const metafile = { outputs: Object.fromEntries(Object.entries(chunks).map(([f, c]) => [f, { entryPoint: c.entryPoint, imports: c.imports }])) };
  const files = {
    ...Object.fromEntries(Object.entries(chunks).map(([f, c]) => [f, `/* ${f} */ ${c.text}`])),
    'index.html': '<link rel="icon" href="assets/icon/favicon.png"><img src="assets/icon/emblem.png" srcset="assets/icon/emblem-56.webp 1x">',
    'login.html': '<p>login</p>',
    'app.html': '<p>app</p>',
    'manifest.webmanifest': '{"icons":[{"src":"assets/icon/app-512.png"}]}',
    'styles-SSSSSSSS.css': 'body{}',
    'swiper.css': '.swiper{}',
    'leaflet.css': '.leaflet{background:url(media/layers-LLLLLLLL.png)}',
    'media/layers-LLLLLLLL.png': 'png',
    'ngsw-worker.js': 'worker',
    'safety-worker.js': 'safety',
    'worker-basic.min.js': 'basic',
    'assets/icon/titleLogo.png': 'png',
    'assets/icon/titleLogo-40.webp': 'webp',
    'assets/icon/titleLogo-80.webp': 'webp',
    'assets/icon/djdt.png': 'png',
    'assets/icon/djdt-44.webp': 'webp',
    'assets/icon/djdt-88.webp': 'webp',
    'assets/icon/emblem.png': 'png',
    'assets/icon/emblem-56.webp': 'webp',
    'assets/icon/favicon.png': 'png',
    'assets/icon/app-512.png': 'png',
    'assets/icon/bigdataInfo.png': 'png',
    'assets/slide/bg.svg': '<svg/>',
    'assets/sqljs/sql-wasm-browser.wasm': 'wasm',
  };
  for (const [name, text] of Object.entries(files)) {
    mkdirSync(dirname(join(dir, name)), { recursive: true });
    writeFileSync(join(dir, name), text);
  }
  return metafile;
}

describe('the web app worker\'s manifest', () => {
  const dir = mkdtempSync(join(tmpdir(), 'worker-config-'));
  after(() => rmSync(dir, { recursive: true, force: true }));

  it('fetches the first screens\' files when it installs, and the rest of the build only when the app asks', () => {
    writeWorkerManifest(dir, build(dir));
    const manifest = JSON.parse(readFileSync(join(dir, 'ngsw.json'), 'utf8'));
    const prefetched = manifest.assetGroups.filter((g) => g.installMode === 'prefetch').flatMap((g) => g.urls).sort();
    const lazy = manifest.assetGroups.filter((g) => g.installMode === 'lazy').flatMap((g) => g.urls).sort();
    assert.deepEqual(prefetched, [
      '/app.html',
      '/assets/icon/djdt-44.webp',
      '/assets/icon/djdt-88.webp',
      '/assets/icon/emblem-56.webp',
      '/assets/icon/favicon.png',
      '/assets/icon/titleLogo-40.webp',
      '/assets/icon/titleLogo-80.webp',
      '/assets/slide/bg.svg',
      '/chunk-ALERT000.js',
      '/chunk-CORE0000.js',
      '/chunk-HOME0000.js',
      '/chunk-KEPT0000.js',
      '/chunk-LOGIN000.js',
      '/chunk-POLICY00.js',
      '/chunk-SHARED00.js',
      '/chunk-SWIPER00.js',
      '/chunk-TAB20000.js',
      '/index.html',
      '/login.html',
      '/main-AAAAAAAA.js',
      '/manifest.webmanifest',
      '/swiper.css',
    ]);
    for (const url of ['/chunk-NEWS0000.js', '/chunk-MAP00000.js', '/chunk-STATS000.js', '/chunk-ECHARTS0.js', '/chunk-SQLJS000.js', '/worker-WWWWWWWW.js', '/assets/sqljs/sql-wasm-browser.wasm', '/assets/icon/bigdataInfo.png', '/assets/icon/app-512.png', '/assets/icon/djdt.png', '/leaflet.css', '/media/layers-LLLLLLLL.png']) {
      assert.ok(lazy.includes(url), `${url} is fetched when asked for`);
    }
    // Lazily kept files are updated with each new version once kept; the worker's own scripts are never its files.
    for (const group of manifest.assetGroups.filter((g) => g.installMode === 'lazy')) assert.equal(group.updateMode, 'prefetch', group.name);
    for (const url of ['/ngsw-worker.js', '/safety-worker.js', '/worker-basic.min.js']) assert.ok(![...prefetched, ...lazy].includes(url), url);
  });
});
