import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { z } from 'zod';
import { createAuth, DEMO_USERS } from './auth.ts';
import { createDomain, MAX_BODY_BYTES } from './domain.ts';
import { ok } from './envelope.ts';
import { TEST_SECRET, makeApp } from './test-support.ts';

// The stream may be read a few chunks ahead of what the server has looked at.
const CHUNK = 16 * 1024;

/** A chunked body (no Content-Length) of `total` bytes that counts how much of it was read. */
function chunkedBody(total: number) {
  let pulled = 0;
  const stream = new ReadableStream<Uint8Array>({
    pull(controller) {
      if (pulled >= total) return controller.close();
      pulled += CHUNK;
      controller.enqueue(new Uint8Array(CHUNK).fill(0x20));
    },
  });
  return { stream, pulled: () => pulled };
}

const postChunked = (app: { request: (path: string, init: RequestInit) => Response | Promise<Response> }, path: string, body: ReadableStream, headers: Record<string, string> = {}) =>
  app.request(path, { method: 'POST', body, duplex: 'half', headers: { 'Content-Type': 'application/json', ...headers } } as RequestInit);

function setup() {
  const auth = createAuth({ secret: new TextEncoder().encode(TEST_SECRET), tokenTtlSeconds: 60, password: 'pw' });
  const d = createDomain(auth);
  d.get('/closed', (c) => c.json(ok(c.get('user').username)));
  d.openGet('/open', (c) => c.json(ok('anyone')));
  d.openPost('/open-answers', z.unknown(), (c) => c.json(ok('read')));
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

  it('refuse a chunked body over the limit while it streams in, without reading it whole', async () => {
    const { auth, app } = setup();
    const token = await auth.issueToken(DEMO_USERS[0]);
    for (const [path, headers] of [['/answers', { Authorization: `Bearer ${token}` }], ['/open-answers', {}]] as const) {
      const body = chunkedBody(8 * 1024 * 1024);
      const res = await postChunked(app, path, body.stream, headers);
      assert.deepEqual(await res.json(), { code: 400, msg: '请求数据格式不正确', data: null }, path);
      assert.ok(body.pulled() <= MAX_BODY_BYTES + 4 * CHUNK, `${path} read ${body.pulled()} bytes`);
    }
    // Under the limit, a chunked body is read as any other.
    const small = new Blob(['[{"id":"q1"}]']).stream();
    assert.deepEqual(await (await postChunked(app, '/answers', small, { Authorization: `Bearer ${token}` })).json(), ok(1));
  });
});

describe('every POST of the server', () => {
  it('stops reading a chunked body over the limit', async () => {
    const app = makeApp();
    const auth = createAuth({ secret: new TextEncoder().encode(TEST_SECRET), tokenTtlSeconds: 60, password: 'pw' });
    const token = await auth.issueToken(DEMO_USERS[0]);
    const posts = [...new Set(app.routes.filter((r) => r.method === 'POST').map((r) => r.path))];
    assert.ok(posts.length >= 5, posts.join(' '));
    for (const path of posts) {
      const body = chunkedBody(8 * 1024 * 1024);
      const res = await postChunked(app, path.replace(/:\w+/g, 'x'), body.stream, { Authorization: `Bearer ${token}` });
      const reply = (await res.json()) as { code: number | string };
      assert.ok(reply.code !== 200 && reply.code !== '200', `${path} answered ${JSON.stringify(reply)}`);
      assert.ok(body.pulled() <= MAX_BODY_BYTES + 4 * CHUNK, `${path} read ${body.pulled()} bytes`);
    }
  });
});
