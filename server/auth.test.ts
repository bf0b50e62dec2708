import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { SignJWT, decodeJwt, jwtVerify } from 'jose';
import { DEMO_USERS } from './auth.ts';
import { PASSWORD, TEST_SECRET, getJson, login, makeApp } from './test-support.ts';

const key = new TextEncoder().encode(TEST_SECRET);

describe('POST /ws/auth', () => {
  it('answers every demo account with a top-level AuthRecord and a signed token', async () => {
    const app = makeApp({ tokenTtlSeconds: 600 });
    for (const user of DEMO_USERS) {
      const reply = await login(app, user.username);
      const { code, msg, token, ...record } = reply;
      assert.equal(code, '200');
      assert.equal(msg, '登录成功');
      const { id, orgId, otypeId, username, realName, orgName } = user;
      assert.deepEqual(record, { id, orgId, otypeId, username, realName, orgName });
      const { payload } = await jwtVerify(token, key, { algorithms: ['HS256'] });
      assert.equal(payload.sub, user.id);
      assert.equal(payload['username'], user.username);
      assert.equal(payload.exp, payload.iat! + 600);
    }
  });

  const refusals: [string, RequestInit][] = [
    ['wrong password', { body: JSON.stringify({ username: 'zhangwei', password: 'wrong' }) }],
    ['unknown account', { body: JSON.stringify({ username: 'nobody', password: PASSWORD }) }],
    ['password of another type', { body: JSON.stringify({ username: 'zhangwei', password: 2026 }) }],
    ['missing body', {}],
    ['body that is not JSON', { body: 'username=zhangwei' }],
    ['JSON null', { body: 'null' }],
  ];
  for (const [name, init] of refusals) {
    it(`refuses a ${name} with the text code "401"`, async () => {
      const res = await makeApp().request('/ws/auth', { method: 'POST', headers: { 'Content-Type': 'application/json' }, ...init });
      assert.equal(res.status, 200);
      assert.deepEqual(await res.json(), { code: '401', msg: '账号或密码错误' });
    });
  }

  it('takes the password from the options when one is given', async () => {
    const app = makeApp({ demoPassword: 'Other#Pass1' });
    assert.equal((await login(app, 'lifang', PASSWORD)).code, '401');
    assert.equal((await login(app, 'lifang', 'Other#Pass1')).code, '200');
  });
});

describe('GET /ws/user/current', () => {
  const expired = { code: 401, msg: '登录已失效，请重新登录', data: null };

  it('answers the user of a valid token with public fields only', async () => {
    const app = makeApp();
    const { token } = await login(app, 'lifang');
    const reply = await getJson(app, '/ws/user/current', { Authorization: `Bearer ${token}` });
    assert.equal(reply.code, 200);
    assert.equal(reply.data.username, 'lifang');
    assert.equal(reply.data.orgName, '禾岚街道第一社区党支部');
    assert.ok(!JSON.stringify(reply).includes(PASSWORD));
  });

  it('refuses missing, empty, forged and expired tokens', async () => {
    const app = makeApp();
    const expiredApp = makeApp({ tokenTtlSeconds: 0 });
    const expiredToken = (await login(expiredApp)).token;
    assert.ok(decodeJwt(expiredToken).exp! <= Math.floor(Date.now() / 1000));
    const forged = await new SignJWT({ username: 'zhangwei' })
      .setProtectedHeader({ alg: 'HS256' })
      .setSubject(DEMO_USERS[0].id)
      .setIssuedAt()
      .setExpirationTime('1h')
      .sign(new TextEncoder().encode('another-secret-another-secret-xx'));
    const cases: [string, Record<string, string>][] = [
      ['no header', {}],
      ['empty bearer', { Authorization: 'Bearer ' }],
      ['forged signature', { Authorization: `Bearer ${forged}` }],
      ['expired token', { Authorization: `Bearer ${expiredToken}` }],
      ['not a bearer', { Authorization: `Basic ${expiredToken}` }],
    ];
    for (const [name, headers] of cases) {
      assert.deepEqual(await getJson(app, '/ws/user/current', headers), expired, name);
    }
  });
});
