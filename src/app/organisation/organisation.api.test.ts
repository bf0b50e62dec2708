import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { screenProviders } from '../../testing/screen';
import { apiBaseUrl } from '../core/config';
import { Notices } from '../core/notices/notices';
import { OrganisationApi, emptyOrgRecord, toOrgFamily, toOrgRecord } from './organisation.api';

describe('organisation record', () => {
  it('reads the fields the screens show', () => {
    expect(
      toOrgRecord({
        orgName: '禾岚街道党工委',
        address: '禾岚路1号',
        contactPerson: '王军',
        contactPersonPhone: 12345,
        orgType: { name: '党工委', id: 3 },
        dxzcount: '4',
        leaderName: '王军',
        hasZb: true,
        sjRepoList: '<p>一</p>',
        zdyRepoList: null,
      }),
    ).toEqual({
      orgName: '禾岚街道党工委',
      address: '禾岚路1号',
      contactPerson: '王军',
      contactPersonPhone: '12345',
      orgType: { name: '党工委' },
      dxzcount: 4,
      leaderName: '王军',
      hasZb: true,
      sjRepoList: '<p>一</p>',
      zdyRepoList: '',
    });
  });

  it.each([['the empty text', ''], ['null', null], ['a list', [1]], ['wrong field types', { orgType: 'x', dxzcount: 'many', hasZb: 'yes' }]])(
    'gives the empty record for %s',
    (_name, data) => {
      expect(toOrgRecord(data)).toEqual(emptyOrgRecord());
    },
  );
});

describe('organisation family', () => {
  it('reads the parent, the children in order and their points; the top has no parent', () => {
    const family = toOrgFamily({
      current: { id: 'a', org_name: '甲', longitude: 117.28, latitude: '31.86' },
      parent: '',
      children: [
        { id: 'b', org_name: '乙', longitude: 117.3, latitude: 31.9 },
        null,
        { id: 'c', org_name: '丙' },
        { id: 'd', org_name: '丁', longitude: 0, latitude: 0 },
        { id: 'e', org_name: '戊', longitude: 117.3, latitude: 'north' },
        { id: 'f', org_name: '己', longitude: 300, latitude: 31 },
      ],
    });
    expect(family.current).toEqual({ id: 'a', org_name: '甲', longitude: 117.28, latitude: 31.86 });
    expect(family.parent).toBeNull();
    expect(family.children.map((c) => [c.id, c.longitude, c.latitude])).toEqual([
      ['b', 117.3, 31.9],
      ['c', null, null],
      ['d', null, null],
      ['e', null, null],
      ['f', null, null],
    ]);
  });

  it.each([['the empty text', ''], ['null', null], ['no children list', { current: {}, parent: null, children: 'none' }]])(
    'stays usable for %s',
    (_name, data) => {
      expect(toOrgFamily(data)).toEqual({ current: { id: '', org_name: '', longitude: null, latitude: null }, parent: null, children: [] });
    },
  );
});

describe('organisation calls', () => {
  it('encode the organisation id into the path and decode the reply', () => {
    TestBed.configureTestingModule({ providers: screenProviders() });
    vi.spyOn(TestBed.inject(Notices), 'presentToast').mockResolvedValue();
    const api = TestBed.inject(OrganisationApi);
    const http = TestBed.inject(HttpTestingController);
    const seen: unknown[] = [];
    api.getOrgFamily('a/b c').subscribe((f) => seen.push(f.parent?.org_name));
    api.getOrgRecord('x?y').subscribe((r) => seen.push(r.orgName));
    http.expectOne(`${apiBaseUrl}/org/findByParentIdVo/a%2Fb%20c`).flush({ code: 200, msg: '', data: { current: {}, parent: { id: 'p', org_name: '上级' }, children: [] } });
    http.expectOne(`${apiBaseUrl}/org/orgId/x%3Fy`).flush({ code: 200, msg: '', data: { orgName: '本级' } });
    expect(seen).toEqual(['上级', '本级']);
  });
});
