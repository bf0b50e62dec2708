// Branch assessment of the district's organisations (fictitious): scores, assessment types,
// branch committees, activity records with photos, and the published five-star result.
import { activityPhoto } from './organisation-images.ts';
import {
  COMMUNITY_BRANCH_ID,
  CONSTRUCTION_BRANCH_ID,
  MIDDLE_SCHOOL_BRANCH_ID,
  ORGS,
  ORGANS_BRANCH_ID,
  SCHOOL_BRANCH_ID,
  SECOND_COMMUNITY_BRANCH_ID,
  THIRD_COMMUNITY_BRANCH_ID,
} from './organisation-data.ts';

/**
 * One line of a score sheet. now is the mark reached and low the figure it is set against: 10 for
 * quarterly and 20 for yearly items built by scoresFor. A bonus item carries low 0 with a positive
 * now, so dividing now by low needs a check first.
 */
export interface ScoreItem {
  name: string;
  now: number;
  low: number;
}

/**
 * The two score sheets of one organisation, jdkh quarterly and ndkh yearly. In SCORES the
 * hand-written entries follow the generated ones, and a Map keeps the last value given for a key,
 * so putting them first would let the generated scores win.
 */
export interface AssessmentScores {
  jdkh: ScoreItem[];
  ndkh: ScoreItem[];
}

const item = (name: string, now: number, low: number): ScoreItem => ({ name, now, low });

const QUARTER_ITEMS = ['组织建设', '组织生活', '党员教育管理', '作风建设'] as const;
const YEAR_ITEMS = ['政治建设', '思想建设', '组织建设', '制度建设', '群众工作'] as const;

/** Points of an organisation, derived from a small seed so every organisation differs. */
function scoresFor(seed: number): AssessmentScores {
  // Both lists hold eight marks and the modulo wraps the index into them. No mark exceeds the 10
  // or 20 passed as low below, which must stay true when a value is changed.
  const quarter = [8.25, 7.5, 10, 9.75, 6.5, 9, 8, 7.25];
  const year = [18.5, 17, 19.25, 16.75, 20, 15.5, 18, 19];
  // The seed picks the starting mark and each item moves on from it, by one place in quarter and
  // by three in year. Seed 0 gives 8.25, 7.5, 10, 9.75 and 18.5, 16.75, 18, 17, 20; seed 6 wraps
  // in the first list and gives 8, 7.25, 8.25, 7.5.
  return {
    jdkh: QUARTER_ITEMS.map((name, i) => item(name, quarter[(seed + i) % quarter.length], 10)),
    ndkh: YEAR_ITEMS.map((name, i) => item(name, year[(seed + i * 3) % year.length], 20)),
  };
}

/** Per organisation: its scores, or "" when it has none yet. */
export const SCORES: ReadonlyMap<string, AssessmentScores | ''> = new Map<string, AssessmentScores | ''>([
  ...ORGS.filter((o) => !o.nonPublic && o.typeName !== '党小组').map((o, i): [string, AssessmentScores] => [o.id, scoresFor(i)]),
  // Quarterly 8.25 + 7.5 + 10 (25.75); yearly with 0.1 + 0.2 and a bonus item worth nothing.
  ...[ORGANS_BRANCH_ID, SECOND_COMMUNITY_BRANCH_ID].map((id): [string, AssessmentScores] => [
    id,
    {
      jdkh: [item('组织建设', 8.25, 10), item('组织生活', 7.5, 10), item('党员教育管理', 10, 10)],
      ndkh: [item('政治建设', 18.5, 20), item('思想建设', 0.1, 0.5), item('制度建设', 0.2, 0.5), item('创新项目（加分项）', 2, 0)],
    },
  ]),
  [THIRD_COMMUNITY_BRANCH_ID, ''],
]);

/**
 * ordNo is sent along but nothing sorts by it here: the endpoint returns TOP_TYPES in array order,
 * so the two must be kept in step by hand.
 */
export interface AssessmentType {
  id: string;
  typeName: string;
  ordNo: number;
}

/**
 * These ids are repeated as plain strings in SECOND_TYPES and in activitiesOf, where the compiler
 * cannot check them; a renamed id would silently leave its folders and records unreachable. The
 * first type has neither second-level types nor records, so its lists come back empty.
 */
export const TOP_TYPES: readonly AssessmentType[] = [
  { id: 'kh-type-zzjs', typeName: '组织建设', ordNo: 1 },
  { id: 'kh-type-zzsh', typeName: '组织生活', ordNo: 2 },
  { id: 'kh-type-dyjy', typeName: '党员教育', ordNo: 3 },
  { id: 'kh-type-ztdr', typeName: '主题党日', ordNo: 4 },
];

/**
 * parentId names the first-level type and serves only as the filter of the secondType endpoint,
 * which strips it from the reply. A parent without children yields an empty list, not a 404.
 */
export interface SecondType {
  id: string;
  typeName: string;
  parentId: string;
}

export const SECOND_TYPES: readonly SecondType[] = [
  { id: 'kh-sec-dydh', typeName: '支部党员大会', parentId: 'kh-type-zzsh' },
  { id: 'kh-sec-zwh', typeName: '支部委员会', parentId: 'kh-type-zzsh' },
  { id: 'kh-sec-dxzh', typeName: '党小组会', parentId: 'kh-type-zzsh' },
  { id: 'kh-sec-dk', typeName: '党课', parentId: 'kh-type-zzsh' },
];

/**
 * DATE_FIELDS in assessment.ts lists the same names again. A name added here alone still compiles,
 * but its date would never reach the detail reply.
 */
export type DateField = 'dydhDate' | 'zwhDate' | 'sjjdkDate' | 'ldbzjdkDate' | 'dxzhDate' | 'dypxDate' | 'zbhdDate';

/**
 * A stored activity record. Lists send just its id and title; activityRecord turns the sparse
 * dates and photos into the flat fields of the detail reply.
 */
export interface BranchActivity {
  id: string;
  orgId: string;
  /**
   * Filled in even when the record sits under a second-level type. That is why the first-level
   * listing also requires an empty secondLevelId; otherwise the branch meetings would appear there
   * too.
   */
  firstLevelId: string;
  /** "" for records filed directly under a first-level type. */
  secondLevelId: string;
  title: string;
  participateCount: number;
  content: string;
  /**
   * An empty object makes the detail reply omit all date fields. A single key, even one holding
   * the empty text, brings all seven, with the absent ones empty.
   */
  dates: Partial<Record<DateField, string>>;
  /** Photo field number (1 to 9) to the picture's relative path. */
  photos: Partial<Record<number, string>>;
}

/**
 * Builds the HTML body of a record. Optional paragraphs are spread in from an empty array when
 * unwanted, so they leave no blank line: without picture and script the result is two paragraphs
 * joined by one line break.
 */
const summary = (lead: string, picture?: string, withScript = false) =>
  [
    `<p>${lead}</p>`,
    ...(picture ? [`<p><img src="${picture}" alt="活动照片" style="width:800px;height:600px"></p>`] : []),
    '<p>会议要求全体党员立足岗位、发挥作用，把学习成果转化为推动工作的实际成效。</p>',
    ...(withScript ? ['<script>window.__summaryRan = true</script>', '<p><a href="javascript:window.__summaryRan=true">查看附件</a></p>'] : []),
  ].join('\n');

/**
 * Shared by all activity calls and never reset, which keeps ids unique across branches. It has to
 * be initialised before ACTIVITIES is built further down, because that runs while the module
 * loads.
 */
let serial = 0;
/**
 * Fills in defaults and lets a override them, since it is spread last. The id joins the running
 * number and the first eight characters of orgId, so the first record starts with kh-act-001 and,
 * at nine records a branch, the second branch starts with kh-act-010. Inserting a record shifts
 * the ids of all later ones.
 */
function activity(orgId: string, firstLevelId: string, secondLevelId: string, title: string, a: Partial<BranchActivity>): BranchActivity {
  serial += 1;
  return {
    id: `kh-act-${String(serial).padStart(3, '0')}-${orgId.slice(0, 8)}`,
    orgId,
    firstLevelId,
    secondLevelId,
    title,
    participateCount: 18,
    content: '',
    dates: {},
    photos: {},
    ...a,
  };
}

/**
 * Builds the same nine records for a branch, as fresh objects on each call. With full set, the
 * first meeting has photos in fields 1, 3 and 9 and the longer HTML body; otherwise it has photo 1
 * alone.
 */
function activitiesOf(orgId: string, full: boolean): BranchActivity[] {
  // The order is visible outside: the listing endpoints filter without sorting, and the tests pick
  // the first general meeting and the second training record by position.
  const list = [
    activity(orgId, 'kh-type-zzsh', 'kh-sec-dydh', '2026年第四季度支部党员大会', {
      participateCount: 23,
      content: summary('会议传达学习了上级党组织有关会议精神，讨论通过了发展党员、党费收缴等事项。', activityPhoto(1), full),
      dates: { dydhDate: '2026-12-08', zbhdDate: '2026-12-09' },
      photos: full ? { 1: activityPhoto(1), 3: activityPhoto(2), 9: activityPhoto(6) } : { 1: activityPhoto(1) },
    }),
    activity(orgId, 'kh-type-zzsh', 'kh-sec-dydh', '2026年第三季度支部党员大会', {
      participateCount: 21,
      content: summary('会议对照年度计划检查支部工作进展，部署下一阶段重点任务。'),
      dates: { dydhDate: '2026-09-15' },
      photos: { 2: activityPhoto(2) },
    }),
    activity(orgId, 'kh-type-zzsh', 'kh-sec-zwh', '12月份支部委员会会议', {
      participateCount: 5,
      content: summary('支委会研究确定了年度民主评议党员工作方案。'),
      dates: { dydhDate: '', zwhDate: '2026-12-02' },
      photos: {},
    }),
    activity(orgId, 'kh-type-zzsh', 'kh-sec-dxzh', '第一党小组集中学习', {
      participateCount: 9,
      content: '',
      dates: { dxzhDate: '2026-11-20' },
      photos: { 4: activityPhoto(3) },
    }),
    activity(orgId, 'kh-type-zzsh', 'kh-sec-dk', '书记讲党课：坚定理想信念 勇担时代使命', {
      participateCount: 25,
      content: summary('支部书记结合党史学习教育，为全体党员讲授专题党课。', activityPhoto(3)),
      dates: { sjjdkDate: '2026-10-28', ldbzjdkDate: '2026-10-29' },
      photos: { 1: activityPhoto(3), 2: activityPhoto(5) },
    }),
    activity(orgId, 'kh-type-dyjy', '', '党员冬训集中培训', {
      participateCount: 30,
      content: summary('围绕党的创新理论开展为期两天的集中培训，并进行了学习测试。'),
      dates: { dypxDate: '2026-12-12' },
      photos: { 1: activityPhoto(3), 2: activityPhoto(1) },
    }),
    activity(orgId, 'kh-type-dyjy', '', '党员教育活动记录（日期待补录）', {
      participateCount: 12,
      content: '',
      dates: {},
      photos: {},
    }),
    activity(orgId, 'kh-type-ztdr', '', '“红色足迹”主题党日活动', {
      participateCount: 27,
      content: summary('全体党员赴区革命纪念馆参观学习，重温入党誓词。', activityPhoto(6)),
      dates: { zbhdDate: '2026-11-01' },
      photos: { 1: activityPhoto(6), 2: activityPhoto(4) },
    }),
    activity(orgId, 'kh-type-ztdr', '', '“我为群众办实事”志愿服务', {
      participateCount: 16,
      content: summary('党员志愿者走进社区开展义诊、政策宣讲和环境整治。'),
      dates: { zbhdDate: '2026-10-12' },
      photos: { 1: activityPhoto(4) },
    }),
  ];
  return list;
}

/**
 * Order matters, as the first three branches get the full variant. A branch left out, such as the
 * third community one, simply has empty activity lists.
 */
const BRANCHES_WITH_RECORDS = [ORGANS_BRANCH_ID, COMMUNITY_BRANCH_ID, SECOND_COMMUNITY_BRANCH_ID, CONSTRUCTION_BRANCH_ID, SCHOOL_BRANCH_ID, MIDDLE_SCHOOL_BRANCH_ID];

export const ACTIVITIES: readonly BranchActivity[] = BRANCHES_WITH_RECORDS.flatMap((id, i) => activitiesOf(id, i < 3));

/**
 * An empty sysOrgName marks a committee that has not been entered. The endpoint sends the same
 * empty name for a known organisation missing from COMMITTEES, as the two school branches are.
 */
export interface BranchCommittee {
  sysOrgName: string;
  memberCont: number;
  hjsjDate: string;
  secretary: string;
  organization: string;
  publicity: string;
  workPlan: string;
  zbsjzrqd: string;
  /**
   * Duty and name belong together by their trailing number, but the type does not enforce pairs.
   * Either half may be empty: in the first committee, pair 2 has a name without a duty and pair 4
   * a duty without a name.
   */
  [other: `otherMember${'Duty' | 'Name'}${number}`]: string;
}

const WORK_PLAN = '1. 每月开展一次主题党日活动；2. 每季度召开一次党员大会、讲一次党课；3. 年底开展组织生活会和民主评议党员。';
const SECRETARY_DUTIES = '履行党建工作第一责任人职责，主持支部全面工作，抓好班子自身建设和党员队伍建设。';

export const COMMITTEES: ReadonlyMap<string, BranchCommittee> = new Map<string, BranchCommittee>([
  [
    ORGANS_BRANCH_ID,
    {
      sysOrgName: '澄原区委组织部机关党支部',
      memberCont: 26,
      hjsjDate: '2025-06-18',
      secretary: '张伟',
      organization: '许磊',
      publicity: '韩雪',
      workPlan: WORK_PLAN,
      zbsjzrqd: SECRETARY_DUTIES,
      otherMemberDuty1: '纪检委员',
      otherMemberName1: '钱进',
      otherMemberDuty2: '',
      otherMemberName2: '孔磊',
      otherMemberDuty3: '青年委员',
      otherMemberName3: '罗佳',
      otherMemberDuty4: '保密委员',
      otherMemberName4: '',
    },
  ],
  [
    COMMUNITY_BRANCH_ID,
    {
      sysOrgName: '禾岚街道第一社区党支部',
      memberCont: 41,
      hjsjDate: '2024-11-05',
      secretary: '刘洋',
      organization: '李芳',
      publicity: '赵丽',
      workPlan: '',
      zbsjzrqd: SECRETARY_DUTIES,
      otherMemberDuty1: '纪检委员',
      otherMemberName1: '孙强',
      otherMemberDuty2: '群团委员',
      otherMemberName2: '周敏',
    },
  ],
  [
    SECOND_COMMUNITY_BRANCH_ID,
    {
      sysOrgName: '禾岚街道第二社区党支部',
      memberCont: 33,
      hjsjDate: '2025-03-20',
      secretary: '吴刚',
      organization: '陈晨',
      publicity: '黄蕾',
      workPlan: WORK_PLAN,
      zbsjzrqd: SECRETARY_DUTIES,
      otherMemberDuty1: '纪检委员',
      otherMemberName1: '朱峰',
      otherMemberDuty2: '',
      otherMemberName2: '',
      otherMemberDuty3: '青年委员',
      otherMemberName3: '魏然',
    },
  ],
  [
    THIRD_COMMUNITY_BRANCH_ID,
    {
      sysOrgName: '',
      memberCont: 0,
      hjsjDate: '',
      secretary: '',
      organization: '',
      publicity: '',
      workPlan: '',
      zbsjzrqd: '',
    },
  ],
  [
    CONSTRUCTION_BRANCH_ID,
    {
      sysOrgName: '澄原区住房和城乡建设局机关党支部',
      memberCont: 19,
      hjsjDate: '',
      secretary: '曹阳',
      organization: '林静',
      publicity: '郭鹏',
      workPlan: WORK_PLAN,
      zbsjzrqd: '',
    },
  ],
]);

/** Names the five-star result awards; one category carries two star names on purpose. */
export const FIVE_STAR_RESULT = {
  flag: true,
  title: '2026年度澄原区“五星支部”评选结果',
  subTitle: '经支部自评、街道初审、区委组织部审定，现将评选结果公布如下',
  resultList: [
    { typeName: '党建星支部', orgName: ['澄原区委组织部机关党支部', '禾岚街道第一社区党支部'] },
    { typeName: '发展星支部', orgName: ['禾岚街道工业园区联合党支部'] },
    { typeName: '文明星支部', orgName: ['禾岚街道第一社区党支部', '澄原区实验小学党支部'] },
    { typeName: '宜居星支部', orgName: ['禾岚街道第三社区党支部'] },
    { typeName: '建设星支部', orgName: ['澄原区住房和城乡建设局机关党支部'] },
    {
      typeName: '党建星·建设星“双星”支部',
      orgName: ['澄原区第一中学党支部（党建引领校园建设、打造“红烛先锋”品牌的示范支部）'],
    },
  ],
};

