import type { Page } from '@playwright/test';
import { allowConsoleProblems, expect, loginAs, serverRequests } from './fixtures';
import { test } from './own-server';

const OPEN = '2026年第四季度党员应知应会测试';
const CLOSED = '2026年第三季度党史学习教育测试';

const shown = (page: Page, selector: string) => page.locator(`${selector}:not(.ion-page-hidden)`);
const question = (page: Page, i: number) => shown(page, 'app-testing').locator('ion-card.question').nth(i);

async function handIn(page: Page, choice: '暂存试卷' | '提交试卷'): Promise<void> {
  await shown(page, 'app-testing').getByRole('button', { name: '交卷' }).click();
  await page.locator('ion-alert', { hasText: '选择您的操作' }).locator('button', { hasText: choice }).click();
}

test.describe('exams', () => {
  test('an open exam from the home banner: answer, save, come back, submit below the pass mark, review', async ({ page, ownServer }) => {
    await page.goto('/tabs/tab1');
    await page.locator('app-tab1 button.banner', { has: page.locator('img[src="assets/activity/kaoshi.jpg"]') }).click();
    await expect(page).toHaveURL(/\/login$/);
    await loginAs(page);
    await expect(page).toHaveURL(/\/kaoshi$/);

    const card = shown(page, 'app-kaoshi').locator('ion-card', { hasText: OPEN });
    await expect(card).toContainText('试卷题数');
    await card.getByRole('button', { name: '开始考试' }).click();
    await expect(page).toHaveURL(/\/kaoshi\/testing\?id=e-2026-q4$/);
    await expect(shown(page, 'app-testing').locator('.name')).toHaveText(OPEN);
    await expect(shown(page, 'app-testing').locator('.count')).toHaveText('本次考试共有 6 道题');

    // One of each kind: single choice (one lettered A, B, D), multiple choice, text; the last has no input.
    await question(page, 0).locator('ion-radio', { hasText: 'B：' }).click();
    await expect(question(page, 1).locator('ion-radio')).toHaveText(['A：两年', 'B：三年', 'D：三年至五年']);
    await question(page, 1).locator('ion-radio', { hasText: 'D：' }).click();
    await question(page, 2).locator('ion-checkbox', { hasText: 'D：' }).click();
    await question(page, 2).locator('ion-checkbox', { hasText: 'A：' }).click();
    await question(page, 3).locator('ion-checkbox', { hasText: 'A：' }).click();
    await question(page, 4).locator('ion-input input').fill('为人民服务');
    await expect(question(page, 5).locator('ion-radio, ion-checkbox, ion-input')).toHaveCount(0);

    await handIn(page, '暂存试卷');
    await expect(page.getByText('信息提示：试卷已经暂存成功')).toBeVisible();
    const saved = (await ownServer.requests('/savePhoneAnswer')).filter((r) => r.method === 'POST');
    expect(saved.map((r) => [r.path, r.auth])).toEqual([['/ws/examQuestion/savePhoneAnswer?type=1', 'valid:zhangwei']]);

    // Leave and come back: the paper shows what the server stored.
    await shown(page, 'app-testing').locator('ion-back-button').click();
    await expect(page).toHaveURL(/\/kaoshi$/);
    await card.getByRole('button', { name: '开始考试' }).click();
    await expect(question(page, 0).locator('ion-radio-group')).toHaveJSProperty('value', 'B');
    await expect(question(page, 1).locator('ion-radio-group')).toHaveJSProperty('value', 'D');
    const boxes = question(page, 2).locator('ion-checkbox');
    await expect(boxes.nth(0)).toHaveJSProperty('checked', true);
    await expect(boxes.nth(1)).toHaveJSProperty('checked', false);
    await expect(boxes.nth(3)).toHaveJSProperty('checked', true);
    await expect(question(page, 4).locator('ion-input input')).toHaveValue('为人民服务');

    await handIn(page, '提交试卷');
    const result = page.locator('ion-alert', { hasText: '考试成绩未达合格标准' });
    await expect(result.locator('button')).toHaveText(['不了,自己检查', '查看答案']);
    await result.locator('button', { hasText: '查看答案' }).click();
    await expect(page).toHaveURL(/\/kaoshi\/show\?examID=e-2026-q4$/);

    const review = shown(page, 'app-testing-show');
    await expect(review.locator('.name')).toHaveText(`试卷名称${OPEN}`);
    const first = review.locator('ion-card.question').first();
    await expect(first.locator('.right')).toHaveText('本题正确答案：A');
    await expect(first.locator('.mine')).toHaveText('您的选择的答案：B');
    await expect(review.locator('ion-card.question').nth(2).locator('.mine')).toHaveText('您的选择的答案：A,D');
    await expect(review.locator('ion-card.question').nth(5).locator('.missing')).toHaveText('提示信息：本题没做');
    await expect(review).toContainText('---------这里是我的底线---------');
    expect((await ownServer.requests('/savePhoneAnswer?type=2')).length).toBe(1);
  });

  test('answers not handed in stay on the device when the paper is left, and go once it is handed in', async ({ page }) => {
    // The hand-in is answered here: no other test sees this account's paper change on the server.
    const sent: { answer: string }[][] = [];
    await page.route('**/ws/examQuestion/savePhoneAnswer?type=1', (r) => {
      sent.push(r.request().postDataJSON());
      return r.fulfill({ json: { code: 200, msg: '', data: 0 } });
    });
    await page.goto('/kaoshi');
    await loginAs(page, 'liuyang');
    const start = shown(page, 'app-kaoshi').locator('ion-card', { hasText: OPEN }).getByRole('button', { name: '开始考试' });
    await start.click();
    await expect(question(page, 0).locator('ion-radio-group')).toHaveJSProperty('value', '');
    await question(page, 0).locator('ion-radio', { hasText: 'B：' }).click();
    await question(page, 2).locator('ion-checkbox', { hasText: 'A：' }).click();
    await expect(question(page, 2).locator('ion-checkbox').first()).toHaveJSProperty('checked', true);

    await shown(page, 'app-testing').locator('ion-back-button').click();
    await expect(page).toHaveURL(/\/kaoshi$/);
    await start.click();
    await expect(question(page, 0).locator('ion-radio-group')).toHaveJSProperty('value', 'B');
    await expect(question(page, 2).locator('ion-checkbox').first()).toHaveJSProperty('checked', true);
    await expect(question(page, 2).locator('ion-checkbox').nth(1)).toHaveJSProperty('checked', false);

    await handIn(page, '暂存试卷');
    await expect(page.getByText('信息提示：试卷已经暂存成功')).toBeVisible();
    expect(sent.map((body) => body.map((a) => a.answer))).toEqual([['B', '', 'A', '', '', '']]);
    // The server holds them now: the next opening shows what it stored, here nothing.
    await shown(page, 'app-testing').locator('ion-back-button').click();
    await expect(page).toHaveURL(/\/kaoshi$/);
    await start.click();
    await expect(question(page, 5)).toBeVisible();
    await expect(question(page, 0).locator('ion-radio-group')).toHaveJSProperty('value', '');
    await expect(question(page, 2).locator('ion-checkbox').first()).toHaveJSProperty('checked', false);
  });

  test("a closed exam's review, with a small-letter answer and an unanswered question", async ({ page }) => {
    await page.goto('/kaoshi');
    await loginAs(page);
    const card = shown(page, 'app-kaoshi').locator('ion-card', { hasText: CLOSED });
    await expect(card.getByRole('button', { name: '考试已结束' })).toBeDisabled();
    await card.getByRole('button', { name: '查看' }).click();
    await expect(page).toHaveURL(/\/kaoshi\/show\?examID=e-2026-q3$/);
    const cards = shown(page, 'app-testing-show').locator('ion-card.question');
    await expect(cards).toHaveCount(5);
    await expect(cards.first().locator('.mine')).toHaveText('您的选择的答案：b');
    await expect(cards.first().locator('ion-radio.radio-checked')).toHaveCount(0);
    await expect(cards.nth(1).locator('ion-checkbox.checkbox-checked')).toHaveText(['B:武装斗争', 'D:党的建设']);
    await expect(cards.nth(4).locator('.missing')).toHaveText('提示信息：本题没做');
  });

  test('my exams show state, score and dates of each exam', async ({ page }) => {
    await page.goto('/tabs/tab2');
    await loginAs(page, 'lifang');
    await expect(page).toHaveURL(/\/tabs\/tab2$/);
    await page.locator('app-tab2 ion-item', { hasText: '我的考试' }).click();
    await expect(page).toHaveURL(/\/my-exam$/);
    const cards = shown(page, 'app-exam').locator('ion-card');
    await expect(cards).toHaveCount(4);
    const closed = cards.filter({ hasText: CLOSED });
    await expect(closed.locator('.state')).toHaveText('合格');
    await expect(closed).toContainText('得分：100 分');
    await expect(closed).toContainText(/考试发布时间：\d{4}-\d{2}-\d{2}/);
    await expect(cards.filter({ hasText: OPEN }).locator('.state')).toHaveText('未完成');
    await expect(shown(page, 'app-exam')).not.toContainText(/undefined|NaN|null/);

    // Opened first after a start, it reads the stored login before asking.
    await page.goto('/my-exam');
    await expect(shown(page, 'app-exam').locator('ion-card')).toHaveCount(4);
  });

  test('a paper that failed to load sends nothing; a hand-in without connection says so in words', async ({ page }) => {
    allowConsoleProblems(); // both failures are provoked and logged
    let failPaper = true;
    await page.route('**/ws/examQuestion/getQuestionByEaxmId/**', (r) => (failPaper ? r.fulfill({ status: 503, body: '' }) : r.fallback()));
    await page.goto('/kaoshi/testing?id=e-2026-q4');
    await loginAs(page, 'wangjun');
    await expect(shown(page, 'app-testing').locator('.count')).toHaveText('本次考试共有 0 道题');
    await shown(page, 'app-testing').getByRole('button', { name: '交卷' }).click();
    await expect(page.getByText('信息提示：试卷尚未加载，请返回重试')).toBeVisible();
    await expect(page.locator('ion-alert', { hasText: '选择您的操作' })).toHaveCount(0);

    failPaper = false;
    await page.reload();
    await expect(shown(page, 'app-testing').locator('ion-card.question')).toHaveCount(6);
    await page.route('**/ws/examQuestion/savePhoneAnswer**', (r) => r.abort('connectionfailed'));
    await handIn(page, '暂存试卷');
    const failure = page.locator('ion-alert', { hasText: '网络连接失败（状态 0）' });
    await expect(failure.locator('button')).toHaveText(['确定']);
    await failure.locator('button').click();
    // The answers stay, and the button works again.
    await expect(shown(page, 'app-testing').getByRole('button', { name: '交卷' })).toBeEnabled();
    expect((await serverRequests(page, '/savePhoneAnswer')).filter((r) => r.auth === 'valid:wangjun')).toEqual([]);
  });
});
