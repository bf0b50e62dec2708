import { test as base, expect, type Page } from '@playwright/test';

export const SERVER = `http://127.0.0.1:${process.env.E2E_SERVER_PORT ?? 3199}`;
export const API = `${SERVER}/ws`;

export const DEMO = {
  zhangwei: { username: 'zhangwei', password: 'Demo@2026', realName: '张伟', orgName: '澄原区委组织部机关党支部' },
  lifang: { username: 'lifang', password: 'Demo@2026', realName: '李芳', orgName: '禾岚街道第一社区党支部' },
  wangjun: { username: 'wangjun', password: 'Demo@2026', realName: '王军', orgName: '禾岚街道党工委' },
  liuyang: { username: 'liuyang', password: 'Demo@2026', realName: '刘洋', orgName: '中共澄原区委' },
};

export interface RecordedRequest {
  method: string;
  path: string;
  auth: string;
}

/** What the demo server received (never the token itself: "absent", "empty", "valid:<user>", "invalid"). */
export async function serverRequests(page: Page, match: string | RegExp): Promise<RecordedRequest[]> {
  const reply = await page.request.get(`${SERVER}/__test/requests`);
  const all = (await reply.json()) as RecordedRequest[];
  return all.filter((r) => (typeof match === 'string' ? r.path.includes(match) : match.test(r.path)));
}

/** Fills the login screen, which must be showing, and presses "登陆"; for logins the server refuses. */
export async function submitLogin(page: Page, who: keyof typeof DEMO = 'zhangwei'): Promise<void> {
  const account = DEMO[who];
  await page.locator('ion-input input[type="text"]').fill(account.username);
  await page.locator('ion-input input[type="password"]').fill(account.password);
  await page.getByRole('button', { name: '登陆' }).click();
}

/**
 * Logs in through the login screen, which must be showing, and returns once the login is stored and
 * the screen has been left: a navigation started earlier would cancel the login under way.
 */
export async function loginAs(page: Page, who: keyof typeof DEMO = 'zhangwei'): Promise<void> {
  await submitLogin(page, who);
  await page.waitForFunction(() => localStorage.getItem('_auth') !== null && !location.pathname.endsWith('/login'));
}

/** Puts a fresh login in place before the app starts, as a returning user has it. */
export async function storeLogin(page: Page): Promise<void> {
  const reply = await page.request.post(`${API}/auth`, { data: { username: DEMO.zhangwei.username, password: DEMO.zhangwei.password } });
  const record: unknown = await reply.json();
  expect(record).toMatchObject({ code: '200' });
  await page.addInitScript((value) => localStorage.setItem('_auth', value), JSON.stringify(record));
}

/** A token with the given expiry (seconds since epoch); the app only decodes it. */
export function unsignedToken(exp: number): string {
  const part = (o: object) => Buffer.from(JSON.stringify(o)).toString('base64url');
  return `${part({ alg: 'HS256', typ: 'JWT' })}.${part({ sub: 'x', exp })}.c2ln`;
}

type Fixtures = { consoleProblems: string[]; elderOfferAnswered: boolean; consentAnswered: boolean; answerFirstStart: void };

/** The stored choice of 长辈版; absent on the first start after installation. */
export const ELDER_KEY = '_elderMode';
/** The stored answer to the privacy policy; absent on the first start after installation. */
export const CONSENT_KEY = '_privacyConsent';
export const AGREED = JSON.stringify({ version: 1, agreed: true });

/**
 * Every test fails on a console error or warning, or an uncaught page error, unless it calls
 * `allowConsoleProblems()` first (for roads that provoke a failure on purpose).
 */
export const test = base.extend<Fixtures>({
  // The first start's questions are answered before the app starts (privacy consent "同意", 长辈版
  // "no"), so that they stand in no test's way; `test.use({ consentAnswered: false })` or
  // `test.use({ elderOfferAnswered: false })` starts as a fresh installation instead.
  elderOfferAnswered: [true, { option: true }],
  consentAnswered: [true, { option: true }],
  answerFirstStart: [
    async ({ page, elderOfferAnswered, consentAnswered }, use) => {
      const answers: [string, string][] = [];
      if (consentAnswered) answers.push([CONSENT_KEY, AGREED]);
      if (elderOfferAnswered) answers.push([ELDER_KEY, 'false']);
      if (answers.length > 0) {
        await page.addInitScript((given) => {
          for (const [key, value] of given) if (localStorage.getItem(key) === null) localStorage.setItem(key, value);
        }, answers);
      }
      await use();
    },
    { auto: true },
  ],
  consoleProblems: [
    async ({ page }, use, testInfo) => {
      const problems: string[] = [];
      page.on('console', (msg) => {
        // The test runner's own word on the web app worker it keeps out (playwright.config.ts).
        if (msg.text() === 'Service Worker registration blocked by Playwright') return;
        if (msg.type() === 'error' || msg.type() === 'warning') problems.push(`${msg.type()}: ${msg.text()}`);
      });
      page.on('pageerror', (err) => problems.push(`pageerror: ${err.message}`));
      await use(problems);
      if (!testInfo.annotations.some((a) => a.type === 'allow-console')) {
        expect(problems, 'console errors or warnings').toEqual([]);
      }
    },
    { auto: true },
  ],
});

/**
 * From now on, counts the page's requests under way; the function returned waits until every one
 * sent so far has been answered (a condition to wait on before asserting that nothing more went out).
 */
export function trackRequests(page: Page): () => Promise<void> {
  let open = 0;
  page.on('request', () => void open++);
  page.on('requestfinished', () => void open--);
  page.on('requestfailed', () => void open--);
  return async () => {
    await expect.poll(() => open).toBe(0);
  };
}

/** Whether the device's database (sql.js bytes in IndexedDB) holds the text: what was kept is saved. */
export const keptDbHolds = (page: Page, text: string) =>
  page.evaluate(
    (needle) =>
      new Promise<boolean>((resolve, reject) => {
        const open = indexedDB.open('sqljs-files', 1);
        open.onupgradeneeded = () => open.result.createObjectStore('files');
        open.onerror = () => reject(open.error ?? new Error('no IndexedDB'));
        open.onsuccess = () => {
          const get = open.result.transaction('files').objectStore('files').get('kept.db');
          get.onerror = () => reject(get.error ?? new Error('unreadable'));
          get.onsuccess = () => {
            const bytes = get.result as Uint8Array | undefined;
            open.result.close();
            resolve(bytes !== undefined && new TextDecoder().decode(bytes).includes(needle));
          };
        };
      }),
    text,
  );

export function allowConsoleProblems(): void {
  test.info().annotations.push({ type: 'allow-console' });
}

export { expect };
