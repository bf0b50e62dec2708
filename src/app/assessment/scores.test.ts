import { khSum, scoreFill, scoreText } from './scores';

const items = (...now: unknown[]) => now.map((n) => ({ now: n }));

describe('khSum', () => {
  it.each([
    ['the published example', items(8.25, 7.5, 10), 25.75],
    ['binary fractions', items(0.1, 0.2), 0.3],
    ['many tenths', items(...Array<number>(10).fill(0.1)), 1],
    ['an empty list', items(), 0],
    ['a tie at the third place', items(0.125), 0.13],
    ['a tie made of parts', items(1.1, 0.005), 1.11],
    ['a negative tie goes to the larger value', items(-0.125), -0.12],
    ['a negative and a positive', items(10, -2.75), 7.25],
    ['numeric texts', items('8.25', ' 1.5 '), 9.75],
    ['texts and missing values count nothing', items('八', null, undefined, {}, 3), 3],
    ['not-a-number and infinity count nothing', items(Number.NaN, Number.POSITIVE_INFINITY, 2.5), 2.5],
    ['tiny values that meet at a tie', items(1e-7, 0.0049999), 0.01],
    ['whole results', items(45.5, 44.5), 90],
    // Where a sum in doubles lands just under a tie (1.005 is 1.00499… as a double).
    ['a tie a double holds as less: 1.005', items(1.005), 1.01],
    ['a tie a double holds as less: 0.145', items(0.145), 0.15],
    ['a tie a double holds as less: 1.255', items(1.255), 1.26],
    ['a tie a double holds as more: 2.675', items(2.675), 2.68],
    ['a tie reached by adding parts', items(1, 0.005), 1.01],
    ['a tie of three parts', items(0.3, 0.6, 0.045), 0.95],
    ['tenths that miss as doubles', items(1.1, 2.2), 3.3],
  ])('%s', (_name, list, want) => {
    expect(khSum(list, 'now')).toBe(want);
  });

  it('reads the key it is given and shows no trailing zeros', () => {
    const rows = [{ now: 1, low: 42.5 }, { now: 2, low: 43 }];
    expect(khSum(rows, 'low')).toBe(85.5);
    expect(String(khSum(items(85.5, 4.5), 'now'))).toBe('90');
    expect(Object.is(khSum(items(-0.001), 'now'), -0)).toBe(false);
  });
});

describe('score bar and texts', () => {
  it.each([
    [8, 10, 0.8],
    [12, 10, 1],
    [-1, 10, 0],
    [5, 0, 0],
    [5, -3, 0],
    [null, 10, 0],
    [5, null, 0],
  ])('now %s of low %s fills %s', (now, low, fill) => {
    expect(scoreFill(now, low)).toBe(fill);
  });

  it('never shows NaN, undefined or null', () => {
    // Missing is 0; a value that is no finite number is the dash.
    expect([scoreText(8), scoreText(8.5), scoreText(null), scoreText(Number.NaN), scoreText(Infinity)]).toEqual(['8', '8.5', '0', '—', '—']);
  });
});
