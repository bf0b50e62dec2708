// The built app's first pages, one per kind of first address, written at build time from the built
// index.html:
//   index.html  "/" and "/tabs/tab1": the start screen's shell, its banner picture and its chunks.
//               Every static server, and the phones' WebView (which always starts at "/"), opens it.
//   login.html  "/login": the login screen's static form and its chunks; no start-screen shell, no banner.
//   app.html    every other address: the first bundle only. A static server that cannot choose by
//               address should answer it for the addresses it has no file for.
// Each page carries the global stylesheet inline, so that nothing but the page blocks the first frame.
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { START_SCREEN, withPreloads } from './preload.mjs';

/** The static first frames that src/index.html marks, each kept only in its own page. */
export const SHELLS = ['start-shell', 'login-shell'];

export const ENTRY_PAGES = [
  { file: 'index.html', paths: ['/', '/tabs/tab1'], screen: START_SCREEN, shell: 'start-shell' },
  { file: 'login.html', paths: ['/login'], screen: 'src/app/core/auth/login.page.ts', shell: 'login-shell' },
  { file: 'app.html', paths: [], screen: null, shell: null },
];

export const FALLBACK_PAGE = 'app.html';

/** The page to answer for an address of the app (its path, without query). */
export function pageFor(pathname) {
  const path = pathname.replace(/\/+$/, '') || '/';
  return ENTRY_PAGES.find((p) => p.paths.includes(path))?.file ?? FALLBACK_PAGE;
}

/** The page with every shell but `keep` left out: what src/index.html marks as each one's (markup, styles, script, preloads). */
export function withoutShells(html, keep = null) {
  let out = html;
  for (const name of SHELLS) {
    if (name === keep) continue;
    out = out.replace(new RegExp(`[ \\t]*<!-- ${name}[\\s\\S]*?<!-- \\/${name} -->\\n?`, 'g'), '');
    if (out.includes(name)) throw new Error(`a ${name} marker without its end in index.html`);
  }
  return out;
}

/** Every linked stylesheet of the page put into it; `read` gives a file of the build by its name. */
export function withInlineStyles(html, read) {
  return html.replace(/<link rel="stylesheet" href="([^"]+\.css)">/g, (_, href) => {
    const css = read(href);
    if (/<\/style/i.test(css)) throw new Error(`${href} cannot be put inline: it holds "</style"`);
    return `<style>${css}</style>`;
  });
}

export function writeEntryPages(dir, metafile) {
  const built = readFileSync(join(dir, 'index.html'), 'utf8');
  for (const name of SHELLS) if (!built.includes(`<!-- ${name}`)) throw new Error(`the built index.html has no ${name}`);
  const styled = withInlineStyles(built, (file) => readFileSync(join(dir, file), 'utf8'));
  for (const page of ENTRY_PAGES) {
    const html = withoutShells(styled, page.shell);
    writeFileSync(join(dir, page.file), withPreloads(html, metafile, page.screen));
  }
}
