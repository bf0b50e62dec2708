import type { Auth } from './auth.ts';
import {
  ACTIVITIES,
  COMMITTEES,
  FIVE_STAR_RESULT,
  SCORES,
  SECOND_TYPES,
  TOP_TYPES,
  type BranchActivity,
  type DateField,
} from './assessment-data.ts';
import { createDomain } from './domain.ts';
import { fail, ok } from './envelope.ts';
import { orgById } from './organisation-data.ts';
import { ORG_NOT_FOUND } from './organisation.ts';

const DATE_FIELDS: readonly DateField[] = ['dydhDate', 'zwhDate', 'sjjdkDate', 'ldbzjdkDate', 'dxzhDate', 'dypxDate', 'zbhdDate'];
export const RECORD_NOT_FOUND = '未找到该活动记录';

/** A record as the detail endpoint sends it: every date field and photo1…photo9, empty when absent. */
export function activityRecord(a: BranchActivity) {
  const out: Record<string, unknown> = { id: a.id, title: a.title, participateCount: a.participateCount, content: a.content };
  // A record that was never dated comes without any date field at all.
  if (Object.keys(a.dates).length > 0) for (const f of DATE_FIELDS) out[f] = a.dates[f] ?? '';
  for (let n = 1; n <= 9; n++) out[`photo${n}`] = a.photos[n] ?? '';
  return out;
}

const heading = (a: BranchActivity) => ({ id: a.id, title: a.title });

export interface AssessmentOptions {
  /** Whether a five-star result is published (the home screen's entry follows it). */
  fiveStar: boolean;
}

export function createAssessment(auth: Auth, options: AssessmentOptions) {
  const d = createDomain(auth);

  d.get('/branch/queryKH/:orgId', (c) => {
    const id = c.req.param('orgId');
    if (!orgById(id)) return c.json(fail(404, ORG_NOT_FOUND));
    // An organisation without assessment data gets the empty text.
    return c.json(ok(SCORES.get(id) ?? ''));
  });

  d.get('/branchType/topType', (c) => c.json(ok(TOP_TYPES)));

  d.get('/branch/getByOrgId/:orgId', (c) => {
    const id = c.req.param('orgId');
    if (!orgById(id)) return c.json(fail(404, ORG_NOT_FOUND));
    return c.json(ok(COMMITTEES.get(id) ?? { sysOrgName: '' }));
  });

  d.get('/branchType/secondType/:id', (c) => {
    const id = c.req.param('id');
    return c.json(ok(SECOND_TYPES.filter((t) => t.parentId === id).map(({ id, typeName }) => ({ id, typeName }))));
  });

  d.get('/branch/getBySysOrgIdAndFirstLevelId/:orgId/:typeId', (c) => {
    const { orgId, typeId } = c.req.param();
    return c.json(ok(ACTIVITIES.filter((a) => a.orgId === orgId && a.firstLevelId === typeId && a.secondLevelId === '').map(heading)));
  });

  d.get('/branch/getBySysOrgIdAndSecondLevelId/:orgId/:typeId', (c) => {
    const { orgId, typeId } = c.req.param();
    return c.json(ok(ACTIVITIES.filter((a) => a.orgId === orgId && a.secondLevelId === typeId).map(heading)));
  });

  d.get('/branch/getPartyBranchCheckById/:id', (c) => {
    const found = ACTIVITIES.find((a) => a.id === c.req.param('id'));
    return c.json(found ? ok(activityRecord(found)) : fail(404, RECORD_NOT_FOUND));
  });

  // Open: the home screen asks before any login whether a result is published, and the
  // result screen itself needs no login.
  d.openGet('/fiveStar/finalResult', (c) => c.json(ok(options.fiveStar ? FIVE_STAR_RESULT : { flag: false })));

  return { routes: d.routes };
}
