import type { Auth } from './auth.ts';
import { APPLICANTS, type Applicant } from './development-data.ts';
import { createDomain } from './domain.ts';
import { fail, ok } from './envelope.ts';

const NOT_YOURS = '无权查看该组织的发展党员';
const NO_RECORD = '没有找到该发展党员记录';

/**
 * The applicants of the user's own organisation by stage, and one applicant's record. The records
 * hold identity numbers and addresses, so a user sees only those of the organisation they belong to.
 */
export function createDevelopment(auth: Auth, applicants: readonly Applicant[] = APPLICANTS) {
  const d = createDomain(auth);

  d.get('/DPM/getDpmByOrgId/:orgId/:stage/:otypeId', (c) => {
    const { orgId, stage } = c.req.param();
    if (orgId !== c.get('user').orgId) return c.json(fail(403, NOT_YOURS));
    if (!/^[1-4]$/.test(stage)) return c.json(fail(400, '发展阶段不正确'));
    return c.json(ok(applicants.filter((a) => a.orgId === orgId && a.stage === Number(stage)).map((a) => a.record)));
  });

  d.get('/DPM/findOneById/:id', (c) => {
    const found = applicants.find((a) => a.record.id === c.req.param('id'));
    // Another organisation's record answers like a missing one: its existence is not told either.
    if (found === undefined || found.orgId !== c.get('user').orgId) return c.json(fail(404, NO_RECORD));
    return c.json(ok(found.record));
  });

  return { routes: d.routes };
}
