import { defineConfig, devices } from '@playwright/test';
import { execSync } from 'node:child_process';

// Debian's chromium from PATH (or CHROMIUM_PATH); the test runner never downloads a browser.
function chromium(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execSync(`command -v ${name}`, { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error('Chromium is missing: install it with `sudo apt-get install chromium fonts-noto-cjk` (Debian/Ubuntu) or set CHROMIUM_PATH to a Chrome or Chromium binary.');
}

// Overridable so that two runs can share a machine.
const SERVER_PORT = Number(process.env.E2E_SERVER_PORT ?? 3199);
const APP_PORT = Number(process.env.E2E_APP_PORT ?? 8199);

export default defineConfig({
  testDir: 'e2e',
  fullyParallel: true,
  workers: process.env.CI ? 4 : undefined,
  retries: 0,
  reporter: [['list']],
  timeout: 30_000,
  expect: { timeout: 8_000 },
  use: {
    ...devices['Pixel 7'],
    viewport: { width: 390, height: 844 },
    baseURL: `http://127.0.0.1:${APP_PORT}`,
    locale: 'zh-CN',
    // The built app registers its web app worker, which would answer requests past page.route; the
    // spec of the installable app allows it for itself.
    serviceWorkers: 'block',
    launchOptions: {
      executablePath: chromium(),
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    },
    trace: 'off',
  },
  webServer: [
    {
      command: 'npx tsx server/main.ts',
      url: `http://127.0.0.1:${SERVER_PORT}/ws/version/getLastVersion`,
      env: { PORT: String(SERVER_PORT), DEMO_RECORD_REQUESTS: '1', JWT_TTL_SECONDS: '3600' },
      reuseExistingServer: false,
      stdout: 'ignore',
    },
    {
      command: `node scripts/build.mjs --output-path dist/e2e-${APP_PORT} --compressed-copies && node scripts/serve-static.mjs dist/e2e-${APP_PORT}/browser ${APP_PORT}`,
      url: `http://127.0.0.1:${APP_PORT}/`,
      env: { API_BASE_URL: `http://127.0.0.1:${SERVER_PORT}/ws`, DEMO_PAY: '1' },
      timeout: 240_000,
      reuseExistingServer: false,
      stdout: 'ignore',
    },
  ],
});
