import { TestBed } from '@angular/core/testing';
import { setUpDues } from '../../testing/dues';
import { apiBaseUrl } from '../core/config';
import { MODAL_DATA, ModalHandle } from '../views/modal';
import { PayModel } from './pay-model';

function open(now = '2026-05-12T10:00', orgId = 'b1', paidMonth = '2026-05') {
  const modal = new ModalHandle();
  const close = vi.fn(async () => true);
  modal.attach(close);
  const env = setUpDues(now, [
    { provide: MODAL_DATA, useValue: { orgId, paidMonth } },
    { provide: ModalHandle, useValue: modal },
  ]);
  const fixture = TestBed.createComponent(PayModel);
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  const texts = (sel: string) => [...el.querySelectorAll(sel)].map((e) => e.textContent?.replace(/\s+/g, ' ').trim());
  const settle = async () => {
    await fixture.whenStable();
    fixture.detectChanges();
  };
  // Kept: once shown, the overlay leaves the page's element for the document's.
  const popover = el.querySelector('ion-popover')!;
  /** The picker's "确定" on a month, as the month field opens it. */
  const pick = (value: string) => {
    el.querySelector<HTMLElement>('.month-field')!.click();
    // What the popover element reports once it presents: its content is then drawn.
    popover.dispatchEvent(new CustomEvent('ionMount'));
    fixture.detectChanges();
    popover.querySelector('ion-datetime')!.dispatchEvent(new CustomEvent('ionChange', { detail: { value } }));
    fixture.detectChanges();
  };
  /** "点击查看" on the card of the row given. */
  const drill = (orgName: string) =>
    [...el.querySelectorAll('ion-card.org')].find((c) => c.querySelector('ion-card-title')?.textContent?.trim() === orgName)!.querySelector<HTMLElement>('ion-button')!.click();
  return { ...env, fixture, el, texts, settle, close, pick, drill };
}

const situation = (org: string, month: string) => `${apiBaseUrl}/order/paySituation2/${org}?paidMonth=${month}`;
const record = (org: string) => `${apiBaseUrl}/org/orgId/${org}`;
const ok = (msg: string, data: unknown) => ({ code: 200, msg, data });
const members = [
  { sysUserName: '陈建国', paidMonth: '2026-03', fee: 0 },
  { sysUserName: '林秀英', paidMonth: '2026-03', fee: '0' },
  { sysUserName: '黄志强', paidMonth: '2026-03', fee: '' },
  { sysUserName: '周海燕', paidMonth: '2026-03', fee: 50 },
];

describe('dues history page', () => {
  beforeAll(() => {
    // jsdom has none; the month picker watches whether it is in view.
    globalThis.IntersectionObserver ??= class {
      observe() {}
      unobserve() {}
      disconnect() {}
    } as unknown as typeof IntersectionObserver;
  });

  it('shows the organisation with contact fallbacks, the month given, and member fees by the fee rule', async () => {
    const { http, texts, settle, loading } = open();
    http.expectOne(record('b1')).flush(ok('', { orgName: '第一支部', address: '明湖路8号', contactPerson: '', contactPersonPhone: null }));
    http.expectOne(situation('b1', '2026-05')).flush(ok('true', members));
    await settle();
    expect(texts('.facts dd')).toEqual(['第一支部', '明湖路8号', '没有联系人信息', '没有联系人电话', '2026-05']);
    expect(texts('.heading')).toEqual(['党组织党费缴纳概况']);
    expect(texts('ion-card-content p:last-child')).toEqual(['缴纳党费：未缴纳', '缴纳党费：未缴纳', '缴纳党费：未缴纳', '缴纳党费：¥50']);
    expect([loading.opened, loading.closed]).toEqual([2, 2]);
  });

  it('sub-organisations (msg "false") get "点击查看", which drills down in place keeping the picked month', async () => {
    const { http, pick, drill, texts, settle } = open();
    http.expectOne(record('b1')).flush(ok('', { orgName: '第一支部' }));
    http.expectOne(situation('b1', '2026-05')).flush(ok('', []));
    pick('2026-03');
    http.expectOne(situation('b1', '2026-03')).flush(ok('false', [{ orgId: 'g1', orgName: '第一党小组', paidMonth: '2026-03', partyNum: 6, totalFee: 120 }]));
    await settle();
    expect(texts('.heading')).toEqual(['其下级党组织党费缴纳概况']);
    expect(texts('ion-card-content p')).toEqual(['缴费月份：2026-03', '党员总人数：6人', '总缴纳党费：¥120']);
    drill('第一党小组');
    http.expectOne(record('g1')).flush(ok('', { orgName: '第一党小组' }));
    http.expectOne(situation('g1', '2026-03')).flush(ok('true', members));
    await settle();
    expect(texts('ion-card-title')).toEqual(['陈建国', '林秀英', '黄志强', '周海燕']);
    expect(texts('.facts dd')[4]).toBe('2026-03');
  });

  it('only the reply to the latest request fills the list', async () => {
    const { http, pick, drill, texts, settle } = open();
    http.expectOne(record('b1')).flush(ok('', {}));
    const first = http.expectOne(situation('b1', '2026-05'));
    pick('2026-04');
    http.expectOne(situation('b1', '2026-04')).flush(ok('false', [{ orgId: 'g9', orgName: '党小组', paidMonth: '2026-04' }]));
    await settle();
    pick('2026-03');
    const third = http.expectOne(situation('b1', '2026-03'));
    drill('党小组');
    const slowRecord = http.expectOne(record('g9'));
    const latest = http.expectOne(situation('g9', '2026-04'));
    latest.flush(ok('true', [{ sysUserName: '最新', paidMonth: '2026-04', fee: 20 }]));
    third.flush(ok('false', [{ orgId: 'x', orgName: '旧的', paidMonth: '2026-03' }]));
    first.flush(ok('true', [{ sysUserName: '更旧', paidMonth: '2026-05', fee: 10 }]));
    slowRecord.flush(ok('', { orgName: '党小组' }));
    await settle();
    expect(texts('ion-card-title')).toEqual(['最新']);
    expect(texts('.heading')).toEqual(['党组织党费缴纳概况']);
  });

  it.each([
    ['a later month of this year', '2026-05-12T10:00', '2026-06', false],
    ['January next year', '2026-12-31T23:00', '2027-01', false],
    ['the current month', '2026-05-12T10:00', '2026-05', true],
    ['the November before, in May', '2026-05-12T10:00', '2025-11', true],
  ])('picking %s asks the server: %s', async (_name, now, month, asks) => {
    const { http, pick, toasts, texts, settle } = open(now, 'b1', '2026-04');
    http.expectOne(record('b1')).flush(ok('', {}));
    const pending = http.expectOne(situation('b1', '2026-04'));
    pick(`${month}-01T00:00:00`);
    pending.flush(ok('true', members));
    await settle();
    if (asks) {
      http.expectOne(situation('b1', month));
      expect(toasts).toEqual([]);
    } else {
      http.verify();
      expect(toasts).toEqual(['您选择的月份缴费还未开始']);
      // The reply still on its way for the month before does not fill the list either.
      expect(texts('ion-card')).toEqual([]);
    }
    expect(texts('.facts dd')[4]).toBe(month);
  });

  it('a 404 toasts the month on the picker, the one given at opening too, and keeps the cards of the same organisation', async () => {
    const { http, pick, toasts, texts, settle } = open();
    http.expectOne(record('b1')).flush(ok('', {}));
    http.expectOne(situation('b1', '2026-05')).flush({ code: 404, msg: '未缴费', data: null });
    pick('2026-04');
    http.expectOne(situation('b1', '2026-04')).flush(ok('true', members));
    pick('2026-03');
    http.expectOne(situation('b1', '2026-03')).flush({ code: 404, msg: '未缴费', data: null });
    await settle();
    expect(toasts).toEqual(['该支部2026-05 未缴费！', '该支部2026-03 未缴费！']);
    expect(texts('ion-card-title')).toHaveLength(4);
  });

  it('a picker without a month: a 404 says "还未缴费"', async () => {
    const { http, toasts, texts, settle } = open('2026-05-12T10:00', 'b1', '');
    http.expectOne(record('b1')).flush(ok('', {}));
    http.expectOne(situation('b1', '')).flush({ code: 404, msg: '未缴费', data: null });
    await settle();
    expect(toasts).toEqual(['该支部 还未缴费！']);
    expect(texts('.facts dd')[4]).toBe('请选择查询时间');
  });

  it('walking down to an unpaid branch shows its own empty list, not the rows of the organisation above', async () => {
    const { http, drill, toasts, texts, settle } = open('2026-05-12T10:00', 'c1');
    http.expectOne(record('c1')).flush(ok('', { orgName: '街道党工委' }));
    const branches = ['第一支部', '第二支部', '第三支部', '园区支部'].map((orgName, i) => ({ orgId: `b${i + 1}`, orgName, paidMonth: '2026-05', partyNum: 9, totalFee: 0 }));
    http.expectOne(situation('c1', '2026-05')).flush(ok('false', branches));
    await settle();
    expect(texts('ion-card-title')).toHaveLength(4);
    drill('第一支部');
    http.expectOne(record('b1')).flush(ok('', { orgName: '第一支部' }));
    http.expectOne(situation('b1', '2026-05')).flush({ code: 404, msg: '未缴费', data: null });
    await settle();
    expect(texts('.facts dd')[0]).toBe('第一支部');
    expect(texts('.heading')).toEqual(['党组织党费缴纳概况']);
    expect(texts('ion-card')).toEqual([]);
    expect(toasts).toEqual(['该支部2026-05 未缴费！']);
  });

  it('the close button closes the page', async () => {
    const { el, close, http } = open();
    el.querySelector<HTMLElement>('ion-header ion-button[aria-label="关闭"]')!.click();
    await vi.waitFor(() => expect(close).toHaveBeenCalledTimes(1));
    http.match(() => true);
  });
});
