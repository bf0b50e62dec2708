import { PathValueError, path } from './path';

describe('path', () => {
  // Every value lands inside one path segment (or one query value), whatever it holds.
  it.each([
    ['abc', '/x/abc'],
    ['%2e%2e', '/x/%252e%252e'],
    ['%2E', '/x/%252E'],
    ['/', '/x/%2F'],
    ['%2F', '/x/%252F'],
    ['?', '/x/%3F'],
    ['#', '/x/%23'],
    ['%', '/x/%25'],
    ['a b', '/x/a%20b'],
    [' ', '/x/%20'],
    ['党支部', '/x/%E5%85%9A%E6%94%AF%E9%83%A8'],
    ['...', '/x/...'],
    ['.a', '/x/.a'],
    ['../a', '/x/..%2Fa'],
    ['', '/x/'],
    [7, '/x/7'],
    [null, '/x/'],
    [undefined, '/x/'],
  ])('carries %j as %s', (value, expected) => {
    expect(path`/x/${value}`).toBe(expected);
  });

  it.each([['.'], ['..']])('refuses %j before anything is built, in a path or a query', (value) => {
    expect(() => path`/x/${value}`).toThrow(PathValueError);
    expect(() => path`/x?page=${value}`).toThrow(PathValueError);
    expect(() => path`/x/${'ok'}/${value}`).toThrow(/refused path value/);
  });

  it('encodes every value of a query and keeps the written parts', () => {
    expect(path`/info/getdjdt?size=${6}&page=${'a&b=c'}`).toBe('/info/getdjdt?size=6&page=a%26b%3Dc');
  });
});
