import { HttpTestingController } from '@angular/common/http/testing';
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { screenProviders } from '../../testing/screen';
import { apiBaseUrl } from '../core/config';
import { List1Page } from './list1.page';

@Component({ selector: 'app-elsewhere', template: '', changeDetection: ChangeDetectionStrategy.OnPush })
class Elsewhere {}

describe('assessment list 1', () => {
  it.each([
    [
      'type 1 lists its folders, which open list 2',
      '1',
      '/branchType/secondType/t%201',
      { id: 'f1', typeName: '支部建设' },
      '/djkh-list2?typeName=%E6%94%AF%E9%83%A8%E5%BB%BA%E8%AE%BE&id=f1&currentOrgID=b-1',
    ],
    [
      "another type lists the branch's records, which open the detail",
      '2',
      '/branch/getBySysOrgIdAndFirstLevelId/b-1/t%201',
      { id: 'r1', title: '支部建设' },
      '/djkh-detail?id=r1',
    ],
  ])('%s', async (_name, typeIndex, asked, row, opened) => {
    TestBed.configureTestingModule({
      providers: screenProviders(undefined, [
        { path: 'djkh-list1', component: List1Page },
        { path: 'djkh-list2', component: Elsewhere },
        { path: 'djkh-detail', component: Elsewhere },
      ]),
    });
    const harness = await RouterTestingHarness.create();
    await harness.navigateByUrl(`/djkh-list1?id=t%201&typeName=%E5%85%9A%E5%91%98%E6%95%99%E8%82%B2&currentOrgID=b-1&typeIndex=${typeIndex}`);
    TestBed.inject(HttpTestingController).expectOne(`${apiBaseUrl}${asked}`).flush({ code: 200, msg: '', data: [row] });
    await harness.fixture.whenStable();
    const el = harness.routeNativeElement!;
    expect(el.querySelector('ion-title')?.textContent?.trim()).toBe('党员教育');
    const items = [...el.querySelectorAll('ion-item')];
    expect(items.map((i) => i.textContent?.trim())).toEqual(['支部建设']);
    (items[0] as HTMLElement).click();
    await harness.fixture.whenStable();
    expect(TestBed.inject(Router).url).toBe(opened);
  });
});
