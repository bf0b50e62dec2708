/*
 * Drives the consent flow in a real page: the first start, a refusal followed by a vote, and a
 * withdrawal in the personal centre. The tests record outgoing requests through page listeners and
 * compare those records with what localStorage holds, so both the screen and its side effects are
 * checked. A listener sees only requests sent after it is attached, which is why each recorder
 * starts before the step it has to observe. Absence checks come after something visible has shown,
 * because on a page that is still empty they would pass at once.
 */
import type { Page } from '@playwright/test';
import { AGREED, CONSENT_KEY, ELDER_KEY, expect, storeLogin, test, trackRequests } from './fixtures';


const consentDialog = (page: Page) => page.locator('app-consent-dialog');
const elderOffer = (page: Page) => page.locator('ion-alert.elder-offer');

/** Requests that collect: the push registration report (a browser has no device id request of its own). */
function collecting(page: Page): string[] {
  // The array is returned empty and goes on filling from the listener, so callers must read it at
  // the moment of the check and not copy it early. Only the path is kept, without host or query.
  const seen: string[] = [];
  page.on('request', (r) => void (r.url().includes('/org/setTagId/') && seen.push(new URL(r.url()).pathname)));
  return seen;
}

test.describe('privacy consent on the first start', () => {
  // With both answers open, the dialog and the offer can appear; the withdrawal test further down
  // leaves these options alone and starts with consent already given.
  test.use({ consentAnswered: false, elderOfferAnswered: false });

  test('comes first, before the 长辈版 offer; nothing collects before "同意", and the answer is kept', async ({ page }) => {
    await storeLogin(page);
    const reports = collecting(page);
    const settled = trackRequests(page);
    await page.goto('/tabs/tab1');
    const dialog = consentDialog(page);
    await expect(dialog.locator('ion-title')).toHaveText('用户协议和隐私政策');
    await expect(dialog).toContainText('极光推送');
    await expect(dialog).toContainText('微信 OpenSDK');
    // The offer is counted only after the dialog has shown its text, so zero means it is held back
    // and not merely late.
    await expect(elderOffer(page)).toHaveCount(0);
    // Home has entered and would have reported by now.
    await expect(page.locator('app-news-list button.row').first()).toBeAttached();
    await settled();
    expect(reports).toEqual([]);
    // getItem gives null for a key that does not exist, so this shows that opening the dialog has
    // stored neither a device id nor an answer.
    expect(await page.evaluate(() => [localStorage.getItem('_deviceId'), localStorage.getItem('_privacyConsent')])).toEqual([null, null]);

    // The full texts open inside the dialog, and lead back to it.
    await dialog.getByRole('button', { name: '阅读《隐私政策》全文' }).click();
    await expect(dialog.locator('ion-title')).toHaveText('隐私政策');
    await expect(dialog).toContainText('二、第三方 SDK');
    await dialog.getByRole('button', { name: '返回' }).click();

    // Names match as substrings by default, and "不同意" contains "同意"; without exact the locator
    // would find both buttons and the click would fail.
    await dialog.getByRole('button', { name: '同意', exact: true }).click();
    await expect(consentDialog(page)).toHaveCount(0);
    await expect(elderOffer(page)).toBeVisible();
    await elderOffer(page).getByRole('button', { name: '保持标准版' }).click();
    // Both sides are parsed, so key order and spacing do not matter. A missing key becomes a
    // parsed null and fails as a plain mismatch.
    expect(JSON.parse((await page.evaluate((k) => localStorage.getItem(k), CONSENT_KEY)) ?? 'null')).toEqual(JSON.parse(AGREED));

    // The next entry of home reports the registration; the questions do not come again.
    await page.reload();
    // The list lives in the test process and the listener stays on the page, so neither is lost in
    // the reload.
    await expect.poll(() => reports.length).toBeGreaterThan(0);
    await expect(page.locator('app-news-list button.row').first()).toBeVisible();
    await expect(consentDialog(page)).toHaveCount(0);
    await expect(elderOffer(page)).toHaveCount(0);
  });

  test('"不同意" keeps reading open; a vote explains why it needs consent and can ask again', async ({ page }) => {
    const reports = collecting(page);
    // What the vote carries is under test, not the shared demo server's counts: the vote is answered here.
    await page.route('**/ws/voteTicketRecord/add', (route) => route.fulfill({ json: { code: 200, msg: '投票成功', data: null } }));
    await page.goto('/toupiao');
    await consentDialog(page).getByRole('button', { name: '不同意' }).click();
    await elderOffer(page).getByRole('button', { name: '保持标准版' }).click();
    // Refusing consent does not stop the other answer from being stored; it is the text "false",
    // not a boolean.
    expect(await page.evaluate((k) => localStorage.getItem(k), ELDER_KEY)).toBe('false');

    await page.locator('app-toupiao').getByRole('button', { name: '开始投票' }).first().click();
    const vote = page.locator('app-toupiao-model');
    const votes: string[] = [];
    page.on('request', (r) => void (r.url().includes('/voteTicketRecord/add') && votes.push(r.postData() ?? '')));
    await vote.locator('ion-item.candidate').first().getByRole('button').click();
    const why = page.locator('ion-alert');
    await expect(why.locator('.alert-message')).toContainText('请先同意隐私政策');
    // Read after the explanation is on screen, so the tap has been handled and was stopped before
    // any vote went out.
    expect(votes).toEqual([]);
    expect(await page.evaluate(() => localStorage.getItem('_deviceId'))).toBeNull();

    await why.getByRole('button', { name: '确定' }).click();
    await consentDialog(page).getByRole('button', { name: '同意', exact: true }).click();
    await expect(consentDialog(page)).toHaveCount(0);
    await vote.locator('ion-item.candidate').first().getByRole('button').click();
    // The button was tapped twice, but only the tap after agreeing sends a vote; the stopped one
    // is not sent later as well.
    await expect.poll(() => votes.length).toBe(1);
    expect(JSON.parse(votes[0])).toMatchObject({ deviceId: expect.stringMatching(/^web-[0-9a-f]{32}$/) });
    // This test never opens home, and agreeing by itself has sent no registration report.
    expect(reports).toEqual([]);
  });
});

test.describe('the privacy policy in the personal centre', () => {
  test('shows the answer and withdraws it: the next home entry reports nothing', async ({ page }) => {
    await storeLogin(page);
    const reports = collecting(page);
    await page.goto('/tabs/tab2');
    await page.locator('app-tab2 ion-item', { hasText: '隐私政策' }).click();
    await expect(page).toHaveURL(/\/privacy$/);
    const policy = page.locator('app-policy');
    await expect(policy.getByTestId('consent-state')).toHaveText('您已同意本隐私政策。');
    await policy.getByRole('button', { name: '撤回同意' }).click();
    await page.locator('ion-alert').getByRole('button', { name: '撤回', exact: true }).click();
    await expect(policy.getByTestId('consent-state')).toContainText('您尚未同意本隐私政策');
    expect(JSON.parse((await page.evaluate((k) => localStorage.getItem(k), CONSENT_KEY)) ?? 'null')).toEqual({ version: 1, agreed: false });

    // Reports sent before the withdrawal are legitimate, so the check compares with this count
    // instead of expecting an empty list.
    const before = reports.length;
    await page.goto('/tabs/tab1');
    await expect(page.locator('app-news-list button.row').first()).toBeVisible();
    // The goto was a full load; leaving the tab and coming back enters home once more inside the
    // running app.
    await page.getByRole('tab', { name: '我的' }).click();
    await page.getByRole('tab', { name: '首页' }).click();
    await expect(page).toHaveURL(/\/tabs\/tab1$/);
    await expect(page.locator('app-news-list button.row').first()).toBeVisible();
    expect(reports).toHaveLength(before);
    // Withdrawn is an answer: no dialog on the next start.
    await expect(consentDialog(page)).toHaveCount(0);
  });
});
