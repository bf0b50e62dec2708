import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { createAuth, DEMO_USERS } from './auth.ts';
import { createCore, UNKNOWN_USER } from './core.ts';
import { getJson, login, makeApp } from './test-support.ts';

describe('request recorder', () => {
  it('classifies the Authorization header and never keeps the token', async () => {
    const app = makeApp({ recordRequests: true });
    const { token } = await login(app, 'zhangwei');
    await app.request('/__test/requests', { method: 'DELETE' });
    const cases: [Record<string, string>, string][] = [
      [{}, 'absent'],
      [{ Authorization: 'Bearer ' }, 'empty'],
      [{ Authorization: `Bearer ${token}` }, 'valid:zhangwei'],
      [{ Authorization: `Bearer ${token.slice(0, -4)}xxxx` }, 'invalid'],
      [{ Authorization: token }, 'invalid'],
    ];
    for (const [headers] of cases) await app.request('/ws/info/getdjdt?size=6&page=', { headers });
    const res = await app.request('/__test/requests');
    const text = await res.text();
    assert.deepEqual(
      JSON.parse(text),
      cases.map(([, auth]) => ({ method: 'GET', path: '/ws/info/getdjdt?size=6&page=', auth })),
    );
    assert.ok(!text.includes(token.split('.')[2]));
  });

  it('forgets what it recorded on DELETE', async () => {
    const app = makeApp({ recordRequests: true });
    await app.request('/ws/front/info/type');
    await app.request('/__test/requests', { method: 'DELETE' });
    assert.deepEqual(await getJson(app, '/__test/requests'), []);
  });

  it('is not mounted unless enabled', async () => {
    const res = await makeApp().request('/__test/requests');
    assert.equal(res.status, 404);
  });
});

describe('CORS', () => {
  const preflight = (origin: string) =>
    makeApp({ corsOrigins: ['https://party.example.cn'] }).request('/ws/auth', {
      method: 'OPTIONS',
      headers: { Origin: origin, 'Access-Control-Request-Method': 'POST', 'Access-Control-Request-Headers': 'content-type,authorization' },
    });

  const allowed = ['http://127.0.0.1:8100', 'http://localhost:4200', 'http://localhost', 'capacitor://localhost', 'https://localhost', 'https://party.example.cn'];
  for (const origin of allowed) {
    it(`answers a preflight from ${origin}`, async () => {
      const res = await preflight(origin);
      assert.equal(res.status, 204);
      assert.equal(res.headers.get('Access-Control-Allow-Origin'), origin);
      const headers = res.headers.get('Access-Control-Allow-Headers')!.toLowerCase().split(',');
      for (const h of ['content-type', 'cache-control', 'authorization']) assert.ok(headers.includes(h), h);
      assert.ok(Number(res.headers.get('Access-Control-Max-Age')) >= 7200, 'kept at least as long as Chromium allows');
    });
  }

  const refused = ['http://evil.example', 'http://127.0.0.1.evil.example', 'https://127.0.0.1:8100', 'http://localhost:8100.evil.example'];
  for (const origin of refused) {
    it(`gives no CORS headers to ${origin}`, async () => {
      const res = await preflight(origin);
      const cors = [...res.headers.keys()].filter((name) => name.startsWith('access-control-'));
      assert.deepEqual(cors, []);
    });
  }

  it('adds the allow-origin header to ordinary replies', async () => {
    const res = await makeApp().request('/ws/front/info/type', { headers: { Origin: 'http://127.0.0.1:8100' } });
    assert.equal(res.headers.get('Access-Control-Allow-Origin'), 'http://127.0.0.1:8100');
  });
});

describe('core endpoints', () => {
  const [u1, u2, u3] = DEMO_USERS.map((u) => u.id);

  it('acknowledges the push registration report of a known user without a token', async () => {
    const reply = await getJson(makeApp(), `/ws/org/setTagId/no-reg-id/o-1/${u1}/o-1`);
    assert.deepEqual(reply, { code: 200, msg: '成功', data: null });
  });

  it('keeps the latest registration of each phone, values taken as data, and refuses unknown users', async () => {
    const auth = createAuth({ secret: new TextEncoder().encode('s'.repeat(32)), tokenTtlSeconds: 60, password: 'pw' });
    const core = createCore(auth, { port: 3100 });
    await core.routes.request(`/org/setTagId/R1/O1/${u1}/O1`);
    await core.routes.request(`/org/setTagId/R1/O2/${u2}/O2`);
    await core.routes.request(`/org/setTagId/reg%20id/%3Cb%3E/${u3}/%3Cb%3E`);
    for (const stranger of ['U9', '%20', encodeURIComponent(u1 + ' '), u1.toUpperCase()]) {
      const reply = (await (await core.routes.request(`/org/setTagId/R2/O1/${stranger}/O1`)).json()) as { code: number; msg: string };
      assert.deepEqual([reply.code, reply.msg], [404, UNKNOWN_USER], stranger);
    }
    const seen = [...core.registrations.values()].map(({ regId, orgId, userId, orgId2 }) => [regId, orgId, userId, orgId2]);
    assert.deepEqual(seen, [
      ['R1', 'O2', u2, 'O2'],
      ['reg id', '<b>', u3, '<b>'],
    ]);
  });

  it('describes the latest Android version on the configured port', async () => {
    const { code, data } = await getJson(makeApp({ port: 4321 }), '/ws/version/getLastVersion');
    assert.equal(code, 200);
    assert.equal(typeof data.versionCode, 'number');
    assert.equal(data.versionName, '1.0.0');
    assert.equal(data.downloadUrl, 'http://127.0.0.1:4321/download/app-release.apk');
    assert.equal(data.force, false);
  });

  it('answers unknown endpoints with an envelope', async () => {
    assert.deepEqual(await getJson(makeApp(), '/ws/no/such/endpoint'), { code: 404, msg: '接口不存在', data: null });
  });
});
