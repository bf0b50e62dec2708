/*
 * Checks the assessment endpoints over in-process requests, from the login rule through scores and
 * committees down to single activity records. Each test builds its own app, and most go through
 * signedIn, which logs in once and hands back a reader that adds the token and the /ws prefix. The
 * expected values come from the fixture data, so a changed order or mark there shows up here.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { ACTIVITIES } from './assessment-data.ts';
import { COMMUNITY_BRANCH_ID, ORGANS_BRANCH_ID, THIRD_COMMUNITY_BRANCH_ID } from './organisation-data.ts';
import { getJson, login, makeApp } from './test-support.ts';

/**
 * The options go straight to makeApp, so a test can switch a feature off and still read as a
 * logged-in user.
 */
async function signedIn(options: Parameters<typeof makeApp>[0] = {}) {
  const app = makeApp(options);
  const { token } = await login(app, 'zhangwei');
  const auth = { Authorization: `Bearer ${token}` };
  return { app, read: (path: string) => getJson(app, `/ws${path}`, auth) };
}

describe('assessment endpoints', () => {
  it('need a user, all but the five-star result', async () => {
    const app = makeApp();
    for (const path of [
      `/branch/queryKH/${ORGANS_BRANCH_ID}`,
      '/branchType/topType',
      `/branch/getByOrgId/${ORGANS_BRANCH_ID}`,
      '/branchType/secondType/kh-type-zzsh',
      `/branch/getBySysOrgIdAndFirstLevelId/${ORGANS_BRANCH_ID}/kh-type-dyjy`,
      `/branch/getBySysOrgIdAndSecondLevelId/${ORGANS_BRANCH_ID}/kh-sec-dydh`,
      `/branch/getPartyBranchCheckById/${ACTIVITIES[0].id}`,
    ]) {
      // No header is passed, so the ids can be real ones and the 401 still has to come before any
      // lookup. The path is the message that tells which route failed.
      assert.equal((await getJson(app, `/ws${path}`)).code, 401, path);
    }
    assert.equal((await getJson(app, '/ws/fiveStar/finalResult')).data.flag, true);
  });

  it('give fractional scores, the empty text for an organisation without any, and the four types', async () => {
    const { read } = await signedIn();
    const scores = (await read(`/branch/queryKH/${ORGANS_BRANCH_ID}`)).data;
    assert.deepEqual(scores.jdkh.map((i: { now: number }) => i.now), [8.25, 7.5, 10]);
    // Three cases are kept apart: scores, a known organisation without scores (empty text), and an
    // unknown organisation (404).
    assert.equal((await read(`/branch/queryKH/${THIRD_COMMUNITY_BRANCH_ID}`)).data, '');
    assert.equal((await read('/branch/queryKH/unknown')).code, 404);
    assert.deepEqual((await read('/branchType/topType')).data.map((t: { ordNo: number }) => t.ordNo), [1, 2, 3, 4]);
  });

  it('give committees with gaps in the member pairs and one without a name', async () => {
    const { read } = await signedIn();
    const committee = (await read(`/branch/getByOrgId/${ORGANS_BRANCH_ID}`)).data;
    assert.equal(committee.otherMemberDuty2, '');
    assert.equal(committee.otherMemberName1, '钱进');
    assert.equal((await read(`/branch/getByOrgId/${THIRD_COMMUNITY_BRANCH_ID}`)).data.sysOrgName, '');
    assert.equal((await read(`/branch/getByOrgId/${COMMUNITY_BRANCH_ID}`)).data.workPlan, '');
  });

  it('walk types down to records with photos in fields 1, 3 and 9, and one record without any date', async () => {
    const { read } = await signedIn();
    const folders = (await read('/branchType/secondType/kh-type-zzsh')).data;
    assert.deepEqual(folders.map((f: { typeName: string }) => f.typeName), ['支部党员大会', '支部委员会', '党小组会', '党课']);
    const meetings = (await read(`/branch/getBySysOrgIdAndSecondLevelId/${ORGANS_BRANCH_ID}/${folders[0].id}`)).data;
    // The first folder is the general meeting, which has two records per branch, the fourth
    // quarter before the third.
    assert.equal(meetings.length, 2);
    const record = (await read(`/branch/getPartyBranchCheckById/${meetings[0].id}`)).data;
    // Fields count from 1, hence i + 1. A field missing altogether would be undefined, which
    // differs from the empty text and so would count as a photo in the next check.
    const photos = Array.from({ length: 9 }, (_, i) => record[`photo${i + 1}`]);
    assert.deepEqual(photos.map((p) => p !== ''), [true, false, true, false, false, false, false, false, true]);
    assert.equal(record.dydhDate, '2026-12-08');
    const docs = (await read(`/branch/getBySysOrgIdAndFirstLevelId/${ORGANS_BRANCH_ID}/kh-type-dyjy`)).data;
    const undated = (await read(`/branch/getPartyBranchCheckById/${docs[1].id}`)).data;
    // All seven date fields end in Date, so this proves that they are absent and not merely empty.
    assert.equal(Object.keys(undated).some((k) => k.endsWith('Date')), false);
    assert.equal((await read('/branch/getPartyBranchCheckById/none')).code, 404);
  });

  it('follow the home screen’s switch for the five-star result', async () => {
    const { read } = await signedIn({ activities: { fiveStar: false } });
    // The strict comparison also shows that no title or result list leaks out while the result is
    // unpublished.
    assert.deepEqual((await read('/fiveStar/finalResult')).data, { flag: false });
    const published = (await (await signedIn()).read('/fiveStar/finalResult')).data;
    const names = published.resultList.map((c: { typeName: string }) => c.typeName).join();
    for (const star of ['党建星', '发展星', '文明星', '宜居星', '建设星']) assert.ok(names.includes(star), star);
  });
});
