import { imageBaseUrl } from '../core/config';
import { extraDetailAll } from '../core/format/reference';
import { atEnd, getDiffExtra, getExtraShow, matchColumns, passRate, readPage, readStatistics } from './feed-columns';

// The server's order differs from every menu's order.
const server = [
  { id: 'c-lxyz', typeName: '两学一做' },
  { id: 'c-djdt', typeName: '党建动态' },
  { id: 'c-rdpx', typeName: '入党培训' },
  { id: 'c-djzs', typeName: '党建知识' },
];

describe('matchColumns', () => {
  it.each([
    ['keeps the server order, not the given one', ['党建知识', '两学一做', '入党培训'], ['c-lxyz', 'c-rdpx', 'c-djzs']],
    ['yields a column once per time it is named', ['党建知识', '党建动态', '党建知识'], ['c-djdt', 'c-djzs', 'c-djzs']],
    ['skips names no column bears, and the extra name', ['不存在', '考试专栏', '党建动态'], ['c-djdt']],
    ['keeps every column for an empty list', [], ['c-lxyz', 'c-djdt', 'c-rdpx', 'c-djzs']],
    ['keeps every column when nothing is given', undefined, ['c-lxyz', 'c-djdt', 'c-rdpx', 'c-djzs']],
    ['matches names exactly', ['党建', ' 党建动态'], []],
  ])('%s', (_name, include, ids) => {
    expect(matchColumns(server, include).map((c) => c.id)).toEqual(ids);
  });

  it('builds empty columns with their tab labels', () => {
    expect(matchColumns(server, ['党建动态'])).toEqual([{ navTitle: '党建动态', id: 'c-djdt', detail: [], state: null, listShow: false }]);
  });

  it('makes a news tab of a server column named like the extra tab', () => {
    expect(matchColumns([{ id: 'x', typeName: '考试专栏' }], ['考试专栏']).map((c) => c.navTitle)).toEqual(['考试专栏']);
  });

  it.each([null, {}, 'text', [null, 7, { typeName: '党建动态' }]])('survives the unreadable reply %j', (reply) => {
    expect(matchColumns(reply, ['党建动态'])).toEqual([]);
  });
});

describe('the extra tab', () => {
  it.each([
    [['党建知识', '考试专栏'], true, ['123456789']],
    [['党建知识'], false, []],
    [[], false, []],
    [undefined, false, []],
  ])('for %j: shown %s, entries %j', (include, shown, ids) => {
    expect(getExtraShow(include, extraDetailAll)).toBe(shown);
    expect(getDiffExtra(include, extraDetailAll).map((e) => e.id)).toEqual(ids);
  });

  it('keeps the table order, not the given one', () => {
    const table = [
      { title: 'A', id: '1' },
      { title: 'B', id: '2' },
    ];
    expect(getDiffExtra(['B', 'A'], table).map((e) => e.id)).toEqual(['1', '2']);
  });
});

describe('readPage', () => {
  const article = { id: 'a1', title: '标题', thumbnail: '/upload/thumb/1.svg', created: '2026-11-18 09:30:00', hits: 86 };

  it('counts pages from one and keeps the server total', () => {
    expect(readPage({ infos: { number: 1, totalPages: 3, content: [article] } })?.state).toEqual({ currentPage: 2, totalPages: 3 });
  });

  it('reads a row: absolute thumbnail, the day of its date, hits as text', () => {
    const [row] = readPage({ infos: { number: 0, totalPages: 1, content: [article] } })!.items;
    expect(row).toEqual({ id: 'a1', title: '标题', thumbnail: imageBaseUrl + '/upload/thumb/1.svg', created: '2026-11-18', hits: '86' });
  });

  it('keeps the empty thumbnail empty and drops rows without an id', () => {
    const page = readPage({ infos: { number: 0, totalPages: 1, content: [{ ...article, thumbnail: '' }, { title: 'x' }, null] } })!;
    expect(page.items.map((i) => [i.id, i.thumbnail])).toEqual([['a1', '']]);
  });

  it.each([null, {}, { infos: null }, 'x'])('gives nothing for %j', (reply) => {
    expect(readPage(reply)).toBeNull();
  });
});

describe('atEnd', () => {
  it.each([
    [null, false],
    [{ currentPage: 1, totalPages: 3 }, false],
    [{ currentPage: 3, totalPages: 3 }, true],
    [{ currentPage: 1, totalPages: 1 }, true],
    [{ currentPage: 1, totalPages: 0 }, true],
  ])('%j -> %s', (state, end) => {
    expect(atEnd(state)).toBe(end);
  });
});

describe('passRate', () => {
  it.each([
    [35, 40, '87.50%'],
    [113, 128, '88.28%'],
    [1, 3, '33.33%'],
    [5, 5, '100.00%'],
    [0, 12, '0.00%'],
    [0, 0, null],
    [3, 0, null],
    [3, undefined, null],
  ])('%s of %s -> %s', (adopt, total, rate) => {
    expect(passRate(adopt, total)).toBe(rate);
  });
});

describe('readStatistics', () => {
  it('shows the exam days in the long pattern and survives bad entries', () => {
    const rows = readStatistics([{ examName: '测试', startDate: '2026-10-08', frozeDate: '2026-10-15', total: 40, adopt: 35 }, null]);
    expect(rows).toEqual([{ examName: '测试', startDate: '2026年10月08日', frozeDate: '2026年10月15日', total: 40, adopt: 35 }]);
    expect(readStatistics({})).toEqual([]);
  });
});
