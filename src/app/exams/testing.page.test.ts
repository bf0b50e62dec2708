import { HttpTestingController } from '@angular/common/http/testing';
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { RESULT } from '../../../server/exam-results';
import { FakeLoading, FakeStore } from '../../testing/fakes';
import { screenProviders } from '../../testing/screen';
import { KEY_VALUE_STORE } from '../platform/ports';
import { AUTH_KEY, AuthService } from '../core/auth/auth.service';
import { apiBaseUrl } from '../core/config';
import { Notices } from '../core/notices/notices';
import { DialogButton, ExamDialogs } from './exam-dialogs';
import { TestingPage } from './testing.page';
import { TestingShowPage } from './testing-show.page';

const EXAM = 'e 1';
const PAPER = `${apiBaseUrl}/examQuestion/getQuestionByEaxmId/e%201`;
const NAME = `${apiBaseUrl}/exam/findById/e%201`;
const SAVE = `${apiBaseUrl}/examQuestion/savePhoneAnswer?type=1`;
const SUBMIT = `${apiBaseUrl}/examQuestion/savePhoneAnswer?type=2`;

const question = (id: string, type: unknown, selectAnswer: unknown, options: Record<string, string> = {}, extra: Record<string, unknown> = {}) => ({
  id,
  no: id.slice(1),
  type,
  question: `问题${id}`,
  selectAnswer,
  answerId: `ans-${id}`,
  exam: { id: EXAM, examName: '季度测试' },
  ...options,
  ...extra,
});

const PAPER_REPLY = [
  question('q1', '0', 'b', { a: '甲', b: '乙', c: '丙' }),
  question('q2', '1', 'B,D', { a: '甲', b: '乙', c: '丙', d: '丁' }),
  question('q3', '2', '为人民服务'),
  question('q4', '0', '', { a: '甲', b: '乙', d: '丁' }),
  question('q5', '9', '', { a: '甲' }),
];

/** Alerts as the screen asks for them; `press` taps one of their buttons. */
class FakeDialogs {
  readonly shown: { message: string; buttons: DialogButton[]; close: () => void }[] = [];
  alert(message: string, buttons: DialogButton[]): Promise<void> {
    return new Promise((close) => this.shown.push({ message, buttons, close: () => close() }));
  }
  press(text: string): void {
    const alert = this.shown.find((a) => a.buttons.some((b) => b.text === text))!;
    alert.buttons.find((b) => b.text === text)!.handler?.();
    alert.close();
  }
  get last() {
    return this.shown.at(-1);
  }
}

@Component({ template: '' })
class ExamList {}

const b64 = (o: object) => btoa(JSON.stringify(o)).replace(/=+$/, '');
const token = () => `${b64({ alg: 'HS256' })}.${b64({ sub: 'x', exp: Math.floor(Date.now() / 1000) + 600 })}.sig`;

/** Logs the account in as the app does at start, from a stored login. */
async function logIn(id: string): Promise<void> {
  const store = TestBed.inject(KEY_VALUE_STORE) as FakeStore;
  await store.set(AUTH_KEY, { code: '200', token: token(), id, orgId: 'o1', otypeId: '1', username: id, realName: id, orgName: '支部' });
  await TestBed.inject(AuthService).localLogin();
}

async function openPaper(reply: unknown = PAPER_REPLY, options: { fail?: boolean } = {}) {
  const loading = new FakeLoading();
  const dialogs = new FakeDialogs();
  TestBed.configureTestingModule({
    providers: [
      ...screenProviders(loading, [
        { path: 'kaoshi', component: ExamList },
        { path: 'kaoshi/testing', component: TestingPage },
        { path: 'kaoshi/show', component: TestingShowPage },
      ]),
      { provide: ExamDialogs, useValue: dialogs },
    ],
  });
  await logIn('u1');
  const toasts = vi.spyOn(TestBed.inject(Notices), 'presentToast').mockResolvedValue();
  const harness = await RouterTestingHarness.create();
  const http = TestBed.inject(HttpTestingController);
  let el!: HTMLElement;
  let page!: TestingPage;
  /** Opens the paper (again), the server answering with `reply`. */
  const open = async (answer: unknown = reply) => {
    page = await harness.navigateByUrl(`/kaoshi/testing?id=${encodeURIComponent(EXAM)}`, TestingPage);
    http.expectOne(NAME).flush({ code: 200, msg: '', data: { id: EXAM, examName: '季度测试' } });
    if (options.fail) http.expectOne(PAPER).flush(null, { status: 0, statusText: 'Unknown Error' });
    else http.expectOne(PAPER).flush({ code: 200, msg: '', data: answer });
    // The answers kept on the device are read before the paper shows.
    await new Promise((done) => setTimeout(done));
    await harness.fixture.whenStable();
    el = harness.routeNativeElement!;
  };
  await open();
  const cards = () => [...el.querySelectorAll('ion-card.question')];
  const handInButton = () => el.querySelector<HTMLIonButtonElement>('ion-button.hand-in')!;
  /** The user's part: answering, leaving, pressing " 交卷 ", seeing it held and what is chosen. */
  const user = {
    tick(question: number, box: number, checked: boolean) {
      const boxes = cards()[question].querySelectorAll('ion-checkbox');
      boxes[box].dispatchEvent(new CustomEvent('ionChange', { detail: { checked } }));
    },
    choose(question: number, letter: string) {
      cards()[question].querySelector('ion-radio-group')!.dispatchEvent(new CustomEvent('ionChange', { detail: { value: letter } }));
    },
    write(question: number, value: string) {
      cards()[question].querySelector('ion-input')!.dispatchEvent(new CustomEvent('ionInput', { detail: { value } }));
    },
    async leave() {
      await harness.navigateByUrl('/kaoshi');
    },
    reopen: open,
    /** What the paper shows chosen: the single choices, the ticked boxes, the written answers. */
    shown() {
      harness.detectChanges();
      return cards().map((c) => {
        const group = c.querySelector<HTMLIonRadioGroupElement>('ion-radio-group');
        if (group) return String(group.value ?? '');
        const boxes = [...c.querySelectorAll<HTMLIonCheckboxElement>('ion-checkbox')];
        if (boxes.length > 0) return boxes.filter((b) => b.checked).map((b) => b.textContent?.trim()[0]).join(',');
        return c.querySelector<HTMLIonInputElement>('ion-input')?.value ?? '-';
      });
    },
    handIn: () => handInButton().click(),
    handing() {
      harness.detectChanges();
      return handInButton().disabled === true;
    },
  };
  return { harness, page: () => page, user, http, dialogs, toasts, loading, el: () => el };
}

describe('exam paper', () => {
  it('shows every question with the stored answers: "b" selects nothing, B,D ticks B and D, letters kept', async () => {
    const el = (await openPaper()).el();
    expect(el.querySelector('.name')?.textContent).toContain('季度测试');
    expect(el.querySelector('.count')?.textContent).toContain('本次考试共有 5 道题');
    const cards = [...el.querySelectorAll('ion-card.question')];
    expect(cards.map((c) => c.querySelector('ion-card-title')?.textContent?.trim())).toEqual(['第1题', '第2题', '第3题', '第4题', '第5题']);
    const group = cards[0].querySelector<HTMLIonRadioGroupElement>('ion-radio-group')!;
    expect(group.value).toBe('b');
    expect([...cards[0].querySelectorAll<HTMLIonRadioElement>('ion-radio')].map((r) => r.value)).not.toContain('b');
    const boxes = [...cards[1].querySelectorAll<HTMLIonCheckboxElement>('ion-checkbox')];
    expect(boxes.map((b) => b.checked)).toEqual([false, true, false, true]);
    expect(cards[2].querySelector<HTMLIonInputElement>('ion-input')?.value).toBe('为人民服务');
    expect([...cards[3].querySelectorAll('ion-radio')].map((r) => r.textContent?.trim())).toEqual(['A：甲', 'B：乙', 'D：丁']);
    expect(cards[4].querySelector('ion-radio, ion-checkbox, ion-input')).toBeNull();
    expect(el.textContent).toContain('---------这里是我的底线---------');
    expect(el.textContent).not.toMatch(/undefined|NaN|null/);
  });

  it('saves the answers as they stand, one per question in paper order, and toasts for 600 ms', async () => {
    const { user, http, dialogs, toasts } = await openPaper();
    user.tick(1, 3, false);
    user.tick(1, 0, true);
    user.handIn();
    await Promise.resolve();
    expect(dialogs.last?.message).toBe('选择您的操作');
    expect(dialogs.last?.buttons.map((b) => b.text)).toEqual(['暂存试卷', '提交试卷']);
    dialogs.press('暂存试卷');
    const req = http.expectOne(SAVE);
    expect(req.request.method).toBe('POST');
    expect(req.request.body).toEqual([
      { id: 'q1', no: '1', answer: 'b', answerId: 'ans-q1', examId: EXAM },
      { id: 'q2', no: '2', answer: 'A,B', answerId: 'ans-q2', examId: EXAM },
      { id: 'q3', no: '3', answer: '为人民服务', answerId: 'ans-q3', examId: EXAM },
      { id: 'q4', no: '4', answer: '', answerId: 'ans-q4', examId: EXAM },
      { id: 'q5', no: '5', answer: '', answerId: 'ans-q5', examId: EXAM },
    ]);
    req.flush({ code: 200, msg: '', data: RESULT.saved });
    expect(toasts).toHaveBeenCalledWith({ info: '试卷已经暂存成功', duration: 600 });
  });

  it('sends the empty text for a multiple choice once every box is unticked', async () => {
    const { user, http, dialogs } = await openPaper();
    user.tick(1, 1, false);
    user.tick(1, 3, false);
    user.handIn();
    await Promise.resolve();
    dialogs.press('提交试卷');
    expect(http.expectOne(SUBMIT).request.body[1].answer).toBe('');
  });

  it('after result 3 offers the review of the same exam', async () => {
    const { user, http, dialogs, harness } = await openPaper();
    user.handIn();
    await Promise.resolve();
    dialogs.press('提交试卷');
    http.expectOne(SUBMIT).flush({ code: 200, msg: '', data: RESULT.failed });
    expect(dialogs.last?.message).toBe('考试成绩未达合格标准');
    expect(dialogs.last?.buttons.map((b) => b.text)).toEqual(['不了,自己检查', '查看答案']);
    dialogs.press('查看答案');
    await harness.fixture.whenStable();
    expect(TestBed.inject(Router).url).toBe('/kaoshi/show?examID=e%201');
  });

  it('sends one hand-in at a time: " 交卷 " and the dialog buttons do nothing while one is on its way', async () => {
    const { page, user, http, dialogs } = await openPaper();
    user.handIn();
    await Promise.resolve();
    user.handIn();
    expect(dialogs.shown).toHaveLength(1);
    const first = dialogs.last!;
    first.buttons[1].handler?.();
    first.buttons[0].handler?.();
    first.close();
    await Promise.resolve();
    user.handIn();
    page().saveExamAjax('submit');
    expect(dialogs.shown).toHaveLength(1);
    const req = http.expectOne(SUBMIT);
    http.expectNone(SAVE);
    req.flush({ code: 200, msg: '', data: RESULT.incomplete });
    expect(dialogs.last?.message).toBe('考试还没完成');
    user.handIn();
    await Promise.resolve();
    expect(dialogs.shown).toHaveLength(3);
  });

  it('shows a notice and sends nothing while no paper has loaded', async () => {
    const { page, user, http, dialogs, toasts, el: paper } = await openPaper(undefined, { fail: true });
    const el = paper();
    expect(el.querySelectorAll('ion-card.question')).toHaveLength(0);
    expect(el.querySelector('.count')?.textContent).toContain('本次考试共有 0 道题');
    user.handIn();
    page().saveExamAjax('submit');
    expect(dialogs.shown).toHaveLength(0);
    expect(toasts).toHaveBeenCalledWith({ info: '试卷尚未加载，请返回重试', duration: 2000 });
    http.expectNone(SUBMIT);
  });

  it.each([
    ['a refusal', (r: ReturnType<HttpTestingController['expectOne']>) => r.flush({ code: 403, msg: '考试已结束，不能再交卷', data: null }), '403:考试已结束，不能再交卷'],
    ['no connection', (r: ReturnType<HttpTestingController['expectOne']>) => r.error(new ProgressEvent('error'), { status: 0, statusText: 'Unknown Error' }), '网络连接失败（状态 0）'],
  ])('tells a failed hand-in (%s) in words, and lets the user try again', async (_name, answer, text) => {
    const { user, http, dialogs, loading } = await openPaper();
    user.handIn();
    await Promise.resolve();
    dialogs.press('提交试卷');
    answer(http.expectOne(SUBMIT));
    expect(dialogs.last?.message).toBe(text);
    expect(dialogs.last?.buttons.map((b) => b.text)).toEqual(['确定']);
    expect(loading.overlays.every((o) => o.closes > 0)).toBe(true);
    expect(user.handing()).toBe(false);
  });
});

describe('answers not yet handed in', () => {
  /** Answers the paper's first, second and third question, leaves and opens it again. */
  async function answerLeaveAndReopen() {
    const paper = await openPaper();
    const { user } = paper;
    user.choose(0, 'C');
    user.tick(1, 0, true);
    user.write(2, '全心全意');
    await user.leave();
    await user.reopen();
    return paper;
  }

  it('come back when the paper is opened again, boxes ticked after them; the rest shows what the server holds', async () => {
    const { user } = await answerLeaveAndReopen();
    expect(user.shown()).toEqual(['C', 'A,B,D', '全心全意', '', '-']);
  });

  it('go with the paper once it is sent into the body as they stand', async () => {
    const { user, http, dialogs } = await answerLeaveAndReopen();
    user.handIn();
    await Promise.resolve();
    dialogs.press('暂存试卷');
    expect(http.expectOne(SAVE).request.body.map((a: { answer: string }) => a.answer)).toEqual(['C', 'A,B,D', '全心全意', '', '']);
  });

  it('show to no other account', async () => {
    const { user } = await openPaper();
    user.choose(0, 'C');
    await user.leave();
    await logIn('u2');
    await user.reopen();
    expect(user.shown()).toEqual(['b', 'B,D', '为人民服务', '', '-']);
  });

  it.each([
    ['saved', 'server', (r: ReturnType<HttpTestingController['expectOne']>) => r.flush({ code: 200, msg: '', data: RESULT.saved })],
    ['graded below the pass mark', 'server', (r: ReturnType<HttpTestingController['expectOne']>) => r.flush({ code: 200, msg: '', data: RESULT.failed })],
    ['not complete', 'kept', (r: ReturnType<HttpTestingController['expectOne']>) => r.flush({ code: 200, msg: '', data: RESULT.incomplete })],
    ['not begun', 'kept', (r: ReturnType<HttpTestingController['expectOne']>) => r.flush({ code: 200, msg: '', data: RESULT.notBegun })],
    ['refused', 'kept', (r: ReturnType<HttpTestingController['expectOne']>) => r.flush({ code: 403, msg: '考试已结束，不能再交卷', data: null })],
    ['without connection', 'kept', (r: ReturnType<HttpTestingController['expectOne']>) => r.error(new ProgressEvent('error'), { status: 0, statusText: 'Unknown Error' })],
  ])('after a hand-in %s: the next opening shows the %s answers', async (_name, after, answer) => {
    const { user, http, dialogs } = await openPaper();
    user.choose(0, 'C');
    user.handIn();
    await Promise.resolve();
    dialogs.press('提交试卷');
    answer(http.expectOne(SUBMIT));
    await user.leave();
    // The server answers as it did at first: what it stores is not this test's concern.
    await user.reopen();
    expect(user.shown()[0]).toBe(after === 'kept' ? 'C' : 'b');
  });

  it('changed after the hand-in was sent stay on the device', async () => {
    const { user, http, dialogs } = await openPaper();
    user.choose(0, 'C');
    user.handIn();
    await Promise.resolve();
    dialogs.press('暂存试卷');
    user.choose(3, 'D');
    http.expectOne(SAVE).flush({ code: 200, msg: '', data: RESULT.saved });
    await user.leave();
    await user.reopen(PAPER_REPLY.map((q) => (q.id === 'q1' ? { ...q, selectAnswer: 'C' } : q)));
    expect(user.shown()).toEqual(['C', 'B,D', '为人民服务', 'D', '-']);
  });
});
