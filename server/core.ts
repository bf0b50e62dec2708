import { Hono } from 'hono';
import { ok } from './envelope.ts';

export interface PushRegistration {
  regId: string;
  orgId: string;
  userId: string;
  orgId2: string;
  at: string;
}

// Keyed by registration id: a phone reports again on every home entry.
const MAX_REGISTRATIONS = 1000;

export function createCore(options: { port: number }) {
  const registrations = new Map<string, PushRegistration>();
  const routes = new Hono();

  // The app sends this report without a token.
  routes.get('/org/setTagId/:regId/:orgId/:userId/:orgId2', (c) => {
    const { regId, orgId, userId, orgId2 } = c.req.param();
    registrations.delete(regId);
    registrations.set(regId, { regId, orgId, userId, orgId2, at: new Date().toISOString() });
    if (registrations.size > MAX_REGISTRATIONS) {
      const oldest = registrations.keys().next().value;
      if (oldest !== undefined) registrations.delete(oldest);
    }
    return c.json(ok(null));
  });

  routes.get('/version/getLastVersion', (c) =>
    c.json(
      ok({
        versionCode: 1,
        versionName: '1.0.0',
        downloadUrl: `http://127.0.0.1:${options.port}/download/app-release.apk`,
        releaseNotes: '1. 首页新闻列表支持下拉刷新；\n2. 优化文章详情的图片显示；\n3. 修复若干已知问题。',
        force: false,
      }),
    ),
  );

  return { routes, registrations: registrations as ReadonlyMap<string, PushRegistration> };
}
