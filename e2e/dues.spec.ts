import type { Page } from '@playwright/test';
import { expect, loginAs, serverRequests, test } from './fixtures';

const MONTH_NAMES = ['一月', '二月', '三月', '四月', '五月', '六月', '七月', '八月', '九月', '十月', '十一月', '十二月'];
const pad = (n: number) => String(n).padStart(2, '0');

/** The month before the current one on this machine's clock (the demo server's clock too). */
function earlierMonth() {
  const now = new Date();
  const d = new Date(now.getFullYear(), now.getMonth() - 1, 1);
  return { year: d.getFullYear(), month: d.getMonth() + 1, dashed: `${d.getFullYear()}-${pad(d.getMonth() + 1)}` };
}
const currentDashed = () => `${new Date().getFullYear()}-${pad(new Date().getMonth() + 1)}`;

/** The API requests this page sent (other tests share the demo server, so its own log is not used for counts). */
function sentRequests(page: Page): { method: string; path: string; auth: string | null }[] {
  const sent: { method: string; path: string; auth: string | null }[] = [];
  page.on('request', (r) => {
    const url = new URL(r.url());
    if (url.pathname.startsWith('/ws/') && r.method() !== 'OPTIONS') sent.push({ method: r.method(), path: url.pathname + url.search, auth: r.headers()['authorization'] ?? null });
  });
  return sent;
}
const matching = (sent: { path: string }[], part: string) => sent.filter((r) => r.path.includes(part));

/**
 * The plain system message boxes (window.alert in a browser), in order. The demo's sandbox payment
 * asks with window.confirm: answered "取消", so that no test pays the shared demo server's orders.
 */
function messageBoxes(page: Page): string[] {
  const seen: string[] = [];
  page.on('dialog', (d) => {
    seen.push(d.message());
    void (d.type() === 'confirm' ? d.dismiss() : d.accept());
  });
  return seen;
}

async function pickMonth(page: Page, year: number, month: number) {
  await page.locator('app-pay-model .month-field').click();
  const picker = page.locator('ion-popover ion-datetime');
  const yearColumn = picker.locator('ion-picker-column.year-column');
  const monthColumn = picker.locator('ion-picker-column.month-column');
  // A wheel still gliding from an earlier tap can carry a tap past its option: tap until each holds.
  await expect(async () => {
    await yearColumn.locator('ion-picker-column-option', { hasText: `${year}年` }).click();
    await expect(yearColumn.locator('ion-picker-column-option.option-active')).toHaveText(`${year}年`, { timeout: 1500 });
    await monthColumn.locator('ion-picker-column-option', { hasText: new RegExp(`^${MONTH_NAMES[month - 1]}$`) }).click();
    await expect(monthColumn.locator('ion-picker-column-option.option-active')).toHaveText(MONTH_NAMES[month - 1], { timeout: 1500 });
    await expect(yearColumn.locator('ion-picker-column-option.option-active')).toHaveText(`${year}年`, { timeout: 1500 });
  }).toPass({ timeout: 15_000 });
  await picker.getByRole('button', { name: '确定' }).click();
  await expect(page.locator('ion-popover')).toBeHidden();
}

test.describe('party dues', () => {
  test('overview → 点击查看 → an earlier month → down to the members → close leaves the overview as it was', async ({ page }) => {
    const sent = sentRequests(page);
    await page.goto('/tabs/tab1');
    await page.locator('app-tab1').getByRole('button', { name: '党费缴纳' }).click();
    await expect(page).toHaveURL(/\/login$/);
    await loginAs(page, 'wangjun');
    await expect(page).toHaveURL(/\/partypay\?menuId=1,0$/);

    const overview = page.locator('app-partypay');
    await expect(overview.locator('.facts dd')).toHaveText(['王军', '禾岚街道党工委', `${new Date().getMonth() + 1}月`]);
    await expect(overview.getByRole('button', { name: '缴费' })).toBeEnabled();
    const cards = overview.locator('ion-card');
    await expect(cards).toHaveCount(4);
    await expect(cards.first()).toContainText('禾岚街道第一社区党支部');
    await expect(cards.first()).toContainText(`缴费月份：${currentDashed()}`);
    await expect(overview).not.toContainText(/NaN|undefined|null/);
    const before = await overview.innerText();
    const compact = currentDashed().replace('-', '');
    expect(matching(sent, '/ws/order/paySituation?').map((r) => r.path)).toEqual([`/ws/order/paySituation?paidMonth=${compact}`]);
    expect(matching(sent, '/ws/order/paySituation?')[0].auth).toMatch(/^Bearer \S+$/);
    expect((await serverRequests(page, `/ws/order/paySituation?paidMonth=${compact}`)).map((r) => r.auth)).toContain('valid:wangjun');

    await cards.first().getByRole('button', { name: '点击查看' }).click();
    const history = page.locator('app-pay-model');
    await expect(history.locator('ion-title')).toHaveText('历史记录');
    await expect(history.locator('.facts dd').first()).toHaveText('禾岚街道第一社区党支部');
    // This month the branch has not paid yet; the picker holds the month from the start.
    await expect(page.locator('ion-toast')).toHaveText(`信息提示：该支部${currentDashed()} 未缴费！`);
    await expect(history.locator('.facts dd').last()).toHaveText(currentDashed());

    const earlier = earlierMonth();
    await pickMonth(page, earlier.year, earlier.month);
    await expect(history.locator('.facts dd').last()).toHaveText(earlier.dashed);
    await expect(history.locator('.heading')).toHaveText('其下级党组织党费缴纳概况');
    const groups = history.locator('ion-card');
    await expect(groups).toHaveCount(3);
    await expect(groups.first()).toContainText(`缴费月份：${earlier.dashed}`);

    await groups.first().getByRole('button', { name: '点击查看' }).click();
    await expect(history.locator('.facts dd').first()).toHaveText('第一党小组（明湖苑）');
    await expect(history.locator('.heading')).toHaveText('党组织党费缴纳概况');
    const members = history.locator('ion-card');
    await expect(members).toHaveCount(6);
    await expect(members.filter({ hasText: '未缴纳' })).toHaveCount(1);
    await expect(members.filter({ hasText: '¥' })).toHaveCount(5);
    await expect(history.getByRole('button', { name: '点击查看' })).toHaveCount(0);
    // The picker kept the chosen month while walking down.
    await expect(history.locator('.facts dd').last()).toHaveText(earlier.dashed);
    const asked = matching(sent, '/ws/order/paySituation2/').map((r) => r.path.replace(/\/ws\/order\/paySituation2\/[^?]+/, ''));
    expect(asked).toEqual([`?paidMonth=${currentDashed()}`, `?paidMonth=${earlier.dashed}`, `?paidMonth=${earlier.dashed}`]);

    await history.getByRole('button', { name: '关闭' }).click();
    await expect(history).toHaveCount(0);
    expect(await overview.innerText()).toBe(before);
    // Closing does not reload the overview.
    expect(matching(sent, '/ws/order/paySituation?')).toHaveLength(1);
  });

  test('district: 点击查看 on a committee → an earlier month → a branch → a party group → close leaves the overview as it was', async ({ page }) => {
    const sent = sentRequests(page);
    await page.goto('/partypay');
    await loginAs(page, 'liuyang');
    await expect(page).toHaveURL(/\/partypay$/);

    const overview = page.locator('app-partypay');
    await expect(overview.locator('.facts dd')).toHaveText(['刘洋', '中共澄原区委', `${new Date().getMonth() + 1}月`]);
    const cards = overview.locator('ion-card');
    await expect(cards).toHaveCount(3);
    await expect(cards.nth(1)).toContainText('中共澄原区直属机关工作委员会');
    await expect(overview).not.toContainText(/NaN|undefined|null/);
    const before = await overview.innerText();

    await cards.nth(1).getByRole('button', { name: '点击查看' }).click();
    const history = page.locator('app-pay-model');
    await expect(history.locator('.facts dd').first()).toHaveText('中共澄原区直属机关工作委员会');
    await expect(history.locator('.facts dd').last()).toHaveText(currentDashed());
    const branches = history.locator('ion-card');
    await expect(branches).toHaveCount(2);

    const earlier = earlierMonth();
    await pickMonth(page, earlier.year, earlier.month);
    await expect(history.locator('.facts dd').last()).toHaveText(earlier.dashed);
    await expect(history.locator('.heading')).toHaveText('其下级党组织党费缴纳概况');
    await expect(branches).toHaveCount(2);
    await expect(branches.first()).toContainText('澄原区委组织部机关党支部');
    await expect(branches.first()).toContainText(`缴费月份：${earlier.dashed}`);

    // First level down: the branch's party groups.
    await branches.first().getByRole('button', { name: '点击查看' }).click();
    await expect(history.locator('.facts dd').first()).toHaveText('澄原区委组织部机关党支部');
    await expect(history.locator('.heading')).toHaveText('其下级党组织党费缴纳概况');
    const groups = history.locator('ion-card');
    await expect(groups).toHaveCount(2);
    await expect(groups.first()).toContainText('组织科党小组');
    await expect(groups.first()).toContainText(`缴费月份：${earlier.dashed}`);

    // Second level down: the group's members.
    await groups.first().getByRole('button', { name: '点击查看' }).click();
    await expect(history.locator('.facts dd').first()).toHaveText('组织科党小组');
    await expect(history.locator('.heading')).toHaveText('党组织党费缴纳概况');
    const members = history.locator('ion-card');
    await expect(members).toHaveCount(5);
    await expect(members.filter({ hasText: '¥' })).toHaveCount(5);
    await expect(history.getByRole('button', { name: '点击查看' })).toHaveCount(0);
    await expect(history.locator('.facts dd').last()).toHaveText(earlier.dashed);
    await expect(history).not.toContainText(/NaN|undefined|null/);
    const asked = matching(sent, '/ws/order/paySituation2/').map((r) => r.path.replace(/\/ws\/order\/paySituation2\/[^?]+/, ''));
    expect(asked).toEqual([`?paidMonth=${currentDashed()}`, ...Array<string>(3).fill(`?paidMonth=${earlier.dashed}`)]);

    await history.getByRole('button', { name: '关闭' }).click();
    await expect(history).toHaveCount(0);
    expect(await overview.innerText()).toBe(before);
    expect(matching(sent, '/ws/order/paySituation?')).toHaveLength(1);
  });

  test('district: down to a branch that has not paid this month shows the branch alone, without the rows above', async ({ page }) => {
    await page.goto('/partypay');
    await loginAs(page, 'liuyang');
    const street = page.locator('app-partypay ion-card').filter({ hasText: '禾岚街道党工委' });
    await street.getByRole('button', { name: '点击查看' }).click();
    const history = page.locator('app-pay-model');
    await expect(history.locator('.facts dd').first()).toHaveText('禾岚街道党工委');
    const rows = history.locator('ion-card');
    await expect(rows).toHaveCount(4);
    await rows.filter({ hasText: '禾岚街道第一社区党支部' }).getByRole('button', { name: '点击查看' }).click();
    await expect(page.locator('ion-toast')).toHaveText(`信息提示：该支部${currentDashed()} 未缴费！`);
    await expect(history.locator('.facts dd').first()).toHaveText('禾岚街道第一社区党支部');
    await expect(history.locator('.heading')).toHaveText('党组织党费缴纳概况');
    await expect(rows).toHaveCount(0);
    await expect(history.locator('.facts dd').last()).toHaveText(currentDashed());
  });

  test('a future month gives the toast, an empty list and no request', async ({ page }) => {
    const sent = sentRequests(page);
    await page.goto('/partypay');
    await loginAs(page, 'wangjun');
    const overview = page.locator('app-partypay');
    await overview.locator('ion-card').nth(1).getByRole('button', { name: '点击查看' }).click();
    const history = page.locator('app-pay-model');
    await expect(history.locator('ion-card')).not.toHaveCount(0);
    const asked = matching(sent, '/ws/order/paySituation2/').length;
    const now = new Date();
    await pickMonth(page, now.getFullYear() + 1, now.getMonth() + 1);
    await expect(page.locator('ion-toast')).toContainText('信息提示：您选择的月份缴费还未开始');
    await expect(history.locator('ion-card')).toHaveCount(0);
    expect(matching(sent, '/ws/order/paySituation2/')).toHaveLength(asked);
  });

  test('the pay prompt leads to the order; 微信缴费 cancelled in the demo sandbox fails clearly after one parameter call', async ({ page }) => {
    const boxes = messageBoxes(page);
    const sent = sentRequests(page);
    await page.goto('/partypay');
    await loginAs(page, 'lifang');
    const prompt = page.locator('ion-alert');
    await expect(prompt.locator('.alert-title')).toHaveText('警告');
    await expect(prompt.locator('.alert-sub-title')).toContainText('禾岚街道第一社区党支部');
    await prompt.getByRole('button', { name: '我要缴费' }).click();
    await expect(page).toHaveURL(/\/partypay-pay$/);

    const pay = page.locator('app-partypay-pay');
    await expect(pay.locator('ion-title')).toContainText('党费缴费订单详情');
    await expect(pay.locator('ion-card-title')).toContainText('禾岚街道第一社区党支部');
    await expect(pay.locator('.facts dd').nth(1)).toHaveText('禾岚街道第一社区党支部');
    await expect(pay.locator('.facts dd').nth(2)).toHaveText('15');
    await expect(pay.locator('.facts dd').nth(4)).toHaveText(currentDashed());
    await expect.poll(() => boxes).toEqual(['没有检测到微信APP！']);
    expect(matching(sent, '/ws/order/create').map((r) => [r.method, r.path])).toEqual([['POST', `/ws/order/create?paidMonth=${currentDashed()}`]]);

    const button = pay.getByRole('button', { name: '微信缴费' });
    await button.click();
    await expect.poll(() => boxes).toEqual(['没有检测到微信APP！', expect.stringContaining('演示支付'), 'Failed: 用户取消支付']);
    await expect(button).toBeEnabled();
    const orderId = (await pay.locator('.facts dd').first().innerText()).trim();
    expect(matching(sent, '/ws/wx/pay/appPay/').map((r) => r.path)).toEqual([`/ws/wx/pay/appPay/${orderId}`]);

    // Back on the overview, it reloads: the month is still unpaid, so the prompt comes again.
    await pay.locator('ion-back-button').click();
    await expect(page).toHaveURL(/\/partypay$/);
    await expect(page.locator('ion-alert .alert-title')).toHaveText('警告');
    expect(matching(sent, '/ws/order/paySituation?')).toHaveLength(2);
    // Paying again makes no second order for the month.
    await page.locator('ion-alert').getByRole('button', { name: '我要缴费' }).click();
    await expect(pay.locator('.facts dd').first()).toHaveText(orderId);
  });
});

test.describe('dues dialogs follow their screen', () => {
  test('the overview\'s late pay prompt never comes up over the order screen, whose refused order leads back', async ({ page }) => {
    const boxes = messageBoxes(page);
    // The overview's reply is held until the user has gone on to the order, and asks to pay (404).
    let asked!: () => void;
    const situationAsked = new Promise<void>((resolve) => (asked = resolve));
    let releaseSituation!: () => void;
    const situationHeld = new Promise<void>((resolve) => (releaseSituation = resolve));
    await page.route(/\/ws\/order\/paySituation\?/, async (route) => {
      asked();
      await situationHeld;
      const response = await route.fetch();
      await route.fulfill({ response, json: { code: 404, msg: '澄原区委组织部机关党支部本月党费尚未缴纳', data: null } });
    });
    // 张伟's branch has paid: the server refuses a second order (400); held so that it comes last.
    let releaseOrder!: () => void;
    const orderHeld = new Promise<void>((resolve) => (releaseOrder = resolve));
    await page.route(/\/ws\/order\/create\?/, async (route) => {
      await orderHeld;
      await route.fallback();
    });

    await page.goto('/partypay');
    await loginAs(page, 'zhangwei');
    await situationAsked;
    await page.locator('app-partypay').getByRole('button', { name: '缴费' }).click();
    const pay = page.locator('app-partypay-pay');
    await expect(pay.locator('ion-title')).toContainText('党费缴费订单详情');

    const delivered = page.waitForResponse(/\/ws\/order\/paySituation\?/);
    releaseSituation();
    await delivered;
    releaseOrder();
    const refused = page.locator('ion-alert', { hasText: '错误' });
    await expect(refused).toBeVisible();
    await expect(refused).toContainText('已缴纳');
    await expect(page.locator('ion-alert', { hasText: '警告' })).toHaveCount(0);

    await refused.getByRole('button', { name: '确定' }).click();
    await expect(page.locator('ion-alert')).toHaveCount(0);
    await expect(pay.getByTestId('order-refused')).toContainText('已缴纳');
    await expect(pay.locator('ion-card')).toHaveCount(0);
    await pay.getByRole('button', { name: '返回党费缴纳' }).click();
    await expect(page).toHaveURL(/\/partypay$/);
    // Its own screen in view again, the overview asks to pay.
    await expect(page.locator('ion-alert', { hasText: '警告' })).toContainText('本月党费尚未缴纳');
    expect(boxes).toEqual(['没有检测到微信APP！']);
  });
});

test.describe('dues dialogs with a long server message', () => {
  const long = '本月党费的缴纳情况暂时无法查询，请稍后再试或联系所在党支部的党务工作者。'.repeat(12);
  const sizes = [
    { name: 'a phone at 200 % text', viewport: { width: 390, height: 844 }, rootSize: '200%' },
    { name: 'a phone on its side', viewport: { width: 844, height: 390 }, rootSize: '' },
  ];
  // The warning holds the message as its text; the pay prompt as its sub-header.
  const dialogs = [
    { code: 400, buttons: ['确定'], scroller: '.alert-message' },
    { code: 404, buttons: ['关闭', '我要缴费'], scroller: '.alert-head' },
  ];
  for (const size of sizes) {
    for (const dialog of dialogs) {
      test(`a ${dialog.code} reply on ${size.name}: the buttons stay on screen, the message scrolls and shows once`, async ({ page }) => {
        await page.setViewportSize(size.viewport);
        await page.addInitScript((root) => document.addEventListener('DOMContentLoaded', () => (document.documentElement.style.fontSize = root)), size.rootSize);
        await page.route(/\/ws\/order\/paySituation\?/, async (route) => {
          const response = await route.fetch();
          await route.fulfill({ response, json: { code: dialog.code, msg: long, data: null } });
        });
        await page.goto('/partypay');
        await loginAs(page, 'zhangwei');
        const alert = page.locator('ion-alert');
        await expect(alert.locator('.alert-title')).toHaveText('警告');
        // Wait for the dialog to have finished coming in.
        await expect(alert.locator('.alert-wrapper')).toHaveCSS('opacity', '1');
        for (const name of dialog.buttons) {
          const box = (await alert.getByRole('button', { name }).boundingBox())!;
          expect(box.y, `${name} below the top`).toBeGreaterThanOrEqual(0);
          expect(box.y + box.height, `${name} above the bottom`).toBeLessThanOrEqual(size.viewport.height);
        }
        const part = alert.locator(dialog.scroller);
        expect(await part.evaluate((el) => getComputedStyle(el).overflowY)).toBe('auto');
        expect(await part.evaluate((el) => el.scrollHeight > el.clientHeight + 1)).toBe(true);
        expect(await alert.evaluate((el, text) => el.textContent?.split(text).length, long)).toBe(2);
      });
    }
  }
});
