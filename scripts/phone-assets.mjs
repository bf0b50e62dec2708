#!/usr/bin/env node
// Draws the phone apps' icons and splash screens from our artwork into android/ and ios/, over the
// files the Capacitor template put there:
//   assets-src/phone/icon.svg             full-bleed icon (iOS, legacy Android launcher icon)
//   assets-src/phone/icon-foreground.svg  Android adaptive icon foreground (background: ICON_RED)
//   assets-src/icon/titleLogo.svg         round launcher icon, and the logo in the middle of each splash
// Run it after changing the artwork (`npm run phone:assets`) and commit what it writes.
import { mkdir, rm, writeFile } from 'node:fs/promises';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const art = (p) => join(root, 'assets-src', p);
const androidRes = join(root, 'android/app/src/main/res');
const iosAssets = join(root, 'ios/App/App/Assets.xcassets');

export const ICON_RED = '#C8161D';

// Launcher icon edge in px per density; the adaptive foreground is 108/48 of it.
const DENSITIES = { mdpi: 48, hdpi: 72, xhdpi: 96, xxhdpi: 144, xxxhdpi: 192 };
// Splash sizes of the template, portrait (landscape swaps them).
const SPLASH = { mdpi: [320, 480], hdpi: [480, 800], xhdpi: [720, 1280], xxhdpi: [960, 1600], xxxhdpi: [1280, 1920] };

function svg(file, width, height = width) {
  return sharp(art(file), { density: 72 * 4 }).resize(width, height, { fit: 'fill', kernel: 'lanczos3' });
}

async function write(file, image) {
  await mkdir(dirname(file), { recursive: true });
  await writeFile(file, await image.png({ compressionLevel: 9 }).toBuffer());
}

/** A red field with the round logo in the middle, a quarter of the shorter side wide. */
async function splash(width, height) {
  const logo = await svg('icon/titleLogo.svg', Math.round(Math.min(width, height) / 4)).png().toBuffer();
  return sharp({ create: { width, height, channels: 3, background: ICON_RED } }).composite([{ input: logo, gravity: 'centre' }]);
}

export async function drawPhoneAssets() {
  for (const [density, edge] of Object.entries(DENSITIES)) {
    const dir = join(androidRes, `mipmap-${density}`);
    await write(join(dir, 'ic_launcher.png'), svg('phone/icon.svg', edge));
    await write(join(dir, 'ic_launcher_round.png'), svg('icon/titleLogo.svg', edge));
    await write(join(dir, 'ic_launcher_foreground.png'), svg('phone/icon-foreground.svg', Math.round((edge * 108) / 48)));
  }
  await writeFile(
    join(androidRes, 'values/ic_launcher_background.xml'),
    `<?xml version="1.0" encoding="utf-8"?>\n<resources>\n    <color name="ic_launcher_background">${ICON_RED}</color>\n</resources>\n`,
  );
  // The template's vector logo is not used by our icons.
  await rm(join(androidRes, 'drawable/ic_launcher_background.xml'), { force: true });
  await rm(join(androidRes, 'drawable-v24'), { recursive: true, force: true });

  await write(join(androidRes, 'drawable/splash.png'), await splash(480, 320));
  for (const [density, [w, h]] of Object.entries(SPLASH)) {
    await write(join(androidRes, `drawable-port-${density}/splash.png`), await splash(w, h));
    await write(join(androidRes, `drawable-land-${density}/splash.png`), await splash(h, w));
  }

  // App Store icons carry no transparency.
  await write(join(iosAssets, 'AppIcon.appiconset/AppIcon-512@2x.png'), svg('phone/icon.svg', 1024).flatten({ background: ICON_RED }));
  const iosSplash = await (await splash(2732, 2732)).png().toBuffer();
  for (const name of ['splash-2732x2732.png', 'splash-2732x2732-1.png', 'splash-2732x2732-2.png']) {
    await write(join(iosAssets, 'Splash.imageset', name), sharp(iosSplash));
  }
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  await drawPhoneAssets();
  console.log('Phone icons and splash screens written into android/ and ios/.');
}
