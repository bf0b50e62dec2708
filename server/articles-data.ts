// Seed data of the article columns, the home news and the exam statistics: fictitious, for the demo.
import { articleImg, thumbImg, type ArticlePicture } from './images.ts';

export interface Column {
  id: string;
  typeName: string;
  sort: number;
}

export interface Article {
  id: string;
  typeId: string;
  title: string;
  thumbnail: string;
  created: string;
  source: string;
  hits: number;
  content: string;
}

export interface Page<T> {
  content: T[];
  number: number;
  size: number;
  totalElements: number;
  totalPages: number;
  first: boolean;
  last: boolean;
  empty: boolean;
}

export const DEFAULT_PAGE_SIZE = 6;
export const MAX_PAGE_SIZE = 50;
export const HOME_NEWS_COUNT = 18;
export const SAFETY_ARTICLE_ID = 'a-safety-check';

interface ColumnSeed {
  key: string;
  id: string;
  typeName: string;
  // Spacing of publication dates, so the home list mixes the columns.
  dateRank: number;
  source: string;
  picture: ArticlePicture;
  lead: (title: string, when: string) => string;
  paragraphs: readonly string[];
  points: readonly string[];
  titles: readonly string[];
}

// Server order differs on purpose from the order of the app's menus.
const COLUMN_SEEDS: readonly ColumnSeed[] = [
  {
    key: 'lxyz',
    id: '9da1a829-dcda-4946-9814-d5c55965b306',
    typeName: '两学一做',
    dateRank: 3,
    source: '澄原区委组织部',
    picture: 'study',
    lead: (title, when) => `${when}，围绕“${title}”这一主题，各党支部结合实际组织党员开展学习交流。`,
    paragraphs: [
      '学习会上，党员们逐章逐条学习党章，对照党规党纪查找差距，做到学而信、学而用、学而行。',
      '支部书记结合本单位工作实际讲授专题党课，引导党员把学习成效转化为推动工作的实际行动。',
      '与会党员纷纷表示，要把学习教育融入日常、抓在经常，在本职岗位上亮身份、作表率。',
      '下一步，各支部将坚持以“三会一课”为基本制度，推动学习教育常态化制度化。',
    ],
    points: ['学党章党规，明确基本标准', '学系列讲话，树立行动指南', '做合格党员，践行岗位承诺', '讲政治、有信念，讲规矩、有纪律'],
    titles: [
      '学党章党规　做合格党员——机关党支部专题学习会',
      '“两学一做”学习教育常态化制度化工作要点',
      '以学促做　知行合一：社区党员亮身份、践承诺',
      '“两学一做”专题讨论：如何在岗位上发挥先锋作用',
      '党员学习笔记：读原著　学原文　悟原理',
    ],
  },
  {
    key: 'djdt',
    id: '61b27189-924a-47c6-999a-48d55c7b95b2',
    typeName: '党建动态',
    dateRank: 0,
    source: '澄原区委组织部',
    picture: 'meeting',
    lead: (title, when) => `${when}，${title}。区内各级党组织负责同志和党员代表参加。`,
    paragraphs: [
      '会议强调，要坚持把党的政治建设摆在首位，持续推动基层党组织全面进步、全面过硬。',
      '活动现场，党员们重温入党誓词，交流学习体会，进一步坚定理想信念、增强宗旨意识。',
      '与会同志围绕基层治理、为民服务等重点任务深入交流，提出了一批务实管用的工作举措。',
      '下一步，相关单位将压实工作责任，细化任务清单，确保各项部署落地见效。',
    ],
    points: ['压实党建工作责任制', '规范“三会一课”等组织生活', '推动党建与业务深度融合', '常态化开展为民办实事'],
    titles: [
      '区委组织部开展网络安全宣传周主题党日活动',
      '禾岚街道召开2026年第四季度党建工作推进会',
      '澄原区举行新任村（社区）党组织书记培训班开班仪式',
      '区直机关工委组织党员干部参观红色教育基地',
      '禾岚街道第一社区开展“党员先锋岗”评选活动',
      '澄原区召开基层党建工作述职评议会议',
      '区委组织部部署开展党费收缴使用管理专项检查',
      '澄原区启动“书记项目”年度评审工作',
    ],
  },
  {
    key: 'rdpx',
    id: '5e2c8f41-7a3b-4d96-b0e1-9c4d2a7f6b15',
    typeName: '入党培训',
    dateRank: 8,
    source: '澄原区委党校',
    picture: 'training',
    lead: (title, when) => `${when}，${title}。`,
    paragraphs: [],
    points: [],
    titles: [],
  },
  {
    key: 'tzgz',
    id: '0be79879-5438-406a-9c8b-f7a3e09851b1',
    typeName: '统战工作',
    dateRank: 5,
    source: '中共澄原区委统战部',
    picture: 'unity',
    lead: (title, when) => `${when}，${title}，共商发展大计，凝聚奋进力量。`,
    paragraphs: [
      '座谈中，党外代表人士结合各自领域工作畅所欲言，就优化营商环境、改善民生等提出意见建议。',
      '区委统战部负责同志表示，将认真梳理各方建议，及时转交有关部门研究办理并做好反馈。',
      '大家一致表示，要进一步增进政治共识，在推动全区高质量发展中贡献智慧和力量。',
    ],
    points: ['加强党外代表人士队伍建设', '做好新的社会阶层人士统战工作', '促进非公有制经济健康发展', '铸牢中华民族共同体意识'],
    titles: [
      '澄原区召开党外代表人士座谈会',
      '区委统战部开展民族团结进步宣传月活动',
      '新的社会阶层人士服务基层行走进禾岚街道',
      '澄原区举办非公有制经济人士理想信念教育培训班',
    ],
  },
  {
    key: 'djzs',
    id: '961a81db-2dc0-4e06-968e-6279507ae842',
    typeName: '党建知识',
    dateRank: 1,
    source: '澄原区委组织部',
    picture: 'document',
    lead: (title) => `本期党建知识介绍“${title}”，供各党支部开展集中学习和党员自学时参考。`,
    paragraphs: [
      '党章是党的根本大法，是全党必须遵循的总规矩。学习党建知识，首先要认真学习党章、遵守党章。',
      '各党支部要结合“三会一课”和主题党日，把党建基本知识纳入党员日常教育内容。',
      '党员要自觉对照标准，在思想上、政治上、行动上同党中央保持高度一致。',
      '对学习中遇到的具体问题，可向所在党支部或上级党组织的组织部门咨询。',
    ],
    points: ['坚持党章规定的基本要求', '严格按照程序办理', '做好记录，及时归档', '接受党员和群众监督'],
    titles: [
      '中国共产党党员的八项义务',
      '党员享有的八项权利',
      '党的民主集中制的基本原则',
      '发展党员工作的主要程序',
      '党组织“三会一课”制度要点',
      '主题党日活动的组织与实施',
      '党员组织关系转接办理流程',
      '党费交纳的标准和要求',
      '党支部委员会的组成和职责',
      '党员民主评议的基本步骤',
      '入党誓词的内容和含义',
      '党的纪律处分种类',
      '基层党组织换届选举工作要点',
      '预备党员的教育考察和转正',
      '党内政治生活的基本规范',
      '流动党员管理的主要做法',
      '党务公开的内容和形式',
      '党支部工作记录的规范填写',
    ],
  },
  {
    key: 'sjwj',
    id: '2a9d6e03-c4f1-4b8e-8a57-6f0b3d1c9e42',
    typeName: '上级文件',
    dateRank: 4,
    source: '中共澄原区委办公室',
    picture: 'document',
    lead: (title) => `各街道（镇）党（工）委，区直各单位党组织：现将《${title}》有关要求传达如下，请结合实际认真贯彻落实。`,
    paragraphs: [
      '各级党组织要高度重视，把此项工作列入重要议事日程，主要负责同志要亲自抓、负总责。',
      '要坚持问题导向，对照文件要求逐项自查，建立问题清单、任务清单和责任清单。',
      '区委组织部将适时开展督导检查，对落实不力的单位予以通报。',
      '执行中遇到的问题，请及时向区委组织部组织科反映。',
    ],
    points: ['提高思想认识，加强组织领导', '明确目标任务，细化工作措施', '强化督促检查，确保取得实效', '按时报送工作情况'],
    titles: [
      '关于进一步加强基层党组织标准化规范化建设的通知',
      '关于做好2026年度发展党员工作的意见',
      '关于开展党员教育培训工作的实施方案',
      '关于加强党费收缴、使用和管理工作的通知',
      '关于做好基层党组织换届选举工作的通知',
    ],
  },
  {
    key: 'qtgz',
    id: 'bff6204a-a87b-4cf0-ae9d-79795136e43a',
    typeName: '群团工作',
    dateRank: 6,
    source: '澄原区总工会',
    picture: 'youth',
    lead: (title, when) => `${when}，${title}，把党的关怀送到群众身边。`,
    paragraphs: [
      '活动中，工作人员与群众面对面交流，详细了解大家在工作和生活中遇到的实际困难。',
      '各群团组织将坚持党建带群建，充分发挥桥梁纽带作用，更好地团结服务所联系群众。',
      '参与活动的志愿者表示，将继续发扬奉献、友爱、互助、进步的志愿精神。',
    ],
    points: ['坚持党建带群建', '服务职工群众', '组织青年建功立业', '维护妇女儿童合法权益'],
    titles: [
      '区总工会开展“送清凉”慰问一线职工活动',
      '团区委组织青年志愿者参与社区文明创建',
      '区妇联举办“巾帼心向党”主题宣讲',
      '澄原区关工委开展“五老”进校园活动',
    ],
  },
  {
    key: 'qnxx',
    id: '7c41b9e8-3d2a-4f67-95c0-e8a1f4d3b726',
    typeName: '区内信息',
    dateRank: 2,
    source: '澄原区融媒体中心',
    picture: 'community',
    lead: (title, when) => `${when}消息：${title}。`,
    paragraphs: [
      '据介绍，该项目坚持需求导向，广泛征求居民意见，着力解决群众急难愁盼问题。',
      '附近居民表示，家门口的服务更方便了，办事不用再来回跑。',
      '下一步，有关部门将总结经验做法，在全区范围内推广。',
    ],
    points: ['便民服务窗口延时办理', '志愿者定期上门服务', '设置党员示范岗', '开通线上预约渠道'],
    titles: [
      '禾岚街道党群服务中心完成升级改造',
      '澄原区新增三个新时代文明实践站',
      '区机关事务管理局开展节约型机关创建',
      '禾岚街道第一社区“红色物业”服务获居民点赞',
      '澄原区举办“百姓宣讲团”巡回宣讲',
      '区融媒体中心开通党建学习专栏',
    ],
  },
  {
    key: 'lzjs',
    id: 'd03f7a52-9b6e-4c18-a2d4-1e5c8b9f0a37',
    typeName: '廉政建设',
    dateRank: 7,
    source: '澄原区纪委监委',
    picture: 'integrity',
    lead: (title, when) => `${when}，${title}，推动全面从严治党向纵深发展。`,
    paragraphs: [
      '活动通过观看警示教育片、通报典型案例等方式，引导党员干部知敬畏、存戒惧、守底线。',
      '区纪委监委有关负责同志要求，要把纪律和规矩挺在前面，持之以恒正风肃纪。',
    ],
    points: ['深化警示教育', '加强日常监督', '培育廉洁文化', '严格执行中央八项规定精神'],
    titles: ['区纪委监委开展廉政警示教育月活动', '清风润澄原：家风家教主题征文活动启动', '廉政谈话提醒常态化工作经验交流'],
  },
];

const SECOND_PICTURES: readonly ArticlePicture[] = ['volunteer', 'community', 'study', 'meeting'];
const NEWEST = Date.UTC(2026, 10, 18);
const DAY_MS = 86_400_000;
const pad = (n: number) => String(n).padStart(2, '0');

function publication(seed: ColumnSeed, k: number): { created: string; when: string } {
  const day = new Date(NEWEST - (k * COLUMN_SEEDS.length + seed.dateRank) * DAY_MS);
  const date = `${day.getUTCFullYear()}-${pad(day.getUTCMonth() + 1)}-${pad(day.getUTCDate())}`;
  const time = k === 0 && seed.dateRank === 0 ? '09:30:00' : `${pad(8 + ((k * 3 + seed.dateRank) % 9))}:${pad((k * 17 + seed.dateRank * 7) % 60)}:00`;
  return { created: `${date} ${time}`, when: `${day.getUTCMonth() + 1}月${day.getUTCDate()}日` };
}

const picture = (name: ArticlePicture, alt: string) =>
  `<p><img src="${articleImg(name)}" alt="${alt}" style="width:800px;height:300px"></p>`;

function articleBody(seed: ColumnSeed, k: number, title: string, when: string): string {
  const pool = seed.paragraphs;
  const parts = [`<p>${seed.lead(title, when)}</p>`, picture(seed.picture, seed.typeName)];
  parts.push(`<p>${pool[k % pool.length]}</p>`);
  if (k % 3 === 0) {
    const items = [0, 1, 2].map((i) => `<li>${seed.points[(k + i) % seed.points.length]}</li>`).join('');
    parts.push(`<p>主要做法如下：</p>`, `<ul>${items}</ul>`);
  } else if (k % 3 === 1) {
    parts.push(
      '<p>学习安排：</p>',
      '<pre>第一阶段　集中学习　　支部党员大会\n第二阶段　专题研讨　　党小组会\n第三阶段　总结交流　　支部委员会</pre>',
    );
  }
  if (k % 2 === 0) parts.push(picture(SECOND_PICTURES[k % SECOND_PICTURES.length], '活动现场'));
  parts.push(`<p>${pool[(k + 1) % pool.length]}</p>`);
  return parts.join('\n');
}

// The app must neutralise every active part of this body.
const SAFETY_BODY = [
  '<p>11月18日，区委组织部机关党支部开展“网络安全为人民，网络安全靠人民”主题党日活动，支部全体党员参加。</p>',
  picture('security', '网络安全'),
  '<p>活动中，信息中心技术人员结合典型案例，讲解了钓鱼邮件、虚假链接和弱口令等常见风险的识别与防范方法。</p>',
  '<script>window.__articleScriptRan = true</script>',
  '<p><img src="/upload/article/missing.svg" onerror="window.__articleOnerrorRan = true"></p>',
  '<ul><li>不点击来历不明的链接</li><li>定期更换登录密码</li><li>涉密信息不上网</li></ul>',
  '<p>请勿点击可疑<a href="javascript:window.__articleLinkRan=true">链接</a>，发现异常及时向信息中心报告。</p>',
  '<pre>举报电话　0000-12345\n受理时间　工作日 9:00—17:00</pre>',
  '<p>大家表示，要从自身做起，筑牢网络安全防线，守护好党建工作的数据安全。</p>',
].join('\n');

function buildArticles(): { columns: Column[]; byColumn: Map<string, Article[]>; byId: Map<string, Article> } {
  const columns: Column[] = [];
  const byColumn = new Map<string, Article[]>();
  const byId = new Map<string, Article>();
  COLUMN_SEEDS.forEach((seed, ci) => {
    columns.push({ id: seed.id, typeName: seed.typeName, sort: ci + 1 });
    const list = seed.titles.map((title, k): Article => {
      const { created, when } = publication(seed, k);
      const safety = seed.key === 'djdt' && k === 0;
      const n = k + ci;
      return {
        id: safety ? SAFETY_ARTICLE_ID : `a-${seed.key}-${pad(k + 1)}`,
        typeId: seed.id,
        title,
        thumbnail: n % 3 === 2 ? '' : thumbImg((n % 12) + 1),
        created,
        source: seed.source,
        hits: 86 + ((k * 137 + ci * 59) % 900),
        content: safety ? SAFETY_BODY : articleBody(seed, k, title, when),
      };
    });
    byColumn.set(seed.id, list);
    for (const article of list) byId.set(article.id, article);
  });
  return { columns, byColumn, byId };
}

export const { columns: COLUMNS, byColumn: ARTICLES_BY_COLUMN, byId: ARTICLES_BY_ID } = buildArticles();

export const HOME_NEWS: readonly Article[] = [...ARTICLES_BY_ID.values()]
  .sort((a, b) => b.created.localeCompare(a.created))
  .slice(0, HOME_NEWS_COUNT);

export const EXAM_STATISTICS = [
  { examName: '2026年第三季度党章党规知识测试', startDate: '2026-10-08', frozeDate: '2026-10-15', total: 40, adopt: 35 },
  { examName: '基层党务工作者业务知识测试', startDate: '2026-09-01', frozeDate: '2026-09-10', total: 128, adopt: 113 },
  { examName: '入党积极分子培训结业测试', startDate: '2026-11-03', frozeDate: '2026-11-20', total: 0, adopt: 0 },
  { examName: '党风廉政建设知识竞赛', startDate: '2026-08-12', frozeDate: '2026-08-19', total: 256, adopt: 241 },
] as const;
