import { Hono } from 'hono';
import { ok } from './envelope.ts';

/** Which home-screen activity entries the server reports as open (the five-star result is served by the assessment domain). */
export interface ActivitySwitches {
  fiveStar: boolean;
  vote: boolean;
  exam: boolean;
}

export const ALL_ACTIVITIES_ON: ActivitySwitches = { fiveStar: true, vote: true, exam: true };

const vote = (id: string, voteName: string, status: number | string, startDate: string, frozenDate: string, memo: string) => ({
  id,
  voteName,
  title: voteName,
  created: startDate,
  startDate,
  frozenDate,
  memo,
  status,
});

const exam = (id: string, name: string, show: boolean, startDate: string, frozenDate: string) => ({
  id,
  name,
  show,
  startDate,
  frozenDate,
});

export function createActivities(switches: ActivitySwitches) {
  const routes = new Hono();

  // The open activity's status is text on purpose: the app reads it as a number.
  routes.get('/voteMananger/findVoteMananger', (c) =>
    c.json(
      ok([
        vote('v-2026-model', '2026年度“优秀共产党员”网络评选', switches.vote ? '1' : '2', '2026-11-10', '2026-11-30', '每人每天可为每位候选人投一票。'),
        vote('v-2026-branch', '“党员先锋岗”示范岗位推选', 0, '2026-12-01', '2026-12-15', '推选活动尚未开始，敬请关注。'),
      ]),
    ),
  );

  routes.get('/exam', (c) =>
    c.json(
      ok([
        exam('e-2026-q4', '2026年第四季度党员应知应会测试', switches.exam, '2026-11-15 08:00:00', '2026-12-15 18:00:00'),
        exam('e-2026-q3', '2026年第三季度党章党规知识测试', false, '2026-10-08 08:00:00', '2026-10-15 18:00:00'),
      ]),
    ),
  );

  return { routes };
}
