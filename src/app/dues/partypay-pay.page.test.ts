import { TestBed } from '@angular/core/testing';
import { setUpDues } from '../../testing/dues';
import { apiBaseUrl } from '../core/config';
import { PartypayPayPage } from './partypay-pay.page';

function open(now = '2026-05-12T10:00') {
  const env = setUpDues(now);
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
  return { ...env, fixture, el, settle, payButton, press };
}

const ORDER = { orderId: 'DF202605A1', orderName: '第一支部2026年5月党费', payOrgId: 'b1', memNum: 15, totalFee: 386.5, paidMonth: '2026-05' };
const PARAMS = { appId: 'wxdemo', partnerId: '0000', prepayId: 'wx123', nonceStr: 'abc', timeStamp: '1778000000', sign: 'F00D', package: 'Sign=WXPay' };
const create = (month: string) => `${apiBaseUrl}/order/create?paidMonth=${month}`;
const pay = `${apiBaseUrl}/wx/pay/appPay/DF202605A1`;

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

  it('a refused order shows the error dialog and leaves paying off', async () => {
    const { http, alerts, settle, payButton } = open();
    http.expectOne(create('2026-05')).flush({ code: 500, msg: '订单创建失败', data: null });
    await settle();
    expect(alerts).toHaveBeenCalledWith({ header: '错误', subHeader: '代码：500', message: '错误信息：订单创建失败', buttons: ['确定'] });
    expect(payButton().disabled).toBe(true);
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

    fakes.wechat.answer({ ok: false, reason: '用户取消支付' });
    await vi.waitFor(() => expect(fakes.messages).toContain('Failed: 用户取消支付'));
    await settle();
    expect(payButton().disabled).toBe(false);
    // Each press asks for fresh parameters.
    await press();
    http.expectOne(pay).flush({ code: 200, msg: '', data: PARAMS });
    await settle();
    expect(fakes.wechat.requests).toHaveLength(2);
  });

  it('a successful payment shows "Success", then the notice dialog', async () => {
    const { http, fakes, alerts, settle, press } = open();
    http.expectOne(create('2026-05')).flush({ code: 200, msg: '', data: ORDER });
    await settle();
    await press();
    http.expectOne(pay).flush({ code: 200, msg: '', data: PARAMS });
    await settle();
    const shownBefore: string[][] = [];
    alerts.mockImplementation(async () => void shownBefore.push([...fakes.messages]));
    fakes.wechat.answer({ ok: true });
    await vi.waitFor(() => expect(alerts).toHaveBeenCalledWith({ header: '通知', subHeader: '支付成功', message: '您的订单已支付成功！', buttons: ['确定'] }));
    expect(shownBefore[0]).toContain('Success');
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
