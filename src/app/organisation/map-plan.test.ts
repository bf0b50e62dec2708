import { MAX_CHILD_MARKERS, mapPlan, tileTemplate } from './map-plan';
import { toOrgFamily } from './organisation.api';

const node = (id: string, longitude?: unknown, latitude?: unknown) => ({ id, org_name: `组织${id}`, longitude, latitude });

describe('map plan of a family', () => {
  it('puts latitude first and gives each kind its picture and anchor', () => {
    const plan = mapPlan(toOrgFamily({ current: node('a', 117.26, 31.87), parent: node('p', 117.28, 31.86), children: [node('c', 117.25, 31.88)] }));
    expect(plan.centre).toEqual({ lat: 31.87, lng: 117.26 });
    expect(plan.zoom).toBe(12);
    expect(plan.markers.map((m) => [m.kind, m.lat, m.lng, m.icon, m.anchor])).toEqual([
      ['current', 31.87, 117.26, 'assets/icon/point.png', [17, 50]],
      ['parent', 31.86, 117.28, 'assets/icon/pointParent.png', [22, 22]],
      ['child', 31.88, 117.25, 'assets/icon/pointChild.png', [22, 22]],
    ]);
  });

  it('has no parent marker at the top and none for children without points', () => {
    const plan = mapPlan(toOrgFamily({ current: node('a', 117.26, 31.87), parent: '', children: [node('b'), node('c', '', ''), node('d', 117.3, 31.9)] }));
    expect(plan.markers.map((m) => m.kind + ':' + m.title)).toEqual(['current:组织a', 'child:组织d']);
  });

  it('of 5,000 children marks the organisation, its parent and the first few hundred', () => {
    const children = Array.from({ length: 5000 }, (_, i) => node(`c${i}`, 117 + i / 1e4, 31.8));
    const plan = mapPlan(toOrgFamily({ current: node('a', 117.26, 31.87), parent: node('p', 117.28, 31.86), children }));
    expect(MAX_CHILD_MARKERS).toBeLessThanOrEqual(500);
    expect(plan.markers.map((m) => m.kind).slice(0, 2)).toEqual(['current', 'parent']);
    expect(plan.markers.filter((m) => m.kind === 'child').map((m) => m.title)).toEqual(children.slice(0, MAX_CHILD_MARKERS).map((c) => c.org_name));
  });

  it('centres on the district without a marker when the organisation has no point', () => {
    const plan = mapPlan(toOrgFamily({ current: node('a', null, null), parent: node('p', 117.28, 31.86), children: [] }), [117.283042, 31.86119]);
    expect(plan.centre).toEqual({ lat: 31.86119, lng: 117.283042 });
    expect(plan.markers.map((m) => m.kind)).toEqual(['parent']);
  });
});

describe('tile template', () => {
  it('puts the key in, encoded, and leaves the rest to the map', () => {
    expect(tileTemplate('https://t{s}.x/y?x={x}&y={y}&l={z}&tk={key}', 'ab&c')).toBe('https://t{s}.x/y?x={x}&y={y}&l={z}&tk=ab%26c');
    expect(tileTemplate('http://h/{z}/{x}/{y}.png', 'k')).toBe('http://h/{z}/{x}/{y}.png');
  });
});
