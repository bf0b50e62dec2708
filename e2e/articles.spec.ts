import type { Page } from '@playwright/test';
import { API, SERVER, allowConsoleProblems, expect, test, trackRequests } from './fixtures';

const COLUMN = {
  两学一做: '9da1a829-dcda-4946-9814-d5c55965b306',
  党建知识: '961a81db-2dc0-4e06-968e-6279507ae842',
  入党培训: '5e2c8f41-7a3b-4d96-b0e1-9c4d2a7f6b15',
};
const END_TEXT = '---------这里是我的底线---------';

/** The paths (with query) of the API requests the page sends from now on. */
function sentRequests(page: Page): string[] {
  const sent: string[] = [];
  page.on('request', (req) => {
    if (req.url().startsWith(API)) sent.push(req.url().slice(API.length));
  });
  return sent;
}

const tabs = (page: Page) => page.locator('app-article-feed ion-segment-button');
const slide = (page: Page, name: string) => page.locator(`app-article-feed .swiper-slide[data-column="${name}"]`);
const title = (page: Page) => page.locator('app-header ion-title');

async function scrollToEnd(page: Page): Promise<void> {
  await page.locator('ion-content').evaluate((el) => (el as HTMLIonContentElement).scrollToBottom(0));
}

test.describe('article list', () => {
  test('党员教育: the server order of its columns, then 考试专栏 with the statistics cards', async ({ page }) => {
    const settled = trackRequests(page);
    const sent = sentRequests(page);
    await page.goto('/articleList?menuId=0,1');
    await expect(title(page)).toHaveText('党员教育');
    await expect(tabs(page)).toHaveText(['两学一做', '入党培训', '党建知识', '考试专栏']);
    await expect(page.locator('app-article-feed app-slide')).toBeVisible();
    // Every first page goes out at once, with an empty page parameter.
    await expect.poll(() => sent.filter((p) => p.startsWith('/front/info/type/')).sort()).toEqual(
      [COLUMN.两学一做, COLUMN.入党培训, COLUMN.党建知识].map((id) => `/front/info/type/${id}?size=6&page=`).sort(),
    );
    await expect(slide(page, '两学一做').locator('ion-item.article')).toHaveCount(5);

    await tabs(page).filter({ hasText: '入党培训' }).click();
    await expect(slide(page, '入党培训').locator('app-info-none')).toHaveText(/没有信息/);

    await tabs(page).filter({ hasText: '考试专栏' }).click();
    const cards = slide(page, '考试专栏').locator('ion-card');
    await expect(cards).toHaveCount(4);
    await expect(cards.first()).toContainText('2026年第三季度党章党规知识测试');
    await expect(cards.first()).toContainText('考试时间：2026年10月08日 - 2026年10月15日');
    await expect(cards.first()).toContainText('总人数： 40');
    await expect(cards.first()).toContainText('通过数： 35');
    await expect(cards.first()).toContainText('通过率： 87.50%');
    const nobody = cards.filter({ hasText: '入党积极分子培训结业测试' });
    await expect(nobody).toContainText('总人数： 0');
    await expect(nobody).not.toContainText('通过率');
    await expect(page.getByText(END_TEXT)).toBeVisible();

    const before = sent.length;
    // The trigger is off on the statistics tab: scrolling to the end cannot ask for anything.
    await expect(page.locator('app-article-feed ion-infinite-scroll')).toHaveJSProperty('disabled', true);
    await scrollToEnd(page);
    await settled();
    expect(sent.slice(before)).toEqual([]);
  });

  test('党建知识 pages: page "", then 1, then 2 on scrolling, then the end text and nothing more', async ({ page }) => {
    const settled = trackRequests(page);
    const sent = sentRequests(page);
    await page.goto('/articleList?menuId=0,1');
    await tabs(page).filter({ hasText: '党建知识' }).click();
    const rows = slide(page, '党建知识').locator('ion-item.article');
    await expect(rows).toHaveCount(6);
    await expect(rows.first()).toBeInViewport();
    for (const count of [12, 18]) {
      await scrollToEnd(page);
      await expect(rows).toHaveCount(count);
    }
    await expect(page.getByText(END_TEXT)).toHaveCount(0);
    await scrollToEnd(page);
    await expect(page.getByText(END_TEXT)).toBeVisible();
    await expect(page.locator('app-article-feed ion-infinite-scroll')).toHaveJSProperty('disabled', true);
    await settled();
    expect(sent.filter((p) => p.startsWith(`/front/info/type/${COLUMN.党建知识}`))).toEqual(
      ['', '1', '2'].map((n) => `/front/info/type/${COLUMN.党建知识}?size=6&page=${n}`),
    );
  });

  test('both row layouts, and a tap opens the article with its pictures from the image base', async ({ page }) => {
    await page.goto('/articleList?menuId=0,1');
    const rows = slide(page, '两学一做').locator('ion-item.article');
    await expect(rows).toHaveCount(5);
    const withPicture = rows.filter({ has: page.locator('img.thumb') });
    const textOnly = rows.filter({ hasNot: page.locator('img.thumb') });
    expect(await withPicture.count()).toBeGreaterThan(0);
    expect(await textOnly.count()).toBeGreaterThan(0);
    const heading = (await textOnly.first().locator('h2').textContent())!.trim();
    await expect(textOnly.first()).toContainText(`摘要：${heading}...`);
    await expect(withPicture.first()).not.toContainText('摘要：');
    await expect(withPicture.first().locator('img.thumb')).toHaveAttribute('src', new RegExp(`^${SERVER}/upload/thumb/`));
    await expect(rows.first()).toContainText(/\d{4}-\d{2}-\d{2}/);

    const articleTitle = (await rows.first().locator('h2').textContent())!.trim();
    await rows.first().click();
    await expect(page).toHaveURL(/\/detail\/a-lxyz-01$/);
    await expect(title(page).last()).toHaveText('文章详情');
    await expect(page.getByTestId('article-title')).toHaveText(articleTitle);
    await expect(page.locator('app-article-detail')).toContainText('来源： 澄原区委组织部');
    await expect(page.locator('app-article-detail')).toContainText(/发布时间： \d{4}-\d{2}-\d{2}/);
    await expect(page.locator('app-article-detail')).toContainText('全文结束');
    const picture = page.locator('app-article-detail app-rich-text img').first();
    await expect(picture).toHaveAttribute('src', new RegExp(`^${SERVER}/upload/article/`));
    await expect(picture).not.toHaveAttribute('style', /.*/);
    await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBeGreaterThan(0);
  });

  test('统战群团 shows its two columns', async ({ page }) => {
    await page.goto('/articleList?menuId=1,1');
    await expect(title(page)).toHaveText('统战群团');
    await expect(tabs(page)).toHaveText(['统战工作', '群团工作']);
    await expect(slide(page, '统战工作').locator('ion-item.article')).toHaveCount(4);
  });

  test('a menuId that names no tile shows an empty title and no information, and asks for nothing', async ({ page }) => {
    const settled = trackRequests(page);
    const sent = sentRequests(page);
    await page.goto('/articleList?menuId=7,7');
    await expect(page.locator('app-article-list app-info-none')).toHaveText(/没有信息/);
    await expect(title(page)).toHaveText('');
    await settled();
    expect(sent).toEqual([]);
  });

  test('a failed column page keeps the screen usable and shows the toast', async ({ page }) => {
    allowConsoleProblems();
    await page.route(`${API}/front/info/type/${COLUMN.两学一做}?**`, (route) => route.fulfill({ status: 500, body: 'down' }));
    await page.goto('/articleList?menuId=0,1');
    await expect(page.locator('ion-toast')).toHaveText(/信息提示：服务器连接失败/);
    await expect(slide(page, '两学一做').locator('app-info-none')).toHaveText(/没有信息/);
    await tabs(page).filter({ hasText: '党建知识' }).click();
    await expect(slide(page, '党建知识').locator('ion-item.article')).toHaveCount(6);
  });
});

test.describe('upper-level documents', () => {
  test('上级文件 with its two columns under the banner, without pull-to-refresh', async ({ page }) => {
    await page.goto('/bwcxljsm?menuId=0');
    await expect(title(page)).toHaveText('上级文件');
    await expect(tabs(page)).toHaveText(['上级文件', '区内信息']);
    await expect(page.locator('app-article-feed app-slide')).toBeVisible();
    await expect(slide(page, '上级文件').locator('ion-item.article')).toHaveCount(5);
    await expect(page.locator('ion-refresher')).toHaveCount(0);
  });
});

test.describe('article detail', () => {
  test('nothing in the safety article runs', async ({ page, consoleProblems }) => {
    // The article's own broken picture is the one expected problem: its address answers 404.
    allowConsoleProblems();
    await page.goto('/detail/a-safety-check');
    const body = page.locator('app-article-detail app-rich-text');
    await expect(body).toContainText('不点击来历不明的链接');
    await body.getByText('链接', { exact: true }).click();
    // Two frames: a link's navigation or a handler would have run by then.
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
    const ran = await page.evaluate(() => {
      const w = window as unknown as Record<string, unknown>;
      return [w['__articleScriptRan'], w['__articleOnerrorRan'], w['__articleLinkRan']];
    });
    expect(ran).toEqual([undefined, undefined, undefined]);
    await expect(page).toHaveURL(/\/detail\/a-safety-check$/);
    expect(consoleProblems.filter((p) => !/Failed to load resource: .*404/.test(p))).toEqual([]);
  });
});

test('the typical road: home tile 党员教育, its tabs, an article and its body', async ({ page }) => {
  await page.goto('/tabs/tab1');
  await page.locator('app-tab1 .tile', { hasText: '党员教育' }).click();
  await expect(page).toHaveURL(/\/articleList\?menuId=0(,|%2C)1$/);
  await expect(title(page).last()).toHaveText('党员教育');
  await expect(tabs(page)).toHaveText(['两学一做', '入党培训', '党建知识', '考试专栏']);
  await slide(page, '两学一做').locator('ion-item.article').first().click();
  await expect(page).toHaveURL(/\/detail\/[^/]+$/);
  const picture = page.locator('app-article-detail app-rich-text img').first();
  await expect(picture).toHaveAttribute('src', new RegExp(`^${SERVER}/upload/`));
  await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBeGreaterThan(0);
  expect(await page.evaluate(() => document.querySelectorAll('app-article-detail script').length)).toBe(0);
});

test('a web link in an article body opens outside the app, and the article stays', async ({ page, context }) => {
  await page.route(`${API}/front/info/a-link`, (r) =>
    r.fulfill({ json: { code: 200, msg: '', data: { title: '链接', content: '<p>见<a href="https://www.12371.cn/x.html">学习网站</a></p>' } } }),
  );
  // The outside page is answered here: nothing leaves the machine.
  await context.route('https://www.12371.cn/**', (r) => r.fulfill({ contentType: 'text/html', body: '<title>outside</title>' }));
  await page.goto('/detail/a-link');
  const popup = page.waitForEvent('popup');
  await page.getByRole('link', { name: '学习网站' }).click();
  expect((await popup).url()).toBe('https://www.12371.cn/x.html');
  await expect(page).toHaveURL(/\/detail\/a-link$/);
  await expect(page.locator('app-article-detail .title')).toHaveText('链接');
});
