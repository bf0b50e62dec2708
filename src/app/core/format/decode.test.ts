import { bool, isRecord, list, num, optionalNum, optionalText, record, records, text } from './decode';

const SHAPES: [string, unknown][] = [
  ['null', null],
  ['undefined', undefined],
  ['a string', 'x'],
  ['a number', 3],
  ['NaN', Number.NaN],
  ['a list', [1, 2]],
  ['a record', { a: 1 }],
  ['a boolean', true],
];

describe('decoders never throw and give the empty value of their type', () => {
  it.each(SHAPES)('for %s', (_name, value) => {
    expect(() => [text(value), optionalText(value), num(value), optionalNum(value), bool(value), list(value), record(value)]).not.toThrow();
    expect(typeof text(value)).toBe('string');
    expect(Number.isNaN(num(value))).toBe(false);
    expect(Array.isArray(list(value))).toBe(true);
    expect(isRecord(record(value))).toBe(true);
    // Only a list can hold records; these lists hold none.
    expect(records(value, (r) => r)).toEqual([]);
  });

  it.each([
    ['text of a string', () => text('a'), 'a'],
    ['text of a finite number', () => text(12.5), '12.5'],
    ['text of an object', () => text({}), ''],
    ['text of Infinity', () => text(Infinity), ''],
    ['optionalText of null', () => optionalText(null), null],
    ['optionalText of an object', () => optionalText({}), ''],
    ['num of a numeric text', () => num(' 3.5 '), 3.5],
    ['num of a blank text', () => num('  ', 9), 9],
    ['num of "12px"', () => num('12px'), 0],
    ['optionalNum of missing', () => optionalNum(undefined), null],
    ['optionalNum of "0"', () => optionalNum('0'), 0],
    ['bool of "true"', () => bool('true'), true],
    ['bool of 1', () => bool(1), false],
    ['list of a string', () => list('abc'), []],
    ['record of a list', () => record([1]), {}],
    ['records skips what is not a record', () => records([{ id: 1 }, null, 'x', [2], { id: 2 }], (r) => r['id']), [1, 2]],
  ])('%s', (_name, read, expected) => {
    expect(read()).toEqual(expected);
  });
});
