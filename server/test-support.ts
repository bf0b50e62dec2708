import { createApp, type AppOptions } from './app.ts';

export const TEST_SECRET = 'test-secret-of-at-least-thirty-two-bytes';
export const PASSWORD = 'Demo@2026';

export type TestApp = ReturnType<typeof createApp>;

export const makeApp = (options: Partial<AppOptions> = {}) => createApp({ jwtSecret: TEST_SECRET, ...options });

export async function getJson(app: TestApp, path: string, headers: Record<string, string> = {}): Promise<any> {
  const res = await app.request(path, { headers });
  return res.json();
}

export async function login(app: TestApp, username = 'zhangwei', password = PASSWORD): Promise<any> {
  const res = await app.request('/ws/auth', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ username, password }),
  });
  return res.json();
}
