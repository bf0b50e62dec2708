import { randomUUID } from 'node:crypto';
import type { Page } from '@playwright/test';
import { API, CONSENT_KEY, DEMO, ELDER_KEY, allowConsoleProblems, expect, loginAs, serverRequests, submitLogin, test, unsignedToken } from './fixtures';

test.describe('login road', () => {
  test('a guarded route leads to /login and back to the refused address with its query', async ({ page }) => {
    await page.goto('/partypay?month=2026-12&x=1');
    await expect(page).toHaveURL(/\/login$/);
    await expect(page.getByTestId('login-state')).toHaveText('Logged out');
    await loginAs(page);
    await expect(page).toHaveURL(/\/partypay\?month=2026-12&x=1$/);
  });

  test('a wrong password keeps the screen and the fields, and stores nothing', async ({ page }) => {
    await page.goto('/login');
    await page.locator('ion-input input[type="text"]').fill('zhangwei');
    await page.locator('ion-input input[type="password"]').fill('wrong');
    await page.getByRole('button', { name: '登陆' }).click();
    await expect(page.getByRole('button', { name: '登陆' })).toBeEnabled();
    await expect(page).toHaveURL(/\/login$/);
    await expect(page.locator('ion-input input[type="text"]')).toHaveValue('zhangwei');
    expect(await page.evaluate(() => localStorage.getItem('_auth'))).toBeNull();
  });

  test('取消 leads home without sending anything', async ({ page }) => {
    await page.goto('/login');
    await page.getByRole('button', { name: '取消' }).click();
    await expect(page).toHaveURL(/\/tabs\/tab1$/);
    expect(await page.evaluate(() => localStorage.getItem('_auth'))).toBeNull();
  });

  test('an expired stored login counts as logged out', async ({ page }) => {
    await page.goto('/login');
    await page.evaluate((token) => {
      localStorage.setItem('_auth', JSON.stringify({ code: '200', token, id: 'u', orgId: 'o', username: 'old' }));
    }, unsignedToken(Math.floor(Date.now() / 1000) - 60));
    await page.goto('/tabs/tab2');
    await expect(page).toHaveURL(/\/login$/);
  });

  test('with a valid stored login, /login leads straight home', async ({ page }) => {
    await page.goto('/login');
    await loginAs(page);
    await expect(page).toHaveURL(/\/tabs\/tab1$/);
    await page.goto('/login');
    await expect(page).toHaveURL(/\/tabs\/tab1$/);
  });
});

test.describe('personal centre', () => {
  test('"我的" asks for a login, shows the account, and logs out', async ({ page }) => {
    await page.goto('/tabs/tab1');
    await page.getByRole('tab', { name: '我的' }).click();
    await expect(page).toHaveURL(/\/login$/);
    await loginAs(page, 'lifang');
    await expect(page).toHaveURL(/\/tabs\/tab2$/);
    await expect(page.getByTestId('account')).toHaveText(DEMO.lifang.username);
    await expect(page.getByTestId('name')).toHaveText(DEMO.lifang.realName);
    await expect(page.getByTestId('org')).toHaveText(DEMO.lifang.orgName);
    await expect(page.getByTestId('version')).toHaveText('');
    // The browser's stand-in device id, as a vote leaves it: it holds the daily vote limit.
    await page.evaluate(() => localStorage.setItem('_deviceId', JSON.stringify('web-0123')));

    await page.getByRole('button', { name: '安全退出' }).click();
    await expect(page).toHaveURL(/\/login$/);
    await expect(page.getByTestId('login-state')).toHaveText('Logged out');
    // The login is forgotten; the phone's own settings (长辈版, the privacy answer, its id) are not.
    expect(await page.evaluate(() => Object.keys(localStorage).sort())).toEqual([CONSENT_KEY, '_deviceId', ELDER_KEY].sort());
    expect(await page.evaluate(() => localStorage.getItem('_deviceId'))).toBe('"web-0123"');
    await page.goto('/djkh');
    await expect(page).toHaveURL(/\/login$/);
  });
});

test.describe('what the server receives', () => {
  test('after login the push report carries the login\'s ids and no headers', async ({ page }) => {
    await page.goto('/tabs/tab1');
    await page.goto('/login');
    await loginAs(page, 'zhangwei');
    await expect(page).toHaveURL(/\/tabs\/tab1$/);
    // The home screen reports the push registration on entry: with the login's ids, no headers.
    await expect
      .poll(async () => (await serverRequests(page, '/org/setTagId/no-reg-id/')).length)
      .toBeGreaterThan(0);
    const [report] = await serverRequests(page, '/org/setTagId/no-reg-id/');
    expect(report.auth).toBe('absent');
    const login = await serverRequests(page, /^\/ws\/auth$/);
    expect(login.at(-1)?.auth).toBe('absent');
  });
});

test('after logging out, the next account sees its own data in "我的"', async ({ page }) => {
  await page.goto('/tabs/tab2');
  await loginAs(page, 'lifang');
  await expect(page.getByTestId('name')).toHaveText(DEMO.lifang.realName);
  await page.getByRole('button', { name: '安全退出' }).click();
  await expect(page).toHaveURL(/\/login$/);
  await loginAs(page, 'zhangwei');
  await expect(page).toHaveURL(/\/tabs\/tab2$/);
  await expect(page.getByTestId('name')).toHaveText(DEMO.zhangwei.realName);
  await expect(page.getByTestId('account')).toHaveText(DEMO.zhangwei.username);
});

test('repeated failed logins of one account are held up with a clear notice, and another account still logs in from there', async ({ page }) => {
  allowConsoleProblems(); // the browser logs the held-up login's 429
  // A name of its own for each run: the server holds up this name tried from this address.
  const name = `nobody-e2e-${randomUUID().slice(0, 8)}`;
  const replies: number[] = [];
  page.on('response', (r) => {
    if (r.url().endsWith('/ws/auth')) replies.push(r.status());
  });
  await page.goto('/login');
  await page.locator('ion-input input[type="text"]').fill(name);
  await page.locator('ion-input input[type="password"]').fill('wrong');
  for (let i = 1; i <= 5; i++) {
    await page.getByRole('button', { name: '登陆' }).click();
    await expect.poll(() => replies.length).toBe(i);
  }
  await page.getByRole('button', { name: '登陆' }).click();
  await expect(page.locator('ion-toast', { hasText: '尝试次数过多，请稍后再试' })).toBeVisible();
  expect(replies).toEqual([200, 200, 200, 200, 200, 429]);
  await expect(page).toHaveURL(/\/login$/);
  // Someone else behind the same address is not shut out.
  await loginAs(page, 'lifang');
  await expect(page).toHaveURL(/\/tabs\/tab1$/);
});

/** Every toast message the page shows from now on, in order (each counted once, however long it stays). */
async function recordToasts(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { toastsSeen: string[] }).toastsSeen = seen;
    new MutationObserver((records) => {
      for (const r of records) for (const n of r.addedNodes) if (n instanceof HTMLElement && n.tagName === 'ION-TOAST') seen.push(n.getAttribute('message') ?? (n as HTMLElement & { message?: string }).message ?? '');
    }).observe(document, { childList: true, subtree: true });
  });
}
const toastsSeen = (page: Page) => page.evaluate(() => (window as unknown as { toastsSeen: string[] }).toastsSeen);

test.describe('a login the server refuses', () => {
  test('a stored login the server no longer accepts ends once, and the login returns to the screen', async ({ page }) => {
    allowConsoleProblems(); // the refused requests are logged
    await recordToasts(page);
    await page.goto('/login');
    // A token the app reads as valid but the server did not sign: what a server restart leaves behind.
    await page.evaluate((token) => {
      localStorage.setItem('_auth', JSON.stringify({ code: '200', token, id: 'u-zw', orgId: 'c1a7e5d2-4b3f-4e8a-9d61-7f2b0c9e3a14', otypeId: '4', username: 'zhangwei' }));
    }, unsignedToken(Math.floor(Date.now() / 1000) + 3600));
    await page.goto('/dyfz?menuId=1,2');
    await expect(page).toHaveURL(/\/login$/);
    await expect(page.getByTestId('login-state')).toHaveText('Logged out');
    expect(await page.evaluate(() => localStorage.getItem('_auth'))).toBeNull();
    await expect(page.locator('app-dyfz')).toHaveCount(0);
    await expect.poll(() => toastsSeen(page)).toEqual(['信息提示：登录已失效，请重新登录']);

    await loginAs(page);
    await expect(page).toHaveURL(/\/dyfz\?menuId=1,2$/);
    await expect(page.locator('app-dyfz ion-badge')).toHaveText('3');
    expect(await toastsSeen(page)).toHaveLength(1);
  });

  for (const [address, who, shows] of [
    ['/dyfz/detail/dev-0401', 'zhangwei', 'app-dyfz-detail .type .value'],
    ['/my-exam', 'lifang', 'app-exam ion-card'],
  ] as const) {
    test(`opened without a login, ${address} leads to the login and back, never to an empty form`, async ({ page }) => {
      allowConsoleProblems(); // the refused request is logged
      await page.goto(address);
      await expect(page).toHaveURL(/\/login$/);
      await loginAs(page, who);
      await expect(page).toHaveURL(new RegExp(`${address}$`));
      await expect(page.locator(shows).first()).toBeVisible();
    });
  }

  test('a login reply "200" without a token says the login failed', async ({ page }) => {
    await page.route(`${API}/auth`, (route) => route.fulfill({ json: { code: 200, msg: '成功' } }));
    await page.goto('/login');
    await submitLogin(page);
    await expect(page.locator('ion-toast', { hasText: '信息提示：登录失败' })).toBeVisible();
    await expect(page).toHaveURL(/\/login$/);
  });
});
