import { Consent } from '../core/consent';
import { ConsentPrompt } from '../views/consent-prompt';
import { HttpErrorResponse } from '@angular/common/http';
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { FakeDeviceIdentifier } from '../../testing/device-identifier';
import { FakeLoading, FakeStore } from '../../testing/fakes';
import { screenProviders } from '../../testing/screen';
import { RefusedReply } from '../core/http/api';
import { apiBaseUrl, imageBaseUrl } from '../core/config';
import { Notices } from '../core/notices/notices';
import { StoredDeviceIdentifier } from '../platform/browser/device-identifier';
import { DEVICE_IDENTIFIER } from '../platform/ports';
import { MODAL_DATA, ModalHandle } from '../views/modal';
import { ToupiaoModel, VOTE_NEEDS_CONSENT } from './toupiao-model';
import { VoteActivity, refusalMessages, searchCandidates, toVoteActivity, toVoteCandidate, totalTickets, voteStatus } from './votes.api';

describe('vote status', () => {
  it.each([
    [0, '活动未开始', 'secondary', 'alarm', false],
    [1, '开始投票', 'danger', 'thumbs-up', true],
    ['1', '开始投票', 'danger', 'thumbs-up', true],
    [2, '活动已结束', 'medium', 'remove-circle', false],
    ['2', '活动已结束', 'medium', 'remove-circle', false],
    [3, '未知错误', 'secondary', 'alert', false],
    ['', '未知错误', 'secondary', 'alert', false],
    [null, '未知错误', 'secondary', 'alert', false],
    ['open', '未知错误', 'secondary', 'alert', false],
  ])('%j shows %s', (status, buttonTxt, color, icon, isShow) => {
    expect(voteStatus(status)).toEqual({ buttonTxt, color, icon, isShow });
  });

  it('dates an activity as yyyy年MM月dd日', () => {
    expect(toVoteActivity({ id: 'v1', voteName: '评选', created: '2026-11-03 09:00:00', status: '1' }).created).toBe('2026年11月03日');
  });
});

describe('candidates', () => {
  const rows = [
    { id: 'a', candidateName: '陈志远', ticketCount: 128, photo: '/upload/thumb/1.svg' },
    { id: 'b', candidateName: '林晓红', ticketCount: '96', photo: '' },
    { id: 'c', candidateName: '陈静', ticketCount: '' },
    { id: 'd', candidateName: '周明', ticketCount: null, photo: null },
  ].map(toVoteCandidate);

  it('count empty, absent and unreadable tickets as 0, in the row and in the total', () => {
    expect(rows.map((r) => r.ticketCount)).toEqual([128, 96, 0, 0]);
    expect(totalTickets(rows)).toBe(224);
    expect(totalTickets([])).toBe(0);
  });

  it('show the placeholder for a candidate without photo', () => {
    expect(rows.map((r) => r.photo)).toEqual([`${imageBaseUrl}/upload/thumb/1.svg`, 'assets/icon/thumbnail.jpg', 'assets/icon/thumbnail.jpg', 'assets/icon/thumbnail.jpg']);
  });

  it.each([
    ['', ['陈志远', '林晓红', '陈静', '周明']],
    ['陈', ['陈志远', '陈静']],
    ['志远', ['陈志远']],
    ['陈 ', []],
    ['王', []],
  ])('searching %j shows %j, in reply order', (term, names) => {
    expect(searchCandidates(rows, term).map((r) => r.candidateName)).toEqual(names);
  });
});

describe('vote refusals', () => {
  const refused = (code: unknown, msg: unknown) => new RefusedReply({ code, msg });
  it.each([
    ['code 600', refused(600, '今日已投票'), ['您今日已经不能再给候选人陈静投票了']],
    ['code 600 as text', refused('600', '今日已投票'), ['您今日已经不能再给候选人陈静投票了']],
    ['code 600 without a message', refused(600, null), ['您今日已经不能再给候选人陈静投票了']],
    ['code 700', refused(700, '投票活动已经结束'), ['投票活动已经结束!']],
    ['code 700 whose message holds "600"', refused(700, '每日限投600票'), ['投票活动已经结束!']],
    ['another code whose message holds "600"', refused(500, '第600号候选人不存在'), []],
    ['another code whose message holds "700"', refused(404, '700'), []],
    ['a code that merely contains 600', refused(6001, '今日已投票'), []],
    ['a code that is no number', refused('600x', '今日已投票'), []],
    ['the failure text of old, "600:…"', '600:今日已投票', []],
    ['an error whose text is "600"', new Error('600'), []],
    ['a failed exchange with status 600', new HttpErrorResponse({ status: 600 }), []],
  ])('%s', (_name, err, messages) => {
    expect(refusalMessages(err, '陈静')).toEqual(messages);
  });
});

describe('browser device identifier', () => {
  it('is made once and kept in the store', async () => {
    const store = new FakeStore();
    let made = 0;
    const ids = new StoredDeviceIdentifier(store, () => `id-${++made}`);
    expect(await Promise.all([ids.getId(), ids.getId()])).toEqual(['id-1', 'id-1']);
    expect(await new StoredDeviceIdentifier(store, () => 'other').getId()).toBe('id-1');
    expect(made).toBe(1);
  });

  it('is random text of its own when none is stored', async () => {
    const [a, b] = await Promise.all([new StoredDeviceIdentifier(new FakeStore()).getId(), new StoredDeviceIdentifier(new FakeStore()).getId()]);
    expect(a).toMatch(/^web-[0-9a-f]{32}$/);
    expect(a).not.toBe(b);
  });
});

const ACTIVITY: VoteActivity = { ...toVoteActivity({ id: 'v 1', voteName: '优秀党员评选', startDate: '2026-12-01', frozenDate: '2026-12-31', memo: '每天一票', status: 1 }) };
const CANDIDATES = `${apiBaseUrl}/voteCandidatePerson/findOneVoteManagerId/v%201`;
const VOTE = `${apiBaseUrl}/voteTicketRecord/add`;

async function openDialog(reply: object, options: { refuseDevice?: boolean; consent?: boolean } = {}) {
  const loading = new FakeLoading();
  TestBed.configureTestingModule({
    providers: [...screenProviders(loading), { provide: MODAL_DATA, useValue: ACTIVITY }, { provide: ModalHandle, useValue: new ModalHandle() }],
  });
  if (options.consent ?? true) await TestBed.inject(Consent).agree();
  const device = TestBed.inject(DEVICE_IDENTIFIER) as FakeDeviceIdentifier;
  device.refuse = options.refuseDevice ?? false;
  const notices = TestBed.inject(Notices);
  const toasts = vi.spyOn(notices, 'presentToast').mockResolvedValue();
  const alerts = vi.spyOn(notices, 'presentAlert').mockResolvedValue();
  const fixture = TestBed.createComponent(ToupiaoModel);
  const http = TestBed.inject(HttpTestingController);
  http.expectOne(CANDIDATES).flush(reply);
  await fixture.whenStable();
  const el = fixture.nativeElement as HTMLElement;
  const rows = () => [...el.querySelectorAll<HTMLElement>('ion-item.candidate')];
  const voteButton = (i: number) => rows()[i].querySelector<HTMLIonButtonElement>('ion-button')!;
  return { fixture, http, el, rows, voteButton, toasts, alerts, device, loading, dialog: fixture.componentInstance };
}

const ok = (data: unknown) => ({ code: 200, msg: '', data });
const REPLY = ok([
  { id: 'a', candidateName: '陈志远', candidateOrgName: '机关党支部', ticketCount: 10, photo: '/upload/thumb/1.svg' },
  { id: 'b', candidateName: '林晓红', candidateOrgName: '第一社区党支部', ticketCount: '', photo: '' },
  { id: 'c', candidateName: '陈静', candidateOrgName: '第三社区党支部', photo: '/upload/none.jpg' },
]);

describe('vote dialog', () => {
  it('shows the activity, the two totals and every row', async () => {
    const { el, rows } = await openDialog(REPLY);
    expect(el.textContent).toContain('优秀党员评选');
    expect(el.textContent).toContain('开始时间: 2026-12-01');
    expect(el.querySelector('[data-testid=total-candidate]')?.textContent).toBe('3');
    expect(el.querySelector('[data-testid=total-ticket]')?.textContent).toBe('10');
    expect(rows().map((r) => r.querySelector('.count')?.textContent)).toEqual(['10票', '0票', '0票']);
    expect(el.querySelector('img.banner')?.getAttribute('src')).toBe('assets/icon/tphd.jpg');
  });

  it.each([
    ['an empty list', ok([]), '0', 0],
    ['a failure', { code: 500, msg: '服务器忙', data: null }, '', 0],
  ])('shows for %s the totals %j and no row', async (_name, reply, total, count) => {
    const { el, rows } = await openDialog(reply);
    expect(el.querySelector('[data-testid=total-candidate]')?.textContent).toBe(total);
    expect(el.querySelector('[data-testid=total-ticket]')?.textContent).toBe(total);
    expect(rows()).toHaveLength(count);
  });

  it('shows "—" for a vote total that overflows', async () => {
    const { el } = await openDialog(ok([{ id: 'a', ticketCount: 1e308, candidateName: '甲' }, { id: 'b', ticketCount: 1e308, candidateName: '乙' }]));
    expect(el.querySelector('[data-testid=total-ticket]')?.textContent).toBe('—');
    expect(el.textContent).not.toMatch(/Infinity|NaN/);
  });

  it('filters rows by search and shows them all again once cleared', async () => {
    const { el, fixture, rows } = await openDialog(REPLY);
    const search = el.querySelector('ion-searchbar')!;
    search.dispatchEvent(new CustomEvent('ionInput', { detail: { value: '陈' } }));
    await fixture.whenStable();
    expect(rows().map((r) => r.querySelector('.name')?.textContent)).toEqual(['陈志远', '陈静']);
    search.dispatchEvent(new CustomEvent('ionClear'));
    await fixture.whenStable();
    expect(rows().map((r) => r.querySelector('.name')?.textContent)).toEqual(['陈志远', '林晓红', '陈静']);
  });

  it('casts one vote per press with the device identifier, the row busy until the reply, the counts unchanged', async () => {
    const { fixture, http, voteButton, toasts, el } = await openDialog(REPLY);
    voteButton(0).click();
    voteButton(0).click();
    await fixture.whenStable();
    const req = http.expectOne(VOTE);
    expect(req.request.body).toEqual({ candidateId: 'a', deviceId: 'device-test-1', voteManagerId: 'v 1' });
    expect(voteButton(0).disabled).toBe(true);
    expect(voteButton(1).disabled).toBe(false);
    req.flush(ok(null));
    await fixture.whenStable();
    expect(toasts).toHaveBeenCalledWith({ info: '给陈志远投票成功！', duration: 1200 });
    expect(voteButton(0).disabled).toBe(false);
    expect(el.querySelector('[data-testid=total-ticket]')?.textContent).toBe('10');
  });

  it.each([
    ['600:今日已为陈静投票', ['您今日已经不能再给候选人陈静投票了']],
    ['700:投票活动已经结束', ['投票活动已经结束!']],
    ['404:候选人不存在', []],
    ['500:第600号候选人不存在', []],
  ])('after the refusal %s shows %j with only "取消"', async (failure, messages) => {
    const { http, alerts, voteButton, fixture } = await openDialog(REPLY);
    voteButton(2).click();
    const [code, msg] = failure.split(':');
    http.expectOne(VOTE).flush({ code: Number(code), msg, data: null });
    await fixture.whenStable();
    expect(alerts.mock.calls).toEqual(messages.map((info) => [{ title: '提示信息', info }, false]));
    expect(voteButton(2).disabled).toBe(false);
  });

  it('sends nothing without a device identifier and asks again after "确定"', async () => {
    const { dialog, http, alerts, device, voteButton } = await openDialog(REPLY, { refuseDevice: true });
    voteButton(0).click();
    http.expectNone(VOTE);
    const [notice] = alerts.mock.calls[0];
    expect([notice.title, notice.info]).toEqual(['提示信息', '请允许获取手机权限，否则无法投票']);
    device.refuse = false;
    notice.clickYes?.();
    await Promise.resolve();
    await Promise.resolve();
    expect(dialog.DeviceId()).toBe('device-test-1');
    voteButton(0).click();
    expect(http.expectOne(VOTE).request.body.deviceId).toBe('device-test-1');
  });

  it('without the privacy consent: no identifier is read, a vote explains why, and agreeing in the dialog lets it through', async () => {
    const { dialog, http, alerts, device, voteButton } = await openDialog(REPLY, { consent: false });
    expect(device.asked).toBe(0);
    voteButton(0).click();
    http.expectNone(VOTE);
    const [notice] = alerts.mock.calls[0];
    expect([notice.title, notice.info]).toEqual(['提示信息', VOTE_NEEDS_CONSENT]);
    expect(device.asked).toBe(0);

    const ask = vi.spyOn(TestBed.inject(ConsentPrompt), 'ask').mockImplementation(async () => {
      await TestBed.inject(Consent).agree();
      return true;
    });
    notice.clickYes?.();
    await vi.waitFor(() => expect(dialog.DeviceId()).toBe('device-test-1'));
    expect(ask).toHaveBeenCalledTimes(1);
    voteButton(0).click();
    expect(http.expectOne(VOTE).request.body.deviceId).toBe('device-test-1');
  });
});
