import { HttpTestingController } from '@angular/common/http/testing';
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { FakeLoading } from '../../testing/fakes';
import { screenProviders } from '../../testing/screen';
import { apiBaseUrl } from '../core/config';
import { Notices } from '../core/notices/notices';
import { MODAL_DATA, ModalHandle, ModalPages } from '../views/modal';
import { DjkhModel } from './djkh-model';
import { DjkhPage } from './djkh.page';

@Component({ selector: 'app-elsewhere', template: '', changeDetection: ChangeDetectionStrategy.OnPush })
class Elsewhere {}

const ok = (data: unknown) => ({ code: 200, msg: '', data });

async function setUp() {
  const loading = new FakeLoading();
  TestBed.configureTestingModule({
    providers: screenProviders(loading, [
      { path: 'djkh/:orgid', component: DjkhPage },
      { path: 'elsewhere', component: Elsewhere },
      { path: 'djkh-list1', component: Elsewhere },
    ]),
  });
  vi.spyOn(TestBed.inject(Notices), 'presentToast').mockResolvedValue();
  const harness = await RouterTestingHarness.create();
  return { harness, http: TestBed.inject(HttpTestingController), loading };
}

describe('assessment overview', () => {
  it('asks for family and scores together, then the types of a branch, and shows odd scores without NaN', async () => {
    const { harness, http, loading } = await setUp();
    await harness.navigateByUrl('/djkh/b-1');
    const family = http.expectOne(`${apiBaseUrl}/org/findByParentIdVo/b-1`);
    const scores = http.expectOne(`${apiBaseUrl}/branch/queryKH/b-1`);
    expect(loading.opened).toBe(2);
    scores.flush(
      ok({
        jdkh: [
          { name: '组织建设', now: 8.25, low: 10 },
          { name: '加分项', now: 2, low: 0 },
          { name: '未评', low: 10 },
          { name: '乱码', now: 'abc', low: 'x' },
        ],
        // Two items of 1e308 overflow the sum.
        ndkh: [
          { name: '甲', now: 1e308, low: 1 },
          { name: '乙', now: 1e308, low: 1 },
        ],
      }),
    );
    family.flush(ok({ current: { id: 'b-1', org_name: '第一支部' }, parent: { id: 'p', org_name: '上级' }, children: [] }));
    http.expectOne(`${apiBaseUrl}/branchType/topType`).flush(
      ok([
        { id: 't1', typeName: '组织建设', ordNo: 1 },
        { id: 't2', typeName: '组织生活', ordNo: 2 },
        { id: 't3', typeName: '党员教育', ordNo: 3 },
      ]),
    );
    await harness.fixture.whenStable();
    const el = harness.routeNativeElement!;
    const text = el.textContent ?? '';
    expect(text).not.toMatch(/NaN|Infinity|undefined|null/);
    expect([...el.querySelectorAll('.got')].map((g) => g.textContent).slice(0, 4)).toEqual(['已获8.25分/总分10分', '已获2分/总分0分', '已获0分/总分10分', '已获0分/总分0分']);
    expect([...el.querySelectorAll('ion-progress-bar')].map((b) => (b as HTMLElement & { value: number }).value)).toEqual([0.825, 0, 0, 0, 1, 1]);
    expect([...el.querySelectorAll('.total b')].map((b) => b.textContent)).toEqual(['10.25', '—']);
    expect(el.querySelector('ion-card.lower')).toBeNull();
    const buttons = [...el.querySelectorAll<HTMLElement>('ion-card.types ion-item')];
    expect(buttons.map((b) => [b.textContent?.trim(), b.querySelector('img')?.getAttribute('src')])).toEqual([
      ['组织建设', 'assets/icon/assessment_1.png'],
      ['组织生活', 'assets/icon/assessment_2.png'],
      ['党员教育', 'assets/icon/assessment_3.png'],
    ]);
    expect(el.querySelector('ion-card.higher')?.textContent).toContain('上级');
    expect(loading.closed).toBe(loading.opened);

    const open = vi.spyOn(TestBed.inject(ModalPages), 'open').mockResolvedValue(null);
    buttons[0].click();
    expect(open).toHaveBeenCalledWith(DjkhModel, { orgId: 'b-1' });
    buttons[2].click();
    await harness.fixture.whenStable();
    expect(TestBed.inject(Router).url).toBe('/djkh-list1?id=t3&typeName=%E5%85%9A%E5%91%98%E6%95%99%E8%82%B2&currentOrgID=b-1&typeIndex=2');
  });

  it('shows only the badge for the empty text, and sub-organisations instead of types', async () => {
    const { harness, http } = await setUp();
    await harness.navigateByUrl('/djkh/c-1');
    http.expectOne(`${apiBaseUrl}/branch/queryKH/c-1`).flush(ok(''));
    http.expectOne(`${apiBaseUrl}/org/findByParentIdVo/c-1`).flush(ok({ current: { id: 'c-1', org_name: '党工委' }, parent: '', children: [{ id: 'x', org_name: '支部甲' }] }));
    http.expectNone(`${apiBaseUrl}/branchType/topType`);
    await harness.fixture.whenStable();
    const el = harness.routeNativeElement!;
    expect(el.querySelector('img.badge')).not.toBeNull();
    expect(el.querySelector('table')).toBeNull();
    expect(el.querySelector('ion-card.lower')?.textContent).toContain('支部甲');
    expect(el.querySelector('ion-card.types')).toBeNull();
    expect(el.querySelector('ion-card.higher')).toBeNull();
  });

  it('lets a reply that comes after the screen was left change nothing and ask for nothing more', async () => {
    const { harness, http, loading } = await setUp();
    await harness.navigateByUrl('/djkh/b-1');
    const family = http.expectOne(`${apiBaseUrl}/org/findByParentIdVo/b-1`);
    await harness.navigateByUrl('/elsewhere');
    const opened = loading.opened;
    if (!family.cancelled) family.flush(ok({ current: { id: 'b-1', org_name: '支部' }, parent: '', children: [] }));
    http.expectNone(`${apiBaseUrl}/branchType/topType`);
    expect(loading.opened).toBe(opened);
    expect(loading.closed).toBe(loading.opened);
  });
});

describe('committee page', () => {
  function open(data: unknown) {
    TestBed.configureTestingModule({
      providers: [...screenProviders(), { provide: MODAL_DATA, useValue: { orgId: 'b/1' } }, { provide: ModalHandle, useValue: new ModalHandle() }],
    });
    vi.spyOn(TestBed.inject(Notices), 'presentToast').mockResolvedValue();
    const fixture = TestBed.createComponent(DjkhModel);
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    expect(el.textContent).toContain('数据整理录入中……');
    TestBed.inject(HttpTestingController).expectOne(`${apiBaseUrl}/branch/getByOrgId/b%2F1`).flush(ok(data));
    fixture.detectChanges();
    return el;
  }

  it('lists the filled member pairs and "没有信息" for an empty work plan', () => {
    const el = open({
      sysOrgName: '第一支部',
      memberCont: 26,
      hjsjDate: '2025-06-18',
      secretary: '张伟',
      workPlan: '',
      otherMemberDuty1: '纪检委员',
      otherMemberName1: '甲',
      otherMemberDuty2: '',
      otherMemberName2: '乙',
      otherMemberDuty3: '青年委员',
      otherMemberName3: '丙',
    });
    expect([...el.querySelectorAll('.others tbody tr')].map((r) => r.textContent)).toEqual(['纪检委员甲', '青年委员丙']);
    expect(el.querySelector('.row')?.textContent).toBe('成员数量:26 人');
    expect(el.textContent).toContain('2025-06-18');
    expect([...el.querySelectorAll('.text')].map((p) => p.textContent)).toEqual(['没有信息', '没有信息']);
    expect(el.textContent).not.toContain('数据整理录入中');
  });

  it('shows only the chip for a committee without a name', () => {
    const el = open({ sysOrgName: '', secretary: '某' });
    expect(el.textContent?.trim()).toContain('数据整理录入中……');
    expect(el.querySelector('.rows')).toBeNull();
  });
});
