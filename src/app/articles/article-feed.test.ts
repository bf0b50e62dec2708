import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { ChangeDetectionStrategy, Component, viewChild } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { apiBaseUrl, imageBaseUrl } from '../core/config';
import { Notices } from '../core/notices/notices';
import { SlideView } from '../views/slide';
import { PAGER_FACTORY, Pager, PagerOptions } from '../views/segment-pager';
import { ArticleFeed } from './article-feed';
import { FakeLoading, FakeNetwork } from '../../testing/fakes';
import { NETWORK_WATCH } from '../platform/ports';
import { screenProviders } from '../../testing/screen';

const EDUCATION = ['党建知识', '两学一做', '考试专栏', '入党培训'];
const SERVER_COLUMNS = [
  { id: 'c-lxyz', typeName: '两学一做' },
  { id: 'c-djdt', typeName: '党建动态' },
  { id: 'c-rdpx', typeName: '入党培训' },
  { id: 'c-djzs', typeName: '党建知识' },
];
const EXTRA_ID = '123456789';
const EXTRA_TITLES = ['考试专栏'];

const article = (id: string, thumbnail = '/upload/thumb/1.svg') => ({ id, title: `标题${id}`, thumbnail, created: '2026-11-18 09:30:00', hits: 7 });
const articles = (prefix: string, n: number) => Array.from({ length: n }, (_, i) => article(`${prefix}${i + 1}`));

@Component({ changeDetection: ChangeDetectionStrategy.OnPush, selector: 'app-slide', template: '' })
class BannerStub {}

/** The feed sits in its screen's scrolling content, as on both hosts. */
@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, ArticleFeed],
  template: `<ion-content><app-article-feed [includeColumn]="includeColumn" [isSlide]="isSlide"></app-article-feed></ion-content>`,
})
class Host {
  includeColumn: string[] | undefined;
  isSlide: boolean | undefined;
  readonly feed = viewChild.required(ArticleFeed);
}

class FakePager implements Pager {
  activeIndex: number;
  readonly moves: [number, number | undefined][] = [];
  measured = 0;
  constructor(readonly options: PagerOptions) {
    this.activeIndex = options.initialSlide;
  }
  slideTo(index: number, speed?: number): void {
    this.moves.push([index, speed]);
    this.activeIndex = index;
  }
  /** What the slider reports when a move or swipe has ended. */
  settle(index = this.activeIndex): void {
    this.activeIndex = index;
    this.options.onChange();
  }
  updateAutoHeight(): void {
    this.measured++;
  }
  destroy(): void {}
}

function setup(includeColumn: string[] | undefined = EDUCATION, isSlide?: boolean) {
  const loading = new FakeLoading();
  const overlays = loading.overlays;
  const pagers: FakePager[] = [];
  TestBed.configureTestingModule({
    providers: [
      ...screenProviders(loading),
      {
        provide: PAGER_FACTORY,
        useValue: async (_el: HTMLElement, options: PagerOptions) => {
          const pager = new FakePager(options);
          pagers.push(pager);
          return pager;
        },
      },
    ],
  });
  // The banner has its own slider and links; the feed only places it.
  TestBed.overrideComponent(ArticleFeed, { remove: { imports: [SlideView] }, add: { imports: [BannerStub] } });
  const toast = vi.spyOn(TestBed.inject(Notices), 'presentToast').mockResolvedValue();
  const fixture: ComponentFixture<Host> = TestBed.createComponent(Host);
  fixture.componentInstance.includeColumn = includeColumn;
  fixture.componentInstance.isSlide = isSlide;
  fixture.detectChanges();
  const http = TestBed.inject(HttpTestingController);
  const el = fixture.nativeElement as HTMLElement;
  const drawn = <T>(read: () => T) => {
    fixture.detectChanges();
    return read();
  };
  const segment = () => el.querySelector<HTMLIonSegmentElement>('ion-segment');
  const scroll = () => el.querySelector('ion-infinite-scroll') as HTMLIonInfiniteScrollElement;
  /** The feed as the user meets it: its tabs, the load-more trigger, the end text, and its host's refresh. */
  const feed = {
    /** The tab the segmented control shows chosen. */
    navTitleModel: () => drawn(() => segment()?.value ?? null),
    navIsShow: () => drawn(() => segment() !== null),
    triggerOn: () => drawn(() => scroll().disabled !== true),
    isEnd: () => drawn(() => el.querySelector('app-end-text') !== null),
    /** The column pages drawn, each by its name, whether it lists rows, and how many. */
    pages: () =>
      drawn(() =>
        [...el.querySelectorAll<HTMLElement>('.swiper-slide[data-column]')]
          .filter((p) => !EXTRA_TITLES.includes(p.dataset['column'] ?? ''))
          .map((p) => ({ name: p.dataset['column'], listShow: p.querySelector('ion-list') !== null, rows: p.querySelectorAll('ion-item.article').length })),
      ),
    segmentChanged: (value: string) => segment()!.dispatchEvent(new CustomEvent('ionChange', { detail: { value } })),
    /** The load-more trigger reached; the event's target is the trigger the feed completes. */
    loadData: (ev: { target: { complete: () => unknown } }) => {
      Object.defineProperty(scroll(), 'complete', { value: ev.target.complete, configurable: true });
      scroll().dispatchEvent(new CustomEvent('ionInfinite'));
    },
    doRefreshThisPage: (refresher: { complete: () => unknown }) => fixture.componentInstance.feed().doRefreshThisPage(refresher),
    examList: () => fixture.componentInstance.feed().examList(),
  };

  const render = async () => {
    fixture.detectChanges();
    await vi.advanceTimersByTimeAsync(0);
    fixture.detectChanges();
  };
  const pageUrl = (id: string, page: string) => `${apiBaseUrl}/front/info/type/${id}?size=6&page=${page}`;
  // Requests seen but not answered yet (the testing controller forgets what it has matched).
  const open: TestRequest[] = [];
  const collect = () => open.push(...http.match(() => true));
  const pending = (prefix = '/front/info/type/') => {
    collect();
    return open.map((r) => r.request.url.slice(apiBaseUrl.length)).filter((u) => u.startsWith(prefix));
  };
  const answer = (url: string, body: object | string, init?: { status: number; statusText: string }) => {
    collect();
    const found = open.filter((r) => r.request.url === url);
    expect(found.map((r) => r.request.url), url).toEqual([url]);
    open.splice(open.indexOf(found[0]), 1);
    found[0].flush(body, init);
  };
  const answerAll = (data: unknown) => {
    collect();
    open.splice(0).forEach((r) => r.flush({ code: 200, msg: '', data }));
  };
  const columns = (reply: unknown = SERVER_COLUMNS) => answer(`${apiBaseUrl}/front/info/type`, { code: 200, msg: '', data: reply });
  const page = (id: string, asked: string, number: number, totalPages: number, content: unknown[]) =>
    answer(pageUrl(id, asked), { code: 200, msg: '', data: { infos: { number, totalPages, content } } });
  const failPage = (id: string, asked: string) => answer(pageUrl(id, asked), 'down', { status: 500, statusText: 'Server Error' });
  const statistics = (data: unknown[] = []) => answer(`${apiBaseUrl}/dsj/examStatics`, { code: 200, msg: '', data });
  const nameOf = (id: string) => SERVER_COLUMNS.find((c) => c.id === id)!.typeName;
  const titles = (id: string) =>
    drawn(() => [...slide(nameOf(id)).querySelectorAll('ion-item.article .title')].map((t) => (t.textContent ?? '').replace(/^标题/, '')));
  const slide = (name: string) => el.querySelector(`.swiper-slide[data-column="${name}"]`) as HTMLElement;
  const trigger = () => ({ target: { complete: vi.fn() } });
  return { fixture, feed, el, overlays, pagers, toast, render, pending, answer, answerAll, columns, page, failPage, statistics, titles, slide, trigger };
}

beforeAll(() => {
  // jsdom has no scrolling; the segmented control scrolls its selected button into view.
  Element.prototype.scrollTo ??= () => undefined;
});

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  try {
    TestBed.inject(HttpTestingController).verify();
  } finally {
    vi.useRealTimers();
    TestBed.resetTestingModule();
  }
});

describe('ArticleFeed start', () => {
  it('asks for the first page of every kept column at once, each with its own overlay, and the statistics', async () => {
    const t = setup();
    expect(t.overlays).toHaveLength(0);
    t.columns();
    await t.render();
    expect(t.pending().sort()).toEqual(['c-djzs', 'c-lxyz', 'c-rdpx'].map((id) => `/front/info/type/${id}?size=6&page=`));
    expect(t.overlays).toHaveLength(4);
    expect(t.feed.navTitleModel()).toBe('c-lxyz');
    const labels = [...t.el.querySelectorAll('ion-segment-button')].map((b) => b.textContent?.trim());
    expect(labels).toEqual(['两学一做', '入党培训', '党建知识', '考试专栏']);
    t.statistics();
    t.answerAll({ infos: { number: 0, totalPages: 0, content: [] } });
    expect(t.overlays.every((o) => o.closes > 0)).toBe(true);
  });

  it('asks once for a column named twice and fills both of its tabs', async () => {
    const t = setup(['党建知识', '党建知识']);
    t.columns();
    await t.render();
    expect(t.pending()).toEqual(['/front/info/type/c-djzs?size=6&page=']);
    t.page('c-djzs', '', 0, 1, articles('k', 2));
    await t.render();
    expect(t.feed.pages().map((p) => [p.name, p.rows])).toEqual([['党建知识', 2], ['党建知识', 2]]);
  });

  it.each([
    ['one column: no segmented control', ['党建动态'], false, ['c-djdt']],
    ['no names: every column and no extra tab', [], true, ['c-lxyz', 'c-djdt', 'c-rdpx', 'c-djzs']],
    ['only the extra name: the statistics tab alone', ['考试专栏'], false, []],
  ])('%s', async (_name, include, segments, ids) => {
    const t = setup(include);
    t.columns();
    await t.render();
    expect(t.feed.navIsShow()).toBe(segments);
    expect(t.el.querySelector('ion-segment') !== null).toBe(segments);
    expect(t.pending().sort()).toEqual(ids.map((id) => `/front/info/type/${id}?size=6&page=`).sort());
    const statistics = t.pending('/dsj/').length > 0;
    expect(statistics).toBe(include.includes('考试专栏'));
    if (statistics) t.statistics();
    t.answerAll({ infos: { number: 0, totalPages: 1, content: [] } });
  });

  it.each([
    ['no named column exists', ['没有的栏目'], false],
    ['the statistics, all there is, fail', ['考试专栏'], true],
  ])('shows the empty state, not the placeholder, when %s', async (_name, include, statistics) => {
    const t = setup(include);
    t.columns();
    await t.render();
    if (statistics) t.answer(`${apiBaseUrl}/dsj/examStatics`, 'down', { status: 500, statusText: 'Server Error' });
    await t.render();
    expect(t.el.querySelector('.placeholder')).toBeNull();
    expect(t.el.querySelector('app-info-none')?.textContent).toContain('没有信息');
  });

  it('shows the statistics page alone when 考试专栏 is the only name', async () => {
    const t = setup(['考试专栏']);
    t.columns();
    await t.render();
    t.statistics([{ examName: '党章测试', startDate: '2026-10-08', frozeDate: '2026-10-15', total: 8, adopt: 7 }]);
    await t.render();
    expect(t.el.querySelector('ion-segment')).toBeNull();
    expect(t.slide('考试专栏').textContent).toContain('通过率： 87.50%');
    expect([t.feed.triggerOn(), t.feed.isEnd()]).toEqual([false, true]);
  });

  it('shows the placeholder rows until the first page of any column arrives, then the pages', async () => {
    const t = setup();
    t.columns();
    await t.render();
    expect(t.el.querySelectorAll('.placeholder .row')).toHaveLength(6);
    expect(t.el.querySelector('.swiper')).toBeNull();
    t.page('c-rdpx', '', 0, 0, []);
    await t.render();
    expect(t.el.querySelector('.placeholder')).toBeNull();
    expect(t.slide('入党培训').querySelector('app-info-none')?.textContent).toContain('没有信息');
    expect(t.slide('两学一做').querySelector('app-info-none')).not.toBeNull();
    expect(t.pagers).toHaveLength(1);
    t.statistics();
    t.page('c-lxyz', '', 0, 1, []);
    t.page('c-djzs', '', 0, 1, []);
  });

  it('applies each reply to the column it was asked for, in whatever order they come', async () => {
    const t = setup();
    t.columns();
    await t.render();
    t.page('c-djzs', '', 0, 3, articles('k', 6));
    t.page('c-lxyz', '', 0, 1, articles('x', 5));
    t.page('c-rdpx', '', 0, 0, []);
    t.statistics();
    await t.render();
    expect(t.titles('c-lxyz')).toEqual(['x1', 'x2', 'x3', 'x4', 'x5']);
    expect(t.titles('c-djzs')).toEqual(['k1', 'k2', 'k3', 'k4', 'k5', 'k6']);
    expect(t.titles('c-rdpx')).toEqual([]);
    expect(t.feed.pages().map((p) => p.listShow)).toEqual([true, false, true]);
  });

  it('keeps the banner, shows the empty state and sends nothing more when the column list fails; a refresh asks again', async () => {
    const t = setup();
    t.answer(`${apiBaseUrl}/front/info/type`, 'down', { status: 500, statusText: 'Server Error' });
    await t.render();
    expect(t.toast).toHaveBeenCalledWith({ info: '服务器连接失败' });
    expect(t.el.querySelector('app-slide')).not.toBeNull();
    expect(t.el.querySelector('.placeholder')).toBeNull();
    expect(t.el.querySelector('app-info-none')?.textContent).toContain('没有信息');
    expect(t.pending('/')).toEqual([]);

    t.feed.doRefreshThisPage({ complete: vi.fn() });
    await t.render();
    expect(t.el.querySelectorAll('.placeholder .row')).toHaveLength(6);
    t.columns();
    await t.render();
    t.page('c-lxyz', '', 0, 1, articles('x', 5));
    await t.render();
    expect(t.titles('c-lxyz')).toEqual(['x1', 'x2', 'x3', 'x4', 'x5']);
    expect(t.el.querySelector('.swiper')).not.toBeNull();
    t.answerAll({ infos: { number: 0, totalPages: 0, content: [] } });
  });

  it('shows the pages, each failed column with its empty state, when every first page failed', async () => {
    const t = setup();
    t.columns();
    await t.render();
    for (const id of ['c-lxyz', 'c-rdpx', 'c-djzs']) t.failPage(id, '');
    t.statistics();
    await t.render();
    expect(t.el.querySelector('.placeholder')).toBeNull();
    expect(t.slide('两学一做').querySelector('app-info-none')?.textContent).toContain('没有信息');
    expect(t.slide('党建知识').querySelector('app-info-none')).not.toBeNull();
  });
});

describe('ArticleFeed rows', () => {
  async function shown(content: unknown[], isSlide?: boolean) {
    const t = setup(['两学一做'], isSlide);
    t.columns();
    t.page('c-lxyz', '', 0, 1, content);
    await t.render();
    return t;
  }

  it('shows a picture row and a text row with the repeated title', async () => {
    const t = await shown([article('p'), article('t', '')]);
    const [withPicture, textOnly] = [...t.el.querySelectorAll('ion-item.article')] as HTMLElement[];
    const img = withPicture.querySelector('img.thumb') as HTMLImageElement;
    expect(img.getAttribute('src')).toBe(imageBaseUrl + '/upload/thumb/1.svg');
    expect(img.getAttribute('loading')).toBe('lazy');
    expect(withPicture.textContent).not.toContain('摘要：');
    expect(textOnly.querySelector('img')).toBeNull();
    expect(textOnly.querySelector('.summary')?.textContent).toBe('摘要：标题t...');
    expect(textOnly.querySelector('.meta')?.textContent).toMatch(/2026-11-18\s+7/);
    expect(t.el.textContent).not.toContain('新闻速递');
  });

  it('heads the list with "新闻速递" without the banner', async () => {
    const t = await shown([article('p')], false);
    expect(t.el.querySelector('app-slide')).toBeNull();
    expect(t.el.querySelector('ion-list-header')?.textContent).toContain('新闻速递');
  });

  it('puts the default picture in place of one that fails to load', async () => {
    const t = await shown([article('p'), article('q')]);
    const img = t.el.querySelector('img.thumb') as HTMLImageElement;
    img.dispatchEvent(new Event('error'));
    await t.render();
    const sources = [...t.el.querySelectorAll('img.thumb')].map((i) => i.getAttribute('src'));
    expect(sources).toEqual(['assets/default.jpg', imageBaseUrl + '/upload/thumb/1.svg']);
  });

  it('opens "/detail/" and the id on a tap', async () => {
    const t = await shown([article('a-x 1')]);
    const navigate = vi.spyOn(TestBed.inject(Router), 'navigate').mockResolvedValue(true);
    (t.el.querySelector('ion-item.article') as HTMLElement).click();
    expect(navigate).toHaveBeenCalledWith(['/detail', 'a-x 1']);
  });
});

/** The feed of "党建知识" alone, its first page answered. */
async function selected(total: number, first: unknown[]) {
  const t = setup(['党建知识']);
  t.columns();
  t.page('c-djzs', '', 0, total, first);
  await t.render();
  return t;
}

describe('ArticleFeed paging', () => {
  it('asks for page 1 then 2, completing the trigger at once, and then shows the end text without asking', async () => {
    const t = await selected(3, articles('a', 6));
    for (const [asked, number] of [['1', 1], ['2', 2]] as const) {
      const ev = t.trigger();
      t.feed.loadData(ev);
      await vi.advanceTimersByTimeAsync(399);
      expect(t.pending()).toEqual([]);
      await vi.advanceTimersByTimeAsync(1);
      expect(ev.target.complete).toHaveBeenCalledTimes(1);
      expect(t.pending()).toEqual([`/front/info/type/c-djzs?size=6&page=${asked}`]);
      t.page('c-djzs', asked, number, 3, articles(`p${asked}-`, 6));
      expect(t.feed.isEnd()).toBe(false);
    }
    expect(t.titles('c-djzs')).toHaveLength(18);
    const last = t.trigger();
    t.feed.loadData(last);
    await vi.advanceTimersByTimeAsync(400);
    await t.render();
    expect(t.pending()).toEqual([]);
    expect(t.feed.isEnd()).toBe(true);
    expect(t.feed.triggerOn()).toBe(false);
    expect(t.el.querySelector('.end')?.textContent).toBe('---------这里是我的底线---------');
    expect((t.el.querySelector('ion-infinite-scroll') as HTMLIonInfiniteScrollElement).disabled).toBe(true);
  });

  it.each([
    ['an empty first page', 0, []],
    ['a single page', 1, articles('a', 4)],
  ])('ends at once after %s', async (_name, total, first) => {
    const t = await selected(total, first);
    t.feed.loadData(t.trigger());
    await vi.advanceTimersByTimeAsync(400);
    expect(t.pending()).toEqual([]);
    expect(t.feed.isEnd()).toBe(true);
  });

  it('does not ask for the same page twice while it is on its way', async () => {
    const t = await selected(3, articles('a', 6));
    t.feed.loadData(t.trigger());
    await vi.advanceTimersByTimeAsync(400);
    t.feed.loadData(t.trigger());
    await vi.advanceTimersByTimeAsync(400);
    expect(t.pending()).toEqual(['/front/info/type/c-djzs?size=6&page=1']);
    t.page('c-djzs', '1', 1, 3, articles('b', 6));
  });

  it('keeps what a column held when a later page fails, and asks for that page again', async () => {
    const t = await selected(3, articles('a', 6));
    t.feed.loadData(t.trigger());
    await vi.advanceTimersByTimeAsync(400);
    t.failPage('c-djzs', '1');
    expect(t.toast).toHaveBeenCalledWith({ info: '服务器连接失败' });
    expect(t.overlays.at(-1)!.closes).toBeGreaterThan(0);
    expect(t.titles('c-djzs')).toHaveLength(6);
    t.feed.loadData(t.trigger());
    await vi.advanceTimersByTimeAsync(400);
    t.page('c-djzs', '1', 1, 3, articles('b', 6));
    expect(t.titles('c-djzs')).toHaveLength(12);
  });
});

describe('ArticleFeed and the network', () => {
  it('shows the offline banner without a network, and back online asks again, once, only where it could not fill its pages', async () => {
    const t = setup();
    const network = TestBed.inject(NETWORK_WATCH) as FakeNetwork;
    const banner = () => t.el.querySelector('app-offline-banner') !== null;
    t.answer(`${apiBaseUrl}/front/info/type`, 'down', { status: 500, statusText: 'Server Error' });
    await t.render();
    expect(banner()).toBe(false);
    network.emit(false);
    await t.render();
    expect(banner()).toBe(true);
    network.emit(true);
    await t.render();
    expect(banner()).toBe(false);
    // The one request again; the helper fails on a second one.
    t.columns();
    await t.render();
    t.statistics();
    t.answerAll({ infos: { number: 0, totalPages: 1, content: articles('x', 2) } });
    await t.render();
    expect(t.titles('c-lxyz')).toEqual(['x1', 'x2']);
    network.emit(false);
    network.emit(true);
    await t.render();
    expect(t.pending('')).toEqual([]);
  });
});

describe('ArticleFeed on the paged list', () => {
  it('drops a load-more reply that lands after a pull-to-refresh, and goes on from the fresh first page', async () => {
    const t = await selected(3, articles('a', 6));
    t.feed.loadData(t.trigger());
    await vi.advanceTimersByTimeAsync(400);
    t.feed.doRefreshThisPage({ complete: vi.fn() });
    t.page('c-djzs', '1', 1, 3, articles('old', 6));
    t.page('c-djzs', '', 0, 3, articles('n', 6));
    await t.render();
    expect(t.titles('c-djzs')).toEqual(['n1', 'n2', 'n3', 'n4', 'n5', 'n6']);
    t.feed.loadData(t.trigger());
    await vi.advanceTimersByTimeAsync(400);
    expect(t.pending()).toEqual(['/front/info/type/c-djzs?size=6&page=1']);
    t.page('c-djzs', '1', 1, 3, articles('b', 6));
    await vi.advanceTimersByTimeAsync(2000);
  });

  it('draws a page of 5,000 rows a screenful at a time, asking for nothing until all are drawn', async () => {
    const t = await selected(2, articles('m', 5000));
    const drawn = () => t.el.querySelectorAll('ion-item.article').length;
    const first = drawn();
    expect(first).toBeGreaterThan(5);
    expect(first).toBeLessThanOrEqual(50);
    t.feed.loadData(t.trigger());
    await vi.advanceTimersByTimeAsync(400);
    await t.render();
    expect(drawn()).toBe(first * 2);
    expect(t.pending()).toEqual([]);
    expect(t.feed.isEnd()).toBe(false);
  });

  it('draws 5,000 exam statistics in steps, with the trigger on until the last card shows', async () => {
    const t = setup(['考试专栏']);
    t.columns();
    t.statistics(Array.from({ length: 5000 }, (_, i) => ({ examName: `测试${i}`, startDate: '', frozeDate: '', total: 2, adopt: 1 })));
    await t.render();
    const cards = () => t.slide('考试专栏').querySelectorAll('ion-card').length;
    const first = cards();
    expect(first).toBeLessThanOrEqual(50);
    expect([t.feed.triggerOn(), t.feed.isEnd()]).toEqual([true, false]);
    for (let i = 0; i < 3; i++) {
      t.feed.loadData(t.trigger());
      await vi.advanceTimersByTimeAsync(400);
    }
    await t.render();
    expect(cards()).toBe(first * 4);
    expect(t.pending('/')).toEqual([]);
  });
});

describe('ArticleFeed tabs', () => {
  async function education() {
    const t = setup();
    t.columns();
    t.page('c-lxyz', '', 0, 1, articles('x', 5));
    t.page('c-rdpx', '', 0, 0, []);
    t.page('c-djzs', '', 0, 3, articles('k', 6));
    await t.render();
    return { ...t, pager: t.pagers[0] };
  }

  it('moves to the statistics page in 600 ms and settles the trigger off with the end text', async () => {
    const t = await education();
    t.statistics([
      { examName: '党章测试', startDate: '2026-10-08', frozeDate: '2026-10-15', total: 40, adopt: 35 },
      { examName: '结业测试', startDate: '2026-11-03', frozeDate: '2026-11-20', total: 0, adopt: 0 },
    ]);
    t.feed.segmentChanged(EXTRA_ID);
    expect(t.pager.moves).toEqual([[3, 600]]);
    expect(t.feed.triggerOn()).toBe(true);
    t.pager.settle();
    expect(t.feed.navTitleModel()).toBe(EXTRA_ID);
    expect([t.feed.triggerOn(), t.feed.isEnd()]).toEqual([false, true]);
    await t.render();
    const cards = [...t.slide('考试专栏').querySelectorAll('ion-card')].map((c) =>
      [...c.querySelectorAll('ion-card-title, ion-card-subtitle, p')].map((line) => (line.textContent ?? '').trim()),
    );
    expect(cards).toEqual([
      ['党章测试', '考试时间：2026年10月08日 - 2026年10月15日', '总人数： 40', '通过数： 35', '通过率： 87.50%'],
      ['结业测试', '考试时间：2026年11月03日 - 2026年11月20日', '总人数： 0', '通过数： 0'],
    ]);
  });

  it('follows a swipe with the segmented control and switches the trigger back on', async () => {
    const t = await education();
    t.statistics();
    t.pager.settle(3);
    expect(t.feed.navTitleModel()).toBe(EXTRA_ID);
    t.pager.settle(2);
    expect(t.feed.navTitleModel()).toBe('c-djzs');
    expect([t.feed.triggerOn(), t.feed.isEnd()]).toEqual([true, false]);
    expect(t.pager.measured).toBeGreaterThan(0);
    t.feed.segmentChanged('c-rdpx');
    expect(t.pager.moves.at(-1)).toEqual([1, 600]);
  });

  it('refreshes only the selected column with an empty page and completes the refresher after 2000 ms', async () => {
    const t = await education();
    t.statistics();
    t.feed.segmentChanged('c-djzs');
    t.pager.settle();
    const refresher = { complete: vi.fn() };
    t.feed.doRefreshThisPage(refresher);
    await t.render();
    // The placeholder stands in for the pages until the new first page replaces the column's rows.
    expect(t.el.querySelectorAll('.placeholder .row')).toHaveLength(6);
    expect(t.el.querySelector('.swiper')).toBeNull();
    expect(t.pending('/')).toEqual(['/front/info/type/c-djzs?size=6&page=']);
    t.page('c-djzs', '', 0, 3, articles('n', 6));
    await t.render();
    expect(t.titles('c-djzs')).toEqual(['n1', 'n2', 'n3', 'n4', 'n5', 'n6']);
    expect(t.titles('c-lxyz')).toHaveLength(5);
    // The rebuilt pages open on the refreshed column.
    expect(t.pagers.at(-1)!.activeIndex).toBe(2);
    await vi.advanceTimersByTimeAsync(1999);
    expect(refresher.complete).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(refresher.complete).toHaveBeenCalledTimes(1);
  });

  it('refreshes only the statistics on the statistics tab', async () => {
    const t = await education();
    t.statistics([{ examName: '旧', startDate: '', frozeDate: '', total: 1, adopt: 1 }]);
    t.feed.segmentChanged(EXTRA_ID);
    t.pager.settle();
    t.feed.doRefreshThisPage({ complete: vi.fn() });
    expect(t.feed.examList()).toEqual([]);
    expect(t.pending('/')).toEqual(['/dsj/examStatics']);
    t.statistics([{ examName: '新', startDate: '', frozeDate: '', total: 2, adopt: 1 }]);
    expect(t.feed.examList().map((e) => e.examName)).toEqual(['新']);
    expect(t.titles('c-djzs')).toHaveLength(6);
  });
});
