import { createHash, timingSafeEqual } from 'node:crypto';
import { getConnInfo } from '@hono/node-server/conninfo';
import { Hono, type Context, type MiddlewareHandler } from 'hono';
import { bodyLimit } from 'hono/body-limit';
import { SignJWT, jwtVerify } from 'jose';
import { fail, ok } from './envelope.ts';
import { loginThrottle, type ThrottleRule } from './login-throttle.ts';

export interface DemoUser {
  id: string;
  username: string;
  realName: string;
  orgId: string;
  orgName: string;
  otypeId: string;
  phone: string;
  duty: string;
}

export type AppEnv = { Variables: { user: DemoUser } };

export const DEFAULT_DEMO_PASSWORD = 'Demo@2026';

export const DEMO_USERS: readonly DemoUser[] = [
  {
    id: '3f6c2a9e-81d4-4b7a-9c5e-2d1f0a6b7c81',
    username: 'zhangwei',
    realName: '张伟',
    orgId: 'c1a7e5d2-4b3f-4e8a-9d61-7f2b0c9e3a14',
    orgName: '澄原区委组织部机关党支部',
    otypeId: '4',
    phone: '138****6021',
    duty: '支部书记',
  },
  {
    id: '8b2d4f17-6c9a-4e3b-a5d8-0e7c1f9b2a63',
    username: 'lifang',
    realName: '李芳',
    orgId: 'e94b0c3a-2f7d-4a1e-b8c6-5d3a9f0e7b22',
    orgName: '禾岚街道第一社区党支部',
    otypeId: '4',
    phone: '139****4187',
    duty: '组织委员',
  },
  {
    // A street committee's staff: sees the branches below it (dues, assessment, statistics).
    id: '5c9e1b3d-7a2f-4d6e-8b0c-3f4a6d2e9c57',
    username: 'wangjun',
    realName: '王军',
    orgId: 'a7d3f9c1-5e2b-4b8a-9c6d-1e0f7a3b5d28',
    orgName: '禾岚街道党工委',
    otypeId: '2',
    phone: '137****2950',
    duty: '组织干事',
  },
  {
    // The district committee's staff: sees the committees below the district and, through them,
    // branches, party groups and members.
    id: '9e4a7c2b-3d5f-4a8e-b1c6-7f0d2e5a8b93',
    username: 'liuyang',
    realName: '刘洋',
    orgId: '85d11702-efa0-4cbc-a525-6fa8639a8a11',
    orgName: '中共澄原区委',
    otypeId: '1',
    phone: '136****3718',
    duty: '组织科科员',
  },
];

const LOGIN_FAILED = { code: '401', msg: '账号或密码错误' } as const;
export const SESSION_EXPIRED = '登录已失效，请重新登录';

export type BearerState = { kind: 'absent' } | { kind: 'empty' } | { kind: 'token'; token: string } | { kind: 'malformed' };

// HTTP stacks strip trailing spaces, so the app's "Bearer " arrives as "Bearer". The scheme's
// name is case-insensitive.
export function readBearer(header: string | undefined): BearerState {
  if (header === undefined) return { kind: 'absent' };
  const value = header.trim();
  if (/^bearer$/i.test(value)) return { kind: 'empty' };
  const match = /^bearer +(\S+)$/i.exec(value);
  return match ? { kind: 'token', token: match[1] } : { kind: 'malformed' };
}

const digest = (text: string) => createHash('sha256').update(text, 'utf8').digest();

export interface AuthOptions {
  secret: Uint8Array;
  tokenTtlSeconds: number;
  password: string;
  /** The clock of the login throttle (tests move it). */
  now?: () => number;
}

export const TOO_MANY_ATTEMPTS = { code: '429', msg: '尝试次数过多，请稍后再试' } as const;
export const LOGIN_NOT_JSON = { code: '415', msg: '请以 JSON 格式提交登录信息' } as const;

const MINUTE = 60_000;

/**
 * One account tried from one address: five free failures, then 30 s, doubling up to 15 minutes. The
 * owner elsewhere, and everyone else at that address, go on.
 */
export const PAIR_THROTTLE: ThrottleRule = { free: 5, firstDelayMs: 30_000, maxDelayMs: 15 * MINUTE, forgetMs: 60 * MINUTE };

/**
 * Any accounts from one address (an office behind one NAT shares it): a higher bar and short waits,
 * enough to keep guessing across accounts slow without shutting the office out.
 */
export const ADDRESS_THROTTLE: ThrottleRule = { free: 50, firstDelayMs: 1_000, maxDelayMs: MINUTE, forgetMs: 60 * MINUTE };

/** The caller's address as the socket reports it (never a forwarded header, which anyone can set). */
function clientAddress(c: Context): string {
  try {
    return getConnInfo(c).remote.address ?? 'unknown';
  } catch {
    // Requests made in process (tests) have no socket.
    return 'in-process';
  }
}

export function createAuth(options: AuthOptions) {
  const passwordDigest = digest(options.password);
  const byUsername = new Map(DEMO_USERS.map((u) => [u.username, u]));
  const byId = new Map(DEMO_USERS.map((u) => [u.id, u]));

  async function issueToken(user: DemoUser): Promise<string> {
    const now = Math.floor(Date.now() / 1000);
    return new SignJWT({ username: user.username })
      .setProtectedHeader({ alg: 'HS256', typ: 'JWT' })
      .setSubject(user.id)
      .setIssuedAt(now)
      .setExpirationTime(now + options.tokenTtlSeconds)
      .sign(options.secret);
  }

  // A token must carry its expiry and issue time, be issued in the past and be no older than the
  // configured lifetime, whatever expiry it claims.
  async function verifyToken(token: string): Promise<DemoUser | null> {
    try {
      const { payload } = await jwtVerify(token, options.secret, {
        algorithms: ['HS256'],
        requiredClaims: ['exp', 'iat', 'sub'],
        maxTokenAge: options.tokenTtlSeconds,
      });
      const user = typeof payload.sub === 'string' ? byId.get(payload.sub) : undefined;
      return user && payload['username'] === user.username ? user : null;
    } catch {
      return null;
    }
  }

  async function userFromHeader(header: string | undefined): Promise<DemoUser | null> {
    const bearer = readBearer(header);
    return bearer.kind === 'token' ? verifyToken(bearer.token) : null;
  }

  const requireUser: MiddlewareHandler<AppEnv> = async (c, next) => {
    const user = await userFromHeader(c.req.header('Authorization'));
    if (!user) return c.json(fail(401, SESSION_EXPIRED));
    c.set('user', user);
    await next();
    return undefined;
  };

  const routes = new Hono<AppEnv>();

  const now = options.now ?? Date.now;
  const byPair = loginThrottle(PAIR_THROTTLE, now);
  const byAddress = loginThrottle(ADDRESS_THROTTLE, now);

  // A login tried before its wait is over is not looked at (the right password included) and not counted.
  const tooEarly = (c: Context, waitMs: number) => {
    c.header('Retry-After', String(Math.ceil(waitMs / 1000)));
    return c.json(TOO_MANY_ATTEMPTS, 429);
  };

  routes.post('/auth', bodyLimit({ maxSize: 16 * 1024, onError: (c) => c.json(LOGIN_FAILED) }), async (c) => {
    // Only JSON: a form or text body (what another site's page can send unasked) is refused.
    const type = c.req.header('Content-Type') ?? '';
    if (!/^application\/json\s*(;|$)/i.test(type)) return c.json(LOGIN_NOT_JSON, 415);
    const address = clientAddress(c);
    const addressWait = byAddress.waitMs(address);
    if (addressWait > 0) return tooEarly(c, addressWait);
    let body: unknown;
    try {
      body = await c.req.json();
    } catch {
      return c.json(LOGIN_FAILED);
    }
    const { username, password } = (body ?? {}) as Record<string, unknown>;
    if (typeof username !== 'string' || typeof password !== 'string') return c.json(LOGIN_FAILED);
    // Counted by name, known or not, so the throttle does not reveal which accounts exist.
    const pair = JSON.stringify([username.trim().toLowerCase(), address]);
    const pairWait = byPair.waitMs(pair);
    if (pairWait > 0) return tooEarly(c, pairWait);
    const user = byUsername.get(username);
    // Compare even for unknown accounts so timing does not reveal which accounts exist.
    const passwordMatches = timingSafeEqual(digest(password), passwordDigest);
    if (!user || !passwordMatches) {
      byPair.fail(pair);
      byAddress.fail(address);
      return c.json(LOGIN_FAILED);
    }
    byPair.clear(pair);
    return c.json({
      code: '200',
      msg: '登录成功',
      token: await issueToken(user),
      id: user.id,
      orgId: user.orgId,
      otypeId: user.otypeId,
      username: user.username,
      realName: user.realName,
      orgName: user.orgName,
    });
  });

  routes.get('/user/current', requireUser, (c) => c.json(ok(c.get('user'))));

  const findUser = (id: string): DemoUser | undefined => byId.get(id);

  return { routes, requireUser, verifyToken, issueToken, findUser };
}

export type Auth = ReturnType<typeof createAuth>;
