import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { APPLICANTS, MISSING_PHOTO, ORG_LIFANG, ORG_WANGJUN, ORG_ZHANGWEI, fictitiousIdentity } from './development-data.ts';
import { createDevelopmentImages } from './development-images.ts';
import { getJson, login, makeApp } from './test-support.ts';

async function as(username: string) {
  const app = makeApp();
  const { token } = await login(app, username);
  const get = (path: string) => getJson(app, `/ws${path}`, { Authorization: `Bearer ${token}` });
  return { app, get };
}

describe('development pipeline', () => {
  it('lists each organisation by stage in seed order, one stage empty for one organisation', async () => {
    const counts: Record<string, number[]> = {};
    for (const [user, org, otype] of [['zhangwei', ORG_ZHANGWEI, 4], ['lifang', ORG_LIFANG, 4], ['wangjun', ORG_WANGJUN, 2]] as const) {
      const { get } = await as(user);
      counts[user] = [];
      for (const stage of [1, 2, 3, 4]) {
        const reply = await get(`/DPM/getDpmByOrgId/${org}/${stage}/${otype}`);
        assert.equal(reply.code, 200);
        counts[user].push(reply.data.length);
      }
    }
    assert.deepEqual(counts, { zhangwei: [3, 1, 2, 2], lifang: [2, 0, 1, 0], wangjun: [1, 0, 1, 1] });
    const { get } = await as('zhangwei');
    const first = await get(`/DPM/getDpmByOrgId/${ORG_ZHANGWEI}/1/4`);
    assert.deepEqual(first.data.map((r: { devName: string }) => r.devName), ['陈思远', '刘雨桐', '赵明轩']);
  });

  it('refuses another organisation, a bad stage and a missing login', async () => {
    const { app, get } = await as('lifang');
    assert.equal((await get(`/DPM/getDpmByOrgId/${ORG_ZHANGWEI}/1/4`)).code, 403);
    assert.equal((await get(`/DPM/getDpmByOrgId/${ORG_LIFANG}/5/4`)).code, 400);
    assert.equal((await getJson(app, `/ws/DPM/getDpmByOrgId/${ORG_LIFANG}/1/4`)).code, 401);
  });
});

describe('development record', () => {
  it('serves a record of the own organisation only', async () => {
    const { app, get } = await as('zhangwei');
    const own = await get('/DPM/findOneById/dev-0401');
    assert.equal(own.code, 200);
    assert.equal(own.data.devName, '郑欣妍');
    assert.equal((await get('/DPM/findOneById/dev-1101')).code, 404);
    assert.equal((await get('/DPM/findOneById/nobody')).code, 404);
    assert.equal((await getJson(app, '/ws/DPM/findOneById/dev-0401')).code, 401);
  });

  it('seeds the shapes the screens must survive', () => {
    const records = APPLICANTS.map((a) => a.record);
    const byId = new Map(records.map((r) => [r.id, r]));
    const photos = records.map((r) => r['personPhoto']);
    assert.ok(photos.includes('') && photos.includes(null) && photos.includes(MISSING_PHOTO));
    assert.ok(records.some((r) => !('personPhoto' in r)));
    assert.deepEqual(
      [...new Set(records.map((r) => (Array.isArray(r['typeNames']) ? r['typeNames'].length : 'missing')))].sort(),
      [0, 1, 2, 'missing'],
    );
    const gaps = byId.get('dev-0101')!;
    assert.deepEqual([gaps['jjfzphoto1'] !== '', gaps['jjfzphoto2'], gaps['jjfzphoto3'] !== ''], [true, '', true]);
    const filled = records.filter((r) => Object.keys(r).some((k) => k.startsWith('yqybqphoto')) && Object.keys(r).some((k) => k.startsWith('zzdhphoto')));
    assert.deepEqual(filled.map((r) => r.id), ['dev-0401']);
    // A record of stage 1 carries nothing of the later stages.
    assert.ok(!Object.keys(byId.get('dev-0102')!).some((k) => /^(fzdx|imgUrl|ybdy|dyzz)/.test(k)));
  });

  it('invents identity numbers of no region, with a valid check digit', () => {
    for (const { record } of APPLICANTS) {
      const id = String(record['identity']);
      assert.match(id, /^99\d{15}[\dX]$/);
      assert.equal(id, fictitiousIdentity(id.slice(6, 14), Number(id.slice(14, 17))));
    }
    // GB 11643 example of the check digit: 11010519491231002 gives X.
    const weights = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2];
    const sum = [...'11010519491231002'].reduce((s, d, i) => s + Number(d) * weights[i], 0);
    assert.equal('10X98765432'[sum % 11], 'X');
  });

  it('draws every picture a record names, except the one meant to fail', async () => {
    const { paths } = createDevelopmentImages();
    const named = APPLICANTS.flatMap(({ record }) =>
      Object.entries(record).filter(([k, v]) => typeof v === 'string' && v.startsWith('/upload/') && k !== 'id').map(([, v]) => v as string),
    );
    const undrawn = [...new Set(named.filter((p) => !paths.includes(p)))];
    assert.deepEqual(undrawn, [MISSING_PHOTO]);
    const app = makeApp();
    const picture = await app.request(named[0]);
    assert.equal(picture.status, 200);
    assert.equal(picture.headers.get('Content-Type'), 'image/svg+xml; charset=utf-8');
    assert.equal((await app.request(MISSING_PHOTO)).status, 404);
    assert.equal((await app.request('/upload/dev/../../server/auth.ts')).status, 404);
  });
});
