import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { RouterTestingHarness } from '@angular/router/testing';
import { FakeLoading } from '../../testing/fakes';
import { screenProviders } from '../../testing/screen';
import { apiBaseUrl } from '../core/config';
import { Notices } from '../core/notices/notices';
import { PAGER_FACTORY, Pager, PagerOptions } from '../views/segment-pager';
import { BigdataPage } from './bigdata.page';
import { pagePlaces } from './feeds';
import { CHART_LIBRARY } from './chart-library';
import { ChartScheduler } from './chart-scheduler';

/** The eleven requests in the order the screen starts them. */
const FEEDS = [
  ['getPartCont', '/dsj/organizationStructure2'],
  ['getPartAge', '/dsj/findNumByAge'],
  ['getPartSex', '/dsj/sexRatio'],
  ['getPartPayYear', '/dsj/PayStatus?year=2026'],
  ['getBigDataFix', '/bigdata/list'],
  ['getMonthAverage', '/branch/queryYFKHResultTrend'],
  ['getNoPartAge', '/dsj/fgAge'],
  ['getNoPartSex', '/dsj/fgsex'],
  ['getNoPartPeople', '/dsj/fgDyEmp'],
  ['getNoPartLeader', '/dsj/fgStockholder'],
  ['getPartExam', '/myexam/myexamcountlist'],
] as const;

const USABLE: Record<string, unknown> = {
  getPartCont: { title: '结构', content: '澄原区简介', option: [{ orgName: '甲', dw: 1, total: 3 }] },
  getPartAge: { title: '年龄', option: [{ ageGroup: '18-30', num: 3 }] },
  getPartSex: { title: '性别', option: { total: 3, nan: 1, nv: 2 } },
  getPartPayYear: { title: '党费', option: [{ payment: 1, noPayment: 2 }] },
  getBigDataFix: [{ fgqydzzfgl: 80, yjjjl: 90, gzfgl: 100 }],
  getMonthAverage: [{ month: '1', score: '88' }],
  getNoPartAge: { title: '年龄', option: [] },
  getNoPartSex: { title: '性别', option: { total: 3, nan: 1, nv: 2 } },
  getNoPartPeople: { title: '职工', option: [{ dy: 1, emp: 2, total: 4 }] },
  getNoPartLeader: { title: '书记', option: [{ orgs: '40', stockholders: '15' }] },
  getPartExam: [{ num: '12人', pass: '85%' }],
};

class FakePager implements Pager {
  activeIndex = 0;
  readonly moves: [number, number | undefined][] = [];
  fits = 0;
  onSwiped: () => void = () => undefined;
  slideTo(index: number, speed?: number) {
    this.activeIndex = index;
    this.moves.push([index, speed]);
  }
  updateAutoHeight() {
    this.fits++;
  }
  destroy() {}
  /** A swipe that has ended on `index`. */
  swipeTo(index: number) {
    this.activeIndex = index;
    this.onSwiped();
  }
}

async function open(url = '/bigdata?menuId=1,3') {
  const loading = new FakeLoading();
  const pager = new FakePager();
  const drawn: unknown[] = [];
  const fakeChart = {
    setOption: (o: unknown) => void drawn.push(o),
    on: () => undefined,
    off: () => undefined,
    resize: () => undefined,
    dispose: () => undefined,
    isDisposed: () => false,
  };
  TestBed.configureTestingModule({
    providers: [
      ...screenProviders(loading, [{ path: 'bigdata', component: BigdataPage }]),
      {
        provide: PAGER_FACTORY,
        useValue: async (_el: HTMLElement, { initialSlide, onChange }: PagerOptions) => (
          (pager.activeIndex = initialSlide), (pager.onSwiped = onChange), pager
        ),
      },
    ],
  });
  TestBed.overrideComponent(BigdataPage, { set: { providers: [{ provide: CHART_LIBRARY, useValue: { ready: () => ({ init: () => fakeChart }), load: async () => ({ init: () => fakeChart }) } }, ChartScheduler] } });
  const toast = vi.spyOn(TestBed.inject(Notices), 'presentToast').mockResolvedValue();
  const harness = await RouterTestingHarness.create();
  await harness.navigateByUrl(url);
  const http = TestBed.inject(HttpTestingController);
  const requests = http.match(() => true);
  const byFeed = new Map<string, TestRequest>(requests.map((r, i) => [FEEDS[i]?.[0] ?? '', r]));
  const el = harness.routeNativeElement!;
  const page = harness.routeDebugElement!.componentInstance as BigdataPage;
  const settle = async () => {
    await harness.fixture.whenStable();
    await new Promise((r) => setTimeout(r, 0));
    await harness.fixture.whenStable();
  };
  await settle();
  return {
    el,
    page,
    http,
    loading,
    pager,
    toast,
    requests,
    settle,
    drawn,
    answer: (feed: string, data: unknown) => byFeed.get(feed)!.flush({ code: 200, msg: '', data }),
    fail: (feed: string, msg: string) => byFeed.get(feed)!.flush({ code: 500, msg, data: null }),
    places: () => [...el.querySelectorAll('app-chart-place')].map((p) => p.getAttribute('data-chart')),
  };
}

describe('statistics screen', () => {
  beforeAll(() => {
    // jsdom has no ResizeObserver; the chart places watch their boxes with one.
    globalThis.ResizeObserver ??= class {
      observe() {}
      unobserve() {}
      disconnect() {}
    } as unknown as typeof ResizeObserver;
    // The segmented control scrolls its active button into view.
    Element.prototype.scrollTo ??= () => undefined;
  });
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2026, 11, 23, 10, 0, 0));
  });
  afterEach(() => vi.useRealTimers());

  it('starts the eleven feeds at once, in order, each with its own overlay; only the exam one dims the screen', async () => {
    const s = await open();
    expect(s.requests.map((r) => r.request.urlWithParams.replace(apiBaseUrl, ''))).toEqual(FEEDS.map(([, p]) => p));
    expect(s.requests.every((r) => r.request.method === 'GET')).toBe(true);
    expect(s.loading.overlays.map((o) => [o.message, o.backdrop])).toEqual([
      ...Array.from({ length: 10 }, () => ['加载中...', false]),
      ['加载中...', true],
    ]);
    expect(s.el.querySelector('ion-title')?.textContent?.trim()).toBe('大数据');
    expect(s.el.querySelector('img.district')?.getAttribute('alt')).toBe('澄原区介绍');
    expect(s.el.querySelector('.end')?.textContent).toBe('---------这里是我的底线---------');
  });

  it('shows each usable feed in its fixed place on its page, whatever the order of the replies', async () => {
    const s = await open();
    for (const [feed] of [...FEEDS].reverse()) s.answer(feed, USABLE[feed]);
    await s.settle();
    const pages = [...s.el.querySelectorAll('.swiper-slide')].map((slide) =>
      [...slide.querySelectorAll('app-chart-place')].map((p) => p.getAttribute('data-chart')),
    );
    expect(pages).toEqual(pagePlaces);
    expect(s.el.querySelector('.intro')?.textContent).toBe('澄原区简介');
    expect(s.toast).not.toHaveBeenCalled();
    // Each place draws its own description, page 1 first; every one asks for a spoken description.
    await vi.waitFor(() => expect(s.drawn).toHaveLength(11), { timeout: 3000 });
    expect((s.drawn.slice(0, 4) as { series: { name?: string }[] }[]).map((o) => o.series[0].name)).toEqual([
      '组织数量及比例',
      '党员年龄段分布',
      '性别比例',
      '已缴费',
    ]);
    expect(s.drawn.every((o) => (o as { aria?: { enabled?: boolean } }).aria?.enabled === true)).toBe(true);
  });

  it.each([
    ['an empty object', {}],
    ['an empty list', []],
    ['null', null],
    ['a number', 3],
    ['a text', 'ok'],
  ])('leaves every place absent, without a notice, for %s', async (_name, data) => {
    const s = await open();
    for (const [feed] of FEEDS) s.answer(feed, data);
    await s.settle();
    expect(s.places()).toEqual([]);
    expect(s.toast).not.toHaveBeenCalled();
    expect(s.el.querySelector('.intro')?.textContent).toBe('');
    // Every overlay closes (the organisation one 100 ms later).
    await vi.waitFor(() => expect(s.loading.overlays.filter((o) => o.closes === 0)).toEqual([]));
  });

  it('gives one notice per failed feed; the others go on', async () => {
    const s = await open();
    s.fail('getPartAge', '年龄统计暂不可用');
    s.fail('getPartExam', '考试统计暂不可用');
    for (const [feed] of FEEDS) if (feed !== 'getPartAge' && feed !== 'getPartExam') s.answer(feed, USABLE[feed]);
    await s.settle();
    expect(s.toast.mock.calls.map(([n]) => n.info)).toEqual(['年龄统计暂不可用', '考试统计暂不可用']);
    expect(s.places()).toEqual(FEEDS.map(([f]) => f).filter((f) => f !== 'getPartAge' && f !== 'getPartExam').sort(byPage));
  });

  it('closes the organisation overlay and re-fits the height 100 ms after its reply, the others at once', async () => {
    const s = await open();
    await s.settle();
    // Only the timers of the replies below are faked, so nothing else runs while the clock stands.
    vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout'] });
    s.answer('getPartCont', USABLE['getPartCont']);
    s.answer('getPartAge', USABLE['getPartAge']);
    expect(s.loading.overlays[0].closes).toBe(0);
    expect(s.loading.overlays[1].closes).toBe(1);
    vi.advanceTimersByTime(99);
    expect(s.loading.overlays[0].closes).toBe(0);
    const fitsBefore = s.pager.fits;
    vi.advanceTimersByTime(1);
    expect(s.loading.overlays[0].closes).toBe(1);
    vi.useRealTimers();
    await s.settle();
    expect(s.pager.fits).toBeGreaterThan(fitsBefore);
  });

  it('keeps segment and page in step both ways', async () => {
    const s = await open();
    const scroll = vi.fn().mockResolvedValue(undefined);
    s.el.querySelector('ion-content')!.scrollToTop = scroll;
    const segment = s.el.querySelector('ion-segment') as HTMLIonSegmentElement;
    const choose = (value: string) => segment.dispatchEvent(new CustomEvent('ionChange', { detail: { value } }));
    choose('XX');
    await s.settle();
    expect(s.pager.moves.at(-1)).toEqual([3, 600]);
    expect(scroll).toHaveBeenLastCalledWith(400);
    expect(segment.value).toBe('XX');

    s.pager.swipeTo(2);
    await s.settle();
    expect(scroll).toHaveBeenCalledTimes(2);
    expect(segment.value).toBe('FG');

    choose('nonsense');
    expect(s.pager.moves).toHaveLength(1);
  });

  it('keeps the tile title fallback when the menuId is missing or unknown', async () => {
    const s = await open('/bigdata?menuId=9,9');
    expect(s.el.querySelector('ion-title')?.textContent?.trim()).toBe('大数据');
  });
});

const order: string[] = pagePlaces.flat();
const byPage = (a: string, b: string) => order.indexOf(a) - order.indexOf(b);
