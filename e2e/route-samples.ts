// Sample addresses for every row of the route table, walked by route-walker.spec.ts.
// Each route pattern lists one or more addresses (parameters and query values the demo server knows).
// A subsystem that adds a route adds its samples here; a route without one fails the walk.

export interface Sample {
  url: string;
  /** Open without a stored login (every other sample is opened logged in). */
  loggedOut?: true;
}

export const ROUTE_SAMPLES: Readonly<Record<string, readonly (string | Sample)[]>> = {
  '/tabs/tab1': ['/tabs/tab1', { url: '/tabs/tab1', loggedOut: true }],
  '/tabs/tab2': ['/tabs/tab2'],
  '/login': [{ url: '/login', loggedOut: true }],
  '/detail/:id': ['/detail/a-djzs-01'],
  // 党建动态, 党员教育 (two columns and the exam statistics), 统战群团
  '/articleList': ['/articleList?menuId=0,0', '/articleList?menuId=0,1', '/articleList?menuId=1,1'],
  '/bwcxljsm': ['/bwcxljsm?menuId=0'],
  '/zdjs': ['/zdjs?menuId=1,4'],
  '/zdjs/detail/:id': ['/zdjs/detail/p-activity-room'],
  '/zzjg': ['/zzjg?menuId=0,4'],
  '/zzjg/:orgid': ['/zzjg/o1'],
  '/fgqy': ['/fgqy?menuId=0,3'],
  '/fgqy/:orgid': ['/fgqy/o1'],
  '/djkh': ['/djkh?menuId=0,2'],
  '/djkh/:orgid': ['/djkh/o1'],
  '/djkh-list1': ['/djkh-list1'],
  '/djkh-list2': ['/djkh-list2'],
  '/djkh-detail': ['/djkh-detail'],
  '/wxzbpx': ['/wxzbpx'],
  '/my-exam': ['/my-exam'],
  '/kaoshi': ['/kaoshi'],
  '/kaoshi/testing': ['/kaoshi/testing?id=e-2026-q4'],
  '/kaoshi/show': ['/kaoshi/show?examID=e-2026-q3'],
  '/toupiao': ['/toupiao'],
  '/partypay': ['/partypay?menuId=1,0'],
  '/partypay-pay': ['/partypay-pay'],
  '/dyfz': ['/dyfz?menuId=1,2'],
  '/dyfz/detail/:id': ['/dyfz/detail/dev-0201'],
  '/bigdata': ['/bigdata?menuId=1,3'],
};

export function samplesOf(pattern: string): Sample[] | undefined {
  return ROUTE_SAMPLES[pattern]?.map((s) => (typeof s === 'string' ? { url: s } : s));
}
