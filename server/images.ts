import { GOLD, label, redBackdrop, servePictures, svg } from './svg.ts';

const ARTICLE_PICTURES = {
  meeting: '主题党日',
  study: '理论学习',
  community: '社区服务',
  volunteer: '志愿服务',
  training: '入党培训',
  document: '文件精神',
  unity: '统一战线',
  youth: '青春建功',
  integrity: '清风廉韵',
  security: '网络安全',
} as const;

const THUMB_TITLES = ['党建', '学习', '组织', '服务', '发展', '团结', '奋进', '初心', '使命', '廉洁', '文明', '先锋'] as const;

const POSITION_PICTURES = {
  'activity-room': '党员活动室',
  'culture-corridor': '党建文化长廊',
  'training-centre': '党员教育培训中心',
  'civility-station': '新时代文明实践站',
  'service-centre': '党群服务中心',
} as const;

export type ArticlePicture = keyof typeof ARTICLE_PICTURES;
export type PositionPicture = keyof typeof POSITION_PICTURES;

export const articleImg = (name: ArticlePicture) => `/upload/article/${name}.svg`;
export const positionImg = (name: PositionPicture) => `/upload/position/${name}.svg`;
export function thumbImg(n: number): string {
  if (!Number.isInteger(n) || n < 1 || n > THUMB_TITLES.length) throw new RangeError(`no thumbnail ${n}`);
  return `/upload/thumb/${n}.svg`;
}

function starPoints(cx: number, cy: number, r: number): string {
  const points: string[] = [];
  for (let i = 0; i < 10; i++) {
    const radius = i % 2 === 0 ? r : r * 0.382;
    const angle = -Math.PI / 2 + (i * Math.PI) / 5;
    points.push(`${(cx + radius * Math.cos(angle)).toFixed(1)},${(cy + radius * Math.sin(angle)).toFixed(1)}`);
  }
  return points.join(' ');
}

function rays(cx: number, cy: number, length: number): string {
  const lines: string[] = [];
  for (let i = 0; i < 16; i++) {
    const angle = (i * Math.PI) / 8;
    const x = (cx + length * Math.cos(angle)).toFixed(1);
    const y = (cy + length * Math.sin(angle)).toFixed(1);
    lines.push(`<line x1="${cx}" y1="${cy}" x2="${x}" y2="${y}"/>`);
  }
  return `<g stroke="${GOLD}" stroke-opacity="0.18" stroke-width="6">${lines.join('')}</g>`;
}

const frame = (width: number, height: number, body: string) => svg(width, height, redBackdrop(width, height) + body);
const text = (x: number, y: number, size: number, content: string) => label(x, y, size, content);

function bannerSvg(title: string): string {
  return frame(
    800,
    300,
    rays(150, 150, 420) +
      `<polygon points="${starPoints(150, 150, 80)}" fill="${GOLD}"/>` +
      text(480, 165, 64, title) +
      `<rect x="300" y="195" width="360" height="4" fill="${GOLD}"/>` +
      `<rect y="282" width="800" height="8" fill="${GOLD}"/>`,
  );
}

function thumbSvg(title: string): string {
  return frame(
    200,
    200,
    rays(100, 80, 140) +
      `<polygon points="${starPoints(100, 78, 46)}" fill="${GOLD}"/>` +
      text(100, 168, 36, title) +
      `<rect x="10" y="10" width="180" height="180" fill="none" stroke="${GOLD}" stroke-width="3"/>`,
  );
}

function positionSvg(title: string): string {
  return frame(
    600,
    400,
    rays(300, 150, 420) +
      `<rect x="16" y="16" width="568" height="368" fill="none" stroke="${GOLD}" stroke-width="4"/>` +
      `<polygon points="${starPoints(300, 130, 70)}" fill="${GOLD}"/>` +
      `<path d="M150 280 L300 225 L450 280 Z M170 280 h260 v36 h-260 Z" fill="${GOLD}" fill-opacity="0.85"/>` +
      text(300, 366, 34, title),
  );
}

// Only names from this fixed catalogue are served; nothing is read from disk.
function buildCatalogue(): Map<string, string> {
  const pictures = new Map<string, string>();
  for (const [name, title] of Object.entries(ARTICLE_PICTURES)) pictures.set(articleImg(name as ArticlePicture), bannerSvg(title));
  THUMB_TITLES.forEach((title, i) => pictures.set(thumbImg(i + 1), thumbSvg(title)));
  for (const [name, title] of Object.entries(POSITION_PICTURES)) pictures.set(positionImg(name as PositionPicture), positionSvg(title));
  return pictures;
}

export function createImages() {
  return servePictures(buildCatalogue(), ['/upload']);
}
