import type { Context } from 'hono';
import { readBearer, SESSION_EXPIRED, type AppEnv, type Auth } from './auth.ts';
import { createDomain } from './domain.ts';
import { fail, ok } from './envelope.ts';
import { childrenOf, isPartyGroup, orgById, type DemoOrg } from './organisation-data.ts';

export const ORG_NOT_FOUND = '未找到该组织';

/** An organisation as the family endpoint sends it: underscore name, point or nulls. */
export function orgNode(o: DemoOrg) {
  return { id: o.id, org_name: o.orgName, longitude: o.longitude, latitude: o.latitude };
}

export function orgRecord(o: DemoOrg) {
  return {
    id: o.id,
    parentId: o.parentId ?? '',
    orgName: o.orgName,
    address: o.address,
    contactPerson: o.contactPerson,
    contactPersonPhone: o.contactPersonPhone,
    orgType: o.typeName === null ? null : { name: o.typeName },
    dxzcount: childrenOf(o.id).filter(isPartyGroup).length,
    leaderName: o.leaderName,
    hasZb: o.hasZb,
    sjRepoList: o.sjRepoList,
    zdyRepoList: o.zdyRepoList,
  };
}

export function orgFamily(o: DemoOrg) {
  const parent = o.parentId === null ? undefined : orgById(o.parentId);
  return {
    current: orgNode(o),
    // The top of a tree has the empty text as its parent.
    parent: parent ? orgNode(parent) : '',
    children: childrenOf(o.id).map(orgNode),
  };
}

export function createOrganisation(auth: Auth) {
  const d = createDomain(auth);

  // The non-public enterprise browser is open to anyone, so its tree is readable without a login;
  // every other organisation needs a valid user, and an unknown id is not told apart from a closed one.
  const visible = async (c: Context<AppEnv>, id: string): Promise<DemoOrg | 'login' | null> => {
    const org = orgById(id);
    if (org?.nonPublic) return org;
    const bearer = readBearer(c.req.header('Authorization'));
    const user = bearer.kind === 'token' ? await auth.verifyToken(bearer.token) : null;
    if (!user) return 'login';
    return org ?? null;
  };

  const serve = (build: (o: DemoOrg) => unknown) => async (c: Context<AppEnv>) => {
    const org = await visible(c, c.req.param('id') ?? '');
    if (org === 'login') return c.json(fail(401, SESSION_EXPIRED));
    if (org === null) return c.json(fail(404, ORG_NOT_FOUND));
    return c.json(ok(build(org)));
  };

  // Open at the route; `visible` decides per organisation (see above).
  d.openGet('/org/orgId/:id', serve(orgRecord));
  d.openGet('/org/findByParentIdVo/:id', serve(orgFamily));

  return { routes: d.routes };
}
