import { readArticle, readColumns, readFeedPage } from './articles.api';

const WRONG = [null, undefined, 'x', 7, [], {}];

describe('article decoders', () => {
  it.each(WRONG)('give empty models for %j', (reply) => {
    expect(readColumns(reply)).toEqual([]);
    expect(readFeedPage(reply)).toEqual({ items: [], last: true, next: 0 });
    expect(readArticle(reply)).toEqual({ title: '', created: '', source: '', hits: '', content: '' });
  });

  it('read the fields that are there and skip what is not a record', () => {
    expect(readColumns([{ id: 'c1', typeName: '党建知识' }, null, 'x', { id: 2 }])).toEqual([
      { id: 'c1', typeName: '党建知识' },
      { id: '2', typeName: '' },
    ]);
    expect(readArticle({ title: '标题', created: '2026-1-8 10:00', hits: 3, content: { html: 1 } })).toEqual({
      title: '标题',
      created: '2026-01-08',
      source: '',
      hits: '3',
      content: '',
    });
  });

  it('reads a page and the page to ask for next', () => {
    const page = readFeedPage({ infos: { number: 1, totalPages: 3, content: [{ id: 'a', title: 't' }, { title: 'no id' }] } });
    expect(page.items.map((i) => i.id)).toEqual(['a']);
    expect([page.last, page.next]).toEqual([false, 2]);
    expect(readFeedPage({ infos: { number: 2, totalPages: 3, content: [] } }).last).toBe(true);
  });
});
