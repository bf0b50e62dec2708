import { Hono } from 'hono';
import { ok } from './envelope.ts';

/** Which home-screen activity entries the server reports as open (votes and exams live in their own domains). */
export interface ActivitySwitches {
  fiveStar: boolean;
  vote: boolean;
  exam: boolean;
}

export const ALL_ACTIVITIES_ON: ActivitySwitches = { fiveStar: true, vote: true, exam: true };

const FIVE_STAR_RESULT = {
  flag: true,
  title: '2026年度澄原区“五星支部”评选结果',
  subTitle: '经支部自评、街道初审、区委组织部审定，现将评选结果公布如下',
  resultList: [
    { typeName: '党建星', orgName: ['澄原区委组织部机关党支部', '禾岚街道第一社区党支部'] },
    { typeName: '发展星', orgName: ['禾岚街道工业园区联合党支部'] },
    { typeName: '文明星', orgName: ['禾岚街道第一社区党支部', '澄原区实验小学党支部'] },
    { typeName: '宜居星', orgName: ['禾岚街道第三社区党支部'] },
    { typeName: '建设星', orgName: ['澄原区住房和城乡建设局机关党支部'] },
  ],
};

export function createActivities(switches: ActivitySwitches) {
  const routes = new Hono();

  routes.get('/fiveStar/finalResult', (c) => c.json(ok(switches.fiveStar ? FIVE_STAR_RESULT : { flag: false })));

  return { routes };
}
