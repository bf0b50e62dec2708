import { existsSync } from 'node:fs';
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { Router } from '@angular/router';
import { AuthService } from '../core/auth/auth.service';
import { HomeMenu } from '../core/format/home-menu';
import { Notices } from '../core/notices/notices';
import { apiBaseUrl } from '../core/config';
import { BadgeStore } from './badge-store';
import { NewsList } from './news-list';
import { CHECKS_WAIT_MS, PULLING_ICON, Tab1Page } from './tab1.page';
import { screenProviders } from '../../testing/screen';

const FIVE_STAR = `${apiBaseUrl}/fiveStar/finalResult`;
const VOTES = `${apiBaseUrl}/voteMananger/findVoteMananger`;
const EXAMS = `${apiBaseUrl}/exam`;
const NEWS_FIRST = (r: { url: string }) => r.url.startsWith(`${apiBaseUrl}/info/getdjdt`);

class FakeBadgeStore {
  calls: string[] = [];
  counts: Record<string, number> = { djdt: 0, ztjy: 0, xxzl: 0, sbby: 0, tzqt: 0 };
  calcTypeBadgeCount() {
    this.calls.push('calc');
  }
  getTypeBadgeCount() {
    this.calls.push('get');
    return this.counts;
  }
}

async function setUp() {
  const badges = new FakeBadgeStore();
  TestBed.configureTestingModule({
    imports: [Tab1Page],
    providers: [
      ...screenProviders(),
      { provide: BadgeStore, useValue: badges },
    ],
  });
  await TestBed.compileComponents();
  const menu = TestBed.inject(HomeMenu);
  vi.spyOn(TestBed.inject(Notices), 'presentToast').mockResolvedValue();
  const regid = vi.spyOn(TestBed.inject(AuthService), 'commitRegid').mockResolvedValue();
  const http = TestBed.inject(HttpTestingController);
  return { badges, menu, regid, http, create: () => {
    // The screen asks its questions once it has been drawn.
    const fixture = TestBed.createComponent(Tab1Page);
    fixture.detectChanges();
    return fixture;
  } };
}

const el = (f: ComponentFixture<Tab1Page>) => f.nativeElement as HTMLElement;
const entryPictures = (f: ComponentFixture<Tab1Page>) =>
  [...el(f).querySelectorAll('button.banner img')].map((i) => i.getAttribute('src')).filter((s) => s !== 'assets/activity/buwangchuxin.jpg');
const counters = (f: ComponentFixture<Tab1Page>) =>
  [...el(f).querySelectorAll('button.tile')]
    .filter((t) => t.querySelector('.count'))
    .map((t) => `${t.querySelector('.label')?.textContent}:${t.querySelector('.count')?.textContent?.trim()}`);

function reply(http: HttpTestingController, url: string, data: unknown) {
  http.expectOne(url).flush({ code: 200, msg: '', data });
}

describe('home screen activity entries', () => {
  it.each([
    ['all open as the server sends them', { flag: true }, [{ status: 0 }, { status: '1' }], [{ show: false }, { show: true }], ['toupiao', 'pingxuan', 'kaoshi']],
    ['a numeric open vote', { flag: false }, [{ status: 1 }], [], ['pingxuan']],
    ['votes not open, exams shown only as text or number', { flag: 'true' }, [{ status: 0 }, { status: '2' }], [{ show: 'true' }, { show: 1 }], []],
    ['no data at all', null, null, null, []],
    ['data of the wrong shape', [], { status: 1 }, { show: true }, []],
    ['elements that are not records', { flag: true }, [null, '1', 1], [null, true], ['toupiao']],
  ])('%s', async (_name, fiveStar, votes, exams, shown) => {
    const { http, create } = await setUp();
    const fixture = create();
    reply(http, FIVE_STAR, fiveStar);
    reply(http, VOTES, votes);
    reply(http, EXAMS, exams);
    fixture.detectChanges();
    expect(entryPictures(fixture)).toEqual(shown.map((n) => `assets/activity/${n}.jpg`));
  });

  it('leaves an entry hidden when its check fails, the others unaffected', async () => {
    const { http, create } = await setUp();
    const fixture = create();
    http.expectOne(FIVE_STAR).flush('down', { status: 500, statusText: 'Server Error' });
    http.expectOne(VOTES).flush({ code: 500, msg: '失败', data: [{ status: 1 }] });
    reply(http, EXAMS, [{ show: true }]);
    fixture.detectChanges();
    expect(entryPictures(fixture)).toEqual(['assets/activity/kaoshi.jpg']);
  });

  it('are checked on creation only, not on later entries', async () => {
    const { http, create } = await setUp();
    const fixture = create();
    fixture.detectChanges();
    const page = fixture.componentInstance;
    page.ionViewWillEnter();
    page.ionViewDidLeave();
    page.ionViewWillEnter();
    expect(http.match(FIVE_STAR)).toHaveLength(1);
    expect(http.match(VOTES)).toHaveLength(1);
    expect(http.match(EXAMS)).toHaveLength(1);
  });
});

describe('home screen entry', () => {
  it('reports the push registration and copies the counts onto tiles with a badge key only', async () => {
    const { badges, menu, regid, create } = await setUp();
    menu.mainNav[0][2].badge = 3; // 考核专栏 has no key: keeps its number
    menu.mainNav[0][1].badge = 4; // 党员教育's key is missing from the record below: 0
    menu.activeCol[0].badge = 7;
    badges.counts = { djdt: 2, tzqt: 5 };
    const fixture = create();
    fixture.detectChanges();
    expect(counters(fixture)).toEqual(['党员教育:4', '考核专栏:3']);

    fixture.componentInstance.ionViewWillEnter();
    fixture.detectChanges();
    expect(regid).toHaveBeenCalledTimes(1);
    expect(badges.calls).toEqual(['calc', 'get']);
    expect(counters(fixture)).toEqual(['党建动态:2', '考核专栏:3', '统战群团:5']);
    expect(menu.mainNav.flat().map((t) => t.badge)).toEqual([2, 0, 3, 0, 0, 0, 5, 0, 0, 0]);
    expect(menu.activeCol[0].badge).toBe(7);

    // A later entry redraws the tiles from the new counts.
    badges.counts = { djdt: 0, ztjy: 1, tzqt: 0 };
    fixture.componentInstance.ionViewDidLeave();
    fixture.componentInstance.ionViewWillEnter();
    fixture.detectChanges();
    expect(regid).toHaveBeenCalledTimes(2);
    expect(counters(fixture)).toEqual(['党员教育:1', '考核专栏:3']);
  });

  it('counts a return to the tab shell as an entry while this tab shows, and never one entry twice', async () => {
    const { regid } = await setUp();
    // Placed in the shell before it is first drawn, as the router does.
    const fixture = TestBed.createComponent(Tab1Page);
    const shell = document.createElement('div');
    shell.className = 'ion-page';
    shell.appendChild(fixture.nativeElement);
    document.body.appendChild(shell);
    fixture.detectChanges();
    const page = fixture.componentInstance;

    page.ionViewWillEnter();
    shell.dispatchEvent(new CustomEvent('ionViewWillEnter'));
    expect(regid).toHaveBeenCalledTimes(1);

    // Another screen opened over the shell, then closed.
    shell.dispatchEvent(new CustomEvent('ionViewDidLeave'));
    shell.dispatchEvent(new CustomEvent('ionViewWillEnter'));
    expect(regid).toHaveBeenCalledTimes(2);

    // The same while the other tab shows: not this tab's entry.
    page.ionViewDidLeave();
    fixture.nativeElement.classList.add('ion-page-hidden');
    shell.dispatchEvent(new CustomEvent('ionViewDidLeave'));
    shell.dispatchEvent(new CustomEvent('ionViewWillEnter'));
    expect(regid).toHaveBeenCalledTimes(2);
    shell.remove();
  });
});

describe('home screen navigation and refresh', () => {
  it('opens a tile with its row and place, an activity banner with its index, an entry by its address', async () => {
    const { http, create } = await setUp();
    const fixture = create();
    reply(http, FIVE_STAR, { flag: true });
    fixture.detectChanges();
    const router = TestBed.inject(Router);
    const navigate = vi.spyOn(router, 'navigate').mockResolvedValue(true);
    const byUrl = vi.spyOn(router, 'navigateByUrl').mockResolvedValue(true);
    const tiles = [...el(fixture).querySelectorAll<HTMLElement>('button.tile')];
    expect(tiles.map((t) => t.querySelector('img')?.getAttribute('alt'))).toEqual([
      '党建动态', '党员教育', '考核专栏', '非公企业', '组织架构', '党费缴纳', '统战群团', '党员发展', '大数据', '阵地建设',
    ]);
    tiles[9].click();
    expect(navigate).toHaveBeenLastCalledWith(['/zdjs'], { queryParams: { menuId: '1,4' } });
    el(fixture).querySelector<HTMLElement>('button.banner')!.click();
    expect(navigate).toHaveBeenLastCalledWith(['/bwcxljsm'], { queryParams: { menuId: '0' } });
    el(fixture).querySelector<HTMLElement>('button.banner:has(img[src="assets/activity/toupiao.jpg"])')!.click();
    expect(byUrl).toHaveBeenLastCalledWith('/wxzbpx');
  });

  it('hands the pull-to-refresh gesture to the news list', async () => {
    const { create } = await setUp();
    const fixture = create();
    fixture.detectChanges();
    const news = fixture.debugElement.query((d) => d.componentInstance instanceof NewsList).componentInstance as NewsList;
    const refreshes = vi.spyOn(news, 'doRefreshes').mockImplementation(() => undefined);
    const refresher = el(fixture).querySelector('ion-refresher')!;
    expect(refresher.getAttribute('slot')).toBe('fixed');
    const content = el(fixture).querySelector<HTMLElement & { pullingIcon?: string }>('ion-refresher-content')!;
    expect(content.pullingIcon).toBe(PULLING_ICON);
    expect(['pullingtext', 'refreshingspinner', 'refreshingtext'].map((a) => content.getAttribute(a))).toEqual([
      '下拉刷新', 'circles', '刷新数据中...',
    ]);
    refresher.dispatchEvent(new CustomEvent('ionRefresh'));
    expect(refreshes).toHaveBeenCalledWith(refresher);
  });
});

describe('home screen first paint', () => {
  const newsHeld = (f: ComponentFixture<Tab1Page>) => el(f).querySelector('app-news-list')!.classList.contains('held');

  it('asks the server nothing before it has been drawn once', async () => {
    const { http } = await setUp();
    const fixture = TestBed.createComponent(Tab1Page);
    http.expectNone(() => true);
    fixture.detectChanges();
    expect([FIVE_STAR, VOTES, EXAMS, NEWS_FIRST].map((url) => http.match(url).length)).toEqual([1, 1, 1, 1]);
  });

  it('holds the news list back until every activity check has answered, a failed one included', async () => {
    const { http, create } = await setUp();
    const fixture = create();
    fixture.detectChanges();
    expect(newsHeld(fixture)).toBe(true);
    reply(http, FIVE_STAR, { flag: true });
    http.expectOne(VOTES).flush('down', { status: 500, statusText: 'Server Error' });
    fixture.detectChanges();
    expect(newsHeld(fixture)).toBe(true);
    reply(http, EXAMS, []);
    fixture.detectChanges();
    expect(newsHeld(fixture)).toBe(false);
    expect(entryPictures(fixture)).toEqual(['assets/activity/toupiao.jpg']);
  });

  it('shows the news list after a while when a check never answers', async () => {
    vi.useFakeTimers();
    try {
      const { http, create } = await setUp();
      const fixture = create();
      reply(http, FIVE_STAR, { flag: false });
      reply(http, VOTES, []);
      fixture.detectChanges();
      vi.advanceTimersByTime(CHECKS_WAIT_MS - 1);
      fixture.detectChanges();
      expect(newsHeld(fixture)).toBe(true);
      vi.advanceTimersByTime(1);
      fixture.detectChanges();
      expect(newsHeld(fixture)).toBe(false);
      // The late reply still brings its entry.
      reply(http, EXAMS, [{ show: true }]);
      fixture.detectChanges();
      expect(entryPictures(fixture)).toEqual(['assets/activity/kaoshi.jpg']);
    } finally {
      vi.useRealTimers();
    }
  });

  it('gives every picture its size and WebP copies that exist, entries lazily loaded', async () => {
    const { http, create } = await setUp();
    const fixture = create();
    reply(http, FIVE_STAR, { flag: true });
    reply(http, VOTES, [{ status: 1 }]);
    reply(http, EXAMS, [{ show: true }]);
    fixture.detectChanges();
    const pictures = [...el(fixture).querySelectorAll<HTMLImageElement>('ion-header img, nav img, button.banner img')];
    expect(pictures).toHaveLength(1 + 10 + 4);
    for (const img of pictures) {
      expect(Number(img.getAttribute('width')) * Number(img.getAttribute('height')), img.src).toBeGreaterThan(0);
      const copies = img.getAttribute('srcset')!.split(',').map((c) => c.trim().split(' ')[0]);
      expect(copies).toHaveLength(2);
      for (const copy of copies) expect(existsSync(`src/${copy}`), copy).toBe(true);
    }
    const lazy = pictures.filter((i) => i.getAttribute('loading') === 'lazy').map((i) => i.getAttribute('src'));
    expect(lazy).toEqual(['assets/activity/toupiao.jpg', 'assets/activity/pingxuan.jpg', 'assets/activity/kaoshi.jpg']);
  });
});
