import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { FakeLoading } from '../../testing/fakes';
import { screenProviders } from '../../testing/screen';
import { apiBaseUrl } from '../core/config';
import { Notices } from '../core/notices/notices';
import { KaoshiPage } from './kaoshi.page';
import { MyExamPage } from './my-exam.page';
import { TestingShowPage } from './testing-show.page';

const END = '---------这里是我的底线---------';
const MY_EXAMS = `${apiBaseUrl}/exam/myexam`;

const pad = (n: number) => String(n).padStart(2, '0');
const at = (ms: number) => {
  const d = new Date(Date.now() + ms);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
};

async function open(url: string, reply: unknown, path = MY_EXAMS) {
  const loading = new FakeLoading();
  TestBed.configureTestingModule({
    providers: [
      ...screenProviders(loading, [
        { path: 'kaoshi', component: KaoshiPage },
        { path: 'my-exam', component: MyExamPage },
        { path: 'kaoshi/show', component: TestingShowPage },
        { path: 'kaoshi/testing', children: [] },
      ]),
    ],
  });
  vi.spyOn(TestBed.inject(Notices), 'presentToast').mockResolvedValue();
  const harness = await RouterTestingHarness.create();
  await harness.navigateByUrl(url);
  const http = TestBed.inject(HttpTestingController);
  const req = http.expectOne(path);
  if (typeof reply === 'function') (reply as (r: typeof req) => void)(req);
  else req.flush({ code: 200, msg: '', data: reply });
  await harness.fixture.whenStable();
  expect(loading.opened).toBeGreaterThan(0);
  expect(loading.closed).toBe(loading.opened);
  return { harness, http, el: harness.routeNativeElement! };
}

const entry = (over: Record<string, unknown>) => ({
  examId: 'e1',
  examName: '季度测试',
  created: '2026-11-05 10:30:00',
  startDate: '2026-11-06 08:00:00',
  frozenDate: at(60_000),
  examQuestionCount: 6,
  score: 0,
  state: '2',
  ...over,
});

describe('exam list', () => {
  it('offers " 开始考试 " while the end lies ahead, also before the start, and the review once closed', async () => {
    const { el, harness } = await open('/kaoshi', [
      entry({ examId: 'open', startDate: at(86_400_000), frozenDate: at(2 * 86_400_000) }),
      entry({ examId: 'closed', frozenDate: at(-60_000) }),
      entry({ examId: 'unreadable', frozenDate: '待定' }),
    ]);
    const cards = [...el.querySelectorAll('ion-card')];
    const buttons = cards.map((c) => [...c.querySelectorAll('ion-button')].map((b) => [b.textContent?.trim(), b.disabled]));
    expect(buttons).toEqual([
      [['开始考试', false]],
      [['考试已结束', true], ['查看', false]],
      [['考试已结束', true], ['查看', false]],
    ]);
    expect(cards[0].textContent).toContain('试卷题数');
    expect(el.textContent).toContain(END);
    cards[1].querySelectorAll('ion-button')[1].dispatchEvent(new Event('click'));
    await harness.fixture.whenStable();
    expect(TestBed.inject(Router).url).toBe('/kaoshi/show?examID=closed');
  });

  it('opens the paper with the exam id', async () => {
    const { el, harness } = await open('/kaoshi', [entry({ examId: 'e 1' })]);
    el.querySelector('ion-button')!.dispatchEvent(new Event('click'));
    await harness.fixture.whenStable();
    expect(TestBed.inject(Router).url).toBe('/kaoshi/testing?id=e%201');
  });

  it.each([
    ['an empty list', []],
    ['the empty text', ''],
    ['a failure', (r: ReturnType<HttpTestingController['expectOne']>) => r.flush({ code: 500, msg: '服务器忙', data: null })],
  ])('shows the empty-state label for %s', async (_name, reply) => {
    const { el } = await open('/kaoshi', reply);
    expect(el.querySelector('app-info-none')).not.toBeNull();
    expect(el.querySelectorAll('ion-card')).toHaveLength(0);
  });
});

describe('my exams', () => {
  it('shows state, publication date, score and question count', async () => {
    const { el } = await open('/my-exam', [entry({ state: '4', score: 95 }), entry({ state: '7', score: null, examQuestionCount: undefined })]);
    const cards = [...el.querySelectorAll('ion-card')];
    const badge = cards[0].querySelector<HTMLIonBadgeElement>('.state')!;
    expect([badge.textContent, badge.color]).toEqual(['合格', 'success']);
    expect(cards[0].textContent).toContain('考试发布时间：2026-11-05');
    expect(cards[0].textContent).toContain('得分：95 分');
    expect(cards[0].textContent).toContain('题数：6 题');
    expect(cards[1].querySelector('.state')?.textContent).toBe('状态未知');
    expect(cards[1].textContent).toContain('得分：— 分');
    expect(el.textContent).not.toMatch(/undefined|NaN|null/);
    expect(el.textContent).toContain(END);
  });

  it.each([
    ['an empty list: no card but the end text', [], true],
    ['the empty text: "没有信息"', '', false],
    ['a failure: "没有信息"', (r: ReturnType<HttpTestingController['expectOne']>) => r.error(new ProgressEvent('error'), { status: 0 }), false],
  ])('%s', async (_name, reply, end) => {
    const { el } = await open('/my-exam', reply);
    expect(el.querySelectorAll('ion-card')).toHaveLength(0);
    expect(el.textContent?.includes(END)).toBe(end);
    expect(el.textContent?.includes('没有信息')).toBe(!end);
  });
});

describe('exam review', () => {
  const q = (type: unknown, selectAnswer: string, answer: string, options: Record<string, string> = { a: '甲', b: '乙', c: '丙', d: '丁' }) => ({
    id: 'q',
    no: '1',
    type,
    question: '问题',
    selectAnswer,
    answer,
    exam: { id: 'e1' },
    ...options,
  });

  it('shows radios for type "0" and 0, boxes otherwise, the correct answer and the stored one or "本题没做"', async () => {
    const { el, http, harness } = await open(
      '/kaoshi/show?examID=e1',
      [q('0', 'b', 'B'), q(0, 'C', 'C'), q('1', 'B,D', 'A,B,D'), q('2', '', '开除党籍', {}), q('2', '为人民服务', '全心全意为人民服务', {})],
      `${apiBaseUrl}/examQuestion/browserResult/e1`,
    );
    http.expectOne(`${apiBaseUrl}/exam/findById/e1`).flush({ code: 200, msg: '', data: { examName: '季度测试' } });
    await harness.fixture.whenStable();
    expect(el.querySelector('.name')?.textContent).toBe('试卷名称季度测试');
    const cards = [...el.querySelectorAll('ion-card')];
    expect(cards.map((c) => [c.querySelectorAll('ion-radio').length, c.querySelectorAll('ion-checkbox').length])).toEqual([[4, 0], [4, 0], [0, 4], [0, 0], [0, 0]]);
    expect(cards[0].querySelector<HTMLIonRadioGroupElement>('ion-radio-group')!.value).toBe('b');
    expect(cards[0].querySelector('.mine')?.textContent).toContain('您的选择的答案：b');
    expect([...cards[2].querySelectorAll<HTMLIonCheckboxElement>('ion-checkbox')].map((b) => b.checked)).toEqual([false, true, false, true]);
    expect(cards[2].querySelector('.right ion-badge')?.textContent).toBe('A,B,D');
    expect(cards[3].querySelector('.missing')?.textContent).toContain('提示信息：本题没做');
    expect(cards[3].querySelector('.mine')).toBeNull();
    expect(cards[4].textContent).toContain('全心全意为人民服务');
    expect([...el.querySelectorAll<HTMLIonRadioElement>('ion-radio')].every((r) => r.disabled)).toBe(true);
    expect(el.textContent).toContain(END);
  });
});
