// Party dues of the district tree (fictitious members and amounts). Every organisation that is not
// a party group pays for itself and its party groups; months are counted back from the current one,
// so the history looks the same whichever day the demo runs.
import {
  COMMUNITY_BRANCH_ID,
  CONSTRUCTION_BRANCH_ID,
  EDUCATION_COMMITTEE_ID,
  INDUSTRIAL_PARK_BRANCH_ID,
  MIDDLE_SCHOOL_BRANCH_ID,
  ORGANS_BRANCH_ID,
  ORGANS_COMMITTEE_ID,
  ROOT_ORG_ID,
  SCHOOL_BRANCH_ID,
  SECOND_COMMUNITY_BRANCH_ID,
  STREET_COMMITTEE_ID,
  THIRD_COMMUNITY_BRANCH_ID,
  childrenOf,
  isPartyGroup,
} from './organisation-data.ts';

export interface DemoMonth {
  year: number;
  /** 1–12 */
  month: number;
}

/** One member's monthly dues as the register holds them: 0, "0" and "" stand for exempt members. */
export interface DemoMember {
  name: string;
  fee: number | string;
}

/** History starts here: January of last year. */
export const FIRST_MONTH_OFFSET = (now: DemoMonth) => now.month - 1 + 12;

export const monthOf = (d: Date): DemoMonth => ({ year: d.getFullYear(), month: d.getMonth() + 1 });
export const monthIndex = (m: DemoMonth) => m.year * 12 + (m.month - 1);
export const compact = (m: DemoMonth) => `${m.year}${String(m.month).padStart(2, '0')}`;
export const dashed = (m: DemoMonth) => `${m.year}-${String(m.month).padStart(2, '0')}`;

export function parseCompact(text: string): DemoMonth | null {
  const m = /^(\d{4})(\d{2})$/.exec(text);
  return m && Number(m[2]) >= 1 && Number(m[2]) <= 12 ? { year: Number(m[1]), month: Number(m[2]) } : null;
}

export function parseDashed(text: string): DemoMonth | null {
  const m = /^(\d{4})-(\d{2})$/.exec(text);
  return m && Number(m[2]) >= 1 && Number(m[2]) <= 12 ? { year: Number(m[1]), month: Number(m[2]) } : null;
}

const SURNAMES = ['陈', '林', '黄', '周', '吴', '徐', '孙', '马', '朱', '胡', '郭', '何', '罗', '梁', '宋', '郑', '谢', '韩', '唐', '冯'];
const GIVEN = ['建国', '秀英', '志强', '海燕', '文博', '丽华', '永红', '晓东', '春梅', '国栋', '雅琴', '子涵', '明轩', '桂芳', '立新', '静怡', '德胜', '玉兰', '浩然', '慧敏'];
const FEES = [12, 18.5, 25, 32, 40, 50, 15, 22.5, 60, 86];

/** A deterministic register of `count` members, starting at `seed` in the name pools. */
function register(seed: number, count: number, exempt: readonly (0 | '0' | '')[] = []): DemoMember[] {
  const members: DemoMember[] = [];
  for (let i = 0; i < count; i++) {
    const k = seed + i;
    members.push({ name: SURNAMES[(k * 7) % SURNAMES.length] + GIVEN[(k * 3) % GIVEN.length], fee: FEES[k % FEES.length] });
  }
  exempt.forEach((fee, i) => (members[members.length - 1 - i] = { ...members[members.length - 1 - i], fee }));
  return members;
}

/** Members by the organisation they are registered in (a party group, or a branch without groups). */
const REGISTERS = new Map<string, DemoMember[]>();
{
  let seed = 0;
  const add = (id: string, count: number, exempt: readonly (0 | '0' | '')[] = []) => {
    REGISTERS.set(id, register(seed, count, exempt));
    seed += count + 3;
  };
  add(STREET_COMMITTEE_ID, 4);
  // The first community's groups hold the exempt members: fee 0, "0" and "".
  const [firstGroup, secondGroup, thirdGroup] = childrenOf(COMMUNITY_BRANCH_ID).filter(isPartyGroup);
  if (firstGroup) add(firstGroup.id, 6, [0]);
  if (secondGroup) add(secondGroup.id, 5, ['0']);
  if (thirdGroup) add(thirdGroup.id, 4, ['']);
  add(SECOND_COMMUNITY_BRANCH_ID, 9);
  add(THIRD_COMMUNITY_BRANCH_ID, 7, [0]);
  add(INDUSTRIAL_PARK_BRANCH_ID, 11);
  add(ROOT_ORG_ID, 3);
  add(ORGANS_COMMITTEE_ID, 3);
  for (const g of childrenOf(ORGANS_BRANCH_ID).filter(isPartyGroup)) add(g.id, 5);
  add(CONSTRUCTION_BRANCH_ID, 8);
  add(EDUCATION_COMMITTEE_ID, 2);
  add(SCHOOL_BRANCH_ID, 10, ['']);
  add(MIDDLE_SCHOOL_BRANCH_ID, 12);
}

export const membersOf = (orgId: string): readonly DemoMember[] => REGISTERS.get(orgId) ?? [];

/** Organisations that pay this month already; every other one has not paid yet. */
const PAID_THIS_MONTH = new Set([SECOND_COMMUNITY_BRANCH_ID, THIRD_COMMUNITY_BRANCH_ID, ORGANS_BRANCH_ID, SCHOOL_BRANCH_ID, ROOT_ORG_ID]);

/** Earlier months left unpaid: months back from the current one, per organisation. */
const UNPAID_EARLIER = new Map<string, readonly number[]>([
  [INDUSTRIAL_PARK_BRANCH_ID, [1, 2]],
  [THIRD_COMMUNITY_BRANCH_ID, [3]],
  [MIDDLE_SCHOOL_BRANCH_ID, [1]],
  [COMMUNITY_BRANCH_ID, [5]],
]);

/** Whether the seed holds the month as paid (before any order of this run). */
export function seededPaid(payerId: string, month: DemoMonth, now: DemoMonth): boolean {
  const back = monthIndex(now) - monthIndex(month);
  if (back < 0 || back > FIRST_MONTH_OFFSET(now)) return false;
  if (back === 0) return PAID_THIS_MONTH.has(payerId);
  return !(UNPAID_EARLIER.get(payerId) ?? []).includes(back);
}

/** Whether `month` is within the kept history: from January of last year up to now. */
export function inHistory(month: DemoMonth, now: DemoMonth): boolean {
  const back = monthIndex(now) - monthIndex(month);
  return back >= 0 && back <= FIRST_MONTH_OFFSET(now);
}
