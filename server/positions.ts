import type { Auth } from './auth.ts';
import { createDomain } from './domain.ts';
import { fail, ok } from './envelope.ts';
import { POSITIONS } from './positions-data.ts';

export * from './positions-data.ts';

const byId = new Map(POSITIONS.map((p) => [p.id, p]));

// The position screens open without a login, so both routes are open.
export function createPositions(auth: Auth) {
  const d = createDomain(auth);
  d.openGet('/zhenDi/findAll', (c) => c.json(ok(POSITIONS.map(({ id, title, thumbnail }) => ({ id, title, thumbnail })))));
  d.openGet('/zhenDi/findById/:id', (c) => {
    const position = byId.get(c.req.param('id') ?? '');
    if (!position) return c.json(fail(404, '阵地不存在'));
    const { id, title, content } = position;
    return c.json(ok({ id, title, content }));
  });
  return { routes: d.routes };
}
