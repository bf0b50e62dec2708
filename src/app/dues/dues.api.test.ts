import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { screenProviders } from '../../testing/screen';
import { AuthService } from '../core/auth/auth.service';
import { apiBaseUrl } from '../core/config';
import { DuesApi, isUnpaidFee, toAppPayParams, toSituationRow, toWechatRequest, totalSum } from './dues.api';

describe('dues figures', () => {
  it.each([
    ['digit texts', '3', '4', 7],
    ['numbers', 2, 0, 2],
    ['a text and a number', '10', 5, 15],
    ['a missing count', undefined, 4, null],
    ['a word', '三', '4', null],
  ])('totalSum of %s', (_name, paid, notPaid, sum) => {
    expect(totalSum(paid, notPaid)).toBe(sum);
  });

  it.each([
    [0, true],
    ['0', true],
    ['', true],
    ['0.00', true],
    [null, true],
    [undefined, true],
    [50, false],
    ['50', false],
    ['12.5', false],
  ])('a fee of %j is unpaid: %s', (fee, unpaid) => {
    expect(isUnpaidFee(fee)).toBe(unpaid);
  });

  it('a row with missing or odd values never shows NaN, undefined or null', () => {
    const row = toSituationRow({ orgId: 7, orgName: null, paidMonth: '202612', paidOrg3Count: 'x', totalFee: null });
    expect(row).toEqual({
      orgId: '7', orgName: '', paidMonth: '2026-12', partyNum: '—', paidOrg3Count: 'x', NotPaidOrg3Count: '—', totalFee: '—', totalSum: null,
    });
    expect(JSON.stringify(row)).not.toMatch(/NaN|undefined|null"/);
  });

  it('hands WeChat exactly the six fields, copied unchanged', () => {
    const params = toAppPayParams({ appId: 'wx1', partnerId: 'p', prepayId: 'pre', nonceStr: 'n', timeStamp: 1700000000, sign: 'S', extra: 'x' });
    expect(toWechatRequest(params)).toStrictEqual({ appid: 'wx1', partnerid: 'p', prepayid: 'pre', noncestr: 'n', timestamp: '1700000000', sign: 'S' });
  });
});

describe('dues calls', () => {
  function setUp() {
    TestBed.configureTestingModule({ providers: screenProviders() });
    const auth = TestBed.inject(AuthService);
    vi.spyOn(auth, 'auth', 'get').mockReturnValue({ token: 'tok', orgId: 'o1' } as never);
    vi.spyOn(auth, 'token').mockReturnValue('tok');
    return { api: TestBed.inject(DuesApi), http: TestBed.inject(HttpTestingController) };
  }

  it('creates the order with an empty body and the login token, January with its leading zero', async () => {
    const { api, http } = setUp();
    const reply = firstValueFrom(api.createPayMenu({ year: 2027, month: 1 }));
    const req = http.expectOne(`${apiBaseUrl}/order/create?paidMonth=2027-01`);
    expect(req.request.method).toBe('POST');
    expect(req.request.body).toBe('');
    expect(req.request.headers.get('Authorization')).toBe('Bearer tok');
    expect(req.request.headers.get('cache-control')).toBe('no-cache');
    req.flush({ code: 500, msg: '订单创建失败', data: null });
    expect(await reply).toEqual({ code: 500, msg: '订单创建失败', data: { orderId: '', orderName: '', payOrgId: '', memNum: '', totalFee: '', paidMonth: '' } });
  });

  it('asks the overview in the compact form and encodes values put into paths', async () => {
    const { api, http } = setUp();
    void firstValueFrom(api.paySituation({ year: 2027, month: 1 }));
    http.expectOne(`${apiBaseUrl}/order/paySituation?paidMonth=202701`).flush({ code: 200, msg: '', data: [] });
    void firstValueFrom(api.wxPay('a/b?c'));
    http.expectOne(`${apiBaseUrl}/wx/pay/appPay/a%2Fb%3Fc`).flush({ code: 200, msg: '', data: {} });
  });

  it('a body that is not an envelope fails like a lost connection', async () => {
    const { api, http } = setUp();
    const reply = firstValueFrom(api.orgName('o1'));
    http.expectOne(`${apiBaseUrl}/org/orgId/o1`).flush('<html>');
    await expect(reply).rejects.toMatchObject({ name: 'HttpErrorResponse', statusText: 'reply is not an envelope' });
  });

  it('the history reply chooses the card kind from msg', async () => {
    const { api, http } = setUp();
    const orgs = firstValueFrom(api.getPayMsg('o1', '2026-03'));
    http.expectOne(`${apiBaseUrl}/order/paySituation2/o1?paidMonth=2026-03`).flush({ code: 200, msg: 'false', data: [{ orgId: 'g1', paidMonth: '202603' }] });
    expect(await orgs).toMatchObject({ kind: 'orgs', rows: [{ orgId: 'g1', paidMonth: '2026-03' }] });
    const members = firstValueFrom(api.getPayMsg('g1', '2026-03'));
    http.expectOne(`${apiBaseUrl}/order/paySituation2/g1?paidMonth=2026-03`).flush({ code: 200, msg: 'true', data: [{ sysUserName: '陈某', fee: '0' }] });
    expect(await members).toMatchObject({ kind: 'members', rows: [{ sysUserName: '陈某', unpaid: true }] });
  });
});
