import type { Page } from '@playwright/test';
import { SERVER, expect, test } from './fixtures';

const MODEL = '2026年度“优秀共产党员”网络评选';

const list = (page: Page) => page.locator('app-toupiao');
const dialog = (page: Page) => page.locator('app-toupiao-model');
const row = (page: Page, name: string) => dialog(page).locator('ion-item.candidate', { hasText: name });

async function openModelVote(page: Page): Promise<void> {
  await page.goto('/tabs/tab1');
  await page.locator('app-tab1 button.banner', { has: page.locator('img[src="assets/activity/pingxuan.jpg"]') }).click();
  await expect(page).toHaveURL(/\/toupiao$/);
  await list(page).locator('ion-card', { hasText: MODEL }).getByRole('button', { name: '开始投票' }).click();
  await expect(dialog(page).locator('[data-testid=total-candidate]')).toHaveText('6');
}

test.describe('votes', () => {
  test('the list shows each status, only an open activity can be opened', async ({ page }) => {
    await page.goto('/toupiao');
    const cards = list(page).locator('ion-card');
    await expect(cards).toHaveCount(5);
    await expect(cards.locator('ion-button')).toHaveText(['开始投票', '开始投票', '活动未开始', '活动已结束', '未知错误']);
    for (const i of [2, 3, 4]) await expect(cards.nth(i).locator('ion-button')).toHaveAttribute('aria-disabled', 'true');
    await expect(cards.first()).toContainText(/创建时间:\d{4}年\d{2}月\d{2}日/);
    await expect(list(page)).toContainText('---------这里是我的底线---------');
  });

  test('a vote from the home banner, then the daily limit for the same candidate', async ({ page, consoleProblems }) => {
    // One photo that fails to load, to see its fallback.
    await page.route('**/upload/thumb/5.svg', (r) => r.fulfill({ status: 404, body: '' }));
    // This page's own votes: the demo server's log also holds those of other tests.
    const votes: string[] = [];
    page.on('request', (r) => {
      if (r.method() === 'POST' && r.url().includes('/voteTicketRecord/add')) votes.push(r.url());
    });
    await openModelVote(page);
    await expect(dialog(page).locator('img.banner')).toHaveAttribute('src', 'assets/icon/tphd.jpg');
    const total = dialog(page).locator('[data-testid=total-ticket]');
    await expect(total).toHaveText(/^\d+$/);
    const before = await total.textContent();

    // Photos: a server picture, the placeholder for none, the default for one that fails.
    await expect(row(page, '陈志远').locator('img')).toHaveAttribute('src', `${SERVER}/upload/thumb/1.svg`);
    await expect(row(page, '赵建国').locator('img')).toHaveAttribute('src', 'assets/icon/thumbnail.jpg');
    await row(page, '吴丽华').scrollIntoViewIfNeeded();
    await expect(row(page, '吴丽华').locator('img')).toHaveAttribute('src', 'assets/default.jpg');
    await expect(row(page, '周明辉')).toContainText('0票');

    // Search by part of a name; the clear button shows every row again.
    await dialog(page).locator('ion-searchbar input').fill('陈');
    await expect(dialog(page).locator('ion-item.candidate .name')).toHaveText(['陈志远', '陈静']);
    await expect(dialog(page).locator('app-info-none')).toHaveCount(0);
    // No match: the empty-state label, not a blank area.
    await dialog(page).locator('ion-searchbar input').fill('无此人');
    await expect(dialog(page).locator('app-info-none')).toHaveText('没有信息');
    await expect(dialog(page).locator('ion-item.candidate')).toHaveCount(0);
    await dialog(page).locator('ion-searchbar .searchbar-clear-button').click();
    await expect(dialog(page).locator('ion-item.candidate')).toHaveCount(6);
    await expect(dialog(page).locator('app-info-none')).toHaveCount(0);

    await row(page, '陈志远').getByRole('button', { name: '投票' }).click();
    await expect(page.getByText('信息提示：给陈志远投票成功！')).toBeVisible();
    await expect(total).toHaveText(before!);
    expect(votes).toHaveLength(1);

    await row(page, '陈志远').getByRole('button', { name: '投票' }).click();
    const refusal = page.locator('ion-alert', { hasText: '您今日已经不能再给候选人陈志远投票了' });
    await expect(refusal.locator('button')).toHaveText(['取消']);
    await refusal.locator('button').click();
    await expect(row(page, '陈志远').getByRole('button', { name: '投票' })).toBeEnabled();

    // Closing and opening again shows the server's counts, with the vote cast above.
    await dialog(page).getByRole('button', { name: '关闭' }).click();
    await expect(dialog(page)).toHaveCount(0);
    await list(page).locator('ion-card', { hasText: MODEL }).getByRole('button', { name: '开始投票' }).click();
    await expect(dialog(page).locator('[data-testid=total-ticket]')).toHaveText(String(Number(before) + 1));

    // Only what was provoked is in the log: the failing photo and the refusal (the API client logs failed replies).
    const provoked = (p: string) => p.includes('/voteTicketRecord/add 600:') || p.includes('status of 404');
    expect(consoleProblems.filter((p) => !provoked(p))).toEqual([]);
    consoleProblems.length = 0;
  });
});
