import type { Page } from '@playwright/test';
import { SERVER, expect, loginAs, test } from './fixtures';

const SECOND_COMMUNITY = '4c9f489a-79b8-4c55-ad19-9ef491159f43';
/** The screen on top of the stack (Ionic keeps those below in the page, after them). */
const top = (page: Page, selector: string) => page.locator(selector).last();

test.describe('branch assessment', () => {
  test('walks down to a branch, opens its committee, lists, a record and its photos', async ({ page }) => {
    await page.goto('/tabs/tab1');
    await page.locator('app-tab1').getByRole('button', { name: '考核专栏' }).click();
    await loginAs(page, 'wangjun');
    await expect(page).toHaveURL(/\/djkh(\?|$)/);
    const committee = top(page, 'app-djkh');
    await expect(committee.locator('ion-title').first()).toHaveText('考核专栏');
    await expect(committee.locator('ion-card.scores ion-card-title')).toHaveText('禾岚街道党工委');
    await expect(committee.locator('ion-card.types')).toHaveCount(0);
    await committee.locator('ion-card.lower ion-item').filter({ hasText: '禾岚街道第二社区党支部' }).click();

    await expect(page).toHaveURL(new RegExp(`/djkh/${SECOND_COMMUNITY}$`));
    const branch = top(page, 'app-djkh');
    await expect(branch.locator('ion-card.scores ion-card-title')).toHaveText('禾岚街道第二社区党支部');
    await expect(branch.locator('caption')).toHaveText(['季度考核', '年度考核']);
    await expect(branch.locator('.total')).toHaveText(['总分：25.75分', '总分：20.8分']);
    await expect(branch.locator('.got').first()).toHaveText('已获8.25分/总分10分');
    await expect(branch.getByText(/NaN|Infinity|undefined|null/)).toHaveCount(0);
    const types = branch.locator('ion-card.types ion-item');
    await expect(types).toHaveText(['组织建设', '组织生活', '党员教育', '主题党日']);
    await expect(types.first().locator('img')).toHaveAttribute('src', 'assets/icon/assessment_1.png');
    await expect.poll(() => types.first().locator('img').evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);

    await types.first().click();
    const modal = page.locator('app-djkh-model');
    await expect(modal.locator('ion-title').first()).toHaveText('组织建设');
    await expect(modal.locator('.name')).toHaveText('禾岚街道第二社区党支部');
    await expect(modal.locator('.others tbody tr')).toHaveText(['纪检委员朱峰', '青年委员魏然']);
    await modal.getByRole('button', { name: '关闭' }).click();
    await expect(modal).toHaveCount(0);

    await types.nth(1).click();
    await expect(page).toHaveURL(/\/djkh-list1\?.*typeIndex=1/);
    const list1 = top(page, 'app-list1');
    await expect(list1.locator('ion-title').first()).toHaveText('组织生活');
    await expect(list1.locator('ion-item')).toHaveText(['支部党员大会', '支部委员会', '党小组会', '党课']);
    await list1.locator('ion-item').first().click();

    const list2 = top(page, 'app-list2');
    await expect(list2.locator('ion-title').first()).toHaveText('支部党员大会');
    await expect(list2.locator('ion-item')).toHaveText(['2026年第四季度支部党员大会', '2026年第三季度支部党员大会']);
    await expect(list2.getByText('---------这里是我的底线---------')).toBeVisible();
    await list2.locator('ion-item').first().click();

    const detail = top(page, 'app-djkh-detail');
    await expect(detail.locator('ion-title').first()).toHaveText('详细内容');
    await expect(detail.locator('.row')).toHaveText(['主题内容2026年第四季度支部党员大会', '参会人数23', '活动时间2026-12-08']);
    await expect(detail.locator('app-rich-text')).toContainText('会议传达学习了上级党组织有关会议精神');
    expect(await page.evaluate(() => (window as unknown as Record<string, unknown>)['__summaryRan'])).toBeUndefined();
    const photos = detail.locator('button.photo img');
    await expect(photos).toHaveCount(3);
    await expect(photos.nth(1)).toHaveAttribute('src', `${SERVER}/upload/branch/activity-2.svg`);
    await detail.locator('button.photo').nth(1).click();

    const viewer = page.locator('app-img-model');
    await expect(viewer.locator('.swiper-pagination-bullet')).toHaveCount(3);
    const active = viewer.locator('.swiper-slide-active img');
    await expect(active).toHaveAttribute('src', `${SERVER}/upload/branch/activity-2.svg`);
    await expect(viewer.locator('.swiper-slide-active figcaption')).toHaveText('2026年第四季度支部党员大会');
    await viewer.getByRole('button', { name: '下一张' }).click();
    await expect(active).toHaveAttribute('src', `${SERVER}/upload/branch/activity-6.svg`);
    await viewer.getByRole('button', { name: '关闭' }).click();
    await expect(viewer).toHaveCount(0);
    await expect(detail.locator('ion-title').first()).toHaveText('详细内容');
  });

  test('a record without a date or summary says so', async ({ page }) => {
    await page.goto(`/djkh-list1?id=kh-type-dyjy&typeName=${encodeURIComponent('党员教育')}&currentOrgID=${SECOND_COMMUNITY}&typeIndex=2`);
    await loginAs(page, 'wangjun');
    const list1 = top(page, 'app-list1');
    await expect(list1.locator('ion-item')).toHaveText(['党员冬训集中培训', '党员教育活动记录（日期待补录）']);
    await list1.locator('ion-item').nth(1).click();
    const detail = top(page, 'app-djkh-detail');
    await expect(detail.locator('.row').nth(2)).toHaveText('活动时间数据异常，时间未填写！');
    await expect(detail.getByText('没有活动概要信息~')).toBeVisible();
    await expect(detail.getByText('没有照片信息~')).toBeVisible();
  });
});

test.describe('five-star rating', () => {
  test('opens from the home entry with every star, the double-star category in the later star’s colours', async ({ page }) => {
    await page.goto('/tabs/tab1');
    await page.locator('app-tab1').getByRole('button', { name: '五星支部评选' }).click();
    await expect(page).toHaveURL(/\/wxzbpx$/);
    const screen = top(page, 'app-wxzbpx');
    await expect(screen.locator('ion-title').first()).toHaveText('五星支部评选');
    await expect(screen.locator('ion-card-title')).toHaveText('2026年度澄原区“五星支部”评选结果');
    await expect(screen.locator('.stars app-glyph')).toHaveCount(5);
    const categories = screen.locator('ion-card.category');
    await expect(categories).toHaveCount(6);
    expect(await categories.locator('img').evaluateAll((imgs) => imgs.map((i) => i.getAttribute('src')))).toEqual([
      'assets/slide/dj.jpg',
      'assets/slide/fz.jpg',
      'assets/slide/wm.jpg',
      'assets/slide/yj.jpg',
      'assets/slide/js.jpg',
      'assets/slide/js.jpg',
    ]);
    await expect(categories.last().locator('h3')).toHaveAttribute('data-color', 'primary');
    await expect(categories.first().locator('li')).toHaveText(['澄原区委组织部机关党支部', '禾岚街道第一社区党支部']);
    await expect(screen.getByText('---------这里是我的底线---------')).toBeVisible();
  });

  test('an unpublished result shows only "出错啦！"', async ({ page }) => {
    await page.route('**/ws/fiveStar/finalResult', (r) => r.fulfill({ json: { code: 200, msg: '', data: { flag: false } } }));
    await page.goto('/wxzbpx');
    const screen = top(page, 'app-wxzbpx');
    await expect(screen.getByText('出错啦！')).toBeVisible();
    await expect(screen.locator('ion-card')).toHaveCount(0);
    await expect(screen.getByText('---------这里是我的底线---------')).toHaveCount(0);
  });
});
