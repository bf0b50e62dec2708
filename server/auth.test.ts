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

describe('tokens the server refuses', () => {
  const expired = { code: 401, msg: '登录已失效，请重新登录', data: null };
  const now = () => Math.floor(Date.now() / 1000);
  const sign = (claims: { iat?: number; exp?: number; sub?: string }) => {
    const jwt = new SignJWT({ username: 'zhangwei' }).setProtectedHeader({ alg: 'HS256' });
    if (claims.sub !== undefined) jwt.setSubject(claims.sub);
    if (claims.iat !== undefined) jwt.setIssuedAt(claims.iat);
    if (claims.exp !== undefined) jwt.setExpirationTime(claims.exp);
    return jwt.sign(key);
  };
  const sub = DEMO_USERS[0].id;

  it('refuses, with the one 401 envelope, tokens without expiry, issued in the future or older than the lifetime', async () => {
    const app = makeApp({ tokenTtlSeconds: 600 });
    const cases: [string, string][] = [
      ['no exp', await sign({ sub, iat: now() })],
      ['no iat', await sign({ sub, exp: now() + 300 })],
      ['iat in the future', await sign({ sub, iat: now() + 120, exp: now() + 600 })],
      ['older than the lifetime, with a far expiry', await sign({ sub, iat: now() - 700, exp: now() + 3600 })],
      ['no subject', await sign({ iat: now(), exp: now() + 300 })],
    ];
    for (const [name, token] of cases) {
      assert.deepEqual(await getJson(app, '/ws/user/current', { Authorization: `Bearer ${token}` }), expired, name);
    }
    const fresh = await sign({ sub, iat: now() - 10, exp: now() + 300 });
    assert.equal((await getJson(app, '/ws/user/current', { Authorization: `Bearer ${fresh}` })).code, 200);
  });

  it('reads the Bearer scheme whatever its case', async () => {
    const app = makeApp();
    const { token } = await login(app);
    for (const scheme of ['Bearer', 'bearer', 'BEARER', 'bEaReR']) {
      assert.equal((await getJson(app, '/ws/user/current', { Authorization: `${scheme} ${token}` })).code, 200, scheme);
    }
    assert.deepEqual(await getJson(app, '/ws/user/current', { Authorization: 'bearer' }), expired);
  });
});

describe('login hardening', () => {
  const post = (app: ReturnType<typeof makeApp>, body: unknown, type: string | null = 'application/json', address = '10.0.0.1') =>
    app.request(
      '/ws/auth',
      { method: 'POST', headers: type === null ? {} : { 'Content-Type': type }, body: typeof body === 'string' ? body : JSON.stringify(body) },
      { incoming: { socket: { remoteAddress: address } } },
    );

  it('takes only JSON bodies', async () => {
    const app = makeApp();
    const good = { username: 'zhangwei', password: PASSWORD };
    for (const type of ['text/plain', 'application/x-www-form-urlencoded', 'multipart/form-data; boundary=x', 'application/jsonp', null]) {
      const res = await post(app, good, type);
      assert.equal(res.status, 415, String(type));
      assert.notEqual(((await res.json()) as { code: string }).code, '200');
    }
    for (const type of ['application/json', 'application/json; charset=utf-8', 'Application/JSON']) {
      assert.equal(((await (await post(app, good, type)).json()) as { code: string }).code, '200', type);
    }
  });

  const code = async (res: Response | Promise<Response>) => ((await (await res).json()) as { code: string }).code;

  it('holds up an account tried from one address with growing waits; the owner elsewhere and others there go on', async () => {
    let clock = Date.now();
    const app = makeApp({ now: () => clock });
    const attempt = (password: string, address = '10.0.0.1', username = 'lifang') => post(app, { username, password }, 'application/json', address);
    for (let i = 0; i < 5; i++) assert.equal(await code(attempt('x')), '401');
    const held = await attempt(PASSWORD);
    assert.equal(held.status, 429);
    assert.equal(held.headers.get('Retry-After'), '30');
    assert.deepEqual(await held.json(), { code: '429', msg: '尝试次数过多，请稍后再试' });
    // The owner on another network, and a colleague behind the same address, are not held up.
    assert.equal(await code(attempt(PASSWORD, '10.0.0.9')), '200');
    assert.equal(await code(attempt(PASSWORD, '10.0.0.1', 'zhangwei')), '200');
    // Tries during the wait are not counted: once it is over, one more try; a failure doubles the wait.
    clock += 29_000;
    assert.equal((await attempt(PASSWORD)).status, 429);
    clock += 1_000;
    assert.equal(await code(attempt('x')), '401');
    assert.equal((await attempt(PASSWORD)).headers.get('Retry-After'), '60');
    clock += 60_000;
    assert.equal(await code(attempt(PASSWORD)), '200');
    // The success cleared the pair: five free failures again.
    for (let i = 0; i < 5; i++) assert.equal(await code(attempt('x')), '401');
  });

  it('an address waits after fifty failures on any accounts, briefly, and then logs in; other addresses go on', async () => {
    let clock = Date.now();
    const app = makeApp({ now: () => clock });
    for (let i = 0; i < 50; i++) assert.equal(await code(post(app, { username: `guess${i}`, password: 'x' }, 'application/json', '10.0.0.66')), '401');
    const login = (address: string) => post(app, { username: 'zhangwei', password: PASSWORD }, 'application/json', address);
    const held = await login('10.0.0.66');
    assert.equal(held.status, 429);
    assert.equal(held.headers.get('Retry-After'), '1');
    assert.equal(await code(login('10.0.0.67')), '200');
    clock += 1_000;
    assert.equal(await code(login('10.0.0.66')), '200');
  });

  it('a successful login clears the failures of its account', async () => {
    const app = makeApp();
    const code = async (password: string) => ((await (await post(app, { username: 'wangjun', password })).json()) as { code: string }).code;
    for (let i = 0; i < 4; i++) assert.equal(await code('x'), '401');
    assert.equal(await code(PASSWORD), '200');
    for (let i = 0; i < 4; i++) assert.equal(await code('x'), '401');
    assert.equal(await code(PASSWORD), '200');
  });
});

describe('reply headers', () => {
  it('JSON replies are not sniffed and not cached; pictures may be cached', async () => {
    const app = makeApp();
    for (const path of ['/ws/front/info/type', '/ws/user/current', '/ws/no/such/endpoint']) {
      const res = await app.request(path);
      assert.equal(res.headers.get('X-Content-Type-Options'), 'nosniff', path);
      assert.equal(res.headers.get('Cache-Control'), 'no-store', path);
    }
    const login = await app.request('/ws/auth', { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: '{}' });
    assert.equal(login.headers.get('Cache-Control'), 'no-store');
    const { data } = await getJson(app, '/ws/zhenDi/findAll');
    const picture = await app.request(data[0].thumbnail);
    assert.equal(picture.status, 200);
    assert.notEqual(picture.headers.get('Cache-Control'), 'no-store');
  });
});
