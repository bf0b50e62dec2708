import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { Hono } from 'hono';
import { createAuth } from './auth.ts';
import { createDues, NO_RIGHT } from './dues.ts';
import {
  COMMUNITY_BRANCH_ID,
  CONSTRUCTION_BRANCH_ID,
  INDUSTRIAL_PARK_BRANCH_ID,
  ORGANS_BRANCH_ID,
  ORGANS_COMMITTEE_ID,
  ROOT_ORG_ID,
  STREET_COMMITTEE_ID,
  childrenOf,
  isPartyGroup,
} from './organisation-data.ts';
import { PASSWORD, TEST_SECRET, getJson, login, makeApp, type TestApp } from './test-support.ts';

// 12 May 2026: the current month is 2026-05; history reaches back to January 2025.
const NOW = new Date(2026, 4, 12, 10);

function setUp() {
  const auth = createAuth({ secret: new TextEncoder().encode(TEST_SECRET), tokenTtlSeconds: 600, password: PASSWORD });
  const dues = createDues(auth, () => NOW);
  const app = new Hono();
  app.route('/ws', auth.routes);
  app.route('/ws', dues.routes);
  const as = async (who: string) => {
    const { token } = await login(app as unknown as TestApp, who);
    const headers = { Authorization: `Bearer ${token}` };
    return {
      get: (path: string) => getJson(app as unknown as TestApp, `/ws${path}`, headers),
      post: async (path: string, body = ''): Promise<any> =>
        (await app.request(`/ws${path}`, { method: 'POST', headers: { ...headers, 'Content-Type': 'application/json' }, body })).json(),
    };
  };
  const notify = async (body: unknown): Promise<any> =>
    (await app.request('/ws/demo/wxpay/notify', { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) })).json();
  return { dues, as, notify };
}

describe('dues endpoints', () => {
  it('all need a valid user', async () => {
    const app = makeApp();
    for (const path of ['/ws/order/paySituation?paidMonth=202605', `/ws/order/paySituation2/${COMMUNITY_BRANCH_ID}?paidMonth=2026-04`, '/ws/wx/pay/appPay/x']) {
      assert.equal((await getJson(app, path)).code, 401, path);
    }
    const res = await app.request('/ws/order/create?paidMonth=2026-05', { method: 'POST' });
    assert.equal(((await res.json()) as { code: number }).code, 401);
  });

  it('the overview lists the branches below the committee, counts as numbers and as digit texts', async () => {
    const wangjun = await (await setUp().as('wangjun')).get('/order/paySituation?paidMonth=202605');
    assert.equal(wangjun.code, 200);
    assert.deepEqual(wangjun.data.map((r: { orgId: string }) => r.orgId), childrenOf(STREET_COMMITTEE_ID).map((o) => o.id));
    const [first, second] = wangjun.data;
    assert.equal(first.paidMonth, '202605');
    assert.deepEqual([first.paidOrg3Count, first.NotPaidOrg3Count, first.totalFee], [0, 1, 0]);
    assert.deepEqual([typeof second.paidOrg3Count, typeof second.NotPaidOrg3Count, typeof second.totalFee], ['string', 'string', 'string']);
    assert.equal(second.paidOrg3Count, '1');
    assert.ok(first.partyNum >= 10);
  });

  it('a branch that has not paid gets the pay prompt; a bad month the warning', async () => {
    const { as } = setUp();
    const lifang = await as('lifang');
    const prompt = await lifang.get('/order/paySituation?paidMonth=202605');
    assert.equal(prompt.code, 404);
    assert.match(prompt.msg, /禾岚街道第一社区党支部2026年5月党费尚未缴纳/);
    assert.equal((await lifang.get('/order/paySituation?paidMonth=2026-05')).code, 400);
    const zhangwei = await (await as('zhangwei')).get('/order/paySituation?paidMonth=202605');
    assert.equal(zhangwei.code, 200);
    assert.equal(zhangwei.data.length, 2);
    // The groups of a branch that has paid show what their members paid.
    for (const group of zhangwei.data) assert.ok(Number(group.totalFee) > 0, group.orgName);
  });

  it('history walks committee → branch → group → members, an unpaid branch month is 404', async () => {
    const wangjun = await setUp().as('wangjun');
    assert.equal((await wangjun.get(`/order/paySituation2/${COMMUNITY_BRANCH_ID}?paidMonth=2026-05`)).code, 404);
    const branch = await wangjun.get(`/order/paySituation2/${COMMUNITY_BRANCH_ID}?paidMonth=2026-03`);
    assert.equal(branch.msg, 'false');
    assert.equal(branch.data.length, 3);
    const fees = [];
    for (const group of branch.data) {
      const members = await wangjun.get(`/order/paySituation2/${group.orgId}?paidMonth=2026-03`);
      assert.equal(members.msg, 'true');
      fees.push(...members.data.map((m: { fee: unknown }) => m.fee));
    }
    for (const exempt of [0, '0', '']) assert.ok(fees.includes(exempt), `a member with fee ${JSON.stringify(exempt)}`);
    assert.ok(fees.some((f) => typeof f === 'number' && f > 0));
    // Last year is kept; the month before it, the future and a branch month left unpaid are not.
    assert.equal((await wangjun.get(`/order/paySituation2/${COMMUNITY_BRANCH_ID}?paidMonth=2025-01`)).msg, 'false');
    for (const month of ['2024-12', '2026-06']) assert.equal((await wangjun.get(`/order/paySituation2/${COMMUNITY_BRANCH_ID}?paidMonth=${month}`)).code, 404, month);
    assert.equal((await wangjun.get(`/order/paySituation2/${INDUSTRIAL_PARK_BRANCH_ID}?paidMonth=2026-04`)).code, 404);
  });

  it('the district account walks two levels below a committee: branch → group → members', async () => {
    const liuyang = await setUp().as('liuyang');
    const overview = await liuyang.get('/order/paySituation?paidMonth=202605');
    assert.equal(overview.code, 200);
    assert.deepEqual(overview.data.map((r: { orgId: string }) => r.orgId), childrenOf(ROOT_ORG_ID).map((o) => o.id));
    // Each committee has paid and unpaid branches this month, and money already in.
    for (const row of overview.data) {
      assert.ok(Number(row.paidOrg3Count) > 0 && Number(row.NotPaidOrg3Count) > 0, row.orgName);
      assert.ok(Number(row.totalFee) > 0 && row.partyNum > 0, row.orgName);
    }

    const committee = await liuyang.get(`/order/paySituation2/${ORGANS_COMMITTEE_ID}?paidMonth=2026-04`);
    assert.equal(committee.msg, 'false');
    assert.deepEqual(committee.data.map((r: { orgId: string }) => r.orgId), [ORGANS_BRANCH_ID, CONSTRUCTION_BRANCH_ID]);
    const branch = await liuyang.get(`/order/paySituation2/${ORGANS_BRANCH_ID}?paidMonth=2026-04`);
    assert.equal(branch.msg, 'false');
    const groups = childrenOf(ORGANS_BRANCH_ID).filter(isPartyGroup);
    assert.deepEqual(branch.data.map((r: { orgId: string }) => r.orgId), groups.map((g) => g.id));
    const members = await liuyang.get(`/order/paySituation2/${groups[0].id}?paidMonth=2026-04`);
    assert.equal(members.msg, 'true');
    assert.equal(members.data.length, branch.data[0].partyNum);
    assert.ok(members.data.every((m: { sysUserName: string; fee: unknown }) => m.sysUserName !== '' && Number(m.fee) > 0));
    // The branch below the district that has not paid this month is still told so.
    assert.equal((await liuyang.get(`/order/paySituation2/${CONSTRUCTION_BRANCH_ID}?paidMonth=2026-05`)).code, 404);
  });

  it('an organisation that is not in the tree is refused, even for the district account', async () => {
    const liuyang = await setUp().as('liuyang');
    for (const id of ['no-such-org', ORGANS_BRANCH_ID.toUpperCase(), `${ROOT_ORG_ID}x`]) {
      const reply = await liuyang.get(`/order/paySituation2/${encodeURIComponent(id)}?paidMonth=2026-04`);
      assert.deepEqual([reply.code, reply.msg], [403, NO_RIGHT], id);
    }
  });

  it('history outside the user own organisation is refused', async () => {
    const lifang = await setUp().as('lifang');
    const other = await lifang.get(`/order/paySituation2/${ORGANS_BRANCH_ID}?paidMonth=2026-03`);
    assert.deepEqual([other.code, other.msg], [403, NO_RIGHT]);
  });
});

describe('dues orders', () => {
  it('gives the same open order for a month instead of a second one, for the login organisation', async () => {
    const { as } = setUp();
    const lifang = await as('lifang');
    const first = await lifang.post('/order/create?paidMonth=2026-05');
    assert.equal(first.code, 200);
    assert.equal(first.data.payOrgId, COMMUNITY_BRANCH_ID);
    assert.equal(first.data.paidMonth, '2026-05');
    assert.equal(first.data.memNum, 15);
    assert.equal(typeof first.data.totalFee, 'number');
    assert.equal('paid' in first.data, false);
    const again = await lifang.post('/order/create?paidMonth=2026-05');
    assert.equal(again.data.orderId, first.data.orderId);
    const zhangwei = await as('zhangwei');
    assert.match((await zhangwei.post('/order/create?paidMonth=2026-05')).msg, /已缴纳/);
    for (const [path, body] of [['/order/create?paidMonth=2026-06', ''], ['/order/create?paidMonth=202605', ''], ['/order/create?paidMonth=2026-05', '{"orgId":"x"}']]) {
      assert.equal((await lifang.post(path, body)).code, 400, `${path} ${body}`);
    }
  });

  it('signs fresh payment parameters for the order owner only; a paid order is not paid twice', async () => {
    const { as, dues } = setUp();
    const lifang = await as('lifang');
    const { orderId } = (await lifang.post('/order/create?paidMonth=2026-05')).data;
    const a = await lifang.get(`/wx/pay/appPay/${orderId}`);
    const b = await lifang.get(`/wx/pay/appPay/${orderId}`);
    assert.equal(a.code, 200);
    assert.deepEqual(Object.keys(a.data).sort(), ['appId', 'nonceStr', 'partnerId', 'prepayId', 'sign', 'timeStamp']);
    assert.match(a.data.sign, /^[0-9A-F]{64}$/);
    assert.notEqual(a.data.nonceStr, b.data.nonceStr);
    assert.equal((await (await as('wangjun')).get(`/wx/pay/appPay/${orderId}`)).code, 404);

    // Paying is outside the demo: once a test marks it paid, the month counts as paid everywhere.
    assert.equal(dues.markPaid(orderId), true);
    assert.equal((await lifang.get(`/wx/pay/appPay/${orderId}`)).code, 400);
    assert.equal((await lifang.post('/order/create?paidMonth=2026-05')).code, 400);
    assert.equal((await lifang.get('/order/paySituation?paidMonth=202605')).code, 200);
  });

  it('the sandbox payment marks an order paid only for a payment it handed out, with its signature, once', async () => {
    const { as, notify } = setUp();
    const lifang = await as('lifang');
    const order = (await lifang.post('/order/create?paidMonth=2026-05')).data;
    const { prepayId, sign } = (await lifang.get(`/wx/pay/appPay/${order.orderId}`)).data;
    const paidState = () => lifang.get(`/order/paySituation2/${order.payOrgId}?paidMonth=2026-05`);
    assert.equal((await paidState()).code, 404);

    for (const body of [{ prepayid: prepayId, sign: sign.replace(/^./, (c: string) => (c === 'A' ? 'B' : 'A')) }, { prepayid: 'wx0', sign }, { prepayid: prepayId }]) {
      assert.notEqual((await notify(body)).code, 200, JSON.stringify(body));
    }
    assert.equal((await paidState()).code, 404);

    assert.equal((await notify({ prepayid: prepayId, sign })).code, 200);
    assert.equal((await paidState()).code, 200);
    assert.equal((await notify({ prepayid: prepayId, sign })).code, 404);
  });
});
