import { spawn, type ChildProcess } from 'node:child_process';
import { createServer } from 'node:net';
import { API, expect, type RecordedRequest, test as base } from './fixtures';

export interface OwnServer {
  /** The API's base address of this test's own demo server. */
  api: string;
  /** What that server received, matching `match` (never a token). */
  requests: (match: string) => Promise<RecordedRequest[]>;
}

/**
 * For roads that change the demo server's state for everyone (paying an order, submitting a paper):
 * the test gets a demo server of its own on a free loopback port, and the page's API calls go there.
 */
export const test = base.extend<{ ownServer: OwnServer }>({
  ownServer: async ({ page }, use) => {
    const port = await freePort();
    const child: ChildProcess = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
      env: { ...process.env, PORT: String(port), JWT_TTL_SECONDS: '3600', DEMO_RECORD_REQUESTS: '1' },
      stdio: 'ignore',
    });
    const root = `http://127.0.0.1:${port}`;
    try {
      await expect.poll(() => fetch(`${root}/ws/version/getLastVersion`).then((r) => r.ok, () => false), { timeout: 20_000 }).toBe(true);
      await page.route(`${API}/**`, async (route) => {
        const response = await route.fetch({ url: `${root}/ws` + route.request().url().slice(API.length) });
        await route.fulfill({ response });
      });
      const requests = async (match: string) => ((await (await fetch(`${root}/__test/requests`)).json()) as RecordedRequest[]).filter((r) => r.path.includes(match));
      await use({ api: `${root}/ws`, requests });
    } finally {
      child.kill();
    }
  },
});

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      probe.close(() => (typeof address === 'object' && address ? resolve(address.port) : reject(new Error('no port'))));
    });
  });
}
