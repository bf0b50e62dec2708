/**
 * Deployment settings, fixed when the app is built. `npm run build` passes the environment
 * variables named below in as APP_ENV; anything unset takes the demo server's value.
 */
declare const APP_ENV: Record<string, string | undefined> | undefined;

const env: Record<string, string | undefined> = typeof APP_ENV === 'object' && APP_ENV ? APP_ENV : {};

function setting(name: string, fallback: string): string {
  const value = env[name];
  return value ? value : fallback;
}

/** Absolute base address of the REST API; its path is "/ws". */
export const apiBaseUrl = setting('API_BASE_URL', 'http://127.0.0.1:3100/ws').replace(/\/+$/, '');

/** The server's root: relative image paths are appended to it. */
export const imageBaseUrl = apiBaseUrl.replace(/\/ws$/, '');

export const systemName = '禾岚澄原区智慧党建';

/** Top organisation of the non-public enterprises. */
export const topNoOrgId = setting('TOP_NO_ORG_ID', '3f6c2a1e-8b4d-4c7a-9e2f-5d1b7a0c6e94');

/** Default map centre, longitude then latitude. */
export const centPoint: readonly [number, number] = [117.283042, 31.86119];

/** External article opened by the banner's first slide. */
export const bannerLink = setting('BANNER_LINK', 'https://www.12371.cn/');

/**
 * Map tiles: `{key}` in the URL is replaced by the key, `{s}` by one of the subdomains. The default
 * is the demo server's own generated street tiles, so the map works without a network.
 */
export const mapTileUrl = setting('MAP_TILE_URL', `${imageBaseUrl}/map-tiles/{z}/{x}/{y}.svg?tk={key}`);
export const mapKey = setting('MAP_KEY', '');
/** Letters or digits that `{s}` in the tile URL takes in turn. */
export const mapSubdomains = setting('MAP_SUBDOMAINS', 'abc');
/** Credit line of the tiles shown on the map. */
export const mapAttribution = setting('MAP_ATTRIBUTION', '演示底图');

/**
 * The demo server's sandbox payment ("演示支付") in a browser: set by `npm start` and `npm run dev`,
 * which run the app against the demo server. A build for a real server leaves it off, and a browser
 * then says that paying needs the phone app.
 */
export const demoPay = setting('DEMO_PAY', '') === '1';
