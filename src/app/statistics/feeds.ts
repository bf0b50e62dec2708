import { type Observable, map } from 'rxjs';
import { ageChart, nonPublicAgeChart } from './charts/age-chart';
import { monthAverageChart } from './charts/assessment-chart';
import type { ChartOption } from './charts/chart-option';
import { coverageChart } from './charts/coverage-chart';
import { duesChart } from './charts/dues-chart';
import { employeeChart } from './charts/employee-chart';
import { examChart } from './charts/exam-chart';
import { orgChart } from './charts/org-chart';
import { secretaryChart } from './charts/secretary-chart';
import { nonPublicSexChart, sexChart } from './charts/sex-chart';
import type { StatisticsApi } from './statistics.api';

export interface BigDataSegment {
  title: string;
  key: string;
}

/** The segments; the one at position p belongs to page p + 1. */
export const bigDataArr: readonly BigDataSegment[] = [
  { title: '基础信息', key: 'JB' },
  { title: '考核数据', key: 'kH' },
  { title: '非公企业', key: 'FG' },
  { title: '学习考试', key: 'XX' },
];

/** The feeds, each drawing one chart. */
export type Feed =
  | 'getPartCont'
  | 'getPartAge'
  | 'getPartSex'
  | 'getPartPayYear'
  | 'getMonthAverage'
  | 'getBigDataFix'
  | 'getNoPartAge'
  | 'getNoPartSex'
  | 'getNoPartPeople'
  | 'getNoPartLeader'
  | 'getPartExam';

/** What a feed's request and chart draw on besides the API. */
export interface FeedContext {
  readonly api: StatisticsApi;
  /** The year on the phone's clock. */
  readonly year: number;
  readonly after: (ms: number, fn: () => void) => void;
  /** Page 1's introduction, which comes with the organisation feed. */
  readonly intro: (content: string) => void;
}

export interface FeedRow {
  feed: Feed;
  /** The page (from 0) the chart stands on; on its page the charts keep the table's order. */
  place: number;
  /** The request, answering the chart's description, or null for a reply that draws nothing. */
  builder: (ctx: FeedContext) => Observable<ChartOption | null>;
  /** The overlay dims the screen. */
  backdrop?: boolean;
  /** The overlay closes, and the page height is re-fitted, this long after the reply. */
  closeDelay?: number;
}

/** A usable reply drawn by `build`; an unusable one (null) draws nothing. */
const chart = <T>(build: (reply: T) => ChartOption) => map((reply: T | null) => (reply === null ? null : build(reply)));

/** The feeds in the order they are asked for, all at once when the screen opens. */
export const FEEDS: readonly FeedRow[] = [
  {
    feed: 'getPartCont',
    place: 0,
    builder: ({ api, after, intro }) =>
      api.getOrgStructure().pipe(
        chart((reply) => {
          intro(reply.content);
          return orgChart(reply, after);
        }),
      ),
    closeDelay: 100,
  },
  { feed: 'getPartAge', place: 0, builder: ({ api }) => api.getAges().pipe(chart(ageChart)) },
  { feed: 'getPartSex', place: 0, builder: ({ api }) => api.getSex().pipe(chart(sexChart)) },
  { feed: 'getPartPayYear', place: 0, builder: ({ api, year }) => api.getDues(year).pipe(chart((reply) => duesChart(reply, year))) },
  { feed: 'getBigDataFix', place: 2, builder: ({ api }) => api.getCoverage().pipe(chart(coverageChart)) },
  { feed: 'getMonthAverage', place: 1, builder: ({ api }) => api.getMonthScores().pipe(chart(monthAverageChart)) },
  { feed: 'getNoPartAge', place: 2, builder: ({ api }) => api.getNonPublicAges().pipe(chart(nonPublicAgeChart)) },
  { feed: 'getNoPartSex', place: 2, builder: ({ api }) => api.getNonPublicSex().pipe(chart(nonPublicSexChart)) },
  { feed: 'getNoPartPeople', place: 2, builder: ({ api }) => api.getEmployees().pipe(chart(employeeChart)) },
  { feed: 'getNoPartLeader', place: 2, builder: ({ api }) => api.getSecretaries().pipe(chart(secretaryChart)) },
  { feed: 'getPartExam', place: 3, builder: ({ api }) => api.getExams().pipe(chart(examChart)), backdrop: true },
];

/** The chart places of each page, in their fixed order. */
export const pagePlaces: readonly (readonly Feed[])[] = bigDataArr.map((_, page) => FEEDS.filter((f) => f.place === page).map((f) => f.feed));
