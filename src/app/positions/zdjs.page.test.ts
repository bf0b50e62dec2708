import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { FakeLoading } from '../../testing/fakes';
import { apiBaseUrl, imageBaseUrl } from '../core/config';
import { Notices } from '../core/notices/notices';
import { loadParser } from '../views/rich-text';
import { ZdjsDetailPage } from './zdjs-detail.page';
import { ZdjsPage } from './zdjs.page';
import { screenProviders } from '../../testing/screen';

const END = '---------这里是我的底线---------';

async function setUp() {
  const loading = new FakeLoading();
  TestBed.configureTestingModule({
    providers: [
      ...screenProviders(loading, [
        { path: 'zdjs', component: ZdjsPage },
        { path: 'zdjs/detail/:id', component: ZdjsDetailPage },
      ]),
    ],
  });
  vi.spyOn(TestBed.inject(Notices), 'presentToast').mockResolvedValue();
  const harness = await RouterTestingHarness.create();
  return { harness, http: TestBed.inject(HttpTestingController), loading };
}

describe('position list', () => {
  async function listWith(data: unknown, url = '/zdjs?menuId=1,4') {
    const { harness, http, loading } = await setUp();
    await harness.navigateByUrl(url);
    const req = http.expectOne(`${apiBaseUrl}/zhenDi/findAll`);
    expect(loading.opened).toBe(1);
    req.flush({ code: 200, msg: '', data });
    await harness.fixture.whenStable();
    expect(loading.closed).toBe(1);
    const el = harness.routeNativeElement!;
    return {
      el,
      title: el.querySelector('ion-title')?.textContent?.trim(),
      tiles: [...el.querySelectorAll<HTMLElement>('button.tile')],
      end: el.querySelector('.end')?.textContent ?? null,
      none: el.querySelector('app-info-none') !== null,
      harness,
    };
  }

  it.each([
    ['a list of items', [{ id: 'a', title: '活动室', thumbnail: '/p/a.svg' }], { tiles: 1, end: true, none: false }],
    ['an empty list', [], { tiles: 0, end: true, none: false }],
    ['the empty text', '', { tiles: 0, end: false, none: true }],
    ['no data', null, { tiles: 0, end: false, none: true }],
    ['a record instead of a list', { id: 'a' }, { tiles: 0, end: false, none: true }],
  ])('for %s', async (_name, data, want) => {
    const view = await listWith(data);
    expect(view.tiles).toHaveLength(want.tiles);
    expect(view.end).toBe(want.end ? END : null);
    expect(view.none).toBe(want.none);
    expect(view.el.querySelector('app-slide')).not.toBeNull();
  });

  it('makes thumbnails absolute, or the default picture when empty, absent or not text', async () => {
    const view = await listWith([
      { id: 'a', title: '甲', thumbnail: '/upload/position/a.svg' },
      { id: 'b', title: '乙', thumbnail: '' },
      { id: 'c', title: '丙' },
      { id: 'd', title: '丁', thumbnail: null },
      null,
    ]);
    const pictures = view.tiles.map((t) => [t.querySelector('img')?.getAttribute('src'), t.querySelector('img')?.getAttribute('alt'), t.textContent?.trim()]);
    expect(pictures).toEqual([
      [`${imageBaseUrl}/upload/position/a.svg`, '甲', '甲'],
      ['assets/default.jpg', '乙', '乙'],
      ['assets/default.jpg', '丙', '丙'],
      ['assets/default.jpg', '丁', '丁'],
    ]);
  });

  it('replaces a picture that fails with the default and opens the detail on a tap', async () => {
    const view = await listWith([{ id: 'x/1', title: '甲', thumbnail: '/gone.svg' }]);
    view.tiles[0].querySelector('img')!.dispatchEvent(new Event('error'));
    await view.harness.fixture.whenStable();
    expect(view.el.querySelector('button.tile img')?.getAttribute('src')).toBe('assets/default.jpg');
    view.tiles[0].click();
    await view.harness.fixture.whenStable();
    expect(TestBed.inject(Router).url).toBe('/zdjs/detail/x%2F1');
    TestBed.inject(HttpTestingController).expectOne(`${apiBaseUrl}/zhenDi/findById/x%2F1`);
  });

  it.each([
    ['the tile it came from', '/zdjs?menuId=1,4', '阵地建设'],
    ['another tile', '/zdjs?menuId=0,2', '考核专栏'],
    ['repeated parameters', '/zdjs?menuId=1&menuId=3', '大数据'],
    ['a place that names nothing', '/zdjs?menuId=5,9', '阵地建设'],
    ['no menuId', '/zdjs', '阵地建设'],
  ])('takes its title from %s', async (_name, url, title) => {
    expect((await listWith([], url)).title).toBe(title);
  });

  it('shows the empty-state label and closes the overlay when the request fails', async () => {
    const { harness, http, loading } = await setUp();
    await harness.navigateByUrl('/zdjs');
    http.expectOne(`${apiBaseUrl}/zhenDi/findAll`).flush('down', { status: 500, statusText: 'Server Error' });
    await harness.fixture.whenStable();
    expect(loading.closed).toBe(1);
    expect(harness.routeNativeElement!.querySelector('app-info-none')).not.toBeNull();
    expect(harness.routeNativeElement!.querySelector('.end')).toBeNull();
  });
});

describe('position detail', () => {
  // The bodies hold handlers: they show once the HTML parser has loaded.
  beforeAll(() => loadParser());
  it('shows the title and the sanitised body with absolute pictures, then the end marker', async () => {
    const { harness, http, loading } = await setUp();
    await harness.navigateByUrl('/zdjs/detail/p-1');
    http.expectOne(`${apiBaseUrl}/zhenDi/findById/p-1`).flush({
      code: 200,
      msg: '',
      data: { title: '党员活动室', content: '<p>介绍</p>\n<p><img src="/upload/a.svg" style="width:600px" onerror="alert(1)"></p>' },
    });
    await harness.fixture.whenStable();
    const el = harness.routeNativeElement!;
    expect(loading.closed).toBe(1);
    expect(el.querySelector('ion-title')?.textContent?.trim()).toBe('阵地建设介绍');
    expect(el.querySelector('h2')?.textContent).toBe('党员活动室');
    const img = el.querySelector('app-rich-text img')!;
    expect(img.getAttribute('src')).toBe(`${imageBaseUrl}/upload/a.svg`);
    expect(img.hasAttribute('style') || img.hasAttribute('onerror')).toBe(false);
    expect(el.querySelector('.end')?.textContent).toBe('全文结束');
    expect(el.querySelector('.end img')?.getAttribute('src')).toBe('assets/icon/danghui.png');
  });

  it.each([
    ['a failure', (http: HttpTestingController) => http.expectOne(() => true).flush('x', { status: 404, statusText: 'Not Found' })],
    ['no data', (http: HttpTestingController) => http.expectOne(() => true).flush({ code: 200, msg: '', data: null })],
    ['fields that are not text', (http: HttpTestingController) => http.expectOne(() => true).flush({ code: 200, msg: '', data: { title: 3, content: {} } })],
  ])('keeps only the fixed texts after %s', async (_name, answer) => {
    const { harness, http, loading } = await setUp();
    await harness.navigateByUrl('/zdjs/detail/p-1');
    answer(http);
    await harness.fixture.whenStable();
    const el = harness.routeNativeElement!;
    expect(loading.closed).toBe(1);
    const failed = _name === 'a failure';
    expect(el.querySelector('app-rich-text')?.textContent ?? '').toBe('');
    // A failure says that nothing came, and only that; an empty reply keeps the screen's fixed parts.
    expect(el.querySelector('app-info-none') !== null).toBe(failed);
    expect(el.querySelector('h2')?.textContent ?? null).toBe(failed ? null : '');
    expect(el.querySelector('.end')?.textContent ?? null).toBe(failed ? null : '全文结束');
  });

  it.each([['%2E'], ['%2E%2E'], ['.%2e']])('shows the not-found label and sends nothing for the id %s', async (encoded) => {
    const { harness, http, loading } = await setUp();
    await harness.navigateByUrl(`/zdjs/detail/${encoded}`);
    await harness.fixture.whenStable();
    http.expectNone(() => true);
    const el = harness.routeNativeElement!;
    expect(loading.opened).toBe(loading.closed);
    expect(el.querySelector('app-info-none')?.textContent).toContain('没有信息');
    expect(el.querySelector('app-rich-text')).toBeNull();
  });
});
