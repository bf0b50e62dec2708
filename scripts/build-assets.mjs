#!/usr/bin/env node
// Renders the app's own pictures from the SVG sources in assets-src/ into the
// exact files the app loads from src/assets/.
//
//   node scripts/build-assets.mjs            build every picture
//   node scripts/build-assets.mjs slide      only targets whose path contains "slide"
//
// Each subsystem lists its own pictures in assets-src/targets/<subsystem>.mjs, whose default
// export takes { png, jpg, svg } and returns its targets.
//
// A PNG or JPG target may also ask for WebP copies at the widths it is shown at (1x and 2x):
// `png('icon/x.svg', 'icon/x.png', 128, 128, { webp: [44, 88] })` also writes icon/x-44.webp and
// icon/x-88.webp (height in proportion). Screens name them in `srcset` (src/app/views/picture.ts);
// the PNG or JPG stays at its fixed path as the `src`.
//
// Every target is rewritten from its source on each run, so running it twice
// gives the same files. SVG targets are copied byte for byte.

import { mkdir, readFile, readdir, writeFile, stat } from 'node:fs/promises';
import { pathToFileURL } from 'node:url';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const srcDir = join(root, 'assets-src');
const outDir = join(root, 'src', 'assets');

const png = (src, out, width, height = width, opts = {}) => ({ kind: 'png', src, out, width, height, ...opts });
const jpg = (src, out, width, height, opts = {}) => ({ kind: 'jpg', src, out, width, height, quality: 82, ...opts });
const svg = (src, out) => ({ kind: 'svg', src, out });

const targetDir = join(srcDir, 'targets');
const targets = [];
for (const file of (await readdir(targetDir)).filter((f) => f.endsWith('.mjs')).sort()) {
  const { default: list } = await import(pathToFileURL(join(targetDir, file)).href);
  targets.push(...list({ png, jpg, svg }));
}

// Render at 2x and scale down: librsvg's edge antialiasing on small icons is
// noticeably cleaner that way.
const OVERSAMPLE = 2;

async function render(t, source) {
  const density = (72 * OVERSAMPLE * t.width) / svgWidth(source, t.src);
  let img = sharp(source, { density })
    .resize(t.width, t.height, { fit: 'fill', kernel: 'lanczos3' });
  if (t.kind === 'webp') {
    // Lossy at qualities chosen by eye at 3x zoom: no visible loss, about half the bytes of a PNG.
    img = t.photo
      ? img.flatten({ background: '#ffffff' }).webp({ quality: 70, effort: 6, smartSubsample: true })
      : img.webp({ quality: 72, alphaQuality: 70, effort: 6, smartSubsample: true });
  } else if (t.kind === 'png') {
    // Palette PNGs (libimagequant) keep small icons far below 25 kB with no
    // visible banding; smooth radial gradients keep full colour if asked.
    img = img.png({ compressionLevel: 9, adaptiveFiltering: true, palette: t.palette ?? true, quality: 95, effort: 10 });
  } else {
    img = img
      .flatten({ background: '#ffffff' })
      .jpeg({ quality: t.quality, mozjpeg: true, chromaSubsampling: '4:2:0' });
  }
  return img.toBuffer();
}

// Width the SVG declares (attribute or viewBox), so density scales it to the
// target size times OVERSAMPLE before the final resize.
function svgWidth(source, name) {
  const head = source.toString('utf8', 0, 2000);
  const tag = head.match(/<svg\b[^>]*>/);
  if (!tag) throw new Error(`${name}: no <svg> element`);
  const w = tag[0].match(/\swidth="([\d.]+)(px)?"/);
  if (w) return Number(w[1]);
  const vb = tag[0].match(/viewBox="\s*[-\d.]+[\s,]+[-\d.]+[\s,]+([\d.]+)/);
  if (vb) return Number(vb[1]);
  throw new Error(`${name}: the <svg> element needs a width or a viewBox`);
}

/** The WebP copies a target asks for, as targets of their own. */
function webpCopies(t) {
  return (t.webp ?? []).map((width) => ({
    kind: 'webp',
    src: t.src,
    out: t.out.replace(/\.(png|jpg)$/, `-${width}.webp`),
    width,
    height: Math.round((width * t.height) / t.width),
    photo: t.kind === 'jpg',
  }));
}

function kb(bytes) {
  return `${(bytes / 1024).toFixed(1)} kB`;
}

async function main() {
  const filter = process.argv[2];
  const all = targets.flatMap((t) => [t, ...webpCopies(t)]);
  const chosen = filter ? all.filter((t) => t.out.includes(filter)) : all;
  if (chosen.length === 0) {
    console.error(`no target matches "${filter}"`);
    process.exit(1);
  }
  let failed = 0;
  for (const t of chosen) {
    const from = join(srcDir, t.src);
    const to = join(outDir, t.out);
    try {
      const source = await readFile(from);
      const data = t.kind === 'svg' ? source : await render(t, source);
      await mkdir(dirname(to), { recursive: true });
      await writeFile(to, data);
      const size = (await stat(to)).size;
      const dims = t.kind === 'svg' ? 'copied' : `${t.width}x${t.height}`;
      console.log(`${relative(root, to).padEnd(40)} ${dims.padEnd(9)} ${kb(size)}`);
    } catch (err) {
      failed++;
      console.error(`${relative(root, to)}: FAILED: ${err.message}`);
    }
  }
  if (failed) process.exit(1);
}

await main();
