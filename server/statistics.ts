import type { Context } from 'hono';
import type { AppEnv, Auth } from './auth.ts';
import { createDomain } from './domain.ts';
import { fail, ok } from './envelope.ts';
import * as seed from './statistics-data.ts';

export interface StatisticsOptions {
  /** The day the dues year is settled against; defaults to the real date. */
  today?: () => Date;
}

/**
 * The eleven statistics feeds, for logged-in users. `?empty=1` on any of them gives its empty
 * reply (an empty object, or an empty list), as the real server sends for an organisation without
 * figures.
 */
export function createStatistics(auth: Auth, options: StatisticsOptions = {}) {
  const d = createDomain(auth);
  const today = options.today ?? (() => new Date());
  const wantsEmpty = (c: Context<AppEnv>) => c.req.query('empty') !== undefined;
  const object = (path: string, data: unknown) => d.get(path, (c) => c.json(ok(wantsEmpty(c) ? {} : data)));
  const array = (path: string, data: unknown[]) => d.get(path, (c) => c.json(ok(wantsEmpty(c) ? [] : data)));

  object('/dsj/organizationStructure2', seed.ORG_STRUCTURE);
  object('/dsj/findNumByAge', seed.PARTY_AGES);
  object('/dsj/sexRatio', seed.PARTY_SEX);
  d.get('/dsj/PayStatus', (c) => {
    const year = c.req.query('year') ?? '';
    if (!/^\d{4}$/.test(year)) return c.json(fail(400, '年份格式不正确'));
    const months = wantsEmpty(c) ? null : seed.duesMonths(Number(year), today());
    return c.json(ok(months === null ? {} : { title: seed.DUES_TITLE, option: months }));
  });
  array('/branch/queryYFKHResultTrend', seed.MONTH_SCORES);
  array('/bigdata/list', seed.COVERAGE);
  object('/dsj/fgAge', seed.NON_PUBLIC_AGES);
  object('/dsj/fgsex', seed.NON_PUBLIC_SEX);
  object('/dsj/fgDyEmp', seed.NON_PUBLIC_EMPLOYEES);
  object('/dsj/fgStockholder', seed.NON_PUBLIC_SECRETARIES);
  array('/myexam/myexamcountlist', seed.EXAM_COUNTS);

  return { routes: d.routes };
}
