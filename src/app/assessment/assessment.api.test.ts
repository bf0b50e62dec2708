import { NO_DATE, activityDate, activityPhotos, toBranchActivity, toBranchCommittee, toKHData } from './assessment.api';

describe('activity date', () => {
  it.each([
    ['the first field', { dydhDate: '2026-12-08', zwhDate: '2026-12-01' }, '2026-12-08'],
    ['an empty first field is passed over', { dydhDate: '', zwhDate: '2026-12-02' }, '2026-12-02'],
    ['the last field alone', { zbhdDate: '2026-11-01' }, '2026-11-01'],
    ['order of precedence, not of the record', { zbhdDate: '2026-01-01', dypxDate: '2026-02-02', dxzhDate: '2026-03-03' }, '2026-03-03'],
    ['null fields are passed over', { dydhDate: null, sjjdkDate: '2026-10-28' }, '2026-10-28'],
    ['all seven empty', { dydhDate: '', zwhDate: '', sjjdkDate: '', ldbzjdkDate: '', dxzhDate: '', dypxDate: '', zbhdDate: '' }, NO_DATE],
    ['no date at all', {}, NO_DATE],
  ])('%s', (_name, record, want) => {
    expect(activityDate(record)).toBe(want);
  });
});

describe('activity photos', () => {
  it('takes the filled fields 1 to 9 in order as absolute addresses', () => {
    const record = { photo9: '/p/9.jpg', photo1: '/p/1.jpg', photo2: '', photo3: '/p/3.jpg', photo4: null, photo10: '/p/10.jpg' };
    expect(activityPhotos(record, 'http://img')).toEqual(['http://img/p/1.jpg', 'http://img/p/3.jpg', 'http://img/p/9.jpg']);
    expect(activityPhotos({}, 'http://img')).toEqual([]);
  });

  it('reads a whole record, and an unreadable one as empty rows', () => {
    const r = toBranchActivity({ title: '党员大会', participateCount: 23, content: '<p>x</p>', zwhDate: '2026-12-02' });
    expect(r).toMatchObject({ title: '党员大会', participateCount: '23', created: '2026-12-02', photos: [] });
    expect(toBranchActivity(null)).toEqual({ title: '', participateCount: '', content: '', created: NO_DATE, photos: [] });
  });
});

describe('committee members', () => {
  it('keeps the pairs with both sides filled, in their numbered order', () => {
    const c = toBranchCommittee({
      sysOrgName: '支部',
      otherMemberDuty1: '纪检委员',
      otherMemberName1: '甲',
      otherMemberDuty2: '',
      otherMemberName2: '乙',
      otherMemberDuty3: '青年委员',
      otherMemberName3: '丙',
      otherMemberDuty4: '保密委员',
      otherMemberDuty5: '宣传干事',
      otherMemberName5: '戊',
      otherMemberDuty6: '多余',
      otherMemberName6: '己',
    });
    expect(c.charactersO).toEqual([
      { duty: '纪检委员', name: '甲' },
      { duty: '青年委员', name: '丙' },
      { duty: '宣传干事', name: '戊' },
    ]);
  });
});

describe('scores', () => {
  it('gives the two groups with their totals, or nothing for the empty text', () => {
    const data = toKHData({ jdkh: [{ name: 'a', now: 8.25, low: 10 }, { name: 'b', now: 7.5, low: 10 }, { name: 'c', now: 10, low: 10 }], ndkh: 'x' });
    expect(data?.map((g) => [g.name, g.items.length, g.total])).toEqual([
      ['季度考核', 3, 25.75],
      ['年度考核', 0, 0],
    ]);
    expect(toKHData('')).toBeNull();
    expect(toKHData(undefined)).toBeNull();
  });
});
