import { Injectable, inject } from '@angular/core';
import { Observable, map } from 'rxjs';
import { Json, isRecord, num, optionalNum, record, records, text } from '../core/format/decode';
import { imgUrlFormat } from '../core/format/formatters';
import { ApiClient } from '../core/http/api-client';
import { path } from '../core/format/path';
import { khSum } from './scores';

export interface ScoreItem {
  name: string;
  /** Points obtained; null when missing or not a number. */
  now: number | null;
  /** Points obtainable; null when missing or not a number. */
  low: number | null;
}

export interface ScoreGroup {
  name: '季度考核' | '年度考核';
  items: ScoreItem[];
  total: number;
}

/** The two score groups, or null when the organisation has no assessment data. */
export type KHData = [ScoreGroup, ScoreGroup] | null;

export interface AssessmentType {
  id: string;
  typeName: string;
  ordNo: number | null;
}

export interface BranchCommittee {
  sysOrgName: string;
  memberCont: string;
  hjsjDate: string;
  secretary: string;
  organization: string;
  publicity: string;
  workPlan: string;
  zbsjzrqd: string;
  /** The further members with both duty and name, in their numbered order. */
  charactersO: { duty: string; name: string }[];
}

export interface ListHeading {
  id: string;
  text: string;
}

export interface BranchActivity {
  title: string;
  participateCount: string;
  content: string;
  /** The date shown: the first filled date field, or a notice that none was. */
  created: string;
  /** Absolute photo addresses in field order. */
  photos: string[];
}

const toScoreItem = (r: Json): ScoreItem => ({ name: text(r['name']), now: optionalNum(r['now']), low: optionalNum(r['low']) });

export function toKHData(data: unknown): KHData {
  if (!isRecord(data)) return null;
  const group = (name: ScoreGroup['name'], raw: unknown): ScoreGroup => {
    const items = records(raw, toScoreItem);
    return { name, items, total: khSum(items, 'now') };
  };
  return [group('季度考核', data['jdkh']), group('年度考核', data['ndkh'])];
}

export const toAssessmentType = (r: Json): AssessmentType => ({ id: text(r['id']), typeName: text(r['typeName']), ordNo: optionalNum(r['ordNo']) });

export function toBranchCommittee(data: unknown): BranchCommittee {
  const r = record(data);
  const charactersO: BranchCommittee['charactersO'] = [];
  for (let n = 1; n <= 5; n++) {
    const duty = text(r[`otherMemberDuty${n}`]);
    const name = text(r[`otherMemberName${n}`]);
    if (duty !== '' && name !== '') charactersO.push({ duty, name });
  }
  return {
    sysOrgName: text(r['sysOrgName']),
    memberCont: text(r['memberCont']),
    hjsjDate: text(r['hjsjDate']),
    secretary: text(r['secretary']),
    organization: text(r['organization']),
    publicity: text(r['publicity']),
    workPlan: text(r['workPlan']),
    zbsjzrqd: text(r['zbsjzrqd']),
    charactersO,
  };
}

export const DATE_FIELDS = ['dydhDate', 'zwhDate', 'sjjdkDate', 'ldbzjdkDate', 'dxzhDate', 'dypxDate', 'zbhdDate'] as const;
export const NO_DATE = '数据异常，时间未填写！';

/** The first of the date fields, in their order of precedence, that is filled. */
export function activityDate(r: Json): string {
  for (const field of DATE_FIELDS) {
    const value = text(r[field]);
    if (value !== '') return value;
  }
  return NO_DATE;
}

/** photo1 … photo9 in order, each filled one as an absolute address. */
export function activityPhotos(r: Json, base?: string): string[] {
  const photos: string[] = [];
  for (let n = 1; n <= 9; n++) {
    const value = text(r[`photo${n}`]);
    if (value !== '') photos.push(imgUrlFormat(value, base));
  }
  return photos;
}

export function toBranchActivity(data: unknown): BranchActivity {
  const r = record(data);
  const count = num(r['participateCount'], Number.NaN);
  return {
    title: text(r['title']),
    participateCount: Number.isNaN(count) ? '' : String(count),
    content: text(r['content']),
    created: activityDate(r),
    photos: activityPhotos(r),
  };
}

const toHeading = (field: 'typeName' | 'title') => (r: Json): ListHeading => ({ id: text(r['id']), text: text(r[field]) });

/** A list reply: its rows, or null when it is not a list at all. */
function headings(data: unknown, field: 'typeName' | 'title'): ListHeading[] | null {
  return Array.isArray(data) ? records(data, toHeading(field)) : null;
}

@Injectable({ providedIn: 'root' })
export class AssessmentApi {
  private readonly client = inject(ApiClient);

  /** GET "/branch/queryKH/{orgId}": null when the organisation has no scores. */
  getScores(orgId: string): Observable<KHData> {
    return this.client.getData<unknown>(path`/branch/queryKH/${orgId}`).pipe(map(toKHData));
  }

  /** GET "/branchType/topType". */
  getTopTypes(): Observable<AssessmentType[]> {
    return this.client.getData<unknown>('/branchType/topType').pipe(map((d) => records(d, toAssessmentType)));
  }

  /** GET "/branch/getByOrgId/{orgId}". */
  getCommittee(orgId: string): Observable<BranchCommittee> {
    return this.client.getData<unknown>(path`/branch/getByOrgId/${orgId}`).pipe(map(toBranchCommittee));
  }

  /** GET "/branchType/secondType/{id}": the folders of a first-level type. */
  getSecondTypes(id: string): Observable<ListHeading[] | null> {
    return this.client.getData<unknown>(path`/branchType/secondType/${id}`).pipe(map((d) => headings(d, 'typeName')));
  }

  /** The records of a branch filed under a first-level type. */
  getFirstLevelRecords(orgId: string, typeId: string): Observable<ListHeading[] | null> {
    return this.client.getData<unknown>(path`/branch/getBySysOrgIdAndFirstLevelId/${orgId}/${typeId}`).pipe(map((d) => headings(d, 'title')));
  }

  /** The records of a branch filed under a second-level type. */
  getSecondLevelRecords(orgId: string, typeId: string): Observable<ListHeading[] | null> {
    return this.client.getData<unknown>(path`/branch/getBySysOrgIdAndSecondLevelId/${orgId}/${typeId}`).pipe(map((d) => headings(d, 'title')));
  }

  /** GET "/branch/getPartyBranchCheckById/{id}". */
  getActivity(id: string): Observable<BranchActivity> {
    return this.client.getData<unknown>(path`/branch/getPartyBranchCheckById/${id}`).pipe(map(toBranchActivity));
  }
}
