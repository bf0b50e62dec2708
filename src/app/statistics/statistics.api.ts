import { Injectable, inject } from '@angular/core';
import { Observable, map } from 'rxjs';
import { ApiClient } from '../core/http/api-client';
import { Json, isRecord, list, optionalNum, record, records, text } from '../core/format/decode';
import { path } from '../core/format/path';
import type { Value } from './charts/chart-option';

/*
 * Each reader turns one reply's `data` into the model its chart draws, or `null` when the reply is
 * not usable: only an object with the fields the chart reads (or a non-empty list where a list is
 * read) leads to a chart. An empty object, an empty list, null, a number or a text give `null`.
 */

/** A count as the server sent it: the label rule tells the text "0" from the number 0. */
export type Count = string | number | null;

export interface OrgElement {
  orgName: string;
  dw: Count;
  dzz: Count;
  dzb: Count;
  dy: Count;
  total: Value;
}

export interface OrgStructure {
  title: string;
  content: string;
  option: OrgElement[];
}

export interface AgeGroup {
  ageGroup: string;
  num: Value;
}

export interface AgeReply {
  title: string;
  option: AgeGroup[];
}

export interface SexReply {
  title: string;
  total: Value;
  nan: Value;
  nv: Value;
}

export interface DuesMonth {
  payment: Value;
  noPayment: Value;
}

export interface DuesReply {
  title: string;
  /** Element i belongs to month i + 1. */
  option: DuesMonth[];
}

export interface MonthScore {
  month: string;
  score: Value;
}

export interface ExamPoint {
  /** Participants, e.g. "12人". */
  num: string;
  /** Pass rate, e.g. "85%". */
  pass: string;
}

export interface Coverage {
  fgqydzzfgl: Value;
  yjjjl: Value;
  gzfgl: Value;
}

export interface EmployeeReply {
  title: string;
  dy: Value;
  emp: Value;
  total: Value;
}

export interface SecretaryReply {
  title: string;
  orgs: Value;
  stockholders: Value;
}

/** A count is a non-negative integer, as a number or as its digits (kept as text); anything else is none. */
function count(value: unknown): Count {
  if (typeof value === 'string') return /^\d+$/.test(value.trim()) ? value.trim() : null;
  if (typeof value === 'number' && Number.isSafeInteger(value) && value >= 0) return value;
  return null;
}

/** An object reply whose `option` is a list; anything else is not usable. */
function withOptionList(data: unknown): { raw: Json; option: unknown[] } | null {
  if (!isRecord(data) || !Array.isArray(data['option'])) return null;
  return { raw: data, option: data['option'] };
}

export function readOrgStructure(data: unknown): OrgStructure | null {
  const found = withOptionList(data);
  if (!found) return null;
  return {
    title: text(found.raw['title']),
    content: text(found.raw['content']),
    option: records(found.option, (e) => ({
      orgName: text(e['orgName']),
      dw: count(e['dw']),
      dzz: count(e['dzz']),
      dzb: count(e['dzb']),
      dy: count(e['dy']),
      total: optionalNum(e['total']),
    })),
  };
}

export function readAges(data: unknown): AgeReply | null {
  const found = withOptionList(data);
  if (!found) return null;
  return {
    title: text(found.raw['title']),
    option: records(found.option, (e) => ({ ageGroup: text(e['ageGroup']), num: optionalNum(e['num']) })),
  };
}

export function readSex(data: unknown): SexReply | null {
  if (!isRecord(data) || !isRecord(data['option'])) return null;
  const o = data['option'];
  return { title: text(data['title']), total: optionalNum(o['total']), nan: optionalNum(o['nan']), nv: optionalNum(o['nv']) };
}

export function readDues(data: unknown): DuesReply | null {
  const found = withOptionList(data);
  if (!found) return null;
  // Position i is month i + 1: a non-record keeps its month, without values.
  const option = found.option.slice(0, 12).map((e) => {
    const m = record(e);
    return { payment: optionalNum(m['payment']), noPayment: optionalNum(m['noPayment']) };
  });
  return { title: text(found.raw['title']), option };
}

export function readMonthScores(data: unknown): MonthScore[] | null {
  const scores = records(data, (e) => ({ month: text(e['month']), score: optionalNum(e['score']) }));
  return scores.length > 0 ? scores : null;
}

export function readExams(data: unknown): ExamPoint[] | null {
  const exams = records(data, (e) => ({ num: text(e['num']), pass: text(e['pass']) }));
  return exams.length > 0 ? exams : null;
}

export function readCoverage(data: unknown): Coverage | null {
  const first = list(data)[0];
  if (!isRecord(first)) return null;
  return { fgqydzzfgl: optionalNum(first['fgqydzzfgl']), yjjjl: optionalNum(first['yjjjl']), gzfgl: optionalNum(first['gzfgl']) };
}

export function readEmployees(data: unknown): EmployeeReply | null {
  const found = withOptionList(data);
  const first = found?.option[0];
  if (!found || !isRecord(first)) return null;
  return { title: text(found.raw['title']), dy: optionalNum(first['dy']), emp: optionalNum(first['emp']), total: optionalNum(first['total']) };
}

export function readSecretaries(data: unknown): SecretaryReply | null {
  const found = withOptionList(data);
  const first = found?.option[0];
  if (!found || !isRecord(first)) return null;
  return { title: text(found.raw['title']), orgs: optionalNum(first['orgs']), stockholders: optionalNum(first['stockholders']) };
}

/** The statistics endpoints, each reply read into its chart's model (`null`: nothing to draw). */
@Injectable({ providedIn: 'root' })
export class StatisticsApi {
  private readonly client = inject(ApiClient);

  private get<T>(url: string, read: (data: unknown) => T | null): Observable<T | null> {
    return this.client.getData<unknown>(url).pipe(map(read));
  }

  getOrgStructure = () => this.get('/dsj/organizationStructure2', readOrgStructure);
  getAges = () => this.get('/dsj/findNumByAge', readAges);
  getSex = () => this.get('/dsj/sexRatio', readSex);
  getDues = (year: number) => this.get(path`/dsj/PayStatus?year=${year}`, readDues);
  getMonthScores = () => this.get('/branch/queryYFKHResultTrend', readMonthScores);
  getCoverage = () => this.get('/bigdata/list', readCoverage);
  getNonPublicAges = () => this.get('/dsj/fgAge', readAges);
  getNonPublicSex = () => this.get('/dsj/fgsex', readSex);
  getEmployees = () => this.get('/dsj/fgDyEmp', readEmployees);
  getSecretaries = () => this.get('/dsj/fgStockholder', readSecretaries);
  getExams = () => this.get('/myexam/myexamcountlist', readExams);
}
