import { DEMO, ELDER_KEY, expect, loginAs, serverRequests, test, unsignedToken } from './fixtures';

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

    await page.getByRole('button', { name: '安全退出' }).click();
    await expect(page).toHaveURL(/\/login$/);
    await expect(page.getByTestId('login-state')).toHaveText('Logged out');
    // The login is forgotten; the phone's own setting (长辈版) is not.
    expect(await page.evaluate(() => Object.keys(localStorage))).toEqual([ELDER_KEY]);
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

test('repeated failed logins of one account are held up with a clear notice', async ({ page }) => {
  // An account of its own, so that no other road's account is held up.
  const replies: number[] = [];
  page.on('response', (r) => {
    if (r.url().endsWith('/ws/auth')) replies.push(r.status());
  });
  await page.goto('/login');
  await page.locator('ion-input input[type="text"]').fill('nobody-e2e');
  await page.locator('ion-input input[type="password"]').fill('wrong');
  for (let i = 1; i <= 5; i++) {
    await page.getByRole('button', { name: '登陆' }).click();
    await expect.poll(() => replies.length).toBe(i);
  }
  await page.getByRole('button', { name: '登陆' }).click();
  await expect(page.locator('ion-toast', { hasText: '尝试次数过多，请稍后再试' })).toBeVisible();
  expect(replies).toHaveLength(6);
  await expect(page).toHaveURL(/\/login$/);
});
