// Sample addresses for every row of the route table, walked by route-walker.spec.ts.
// Each route pattern lists one or more addresses (parameters and query values the demo server knows).
// A subsystem that adds a route adds its samples here; a route without one fails the walk.

export interface Sample {
  url: string;
  /** Open without a stored login (every other sample is opened logged in). */
  loggedOut?: true;
  /** The name of a button to press once the screen stands: the modal page it opens is walked instead. */
  open?: string;
}

export const ROUTE_SAMPLES: Readonly<Record<string, readonly (string | Sample)[]>> = {
  '/tabs/tab1': ['/tabs/tab1', { url: '/tabs/tab1', loggedOut: true }],
  '/tabs/tab2': ['/tabs/tab2'],
  '/login': [{ url: '/login', loggedOut: true }],
  '/agreement': [{ url: '/agreement', loggedOut: true }],
  '/privacy': ['/privacy', { url: '/privacy', loggedOut: true }],
  '/detail/:id': ['/detail/a-djzs-01'],
  // 党建动态, 党员教育 (two columns and the exam statistics), 统战群团
  '/articleList': ['/articleList?menuId=0,0', '/articleList?menuId=0,1', '/articleList?menuId=1,1'],
  '/bwcxljsm': ['/bwcxljsm?menuId=0'],
  '/zdjs': ['/zdjs?menuId=1,4'],
  '/zdjs/detail/:id': ['/zdjs/detail/p-activity-room'],
  '/zzjg': ['/zzjg?menuId=0,4'],
  // A street committee (its communities below it) and the non-public enterprises' top organisation.
  '/zzjg/:orgid': ['/zzjg/a7d3f9c1-5e2b-4b8a-9c6d-1e0f7a3b5d28', { url: '/zzjg/a7d3f9c1-5e2b-4b8a-9c6d-1e0f7a3b5d28', open: '党组织书记责任清单' }],
  '/fgqy': ['/fgqy?menuId=0,3'],
  '/fgqy/:orgid': ['/fgqy/3f6c2a1e-8b4d-4c7a-9e2f-5d1b7a0c6e94'],
  '/djkh': ['/djkh?menuId=0,2'],
  '/djkh/:orgid': ['/djkh/4c9f489a-79b8-4c55-ad19-9ef491159f43'],
  // The logged-in user's own branch, its 组织生活 folder, a meeting folder and one meeting's record.
  '/djkh-list1': ['/djkh-list1?id=kh-type-zzsh&typeName=%E7%BB%84%E7%BB%87%E7%94%9F%E6%B4%BB&currentOrgID=c1a7e5d2-4b3f-4e8a-9d61-7f2b0c9e3a14&typeIndex=1'],
  '/djkh-list2': ['/djkh-list2?id=kh-sec-dydh&typeName=%E6%94%AF%E9%83%A8%E5%85%9A%E5%91%98%E5%A4%A7%E4%BC%9A&currentOrgID=c1a7e5d2-4b3f-4e8a-9d61-7f2b0c9e3a14'],
  '/djkh-detail': ['/djkh-detail?id=kh-act-001-c1a7e5d2'],
  '/wxzbpx': ['/wxzbpx'],
  '/my-exam': ['/my-exam'],
  '/kaoshi': ['/kaoshi'],
  '/kaoshi/testing': ['/kaoshi/testing?id=e-2026-q4'],
  '/kaoshi/show': ['/kaoshi/show?examID=e-2026-q3'],
  '/toupiao': ['/toupiao', { url: '/toupiao', open: '开始投票' }],
  '/partypay': ['/partypay?menuId=1,0'],
  '/partypay-pay': ['/partypay-pay'],
  '/dyfz': ['/dyfz?menuId=1,2'],
  '/dyfz/detail/:id': ['/dyfz/detail/dev-0201'],
  '/bigdata': ['/bigdata?menuId=1,3'],
};

export function samplesOf(pattern: string): Sample[] | undefined {
  return ROUTE_SAMPLES[pattern]?.map((s) => (typeof s === 'string' ? { url: s } : s));
}
