import { DUTY_PICTURES } from './organisation-data.ts';
import { GOLD, RED, label, redBackdrop, servePictures, svg, svgResponse } from './svg.ts';

function dutySvg(title: string, subtitle: string): string {
  const rows = [0, 1, 2, 3]
    .map((i) => {
      const y = 150 + i * 56;
      return (
        `<rect x="150" y="${y - 22}" width="30" height="30" rx="4" fill="none" stroke="${RED}" stroke-width="4"/>` +
        `<path d="M156 ${y - 8} l8 9 l14 -18" fill="none" stroke="${RED}" stroke-width="5" stroke-linecap="round"/>` +
        `<rect x="200" y="${y - 14}" width="${200 - i * 24}" height="14" rx="7" fill="#e8d7b0"/>`
      );
    })
    .join('');
  return svg(
    900,
    420,
    redBackdrop(900, 420) +
      `<rect x="110" y="60" width="360" height="320" rx="14" fill="#fffaf0"/>` +
      `<rect x="220" y="42" width="140" height="40" rx="10" fill="${GOLD}"/>` +
      rows +
      label(690, 190, 44, title) +
      `<rect x="530" y="215" width="320" height="4" fill="${GOLD}"/>` +
      label(690, 270, 28, subtitle, '#fff7e0'),
  );
}

const ACTIVITY_SCENES = ['主题党日', '支部党员大会', '党课学习', '志愿服务', '组织生活会', '入党宣誓'] as const;

/** Path of one of the generated activity photos, 1 to 6. */
export function activityPhoto(n: number): string {
  if (!Number.isInteger(n) || n < 1 || n > ACTIVITY_SCENES.length) throw new RangeError(`no activity photo ${n}`);
  return `/upload/branch/activity-${n}.svg`;
}

function activitySvg(n: number, scene: string): string {
  // A room with the party flag on the wall and rows of seated members, drawn plainly.
  const people = Array.from({ length: 10 }, (_, i) => {
    const x = 110 + (i % 5) * 130 + (i >= 5 ? 60 : 0);
    const y = i >= 5 ? 500 : 430;
    return `<circle cx="${x}" cy="${y - 46}" r="22" fill="#3b2a22"/><rect x="${x - 32}" y="${y - 22}" width="64" height="70" rx="24" fill="${i % 3 === 0 ? '#2d3e5c' : '#4a4a4a'}"/>`;
  }).join('');
  const hue = (n * 23) % 40;
  return svg(
    800,
    600,
    `<rect width="800" height="600" fill="hsl(${30 + hue},35%,88%)"/>` +
      `<rect y="470" width="800" height="130" fill="hsl(${25 + hue},30%,70%)"/>` +
      `<rect x="250" y="40" width="300" height="200" fill="${RED}"/>` +
      `<rect x="250" y="40" width="300" height="200" fill="none" stroke="${GOLD}" stroke-width="6"/>` +
      // The party emblem on the flag: sickle, handle and hammer.
      `<g fill="${GOLD}" transform="translate(345 78) scale(1.1)">` +
      `<path d="M33.6 19.8A32 32 0 1 1 27.5 66.6L35.1 60.1A24 24 0 1 0 33.6 19.8Z"/>` +
      `<rect x="11" y="66" width="24" height="9" rx="4" transform="rotate(-45 23 70.5)"/>` +
      `<g transform="rotate(-45 50 50)"><rect x="46" y="36" width="8" height="52" rx="3"/><rect x="32" y="22" width="36" height="15" rx="3"/></g>` +
      `</g>` +
      `<rect x="120" y="262" width="560" height="46" fill="${RED}"/>` +
      label(400, 296, 30, `${scene}活动现场`) +
      people,
  );
}

// Tiles of a plain street map, drawn from global pixel positions so that streets and blocks meet
// across tile edges: blocks of 64 pixels, a main road along every tile edge.
const BLOCK = 64;
const PER_TILE = 256 / BLOCK;

function hash(a: number, b: number, z: number): number {
  let h = (a * 374761393 + b * 668265263 + z * 2147483647) | 0;
  h = Math.imul(h ^ (h >>> 13), 1274126177);
  return ((h ^ (h >>> 16)) >>> 0) / 4294967296;
}

export function tileSvg(z: number, x: number, y: number): string {
  const parts: string[] = [];
  for (let by = 0; by < PER_TILE; by++) {
    for (let bx = 0; bx < PER_TILE; bx++) {
      const r = hash(x * PER_TILE + bx, y * PER_TILE + by, z);
      const fill = r < 0.08 ? '#aad3df' : r < 0.24 ? '#cde8c0' : r < 0.7 ? '#ece6dc' : '#e3dace';
      parts.push(`<rect x="${bx * BLOCK + 3}" y="${by * BLOCK + 3}" width="${BLOCK - 6}" height="${BLOCK - 6}" rx="3" fill="${fill}"/>`);
    }
  }
  parts.push('<path d="M0 0H256M0 0V256" stroke="#fbe3a6" stroke-width="12"/>');
  parts.push('<path d="M0 0H256M0 0V256" stroke="#f6c765" stroke-width="1" stroke-opacity="0.6"/>');
  return svg(256, 256, `<rect width="256" height="256" fill="#ffffff"/>${parts.join('')}`);
}

const MAX_ZOOM = 19;

export function createOrganisationImages() {
  const pictures = new Map<string, string>([
    [DUTY_PICTURES.secretary, dutySvg('党组织书记', '责任清单 · 履职尽责')],
    [DUTY_PICTURES.instructor, dutySvg('党建指导员', '责任清单 · 指导服务')],
    ...ACTIVITY_SCENES.map((scene, i): [string, string] => [activityPhoto(i + 1), activitySvg(i + 1, scene)]),
  ]);
  const served = servePictures(pictures, ['/upload/org', '/upload/branch']);
  // The demo map's tiles: any tile of the world, so the map works without a network. The key
  // parameter of the tile address is accepted and not needed here.
  served.routes.get('/map-tiles/:z/:x/:file', (c) => {
    const [z, x] = [c.req.param('z'), c.req.param('x')].map((t) => (/^\d{1,7}$/.test(t) ? Number(t) : NaN));
    const m = /^(\d{1,7})\.svg$/.exec(c.req.param('file'));
    const y = m ? Number(m[1]) : NaN;
    const size = 2 ** z;
    if (!(z >= 0 && z <= MAX_ZOOM && x >= 0 && x < size && y >= 0 && y < size)) return c.text('Not Found', 404);
    return svgResponse(tileSvg(z, x, y), 86400);
  });
  return served;
}
