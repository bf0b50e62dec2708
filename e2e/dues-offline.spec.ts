import { API, allowConsoleProblems, expect, loginAs, test } from './fixtures';

// Without a network: the browser context goes offline and anything still sent to the API is refused
// (the shared demo server keeps running for the other specs).
test('dues without a network: the overview says so at once, 缴费 explains why it cannot pay, and the network back fills it', async ({ page, context }) => {
  allowConsoleProblems(); // the refused requests are logged
  await page.goto('/tabs/tab1');
  const tile = page.locator('app-tab1').getByRole('button', { name: '党费缴纳' });
  await tile.click();
  await loginAs(page, 'lifang');
  const overview = page.locator('app-partypay');
  await expect(overview.locator('.facts dd').nth(1)).toHaveText('禾岚街道第一社区党支部');
  // Her branch is asked to pay: the dialogs' code loads now, while there is a network (no web app worker here).
  await page.locator('ion-alert').getByRole('button', { name: '关闭' }).click();
  await expect(page.locator('ion-alert')).toHaveCount(0);
  await overview.locator('app-header').getByRole('button', { name: '返回' }).click();
  await expect(page).toHaveURL(/\/tabs\/tab1$/);

  let offline = true;
  await context.route(`${API}/**`, (route) => (offline ? route.abort('internetdisconnected') : route.fallback()));
  await context.setOffline(true);
  await tile.click();
  await expect(page).toHaveURL(/\/partypay/);
  await expect(overview.getByTestId('offline-banner')).toHaveText('离线查询和缴纳党费需要网络连接');
  await expect(overview.locator('.facts dd')).toHaveText(['李芳', '', '']);

  await overview.getByRole('button', { name: '缴费' }).click();
  const why = page.locator('ion-alert');
  await expect(why.locator('.alert-title')).toHaveText('离线');
  await expect(why.locator('.alert-message')).toHaveText('缴费需要网络连接，请连接网络后再试。');
  await why.getByRole('button', { name: '确定' }).click();
  await expect(why).toHaveCount(0);
  await expect(page).toHaveURL(/\/partypay(\?|$)/);
  await expect(page.locator('app-partypay-pay')).toHaveCount(0);

  offline = false;
  await context.setOffline(false);
  await expect(overview.locator('.facts dd').nth(1)).toHaveText('禾岚街道第一社区党支部');
  await expect(overview.getByTestId('offline-banner')).toHaveCount(0);
  await expect(page.locator('ion-alert .alert-title')).toHaveText('警告');
});
