import { fetchDescriptor, isNewer, readDescriptor } from './app-updater';

describe('update descriptor', () => {
  const descriptor = { versionCode: 3, versionName: '1.2.0', downloadUrl: 'https://dl.example.cn/app.apk' };

  it.each([
    [{ code: 200, data: descriptor }, descriptor],
    [{ code: 500, data: descriptor }, null],
    [{ code: 200, data: { ...descriptor, versionCode: '3' } }, null],
    [{ code: 200, data: { ...descriptor, downloadUrl: 'javascript:alert(1)' } }, null],
    [{ code: 200, data: { ...descriptor, downloadUrl: 'http://dl.example.cn/app.apk' } }, null],
    [{ code: 200, data: { ...descriptor, downloadUrl: 'HTTP://dl.example.cn/app.apk' } }, null],
    [{ code: 200, data: { ...descriptor, downloadUrl: 'HTTPS://dl.example.cn/app.apk' } }, { ...descriptor, downloadUrl: 'HTTPS://dl.example.cn/app.apk' }],
    [{ code: 200, data: { ...descriptor, downloadUrl: 'ftp://dl.example.cn/app.apk' } }, null],
    [{ code: 200, data: null }, null],
    [null, null],
  ])('readDescriptor(%j)', (body, expected) => {
    expect(readDescriptor(body)).toEqual(expected);
  });

  it.each([
    ['2', true],
    ['3', false],
    ['4', false],
    ['', false],
    ['x', false],
  ])('versionCode 3 against installed build %j: newer %s', (installed, newer) => {
    expect(isNewer(descriptor, installed)).toBe(newer);
  });
});

describe('fetchDescriptor', () => {
  const good = { code: 200, data: { versionCode: 3, versionName: '1.2.0', downloadUrl: 'https://dl.example.cn/app.apk' } };
  const replyWith = (status: number, body: unknown) => (async () => new Response(typeof body === 'string' ? body : JSON.stringify(body), { status })) as typeof fetch;

  it.each([
    ['a good reply', 200, good, good.data],
    ['a descriptor under a failed status', 503, good, null],
    ['a not-found page', 404, 'Not Found', null],
    ['a body that is not JSON', 200, '<html>', null],
  ])('answers %s', async (_name, status, body, expected) => {
    expect(await fetchDescriptor('https://x/version', replyWith(status, body))).toEqual(expected);
  });
});
