import { dateTimeParts, formatDate, getExamState, imgUrlFormat, replaceImgUrl, sameOriginAddress, strIsNull } from './formatters';

const base = 'http://img.test';

describe('replaceImgUrl', () => {
  it.each([
    ['relative src gets the image base', '<img src="/a.png">', '<img src="http://img.test/a.png">'],
    ['absolute src stays', '<img src="https://x.cn/a.png">', '<img src="https://x.cn/a.png">'],
    ['style is dropped, other attributes kept', '<img alt="p" style="width:800px" src="/a.png">', '<img alt="p"   src="http://img.test/a.png">'],
    [
      'a later relative src on the same line is found after a skipped one',
      '<img src="data:x"><p>t</p><img src="/b.png">',
      '<img src="data:x"><p>t</p><img src="http://img.test/b.png">',
    ],
    ['each picture of a line is rewritten', '<img src="/a.png"><img src="/b.png">', '<img src="http://img.test/a.png"><img src="http://img.test/b.png">'],
    ['a tag broken over two lines is left alone', '<img\nsrc="/a.png" style="x">', '<img\nsrc="/a.png" style="x">'],
    ['src on the next line is not reached', '<img alt="x">\n<p src="/a.png">', '<img alt="x">\n<p src="/a.png">'],
    ['single quotes are not recognised', "<img src='/a.png'>", "<img src='/a.png'>"],
    ['data-src is not a src', '<img data-src="/a.png" src="/b.png">', '<img data-src="/a.png" src="http://img.test/b.png">'],
  ])('%s', (_name, html, expected) => {
    expect(replaceImgUrl(html, base)).toBe(expected);
  });

  it('rewrites a picture with both an address and a style into a plain absolute picture', () => {
    const out = replaceImgUrl('<p>x</p><img src="/u/1.svg" style="width:800px;height:300px">', base);
    expect(out).toContain('src="http://img.test/u/1.svg"');
    expect(out).not.toContain('style=');
  });

  it('gives the empty text for anything that is not text', () => {
    expect(replaceImgUrl(undefined as unknown as string, base)).toBe('');
  });
});

describe('small formatters', () => {
  it.each([
    ['', 'http://img.test', ''],
    ['/upload/a.png', 'http://img.test', 'http://img.test/upload/a.png'],
    ['upload/a.png', 'http://img.test', 'http://img.test/upload/a.png'],
    ['/upload/a.png', 'http://img.test/app', 'http://img.test/app/upload/a.png'],
    ['@evil.example/minutes.png', 'http://127.0.0.1:3100', 'http://127.0.0.1:3100/@evil.example/minutes.png'],
    ['//evil.example/a.png', 'http://img.test', 'http://img.test/evil.example/a.png'],
    ['\\\\evil.example/a.png', 'http://img.test', 'http://img.test/evil.example/a.png'],
    ['/\t/evil.example/a.png', 'http://img.test', 'http://img.test/evil.example/a.png'],
    ['https://x.cn/a.png', 'http://img.test', 'https://x.cn/a.png'],
    // A server path is a path on the image server, whatever it looks like after its slash.
    ['/javascript:alert(1)', 'http://img.test', 'http://img.test/javascript:alert(1)'],
    ['/https://evil.example/a.png', 'http://img.test', 'http://img.test/https://evil.example/a.png'],
    ['/data:image/png;base64,AAAA', 'http://img.test', 'http://img.test/data:image/png;base64,AAAA'],
    ['/ja\tvascript:alert(1)', 'http://img.test', 'http://img.test/javascript:alert(1)'],
    ['\u0001javascript:alert(1)', 'http://img.test', 'http://img.test/javascript:alert(1)'],
    ['/\\evil.example', 'http://img.test', 'http://img.test/evil.example'],
    ['/\\/evil.example/a.png', 'http://img.test', 'http://img.test/evil.example/a.png'],
    ['/%2F%2Fevil.example/a.png', 'http://img.test', 'http://img.test/%2F%2Fevil.example/a.png'],
    ['/%5C%5Cevil.example/a.png', 'http://img.test', 'http://img.test/%5C%5Cevil.example/a.png'],
    ['/https:%2F%2Fevil.example/a.png', 'http://img.test', 'http://img.test/https:%2F%2Fevil.example/a.png'],
    ['/https:evil.example/a.png', 'http://img.test', 'http://img.test/https:evil.example/a.png'],
    ['/upload/a.png', 'http://img.test/app/', 'http://img.test/app/upload/a.png'],
    // Dot segments would climb out of the base: such a path names none of its pictures.
    ['/../../evil.png', 'http://img.test/app', ''],
    ['/%2e%2e/evil.png', 'http://img.test/app', ''],
    ['/upload/../a.png', 'http://img.test/app', 'http://img.test/app/a.png'],
  ])('imgUrlFormat resolves %j against %s as %j', (path, b, want) => {
    expect(imgUrlFormat(path, b)).toBe(want);
  });

  it('imgUrlFormat keeps every server path below the base, whatever the parser could make of it', () => {
    const parts = ['/', '\\', '%2F', '%5C', '.', '%2e', '..', 'javascript:', 'https:', 'evil.example', '@', '\t', ' ', '?', '#', ':'];
    const leaving: string[] = [];
    for (const a of parts) for (const b of parts) for (const c of parts) {
      const path = `/${a}${b}${c}a.png`;
      const out = imgUrlFormat(path, 'http://img.test/app');
      if (out !== '' && !out.startsWith('http://img.test/app/')) leaving.push(`${path} → ${out}`);
    }
    expect(leaving).toEqual([]);
  });

  it.each([
    ['http://img.test/upload/m.pdf', 'http://img.test/upload/m.pdf'],
    ['https://img.test/upload/m.pdf', null],
    ['http://img.test:8080/m.pdf', null],
    ['http://img.test@evil.example/m.pdf', null],
    ['javascript:alert(1)', null],
    ['没有信息', null],
    [null, null],
  ])('sameOriginAddress lets %j open as %j', (address, want) => {
    expect(sameOriginAddress(address, base)).toBe(want);
  });

  it('strIsNull replaces only the empty text', () => {
    expect(strIsNull('')).toBe('没有信息');
    expect(strIsNull(' ')).toBe(' ');
    expect(strIsNull('abc')).toBe('abc');
  });

  it.each([
    ['1', { name: '未开始', icon: 'secondary' }],
    ['4', { name: '合格', icon: 'success' }],
    ['5', undefined],
    [4, undefined],
    ['toString', undefined],
  ])('getExamState(%j)', (code, expected) => {
    expect(getExamState(code)).toEqual(expected);
  });

  it.each([
    ['2026-11-18 09:30:00', 'yyyy-MM-dd', '2026-11-18'],
    ['2026-1-8', 'yyyy年MM月dd日', '2026年01月08日'],
    ['', 'yyyy-MM-dd', ''],
    ['not a date', 'yyyy-MM-dd', 'not a date'],
    [{ at: 1 }, 'yyyy-MM-dd', ''],
    [null, 'yyyy-MM-dd', ''],
  ] as const)('formatDate(%j, %s)', (value, pattern, expected) => {
    expect(formatDate(value, pattern)).toBe(expected);
  });
});

describe('dateTimeParts', () => {
  it.each([
    ['2026-11-05 08:00:00', ['2026-11-05', '08:00:00']],
    ['  2026-11-05   08:00 ', ['2026-11-05', '08:00']],
    ['2026-11-05', ['2026-11-05']],
    ['', []],
  ])('%j is set as %j', (text, parts) => {
    expect(dateTimeParts(text)).toEqual(parts);
  });
});
