import { DOCUMENT_KINDS, MINUTES, PAGES, PORTRAITS, documentPhoto, minutesFile, portrait, type DocumentKind } from './development-data.ts';

import { GOLD, RED, label as labelIn, servePictures, svg } from './svg.ts';

const BACKDROPS = ['#3d6fb6', '#4b8f6b', '#8a5a9e', '#b5653a', '#2f7f8f', '#6d6d8f', '#9e4b5a', '#5a7d3a'];

const label = (x: number, y: number, size: number, fill: string, content: string, weight = 'bold') => labelIn(x, y, size, content, fill, weight);

/** An ID-photo style silhouette on a plain backdrop: nobody's face. */
function portraitSvg(n: number): string {
  const bg = BACKDROPS[(n - 1) % BACKDROPS.length];
  return svg(
    260,
    340,
    `<rect width="260" height="340" fill="${bg}"/>` +
      `<circle cx="130" cy="130" r="62" fill="#f1e4d8"/>` +
      `<path d="M30 340 C30 250 70 212 130 212 C190 212 230 250 230 340 Z" fill="#26303b"/>` +
      `<path d="M108 214 L130 262 L152 214 Z" fill="#ffffff"/>` +
      `<path d="M124 228 L130 286 L136 228 Z" fill="${RED}"/>` +
      label(130, 326, 18, '#ffffff', `演示照片 ${n}`, 'normal'),
  );
}

/** A photographed page of a document: lines of text, a heading and the branch's red seal. */
function pageSvg(title: string, page: number): string {
  const lines: string[] = [];
  for (let i = 0; i < 11; i++) {
    const width = i % 4 === 3 ? 220 : 380;
    lines.push(`<rect x="70" y="${190 + i * 34}" width="${width}" height="8" rx="4" fill="#c9c2b8"/>`);
  }
  return svg(
    600,
    800,
    `<rect width="600" height="800" fill="#5b4a3c"/>` +
      `<rect x="40" y="40" width="520" height="720" fill="#fbf8f1" transform="rotate(-1.2 300 400)"/>` +
      label(300, 130, 40, '#222222', title) +
      `<rect x="70" y="152" width="460" height="3" fill="${RED}"/>` +
      lines.join('') +
      `<circle cx="420" cy="620" r="62" fill="none" stroke="${RED}" stroke-width="6" stroke-opacity="0.8"/>` +
      `<path d="M420 582 l9 28 h29 l-23 17 9 28 -24 -17 -24 17 9 -28 -23 -17 h29 z" fill="${RED}" fill-opacity="0.8"/>` +
      label(300, 730, 24, '#555555', `第 ${page} 页（演示材料）`, 'normal'),
  );
}

function minutesSvg(n: number): string {
  return svg(
    600,
    400,
    `<rect width="600" height="400" fill="#fbf8f1"/><rect x="0" y="0" width="600" height="70" fill="${RED}"/>` +
      label(300, 48, 30, GOLD, '发展对象支部会议记录') +
      label(300, 170, 26, '#222222', `会议记录 第 ${n} 份`) +
      label(300, 230, 20, '#555555', '（演示材料，内容为虚构）', 'normal'),
  );
}

function catalogue(): Map<string, string> {
  const pictures = new Map<string, string>();
  for (let n = 1; n <= PORTRAITS; n++) pictures.set(portrait(n), portraitSvg(n));
  for (const [kind, title] of Object.entries(DOCUMENT_KINDS)) {
    for (let n = 1; n <= PAGES; n++) pictures.set(documentPhoto(kind as DocumentKind, n), pageSvg(title, n));
  }
  for (let n = 1; n <= MINUTES; n++) pictures.set(minutesFile(n), minutesSvg(n));
  return pictures;
}

/** The applicants' photos and documents, drawn here; only names of this fixed catalogue are served. */
export function createDevelopmentImages() {
  return servePictures(catalogue(), ['/upload/dev']);
}
