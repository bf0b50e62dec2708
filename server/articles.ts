import type { Auth } from './auth.ts';
import { createDomain } from './domain.ts';
import { fail, ok } from './envelope.ts';
import { ARTICLES_BY_COLUMN, ARTICLES_BY_ID, COLUMNS, DEFAULT_PAGE_SIZE, EXAM_STATISTICS, HOME_NEWS, MAX_PAGE_SIZE, type Article, type Page } from './articles-data.ts';

export * from './articles-data.ts';

function parseIndex(text: string | undefined): number | undefined {
  if (text === undefined || !/^\d{1,9}$/.test(text)) return undefined;
  return Number(text);
}

/** Paging as the app expects it: the empty text or anything unreadable is page 0. */
export function pageOf<T>(items: readonly T[], pageText: string | undefined, sizeText: string | undefined): Page<T> {
  const requested = parseIndex(sizeText);
  const size = requested === undefined || requested === 0 ? DEFAULT_PAGE_SIZE : Math.min(requested, MAX_PAGE_SIZE);
  const number = parseIndex(pageText) ?? 0;
  const content = items.slice(number * size, (number + 1) * size);
  const totalPages = Math.ceil(items.length / size);
  return {
    content,
    number,
    size,
    totalElements: items.length,
    totalPages,
    first: number === 0,
    last: number >= totalPages - 1,
    empty: content.length === 0,
  };
}

const summary = ({ id, title, thumbnail, created, hits }: Article) => ({ id, title, thumbnail, created, hits });

// Everything here is read by screens that open without a login (the home screen's news, the
// article feed and its exam statistics, an article), so every route is open.
export function createArticles(auth: Auth) {
  const d = createDomain(auth);

  // Registered before "/front/info/:id" so "type" is never read as an article id.
  d.openGet('/front/info/type', (c) => c.json(ok(COLUMNS)));

  d.openGet('/front/info/type/:id', (c) => {
    const list = ARTICLES_BY_COLUMN.get(c.req.param('id') ?? '');
    if (!list) return c.json(fail(404, '栏目不存在'));
    return c.json(ok({ infos: pageOf(list.map(summary), c.req.query('page'), c.req.query('size')) }));
  });

  d.openGet('/front/info/:id', (c) => {
    const article = ARTICLES_BY_ID.get(c.req.param('id') ?? '');
    if (!article) return c.json(fail(404, '文章不存在'));
    const { id, title, created, source, hits, content, typeId } = article;
    return c.json(ok({ id, title, created, source, hits, content, typeId }));
  });

  d.openGet('/info/getdjdt', (c) => c.json(ok(pageOf(HOME_NEWS.map(summary), c.req.query('page'), c.req.query('size')))));

  d.openGet('/dsj/examStatics', (c) => c.json(ok(EXAM_STATISTICS)));

  return { routes: d.routes };
}
