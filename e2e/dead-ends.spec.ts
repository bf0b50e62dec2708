import type { Page } from '@playwright/test';
import { API, allowConsoleProblems, expect, loginAs, test } from './fixtures';
import { pullDown } from './gestures';

const homeTab = (page: Page) => page.getByRole('tab', { name: '首页' });

test.describe('no dead ends', () => {
  test('an unknown first address shows the home tab; later an unknown one leaves the screen as it is', async ({ page }) => {
    await page.goto('/no/such/screen?from=push');
    await expect(page).toHaveURL(/\/tabs\/tab1$/);
    await expect(homeTab(page)).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByTestId('news-list')).toBeVisible();

    await page.goto('/articleList?menuId=0,0');
    await expect(page.locator('app-article-list ion-title')).toHaveText('党建动态');
    await page.evaluate(() => {
      history.pushState(null, '', '/nowhere');
      dispatchEvent(new PopStateEvent('popstate', { state: null }));
    });
    await expect(page).toHaveURL(/\/articleList\?menuId=0,0$/);
    await expect(page.locator('app-article-list ion-title')).toBeVisible();
  });

  for (const address of ['/detail/a-djzs-01', '/zdjs/detail/p-activity-room', '/articleList?menuId=0,1']) {
    test(`${address} opened directly has a back button that leads to the home tab`, async ({ page }) => {
      await page.goto(address);
      const back = page.locator('app-header').getByRole('button', { name: '返回' });
      await expect(back).toBeVisible();
      await back.click();
      await expect(page).toHaveURL(/\/tabs\/tab1$/);
      await expect(homeTab(page)).toHaveAttribute('aria-selected', 'true');
    });
  }

  test('a screen opened from its tile keeps the tile title and its home button leads home', async ({ page }) => {
    await page.goto('/tabs/tab1');
    await page.getByRole('button', { name: '非公企业' }).click();
    const header = page.locator('app-fgqy app-header ion-title');
    await expect(header).toHaveText('非公企业');
    await page.locator('app-fgqy app-header').getByRole('button', { name: '首页' }).click();
    await expect(page).toHaveURL(/\/tabs\/tab1$/);
  });
});

test.describe('honest failures', () => {
  test('a failed pull-to-refresh shows only the failure notice, never "成功刷新"', async ({ page }) => {
    allowConsoleProblems(); // the refused request is logged by the browser
    await page.goto('/tabs/tab1');
    await expect(page.locator('app-news-list button.row').first()).toBeVisible();
    await page.route(`${API}/info/getdjdt?**`, (route) => route.fulfill({ status: 500, body: 'down' }));
    const refresher = page.locator('app-tab1 ion-refresher');
    await pullDown(page, refresher);
    await expect(refresher).toHaveClass(/refresher-refreshing/);
    // "刷新数据中..." stands clear above the banner, which the page has moved down.
    const words = await page.getByText('刷新数据中...').boundingBox();
    const banner = await page.locator('app-tab1 app-slide').boundingBox();
    expect(words && banner && words.y + words.height <= banner.y + 1, `${JSON.stringify(words)} above ${JSON.stringify(banner)}`).toBe(true);
    await expect(page.locator('ion-toast', { hasText: '服务器连接失败' })).toBeVisible();
    await expect(refresher).not.toHaveClass(/refresher-(refreshing|completing)/, { timeout: 6000 });
    await expect(page.locator('ion-toast', { hasText: '成功刷新' })).toHaveCount(0);
    // The rows of before come back, never an empty state that claims there is no news; a new pull tries again.
    await expect(page.locator('app-news-list button.row')).toHaveCount(6);
    await expect(page.getByTestId('news-none')).toHaveCount(0);
    await page.unroute(`${API}/info/getdjdt?**`);
    await pullDown(page, refresher);
    await expect(page.locator('ion-toast', { hasText: '成功刷新' })).toBeVisible({ timeout: 6000 });
    await expect(page.locator('app-news-list button.row').first()).toBeVisible();
  });

  test('a wrong password shows the server\'s message', async ({ page }) => {
    await page.goto('/login');
    await page.locator('ion-input input[type="text"]').fill('zhangwei');
    await page.locator('ion-input input[type="password"]').fill('wrong');
    await page.getByRole('button', { name: '登陆' }).click();
    await expect(page.locator('ion-toast', { hasText: '账号或密码错误' })).toBeVisible();
    await expect(page).toHaveURL(/\/login$/);
  });

  test('empty fields ask for account and password and send nothing', async ({ page }) => {
    const sent: string[] = [];
    page.on('request', (r) => {
      if (r.url().startsWith(`${API}/auth`)) sent.push(r.url());
    });
    await page.goto('/login');
    await page.getByRole('button', { name: '登陆' }).click();
    await expect(page.locator('ion-toast', { hasText: '请输入账号和密码' })).toBeVisible();
    await page.locator('ion-input input[type="text"]').fill('zhangwei');
    await page.locator('ion-input input[type="password"]').press('Enter');
    await expect(page.locator('ion-toast', { hasText: '请输入账号和密码' }).last()).toBeVisible();
    expect(sent).toEqual([]);
    await expect(page).toHaveURL(/\/login$/);
  });
});

test.describe('touch targets', () => {
  test("the banner's page dots are small to the eye and 44 px to the finger, and each moves the banner", async ({ page }) => {
    await page.goto('/tabs/tab1');
    const dots = page.locator('app-slide .swiper-pagination-bullet');
    await expect(dots).toHaveCount(4);
    for (const box of await dots.evaluateAll((els) => els.map((e) => e.getBoundingClientRect().toJSON() as DOMRect))) {
      expect(box.width).toBeGreaterThanOrEqual(44);
      expect(box.height).toBeGreaterThanOrEqual(44);
    }
    await dots.nth(2).click();
    await expect(dots.nth(2)).toHaveClass(/swiper-pagination-bullet-active/);
  });
});


test.describe('a record the server does not know', () => {
  // [address, account to log in with (null: no login), screen, the server's message]
  const records: [string, 'zhangwei' | null, string, string][] = [
    ['/detail/no-such-article', null, 'app-article-detail', '文章不存在'],
    ['/zdjs/detail/no-such-position', null, 'app-zdjs-detail', '阵地不存在'],
    ['/dyfz/detail/no-such-record', 'zhangwei', 'app-dyfz-detail', '没有找到该发展党员记录'],
    ['/kaoshi/testing?id=no-such-exam', 'zhangwei', 'app-testing', '考试不存在'],
    ['/zzjg/no-such-org', 'zhangwei', 'app-zzjg', '未找到该组织'],
  ];
  for (const [address, who, screen, message] of records) {
    test(`${address} shows the empty state with the server's message`, async ({ page }) => {
      allowConsoleProblems(); // the refusals are logged
      await page.goto(address);
      if (who) await loginAs(page, who);
      const shown = page.locator(screen);
      await expect(shown.locator('app-info-none')).toContainText('没有信息');
      await expect(shown.getByTestId('info-none-detail')).toHaveText(message);
      await expect(shown).not.toContainText(/undefined|NaN|null/);
    });
  }

  test('交卷 on a paper that did not load stays refused with its message; the organisation hides what cannot work', async ({ page }) => {
    allowConsoleProblems();
    await page.goto('/kaoshi/testing?id=no-such-exam');
    await loginAs(page);
    const paper = page.locator('app-testing');
    await expect(paper.locator('app-info-none')).toBeVisible();
    await paper.getByRole('button', { name: '交卷' }).click();
    await expect(page.getByText('信息提示：试卷尚未加载，请返回重试')).toBeVisible();
    await expect(page.locator('ion-alert')).toHaveCount(0);

    await page.goto('/zzjg/no-such-org');
    const org = page.locator('app-zzjg');
    await expect(org.locator('app-info-none')).toBeVisible();
    await expect(org.locator('app-org-map')).toHaveCount(0);
    await expect(org.getByRole('button', { name: /责任清单/ })).toHaveCount(0);
  });
});
