/*
 * Tests the news list inside a scrolling host page, with HTTP replies given by hand and, where
 * delays matter, a fake clock. Most tests follow one path: setUp draws the list, which asks for
 * its first page, answer replies to it, and scrolledToEnd or doRefreshes starts the next request.
 * The small helpers read the screen as a user would see it: rows, end line, placeholder, empty
 * state and whether more is offered. Together the cases fix the paging rules, the refresh timing
 * and what happens when replies overlap or fail.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { Router } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { FakeLoading } from '../../testing/fakes';
import { apiBaseUrl, imageBaseUrl } from '../core/config';
import { Notices } from '../core/notices/notices';
import { NewsList } from './news-list';
import { screenProviders } from '../../testing/screen';

/**
 * The page number is appended as text. A refresh sends an empty one, so its address is exactly
 * this string.
 */
const NEWS = `${apiBaseUrl}/info/getdjdt?size=6&page=`;

/**
 * The thumbnail is unknown because the tests also send an empty text and null in its place.
 */
interface Row {
  id: string;
  title: string;
  thumbnail: unknown;
  created: string;
  hits: number;
}

/**
 * The default picture path applies only when the argument is left out. An empty text or null is
 * passed on as given.
 */
const row = (id: string, thumbnail: unknown = `/upload/thumb/${id}.svg`): Row => ({
  id,
  title: `标题${id}`,
  thumbnail,
  created: '2026-11-05 09:30:00',
  hits: 12,
});

/** One page as the server sends it; `rows` ids are made from the page number. */
function page(number: number, totalPages: number, count = 6, over: Record<string, unknown> = {}) {
  // Ids read page-index: page(1, 3) holds 1-0 to 1-5. Its last flag is false because 1 is below 3
  // - 1 = 2, and page(2, 3) is the first with last true. Fields in over come last and replace the
  // computed ones, which lets a test send a page that contradicts itself.
  const content = Array.from({ length: count }, (_, i) => row(`${number}-${i}`));
  return { content, number, totalPages, last: number >= totalPages - 1, empty: count === 0, ...over };
}

// The list lives in a scrolling page, as on the home screen.
@Component({ changeDetection: ChangeDetectionStrategy.OnPush, imports: [IonContent, NewsList], template: `<ion-content><app-news-list></app-news-list></ion-content>` })
class Host {}

/** The load-more trigger reached by scrolling: it fires on the element, which the list completes. */
function scrolledToEnd(f: ComponentFixture<Host>, t: { complete: () => unknown }): void {
  const scroll = el(f).querySelector<HTMLIonInfiniteScrollElement>('ion-infinite-scroll')!;
  // Replaces the element's own complete so the test can count the calls. It has to be
  // configurable, since the same element is given a new one each time a test scrolls again.
  Object.defineProperty(scroll, 'complete', { value: () => t.complete(), configurable: true });
  scroll.dispatchEvent(new CustomEvent('ionInfinite'));
}

/**
 * Draws the list and returns with its first request pending. Tests that use the fake clock switch
 * it on before calling this, so that timers started by the list run on it from the beginning.
 */
function setUp() {
  const loading = new FakeLoading();
  TestBed.configureTestingModule({
    providers: [
      ...screenProviders(loading),
    ],
  });
  const notices = TestBed.inject(Notices);
  const toasts: string[] = [];
  // Collects the toast texts instead of showing them. The spy is in place before the list is
  // created, so a toast from its first request is caught too.
  vi.spyOn(notices, 'presentToast').mockImplementation(async (n) => void toasts.push(n.info));
  const fixture = TestBed.createComponent(Host);
  // The list asks for its first page once it has been drawn.
  fixture.detectChanges();
  // The list is a child of the host, so its instance is looked up in the drawn tree. Tests need it
  // to call doRefreshes directly.
  const news = fixture.debugElement.query((d) => d.componentInstance instanceof NewsList).componentInstance as NewsList;
  const http = TestBed.inject(HttpTestingController);
  return { fixture, news, http, loading, toasts };
}

/**
 * Replies to the one pending request for this page and redraws. It throws if there is no such
 * request or more than one, so each use also checks what was asked for.
 */
async function answer(http: HttpTestingController, fixture: ComponentFixture<Host>, pageText: string, data: unknown) {
  http.expectOne(NEWS + pageText).flush({ code: 200, msg: '', data });
  fixture.detectChanges();
}

const el = (f: ComponentFixture<Host>) => f.nativeElement as HTMLElement;
const shownRows = (f: ComponentFixture<Host>) => [...el(f).querySelectorAll('button.row')];
/**
 * Null means that the end line is not drawn at all, which differs from an empty line.
 */
const endText = (f: ComponentFixture<Host>) => el(f).querySelector('[data-testid="news-end"]')?.textContent ?? null;
const placeholder = (f: ComponentFixture<Host>) => el(f).querySelector('[data-testid="news-placeholder"]') !== null;
const emptyState = (f: ComponentFixture<Host>) => el(f).querySelector('[data-testid="news-none"]')?.textContent?.trim() ?? null;
/** The load-more trigger is there and listening. */
const moreOffered = (f: ComponentFixture<Host>) => {
  const scroll = el(f).querySelector<HTMLIonInfiniteScrollElement>('ion-infinite-scroll');
  // The element can be present but disabled, so both are checked.
  return scroll !== null && !scroll.disabled;
};
/**
 * Titles are the fixed prefix plus the id, so removing the prefix gives the ids in the order
 * shown.
 */
const ids = (f: ComponentFixture<Host>) => shownRows(f).map((r) => r.querySelector('.title')?.textContent?.replace('标题', ''));

/**
 * Counts how often the gesture was ended. complete relies on this, so it has to be called as a
 * method of the object.
 */
function trigger() {
  return { completed: 0, complete() { this.completed++; } };
}

// Runs after a failed test as well, so a fake clock does not leak into the next one.
afterEach(() => vi.useRealTimers());

describe('app-news-list, the first page', () => {
  it('asks for page "0" of six under its overlay and shows the placeholder until the reply', async () => {
    const { fixture, http, loading } = setUp();
    fixture.detectChanges();
    expect(placeholder(fixture)).toBe(true);
    // One bone, plus four for each of the six expected rows, makes 25.
    expect(el(fixture).querySelectorAll('app-list-placeholder .bone').length).toBe(1 + 6 * 4);
    expect(loading.opened).toBe(1);
    await answer(http, fixture, '0', page(0, 3));
    expect(loading.closed).toBe(1);
    expect(placeholder(fixture)).toBe(false);
    expect(shownRows(fixture)).toHaveLength(6);
    expect(el(fixture).querySelector('.head')?.textContent).toContain('最新消息');
    // Fails if any request is still unanswered, so the first page was the only one asked for.
    http.verify();
  });

  // Each case gives the reply and what is then expected: the number of rows, the end line and
  // whether more is offered. The end line needs rows above it, so an empty first page shows the
  // empty state instead. Null and content that is not a list are treated as a page without rows.
  it.each([
    ['a page with more to come', page(0, 3), { rows: 6, end: false, more: true }],
    ['a last page with items', page(0, 1, 4), { rows: 4, end: true, more: false }],
    ['an empty first page', page(0, 0, 0, { last: true }), { rows: 0, end: false, more: false }],
    ['an empty page 0 that is not the last', page(0, 2, 0, { last: false }), { rows: 0, end: false, more: false }],
    ['no page at all', null, { rows: 0, end: false, more: false }],
    ['a page whose content is not a list', { content: 'x', number: 0, totalPages: 1, last: true }, { rows: 0, end: false, more: false }],
  ])('%s', async (_name, data, want) => {
    const { fixture, http } = setUp();
    await answer(http, fixture, '0', data);
    expect(shownRows(fixture)).toHaveLength(want.rows);
    // A reply without rows ends the waiting: the empty state, not the placeholder.
    expect(placeholder(fixture)).toBe(false);
    expect(emptyState(fixture)).toBe(want.rows === 0 ? '没有信息' : null);
    expect(endText(fixture)).toBe(want.end ? '---------这里是我的底线---------' : null);
    expect(moreOffered(fixture)).toBe(want.more);
  });

  it('shows the empty state and closes the overlay when the request fails; a refresh tries again', async () => {
    vi.useFakeTimers();
    const { fixture, http, news, loading, toasts } = setUp();
    http.expectOne(NEWS + '0').flush('down', { status: 500, statusText: 'Server Error' });
    fixture.detectChanges();
    expect(loading.closed).toBe(1);
    expect(placeholder(fixture)).toBe(false);
    expect(emptyState(fixture)).toBe('没有信息');
    expect(toasts).toEqual(['服务器连接失败']);

    // The refresh after a failure has no rows to keep on the screen, so the placeholder comes back
    // until the reply.
    news.doRefreshes(trigger());
    fixture.detectChanges();
    expect(placeholder(fixture)).toBe(true);
    // The refresh asks with an empty page number, not with 0.
    await answer(http, fixture, '', page(0, 2));
    expect(shownRows(fixture)).toHaveLength(6);
    expect(emptyState(fixture)).toBeNull();
  });
});

describe('app-news-list, load more', () => {
  it('waits 400 ms, asks for the next page, ends the trigger before the reply and appends in order', async () => {
    vi.useFakeTimers();
    const { fixture, http } = setUp();
    // Paging numbers as text still count: the next page is 1, not "01".
    await answer(http, fixture, '0', page(0, 3, 6, { number: '0', totalPages: '3' }));
    const t = trigger();
    scrolledToEnd(fixture, t);
    // One millisecond short of the delay nothing may have been asked. The next millisecond
    // completes the 400.
    vi.advanceTimersByTime(399);
    http.expectNone(NEWS + '1');
    vi.advanceTimersByTime(1);
    // The gesture has ended while the request for page 1 is still unanswered.
    expect(t.completed).toBe(1);
    await answer(http, fixture, '1', page(1, 3));
    // The last row of page 0 and the first of page 1, which shows that the new rows follow the old
    // ones.
    expect(ids(fixture).slice(5, 7)).toEqual(['0-5', '1-0']);

    scrolledToEnd(fixture, trigger());
    vi.advanceTimersByTime(400);
    await answer(http, fixture, '2', page(2, 3));
    // Three pages of six rows make 18, and page 2 is the last of 3.
    expect(shownRows(fixture)).toHaveLength(18);
    expect(endText(fixture)).toBe('---------这里是我的底线---------');
    expect(moreOffered(fixture)).toBe(false);
    http.verify();
  });

  // In both cases last is false, yet the next page would be 1 while the server names only 1 or 0
  // pages. The count alone has to stop the paging.
  it.each([
    ['the page count is reached', page(0, 1, 6, { last: false })],
    ['the page count is passed', page(0, 0, 6, { last: false })],
  ])('asks no more once %s, whatever the last flag says', async (_name, data) => {
    vi.useFakeTimers();
    const { fixture, http } = setUp();
    await answer(http, fixture, '0', data);
    expect(endText(fixture)).toBe('---------这里是我的底线---------');
    const t = trigger();
    scrolledToEnd(fixture, t);
    vi.advanceTimersByTime(400);
    fixture.detectChanges();
    http.verify();
    // The gesture is ended even though there was nothing to load. Otherwise its spinner would keep
    // turning.
    expect(t.completed).toBe(1);
    expect(moreOffered(fixture)).toBe(false);
  });

  it('asks once for a page while it is on its way, however often the trigger fires, and shows no row twice', async () => {
    vi.useFakeTimers();
    const { fixture, http } = setUp();
    await answer(http, fixture, '0', page(0, 3));
    // After these 400 ms the request for page 1 is out. The two triggers that follow fire while it
    // is unanswered and must not add another.
    scrolledToEnd(fixture, trigger());
    vi.advanceTimersByTime(400);
    scrolledToEnd(fixture, trigger());
    scrolledToEnd(fixture, trigger());
    vi.advanceTimersByTime(400);
    // Only one request for page 1 (expectOne fails on two).
    await answer(http, fixture, '1', page(1, 3));
    http.verify();
    // Six rows of each page, in order. A page added twice would make the list longer.
    expect(ids(fixture)).toEqual([...Array.from({ length: 6 }, (_, i) => `0-${i}`), ...Array.from({ length: 6 }, (_, i) => `1-${i}`)]);
  });

  it('drops a row the server sends again on the next page (the pages shifted under the list)', async () => {
    vi.useFakeTimers();
    const { fixture, http } = setUp();
    await answer(http, fixture, '0', page(0, 3));
    scrolledToEnd(fixture, trigger());
    vi.advanceTimersByTime(400);
    // Page 1 starts with 0-5, which page 0 already delivered as its last row, followed by one new
    // row.
    await answer(http, fixture, '1', { ...page(1, 3), content: [row('0-5'), row('1-0')] });
    // From the fifth row on, 0-5 appears once and the new row comes straight after it.
    expect(ids(fixture).slice(4)).toEqual(['0-4', '0-5', '1-0']);
  });

  it('ends the list at an empty later page instead of asking on', async () => {
    vi.useFakeTimers();
    const { fixture, http } = setUp();
    await answer(http, fixture, '0', page(0, 5));
    scrolledToEnd(fixture, trigger());
    vi.advanceTimersByTime(400);
    // The server names 5 pages and says that this is not the last, but it sends no rows. Going on
    // would ask for page after page without showing anything.
    await answer(http, fixture, '1', page(1, 5, 0, { last: false }));
    expect(shownRows(fixture)).toHaveLength(6);
    expect(endText(fixture)).toBe('---------这里是我的底线---------');
    // Fires once more after the end. The verify that follows fails if this sent a request.
    scrolledToEnd(fixture, trigger());
    vi.advanceTimersByTime(400);
    http.verify();
  });

  it('draws a reply of 5,000 rows a screenful at a time as the trigger fires', async () => {
    vi.useFakeTimers();
    const { fixture, http } = setUp();
    // An empty thumbnail makes each row a text row, so no pictures are involved.
    const many = Array.from({ length: 5000 }, (_, i) => row(`m${i}`, ''));
    // The page is built with a count of 0 and then given its own content, so empty has to be set
    // back to false.
    await answer(http, fixture, '0', { ...page(0, 1, 0), empty: false, content: many });
    const first = shownRows(fixture).length;
    expect(first).toBeGreaterThan(5);
    expect(first).toBeLessThanOrEqual(50);
    // All rows have arrived and the server has no further page, but rows remain undrawn. So the
    // end line is held back and the trigger stays on.
    expect(endText(fixture)).toBeNull();
    expect(moreOffered(fixture)).toBe(true);
    scrolledToEnd(fixture, trigger());
    vi.advanceTimersByTime(400);
    fixture.detectChanges();
    // One trigger adds another portion of the same size.
    expect(shownRows(fixture).length).toBe(first * 2);
    // All held rows are drawn from the ones held: nothing more is asked for.
    http.verify();
  });

  it('offers the load-more trigger only while enabled', async () => {
    const { fixture, http } = setUp();
    // The only page has come and its rows are drawn, so the trigger element is there but disabled.
    await answer(http, fixture, '0', page(0, 1));
    const scroll = el(fixture).querySelector('ion-infinite-scroll') as HTMLIonInfiniteScrollElement;
    expect(scroll.getAttribute('threshold')).toBe('15%');
    expect(scroll.disabled).toBe(true);
    const content = el(fixture).querySelector('ion-infinite-scroll-content')!;
    expect([content.getAttribute('loadingspinner'), content.getAttribute('loadingtext')]).toEqual(['bubbles', '加载更多...']);
  });
});

describe('app-news-list, refresh', () => {
  // [what happens, reply after (ms), reply fails, gesture ends at (ms)]
  it.each([
    ['a quick reply', 300, false, 2000],
    ['a reply slower than the 2000 ms', 3500, false, 3500],
    ['a quick failure', 300, true, 2000],
    ['a slow failure', 3500, true, 3500],
  ])('%s: starts over with an empty page number; "成功刷新" only on success, when the gesture ends', async (_name, after, fails, endsAt) => {
    // The gesture ends at 2000 ms or at the reply, whichever is later: a reply at 300 ms gives
    // 2000, one at 3500 ms gives 3500.
    vi.useFakeTimers();
    const { fixture, http, news, toasts } = setUp();
    await answer(http, fixture, '0', page(0, 1));
    expect(endText(fixture)).not.toBeNull();

    // Kept as texts, so the comparison still holds if the elements are redrawn.
    const held = shownRows(fixture).map((r) => r.textContent);
    const refresher = trigger();
    news.doRefreshes(refresher);
    fixture.detectChanges();
    // The rows held stay until the new first page replaces them.
    expect(placeholder(fixture)).toBe(false);
    expect(shownRows(fixture).map((r) => r.textContent)).toEqual(held);
    // The end line disappears while the refresh is out, although the old rows stay.
    expect(endText(fixture)).toBeNull();

    // The address is compared as a whole, so a request with any page number would not match.
    const req = http.expectOne((r) => r.urlWithParams === NEWS);
    // The asynchronous form also lets promises settle between timers, which the refresh needs to
    // move on.
    await vi.advanceTimersByTimeAsync(after);
    // Still refreshing while the reply is out, past the 2000 ms too.
    expect(refresher.completed).toBe(0);
    if (fails) req.flush('down', { status: 502, statusText: 'Bad Gateway' });
    else req.flush({ code: 200, msg: '', data: page(0, 3) });
    // A failure first asks the device for a kept copy, which takes a turn.
    await vi.advanceTimersByTimeAsync(0);
    fixture.detectChanges();
    // A failed refresh brings back what was shown, its end included.
    if (fails) expect(shownRows(fixture).map((r) => r.textContent)).toEqual(held);
    else expect(shownRows(fixture)).toHaveLength(6);
    if (fails) expect(endText(fixture)).not.toBeNull();
    else expect(endText(fixture)).toBeNull();

    // For a reply at 300 ms this advances 2000 - 300 - 1 = 1699 ms, to 1999, where the gesture
    // must still be open. For a reply at 3500 ms the result is negative and becomes 0, and the
    // gesture has already ended.
    await vi.advanceTimersByTimeAsync(Math.max(0, endsAt - after - 1));
    expect(refresher.completed).toBe(endsAt > after ? 0 : 1);
    // The quick cases reach 2000 ms here. In the slow ones this millisecond must not end the
    // gesture a second time.
    await vi.advanceTimersByTimeAsync(1);
    expect(refresher.completed).toBe(1);
    expect(toasts.includes('成功刷新')).toBe(!fails);
    // The last toast is the failure text, so nothing was announced after it.
    if (fails) expect(toasts.at(-1)).toBe('服务器连接失败');
  });
});

describe('app-news-list rows', () => {
  it('shows a picture at the right, or a summary made of the title, with date and reads', async () => {
    const { fixture, http } = setUp();
    // Three kinds of thumbnail in one page: a path, an empty text and null. The last two must look
    // the same.
    await answer(http, fixture, '0', { ...page(0, 3, 0), empty: false, content: [row('a'), row('b', ''), row('c', null)] });
    const [pictured, plain, absent] = shownRows(fixture);

    const img = pictured.querySelector('img')!;
    // The server sends a path without a host, and the list puts the image base address in front of
    // it.
    expect(img.getAttribute('src')).toBe(`${imageBaseUrl}/upload/thumb/a.svg`);
    expect(img.getAttribute('alt')).toBe('标题a');
    expect(pictured.textContent).not.toContain('摘要：');
    // Runs of white space are reduced to single blanks, so the layout of the template does not
    // matter. Only the day of the creation time is shown, followed by the reads.
    expect(pictured.querySelector('.meta')?.textContent?.replace(/\s+/g, ' ').trim()).toBe('2026-11-05 12');

    for (const r of [plain, absent]) {
      expect(r.querySelector('img')).toBeNull();
      expect(r.querySelector('.summary')?.textContent).toBe(`摘要：${r.querySelector('.title')?.textContent}...`);
    }
  });

  it('falls back to the default picture when one fails, and opens the article on a tap', async () => {
    const { fixture, http } = setUp();
    await answer(http, fixture, '0', page(0, 3, 2));
    const img = shownRows(fixture)[1].querySelector('img')!;
    // Imitates a picture that cannot be loaded, without a real download.
    img.dispatchEvent(new Event('error'));
    fixture.detectChanges();
    // The image is looked up again after the redraw, in case the element was replaced.
    expect(shownRows(fixture)[1].querySelector('img')?.getAttribute('src')).toBe('assets/default.jpg');

    // Stubbed, so the tap does not need a real route for the article.
    const navigate = vi.spyOn(TestBed.inject(Router), 'navigate').mockResolvedValue(true);
    (shownRows(fixture)[0] as HTMLElement).click();
    expect(navigate).toHaveBeenCalledWith(['/detail', '0-0']);
  });

  // Two requests are out at once: page 1 of the old list and the first page of the refresh. Either
  // may be answered first, and in both orders the old page must leave no rows behind.
  it.each([
    ['before the fresh first page', true],
    ['after the fresh first page', false],
  ])('drops a load-more reply from before the refresh that lands %s', async (_name, staleFirst) => {
    vi.useFakeTimers();
    const { fixture, http, news } = setUp();
    await answer(http, fixture, '0', page(0, 3));
    scrolledToEnd(fixture, trigger());
    vi.advanceTimersByTime(400);
    const stale = http.expectOne(NEWS + '1');
    news.doRefreshes(trigger());
    const fresh = http.expectOne((r) => r.urlWithParams === NEWS);
    const freshPage = { ...page(0, 3), content: [row('f1'), row('f2')] };
    // A cancelled request cannot be flushed, so this also relies on the list leaving the old
    // request running and ignoring its reply.
    if (staleFirst) stale.flush({ code: 200, msg: '', data: page(1, 3) });
    fresh.flush({ code: 200, msg: '', data: freshPage });
    if (!staleFirst) stale.flush({ code: 200, msg: '', data: page(1, 3) });
    fixture.detectChanges();
    expect(ids(fixture)).toEqual(['f1', 'f2']);
    // The fresh list goes on with its own page 1.
    scrolledToEnd(fixture, trigger());
    vi.advanceTimersByTime(400);
    // The old request for page 1 was already taken out by the earlier expectOne, so the one found
    // here is new. It shows that paging restarted with the fresh list and that the dropped reply
    // did not block or advance it.
    http.expectOne(NEWS + '1');
  });
});
