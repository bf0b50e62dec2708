import { Hono, type MiddlewareHandler } from 'hono';
import { cors } from 'hono/cors';
import { ALL_ACTIVITIES_ON, type ActivitySwitches } from './activities.ts';
import { createArticles } from './articles.ts';
import { createAssessment } from './assessment.ts';
import { createAuth, DEFAULT_DEMO_PASSWORD } from './auth.ts';
import { createCore } from './core.ts';
import { createExams } from './exams.ts';
import { createDues } from './dues.ts';
import { createDevelopment } from './development.ts';
import { createDevelopmentImages } from './development-images.ts';
import { fail } from './envelope.ts';
import { apiReplyHeaders } from './headers.ts';
import { createImages } from './images.ts';
import { createOrganisation } from './organisation.ts';
import { createOrganisationImages } from './organisation-images.ts';
import { createPositions } from './positions.ts';
import { createRecorder } from './recorder.ts';
import { createVotes } from './votes.ts';
import { createStatistics } from './statistics.ts';

export const DEFAULT_PORT = 3100;
export const DEFAULT_TOKEN_TTL_SECONDS = 28_800;

export interface AppOptions {
  jwtSecret: Uint8Array | string;
  tokenTtlSeconds?: number;
  recordRequests?: boolean;
  /** Origins allowed besides loopback and the Capacitor shells. */
  corsOrigins?: readonly string[];
  demoPassword?: string;
  /** Port the server is reached on; used in absolute addresses it hands out. */
  port?: number;
  activities?: Partial<ActivitySwitches>;
  /** The clock of the login throttle (tests move it). */
  now?: () => number;
}

const CAPACITOR_ORIGINS = ['capacitor://localhost', 'http://localhost', 'https://localhost'];
const LOOPBACK_ORIGIN = /^http:\/\/(127\.0\.0\.1|localhost)(:\d{1,5})?$/;

function corsFor(extraOrigins: readonly string[]): MiddlewareHandler {
  const allowed = new Set([...CAPACITOR_ORIGINS, ...extraOrigins]);
  const isAllowed = (origin: string) => allowed.has(origin) || LOOPBACK_ORIGIN.test(origin);
  const handler = cors({
    origin: (origin) => (isAllowed(origin) ? origin : null),
    allowMethods: ['GET', 'POST', 'PUT', 'DELETE', 'OPTIONS'],
    allowHeaders: ['Content-Type', 'cache-control', 'Authorization'],
    // A day: a browser keeps the answer for as long as it allows (Chromium two hours, Firefox a day),
    // so each address costs its preflight round trip once rather than every ten minutes.
    maxAge: 86400,
  });
  // hono/cors would still answer a foreign preflight with allowed methods and headers.
  return async (c, next) => {
    const origin = c.req.header('Origin');
    if (origin !== undefined && isAllowed(origin)) return handler(c, next);
    await next();
    return undefined;
  };
}

export function createApp(options: AppOptions) {
  const secret = typeof options.jwtSecret === 'string' ? new TextEncoder().encode(options.jwtSecret) : options.jwtSecret;
  if (secret.length === 0) throw new Error('jwtSecret must not be empty');

  const auth = createAuth({
    secret,
    tokenTtlSeconds: options.tokenTtlSeconds ?? DEFAULT_TOKEN_TTL_SECONDS,
    password: options.demoPassword || DEFAULT_DEMO_PASSWORD,
    now: options.now,
  });

  const app = new Hono();
  app.use('*', corsFor(options.corsOrigins ?? []));
  app.use('/ws/*', apiReplyHeaders);

  if (options.recordRequests) {
    const recorder = createRecorder(auth);
    app.use('/ws/*', recorder.middleware);
    app.route('/__test', recorder.routes);
  }

  app.route('/ws', auth.routes);
  const activities = { ...ALL_ACTIVITIES_ON, ...options.activities };
  app.route('/ws', createCore(auth, { port: options.port ?? DEFAULT_PORT }).routes);
  app.route('/ws', createArticles(auth).routes);
  app.route('/ws', createPositions(auth).routes);
  // Each domain mounts its routes here (createDomain(auth) in domain.ts); keep one line per domain.
  // organisation and assessment
  app.route('/ws', createOrganisation(auth).routes);
  app.route('/ws', createAssessment(auth, { fiveStar: activities.fiveStar }).routes);
  app.route('/', createOrganisationImages().routes);

  // exams and votes
  app.route('/ws', createExams(auth, { showFeatured: activities.exam }).routes);
  app.route('/ws', createVotes(auth, { open: activities.vote }).routes);

  // dues
  app.route('/ws', createDues(auth).routes);

  // development
  app.route('/ws', createDevelopment(auth).routes);
  app.route('/', createDevelopmentImages().routes);

  // statistics
  app.route('/ws', createStatistics(auth).routes);

  app.route('/', createImages().routes);

  app.notFound((c) => (c.req.path.startsWith('/ws/') ? c.json(fail(404, '接口不存在')) : c.text('Not Found', 404)));
  app.onError((err, c) => {
    console.error(`demo server error on ${c.req.method} ${c.req.path}: ${err.message}`);
    return c.json(fail(500, '服务器内部错误'), 500);
  });

  return app;
}
