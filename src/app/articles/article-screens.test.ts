import { HttpTestingController } from '@angular/common/http/testing';
import { ChangeDetectionStrategy, Component, input, Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { apiBaseUrl, imageBaseUrl } from '../core/config';
import { Notices } from '../core/notices/notices';
import { HeaderView } from '../views/header';
import { loadParser } from '../views/rich-text';
import { ArticleFeed, Completable } from './article-feed';
import { ArticleDetailPage } from './article-detail.page';
import { ArticleListPage } from './article-list.page';
import { BwcxljsmPage } from './bwcxljsm.page';
import { FakeLoading, FakeNetwork } from '../../testing/fakes';
import { NETWORK_WATCH } from '../platform/ports';
import { screenProviders } from '../../testing/screen';

const refreshed: (Completable | null | undefined)[] = [];

@Component({ changeDetection: ChangeDetectionStrategy.OnPush, selector: 'app-article-feed', template: '' })
class FeedStub {
  readonly includeColumn = input<readonly string[] | null | undefined>();
  readonly isSlide = input<boolean | null | undefined>();
  doRefreshThisPage(refresher?: Completable | null): void {
    refreshed.push(refresher);
  }
}

@Component({ changeDetection: ChangeDetectionStrategy.OnPush, selector: 'app-header', template: '<h1 class="stub-title">{{ headerTitle() }}</h1>' })
class HeaderStub {
  readonly headerTitle = input('');
  readonly isClose = input(false);
}

let loading: FakeLoading;
let overlays: FakeLoading['overlays'];

function screen<T>(page: Type<T>, route: { query?: Record<string, string | string[]>; params?: Record<string, string> }, network = 'wifi') {
  loading = new FakeLoading();
  overlays = loading.overlays;
  refreshed.length = 0;
  TestBed.configureTestingModule({
    providers: [
      ...screenProviders(loading),
      {
        provide: ActivatedRoute,
        useValue: { snapshot: { queryParamMap: convertToParamMap(route.query ?? {}), paramMap: convertToParamMap(route.params ?? {}) } },
      },
    ],
  });
  TestBed.overrideComponent(page, { remove: { imports: [ArticleFeed, HeaderView] }, add: { imports: [FeedStub, HeaderStub] } });
  const toast = vi.spyOn(TestBed.inject(Notices), 'presentToast').mockResolvedValue();
  (TestBed.inject(NETWORK_WATCH) as FakeNetwork).type = network;
  const fixture = TestBed.createComponent(page);
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  const feedEl = fixture.debugElement.query((d) => d.componentInstance instanceof FeedStub);
  return {
    fixture,
    el,
    toast,
    http: TestBed.inject(HttpTestingController),
    title: () => el.querySelector('.stub-title')?.textContent ?? null,
    feed: feedEl?.componentInstance as FeedStub | undefined,
  };
}

afterEach(() => {
  try {
    TestBed.inject(HttpTestingController).verify();
  } finally {
    TestBed.resetTestingModule();
  }
});

describe('the list screens', () => {
  it.each([
    ['"0,1"', ArticleListPage, { menuId: '0,1' }, '党员教育', ['党建知识', '两学一做', '考试专栏', '入党培训'], undefined],
    ['repeated 1 and 1', ArticleListPage, { menuId: ['1', '1'] }, '统战群团', ['统战工作', '群团工作'], undefined],
    ['"0" of the activities', BwcxljsmPage, { menuId: '0' }, '上级文件', ['上级文件', '区内信息'], true],
  ] as const)('menuId %s gives its title and columns', (_name, page, query, title, columns, isSlide) => {
    const s = screen<unknown>(page, { query: query as Record<string, string | string[]> });
    expect(s.title()).toBe(title);
    expect(s.feed?.includeColumn()).toEqual(columns);
    expect(s.feed?.isSlide()).toBe(isSlide);
  });

  it.each([
    [ArticleListPage, {}],
    [ArticleListPage, { menuId: '9,9' }],
    [ArticleListPage, { menuId: '0' }],
    [ArticleListPage, { menuId: '0,1,2' }],
    [ArticleListPage, { menuId: 'x' }],
    [BwcxljsmPage, { menuId: '3' }],
    [BwcxljsmPage, { menuId: '0,0' }],
  ] as const)('%o with %j shows an empty title and no information, without a feed', (page, query) => {
    const s = screen<unknown>(page, { query });
    expect(s.title()).toBe('');
    expect(s.feed).toBeUndefined();
    expect(s.el.querySelector('app-info-none')?.textContent).toContain('没有信息');
    expect(s.el.querySelector('ion-refresher')).toBeNull();
  });

  it('pulls to refresh on the article list only, handing the control to the feed', () => {
    const list = screen(ArticleListPage, { query: { menuId: '0,0' } });
    const refresher = list.el.querySelector('ion-refresher')!;
    expect(list.el.querySelector('ion-refresher-content')?.getAttribute('pullingText')).toBe('下拉刷新');
    expect(list.el.querySelector('ion-refresher-content')?.getAttribute('refreshingText')).toBe('刷新数据中...');
    expect(list.el.querySelector('ion-refresher-content')?.getAttribute('refreshingSpinner')).toBe('circles');
    refresher.dispatchEvent(new CustomEvent('ionRefresh'));
    expect(refreshed).toEqual([refresher]);
    TestBed.resetTestingModule();
    expect(screen(BwcxljsmPage, { query: { menuId: '0' } }).el.querySelector('ion-refresher')).toBeNull();
  });
});

describe('the article detail', () => {
  // The bodies hold handlers: they show once the HTML parser has loaded.
  beforeAll(() => loadParser());
  const lines = (el: HTMLElement) => [...el.querySelectorAll('.lines p')].map((p) => p.textContent);

  it('asks for the article by its encoded id and shows it, pictures from the image base', () => {
    const s = screen(ArticleDetailPage, { params: { id: 'a/b c' } });
    expect(overlays).toHaveLength(1);
    s.http.expectOne(`${apiBaseUrl}/front/info/a%2Fb%20c`).flush({
      code: 200,
      msg: '',
      data: {
        title: '标题',
        created: '2026-11-18 09:30:00',
        source: '区委组织部',
        hits: 120,
        content: '<p>正文</p>\n<p><img src="/upload/a.svg" style="width:800px"></p><script>window.x=1</script>',
      },
    });
    s.fixture.detectChanges();
    expect(overlays[0].closes).toBeGreaterThan(0);
    expect(s.title()).toBe('文章详情');
    expect(s.el.querySelector('.title')?.textContent).toBe('标题');
    expect(lines(s.el)).toEqual([' 发布时间： 2026-11-18', '来源： 区委组织部', '点击数：120']);
    const body = s.el.querySelector('app-rich-text')!;
    expect(body.querySelector('img')?.getAttribute('src')).toBe(imageBaseUrl + '/upload/a.svg');
    expect(body.querySelector('img')?.hasAttribute('style')).toBe(false);
    expect(body.querySelector('script')).toBeNull();
    expect(s.el.querySelector('.end')?.textContent).toBe('全文结束');
    expect(s.el.querySelector('.icon')?.getAttribute('src')).toBe('assets/icon/article_ico.png');
  });

  it('keeps only the fixed texts for a reply without an article', () => {
    const s = screen(ArticleDetailPage, { params: { id: 'gone' } });
    s.http.expectOne(`${apiBaseUrl}/front/info/gone`).flush({ code: 200, msg: '', data: null });
    s.fixture.detectChanges();
    expect(overlays[0].closes).toBeGreaterThan(0);
    expect(s.el.querySelector('.title')?.textContent).toBe('');
    expect(lines(s.el)).toEqual([' 发布时间： ', '来源： ', '点击数：']);
    expect(s.el.querySelector('.end')?.textContent).toBe('全文结束');
  });

  it('a failed load is its message alone: no empty labels, no end line', () => {
    const s = screen(ArticleDetailPage, { params: { id: 'gone' } });
    s.http.expectOne(`${apiBaseUrl}/front/info/gone`).flush('down', { status: 500, statusText: 'Server Error' });
    s.fixture.detectChanges();
    expect(overlays[0].closes).toBeGreaterThan(0);
    expect(s.el.querySelector('app-info-none')).not.toBeNull();
    expect([s.el.querySelector('.facts'), s.el.querySelector('.title'), s.el.querySelector('.end')]).toEqual([null, null, null]);
  });

  it('without a network, an article never kept says it cannot open, asks nothing and leaves no overlay', async () => {
    const s = screen(ArticleDetailPage, { params: { id: 'a-1' } }, 'none');
    await vi.waitFor(() => {
      s.fixture.detectChanges();
      expect(s.el.querySelector('[role="alert"]')?.textContent).toBe('离线状态下无法打开');
    });
    s.http.expectNone(() => true);
    expect(overlays.every((o) => o.closes > 0)).toBe(true);
    expect(s.el.querySelector('app-rich-text')).toBeNull();
    expect(s.el.querySelector('app-offline-banner')).toBeNull();
    expect([s.el.querySelector('.facts'), s.el.querySelector('.end')]).toEqual([null, null]);
  });

  it.each([['.'], ['..']])('shows the not-found label and sends nothing for the id %j', (id) => {
    const s = screen(ArticleDetailPage, { params: { id } });
    s.fixture.detectChanges();
    s.http.expectNone(() => true);
    expect(overlays.every((o) => o.closes > 0)).toBe(true);
    expect(s.el.querySelector('app-info-none')?.textContent).toContain('没有信息');
    expect(s.el.querySelector('app-rich-text')).toBeNull();
    expect(s.el.querySelector('.end')).toBeNull();
  });
});
