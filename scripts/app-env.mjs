// Deployment settings read from the environment and handed to the app at build time.
export const APP_SETTINGS = ['API_BASE_URL', 'BANNER_LINK', 'MAP_TILE_URL', 'MAP_KEY', 'MAP_SUBDOMAINS', 'MAP_ATTRIBUTION', 'TOP_NO_ORG_ID', 'DEMO_PAY'];

export function defineArg(env = process.env) {
  const values = {};
  for (const name of APP_SETTINGS) if (env[name]) values[name] = env[name];
  return `--define=APP_ENV=${JSON.stringify(values)}`;
}
