import { thumbImg } from './images.ts';

export interface SeedCandidate {
  id: string;
  candidateName: string;
  candidateOrgName: string;
  /** "" for a candidate without photo. */
  photo: string;
  /** Votes held before the server started; "" and absent as older records have them. */
  ticketCount?: number | string;
}

export interface SeedVote {
  id: string;
  voteName: string;
  /** The status as the server's records hold it, number or text; `open` ones follow the vote switch. */
  status: number | string;
  /** Days from the server's start. */
  createdDay: number;
  startDay: number;
  endDay: number;
  memo: string;
  candidates: SeedCandidate[];
}

/** Votes a device may give one candidate per day. */
export const DAILY_VOTES_PER_CANDIDATE = 1;

export const MODEL_VOTE_ID = 'v-2026-model';
export const PIONEER_VOTE_ID = 'v-2026-pioneer';
export const ENDED_VOTE_ID = 'v-2026-volunteer';

export const VOTES: readonly SeedVote[] = [
  {
    id: MODEL_VOTE_ID,
    voteName: '2026年度“优秀共产党员”网络评选',
    // Text on purpose: the app reads the status as a number.
    status: '1',
    createdDay: -12,
    startDay: -10,
    endDay: 10,
    memo: '经各基层党组织推荐、区委组织部审核，确定以下同志为候选人。每台设备每天可为每位候选人投一票。',
    candidates: [
      { id: 'c-m-1', candidateName: '陈志远', candidateOrgName: '澄原区委组织部机关党支部', photo: thumbImg(1), ticketCount: 128 },
      { id: 'c-m-2', candidateName: '林晓红', candidateOrgName: '禾岚街道第一社区党支部', photo: thumbImg(2), ticketCount: '96' },
      { id: 'c-m-3', candidateName: '赵建国', candidateOrgName: '禾岚街道工业园区联合党支部', photo: '', ticketCount: 75 },
      { id: 'c-m-4', candidateName: '周明辉', candidateOrgName: '澄原区实验小学党支部', photo: thumbImg(4), ticketCount: '' },
      { id: 'c-m-5', candidateName: '吴丽华', candidateOrgName: '禾岚街道第三社区党支部', photo: thumbImg(5) },
      {
        id: 'c-m-6',
        candidateName: '陈静',
        candidateOrgName: '澄原区住房和城乡建设局机关党支部（兼任禾岚街道第二社区“大党委”兼职委员）',
        photo: thumbImg(6),
        ticketCount: 52,
      },
    ],
  },
  {
    id: PIONEER_VOTE_ID,
    voteName: '“党员先锋岗”示范岗位推选',
    status: 1,
    createdDay: -5,
    startDay: -3,
    endDay: 12,
    memo: '推选在服务群众、攻坚克难中表现突出的党员先锋岗。',
    candidates: [
      { id: 'c-p-1', candidateName: '社区网格服务先锋岗', candidateOrgName: '禾岚街道第一社区党支部', photo: thumbImg(7), ticketCount: 34 },
      { id: 'c-p-2', candidateName: '政务窗口服务先锋岗', candidateOrgName: '澄原区政务服务中心党支部', photo: '', ticketCount: 41 },
    ],
  },
  {
    id: 'v-2027-branch',
    voteName: '2027年度“五好党支部”推选',
    status: 0,
    createdDay: -1,
    startDay: 20,
    endDay: 40,
    memo: '推选活动尚未开始，敬请关注。',
    candidates: [{ id: 'c-b-1', candidateName: '禾岚街道第一社区党支部', candidateOrgName: '禾岚街道党工委', photo: '', ticketCount: 0 }],
  },
  {
    id: ENDED_VOTE_ID,
    voteName: '“最美志愿者”评选',
    status: '2',
    createdDay: -70,
    startDay: -60,
    endDay: -30,
    memo: '评选已结束，感谢广大党员群众的参与。',
    candidates: [{ id: 'c-v-1', candidateName: '刘海燕', candidateOrgName: '禾岚街道第三社区党支部', photo: thumbImg(9), ticketCount: 310 }],
  },
  {
    id: 'v-archive',
    voteName: '“我心目中的好书记”推选（归档）',
    status: 3,
    createdDay: -400,
    startDay: -390,
    endDay: -380,
    memo: '历史活动，状态待核实。',
    candidates: [],
  },
];
