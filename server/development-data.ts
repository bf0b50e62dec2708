// Applicants for party membership in the demo organisations. Every person is invented: the
// identity numbers carry the region code 99 (assigned to no region) and a valid check digit; the
// addresses lie in the fictitious district.

export const ORG_ZHANGWEI = 'c1a7e5d2-4b3f-4e8a-9d61-7f2b0c9e3a14';
export const ORG_LIFANG = 'e94b0c3a-2f7d-4a1e-b8c6-5d3a9f0e7b22';
export const ORG_WANGJUN = 'a7d3f9c1-5e2b-4b8a-9c6d-1e0f7a3b5d28';

export type DevRecord = Record<string, unknown> & { id: string; devName: string };

export interface Applicant {
  orgId: string;
  stage: 1 | 2 | 3 | 4;
  record: DevRecord;
}

/** Pictures the demo server draws (see development-images.ts). */
export const portrait = (n: number) => `/upload/dev/portrait/${n}.svg`;
export const documentPhoto = (kind: DocumentKind, n: number) => `/upload/dev/${kind}/${n}.svg`;
export const minutesFile = (n: number) => `/upload/dev/minutes/${n}.svg`;
/** A path the image server does not have. */
export const MISSING_PHOTO = '/upload/dev/portrait/missing.jpg';

export const DOCUMENT_KINDS = {
  meeting: '支部会议记录',
  review: '政审材料',
  report: '思想汇报',
  reception: '接收预备党员会议',
  result: '讨论结果',
  conversion: '转正支委会记录',
  extension: '延长预备期记录',
  assembly: '转正大会记录',
} as const;
export type DocumentKind = keyof typeof DOCUMENT_KINDS;
export const PORTRAITS = 8;
export const PAGES = 9;
export const MINUTES = 4;

/** An 18-digit identity number of the unassigned region 99, with its check digit. */
export function fictitiousIdentity(birth: string, sequence: number): string {
  const body = `990102${birth}${String(sequence).padStart(3, '0')}`;
  const weights = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2];
  const sum = [...body].reduce((s, d, i) => s + Number(d) * weights[i], 0);
  return body + '10X98765432'[sum % 11];
}

const photos = (prefix: string, kind: DocumentKind, numbers: readonly number[]) =>
  Object.fromEntries(numbers.map((n, i) => [`${prefix}${n}`, documentPhoto(kind, (i % PAGES) + 1)]));

/** A complete record of someone who went through every stage; seeds override what differs. */
function fullRecord(id: string, num: number, devName: string, sex: '男' | '女', birth: string, sysOrgName: string): DevRecord {
  return {
    id,
    num,
    devName,
    sex,
    nation: '汉族',
    education: '大学本科',
    identity: fictitiousIdentity(birth, num * 7),
    company: '澄原区示例科技有限公司',
    position: '软件工程师',
    typeNames: ['专业技术人员'],
    address: `禾岚澄原区演示路${num * 11}号${num}单元`,
    sysOrgName,
    personPhoto: portrait(((num - 1) % PORTRAITS) + 1),
    jjfzapplyDate: '2024-03-05',
    jjfzmeetingDate: '2024-04-18',
    jjfzydrs: 15,
    jjfzsdrs: 14,
    jjfztljg: '同意确定为入党积极分子',
    jjfzpyr1: '周建国',
    jjfzpyr2: '吴秀兰',
    jjfzzw: '支部委员',
    ...photos('jjfzphoto', 'meeting', [1, 2, 3]),
    fzdxDate: '2025-04-22',
    fzdxydrs: 15,
    fzdxsdrs: 15,
    fzdxtljg: '同意列为发展对象',
    fzdxhyjl: minutesFile(((num - 1) % MINUTES) + 1),
    ...photos('fzdxzsphoto', 'review', [1, 2]),
    ...photos('imgUrl', 'report', [1, 2, 3, 4]),
    ybdyzwhpyr1: '周建国',
    ybdyzwhpyr2: '吴秀兰',
    ybdyzwhDate: '2025-06-10',
    ybdyzwhydrs: 7,
    ybdyzwhsdrs: 7,
    ybdytljg: '同意提交支部大会讨论',
    ybdyzbdhDate: '2025-06-26',
    ybdyzbdhsdrs: 16,
    ybdyzbdhydrs: 17,
    ybdyfcps: 16,
    ybdyshps: 16,
    ybdytyps: 16,
    ...photos('ybdyhyphoto', 'reception', [1, 2, 3]),
    ...photos('ybdyjgphoto', 'result', [1]),
    dyzzzwhDate: '2026-06-12',
    dyzzzwhydrs: 7,
    dyzzzwhsdrs: 6,
    dyzzzwhtljg: '同意提交支部大会讨论转正',
    dyzzzwhsfyq: '否',
    dyzzzwhyqyy: '',
    ...photos('dyzzzwhphto', 'conversion', [1, 2]),
    dyzzzbdhDate: '2026-06-28',
    dyzzzbdhydrs: 17,
    dyzzzbdhsdrs: 17,
    dyzzzbdhfcps: 17,
    dyzzzbdhshps: 17,
    dyzzzbdhtyps: 17,
  };
}

/** The fields of stages after `stage`, which a record in that stage has not reached yet. */
const LATER_FIELDS: Record<1 | 2 | 3, readonly string[]> = {
  1: ['fzdx', 'imgUrl', 'ybdy', 'dyzz', 'yqybq', 'zzdh'],
  2: ['ybdy', 'dyzz', 'yqybq', 'zzdh'],
  3: ['dyzz', 'yqybq', 'zzdh'],
};

function upTo(stage: 1 | 2 | 3 | 4, record: DevRecord): DevRecord {
  if (stage === 4) return record;
  const later = LATER_FIELDS[stage];
  return Object.fromEntries(Object.entries(record).filter(([k]) => !later.some((p) => k.startsWith(p)))) as DevRecord;
}

const ZW_BRANCH = '澄原区委组织部机关党支部';
const LF_BRANCH = '禾岚街道第一社区党支部';
const WJ_BRANCH = '禾岚街道党工委机关党支部';

function applicant(orgId: string, stage: 1 | 2 | 3 | 4, record: DevRecord): Applicant {
  return { orgId, stage, record: upTo(stage, record) };
}

export const APPLICANTS: readonly Applicant[] = [
  // zhangwei's branch: every stage, with the odd photos and records.
  applicant(ORG_ZHANGWEI, 1, {
    ...fullRecord('dev-0101', 1, '陈思远', '男', '19980314', ZW_BRANCH),
    // Photos 1 and 3 only: the group shows two pictures without a gap.
    jjfzphoto1: documentPhoto('meeting', 1),
    jjfzphoto2: '',
    jjfzphoto3: documentPhoto('meeting', 3),
    jjfzpyr2: '',
  }),
  applicant(ORG_ZHANGWEI, 1, {
    ...fullRecord('dev-0102', 2, '刘雨桐', '女', '20000922', ZW_BRANCH),
    personPhoto: '',
    sex: '',
    education: '',
    typeNames: [],
    jjfztljg: '',
    jjfzphoto1: '',
    jjfzphoto2: '',
    jjfzphoto3: '',
  }),
  applicant(ORG_ZHANGWEI, 1, fullRecord('dev-0103', 3, '赵明轩', '男', '19970605', ZW_BRANCH)),
  applicant(ORG_ZHANGWEI, 2, { ...fullRecord('dev-0201', 4, '孙佳怡', '女', '19990117', ZW_BRANCH), jjfzmeetingDate: '2024-05-16' }),
  applicant(ORG_ZHANGWEI, 3, (() => {
    const r: DevRecord = {
      ...fullRecord('dev-0301', 5, '周子涵', '女', '19960830', ZW_BRANCH),
      personPhoto: null,
      nation: null,
      position: null,
      fzdxhyjl: null,
      ybdytljg: null,
      ybdyzwhpyr2: null,
    };
    // Sent without these fields at all.
    delete r['address'];
    delete r['typeNames'];
    delete r['ybdyshps'];
    return r;
  })()),
  applicant(ORG_ZHANGWEI, 3, { ...fullRecord('dev-0302', 6, '吴浩然', '男', '19950412', ZW_BRANCH), company: '禾岚街道社区卫生服务中心', position: '护士长' }),
  applicant(ORG_ZHANGWEI, 4, {
    ...fullRecord('dev-0401', 7, '郑欣妍', '女', '19940219', ZW_BRANCH),
    typeNames: ['专业技术人员', '党务工作者'],
    dyzzzwhsfyq: '是',
    dyzzzwhyqyy: '理论学习尚需加强，延长预备期六个月',
    ...photos('yqybqphoto', 'extension', [1, 2, 3]),
    ...photos('zzdhphoto', 'assembly', [1, 2]),
    // Held after the six months' extension; its votes are those of that meeting.
    dyzzzbdhDate: '2026-12-18',
  }),
  applicant(ORG_ZHANGWEI, 4, (() => {
    const r: DevRecord = fullRecord('dev-0402', 8, '王梓萱', '女', '19930704', ZW_BRANCH);
    delete r['personPhoto'];
    return r;
  })()),

  // lifang's community branch: nobody up for conversion this year.
  applicant(ORG_LIFANG, 1, { ...fullRecord('dev-1101', 9, '冯嘉树', '男', '20010309', LF_BRANCH), company: '禾岚街道第一社区居委会', position: '网格员' }),
  applicant(ORG_LIFANG, 1, { ...fullRecord('dev-1102', 10, '何静姝', '女', '19981126', LF_BRANCH), company: '澄原区实验小学', position: '语文教师' }),
  // A photo the image server does not have: the list shows the default picture in its place.
  applicant(ORG_LIFANG, 3, { ...fullRecord('dev-1301', 11, '许文博', '男', '19920815', LF_BRANCH), education: '硕士研究生', personPhoto: MISSING_PHOTO }),

  // wangjun's street committee.
  applicant(ORG_WANGJUN, 1, { ...fullRecord('dev-2101', 12, '邓可欣', '女', '20020504', WJ_BRANCH), company: '禾岚街道党群服务中心', position: '社工' }),
  applicant(ORG_WANGJUN, 3, { ...fullRecord('dev-2301', 13, '韩立群', '男', '19900128', WJ_BRANCH), position: '综合办公室主任' }),
  applicant(ORG_WANGJUN, 4, { ...fullRecord('dev-2401', 14, '曹一鸣', '男', '19910711', WJ_BRANCH), typeNames: ['机关干部'] }),
];
