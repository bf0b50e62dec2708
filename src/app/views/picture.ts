/**
 * `srcset` values for the app's own pictures. The asset script writes WebP copies beside each PNG or
 * JPG at the widths it is shown at (`assets/icon/djdt.png` → `assets/icon/djdt-44.webp`, `-88.webp`);
 * the PNG or JPG stays the `src`, so its fixed address keeps working.
 */
export function webpCopy(path: string, width: number): string {
  return path.replace(/\.(png|jpg)$/, `-${width}.webp`);
}

/** A picture shown `width` CSS pixels wide: its 1x and 2x copies. */
export function srcset1x2x(path: string, width: number): string {
  return `${webpCopy(path, width)} 1x, ${webpCopy(path, width * 2)} 2x`;
}

/** A picture as wide as the screen (or nearly): copies by width, for `sizes` to choose from. */
export function srcsetByWidth(path: string, widths: readonly number[] = BANNER_WIDTHS): string {
  return widths.map((w) => `${webpCopy(path, w)} ${w}w`).join(', ');
}

/** The widths the asset script renders full-width pictures at: a 375 px phone at 1x and 2x. */
export const BANNER_WIDTHS = [375, 750] as const;
