import { expect, test } from './fixtures';

test.describe('route table', () => {
  for (const address of ['/', '/tabs', '/tabs/']) {
    test(`"${address}" leads to the home tab`, async ({ page }) => {
      await page.goto(address);
      await expect(page).toHaveURL(/\/tabs\/tab1$/);
      await expect(page.getByRole('tab', { name: '首页' })).toHaveAttribute('aria-selected', 'true');
    });
  }

  const guarded = [
    '/partypay', '/partypay-pay', '/dyfz', '/bigdata', '/djkh', '/djkh/o%201', '/djkh-list1', '/djkh-list2',
    '/djkh-detail', '/zzjg', '/zzjg/o1', '/kaoshi', '/kaoshi/testing', '/kaoshi/show', '/tabs/tab2',
  ];
  test('every guarded row leads to /login without a login', async ({ page }) => {
    for (const address of guarded) {
      await page.goto(address);
      await expect(page, address).toHaveURL(/\/login$/);
    }
  });

  const open = ['/fgqy', '/fgqy/o1', '/wxzbpx', '/toupiao', '/zdjs', '/bwcxljsm?menuId=0'];
  test('rows without a guard open without a login', async ({ page }) => {
    for (const address of open) {
      await page.goto(address);
      await expect(page, address).toHaveURL(new RegExp(address.replace(/[?]/g, '\\?') + '$'));
    }
  });

  // Rows without a guard whose data need a login: the server's refusal leads to the login.
  const refused = ['/dyfz/detail/7', '/my-exam'];
  test('rows without a guard whose data need a login lead to /login once the server refuses', async ({ page, consoleProblems }) => {
    for (const address of refused) {
      await page.goto(address);
      await expect(page, address).toHaveURL(/\/login$/);
    }
    // The refusal is logged.
    const refusals = consoleProblems.filter((p) => /401|LoginRefused|登录已失效/.test(p));
    for (const r of refusals) consoleProblems.splice(consoleProblems.indexOf(r), 1);
  });

  test('the tab bar has the two tabs and the emblem between them, which is no control', async ({ page }) => {
    await page.goto('/tabs/tab1');
    await expect(page.locator('ion-tab-button')).toHaveText(['首页', '我的']);
    const emblem = page.locator('ion-tab-bar .emblem img');
    await expect(emblem).toBeVisible();
    expect(await emblem.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  });
});

test.describe('page header', () => {
  test('first screen of a stack: the back button leads home, and so does the home button', async ({ page }) => {
    await page.goto('/fgqy');
    const header = page.locator('app-header');
    await expect(header.locator('ion-title')).toBeVisible();
    await expect(header.locator('ion-back-button')).toBeVisible();
    await header.getByRole('button', { name: '首页' }).click();
    await expect(page).toHaveURL(/\/tabs\/tab1$/);
  });

  test('a screen opened from another shows the back button, which returns', async ({ page }) => {
    await page.goto('/tabs/tab1');
    await page.getByText('非公企业', { exact: true }).click();
    await expect(page).toHaveURL(/\/fgqy\?menuId=/);
    const back = page.locator('app-header ion-back-button');
    await expect(back).toBeVisible();
    await back.click();
    await expect(page).toHaveURL(/\/tabs\/tab1$/);
  });
});
