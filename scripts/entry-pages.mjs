// The built app's first pages, one per kind of first address, written at build time from the built
// index.html (the Content-Security-Policy forbids an inline script that would choose at run time):
//   index.html  "/" and "/tabs/tab1": the start screen's shell, its banner picture and its chunks.
//               Every static server, and the phones' WebView (which always starts at "/"), opens it.
//   login.html  "/login": the login screen's chunks; no shell, no banner.
//   app.html    every other address: the first bundle only. A static server that cannot choose by
//               address should answer it for the addresses it has no file for.
// Each page carries the global stylesheet inline, so that nothing but the page blocks the first frame.
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { START_SCREEN, withPreloads } from './preload.mjs';

export const ENTRY_PAGES = [
  { file: 'index.html', paths: ['/', '/tabs/tab1'], screen: START_SCREEN, shell: true },
  { file: 'login.html', paths: ['/login'], screen: 'src/app/core/login.page.ts', shell: false },
  { file: 'app.html', paths: [], screen: null, shell: false },
];

export const FALLBACK_PAGE = 'app.html';

/** The page to answer for an address of the app (its path, without query). */
export function pageFor(pathname) {
  const path = pathname.replace(/\/+$/, '') || '/';
  return ENTRY_PAGES.find((p) => p.paths.includes(path))?.file ?? FALLBACK_PAGE;
}

/** What src/index.html marks as the start screen's: the shell, its styles and its picture's preload. */
const SHELL = /[ \t]*<!-- start-shell[\s\S]*?<!-- \/start-shell -->\n?/g;

export function withoutShell(html) {
  const out = html.replace(SHELL, '');
  if (out.includes('start-shell')) throw new Error('a start-shell marker without its end in index.html');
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
  if (!built.includes('<!-- start-shell')) throw new Error('the built index.html has no start-screen shell');
  const styled = withInlineStyles(built, (file) => readFileSync(join(dir, file), 'utf8'));
  for (const page of ENTRY_PAGES) {
    const html = page.shell ? styled : withoutShell(styled);
    writeFileSync(join(dir, page.file), withPreloads(html, metafile, page.screen));
  }
}
