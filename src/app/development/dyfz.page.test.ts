import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { FakeLoading, type FakeLog } from '../../testing/fakes';
import { screenProviders } from '../../testing/screen';
import { AuthService, type AuthRecord } from '../core/auth/auth.service';
import { apiBaseUrl, imageBaseUrl } from '../core/config';
import { Notices } from '../core/notices/notices';
import { DIAGNOSTIC_LOG } from '../platform/ports';
import { DyfzPage } from './dyfz.page';

const END = '---------这里是我的底线---------';
const stageUrl = (stage: number) => `${apiBaseUrl}/DPM/getDpmByOrgId/org%201/${stage}/4`;

beforeAll(() => {
  // jsdom has no scrolling; the scrollable segmented control scrolls its selected button into view.
  Element.prototype.scrollTo ??= () => undefined;
});

async function setUp(url = '/dyfz?menuId=1,2') {
  const loading = new FakeLoading();
  TestBed.configureTestingModule({
    providers: screenProviders(loading, [
      { path: 'dyfz', component: DyfzPage },
      { path: 'dyfz/detail/:id', children: [] },
    ]),
  });
  vi.spyOn(TestBed.inject(Notices), 'presentToast').mockResolvedValue();
  vi.spyOn(TestBed.inject(AuthService), 'auth', 'get').mockReturnValue({ orgId: 'org 1', otypeId: 4 } as unknown as AuthRecord);
  const harness = await RouterTestingHarness.create();
  await harness.navigateByUrl(url);
  const http = TestBed.inject(HttpTestingController);
  const el = harness.routeNativeElement!;
  const view = () => ({
    heading: el.querySelector('.count-heading')?.textContent,
    icon: el.querySelector('.stage-icon')?.getAttribute('src'),
    badge: el.querySelector('ion-badge')?.textContent?.trim(),
    rows: [...el.querySelectorAll<HTMLElement>('button.row')].map((r) => r.querySelector('b')?.textContent),
    end: el.querySelector('.end')?.textContent ?? null,
    none: el.querySelector('app-info-none') !== null,
  });
  const segment = (text: string) => [...el.querySelectorAll<HTMLElement>('ion-segment-button')].find((b) => b.textContent?.trim() === text)!;
  const tap = async (text: string) => {
    segment(text).click();
    await harness.fixture.whenStable();
  };
  const reply = async (stage: number, data: unknown) => {
    http.expectOne(stageUrl(stage)).flush({ code: 200, msg: '', data });
    await harness.fixture.whenStable();
  };
  return { harness, http, loading, el, view, tap, reply, log: TestBed.inject(DIAGNOSTIC_LOG) as FakeLog };
}

const person = (id: string, devName: string, extra: Record<string, unknown> = {}) => ({ id, devName, ...extra });

describe('development pipeline', () => {
  it('loads stage 1 of the stored organisation and shows its rows as the server orders them', async () => {
    const { el, view, reply, loading } = await setUp();
    expect(el.querySelector('ion-title')?.textContent?.trim()).toBe('党员发展');
    expect(view().end).toBeNull();
    await reply(1, [
      person('b', '乙', { personPhoto: '/upload/b.svg', jjfzmeetingDate: '2025-03-12', ybdyzbdhDate: '2026-01-01' }),
      person('a', '甲', { personPhoto: null }),
    ]);
    expect(loading.closed).toBe(1);
    expect(view()).toEqual({ heading: ' 入党积极分子人数 ', icon: 'assets/icon/jjfz.png', badge: '2', rows: ['乙', '甲'], end: END, none: false });
    const [first, second] = [...el.querySelectorAll<HTMLElement>('button.row')];
    expect(first.textContent).toContain('当前阶段 • 入党积极分子');
    expect(first.querySelector('.date')?.textContent).toBe('2025-03-12');
    expect(first.textContent).toContain('支部会议时间： 2025-03-12');
    expect(first.textContent).toContain('下一阶段 • 确定发展对象');
    expect(first.querySelector('img')?.getAttribute('src')).toBe(`${imageBaseUrl}/upload/b.svg`);
    expect(first.querySelector('img')?.getAttribute('alt')).toBe('乙');
    expect(second.querySelector('img')?.getAttribute('src')).toBe('assets/default.jpg');
  });

  it('reloads a segment on every tap, the chosen one too, with that stage\'s texts and dates', async () => {
    const { view, tap, reply, loading, el } = await setUp();
    await reply(1, [person('a', '甲')]);
    await tap('积极分子');
    expect(loading.opened).toBe(2);
    expect(view().rows).toEqual([]);
    await reply(1, [person('a', '甲')]);
    await tap('党员转正');
    await reply(4, [person('c', '丙', { jjfzmeetingDate: '2024-01-01', dyzzzbdhDate: '2027-01-08' })]);
    expect(view()).toMatchObject({ heading: ' 党员转正人数 ', icon: 'assets/icon/dyzz.png', badge: '1', rows: ['丙'] });
    expect(el.querySelector('.date')?.textContent).toBe('2027-01-08');
    expect(el.querySelector('button.row')?.textContent).toContain('下一阶段 • 正式党员');
  });

  it('loads a segment chosen by a swipe along the control, and not again for the change a tap causes', async () => {
    const { el, http, harness, reply, view } = await setUp();
    await reply(1, []);
    const control = el.querySelector('ion-segment')!;
    const change = async (value: string) => {
      control.dispatchEvent(new CustomEvent('ionChange', { detail: { value } }));
      await harness.fixture.whenStable();
    };
    await change('zs');
    await reply(4, [person('c', '丙')]);
    expect(view()).toMatchObject({ heading: ' 党员转正人数 ', rows: ['丙'] });
    const yb = [...el.querySelectorAll<HTMLElement>('ion-segment-button')][1];
    // A tap loads at once; the control's own change event follows it.
    yb.click();
    await change('yb');
    await change('zs-unknown');
    await reply(3, [person('b', '乙')]);
    http.verify();
    expect(view()).toMatchObject({ heading: ' 接收预备党员人数 ', rows: ['乙'] });
  });

  it('shows only the reply of the stage chosen last, whatever order the replies come in', async () => {
    const { view, tap, http, harness } = await setUp();
    await tap('预备党员');
    await tap('党员转正');
    http.expectOne(stageUrl(4)).flush({ code: 200, msg: '', data: [person('c', '丙')] });
    http.expectOne(stageUrl(3)).flush({ code: 200, msg: '', data: [person('b', '乙'), person('d', '丁')] });
    http.expectOne(stageUrl(1)).flush({ code: 200, msg: '', data: [] });
    await harness.fixture.whenStable();
    expect(view()).toMatchObject({ heading: ' 党员转正人数 ', badge: '1', rows: ['丙'], end: END, none: false });
  });

  it('drops an earlier stage arriving after the overlay was closed and another segment chosen', async () => {
    const { view, tap, http, harness, loading } = await setUp();
    await tap('预备党员');
    loading.overlays.forEach((o) => o.closes++);
    http.expectOne(stageUrl(1)).flush({ code: 200, msg: '', data: [person('a', '甲')] });
    await harness.fixture.whenStable();
    expect(view()).toMatchObject({ heading: ' 接收预备党员人数 ', badge: '0', rows: [], end: null });
    http.expectOne(stageUrl(3)).flush({ code: 200, msg: '', data: [person('b', '乙')] });
    await harness.fixture.whenStable();
    expect(view()).toMatchObject({ badge: '1', rows: ['乙'] });
  });

  it.each([
    ['an empty list', []],
    ['no list at all', null],
  ])('shows the empty state for %s: badge 0, no end line', async (_name, data) => {
    const { view, reply } = await setUp();
    await reply(1, data);
    expect(view()).toMatchObject({ badge: '0', rows: [], end: null, none: true });
  });

  it('keeps the reset state after a failure and logs it without the reply', async () => {
    const { view, http, harness, loading, log } = await setUp();
    http.expectOne(stageUrl(1)).flush({ code: 500, msg: '查询失败', data: [person('a', '甲', { identity: '990102199001010000' })] });
    await harness.fixture.whenStable();
    expect(loading.closed).toBe(1);
    expect(view()).toMatchObject({ badge: '0', rows: [], end: null, none: false });
    expect(log.lines).toContain('error 发展党员错误： 500:查询失败');
    expect(log.lines.join('\n')).not.toContain('9901021990');
  });

  it('opens the record of a tapped row', async () => {
    const { reply, el, harness } = await setUp('/dyfz');
    await reply(1, [person('x/1', '甲')]);
    el.querySelector<HTMLElement>('button.row')!.click();
    await harness.fixture.whenStable();
    expect(TestBed.inject(Router).url).toBe('/dyfz/detail/x%2F1');
    expect(el.querySelector('ion-title')?.textContent?.trim()).toBe('党员发展');
  });
});
