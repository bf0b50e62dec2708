import { Hono, type MiddlewareHandler } from 'hono';
import { readBearer, type Auth } from './auth.ts';

export interface RecordedRequest {
  method: string;
  path: string;
  auth: string;
}

// Bounded so a long test run cannot grow memory without end.
const MAX_RECORDS = 2000;

/** Lets end-to-end tests see which requests the app sent and how they were authorised, never the token. */
export function createRecorder(auth: Auth) {
  const records: RecordedRequest[] = [];

  async function classify(header: string | undefined): Promise<string> {
    const bearer = readBearer(header);
    if (bearer.kind === 'absent' || bearer.kind === 'empty') return bearer.kind;
    if (bearer.kind === 'malformed') return 'invalid';
    const user = await auth.verifyToken(bearer.token);
    return user ? `valid:${user.username}` : 'invalid';
  }

  const middleware: MiddlewareHandler = async (c, next) => {
    const url = new URL(c.req.url);
    records.push({ method: c.req.method, path: url.pathname + url.search, auth: await classify(c.req.header('Authorization')) });
    if (records.length > MAX_RECORDS) records.splice(0, records.length - MAX_RECORDS);
    await next();
  };

  const routes = new Hono();
  routes.get('/requests', (c) => c.json(records));
  routes.delete('/requests', (c) => {
    records.length = 0;
    return c.body(null, 204);
  });

  return { middleware, routes, records: records as readonly RecordedRequest[] };
}
