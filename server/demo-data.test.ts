// The demo figures must hold together: sums add up, meetings that have their votes lie in the
// past, and each record carries the dates of the stages it has reached.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { EXAM_STATISTICS } from './articles-data.ts';
import { APPLICANTS } from './development-data.ts';
import {
  NON_PUBLIC_AGES,
  NON_PUBLIC_EMPLOYEES,
  NON_PUBLIC_SEX,
  ORG_STRUCTURE,
  PARTY_AGES,
  PARTY_SEX,
  duesMonths,
} from './statistics-data.ts';
import { VOTES } from './votes-data.ts';

const sum = (values: readonly number[]) => values.reduce((a, b) => a + b, 0);
const today = new Date().toISOString().slice(0, 10);

describe('statistics figures', () => {
  it('party members: the age groups, the sexes and every month of dues count the same members', () => {
    const members = PARTY_SEX.option.total;
    assert.equal(PARTY_SEX.option.nan + PARTY_SEX.option.nv, members);
    assert.equal(sum(PARTY_AGES.option.map((g) => g.num)), members);
    const now = new Date();
    for (const year of [now.getFullYear() - 2, now.getFullYear() - 1, now.getFullYear()]) {
      for (const m of duesMonths(year, now) ?? []) assert.equal(m.payment + m.noPayment, members, `${year}`);
    }
  });

  it('non-public enterprises: age groups, sexes and the employees\' party members agree; the total is members plus others', () => {
    const members = NON_PUBLIC_SEX.option.total;
    assert.equal(NON_PUBLIC_SEX.option.nan + NON_PUBLIC_SEX.option.nv, members);
    assert.equal(sum(NON_PUBLIC_AGES.option.map((g) => g.num)), members);
    for (const e of NON_PUBLIC_EMPLOYEES.option) {
      assert.equal(e.dy, members);
      assert.equal(e.dy + e.emp, e.total);
    }
  });

  it('each organisation total is its committees, general branches and branches where they are given', () => {
    for (const o of ORG_STRUCTURE.option) {
      const counts = [o.dw, o.dzz, o.dzb];
      if (counts.every((c) => c === undefined)) continue;
      assert.equal(sum(counts.map((c) => Number(c ?? 0))), o.total, o.orgName);
    }
    // The introduction names the district's organisations and members as the chart counts them.
    assert.ok(ORG_STRUCTURE.content.includes(`基层党组织${sum(ORG_STRUCTURE.option.map((o) => o.total))}个`));
    assert.ok(ORG_STRUCTURE.content.includes(`党员${(PARTY_SEX.option.total / 10_000).toFixed(1)}万余名`));
  });

  it('no exam has more passes than participants', () => {
    for (const e of EXAM_STATISTICS) assert.ok(e.adopt <= e.total && e.startDate <= e.frozeDate, e.examName);
  });
});

describe('member development records', () => {
  // Each stage's meeting date, in stage order, and the votes that meeting holds.
  const STAGES = [
    { stage: 1, date: 'jjfzmeetingDate', votes: ['jjfzydrs', 'jjfzsdrs'] },
    { stage: 2, date: 'fzdxDate', votes: ['fzdxydrs', 'fzdxsdrs'] },
    { stage: 3, date: 'ybdyzbdhDate', votes: ['ybdyzbdhydrs', 'ybdyzbdhsdrs', 'ybdyfcps', 'ybdyshps', 'ybdytyps'] },
    { stage: 4, date: 'dyzzzbdhDate', votes: ['dyzzzbdhydrs', 'dyzzzbdhsdrs', 'dyzzzbdhfcps', 'dyzzzbdhshps', 'dyzzzbdhtyps'] },
  ] as const;

  it('carry the date of every stage they reached, in order and not after today', () => {
    for (const { stage, record } of APPLICANTS) {
      const dates = STAGES.filter((s) => s.stage <= stage).map((s) => record[s.date]);
      for (const d of dates) assert.match(String(d), /^\d{4}-\d{2}-\d{2}$/, `${record.id}: ${String(d)}`);
      assert.deepEqual([...dates].sort(), dates, record.id);
      assert.ok(String(dates.at(-1)) <= today, `${record.id} has the votes of a meeting on ${String(dates.at(-1))}`);
    }
  });

  it('count no more votes than ballots, ballots than attendees, attendees than members', () => {
    for (const { stage, record } of APPLICANTS) {
      for (const s of STAGES.filter((x) => x.stage <= stage)) {
        // Expected, present, then (for the assemblies) issued, returned and in favour: each at most the one before.
        const counts = s.votes.map((k) => record[k]).filter((v): v is number => typeof v === 'number');
        for (let i = 1; i < counts.length; i++) assert.ok(counts[i] <= counts[i - 1], `${record.id} ${s.date}: ${counts.join(' ≥ ')}`);
      }
    }
  });
});

describe('votes', () => {
  it('are created before they open and close after; one not yet open holds no votes', () => {
    for (const v of VOTES) {
      assert.ok(v.createdDay <= v.startDay && v.startDay < v.endDay, v.id);
      if (v.startDay > 0) assert.deepEqual(v.candidates.map((c) => Number(c.ticketCount ?? 0)), v.candidates.map(() => 0), v.id);
    }
  });
});
