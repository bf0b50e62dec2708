import { HttpErrorResponse } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, map } from 'rxjs';
import { Json, optionalNum, record, records, text } from '../core/format/decode';
import { formatDate, getExamState } from '../core/format/formatters';
import { ApiClient } from '../core/http/api-client';
import { PathValueError, path } from '../core/format/path';

/** An identifier the server sends and expects back exactly as it came. */
export type RawId = string | number | null;

/** One of the user's exams. */
export interface ExamEntry {
  examId: string;
  examName: string;
  created: string;
  startDate: string;
  frozenDate: string;
  examQuestionCount: string;
  score: string;
  state: string;
}

export interface AnswerOption {
  /** The option's letter in capitals, after its field ("a" gives "A"). */
  name: string;
  value: string;
  check: boolean;
}

/** One question of a paper, in paper order. */
export interface ExamQuestion {
  id: RawId;
  no: RawId;
  /** "0" single choice, "1" multiple choice, "2" text; anything else has no input. */
  type: string;
  question: string;
  selectAnswer: string;
  answerId: RawId;
  /** The `id` of the question's exam. */
  examId: RawId;
  /** The correct answer (review only). */
  answer: string;
  answers: AnswerOption[];
}

export interface PhoneAnswer {
  id: RawId;
  no: RawId;
  answer: string;
  answerId: RawId;
  examId: RawId;
}

const OPTION_FIELDS = ['a', 'b', 'c', 'd', 'e', 'f'] as const;

const rawId = (value: unknown): RawId => (typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value)) ? value : null);

/** A local moment from a date text: "-" read as "/", a plain date at 00:00; null when unreadable. */
export function readLocalMoment(value: string): number | null {
  const m = /^\s*(\d{4})\/(\d{1,2})\/(\d{1,2})(?:[ T]+(\d{1,2}):(\d{1,2})(?::(\d{1,2}))?)?\s*$/.exec(value.replace(/-/g, '/'));
  if (!m) return null;
  const [y, mo, d, h, mi, s] = [m[1], m[2], m[3], m[4] ?? '0', m[5] ?? '0', m[6] ?? '0'].map(Number);
  const date = new Date(y, mo - 1, d, h, mi, s);
  // new Date rolls 2026/02/31 over into March: such a text is unreadable.
  const same = date.getFullYear() === y && date.getMonth() === mo - 1 && date.getDate() === d && date.getHours() === h && date.getMinutes() === mi;
  return same ? date.getTime() : null;
}

/** Open while its end lies strictly after `now`; an unreadable end counts as closed. */
export function isFrozen(frozenDate: string, now: number = Date.now()): boolean {
  const end = readLocalMoment(frozenDate);
  return end !== null && end > now;
}

export function toExamEntry(raw: Json): ExamEntry {
  return {
    examId: text(raw['examId']),
    examName: text(raw['examName']),
    created: formatDate(text(raw['created'])),
    startDate: text(raw['startDate']),
    frozenDate: text(raw['frozenDate']),
    examQuestionCount: text(raw['examQuestionCount']),
    score: text(raw['score']),
    state: text(raw['state']),
  };
}

/** The state's label and colour; a code the app does not know shows as unknown. */
export function examStateOf(state: string): { name: string; icon: string } {
  return getExamState(state) ?? { name: '状态未知', icon: 'medium' };
}

/** The options that exist, in field order, each keeping its field's letter. */
export function buildOptions(raw: Json, isChecked: (letter: string) => boolean): AnswerOption[] {
  return OPTION_FIELDS.flatMap((field) => {
    const value = text(raw[field]);
    if (value === '') return [];
    const name = field.toUpperCase();
    return [{ name, value, check: isChecked(name) }];
  });
}

/** Ticked at load: the stored answer in capitals, split at ",", holds the letter. */
export function paperChecks(selectAnswer: string): (letter: string) => boolean {
  const letters = new Set(selectAnswer.toUpperCase().split(',').map((s) => s.trim()));
  return (letter) => letters.has(letter);
}

/** Ticked on review: the stored answer as it came contains the capital letter. */
export function reviewChecks(selectAnswer: string): (letter: string) => boolean {
  return (letter) => selectAnswer.includes(letter);
}

export function toExamQuestion(raw: Json, checks: (selectAnswer: string) => (letter: string) => boolean = paperChecks): ExamQuestion {
  const selectAnswer = text(raw['selectAnswer']);
  return {
    id: rawId(raw['id']),
    no: rawId(raw['no']),
    type: text(raw['type']),
    question: text(raw['question']),
    selectAnswer,
    answerId: rawId(raw['answerId']),
    examId: rawId(record(raw['exam'])['id']),
    answer: text(raw['answer']),
    answers: buildOptions(raw, checks(selectAnswer)),
  };
}

/** The letters of the ticked options, in option order, joined by ","; "" when none is ticked. */
export function checkedAnswer(options: readonly AnswerOption[]): string {
  return options
    .filter((o) => o.check)
    .map((o) => o.name)
    .join(',');
}

/** One `PhoneAnswer` per question, in paper order. */
export function buildBody(paper: readonly ExamQuestion[], qArray: readonly string[]): PhoneAnswer[] {
  return paper.map((q, i) => ({ id: q.id, no: q.no, answer: qArray[i] ?? '', answerId: q.answerId, examId: q.examId }));
}

export type HandInKind = 'save' | 'submit';

export type ResultNotice = { kind: 'alert'; message: string; review: boolean } | { kind: 'toast'; message: string };

const RESULT_ALERTS: Record<number, string> = {
  1: '考试还没开始',
  2: '考试还没完成',
  3: '考试成绩未达合格标准',
  4: '考试已经完成',
};

/** What the reply's result code shows. */
export function resultNotice(data: unknown): ResultNotice {
  const code = optionalNum(data);
  const message = code === null ? undefined : RESULT_ALERTS[code];
  if (message === undefined) return { kind: 'toast', message: '试卷已经暂存成功' };
  return { kind: 'alert', message, review: code === 3 };
}

/** Whether the reply means the server now holds the paper's answers: all but not begun and not complete. */
export function handedIn(data: unknown): boolean {
  const code = optionalNum(data);
  return code !== 1 && code !== 2;
}

/** A failure as a sentence: the server's "code:msg", or what went wrong with the connection. */
export function handInFailureText(err: unknown): string {
  if (typeof err === 'string') return err;
  if (err instanceof HttpErrorResponse) {
    return err.status === 0 ? '网络连接失败（状态 0）' : `服务器连接失败（状态 ${err.status}）`;
  }
  if (err instanceof PathValueError) return '试卷编号无效，请返回重试';
  return '提交失败，请稍后重试';
}

@Injectable({ providedIn: 'root' })
export class ExamsApi {
  private readonly client = inject(ApiClient);

  /** The user's exams; `held` is false when the reply's data was the empty text. */
  myExams(): Observable<{ entries: ExamEntry[]; held: boolean }> {
    return this.client
      .getData<unknown>('/exam/myexam')
      .pipe(map((data) => ({ entries: records(data, toExamEntry), held: data !== '' })));
  }

  examName(id: string): Observable<string> {
    return this.client.getData<unknown>(path`/exam/findById/${id}`).pipe(map((data) => text(record(data)['examName'])));
  }

  paper(id: string): Observable<ExamQuestion[]> {
    return this.client
      .getData<unknown>(path`/examQuestion/getQuestionByEaxmId/${id}`)
      .pipe(map((data) => records(data, (raw) => toExamQuestion(raw))));
  }

  review(id: string): Observable<ExamQuestion[]> {
    return this.client
      .getData<unknown>(path`/examQuestion/browserResult/${id}`)
      .pipe(map((data) => records(data, (raw) => toExamQuestion(raw, reviewChecks))));
  }

  /** Saves (`type=1`) or submits (`type=2`) the paper; the reply's `data` is the result code. */
  handIn(kind: HandInKind, body: PhoneAnswer[]): Observable<unknown> {
    return this.client.postData<unknown>(`/examQuestion/savePhoneAnswer?type=${kind === 'save' ? 1 : 2}`, body);
  }
}
