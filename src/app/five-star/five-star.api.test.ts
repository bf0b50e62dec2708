import { starOf, toPingXuan } from './five-star.api';

describe('star of a category', () => {
  it.each([
    ['党建星支部', 'danger', 'assets/slide/dj.jpg'],
    ['发展星', 'tertiary', 'assets/slide/fz.jpg'],
    ['“文明星”', 'secondary', 'assets/slide/wm.jpg'],
    ['宜居星支部', 'success', 'assets/slide/yj.jpg'],
    ['建设星', 'primary', 'assets/slide/js.jpg'],
    ['党建星·建设星“双星”支部', 'primary', 'assets/slide/js.jpg'],
    ['建设星与党建星', 'primary', 'assets/slide/js.jpg'],
    ['宜居星和文明星', 'success', 'assets/slide/yj.jpg'],
    ['先进基层党组织', null, null],
    ['', null, null],
  ])('%s', (typeName, color, img) => {
    expect(starOf(typeName)).toEqual({ color, img });
  });
});

describe('five-star result', () => {
  it.each([
    ['flag false', { flag: false, resultList: [] }],
    ['flag as text', { flag: 'true', resultList: [] }],
    ['no resultList', { flag: true, title: 't' }],
    ['resultList not a list', { flag: true, resultList: null }],
    ['the empty text', ''],
    ['null', null],
  ])('is not shown for %s', (_name, data) => {
    expect(toPingXuan(data)).toBe(false);
  });

  it('reads the categories in order with their organisations, skipping unreadable rows', () => {
    const result = toPingXuan({
      flag: true,
      title: '结果',
      resultList: [{ typeName: '党建星', orgName: ['甲', null, '乙'] }, 'x', { typeName: '其他', orgName: 'none' }],
    });
    expect(result).toEqual({
      title: '结果',
      subTitle: '',
      resultList: [
        { typeName: '党建星', orgName: ['甲', '乙'], color: 'danger', img: 'assets/slide/dj.jpg' },
        { typeName: '其他', orgName: [], color: null, img: null },
      ],
    });
  });
});
