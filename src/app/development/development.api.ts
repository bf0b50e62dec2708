import { Injectable, inject } from '@angular/core';
import { HttpErrorResponse } from '@angular/common/http';
import { Observable, map } from 'rxjs';
import { type Json, list, record, records, text } from '../core/format/decode';
import { imgUrlFormat, sameOriginAddress } from '../core/format/formatters';
import { ApiClient } from '../core/http/api-client';
import { path } from '../core/format/path';
import { defaultImg, noneTxt } from '../core/format/reference';

/** The membership pipeline's stages as the server numbers them. */
export type Stage = 1 | 2 | 3 | 4;

/** How one stage is offered and listed. */
export interface StageInfo {
  stage: Stage;
  /** Value of the chosen segment. */
  key: string;
  segment: string;
  countHeading: string;
  /** Picture of the app's own icon set, `assets/icon/<icon>.png`. */
  icon: string;
  currentText: string;
  dateLabel: string;
  nextLine: string;
  /** The record's date field shown for this stage. */
  dateField: string;
}

export const STAGES: Readonly<Record<Stage, StageInfo>> = {
  1: {
    stage: 1,
    key: 'SQ',
    segment: ' 积极分子 ',
    countHeading: ' 入党积极分子人数 ',
    icon: 'jjfz',
    currentText: ' 入党积极分子 ',
    dateLabel: '支部会议时间： ',
    nextLine: '下一阶段 • 确定发展对象',
    dateField: 'jjfzmeetingDate',
  },
  2: {
    stage: 2,
    key: 'fz',
    segment: ' 发展对象 ',
    countHeading: ' 确定发展对象人数 ',
    icon: 'fzdx',
    currentText: ' 确定发展对象 ',
    dateLabel: '确定发展对象时间： ',
    nextLine: '下一阶段 • 接收预备党员',
    dateField: 'fzdxDate',
  },
  3: {
    stage: 3,
    key: 'yb',
    segment: ' 预备党员 ',
    countHeading: ' 接收预备党员人数 ',
    icon: 'ybdy',
    currentText: ' 接收预备党员 ',
    dateLabel: '预备党员支部大会时间： ',
    nextLine: '下一阶段 • 党员转正',
    dateField: 'ybdyzbdhDate',
  },
  4: {
    stage: 4,
    key: 'zs',
    segment: ' 党员转正 ',
    countHeading: ' 党员转正人数 ',
    icon: 'dyzz',
    currentText: ' 党员转正 ',
    dateLabel: '转正支部大会时间： ',
    nextLine: '下一阶段 • 正式党员',
    dateField: 'dyzzzbdhDate',
  },
};

/** The segments of the pipeline screen, in order. */
export const SEGMENTS: readonly StageInfo[] = [STAGES[1], STAGES[3], STAGES[4]];

/** One row of the pipeline list. */
export interface StageEntry {
  id: string;
  devName: string;
  /** Absolute address, or the default picture. */
  personPhoto: string;
  date: string;
}

/** A photo path: a non-blank text (or number) made absolute; anything else is no photo. */
function photoUrl(value: unknown): string {
  const raw = text(value);
  return raw.trim() === '' ? '' : imgUrlFormat(raw);
}

export function toStageEntry(raw: Json, stage: Stage): StageEntry {
  return {
    id: text(raw['id']),
    devName: text(raw['devName']),
    personPhoto: photoUrl(raw['personPhoto']) || defaultImg,
    date: text(raw[STAGES[stage].dateField]),
  };
}

/** Fields of the record screen's view record, besides `personPhoto` and `typeNames`. */
export const PERSONAL_FIELDS = ['num', 'devName', 'sex', 'nation', 'education', 'identity', 'company', 'position', 'address', 'sysOrgName'] as const;
export const STAGE_FIELDS = [
  'jjfzapplyDate', 'jjfzmeetingDate', 'jjfzydrs', 'jjfzsdrs', 'jjfztljg', 'jjfzpyr1', 'jjfzpyr2', 'jjfzzw',
  'fzdxDate', 'fzdxydrs', 'fzdxsdrs', 'fzdxtljg', 'fzdxhyjl',
  'ybdyzwhpyr1', 'ybdyzwhpyr2', 'ybdyzwhDate', 'ybdyzwhydrs', 'ybdyzwhsdrs', 'ybdytljg', 'ybdyzbdhDate',
  'ybdyzbdhsdrs', 'ybdyzbdhydrs', 'ybdyfcps', 'ybdyshps', 'ybdytyps',
  'dyzzzwhDate', 'dyzzzwhydrs', 'dyzzzwhsdrs', 'dyzzzwhtljg', 'dyzzzwhsfyq', 'dyzzzwhyqyy', 'dyzzzbdhDate',
  'dyzzzbdhydrs', 'dyzzzbdhsdrs', 'dyzzzbdhfcps', 'dyzzzbdhshps', 'dyzzzbdhtyps',
] as const;

export type PartyField = (typeof PERSONAL_FIELDS)[number] | (typeof STAGE_FIELDS)[number] | 'personPhoto';

/**
 * What the record screen shows: each value as text, "没有信息" where the server sent the empty
 * text, null where it sent null or nothing (shown as nothing).
 */
export type PartyProject = Record<PartyField, string | null> & { typeNames: string[] };

/** A value as the screen shows it: text and numbers as text, yes/no as "是"/"否", anything else as absent. */
function shown(value: unknown): string | null {
  if (typeof value === 'boolean') return value ? '是' : '否';
  if (typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value))) return text(value);
  return null;
}

const orNone = (value: string | null): string | null => (value === '' ? noneTxt : value);

export function buildPartyProject(raw: Json): PartyProject {
  const values = {} as Record<PartyField, string | null>;
  for (const field of [...PERSONAL_FIELDS, ...STAGE_FIELDS]) values[field] = shown(raw[field]);
  values.personPhoto = photoUrl(raw['personPhoto']) || defaultImg;
  const minutes = values.fzdxhyjl;
  values.fzdxhyjl = minutes === null ? null : imgUrlFormat(minutes);
  for (const field of Object.keys(values) as PartyField[]) values[field] = orNone(values[field]);
  const typeNames = list(raw['typeNames'])
    .map(shown)
    .filter((t): t is string => t !== null)
    .map((t) => (t === '' ? noneTxt : t));
  return { ...values, typeNames };
}

/** One picture of a photo group. */
export interface PhotoItem {
  url: string;
  title: string;
}

export interface PhotoGroupInfo {
  group: number;
  prefix: string;
  count: number;
  title: (devName: string) => string;
}

/** The eight photo rows, in order. Groups 7 and 8 have fields of their own (not the thought reports'). */
export const PHOTO_GROUPS: readonly PhotoGroupInfo[] = [
  { group: 1, prefix: 'jjfzphoto', count: 9, title: (n) => '入党积极分子 ' + n + ' 会议记录照片' },
  { group: 2, prefix: 'fzdxzsphoto', count: 5, title: (n) => n + ' 政审材料照片' },
  { group: 3, prefix: 'imgUrl', count: 9, title: (n) => n + ' 思想汇报材料照片' },
  { group: 4, prefix: 'ybdyhyphoto', count: 5, title: (n) => '接收预备党员 ' + n + ' 会议照片' },
  { group: 5, prefix: 'ybdyjgphoto', count: 5, title: (n) => '接收预备党员 ' + n + ' 讨论结果照片' },
  // The server spells this prefix with "phto".
  { group: 6, prefix: 'dyzzzwhphto', count: 5, title: (n) => '支委会 ' + n + ' 转正会议照片' },
  { group: 7, prefix: 'yqybqphoto', count: 5, title: (n) => '支委会 ' + n + ' 延期转正会议照片' },
  { group: 8, prefix: 'zzdhphoto', count: 5, title: (n) => n + ' 转正大会照片' },
];

/** The eight groups, each from its numbered fields in ascending order, empty fields skipped. */
export function buildPhotoGroups(raw: Json): PhotoItem[][] {
  const devName = text(raw['devName']);
  return PHOTO_GROUPS.map(({ prefix, count, title }) => {
    const items: PhotoItem[] = [];
    for (let n = 1; n <= count; n++) {
      const url = photoUrl(raw[prefix + n]);
      if (url !== '') items.push({ url, title: title(devName) });
    }
    return items;
  });
}

export const NO_IMAGE = 'assets/icon/noimg.png';

/** The pictures a photo row opens: its group, or the single placeholder without title. */
export function viewerPictures(group: readonly PhotoItem[] | undefined): PhotoItem[] {
  return group && group.length > 0 ? [...group] : [{ url: NO_IMAGE, title: '' }];
}

/** The viewer opens on the second picture, or on the only one. */
export function viewerStart(count: number): number {
  return count > 1 ? 1 : 0;
}

/** The meeting-minutes address when it may be opened: only on the image server's origin. */
export function openableAddress(value: string | null): string | null {
  return sameOriginAddress(value);
}

/** A failure as a short text for the diagnostic log: never a reply body or a record. */
export function failureSummary(err: unknown): string {
  if (typeof err === 'string') return err;
  if (err instanceof HttpErrorResponse) return `${err.status} ${err.statusText}`.trim();
  if (err instanceof Error) return err.name;
  return 'unknown';
}

@Injectable({ providedIn: 'root' })
export class DevelopmentApi {
  private readonly client = inject(ApiClient);

  /** The applicants of an organisation in one stage, in the server's order. */
  getStage(orgId: string, stage: Stage, otypeId: string): Observable<{ count: number; entries: StageEntry[] }> {
    return this.client.getData<unknown>(path`/DPM/getDpmByOrgId/${orgId}/${stage}/${otypeId}`).pipe(
      map((data) => {
        const entries = records(data, (raw) => toStageEntry(raw, stage));
        return { count: entries.length, entries };
      }),
    );
  }

  /** One applicant's record as the screen shows it. */
  getRecord(id: string): Observable<{ project: PartyProject; groups: PhotoItem[][] }> {
    return this.client.getData<unknown>(path`/DPM/findOneById/${id}`).pipe(
      map((data) => {
        const raw = record(data);
        return { project: buildPartyProject(raw), groups: buildPhotoGroups(raw) };
      }),
    );
  }
}
