import { Hono } from 'hono';

// The demo's generated pictures: drawn in code, served from fixed catalogues, nothing read from disk.

export const RED = '#c8161d';
export const DEEP_RED = '#8f0e13';
export const GOLD = '#f5c242';
const FONT = "'Noto Sans CJK SC','Source Han Sans SC','PingFang SC','Microsoft YaHei',sans-serif";

const escapeXml = (text: string) =>
  text.replace(/[<>&"']/g, (ch) => ({ '<': '&lt;', '>': '&gt;', '&': '&amp;', '"': '&quot;', "'": '&apos;' })[ch] ?? ch);

export const svg = (w: number, h: number, body: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`;

/** The red gradient the party pictures stand on, filling the picture. */
export const redBackdrop = (w: number, h: number) =>
  `<defs><linearGradient id="bg" x1="0" y1="0" x2="1" y2="1">` +
  `<stop offset="0" stop-color="${RED}"/><stop offset="1" stop-color="${DEEP_RED}"/></linearGradient></defs>` +
  `<rect width="${w}" height="${h}" fill="url(#bg)"/>`;

/** A line of text centred on x (or anchored as given), in the Chinese sans-serif. */
export const label = (x: number, y: number, size: number, content: string, fill = GOLD, weight = 'bold', anchor = 'middle') =>
  `<text x="${x}" y="${y}" font-family="${FONT}" font-size="${size}" font-weight="${weight}" fill="${fill}" text-anchor="${anchor}">${escapeXml(content)}</text>`;

/** An SVG answer; one opened on its own must not be able to run anything. */
export function svgResponse(body: string, maxAge = 3600): Response {
  return new Response(body, {
    status: 200,
    headers: {
      'Content-Type': 'image/svg+xml; charset=utf-8',
      'Cache-Control': `public, max-age=${maxAge}`,
      'X-Content-Type-Options': 'nosniff',
      'Content-Security-Policy': "default-src 'none'; style-src 'unsafe-inline'",
    },
  });
}

/** Routes answering the catalogue's pictures by path under each prefix ("/upload/dev"); any other path is 404. */
export function servePictures(pictures: ReadonlyMap<string, string>, prefixes: readonly string[], routes = new Hono()) {
  for (const prefix of prefixes) {
    routes.get(`${prefix}/*`, (c) => {
      const body = pictures.get(c.req.path);
      return body === undefined ? c.text('Not Found', 404) : svgResponse(body);
    });
  }
  return { routes, paths: [...pictures.keys()] };
}
