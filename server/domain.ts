import type { Context, Handler } from 'hono';
import { Hono } from 'hono';
import { bodyLimit } from 'hono/body-limit';
import type { z } from 'zod';
import type { AppEnv, Auth } from './auth.ts';
import { fail } from './envelope.ts';

export const MAX_BODY_BYTES = 64 * 1024;
export const BAD_BODY = '请求数据格式不正确';

type DomainContext = Context<AppEnv>;
type Reply = Response | Promise<Response>;

/**
 * The routes of one domain. Every route needs a valid user unless it is declared with one of the
 * `open…` methods; every POST reads a size-limited JSON body and validates it against its schema
 * (an empty body is read as `undefined`), answering the 400 envelope otherwise.
 */
export function createDomain(auth: Auth) {
  const routes = new Hono<AppEnv>();

  // Counted while it streams in: a chunked body declares no length, and reading it whole first
  // would hold all of it in memory before its size is known.
  const limit = bodyLimit({ maxSize: MAX_BODY_BYTES, onError: (c) => c.json(fail(400, BAD_BODY)) });

  const readBody = async <S extends z.ZodType>(c: DomainContext, schema: S): Promise<{ ok: true; body: z.infer<S> } | { ok: false }> => {
    const raw = await c.req.text();
    let parsed: unknown;
    if (raw.trim() === '') parsed = undefined;
    else {
      try {
        parsed = JSON.parse(raw);
      } catch {
        return { ok: false };
      }
    }
    const result = schema.safeParse(parsed);
    return result.success ? { ok: true, body: result.data } : { ok: false };
  };

  const post = <S extends z.ZodType>(schema: S, handler: (c: DomainContext, body: z.infer<S>) => Reply): Handler<AppEnv> =>
    async (c) => {
      const read = await readBody(c, schema);
      if (!read.ok) return c.json(fail(400, BAD_BODY));
      return handler(c, read.body);
    };

  return {
    routes,
    /** GET for a logged-in user; `c.get('user')` is that user. */
    get<P extends string>(path: P, handler: (c: Context<AppEnv, P>) => Reply) {
      routes.get(path, auth.requireUser, (c) => handler(c));
    },
    /** GET anyone may call: say at the call why it is open. */
    openGet<P extends string>(path: P, handler: (c: Context<AppEnv, P>) => Reply) {
      routes.get(path, (c) => handler(c));
    },
    /** POST for a logged-in user with a validated JSON body. */
    post<S extends z.ZodType>(path: string, schema: S, handler: (c: DomainContext, body: z.infer<S>) => Reply) {
      routes.post(path, auth.requireUser, limit, post(schema, handler));
    },
    /** POST anyone may call, with a validated JSON body: say at the call why it is open. */
    openPost<S extends z.ZodType>(path: string, schema: S, handler: (c: DomainContext, body: z.infer<S>) => Reply) {
      routes.post(path, limit, post(schema, handler));
    },
  };
}

export type Domain = ReturnType<typeof createDomain>;
