import { compactMonth, dashedFromServer, dashedMonth, isAfter, isInTime, monthLabel, monthOf, parseDashed } from './month';

describe('dues month forms', () => {
  it.each([
    ['January', '2027-01-15T09:00', '202701', '2027-01', '1月'],
    ['May', '2026-05-03T09:00', '202605', '2026-05', '5月'],
    ['October', '2026-10-31T23:59', '202610', '2026-10', '10月'],
    ['December', '2026-12-01T00:00', '202612', '2026-12', '12月'],
  ])('%s gives %s, %s and %s', (_name, at, compact, dashed, label) => {
    const m = monthOf(new Date(at));
    expect([compactMonth(m), dashedMonth(m), monthLabel(m)]).toEqual([compact, dashed, label]);
  });

  it('rewrites the server months YYYYMM to YYYY-MM and keeps other shapes as they came', () => {
    expect(['202612', '202601', '2026-03', '', '2026'].map(dashedFromServer)).toEqual(['2026-12', '2026-01', '2026-03', '', '2026']);
  });

  it('reads the picker value, with or without a day and time, and refuses anything else', () => {
    expect(parseDashed('2026-03')).toEqual({ year: 2026, month: 3 });
    expect(parseDashed('2025-11-01T00:00:00')).toEqual({ year: 2025, month: 11 });
    expect([parseDashed('2026-13'), parseDashed('202603'), parseDashed(null), parseDashed(['2026-03'])]).toEqual([null, null, null, null]);
  });
});

describe('payment window', () => {
  it.each([
    [9, false],
    [10, true],
    [25, true],
    [26, false],
  ])('day %i lies inside: %s', (day, inside) => {
    expect(isInTime(new Date(2026, 4, day, 12))).toBe(inside);
  });
});

describe('future months', () => {
  const may = { year: 2026, month: 5 };
  it.each([
    ['the current month', { year: 2026, month: 5 }, false],
    ['a later month of this year', { year: 2026, month: 6 }, true],
    ['the November before', { year: 2025, month: 11 }, false],
    ['January of next year', { year: 2027, month: 1 }, true],
  ])('in May, %s counts as future: %s', (_name, chosen, future) => {
    expect(isAfter(chosen, may)).toBe(future);
  });
});
