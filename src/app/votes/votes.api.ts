import { Injectable, inject } from '@angular/core';
import { Observable, map } from 'rxjs';
import { Json, num, optionalNum, records, text } from '../core/format/decode';
import { formatDate, imgUrlFormat } from '../core/format/formatters';
import { RefusedReply } from '../core/http/api';
import { ApiClient } from '../core/http/api-client';
import { path } from '../core/format/path';
import type { GlyphName } from '../views/glyph';

/** An identifier the server sends and expects back exactly as it came. */
export type RawId = string | number | null;

export const CANDIDATE_PLACEHOLDER = 'assets/icon/thumbnail.jpg';

export interface VoteActivity {
  id: RawId;
  title: string;
  /** As "yyyy年MM月dd日". */
  created: string;
  startDate: string;
  frozenDate: string;
  memo: string;
  /** Open: the card's button is enabled only then. */
  isShow: boolean;
  buttonTxt: string;
  color: string;
  icon: GlyphName;
}

export interface VoteCandidate {
  id: RawId;
  ticketCount: number;
  candidateName: string;
  candidateOrgName: string;
  photo: string;
}

export interface VoteRequest {
  candidateId: RawId;
  deviceId: string;
  voteManagerId: RawId;
}

interface StatusLook {
  buttonTxt: string;
  color: string;
  icon: GlyphName;
}

const UNKNOWN_STATUS: StatusLook = { buttonTxt: '未知错误', color: 'secondary', icon: 'alert' };
const STATUS_TABLE: Record<number, StatusLook> = {
  0: { buttonTxt: '活动未开始', color: 'secondary', icon: 'alarm' },
  1: { buttonTxt: '开始投票', color: 'danger', icon: 'thumbs-up' },
  2: { buttonTxt: '活动已结束', color: 'medium', icon: 'remove-circle' },
};

const rawId = (value: unknown): RawId => (typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value)) ? value : null);

/** The status read as a number (1 and "1" alike); an empty or unreadable one is unknown. */
export function voteStatus(status: unknown): StatusLook & { isShow: boolean } {
  const code = optionalNum(status);
  const look = (code !== null && STATUS_TABLE[code]) || UNKNOWN_STATUS;
  return { ...look, isShow: code === 1 };
}

export function toVoteActivity(raw: Json): VoteActivity {
  return {
    id: rawId(raw['id']),
    title: text(raw['voteName']),
    created: formatDate(text(raw['created']), 'yyyy年MM月dd日'),
    startDate: text(raw['startDate']),
    frozenDate: text(raw['frozenDate']),
    memo: text(raw['memo']),
    ...voteStatus(raw['status']),
  };
}

export function toVoteCandidate(raw: Json): VoteCandidate {
  const photo = imgUrlFormat(text(raw['photo']));
  return {
    id: rawId(raw['id']),
    // An empty, absent or unreadable count is 0.
    ticketCount: num(raw['ticketCount'], 0),
    candidateName: text(raw['candidateName']),
    candidateOrgName: text(raw['candidateOrgName']),
    photo: photo === '' ? CANDIDATE_PLACEHOLDER : photo,
  };
}

export function totalTickets(rows: readonly VoteCandidate[]): number {
  return rows.reduce((sum, r) => sum + r.ticketCount, 0);
}

/** Rows whose name holds the term exactly as typed, in reply order; the empty term shows all. */
export function searchCandidates(rows: readonly VoteCandidate[], term: string): VoteCandidate[] {
  return term === '' ? [...rows] : rows.filter((r) => r.candidateName.includes(term));
}

/** The refusal codes of a vote: no further vote for the candidate today, and the activity has ended. */
export const DAILY_LIMIT_CODE = 600;
export const ACTIVITY_ENDED_CODE = 700;

/** What a refused vote shows, read from the reply's code (never from its text); other failures show nothing. */
export function refusalMessages(err: unknown, candidateName: string): string[] {
  if (!(err instanceof RefusedReply)) return [];
  if (err.code === DAILY_LIMIT_CODE) return [`您今日已经不能再给候选人${candidateName}投票了`];
  if (err.code === ACTIVITY_ENDED_CODE) return ['投票活动已经结束!'];
  return [];
}

@Injectable({ providedIn: 'root' })
export class VotesApi {
  private readonly client = inject(ApiClient);

  activities(): Observable<VoteActivity[]> {
    return this.client.getData<unknown>('/voteMananger/findVoteMananger').pipe(map((data) => records(data, toVoteActivity)));
  }

  candidates(activityId: RawId): Observable<VoteCandidate[]> {
    return this.client
      .getData<unknown>(path`/voteCandidatePerson/findOneVoteManagerId/${activityId}`)
      .pipe(map((data) => records(data, toVoteCandidate)));
  }

  vote(body: VoteRequest): Observable<unknown> {
    return this.client.postDataWithCode<unknown>('/voteTicketRecord/add', body);
  }
}
