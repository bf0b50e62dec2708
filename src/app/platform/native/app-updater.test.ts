import { isNewer, readDescriptor } from './app-updater';

describe('update descriptor', () => {
  const descriptor = { versionCode: 3, versionName: '1.2.0', downloadUrl: 'https://dl.example.cn/app.apk' };

  it.each([
    [{ code: 200, data: descriptor }, descriptor],
    [{ code: 500, data: descriptor }, null],
    [{ code: 200, data: { ...descriptor, versionCode: '3' } }, null],
    [{ code: 200, data: { ...descriptor, downloadUrl: 'javascript:alert(1)' } }, null],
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
