import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { ARTICLES_BY_COLUMN, ARTICLES_BY_ID, COLUMNS, HOME_NEWS, SAFETY_ARTICLE_ID, pageOf } from './articles.ts';
import { getJson, makeApp } from './test-support.ts';

const app = makeApp();
const columnId = (name: string) => COLUMNS.find((c) => c.typeName === name)!.id;
const columnPage = (name: string, query: string) => getJson(app, `/ws/front/info/type/${columnId(name)}?${query}`);

describe('article columns', () => {
  it('lists the columns the app asks for, in an order of its own', async () => {
    const { code, data } = await getJson(app, '/ws/front/info/type');
    assert.equal(code, 200);
    const names: string[] = data.map((c: { typeName: string }) => c.typeName);
    const asked = ['党建动态', '党建知识', '两学一做', '入党培训', '统战工作', '群团工作', '上级文件', '区内信息'];
    for (const name of asked) assert.ok(names.includes(name), name);
    assert.ok(names.includes('廉政建设'));
    const menuOrder = ['党建知识', '两学一做', '入党培训'];
    assert.notDeepEqual(names.filter((n) => menuOrder.includes(n)), menuOrder);
  });

  it('uses the column ids the unread table knows', async () => {
    const { data } = await getJson(app, '/ws/front/info/type');
    const ids = Object.fromEntries(data.map((c: { typeName: string; id: string }) => [c.typeName, c.id]));
    assert.equal(ids['党建动态'], '61b27189-924a-47c6-999a-48d55c7b95b2');
    assert.equal(ids['党建知识'], '961a81db-2dc0-4e06-968e-6279507ae842');
    assert.equal(ids['两学一做'], '9da1a829-dcda-4946-9814-d5c55965b306');
    assert.equal(ids['统战工作'], '0be79879-5438-406a-9c8b-f7a3e09851b1');
    assert.equal(ids['群团工作'], 'bff6204a-a87b-4cf0-ae9d-79795136e43a');
  });

  it('pages "党建知识" in three pages of six', async () => {
    const seen: string[] = [];
    for (const [query, number, last] of [['size=6&page=', 0, false], ['size=6&page=1', 1, false], ['size=6&page=2', 2, true]] as const) {
      const { infos } = (await columnPage('党建知识', query)).data;
      assert.equal(infos.number, number, query);
      assert.equal(infos.totalPages, 3);
      assert.equal(infos.last, last, query);
      assert.equal(infos.content.length, 6);
      seen.push(...infos.content.map((a: { id: string }) => a.id));
    }
    assert.equal(new Set(seen).size, 18);
    assert.deepEqual(Object.keys((await columnPage('党建知识', 'size=6&page=')).data.infos.content[0]).sort(), ['created', 'hits', 'id', 'thumbnail', 'title']);
  });

  it('answers the empty column with an empty last page', async () => {
    const { infos } = (await columnPage('入党培训', 'size=6&page=')).data;
    assert.deepEqual([infos.content, infos.number, infos.totalPages, infos.last, infos.empty], [[], 0, 0, true, true]);
  });

  it('puts the safety article first on page 0 of "党建动态" and of the home list', async () => {
    assert.equal((await columnPage('党建动态', 'size=6&page=')).data.infos.content[0].id, SAFETY_ARTICLE_ID);
    assert.equal((await getJson(app, '/ws/info/getdjdt?size=6&page=0')).data.content[0].id, SAFETY_ARTICLE_ID);
  });

  it('gives every column other than the empty one and the three-page one 3 to 9 articles', () => {
    for (const { id, typeName } of COLUMNS) {
      if (typeName === '入党培训' || typeName === '党建知识') continue;
      const count = ARTICLES_BY_COLUMN.get(id)!.length;
      assert.ok(count >= 3 && count <= 9, `${typeName}: ${count}`);
    }
  });
});

describe('paging', () => {
  const items = Array.from({ length: 18 }, (_, i) => i);
  const cases: [string | undefined, string | undefined, { number: number; size: number; first: number | undefined }][] = [
    ['', '6', { number: 0, size: 6, first: 0 }],
    [undefined, undefined, { number: 0, size: 6, first: 0 }],
    ['-1', '6', { number: 0, size: 6, first: 0 }],
    ['abc', '6', { number: 0, size: 6, first: 0 }],
    ['1', '', { number: 1, size: 6, first: 6 }],
    ['0', '0', { number: 0, size: 6, first: 0 }],
    ['0', '1000', { number: 0, size: 50, first: 0 }],
    ['9', '6', { number: 9, size: 6, first: undefined }],
  ];
  for (const [page, size, expected] of cases) {
    it(`reads page ${JSON.stringify(page)} size ${JSON.stringify(size)}`, () => {
      const result = pageOf(items, page, size);
      assert.deepEqual({ number: result.number, size: result.size, first: result.content[0] }, expected);
      assert.equal(result.empty, result.content.length === 0);
      assert.equal(result.last, result.number >= Math.ceil(items.length / result.size) - 1);
    });
  }
});

describe('GET /ws/info/getdjdt', () => {
  it('serves three pages of six, the last one flagged', async () => {
    const ids: string[] = [];
    for (const page of ['', '1', '2']) {
      const { code, data } = await getJson(app, `/ws/info/getdjdt?size=6&page=${page}`);
      assert.equal(code, 200);
      assert.equal(data.number, Number(page));
      assert.equal(data.totalPages, 3);
      assert.equal(data.last, page === '2');
      assert.equal(data.empty, false);
      ids.push(...data.content.map((a: { id: string }) => a.id));
    }
    assert.equal(new Set(ids).size, 18);
    for (const id of ids) assert.ok(ARTICLES_BY_ID.has(id), id);
    assert.ok(HOME_NEWS.some((a) => a.thumbnail === '') && HOME_NEWS.some((a) => a.thumbnail !== ''));
  });
});

describe('GET /ws/front/info/:id', () => {
  it('answers an article with the fields the detail screen shows', async () => {
    const { code, data } = await getJson(app, `/ws/front/info/${SAFETY_ARTICLE_ID}`);
    assert.equal(code, 200);
    assert.match(data.created, /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
    assert.equal(typeof data.source, 'string');
    assert.equal(typeof data.hits, 'number');
    for (const active of ['<script>', 'onerror=', 'href="javascript:']) assert.ok(data.content.includes(active), active);
  });

  it('keeps every picture relative, with an inline style on the first one', () => {
    for (const article of ARTICLES_BY_ID.values()) {
      const sources = [...article.content.matchAll(/<img [^>]*src="([^"]*)"/g)].map((m) => m[1]);
      assert.ok(sources.length > 0, article.id);
      for (const src of sources) assert.match(src, /^\/upload\//, article.id);
      assert.match(article.content, /<img src="\/upload\/article\/[a-z]+\.svg"[^>\n]* style="width:800px;height:300px">/, article.id);
    }
  });

  const unknown: [string, string, string][] = [
    ['an unknown article', '/ws/front/info/no-such-article', '文章不存在'],
    ['an unknown column', '/ws/front/info/type/no-such-column?size=6&page=', '栏目不存在'],
  ];
  for (const [name, path, msg] of unknown) {
    it(`answers ${name} with code 404`, async () => {
      assert.deepEqual(await getJson(app, path), { code: 404, msg, data: null });
    });
  }
});

describe('GET /ws/dsj/examStatics', () => {
  it('includes an exam nobody sat and one passed by 87.5 %', async () => {
    const { data } = await getJson(app, '/ws/dsj/examStatics');
    assert.ok(data.some((e: { total: number; adopt: number }) => e.total === 0 && e.adopt === 0));
    assert.ok(data.some((e: { total: number; adopt: number }) => e.total > 0 && e.adopt / e.total === 0.875));
    for (const e of data) assert.match(e.startDate, /^\d{4}-\d{2}-\d{2}$/);
  });
});
