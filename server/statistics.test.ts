import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { duesMonths } from './statistics-data.ts';
import { getJson, login, makeApp } from './test-support.ts';

const app = makeApp();
const FEEDS = [
  '/ws/dsj/organizationStructure2',
  '/ws/dsj/findNumByAge',
  '/ws/dsj/sexRatio',
  '/ws/dsj/PayStatus?year=2025',
  '/ws/branch/queryYFKHResultTrend',
  '/ws/bigdata/list',
  '/ws/dsj/fgAge',
  '/ws/dsj/fgsex',
  '/ws/dsj/fgDyEmp',
  '/ws/dsj/fgStockholder',
  '/ws/myexam/myexamcountlist',
];

async function asUser(path: string) {
  const { token } = await login(app);
  return getJson(app, path, { Authorization: `Bearer ${token}` });
}

describe('statistics feeds', () => {
  it('answer only a logged-in user', async () => {
    for (const path of FEEDS) {
      const reply = await getJson(app, path);
      assert.equal(reply.code, 401, path);
      assert.equal(reply.data, null, path);
    }
  });

  it('answer every feed with figures, and with an empty object or list on ?empty', async () => {
    for (const path of FEEDS) {
      const full = await asUser(path);
      assert.equal(full.code, 200, path);
      assert.notEqual(JSON.stringify(full.data), Array.isArray(full.data) ? '[]' : '{}', path);
      const empty = await asUser(path + (path.includes('?') ? '&' : '?') + 'empty=1');
      assert.equal(JSON.stringify(empty.data), Array.isArray(full.data) ? '[]' : '{}', path);
    }
  });

  it('carry the odd cases the app must handle', async () => {
    const org = (await asUser('/ws/dsj/organizationStructure2')).data;
    assert.ok(org.option.some((e: Record<string, unknown>) => ['dw', 'dzz', 'dzb', 'dy'].every((k) => !(k in e))), 'an element without counts');
    assert.ok(org.option.some((e: Record<string, unknown>) => Object.values(e).includes('0')), 'a count sent as "0"');
    const exams = (await asUser('/ws/myexam/myexamcountlist')).data as { num: string; pass: string }[];
    assert.ok(exams.every((e) => /^\d+人$/.test(e.num) && /^\d+%$/.test(e.pass)));
    // Within the axis the chart fixes at 5000 participants.
    assert.ok(exams.every((e) => parseInt(e.num, 10) <= 5000));
    const leader = (await asUser('/ws/dsj/fgStockholder')).data.option[0];
    assert.equal(typeof leader.orgs, 'string');
    assert.equal(typeof leader.stockholders, 'string');
    const people = (await asUser('/ws/dsj/fgDyEmp')).data.option[0];
    // The employees are the party members and the others.
    assert.equal(people.total, people.dy + people.emp);
  });

  it('refuse a year that is not four digits', async () => {
    for (const year of ['', '20x6', '12345', '2026;drop']) {
      const reply = await asUser(`/ws/dsj/PayStatus?year=${encodeURIComponent(year)}`);
      assert.equal(reply.code, 400, year);
    }
  });
});

describe('dues year', () => {
  const today = new Date(2026, 11, 23);
  it('settles all twelve months of a past year, the months before this one of the current year, none of a later one', () => {
    assert.equal(duesMonths(2025, today)?.length, 12);
    assert.equal(duesMonths(2026, today)?.length, 11);
    assert.equal(duesMonths(2026, new Date(2026, 0, 5))?.length, 1);
    assert.equal(duesMonths(2027, today), null);
  });
});
