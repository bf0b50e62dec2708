// The district's party organisations (fictitious), around the configured map centre 117.283042, 31.86119.
// Two trees: the district committee's, and the non-public enterprises' (its own top, open to anyone).

export interface DemoOrg {
  id: string;
  /** null at the top of a tree. */
  parentId: string | null;
  orgName: string;
  /** Name of the organisation's type; null where the record carries no type. */
  typeName: string | null;
  /** null where no point has been entered. */
  longitude: number | null;
  latitude: number | null;
  address: string;
  contactPerson: string;
  contactPersonPhone: string;
  leaderName: string;
  hasZb: boolean;
  sjRepoList: string;
  zdyRepoList: string;
  /** Part of the non-public enterprise tree, which is readable without a login. */
  nonPublic: boolean;
}

export const ROOT_ORG_ID = '85d11702-efa0-4cbc-a525-6fa8639a8a11';
export const STREET_COMMITTEE_ID = 'a7d3f9c1-5e2b-4b8a-9c6d-1e0f7a3b5d28';
export const ORGANS_COMMITTEE_ID = 'c5e5ec14-181f-498c-a2ec-37296edffbd4';
export const EDUCATION_COMMITTEE_ID = 'a9d340d0-304f-4b08-9b47-b6bb393e38ed';
export const ORGANS_BRANCH_ID = 'c1a7e5d2-4b3f-4e8a-9d61-7f2b0c9e3a14';
export const COMMUNITY_BRANCH_ID = 'e94b0c3a-2f7d-4a1e-b8c6-5d3a9f0e7b22';
export const SECOND_COMMUNITY_BRANCH_ID = '4c9f489a-79b8-4c55-ad19-9ef491159f43';
/** Has an empty address. */
export const THIRD_COMMUNITY_BRANCH_ID = '157f68e4-20b0-41f2-aeef-cdcc74492478';
/** Has no coordinates. */
export const INDUSTRIAL_PARK_BRANCH_ID = 'f753733f-faf8-4aea-a6dd-6c32e443d7b8';
export const CONSTRUCTION_BRANCH_ID = '192743f0-5f72-47ea-a72d-dc4f1935db85';
export const SCHOOL_BRANCH_ID = '7afa60a9-5bcb-4441-8b8a-5963ee4ad3ca';
export const MIDDLE_SCHOOL_BRANCH_ID = '5359262e-5344-483a-80dd-ef47891ecbe2';
export const NON_PUBLIC_TOP_ID = '3f6c2a1e-8b4d-4c7a-9e2f-5d1b7a0c6e94';
export const MATERIALS_COMMITTEE_ID = 'efbdf884-72b0-499d-b17d-80a2fc77b821';
export const MANUFACTURING_BRANCH_ID = 'ed45425f-58be-43a6-b955-15a14a121581';
export const DIGITAL_PARK_BRANCH_ID = 'c22e1943-28ee-482f-ba87-a4d5383a1587';

/** The duty-list pictures, served by the demo server under these relative paths. */
export const DUTY_PICTURES = {
  secretary: '/upload/org/duty-secretary.svg',
  instructor: '/upload/org/duty-instructor.svg',
} as const;

// Duty lists come from a rich-text editor: relative pictures with inline sizes, and now and then
// something that must never run in the app (kept harmless: it only sets a marker).
const secretaryList = (orgName: string, withScript = false) =>
  [
    `<p>${orgName}书记是本组织党建工作第一责任人，对党建工作负总责。</p>`,
    `<p><img src="${DUTY_PICTURES.secretary}" alt="书记责任清单" style="width:900px;height:420px"></p>`,
    '<ol>',
    '<li>抓思想建设：带头学习贯彻党的理论和路线方针政策，每季度至少讲一次党课。</li>',
    '<li>抓组织建设：严格落实“三会一课”、主题党日、组织生活会和民主评议党员制度。</li>',
    '<li>抓党员队伍：做好发展党员、党员教育管理和党费收缴工作。</li>',
    '<li>抓作风建设：落实全面从严治党主体责任，经常性开展谈心谈话。</li>',
    '</ol>',
    ...(withScript
      ? [
          '<script>window.__dutyListRan = "script"</script>',
          `<p><img src="${DUTY_PICTURES.secretary}" alt="" width="40" onload="window.__dutyListRan = 'onload'"></p>`,
        ]
      : []),
  ].join('\n');

const instructorList = (orgName: string, withScript = false) =>
  [
    `<p>党建指导员受上级党组织委派，指导${orgName}开展党的建设工作。</p>`,
    `<p><img src="${DUTY_PICTURES.instructor}" alt="党建指导员责任清单" style="width:900px"></p>`,
    '<ul>',
    '<li>宣传党的路线方针政策，引导企业依法经营、健康发展。</li>',
    '<li>指导党组织按期换届，规范开展组织生活。</li>',
    '<li>推动党组织和党的工作有效覆盖，做好党员发展和流动党员管理。</li>',
    '<li>协调解决党组织活动阵地、经费等实际困难。</li>',
    '</ul>',
    ...(withScript ? ['<script>window.__dutyListRan = "script"</script>', '<p onclick="window.__dutyListRan = \'click\'">每月至少到企业指导一次。</p>'] : []),
  ].join('\n');

type OrgInput = Omit<DemoOrg, 'sjRepoList' | 'zdyRepoList' | 'nonPublic'> & Partial<Pick<DemoOrg, 'sjRepoList' | 'zdyRepoList'>>;

const district = (o: OrgInput): DemoOrg => ({
  sjRepoList: secretaryList(o.orgName),
  zdyRepoList: instructorList(o.orgName),
  ...o,
  nonPublic: false,
});
const nonPublic = (o: OrgInput): DemoOrg => ({ ...district(o), nonPublic: true });

const group = (id: string, parentId: string, orgName: string, leaderName: string, longitude: number, latitude: number, address: string): DemoOrg =>
  district({
    id,
    parentId,
    orgName,
    typeName: '党小组',
    longitude,
    latitude,
    address,
    contactPerson: leaderName,
    contactPersonPhone: '',
    leaderName,
    hasZb: false,
    sjRepoList: '',
    zdyRepoList: '',
  });

export const ORGS: readonly DemoOrg[] = [
  district({
    id: ROOT_ORG_ID,
    parentId: null,
    orgName: '中共澄原区委',
    typeName: '区委',
    longitude: 117.283042,
    latitude: 31.86119,
    address: '澄原区政务大道1号',
    contactPerson: '陈明',
    contactPersonPhone: '0551-6000 0001',
    leaderName: '陈明',
    hasZb: true,
  }),
  district({
    id: STREET_COMMITTEE_ID,
    parentId: ROOT_ORG_ID,
    orgName: '禾岚街道党工委',
    typeName: '街道党工委',
    longitude: 117.2612,
    latitude: 31.8745,
    address: '澄原区禾岚街道禾岚路88号',
    contactPerson: '王军',
    contactPersonPhone: '0551-6000 1001',
    leaderName: '王军',
    hasZb: true,
    sjRepoList: secretaryList('禾岚街道党工委', true),
  }),
  district({
    id: COMMUNITY_BRANCH_ID,
    parentId: STREET_COMMITTEE_ID,
    orgName: '禾岚街道第一社区党支部',
    typeName: '党支部',
    longitude: 117.2551,
    latitude: 31.8802,
    address: '澄原区禾岚街道明湖路16号社区党群服务中心',
    contactPerson: '李芳',
    contactPersonPhone: '0551-6000 1101',
    leaderName: '刘洋',
    hasZb: true,
  }),
  group('0b3487a3-1921-488e-8ca5-c2ee3f413225', COMMUNITY_BRANCH_ID, '第一党小组（明湖苑）', '赵丽', 117.2536, 31.8814, '明湖苑小区3栋架空层'),
  group('5ca38c8b-67f9-4830-a574-6bafcd121edf', COMMUNITY_BRANCH_ID, '第二党小组（荷风里）', '孙强', 117.2569, 31.8791, '荷风里小区物业楼二层'),
  group('f7bdae1a-c5d6-426c-9899-a2f70b2e577a', COMMUNITY_BRANCH_ID, '第三党小组（离退休党员）', '周敏', 117.2547, 31.8786, ''),
  district({
    id: SECOND_COMMUNITY_BRANCH_ID,
    parentId: STREET_COMMITTEE_ID,
    orgName: '禾岚街道第二社区党支部',
    typeName: '党支部',
    longitude: 117.2688,
    latitude: 31.8813,
    address: '澄原区禾岚街道清溪路52号',
    contactPerson: '吴刚',
    contactPersonPhone: '0551-6000 1201',
    leaderName: '吴刚',
    hasZb: true,
  }),
  district({
    id: THIRD_COMMUNITY_BRANCH_ID,
    parentId: STREET_COMMITTEE_ID,
    orgName: '禾岚街道第三社区党支部',
    typeName: '党支部',
    longitude: 117.2703,
    latitude: 31.8689,
    address: '',
    contactPerson: '郑红',
    contactPersonPhone: '0551-6000 1301',
    leaderName: '郑红',
    hasZb: true,
  }),
  district({
    id: INDUSTRIAL_PARK_BRANCH_ID,
    parentId: STREET_COMMITTEE_ID,
    orgName: '禾岚街道工业园区联合党支部',
    typeName: '联合党支部',
    longitude: null,
    latitude: null,
    address: '澄原区禾岚工业园创业路9号',
    contactPerson: '冯涛',
    contactPersonPhone: '0551-6000 1401',
    leaderName: '冯涛',
    hasZb: false,
    zdyRepoList: instructorList('禾岚街道工业园区联合党支部'),
  }),
  district({
    id: ORGANS_COMMITTEE_ID,
    parentId: ROOT_ORG_ID,
    orgName: '中共澄原区直属机关工作委员会',
    typeName: '机关工委',
    longitude: 117.2865,
    latitude: 31.8571,
    address: '澄原区政务大道1号区行政中心B座',
    contactPerson: '何静',
    contactPersonPhone: '0551-6000 2001',
    leaderName: '何静',
    hasZb: true,
  }),
  district({
    id: ORGANS_BRANCH_ID,
    parentId: ORGANS_COMMITTEE_ID,
    orgName: '澄原区委组织部机关党支部',
    typeName: '党支部',
    longitude: 117.2839,
    latitude: 31.8605,
    address: '澄原区政务大道1号区行政中心A座6楼',
    contactPerson: '张伟',
    contactPersonPhone: '0551-6000 2101',
    leaderName: '张伟',
    hasZb: true,
  }),
  group('3d94c01e-542b-4941-b53e-06c073035382', ORGANS_BRANCH_ID, '组织科党小组', '许磊', 117.2831, 31.8611, '区行政中心A座603室'),
  group('ca01c591-dab9-4c9d-9271-dc587c442634', ORGANS_BRANCH_ID, '干部科党小组', '韩雪', 117.2846, 31.8599, '区行政中心A座612室'),
  district({
    id: CONSTRUCTION_BRANCH_ID,
    parentId: ORGANS_COMMITTEE_ID,
    orgName: '澄原区住房和城乡建设局机关党支部',
    typeName: '党支部',
    longitude: 117.2921,
    latitude: 31.8533,
    address: '澄原区建设路200号',
    contactPerson: '曹阳',
    contactPersonPhone: '0551-6000 2201',
    leaderName: '曹阳',
    hasZb: true,
  }),
  district({
    id: EDUCATION_COMMITTEE_ID,
    parentId: ROOT_ORG_ID,
    orgName: '中共澄原区教育工作委员会',
    typeName: null,
    longitude: 117.3012,
    latitude: 31.8688,
    address: '澄原区文教路8号',
    contactPerson: '邓超',
    contactPersonPhone: '0551-6000 3001',
    leaderName: '邓超',
    hasZb: true,
  }),
  district({
    id: SCHOOL_BRANCH_ID,
    parentId: EDUCATION_COMMITTEE_ID,
    orgName: '澄原区实验小学党支部',
    typeName: '党支部',
    longitude: 117.3057,
    latitude: 31.8721,
    address: '澄原区文教路36号',
    contactPerson: '杨帆',
    contactPersonPhone: '0551-6000 3101',
    leaderName: '杨帆',
    hasZb: true,
  }),
  district({
    id: MIDDLE_SCHOOL_BRANCH_ID,
    parentId: EDUCATION_COMMITTEE_ID,
    orgName: '澄原区第一中学党支部',
    typeName: '党支部',
    longitude: 117.2978,
    latitude: 31.865,
    address: '澄原区学府路1号',
    contactPerson: '林涛',
    contactPersonPhone: '0551-6000 3201',
    leaderName: '林涛',
    hasZb: true,
  }),

  nonPublic({
    id: NON_PUBLIC_TOP_ID,
    parentId: null,
    orgName: '澄原区非公有制经济组织综合党委',
    typeName: '综合党委',
    longitude: 117.315,
    latitude: 31.842,
    address: '澄原区创新大道100号非公企业党群服务中心',
    contactPerson: '钱敏',
    contactPersonPhone: '0551-6000 5001',
    leaderName: '钱敏',
    hasZb: false,
    zdyRepoList: instructorList('澄原区非公有制经济组织综合党委', true),
  }),
  nonPublic({
    id: MATERIALS_COMMITTEE_ID,
    parentId: NON_PUBLIC_TOP_ID,
    orgName: '澄原新材料科技股份有限公司党委',
    typeName: '企业党委',
    longitude: 117.3221,
    latitude: 31.8385,
    address: '澄原区创新大道168号',
    contactPerson: '马骏',
    contactPersonPhone: '0551-6000 5101',
    leaderName: '马骏',
    hasZb: true,
  }),
  nonPublic({
    id: '4b24e6e7-b2e4-4702-adc0-97bfe8b835ba',
    parentId: MATERIALS_COMMITTEE_ID,
    orgName: '研发中心党支部',
    typeName: '党支部',
    longitude: 117.3234,
    latitude: 31.8394,
    address: '澄原区创新大道168号研发楼',
    contactPerson: '唐宁',
    contactPersonPhone: '0551-6000 5111',
    leaderName: '唐宁',
    hasZb: false,
  }),
  nonPublic({
    id: '11400897-d236-4194-a217-5e24645911ce',
    parentId: MATERIALS_COMMITTEE_ID,
    orgName: '生产车间党支部',
    typeName: '党支部',
    longitude: 117.3209,
    latitude: 31.8371,
    address: '澄原区创新大道168号一号厂房',
    contactPerson: '宋杰',
    contactPersonPhone: '0551-6000 5121',
    leaderName: '宋杰',
    hasZb: false,
  }),
  nonPublic({
    id: MANUFACTURING_BRANCH_ID,
    parentId: NON_PUBLIC_TOP_ID,
    orgName: '禾岚智能制造有限公司党支部',
    typeName: '党支部',
    longitude: 117.3088,
    latitude: 31.8466,
    address: '澄原区禾岚工业园智造路6号',
    contactPerson: '谢婷',
    contactPersonPhone: '0551-6000 5201',
    leaderName: '谢婷',
    hasZb: false,
  }),
  nonPublic({
    id: DIGITAL_PARK_BRANCH_ID,
    parentId: NON_PUBLIC_TOP_ID,
    orgName: '澄原数字科技产业园联合党支部',
    typeName: '联合党支部',
    longitude: 117.3195,
    latitude: 31.849,
    address: '澄原区数码港路22号',
    contactPerson: '蒋涛',
    contactPersonPhone: '0551-6000 5301',
    leaderName: '蒋涛',
    hasZb: false,
  }),
];

const byId = new Map(ORGS.map((o) => [o.id, o]));

export function orgById(id: string): DemoOrg | undefined {
  return byId.get(id);
}

/** The organisations directly below, in seed order. */
export function childrenOf(id: string): DemoOrg[] {
  return ORGS.filter((o) => o.parentId === id);
}

/** The organisation and everything below it, depth first. */
export function subtreeOf(id: string): DemoOrg[] {
  const top = orgById(id);
  return top ? [top, ...childrenOf(id).flatMap((c) => subtreeOf(c.id))] : [];
}

/** A branch has no organisations below it but party groups. */
export const isPartyGroup = (o: DemoOrg) => o.typeName === '党小组';
