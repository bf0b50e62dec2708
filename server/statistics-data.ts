// Seed figures of the statistics dashboards: fictitious, but of the size of one urban district.
// Some entries are odd on purpose, as the real server sends them (see the comments).

export const ORG_STRUCTURE = {
  title: '澄原区党组织结构',
  content:
    '澄原区位于禾岚市中部，辖6个街道、2个镇，常住人口约42万。全区现有各级基层党组织812个，' +
    '党员1.7万余名。近年来，区委坚持以党建引领基层治理，深化“红色网格”建设，推动党组织和党的工作在城市社区、' +
    '“两新”组织全覆盖，形成了街道党工委、社区党委、网格党支部、楼栋党小组四级联动的组织体系。',
  option: [
    { orgName: '禾岚街道党工委', dw: 6, dzz: 8, dzb: 132, dy: 2871, total: 146 },
    { orgName: '澄江街道党工委', dw: 5, dzz: 7, dzb: 118, dy: 2543, total: 130 },
    { orgName: '南湖街道党工委', dw: 4, dzz: 9, dzb: 121, dy: 2410, total: 134 },
    // A count sent as the text "0" is written into the label; the number 0 is left out.
    { orgName: '临溪镇党委', dw: '0', dzz: 6, dzb: 97, dy: 1986, total: 103 },
    { orgName: '区直机关工委', dw: 1, dzz: 0, dzb: 88, dy: 1732, total: 89 },
    { orgName: '区非公企业和社会组织党委', dw: 1, dzz: 5, dzb: 140, dy: 2217, total: 146 },
    // Every count missing: labelled with the bare name and "()".
    { orgName: '区教育系统党委', total: 64 },
  ],
};

export const PARTY_AGES = {
  title: '党员年龄段分布',
  option: [
    { ageGroup: '18-30', num: 2316 },
    { ageGroup: '31-40', num: 3874 },
    { ageGroup: '41-50', num: 3952 },
    { ageGroup: '51-60', num: 3318 },
    { ageGroup: '61-70', num: 2275 },
    { ageGroup: '70以上', num: 1401 },
  ],
};

export const PARTY_SEX = { title: '党员性别比例', option: { total: 17136, nan: 10247, nv: 6889 } };

/** Paid and unpaid figures of one month. */
export interface DuesMonth {
  payment: number;
  noPayment: number;
}

const DUES_BASE: readonly DuesMonth[] = [
  { payment: 16210, noPayment: 926 },
  { payment: 16388, noPayment: 748 },
  { payment: 16502, noPayment: 634 },
  { payment: 16455, noPayment: 681 },
  { payment: 16620, noPayment: 516 },
  { payment: 16731, noPayment: 405 },
  { payment: 16590, noPayment: 546 },
  { payment: 16683, noPayment: 453 },
  { payment: 16802, noPayment: 334 },
  { payment: 16744, noPayment: 392 },
  { payment: 16871, noPayment: 265 },
  { payment: 16915, noPayment: 221 },
];

export const DUES_TITLE = '党费缴纳情况';

/**
 * The months of `year` that are settled on `today`: a past year has all twelve; the current year
 * only those before the current month (at least January), so it has fewer than twelve; a later
 * year none (`null`: the server answers an empty object).
 */
export function duesMonths(year: number, today: Date): DuesMonth[] | null {
  const thisYear = today.getFullYear();
  if (year > thisYear) return null;
  const shift = (thisYear - year) * 37;
  const months = year < thisYear ? 12 : Math.max(1, today.getMonth());
  return DUES_BASE.slice(0, months).map((m) => ({ payment: m.payment - shift, noPayment: m.noPayment + shift }));
}

// Scores come as text, as the assessment system stores them.
export const MONTH_SCORES = [
  { month: '1', score: '86.4' },
  { month: '2', score: '84.9' },
  { month: '3', score: '88.2' },
  { month: '4', score: '89.5' },
  { month: '5', score: '87.1' },
  { month: '6', score: '90.3' },
  { month: '7', score: '91.0' },
  { month: '8', score: '89.8' },
  { month: '9', score: '92.6' },
  { month: '10', score: '93.1' },
  { month: '11', score: '92.4' },
];

export const COVERAGE = [{ fgqydzzfgl: 86.7, yjjjl: 95.2, gzfgl: 100 }];

export const NON_PUBLIC_AGES = {
  title: '年龄段分布',
  option: [
    { ageGroup: '18-30', num: 512 },
    { ageGroup: '31-40', num: 884 },
    { ageGroup: '41-50', num: 603 },
    { ageGroup: '51-60', num: 237 },
    { ageGroup: '60以上', num: 41 },
  ],
};

export const NON_PUBLIC_SEX = { title: '性别比例', option: { total: 2277, nan: 1349, nv: 928 } };

// The employees are the party members and the others: the total is their sum.
export const NON_PUBLIC_EMPLOYEES = { title: '非公企业党员职工占比', option: [{ dy: 2277, emp: 31865, total: 34142 }] };

// Both counts arrive as text.
export const NON_PUBLIC_SECRETARIES = { title: '出资人为党组织书记比例', option: [{ orgs: '40', stockholders: '15' }] };

// Participants and pass rates with their units; the chart's axis ends at 5000 participants.
export const EXAM_COUNTS = [
  { num: '1286人', pass: '92%' },
  { num: '2043人', pass: '88%' },
  { num: '12人', pass: '85%' },
  { num: '3518人', pass: '79%' },
  { num: '4836人', pass: '94%' },
  { num: '2671人', pass: '90%' },
];
