import type { Page, Request } from '@playwright/test';
import { API, SERVER, allowConsoleProblems, expect, loginAs, serverRequests, test, trackRequests } from './fixtures';
import { pullDown } from './gestures';

const TILES = [
  ['党建动态', '党员教育', '考核专栏', '非公企业', '组织架构'],
  ['党费缴纳', '统战群团', '党员发展', '大数据', '阵地建设'],
];

/** Paths (with query) of the API requests this page sent, in order, matching `part`. */
function sent(page: Page, part: string) {
  const seen: Request[] = [];
  page.on('request', (r) => {
    if (new URL(r.url()).pathname.startsWith('/ws') && r.url().includes(part)) seen.push(r);
  });
  return {
    paths: () => seen.map((r) => new URL(r.url()).pathname.replace(/^\/ws/, '') + new URL(r.url()).search),
    requests: () => seen,
  };
}

const home = (page: Page) => page.locator('app-tab1');
const newsRows = (page: Page) => page.locator('app-news-list button.row');

async function scrollHomeToEnd(page: Page): Promise<void> {
  await home(page).locator('ion-content').evaluate((el: HTMLIonContentElement) => el.scrollToBottom(0));
}

test.describe('home screen', () => {
  test('shows the two rows of tiles without counters, the activity banner and the three open entries in order', async ({ page }) => {
    await page.goto('/tabs/tab1');
    await expect(home(page).getByText('澄原区智慧党建')).toBeVisible();
    const rows = home(page).locator('.menu-row');
    await expect(rows).toHaveCount(2);
    for (const [r, titles] of TILES.entries()) {
      await expect(rows.nth(r).locator('.label')).toHaveText(titles);
      for (const title of titles) await expect(rows.nth(r).getByRole('img', { name: title })).toBeVisible();
    }
    await expect(home(page).getByTestId('tile-badge')).toHaveCount(0);

    const banners = home(page).locator('button.banner img');
    await expect
      .poll(() => banners.evaluateAll((imgs) => imgs.map((i) => i.getAttribute('src'))))
      .toEqual(['assets/activity/buwangchuxin.jpg', 'assets/activity/toupiao.jpg', 'assets/activity/pingxuan.jpg', 'assets/activity/kaoshi.jpg']);
  });

  test('a tile opens its route with its row and place, an entry its own address', async ({ page }) => {
    await page.goto('/tabs/tab1');
    await home(page).getByRole('button', { name: '党员教育' }).click();
    await expect(page).toHaveURL(/\/articleList\?menuId=0,1$/);

    await page.goto('/tabs/tab1');
    await home(page).locator('button.banner', { has: page.locator('img[src="assets/activity/buwangchuxin.jpg"]') }).click();
    await expect(page).toHaveURL(/\/bwcxljsm\?menuId=0$/);

    await page.goto('/tabs/tab1');
    await home(page).locator('button.banner', { has: page.locator('img[src="assets/activity/pingxuan.jpg"]') }).click();
    await expect(page).toHaveURL(/\/toupiao$/);
  });

  test('entries stay hidden for closed activities, text flags and failures', async ({ page }) => {
    const envelope = (data: unknown) => ({ json: { code: 200, msg: '', data } });
    await page.route('**/ws/fiveStar/finalResult', (r) => r.fulfill(envelope({ flag: 'true' })));
    await page.route('**/ws/voteMananger/findVoteMananger', (r) => r.fulfill(envelope([{ status: 0 }, { status: '2' }])));
    await page.route('**/ws/exam', (r) => r.fulfill(envelope([{ show: 'true' }, { show: 1 }])));
    await page.goto('/tabs/tab1');
    await expect(newsRows(page)).toHaveCount(6);
    await expect(home(page).locator('button.banner img')).toHaveCount(1);
    await expect(home(page).locator('button.banner img')).toHaveAttribute('src', 'assets/activity/buwangchuxin.jpg');
  });
});

test.describe('latest news', () => {
  test('pages through three pages by scrolling, then shows the end text and asks no more', async ({ page }) => {
    const settled = trackRequests(page);
    const news = sent(page, '/info/getdjdt');
    await page.goto('/tabs/tab1');
    await expect(newsRows(page)).toHaveCount(6);
    expect(news.paths()).toEqual(['/info/getdjdt?size=6&page=0']);
    await expect(page.getByText('最新消息')).toBeVisible();
    await expect(page.getByTestId('news-end')).toHaveCount(0);

    // The row without a picture summarises itself.
    const plain = newsRows(page).filter({ hasText: '关于进一步加强基层党组织标准化规范化建设的通知' });
    await expect(plain).toContainText('摘要：关于进一步加强基层党组织标准化规范化建设的通知...');
    await expect(plain).toContainText('2026-11-14');
    await expect(plain.locator('img')).toHaveCount(0);
    const pictured = newsRows(page).first();
    await expect(pictured.getByRole('img', { name: '区委组织部开展网络安全宣传周主题党日活动' })).toHaveAttribute(
      'src',
      `${SERVER}/upload/thumb/2.svg`,
    );
    await expect(pictured).not.toContainText('摘要：');

    for (const count of [12, 18]) {
      await expect(async () => {
        await scrollHomeToEnd(page);
        await expect(newsRows(page)).toHaveCount(count, { timeout: 1500 });
      }).toPass();
    }
    await expect(page.getByText('---------这里是我的底线---------')).toBeVisible();
    expect(news.paths()).toEqual(['/info/getdjdt?size=6&page=0', '/info/getdjdt?size=6&page=1', '/info/getdjdt?size=6&page=2']);

    // At the end the trigger is off: scrolling again cannot ask for a page.
    await expect(page.locator('app-news-list ion-infinite-scroll')).toHaveJSProperty('disabled', true);
    await scrollHomeToEnd(page);
    await settled();
    expect(news.paths()).toHaveLength(3);
    await expect(newsRows(page)).toHaveCount(18);
  });

  test('pull-to-refresh starts over with an empty page number and tells it refreshed', async ({ page }) => {
    const news = sent(page, '/info/getdjdt');
    await page.goto('/tabs/tab1');
    await expect(newsRows(page)).toHaveCount(6);

    await expect(page.locator('ion-loading:not(.overlay-hidden)')).toHaveCount(0);
    await pullDown(page, home(page).locator('ion-refresher'), async (phase) => {
      if (phase === 'pulling') await expect(home(page).getByText('下拉刷新')).toBeVisible();
      else await expect(home(page).getByText('刷新数据中...')).toBeVisible();
    });
    await expect(page.getByText('信息提示：成功刷新')).toBeVisible();
    expect(news.paths()).toEqual(['/info/getdjdt?size=6&page=0', '/info/getdjdt?size=6&page=']);
    await expect(newsRows(page)).toHaveCount(6);
    await expect(page.getByTestId('news-end')).toHaveCount(0);
  });

  for (const [screen, address, rows, none, api, refresher] of [
    ['the home news', '/tabs/tab1', 'app-news-list button.row', 'app-news-list app-info-none', '/info/getdjdt', 'app-tab1 ion-refresher'],
    ['an article feed', '/articleList?menuId=0,1', 'app-article-feed .swiper-slide-active ion-item.article', 'app-article-feed .swiper-slide-active app-info-none', '/front/info/type/', 'app-article-list ion-refresher'],
  ] as const) {
    test(`a failed pull-to-refresh of ${screen} brings back its rows and says what failed`, async ({ page }) => {
      allowConsoleProblems(); // the failed refresh is logged
      await page.goto(address);
      const shown = page.locator(rows);
      await expect(shown.first()).toBeVisible();
      const before = await shown.allTextContents();
      await page.route(new RegExp(`^${API}${api.replace(/[/?]/g, '\\$&')}`), (route) => route.abort('connectionfailed'));
      await pullDown(page, page.locator(refresher));
      await expect(page.getByText('信息提示：服务器连接失败')).toBeVisible();
      await expect(shown).toHaveText(before);
      await expect(page.locator(none)).toHaveCount(0);
    });
  }

  test('a tapped row opens its article', async ({ page }) => {
    await page.goto('/tabs/tab1');
    await newsRows(page).filter({ hasText: '中国共产党党员的八项义务' }).click();
    await expect(page).toHaveURL(/\/detail\/a-djzs-01$/);
  });
});

test.describe('what the home screen sends', () => {
  test('an empty bearer before login and the token after logging in', async ({ page }) => {
    const before = sent(page, '/');
    await page.goto('/tabs/tab1');
    await expect(newsRows(page)).toHaveCount(6);
    const checks = ['/fiveStar/finalResult', '/voteMananger/findVoteMananger', '/exam', '/info/getdjdt?size=6&page=0'];
    await expect.poll(() => checks.every((c) => before.paths().includes(c))).toBe(true);
    // The browser trims the header's trailing space; the server sees an empty bearer.
    for (const r of before.requests()) expect(r.headers()['authorization']).toMatch(/^Bearer ?$/);
    for (const c of checks) {
      expect((await serverRequests(page, `/ws${c}`)).map((r) => r.auth)).toContain('empty');
    }

    // A fresh start on the login screen: the home screen is created after the login succeeds.
    await page.goto('/login');
    const after = sent(page, '/');
    await loginAs(page, 'zhangwei');
    await expect(page).toHaveURL(/\/tabs\/tab1$/);
    await expect(newsRows(page)).toHaveCount(6);
    await expect.poll(() => checks.every((c) => after.paths().includes(c))).toBe(true);
    const token = await page.evaluate(() => JSON.parse(localStorage.getItem('_auth') ?? '{}').token as string);
    expect(token).toMatch(/^[\w-]+\.[\w-]+\.[\w-]+$/);
    for (const c of checks) {
      const mine = after.requests().filter((r) => r.url().endsWith(`/ws${c}`));
      expect(mine.length, c).toBeGreaterThan(0);
      for (const r of mine) expect(r.headers()['authorization']).toBe(`Bearer ${token}`);
      expect((await serverRequests(page, `/ws${c}`)).map((r) => r.auth)).toContain('valid:zhangwei');
    }
  });

  test('each return to home reports the push registration again but does not recheck the entries', async ({ page }) => {
    const settled = trackRequests(page);
    // Counted from the start: the login reports once, and the home screen it opens asks on its own time.
    const report = sent(page, '/org/setTagId/no-reg-id/');
    const entries = sent(page, '/exam');
    const votes = sent(page, '/voteMananger/findVoteMananger');
    await page.goto('/login');
    await loginAs(page, 'zhangwei');
    await expect(page).toHaveURL(/\/tabs\/tab1$/);
    await expect.poll(() => [report.paths().length, entries.paths().length, votes.paths().length]).toEqual([2, 1, 1]);
    await page.reload();
    await expect(newsRows(page)).toHaveCount(6);
    await expect.poll(() => [report.paths().length, entries.paths().length]).toEqual([3, 2]);

    await home(page).getByRole('button', { name: '阵地建设' }).click();
    await expect(page).toHaveURL(/\/zdjs\?menuId=1,4$/);
    await expect(page.locator('app-zdjs')).toContainText('阵地建设');
    await page.goBack();
    await expect(page).toHaveURL(/\/tabs\/tab1$/);
    await expect.poll(() => report.paths().length).toBe(4);

    await page.getByRole('tab', { name: '我的' }).click();
    await expect(page).toHaveURL(/\/tabs\/tab2$/);
    await page.getByRole('tab', { name: '首页' }).click();
    await expect(page).toHaveURL(/\/tabs\/tab1$/);
    await expect.poll(() => report.paths().length).toBe(5);

    // Once per entry, and the entry checks belong to the screen's creation only (one per page load).
    await settled();
    expect(report.paths()).toHaveLength(5);
    expect(entries.paths()).toHaveLength(2);
    expect(votes.paths()).toHaveLength(2);
    expect((await serverRequests(page, '/org/setTagId/no-reg-id/')).length).toBeGreaterThanOrEqual(5);
  });
});
