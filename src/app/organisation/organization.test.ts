import { HttpTestingController } from '@angular/common/http/testing';
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { FakeLoading } from '../../testing/fakes';
import { screenProviders } from '../../testing/screen';
import { apiBaseUrl, topNoOrgId } from '../core/config';
import { Notices } from '../core/notices/notices';
import { MODAL_DATA, ModalHandle, ModalPages } from '../views/modal';
import { DetailedListModel } from './detailed-list-model';
import { FgqyPage } from './fgqy.page';
import { OrgMapView } from './org-map';
import { OrganizationView, basicRows } from './organization';
import { emptyOrgRecord, toOrgRecord } from './organisation.api';
import { ZzjgPage } from './zzjg.page';

@Component({ selector: 'app-elsewhere', template: '', changeDetection: ChangeDetectionStrategy.OnPush })
class Elsewhere {}

// The map itself is a browser matter (Leaflet needs layout); here it only must not break the screen.
@Component({ selector: 'app-org-map', template: '', changeDetection: ChangeDetectionStrategy.OnPush })
class FakeMap {
  readonly plan = input<unknown>(null);
}

const ok = (data: unknown) => ({ code: 200, msg: '', data });

async function setUp() {
  const loading = new FakeLoading();
  TestBed.configureTestingModule({
    providers: screenProviders(loading, [
      { path: 'zzjg/:orgid', component: ZzjgPage },
      { path: 'fgqy', component: FgqyPage },
      { path: 'fgqy/:orgid', component: FgqyPage },
      { path: 'elsewhere', component: Elsewhere },
    ]),
  });
  TestBed.overrideComponent(OrganizationView, { remove: { imports: [OrgMapView] }, add: { imports: [FakeMap] } });
  vi.spyOn(TestBed.inject(Notices), 'presentToast').mockResolvedValue();
  const harness = await RouterTestingHarness.create();
  return { harness, http: TestBed.inject(HttpTestingController), loading };
}

describe('organisation basic data', () => {
  it('is empty until the record came, then shows "没有信息" for empty fields and leaves a missing type empty', () => {
    expect(basicRows(null).every((r) => r.value === '')).toBe(true);
    const rows = basicRows(toOrgRecord({ address: '', dxzcount: 3, leaderName: '王军', contactPerson: '王军', contactPersonPhone: '' }));
    expect(rows.map((r) => `${r.label}=${r.value}`)).toEqual(['地址=没有信息', '组织类型=', '党小组数=3', '书记=王军', '联系人=王军', '联系电话=没有信息']);
    expect(basicRows({ ...emptyOrgRecord(), orgType: { name: '' } })[1].value).toBe('没有信息');
  });
});

describe('organisation browser', () => {
  it('asks for the family first, then the record, and walks within the non-public family', async () => {
    const { harness, http } = await setUp();
    await harness.navigateByUrl('/fgqy');
    http.expectNone(`${apiBaseUrl}/org/orgId/${topNoOrgId}`);
    http.expectOne(`${apiBaseUrl}/org/findByParentIdVo/${topNoOrgId}`).flush(
      ok({ current: { id: topNoOrgId, org_name: '综合党委' }, parent: '', children: [{ id: 'a/b', org_name: '企业党支部' }] }),
    );
    http.expectOne(`${apiBaseUrl}/org/orgId/${topNoOrgId}`).flush(ok({ orgName: '综合党委', hasZb: true, sjRepoList: '<p>清单</p>' }));
    await harness.fixture.whenStable();
    const el = harness.routeNativeElement!;
    expect(el.querySelector('ion-card.higher')).toBeNull();
    expect([...el.querySelectorAll('.duty ion-button')].map((b) => b.textContent)).toEqual(['党组织书记责任清单']);

    const open = vi.spyOn(TestBed.inject(ModalPages), 'open').mockResolvedValue(null);
    el.querySelector<HTMLElement>('.duty ion-button')!.click();
    expect(open).toHaveBeenCalledWith(DetailedListModel, { value: '<p>清单</p>', type: 1 }, { label: '责任清单详情' });

    el.querySelector<HTMLElement>('ion-card.lower ion-item')!.click();
    await harness.fixture.whenStable();
    expect(TestBed.inject(Router).url).toBe('/fgqy/a%2Fb');
    http.expectOne(`${apiBaseUrl}/org/findByParentIdVo/a%2Fb`);
  });

  it('offers the instructor’s list until the record came, and shows nothing of a family that failed', async () => {
    const { harness, http, loading } = await setUp();
    await harness.navigateByUrl('/zzjg/x');
    const el = harness.routeNativeElement!;
    expect(el.querySelector('.duty ion-button')?.textContent).toBe('党建指导员责任清单');
    expect(el.querySelector('ion-card.lower')).not.toBeNull();
    http.expectOne(`${apiBaseUrl}/org/findByParentIdVo/x`).flush('down', { status: 500, statusText: 'Server Error' });
    await harness.fixture.whenStable();
    http.expectNone(`${apiBaseUrl}/org/orgId/x`);
    expect(el.querySelector('ion-card.lower')).toBeNull();
    expect(loading.closed).toBe(loading.opened);
  });

  it('asks for no record when the family reply comes after the screen was left', async () => {
    const { harness, http, loading } = await setUp();
    await harness.navigateByUrl('/zzjg/x');
    const family = http.expectOne(`${apiBaseUrl}/org/findByParentIdVo/x`);
    await harness.navigateByUrl('/elsewhere');
    if (!family.cancelled) family.flush(ok({ current: { id: 'x' }, parent: '', children: [] }));
    http.expectNone(`${apiBaseUrl}/org/orgId/x`);
    expect(loading.opened).toBe(1);
    expect(loading.closed).toBe(1);
  });
});

describe('duty-list page', () => {
  it.each([
    [1, '<p>书记</p>', '党组织书记责任清单', '书记'],
    [2, '没有信息', '党建指导员责任清单', '没有信息'],
    [3, '', '责任清单', '没有信息'],
  ])('type %i', (type, value, title, content) => {
    TestBed.configureTestingModule({ providers: [...screenProviders(), { provide: MODAL_DATA, useValue: { value, type } }, { provide: ModalHandle, useValue: new ModalHandle() }] });
    const fixture = TestBed.createComponent(DetailedListModel);
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    expect(el.querySelector('ion-card-title')?.textContent).toBe(title);
    expect(el.querySelector('ion-card-content')?.textContent?.trim()).toBe(content);
  });
});
