import {
  readAges,
  readCoverage,
  readDues,
  readEmployees,
  readExams,
  readMonthScores,
  readOrgStructure,
  readSecretaries,
  readSex,
} from './statistics.api';

describe('statistics replies', () => {
  // Each reader with one usable reply: the shapes that must not lead to a chart are the same for all.
  const usable: [string, (data: unknown) => unknown, unknown][] = [
    ['organisation', readOrgStructure, { title: 't', content: 'c', option: [] }],
    ['ages', readAges, { title: 't', option: [] }],
    ['sex', readSex, { title: 't', option: { total: 3, nan: 1, nv: 2 } }],
    ['dues', readDues, { title: 't', option: [{ payment: 1, noPayment: 2 }] }],
    ['month scores', readMonthScores, [{ month: '1', score: '80' }]],
    ['exams', readExams, [{ num: '12人', pass: '85%' }]],
    ['coverage', readCoverage, [{ fgqydzzfgl: 80, yjjjl: 90, gzfgl: 100 }]],
    ['employees', readEmployees, { title: 't', option: [{ dy: 1, emp: 2, total: 4 }] }],
    ['secretaries', readSecretaries, { title: 't', option: [{ orgs: '40', stockholders: '15' }] }],
  ];
  const unusable: [string, unknown][] = [
    ['an empty object', {}],
    ['an empty list', []],
    ['null', null],
    ['a number', 7],
    ['a text', '{}'],
    ['a list of non-records', [1, 'a', null]],
  ];

  describe.each(usable)('%s', (_name, read, good) => {
    it('reads a reply with the fields its chart uses', () => {
      expect(read(good)).not.toBeNull();
    });
    it.each(unusable)('gives nothing to draw for %s', (_what, data) => {
      expect(read(data)).toBeNull();
    });
  });

  it.each([
    ['an object without option', readAges, { title: 't' }],
    ['an option that is a record, where a list is read', readOrgStructure, { title: 't', option: { a: 1 } }],
    ['an option that is a list, where a record is read', readSex, { title: 't', option: [1, 2] }],
    ['an empty option list, where its first element is read', readEmployees, { title: 't', option: [] }],
    ['a first element that is not a record', readSecretaries, { title: 't', option: ['40'] }],
    ['a first record that is not a record', readCoverage, [5]],
  ] as [string, (d: unknown) => unknown, unknown][])('gives nothing to draw for %s', (_what, read, data) => {
    expect(read(data)).toBeNull();
  });

  it('keeps a count sent as text apart from the number 0, and reads unreadable numbers as no value', () => {
    const reply = readOrgStructure({
      title: '结构',
      content: '简介',
      option: [{ orgName: '甲', dw: '0', dzz: 0, dzb: null, dy: 'x', total: 'abc' }, 'skip', { orgName: '乙', total: '12' }],
    });
    expect(reply?.option).toEqual([
      // "x" is no count.
      { orgName: '甲', dw: '0', dzz: 0, dzb: null, dy: null, total: null },
      { orgName: '乙', dw: null, dzz: null, dzb: null, dy: null, total: 12 },
    ]);
  });

  it('keeps each dues element at its month, at most twelve, and reads counts given as text', () => {
    const months = Array.from({ length: 14 }, (_, i) => ({ payment: String(i), noPayment: i }));
    const reply = readDues({ title: 't', option: [null, ...months] });
    expect(reply?.option).toHaveLength(12);
    expect(reply?.option[0]).toEqual({ payment: null, noPayment: null });
    expect(reply?.option[1]).toEqual({ payment: 0, noPayment: 0 });
    expect(readSecretaries({ title: 't', option: [{ orgs: '40', stockholders: ' 15 ' }] })).toEqual({ title: 't', orgs: 40, stockholders: 15 });
  });
});
