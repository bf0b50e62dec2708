import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { setUpDues } from '../../testing/dues';
import { apiBaseUrl } from '../core/config';
import { PAID_TEXT, PartypayPayPage } from './partypay-pay.page';
import { CONFIRMING_TEXT, CONFIRM_WAITS, UNCONFIRMED } from './pay-confirmation';

function open(now = '2026-05-12T10:00') {
  const env = setUpDues(now, [{ provide: CONFIRM_WAITS, useValue: [0, 0, 0] }]);
  const fixture = TestBed.createComponent(PartypayPayPage);
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  const settle = async () => {
    await fixture.whenStable();
    fixture.detectChanges();
  };
  const payButton = () => [...el.querySelectorAll('ion-button')].find((b) => b.textContent?.includes('微信缴费')) as HTMLIonButtonElement;
  const press = async () => {
    payButton().click();
    await settle();
  };
  const state = () => el.querySelector('[data-testid="pay-state"]')?.textContent ?? '';
  return { ...env, fixture, el, settle, payButton, press, state };
}

const ORDER = { orderId: 'DF202605A1', orderName: '第一支部2026年5月党费', payOrgId: 'b1', memNum: 15, totalFee: 386.5, paidMonth: '2026-05' };
const PARAMS = { appId: 'wxdemo', partnerId: '0000', prepayId: 'wx123', nonceStr: 'abc', timeStamp: '1778000000', sign: 'F00D', package: 'Sign=WXPay' };
const create = (month: string) => `${apiBaseUrl}/order/create?paidMonth=${month}`;
const pay = `${apiBaseUrl}/wx/pay/appPay/DF202605A1`;
const paidState = `${apiBaseUrl}/order/paySituation2/b1?paidMonth=2026-05`;
const PAID = { code: 200, msg: 'true', data: [] };
const NOT_PAID = { code: 404, msg: '第一支部2026年5月党费尚未缴纳，请及时缴费', data: null };
const NOTICE = { header: '通知', subHeader: '支付成功', message: '您的订单已支付成功！', buttons: ['确定'] };

/** An order shown and "微信缴费" pressed, its parameters handed to WeChat. */
async function handedToWechat() {
  const page = open();
  page.http.expectOne(create('2026-05')).flush({ code: 200, msg: '', data: ORDER });
  page.http.expectOne(`${apiBaseUrl}/org/orgId/b1`).flush({ code: 200, msg: '', data: {} });
  await page.settle();
  await page.press();
  page.http.expectOne(pay).flush({ code: 200, msg: '', data: PARAMS });
  await page.settle();
  return page;
}

type Check = { flush: (body: unknown) => void; error: (e: ProgressEvent) => void; cancelled: boolean };

/** The next check of the order's state, once the screen has sent it. */
function nextCheck(page: Awaited<ReturnType<typeof handedToWechat>>): Promise<Check> {
  return vi.waitFor(() => {
    const found = page.http.match(paidState);
    if (found.length !== 1) throw new Error(`checks sent: ${found.length}`);
    return found[0] as unknown as Check;
  });
}

describe('dues payment', () => {
  it('creates the month order (January with its zero) and shows it with the paying organisation', async () => {
    const { http, el, settle, payButton } = open('2027-01-20T10:00');
    expect(payButton().disabled).toBe(true);
    const req = http.expectOne(create('2027-01'));
    expect([req.request.method, req.request.body]).toEqual(['POST', '']);
    req.flush({ code: 200, msg: '', data: { ...ORDER, paidMonth: '2027-01' } });
    http.expectOne(`${apiBaseUrl}/org/orgId/b1`).flush({ code: 200, msg: '', data: { orgName: '禾岚街道第一社区党支部' } });
    await settle();
    expect(el.querySelector('ion-card-title')?.textContent).toBe('第一支部2026年5月党费');
    expect([...el.querySelectorAll('.facts dd')].map((d) => d.textContent)).toEqual(['DF202605A1', '禾岚街道第一社区党支部', '15', '386.5', '2027-01']);
    expect(payButton().disabled).toBe(false);
  });

  it.each([
    ['refused', { code: 400, msg: '第一支部2026-05党费已缴纳，无需重复缴费', data: null }, '第一支部2026-05党费已缴纳，无需重复缴费', true],
    ['refused without a word', { code: 500, msg: '', data: null }, '未能生成本月的缴费订单', true],
    ['not answered', null, '网络连接失败，未能生成本月的缴费订单。缴费需要网络连接。', false],
  ])('an order %s: the screen says why instead of an empty order and leads back to the overview', async (_name, reply, why, dialog) => {
    const { http, alerts, settle, el } = open();
    const back = vi.spyOn(TestBed.inject(NavController), 'navigateBack').mockResolvedValue(true);
    const req = http.expectOne(create('2026-05'));
    if (reply) req.flush(reply);
    else req.error(new ProgressEvent('error'), { status: 0, statusText: 'Unknown Error' });
    await settle();
    if (dialog) expect(alerts).toHaveBeenCalledWith({ header: '错误', subHeader: `代码：${reply!.code}`, message: `错误信息：${reply!.msg}`, buttons: ['确定'] }, el);
    else expect(alerts).not.toHaveBeenCalled();
    expect(el.querySelector('[data-testid="order-refused"]')?.textContent).toBe(why);
    expect(el.querySelector('ion-card')).toBeNull();
    const buttons = [...el.querySelectorAll<HTMLElement>('ion-button')];
    expect(buttons.map((b) => b.textContent?.trim())).toEqual(['返回党费缴纳']);
    buttons[0].click();
    expect(back).toHaveBeenCalledWith('/partypay');
  });

  it('says whether WeChat is installed in the system message box, and the order still shows', async () => {
    const { http, fakes, settle, payButton } = open();
    http.expectOne(create('2026-05')).flush({ code: 200, msg: '', data: ORDER });
    await settle();
    await vi.waitFor(() => expect(fakes.messages).toEqual(['没有检测到微信APP！']));
    expect(payButton().disabled).toBe(false);
  });

  it('one press hands exactly the six fields to WeChat once; further presses wait for its answer', async () => {
    const { http, fakes, settle, press, payButton } = open();
    http.expectOne(create('2026-05')).flush({ code: 200, msg: '', data: ORDER });
    http.expectOne(`${apiBaseUrl}/org/orgId/b1`).flush({ code: 200, msg: '', data: {} });
    await settle();
    await press();
    await press();
    http.expectOne(pay).flush({ code: 200, msg: '', data: PARAMS });
    await settle();
    await press();
    http.expectNone(pay);
    expect(fakes.wechat.requests).toStrictEqual([{ appid: 'wxdemo', partnerid: '0000', prepayid: 'wx123', noncestr: 'abc', timestamp: '1778000000', sign: 'F00D' }]);
    expect(payButton().disabled).toBe(true);

    fakes.wechat.answer({ outcome: 'failed', reason: '用户取消支付' });
    await vi.waitFor(() => expect(fakes.messages).toContain('Failed: 用户取消支付'));
    await settle();
    expect(payButton().disabled).toBe(false);
    // Each press asks for fresh parameters.
    await press();
    http.expectOne(pay).flush({ code: 200, msg: '', data: PARAMS });
    await settle();
    expect(fakes.wechat.requests).toHaveLength(2);
  });

  it('WeChat\'s success is only confirmed by the server: "Success" and the notice come once it says paid', async () => {
    const page = await handedToWechat();
    const shownBefore: string[][] = [];
    page.alerts.mockImplementation(async () => void shownBefore.push([...page.fakes.messages]));
    page.fakes.wechat.answer({ outcome: 'success' });
    (await nextCheck(page)).flush(NOT_PAID);
    await page.settle();
    expect(page.state()).toBe(CONFIRMING_TEXT);
    expect(page.payButton().disabled).toBe(true);
    expect(page.fakes.messages).not.toContain('Success');
    (await nextCheck(page)).flush(PAID);
    await vi.waitFor(() => expect(page.alerts).toHaveBeenCalledWith(NOTICE, page.el));
    expect(shownBefore[0]).toContain('Success');
    await page.settle();
    expect(page.state()).toBe(PAID_TEXT);
    // Paid: no second payment of the order.
    expect(page.payButton().disabled).toBe(true);
  });

  it.each([
    ['the server never says paid', [NOT_PAID, NOT_PAID, NOT_PAID]],
    ['every check fails', ['lost', 'lost', { code: 500, msg: '服务器错误', data: null }]],
  ] as const)('a success that %s is "not confirmed yet", never "成功", and the button is free again', async (_name, replies) => {
    const page = await handedToWechat();
    page.fakes.wechat.answer({ outcome: 'success' });
    for (const reply of replies) {
      const check = await nextCheck(page);
      if (reply === 'lost') check.error(new ProgressEvent('error'));
      else check.flush(reply);
    }
    await vi.waitFor(() => expect(page.alerts).toHaveBeenCalledWith({ ...UNCONFIRMED, buttons: ['确定'] }, page.el));
    page.http.expectNone(paidState);
    expect(page.alerts).not.toHaveBeenCalledWith(NOTICE, page.el);
    expect(page.fakes.messages).not.toContain('Success');
    await page.settle();
    expect(page.state()).toBe('');
    expect(page.payButton().disabled).toBe(false);
  });

  it('a payment WeChat never answers is checked with the server when the user comes back', async () => {
    const page = await handedToWechat();
    page.fakes.wechat.answer({ outcome: 'unanswered' });
    (await nextCheck(page)).flush(PAID);
    await vi.waitFor(() => expect(page.alerts).toHaveBeenCalledWith(NOTICE, page.el));
  });

  it('while a payment is being confirmed, presses start nothing', async () => {
    const page = await handedToWechat();
    page.fakes.wechat.answer({ outcome: 'success' });
    const check = await nextCheck(page);
    await page.press();
    await page.press();
    page.http.expectNone(pay);
    expect(page.fakes.wechat.requests).toHaveLength(1);
    check.flush(PAID);
    await vi.waitFor(() => expect(page.alerts).toHaveBeenCalledWith(NOTICE, page.el));
  });

  it('a check still on its way when the screen is left is cancelled, and no later one is sent', async () => {
    const page = await handedToWechat();
    page.fakes.wechat.answer({ outcome: 'success' });
    const check = await nextCheck(page);
    page.fixture.destroy();
    expect(check.cancelled).toBe(true);
    await new Promise((done) => setTimeout(done, 10));
    page.http.expectNone(paidState);
    expect(page.alerts).not.toHaveBeenCalled();
  });

  it.each([
    ['refused parameters', (r: { flush: (b: unknown) => void }) => r.flush({ code: 403, msg: '订单已关闭', data: null }), true],
    ['a lost connection', (r: { error: (e: ProgressEvent) => void }) => r.error(new ProgressEvent('error')), false],
  ])('%s hand nothing to WeChat and release the button', async (_name, answer, dialog) => {
    const { http, fakes, alerts, settle, press, payButton } = open();
    http.expectOne(create('2026-05')).flush({ code: 200, msg: '', data: ORDER });
    await settle();
    await press();
    answer(http.expectOne(pay) as never);
    await settle();
    expect(fakes.wechat.requests).toEqual([]);
    expect(alerts.mock.calls.some(([a]) => a.header === '错误' && a.subHeader === '代码：403')).toBe(dialog);
    expect(payButton().disabled).toBe(false);
  });
});
