import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { z } from 'zod';
import { createAuth, DEMO_USERS } from './auth.ts';
import { createDomain, MAX_BODY_BYTES } from './domain.ts';
import { ok } from './envelope.ts';
import { TEST_SECRET } from './test-support.ts';

function setup() {
  const auth = createAuth({ secret: new TextEncoder().encode(TEST_SECRET), tokenTtlSeconds: 60, password: 'pw' });
  const d = createDomain(auth);
  d.get('/closed', (c) => c.json(ok(c.get('user').username)));
  d.openGet('/open', (c) => c.json(ok('anyone')));
  d.post('/answers', z.array(z.object({ id: z.string() })), (c, body) => c.json(ok(body.length)));
  return { auth, app: d.routes };
}

describe('domain routes', () => {
  it('guard every route but the open ones', async () => {
    const { auth, app } = setup();
    const token = await auth.issueToken(DEMO_USERS[0]);
    const read = async (path: string, headers: Record<string, string> = {}) => (await (await app.request(path, { headers })).json()) as { code: number };
    assert.equal((await read('/closed')).code, 401);
    assert.equal((await read('/closed', { Authorization: 'Bearer nope' })).code, 401);
    assert.deepEqual(await read('/closed', { Authorization: `Bearer ${token}` }), ok('zhangwei'));
    assert.deepEqual(await read('/open'), ok('anyone'));
  });

  it('validate POST bodies and refuse oversized ones with the 400 envelope', async () => {
    const { auth, app } = setup();
    const token = await auth.issueToken(DEMO_USERS[0]);
    const send = async (body: string) =>
      (await (
        await app.request('/answers', { method: 'POST', body, headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' } })
      ).json()) as { code: number };
    assert.deepEqual(await send('[{"id":"q1"},{"id":"q2"}]'), ok(2));
    for (const bad of ['', '{', '{"id":"q1"}', '[{"id":1}]', JSON.stringify([{ id: 'x'.repeat(MAX_BODY_BYTES) }])]) {
      assert.equal((await send(bad)).code, 400, `body ${bad.slice(0, 20)}`);
    }
  });
});
