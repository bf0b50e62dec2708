import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { ENDED_VOTE_ID, MODEL_VOTE_ID, PIONEER_VOTE_ID } from './votes-data.ts';
import { Hono } from 'hono';
import { createAuth } from './auth.ts';
import { createVotes } from './votes.ts';
import { getJson, makeApp, TEST_SECRET } from './test-support.ts';

type TestApp = Hono;

const vote = async (app: TestApp, body: unknown): Promise<any> =>
  (await app.request('/ws/voteTicketRecord/add', { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) })).json();
const candidates = async (app: TestApp, id: string) => (await getJson(app, `/ws/voteCandidatePerson/findOneVoteManagerId/${id}`)).data;

describe('vote activities', () => {
  it('hold every status in number and text form', async () => {
    const { data } = await getJson(makeApp(), '/ws/voteMananger/findVoteMananger');
    assert.deepEqual(data.map((v: any) => v.status), ['1', 1, 0, '2', 3]);
    for (const v of data) assert.deepEqual(Object.keys(v).sort(), ['created', 'frozenDate', 'id', 'memo', 'startDate', 'status', 'voteName']);
  });

  it('end the open ones when the vote switch is off', async () => {
    const app = makeApp({ activities: { vote: false } });
    const { data } = await getJson(app, '/ws/voteMananger/findVoteMananger');
    assert.deepEqual(data.map((v: any) => v.status), ['2', 2, 0, '2', 3]);
    const [first] = await candidates(app, MODEL_VOTE_ID);
    assert.equal((await vote(app, { candidateId: first.id, deviceId: 'dev-1', voteManagerId: MODEL_VOTE_ID })).code, 700);
  });

  it('list candidates with and without photo and count', async () => {
    const rows = await candidates(makeApp(), MODEL_VOTE_ID);
    assert.ok(rows.some((r: any) => r.photo === ''));
    assert.ok(rows.some((r: any) => r.photo.startsWith('/upload/')));
    assert.ok(rows.some((r: any) => r.ticketCount === ''));
    assert.ok(rows.some((r: any) => !('ticketCount' in r)));
    assert.deepEqual(await getJson(makeApp(), '/ws/voteCandidatePerson/findOneVoteManagerId/nope'), { code: 404, msg: '投票活动不存在', data: null });
  });
});

describe('casting a vote', () => {
  it('counts one vote per device, candidate and day, and refuses more with 600', async () => {
    const app = makeApp();
    const [first, , , emptyCount] = await candidates(app, MODEL_VOTE_ID);
    const body = { candidateId: first.id, deviceId: 'dev-1', voteManagerId: MODEL_VOTE_ID };
    assert.deepEqual(await vote(app, body), { code: 200, msg: '成功', data: null });
    const refused = await vote(app, body);
    assert.equal(refused.code, 600);
    assert.match(refused.msg, new RegExp(first.candidateName));
    assert.equal((await vote(app, { ...body, deviceId: 'dev-2' })).code, 200, 'another device');
    assert.equal((await vote(app, { ...body, candidateId: emptyCount.id })).code, 200, 'another candidate');
    const after = await candidates(app, MODEL_VOTE_ID);
    assert.equal(after[0].ticketCount, Number(first.ticketCount) + 2);
    assert.equal(after[3].ticketCount, 1, 'an empty count counts from 0');
  });

  it('starts a new day with new votes', async () => {
    let now = new Date(2026, 11, 23, 23, 59);
    const auth = createAuth({ secret: new TextEncoder().encode(TEST_SECRET), tokenTtlSeconds: 60, password: 'pw' });
    const app = new Hono();
    app.route('/ws', createVotes(auth, { open: true, now: () => now }).routes);
    const body = { candidateId: 'c-p-1', deviceId: 'dev-1', voteManagerId: PIONEER_VOTE_ID };
    assert.equal((await vote(app, body)).code, 200);
    assert.equal((await vote(app, body)).code, 600);
    now = new Date(2026, 11, 24, 0, 1);
    assert.equal((await vote(app, body)).code, 200);
  });

  it('refuses an ended activity with 700 and one not begun', async () => {
    const app = makeApp();
    const [ended] = await candidates(app, ENDED_VOTE_ID);
    assert.deepEqual(await vote(app, { candidateId: ended.id, deviceId: 'dev-1', voteManagerId: ENDED_VOTE_ID }), { code: 700, msg: '投票活动已经结束', data: null });
    const notBegun = (await vote(app, { candidateId: 'c-b-1', deviceId: 'dev-1', voteManagerId: 'v-2027-branch' })).code;
    assert.equal(notBegun, 409);
  });

  it('refuses a bad body with a 400 and a candidate of another activity', async () => {
    const app = makeApp();
    const good = { candidateId: 'c-m-1', deviceId: 'dev-1', voteManagerId: MODEL_VOTE_ID };
    for (const bad of [{}, { ...good, deviceId: '' }, { ...good, deviceId: '   ' }, { ...good, deviceId: 7 }, { ...good, candidateId: null }, [good]]) {
      assert.equal((await vote(app, bad)).code, 400, JSON.stringify(bad));
    }
    assert.equal((await vote(app, { ...good, candidateId: 'c-p-1' })).code, 404);
  });
});
