import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import {
  COMMUNITY_BRANCH_ID,
  INDUSTRIAL_PARK_BRANCH_ID,
  NON_PUBLIC_TOP_ID,
  ORGANS_BRANCH_ID,
  ORGS,
  ROOT_ORG_ID,
  STREET_COMMITTEE_ID,
  THIRD_COMMUNITY_BRANCH_ID,
  childrenOf,
  orgById,
  subtreeOf,
} from './organisation-data.ts';
import { DEMO_USERS } from './auth.ts';
import { getJson, login, makeApp } from './test-support.ts';

describe('organisation seed', () => {
  it('is one consistent forest with the demo accounts in it', () => {
    assert.equal(new Set(ORGS.map((o) => o.id)).size, ORGS.length);
    for (const o of ORGS) if (o.parentId !== null) assert.ok(orgById(o.parentId), `${o.orgName} has a parent`);
    for (const u of DEMO_USERS) assert.equal(orgById(u.orgId)?.orgName, u.orgName, u.username);
    assert.ok(childrenOf(STREET_COMMITTEE_ID).length >= 3);
    for (const branch of [COMMUNITY_BRANCH_ID, ORGANS_BRANCH_ID]) assert.ok(childrenOf(branch).filter((o) => o.typeName === '党小组').length >= 2);
    // The non-public tree is closed under its top: nothing public hangs below a district organisation.
    assert.deepEqual(
      ORGS.filter((o) => o.nonPublic).map((o) => o.id).sort(),
      subtreeOf(NON_PUBLIC_TOP_ID).map((o) => o.id).sort(),
    );
  });
});

describe('organisation endpoints', () => {
  it('give a record and a family behind a valid user', async () => {
    const app = makeApp();
    const { token } = await login(app, 'wangjun');
    const auth = { Authorization: `Bearer ${token}` };
    const record = await getJson(app, `/ws/org/orgId/${STREET_COMMITTEE_ID}`, auth);
    assert.equal(record.code, 200);
    assert.equal(record.data.orgName, '禾岚街道党工委');
    assert.deepEqual(record.data.orgType, { name: '街道党工委' });
    assert.equal(record.data.hasZb, true);
    assert.match(record.data.sjRepoList, /<img src="\/upload\/org\//);

    const family = await getJson(app, `/ws/org/findByParentIdVo/${STREET_COMMITTEE_ID}`, auth);
    assert.equal(family.data.current.org_name, '禾岚街道党工委');
    assert.equal(family.data.parent.id, ROOT_ORG_ID);
    assert.ok(family.data.children.some((c: { id: string; longitude: unknown }) => c.id === INDUSTRIAL_PARK_BRANCH_ID && c.longitude === null));

    const top = await getJson(app, `/ws/org/findByParentIdVo/${ROOT_ORG_ID}`, auth);
    assert.equal(top.data.parent, '');
    const third = await getJson(app, `/ws/org/orgId/${THIRD_COMMUNITY_BRANCH_ID}`, auth);
    assert.equal(third.data.address, '');
    const branch = await getJson(app, `/ws/org/orgId/${COMMUNITY_BRANCH_ID}`, auth);
    assert.equal(branch.data.dxzcount, 3);
  });

  it('open the non-public tree to anyone and nothing else', async () => {
    const app = makeApp();
    const open = await getJson(app, `/ws/org/findByParentIdVo/${NON_PUBLIC_TOP_ID}`);
    assert.equal(open.code, 200);
    assert.equal(open.data.parent, '');
    for (const child of open.data.children) assert.equal((await getJson(app, `/ws/org/orgId/${child.id}`)).code, 200);
    assert.equal((await getJson(app, `/ws/org/orgId/${COMMUNITY_BRANCH_ID}`)).code, 401);
    assert.equal((await getJson(app, `/ws/org/findByParentIdVo/${ROOT_ORG_ID}`, { Authorization: 'Bearer x.y.z' })).code, 401);
    // An unknown id is not told apart from a closed one without a login.
    assert.equal((await getJson(app, '/ws/org/orgId/nope')).code, 401);
    const { token } = await login(app);
    assert.equal((await getJson(app, '/ws/org/orgId/nope', { Authorization: `Bearer ${token}` })).code, 404);
  });

  it('serve the duty-list pictures and map tiles, and refuse tiles outside the world', async () => {
    const app = makeApp();
    const picture = await app.request('/upload/org/duty-secretary.svg');
    assert.equal(picture.status, 200);
    assert.match(picture.headers.get('Content-Type') ?? '', /image\/svg\+xml/);
    assert.equal((await app.request('/map-tiles/12/3406/1660.svg?tk=')).status, 200);
    for (const bad of ['/map-tiles/2/4/0.svg', '/map-tiles/20/0/0.svg', '/map-tiles/1/0/x.svg', '/map-tiles/a/0/0.svg']) {
      assert.equal((await app.request(bad)).status, 404, bad);
    }
  });
});
