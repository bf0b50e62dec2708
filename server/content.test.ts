import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { ARTICLES_BY_ID } from './articles.ts';
import { createImages } from './images.ts';
import { POSITIONS } from './positions.ts';
import { getJson, makeApp } from './test-support.ts';

describe('positions', () => {
  const app = makeApp();

  it('lists five positions, one without a picture', async () => {
    const { code, data } = await getJson(app, '/ws/zhenDi/findAll');
    assert.equal(code, 200);
    assert.equal(data.length, 5);
    assert.equal(data.filter((p: { thumbnail: string }) => p.thumbnail === '').length, 1);
    assert.ok(data.some((p: { title: string }) => p.title === '党员活动室'));
  });

  it('answers a position with its description and an unknown one with 404', async () => {
    const { data } = await getJson(app, `/ws/zhenDi/findById/${POSITIONS[0].id}`);
    assert.equal(data.title, POSITIONS[0].title);
    assert.match(data.content, /<img src="\/upload\/position\/[^"]+" [^>]*style="[^"]+">/);
    assert.deepEqual(await getJson(app, '/ws/zhenDi/findById/nope'), { code: 404, msg: '阵地不存在', data: null });
  });

  it('refers only to pictures the server has', () => {
    const served = new Set(createImages().paths);
    for (const p of POSITIONS) {
      if (p.thumbnail) assert.ok(served.has(p.thumbnail), p.thumbnail);
      for (const [, src] of p.content.matchAll(/src="([^"]+)"/g)) assert.ok(served.has(src), src);
    }
  });
});

describe('activity entries', () => {
  const entries = async (activities: { fiveStar: boolean; vote: boolean; exam: boolean }) => {
    const app = makeApp({ activities });
    const fiveStar = (await getJson(app, '/ws/fiveStar/finalResult')).data.flag === true;
    const vote = (await getJson(app, '/ws/voteMananger/findVoteMananger')).data.some((v: { status: unknown }) => Number(v.status) === 1);
    const exam = (await getJson(app, '/ws/exam')).data.some((e: { show: unknown }) => e.show === true);
    return { fiveStar, vote, exam };
  };

  for (const switches of [
    { fiveStar: true, vote: true, exam: true },
    { fiveStar: false, vote: false, exam: false },
    { fiveStar: true, vote: false, exam: true },
  ]) {
    it(`reports ${JSON.stringify(switches)}`, async () => {
      assert.deepEqual(await entries(switches), switches);
    });
  }

  it('are all open by default, the open vote with its status as text', async () => {
    const app = makeApp();
    assert.deepEqual(await entries({ fiveStar: true, vote: true, exam: true }), { fiveStar: true, vote: true, exam: true });
    const votes = (await getJson(app, '/ws/voteMananger/findVoteMananger')).data;
    assert.ok(votes.some((v: { status: unknown }) => v.status === '1'));
    assert.ok(votes.some((v: { status: unknown }) => v.status === 0));
  });
});

describe('images', () => {
  const app = makeApp();

  it('serves known pictures as SVG from the server root', async () => {
    for (const path of ['/upload/article/meeting.svg', '/upload/thumb/1.svg', '/upload/position/activity-room.svg']) {
      const res = await app.request(path);
      assert.equal(res.status, 200, path);
      assert.match(res.headers.get('Content-Type')!, /^image\/svg\+xml/);
      assert.match(await res.text(), /^<svg [^>]*xmlns="http:\/\/www\.w3\.org\/2000\/svg"/);
    }
  });

  for (const path of ['/upload/article/missing.svg', '/upload/thumb/99.svg', '/upload/../package.json', '/upload/article/%2E%2E%2Fpackage.json']) {
    it(`answers 404 for ${path}`, async () => {
      const res = await app.request(path);
      assert.equal(res.status, 404);
      assert.doesNotMatch(res.headers.get('Content-Type') ?? '', /svg/);
    });
  }

  it('has every picture an article or thumbnail names', () => {
    const served = new Set(createImages().paths);
    for (const a of ARTICLES_BY_ID.values()) {
      if (a.thumbnail) assert.ok(served.has(a.thumbnail), a.thumbnail);
      for (const [, src] of a.content.matchAll(/src="([^"]+)"/g)) {
        assert.equal(served.has(src), src !== '/upload/article/missing.svg', src);
      }
    }
  });
});
