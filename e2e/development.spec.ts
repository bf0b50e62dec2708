import type { Page } from '@playwright/test';
import { SERVER, allowConsoleProblems, expect, loginAs, test } from './fixtures';

const ORG = 'c1a7e5d2-4b3f-4e8a-9d61-7f2b0c9e3a14';
const END = '---------这里是我的底线---------';

const list = (page: Page) => page.locator('app-dyfz');
const rows = (page: Page) => list(page).locator('button.row');
const names = (page: Page) => rows(page).locator('b');
const segment = (page: Page, name: string) => list(page).locator('ion-segment-button', { hasText: name });
const record = (page: Page) => page.locator('app-dyfz-detail');
const viewer = () => '.photo-viewer';

async function openPipeline(page: Page, who: 'zhangwei' | 'lifang' = 'zhangwei') {
  await page.goto('/tabs/tab1');
  await page.locator('app-tab1').getByRole('button', { name: '党员发展' }).click();
  await expect(page).toHaveURL(/\/login$/);
  await loginAs(page, who);
  await expect(page).toHaveURL(/\/dyfz\?menuId=1,2$/);
}

test.describe('member development', () => {
  test('home tile, every segment, an applicant, a photo group and an empty group', async ({ page }) => {
    const asked: string[] = [];
    page.on('request', (r) => {
      if (r.url().includes('/DPM/getDpmByOrgId/')) asked.push(new URL(r.url()).pathname);
    });
    await openPipeline(page);
    await expect(list(page).locator('ion-title')).toHaveText('党员发展');
    await expect(names(page)).toHaveText(['陈思远', '刘雨桐', '赵明轩']);
    await expect(list(page).locator('ion-badge')).toHaveText('3');
    await expect(list(page).locator('.count-heading')).toHaveText('入党积极分子人数');
    await expect(list(page).getByText(END)).toBeVisible();
    await expect(list(page).getByRole('img', { name: '刘雨桐' })).toHaveAttribute('src', 'assets/default.jpg');
    const own = list(page).getByRole('img', { name: '陈思远' });
    await expect(own).toHaveAttribute('src', `${SERVER}/upload/dev/portrait/1.svg`);
    await expect.poll(() => own.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
    await expect(rows(page).first()).toContainText('支部会议时间： 2024-04-18');

    await segment(page, '预备党员').click();
    await expect(names(page)).toHaveText(['周子涵', '吴浩然']);
    await expect(rows(page).first()).toContainText('预备党员支部大会时间： 2025-06-26');
    await expect(rows(page).first()).toContainText('下一阶段 • 党员转正');

    await segment(page, '党员转正').click();
    await expect(names(page)).toHaveText(['郑欣妍', '王梓萱']);
    await expect(list(page).locator('.count-heading')).toHaveText('党员转正人数');
    await expect(rows(page).first()).toContainText('转正支部大会时间： 2026-12-18');
    expect(asked).toEqual([1, 3, 4].map((s) => `/ws/DPM/getDpmByOrgId/${ORG}/${s}/4`));

    // A tap on the chosen segment loads it again.
    await segment(page, '党员转正').click();
    await expect.poll(() => asked.length).toBe(4);
    await expect(names(page)).toHaveText(['郑欣妍', '王梓萱']);

    await rows(page).first().click();
    await expect(page).toHaveURL(/\/dyfz\/detail\/dev-0401$/);
    const screen = record(page);
    await expect(screen.locator('ion-title')).toHaveText('党员发展详情');
    await expect(screen.locator('.type .value')).toHaveText(['专业技术人员', '党务工作者']);
    await expect(screen.locator('.type .label')).toHaveText(['岗位类型', '']);
    await expect(screen.getByText('理论学习尚需加强，延长预备期六个月')).toBeVisible();

    // The extension photos: three pictures of their own, opened on the second.
    await screen.getByRole('button', { name: '延长预备期记录照片' }).click();
    const shown = page.locator(viewer());
    await expect(shown.locator('.swiper-slide')).toHaveCount(3);
    await expect(shown.locator('.swiper-slide-active figcaption')).toHaveText('支委会 郑欣妍 延期转正会议照片');
    await expect(shown.locator('.swiper-slide-active')).toHaveAttribute('aria-label', '2 / 3');
    await expect(shown.locator('.swiper-slide-active img')).toHaveAttribute('src', `${SERVER}/upload/dev/extension/2.svg`);
    await expect(shown.locator('.swiper-pagination-bullet')).toHaveCount(3);
    const box = (await shown.locator('.swiper').boundingBox())!;
    await page.mouse.move(box.x + box.width * 0.2, box.y + box.height / 2);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width * 0.8, box.y + box.height / 2, { steps: 8 });
    await page.mouse.up();
    await expect(shown.locator('.swiper-slide-active')).toHaveAttribute('aria-label', '1 / 3');
    await expect(shown.locator('.swiper-slide-active img')).toHaveAttribute('src', `${SERVER}/upload/dev/extension/1.svg`);
    await shown.getByRole('button', { name: '关闭' }).click();
    await expect(shown).toHaveCount(0);
    await expect(screen.locator('ion-title')).toHaveText('党员发展详情');

    // An applicant of stage 1 has no photos of the later stages: the placeholder opens alone.
    await page.goBack();
    await segment(page, '积极分子').click();
    await rows(page).filter({ hasText: '刘雨桐' }).click();
    await expect(page).toHaveURL(/\/dyfz\/detail\/dev-0102$/);
    await record(page).getByRole('button', { name: '转正大会照片' }).click();
    await expect(shown.locator('.swiper-slide')).toHaveCount(1);
    await expect(shown.locator('.swiper-slide img')).toHaveAttribute('src', 'assets/icon/noimg.png');
    await expect(shown.locator('figcaption')).toHaveCount(0);
    await shown.getByRole('button', { name: '关闭' }).click();
    await expect(shown).toHaveCount(0);
  });

  test('a record shows empty texts as "没有信息" and the photo row of fields 1 and 3 as two pictures', async ({ page }) => {
    await openPipeline(page);
    await rows(page).filter({ hasText: '刘雨桐' }).click();
    const screen = record(page);
    await expect(screen.locator('.pair', { hasText: '性别' }).locator('.value')).toHaveText('没有信息');
    await expect(screen.locator('.type')).toHaveCount(0);
    await expect(screen.locator('.portrait img')).toHaveAttribute('src', 'assets/default.jpg');
    await page.goBack();
    await rows(page).filter({ hasText: '陈思远' }).click();
    await screen.getByRole('button', { name: '会议记录照片' }).first().click();
    const shown = page.locator(viewer());
    await expect(shown.locator('.swiper-slide')).toHaveCount(2);
    const sources = await shown.locator('.swiper-slide img').evaluateAll((imgs) => imgs.map((i) => i.getAttribute('src')));
    expect(sources).toEqual([1, 3].map((n) => `${SERVER}/upload/dev/meeting/${n}.svg`));
    await expect(shown.locator('.swiper-slide-active figcaption')).toHaveText('入党积极分子 陈思远 会议记录照片');
    await shown.getByRole('button', { name: '关闭' }).click();

    // A stage-1 record has no minutes yet; a later one opens them in a browser window of their own.
    await expect(screen.getByRole('button', { name: '打开会议记录' })).toBeDisabled();
    await page.goBack();
    await segment(page, '党员转正').click();
    await rows(page).filter({ hasText: '郑欣妍' }).click();
    await expect(page).toHaveURL(/\/dyfz\/detail\/dev-0401$/);
    const popup = page.context().waitForEvent('page');
    await screen.getByRole('button', { name: '打开会议记录' }).click();
    expect((await popup).url()).toBe(`${SERVER}/upload/dev/minutes/3.svg`);
  });

  // [minutes as the server sends them, what a tap opens: an address on the image server, or nothing]
  for (const [address, opens] of [
    ['@evil.example/minutes.png', `${SERVER}/@evil.example/minutes.png`],
    ['//evil.example/minutes.png', `${SERVER}/evil.example/minutes.png`],
    ['https://evil.example/minutes.png', null],
    ['javascript:alert(1)', null],
  ] as const) {
    test(`minutes at "${address}" open ${opens ?? 'nothing: 文件地址无效'}`, async ({ page }) => {
      allowConsoleProblems(); // the opened address does not exist on the demo server
      await page.route('**/ws/DPM/findOneById/dev-0401', async (route) => {
        const reply = await (await route.fetch()).json();
        await route.fulfill({ json: { ...reply, data: { ...reply.data, fzdxhyjl: address } } });
      });
      await page.goto('/login');
      await loginAs(page);
      await expect(page).toHaveURL(/\/tabs\/tab1$/);
      const opened: string[] = [];
      page.context().on('page', (p) => opened.push(p.url()));
      await page.goto('/dyfz/detail/dev-0401');
      await record(page).getByRole('button', { name: '打开会议记录' }).click();
      if (opens === null) {
        await expect(page.locator('ion-toast', { hasText: '信息提示：文件地址无效' })).toBeVisible();
        expect(opened).toEqual([]);
      } else {
        await expect.poll(() => opened).toEqual([opens]);
      }
    });
  }

  test('a photo the server lacks shows the default; a stage without applicants shows the badge 0 and the empty state', async ({ page, consoleProblems }) => {
    allowConsoleProblems();
    await openPipeline(page, 'lifang');
    await expect(names(page)).toHaveText(['冯嘉树', '何静姝']);
    await segment(page, '预备党员').click();
    await expect(names(page)).toHaveText(['许文博']);
    await expect(list(page).getByRole('img', { name: '许文博' })).toHaveAttribute('src', 'assets/default.jpg');
    await expect(rows(page)).toContainText('姓名：许文博');
    // The browser reports the missing picture itself; nothing else may appear.
    expect(consoleProblems.filter((p) => !p.includes('404 (Not Found)'))).toEqual([]);
    // By keyboard: Enter on a segment loads it once.
    const asked: string[] = [];
    page.on('request', (r) => {
      if (r.url().includes('/DPM/getDpmByOrgId/')) asked.push(new URL(r.url()).pathname.split('/').slice(-2, -1)[0]);
    });
    await segment(page, '党员转正').locator('button').focus();
    await page.keyboard.press('Enter');
    await expect(list(page).locator('.count-heading')).toHaveText('党员转正人数');
    await expect(list(page).locator('ion-badge')).toHaveText('0');
    await expect(list(page).locator('app-info-none')).toHaveText(/没有信息/);
    await expect(list(page).getByText(END)).toHaveCount(0);
    expect(asked).toEqual(['4']);
  });

  test('only the stage chosen last fills the list, even when an earlier reply comes later', async ({ page }) => {
    let release: () => void = () => undefined;
    const held = new Promise<void>((r) => (release = r));
    await page.route('**/ws/DPM/getDpmByOrgId/*/3/*', async (route) => {
      await held;
      await route.continue();
    });
    await openPipeline(page);
    await expect(names(page)).toHaveCount(3);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await segment(page, '预备党员').click();
    // The overlay closed by a tap on its backdrop; the request goes on.
    await page.locator('ion-loading ion-backdrop').click({ position: { x: 12, y: 12 } });
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await segment(page, '党员转正').click();
    await expect(names(page)).toHaveText(['郑欣妍', '王梓萱']);
    const late = page.waitForResponse('**/ws/DPM/getDpmByOrgId/*/3/*');
    release();
    await late;
    await expect(names(page)).toHaveText(['郑欣妍', '王梓萱']);
    await expect(list(page).locator('ion-badge')).toHaveText('2');
  });

  test('a failed load leaves the badge at 0 with no rows, no end line and no empty state', async ({ page }) => {
    allowConsoleProblems();
    await page.route('**/ws/DPM/getDpmByOrgId/**', (r) => r.fulfill({ json: { code: 500, msg: '查询失败', data: null } }));
    await openPipeline(page);
    await expect(page.locator('ion-toast .toast-message')).toHaveText(/信息提示：查询失败/);
    await expect(list(page).locator('ion-badge')).toHaveText('0');
    await expect(rows(page)).toHaveCount(0);
    await expect(list(page).getByText(END)).toHaveCount(0);
    await expect(list(page).locator('app-info-none')).toHaveCount(0);
  });
});
