import { imageBaseUrl } from '../core/config';
import { readNewsPage } from './news.api';

describe('readNewsPage', () => {
  it.each([null, undefined, 'x', 3, [], { content: 'x' }, { content: [null, 'a', 1] }])('gives an empty page for %j (the list ends at an empty page)', (reply) => {
    expect(readNewsPage(reply)).toEqual({ items: [], last: false, next: 1 });
  });

  it('reads rows whatever their fields hold, and the paging numbers given as text', () => {
    const page = readNewsPage({
      content: [{ id: 7, title: null, thumbnail: '/t.svg', created: '2026-11-18 09:30:00', hits: '12' }, {}],
      number: '1',
      totalPages: '3',
      last: false,
    });
    expect(page).toEqual({
      items: [
        { id: '7', title: '', thumbnail: `${imageBaseUrl}/t.svg`, created: '2026-11-18', hits: '12' },
        { id: '', title: '', thumbnail: '', created: '', hits: '' },
      ],
      last: false,
      next: 2,
    });
  });

  it.each([
    [{ number: 2, totalPages: 3, last: false }, true],
    [{ number: 0, totalPages: 3, last: true }, true],
    [{ number: 0, totalPages: 3, last: 'true' }, true],
    [{ number: 0, totalPages: 'x', last: false }, false],
  ])('ends at %j: %s', (numbers, last) => {
    expect(readNewsPage({ content: [], ...numbers }).last).toBe(last);
  });
});
