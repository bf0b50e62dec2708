/*
 * Runs a dues payment from the order screen to its outcome, on a server of the test's own because
 * a payment changes what that server stores. One test holds back the server's confirmation to look
 * at the waiting state, then releases it and follows the paid state into the overview and the
 * history. The other fakes the payment notice, so the server never confirms and the screen must
 * not claim success. Message boxes and requests are recorded in order, which lets the tests count
 * calls as well as read the screen.
 */
import type { Page } from '@playwright/test';
import { API, expect, loginAs } from './fixtures';
import { test } from './own-server';

/** Plain message boxes and the sandbox's question, in order; the question is answered `answer`. */
function dialogs(page: Page, answer: 'accept' | 'dismiss'): string[] {
  const seen: string[] = [];
  // Once a dialog listener exists, Playwright leaves the answer to it, and an unanswered box would
  // block the page. Only a confirm follows `answer`; an alert is accepted in either case.
  page.on('dialog', (d) => {
    seen.push(d.message());
    void (d.type() === 'confirm' && answer === 'dismiss' ? d.dismiss() : d.accept());
  });
  return seen;
}

/**
 * Holds the server checks of the order's state until `release` is called; counts them. The
 * payment itself goes on: only the answer to "has it been paid?" waits.
 */
async function holdChecks(page: Page) {
  // The Promise callback runs at once, so `release` is set before the function returns; the `!`
  // tells the compiler so.
  let release!: () => void;
  const released = new Promise<void>((done) => (release = done));
  const checks: string[] = [];
  await page.route(`${API}/order/paySituation2/**`, async (route) => {
    // Counted on arrival, before the wait, so a held check is already in the list. After the
    // release the promise stays resolved and later checks pass straight through.
    checks.push(route.request().url());
    await released;
    await route.fallback();
  });
  return { release, checks };
}

async function toTheOrder(page: Page) {
  await page.goto('/partypay');
  await loginAs(page, 'lifang');
  await page.locator('ion-alert').getByRole('button', { name: '我要缴费' }).click();
  await expect(page).toHaveURL(/\/partypay-pay$/);
  const pay = page.locator('app-partypay-pay');
  // Waits for the branch name, so callers get the screen with its order loaded and can press the
  // pay button.
  await expect(pay.locator('.facts dd').nth(1)).toHaveText('禾岚街道第一社区党支部');
  return pay;
}

const NOTICE = { title: '通知', sub: '支付成功', message: '您的订单已支付成功！' };

test.describe('paying dues in the demo sandbox', () => {
  test('pay → confirming → paid once the server says so; the overview and the history then show it paid', async ({ page, ownServer }) => {
    expect(ownServer.api).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/ws$/);
    const boxes = dialogs(page, 'accept');
    const pay = await toTheOrder(page);
    // Installed before the button is pressed; a check sent earlier would slip past the hold.
    const held = await holdChecks(page);
    const payCalls: string[] = [];
    page.on('request', (r) => void (r.url().includes('/wx/pay/appPay/') && payCalls.push(r.url())));
    const button = pay.getByRole('button', { name: '微信缴费' });
    await button.click();

    // WeChat's stand-in has answered success; the screen waits for the server.
    await expect(pay.getByRole('status')).toHaveText('正在确认支付结果…');
    await expect(button).toBeDisabled();
    // Two boxes so far: the missing app and the sandbox's question. "Success" must not be among
    // them while the server's answer is held.
    expect(boxes).toEqual(['没有检测到微信APP！', expect.stringContaining('演示支付')]);
    await expect(page.locator('ion-alert')).toHaveCount(0);
    // A normal click would wait for the button to become enabled. Force skips that wait, so this
    // tries a second payment while the first is open; the single entry in `payCalls` below shows
    // that none started.
    await button.click({ force: true });
    held.release();

    const notice = page.locator('ion-alert');
    await expect(notice.locator('.alert-title')).toHaveText(NOTICE.title);
    await expect(notice.locator('.alert-sub-title')).toHaveText(NOTICE.sub);
    await expect(notice.locator('.alert-message')).toHaveText(NOTICE.message);
    expect(boxes.at(-1)).toBe('Success');
    // The first answer already says paid, so no further check is sent.
    expect(held.checks).toHaveLength(1);
    expect(payCalls).toHaveLength(1);
    await notice.getByRole('button', { name: '确定' }).click();
    await expect(pay.getByRole('status')).toHaveText('本月党费已缴纳');
    await expect(button).toBeDisabled();

    // The overview reloads on entry: no pay prompt any more, the branch's groups with their dues.
    await pay.locator('ion-back-button').click();
    await expect(page).toHaveURL(/\/partypay$/);
    const overview = page.locator('app-partypay');
    await expect(overview.locator('h2.heading')).toHaveText('下级党组织党费缴纳概况');
    await expect(page.locator('ion-alert')).toHaveCount(0);
    await overview.locator('ion-card').first().getByRole('button', { name: '点击查看' }).click();
    const history = page.locator('app-pay-model');
    await expect(history.locator('ion-title')).toHaveText('历史记录');
    await expect(history.locator('ion-card').first()).toBeVisible();
    await expect(history).not.toContainText('未缴费！');
  });

  test('a success WeChat reports but the server does not know is never shown as paid', async ({ page, ownServer }) => {
    expect(ownServer.api).toBeTruthy();
    const boxes = dialogs(page, 'accept');
    // A forged answer: the stand-in says success, but the server never heard of a payment.
    await page.route(`${API}/demo/wxpay/notify`, (route) => route.fulfill({ json: { code: 200, msg: '', data: null } }));
    const pay = await toTheOrder(page);
    const checks: string[] = [];
    page.on('request', (r) => void (r.url().includes('/order/paySituation2/') && checks.push(r.url())));
    const button = pay.getByRole('button', { name: '微信缴费' });
    await button.click();
    await expect(pay.getByRole('status')).toHaveText('正在确认支付结果…');

    const notice = page.locator('ion-alert');
    // The screen asks the server three times before it gives up, which can outlast the usual five
    // seconds of an expect.
    await expect(notice.locator('.alert-sub-title')).toHaveText('支付结果待确认', { timeout: 15_000 });
    await expect(notice.locator('.alert-message')).toContainText('历史记录');
    expect(checks).toHaveLength(3);
    expect(boxes).not.toContain('Success');
    await expect(page.getByText('支付成功')).toHaveCount(0);
    await notice.getByRole('button', { name: '确定' }).click();
    await expect(pay.getByRole('status')).toHaveText('');
    // The status text is cleared and the button works again, so an unconfirmed payment does not
    // lock the order.
    await expect(button).toBeEnabled();
  });
});
