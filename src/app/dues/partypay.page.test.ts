import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { setUpDues } from '../../testing/dues';
import { apiBaseUrl } from '../core/config';
import { ModalPages } from '../views/modal';
import { PartypayPage } from './partypay.page';
import { PayModel } from './pay-model';

function open(now: string, network = 'wifi') {
  const env = setUpDues(now);
  env.fakes.network.type = network;
  const modals = vi.spyOn(TestBed.inject(ModalPages), 'open').mockResolvedValue(null);
  const fixture = TestBed.createComponent(PartypayPage);
  fixture.componentInstance.ionViewWillEnter();
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  const texts = (sel: string) => [...el.querySelectorAll(sel)].map((e) => e.textContent?.replace(/\s+/g, ' ').trim());
  const settle = async () => {
    await fixture.whenStable();
    fixture.detectChanges();
  };
  return { ...env, fixture, el, texts, settle, modals };
}

const situation = (month: string) => `${apiBaseUrl}/order/paySituation?paidMonth=${month}`;
const org = `${apiBaseUrl}/org/orgId/org-1`;

describe('dues overview', () => {
  it.each([
    ['2026-05-09T10:00', true],
    ['2026-05-10T10:00', false],
    ['2026-05-25T23:00', false],
    ['2026-05-26T08:00', true],
  ])('on %s the window hint shows: %s, and "缴费" is there', (now, hint) => {
    const { el, http } = open(now);
    expect(el.querySelector('.hint')?.textContent === '提示：每月10日至25日为缴费区间').toBe(hint);
    expect([...el.querySelectorAll('ion-button')].some((b) => b.textContent?.trim() === '缴费')).toBe(true);
    http.match(() => true);
  });

  it('in January asks for YYYY01 with the login token and shows "1月" with the organisation', async () => {
    const { http, texts, settle } = open('2027-01-15T10:00');
    const req = http.expectOne(situation('202701'));
    expect(req.request.headers.get('Authorization')).toBe('Bearer tok');
    http.expectOne(org).flush({ code: 200, msg: '', data: { orgName: '禾岚街道党工委' } });
    await settle();
    expect(texts('.facts dd')).toEqual(['王军', '禾岚街道党工委', '1月']);
  });

  it('rewrites the rows month, adds the two counts and opens the history page with the dashed month', async () => {
    const { http, texts, settle, el, modals } = open('2026-12-12T10:00');
    http.expectOne(org).flush({ code: 500, msg: 'x', data: null });
    http.expectOne(situation('202612')).flush({
      code: 200, msg: '',
      data: [{ orgId: 'b1', orgName: '第一支部', paidMonth: '202612', partyNum: 15, paidOrg3Count: '3', NotPaidOrg3Count: '4', totalFee: '320.50' }],
    });
    await settle();
    expect(el.querySelector('.heading')?.textContent).toBe('下级党组织党费缴纳概况');
    expect(texts('ion-card-content p')).toEqual([
      '缴费月份：2026-12', '下属支部总数：7个', '党员总人数：15人', '已缴费支部：3个', '未缴费支部：4个', '总缴纳党费：¥320.50',
    ]);
    // A refused head leaves the name and the month empty.
    expect(texts('.facts dd')).toEqual(['王军', '', '']);
    el.querySelector<HTMLElement>('ion-card ion-button')!.click();
    await settle();
    expect(modals).toHaveBeenCalledWith(PayModel, { orgId: 'b1', paidMonth: '2026-12' });
  });

  it('a 404 asks to pay and leads to the payment screen; no list shows', async () => {
    const { http, alerts, el, settle } = open('2026-05-12T10:00');
    http.expectOne(org).flush({ code: 200, msg: '', data: { orgName: '第一支部' } });
    http.expectOne(situation('202605')).flush({ code: 404, msg: '本月党费尚未缴纳', data: null });
    await settle();
    const prompt = alerts.mock.calls[0][0];
    expect([prompt.header, prompt.subHeader, prompt.buttons.map((b) => (typeof b === 'string' ? b : b.text))]).toEqual(['警告', '本月党费尚未缴纳', ['关闭', '我要缴费']]);
    const navigate = vi.spyOn(TestBed.inject(Router), 'navigateByUrl').mockResolvedValue(true);
    const pay = prompt.buttons[1];
    if (typeof pay !== 'string') void pay.handler?.(undefined);
    expect(navigate).toHaveBeenCalledWith('/partypay-pay');
    expect(el.querySelector('.heading')).toBeNull();
  });

  it('a 400 shows the warning with the message once', async () => {
    const { http, alerts, settle, el } = open('2026-05-12T10:00');
    http.expectOne(org).flush({ code: 200, msg: '', data: {} });
    http.expectOne(situation('202605')).flush({ code: 400, msg: '查询月份有误', data: null });
    await settle();
    expect(alerts).toHaveBeenCalledWith({ header: '警告', message: '查询月份有误', buttons: ['确定'] }, el);
  });

  it('each entry reloads; a reply from an earlier entry is dropped', async () => {
    const { http, fixture, texts, settle, alerts } = open('2026-05-12T10:00');
    const stale = http.expectOne(situation('202605'));
    http.expectOne(org).flush({ code: 200, msg: '', data: { orgName: '第一支部' } });
    fixture.componentInstance.ionViewWillEnter();
    const fresh = http.expectOne(situation('202605'));
    http.expectOne(org).flush({ code: 200, msg: '', data: { orgName: '第一支部' } });
    fresh.flush({ code: 200, msg: '', data: [{ orgId: 'b2', orgName: '新', paidMonth: '202605' }] });
    stale.flush({ code: 400, msg: '旧的警告', data: [{ orgId: 'b1', orgName: '旧', paidMonth: '202605' }] });
    await settle();
    expect(texts('ion-card-title')).toEqual(['新']);
    expect(alerts).not.toHaveBeenCalled();
  });

  describe('without a network', () => {
    const OFFLINE = { header: '离线', message: '缴费需要网络连接，请连接网络后再试。', buttons: ['确定'] };
    const banner = (el: HTMLElement) => el.querySelector('[data-testid="offline-banner"]')?.textContent ?? null;
    const lost = { status: 0, statusText: 'Unknown Error' };

    it('says so at once, and "缴费" explains that paying needs the network instead of opening the order', async () => {
      const { http, el, settle, alerts } = open('2026-05-12T10:00', 'none');
      const navigate = vi.spyOn(TestBed.inject(Router), 'navigateByUrl').mockResolvedValue(true);
      await settle();
      expect(banner(el)).toBe('离线查询和缴纳党费需要网络连接');
      [...el.querySelectorAll<HTMLElement>('ion-button')].find((b) => b.textContent?.trim() === '缴费')!.click();
      expect(alerts).toHaveBeenCalledWith(OFFLINE, el);
      expect(navigate).not.toHaveBeenCalled();
      http.match(() => true);
    });

    it('a server that does not answer counts as offline; "缴费" then asks it again, and its answer ends the banner', async () => {
      const { http, el, settle, alerts } = open('2026-05-12T10:00');
      const navigate = vi.spyOn(TestBed.inject(Router), 'navigateByUrl').mockResolvedValue(true);
      http.expectOne(org).error(new ProgressEvent('error'), lost);
      http.expectOne(situation('202605')).error(new ProgressEvent('error'), lost);
      await settle();
      expect(banner(el)).not.toBeNull();
      [...el.querySelectorAll<HTMLElement>('ion-button')].find((b) => b.textContent?.trim() === '缴费')!.click();
      expect(alerts).toHaveBeenCalledWith(OFFLINE, el);
      expect(navigate).not.toHaveBeenCalled();
      http.expectOne(org).flush({ code: 200, msg: '', data: { orgName: '第一支部' } });
      http.expectOne(situation('202605')).flush({ code: 200, msg: '', data: [] });
      await settle();
      expect(banner(el)).toBeNull();
    });

    it('asks again once the network is back', async () => {
      const { http, el, settle, fakes } = open('2026-05-12T10:00', 'none');
      http.expectOne(org).error(new ProgressEvent('error'), lost);
      http.expectOne(situation('202605')).error(new ProgressEvent('error'), lost);
      await settle();
      fakes.network.type = 'wifi';
      fakes.network.emit(true);
      await settle();
      http.expectOne(org).flush({ code: 200, msg: '', data: { orgName: '第一支部' } });
      http.expectOne(situation('202605')).flush({ code: 200, msg: '', data: [] });
      await settle();
      expect(banner(el)).toBeNull();
      expect(el.querySelector('.facts')?.textContent).toContain('第一支部');
    });
  });
});

