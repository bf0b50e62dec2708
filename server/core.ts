import type { Auth } from './auth.ts';
import { createDomain } from './domain.ts';
import { fail, ok } from './envelope.ts';

export interface PushRegistration {
  regId: string;
  orgId: string;
  userId: string;
  orgId2: string;
  at: string;
}

// Keyed by registration id: a phone reports again on every home entry.
const MAX_REGISTRATIONS = 1000;
export const UNKNOWN_USER = '用户不存在';

export function createCore(auth: Auth, options: { port: number }) {
  const registrations = new Map<string, PushRegistration>();
  const d = createDomain(auth);

  // Open: the app sends this report without a token. It records only users that exist.
  d.openGet('/org/setTagId/:regId/:orgId/:userId/:orgId2', (c) => {
    const { regId = '', orgId = '', userId = '', orgId2 = '' } = c.req.param();
    if (!auth.findUser(userId)) return c.json(fail(404, UNKNOWN_USER));
    registrations.delete(regId);
    registrations.set(regId, { regId, orgId, userId, orgId2, at: new Date().toISOString() });
    if (registrations.size > MAX_REGISTRATIONS) {
      const oldest = registrations.keys().next().value;
      if (oldest !== undefined) registrations.delete(oldest);
    }
    return c.json(ok(null));
  });

  // Open: the update check runs at start-up, before any login.
  d.openGet('/version/getLastVersion', (c) =>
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

  return { routes: d.routes, registrations: registrations as ReadonlyMap<string, PushRegistration> };
}
