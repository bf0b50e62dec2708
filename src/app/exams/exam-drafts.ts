import { Injectable, inject } from '@angular/core';
import { isRecord } from '../core/format/decode';
import { DIAGNOSTIC_LOG, KEY_VALUE_STORE } from '../platform/ports';
import type { ExamQuestion } from './exams.api';

/**
 * Where the answers not yet handed in are kept: one account's papers at a time, so that another
 * account never sees them; a logout clears the store and them with it.
 */
export const EXAM_DRAFTS_KEY = '_examDrafts';

/** A paper's unsent answers by question. */
export type Draft = Record<string, string>;

/** The key of a question in a draft: its id, or its place when the server sent none. */
export const draftKey = (q: Pick<ExamQuestion, 'id'>, index: number): string => (q.id === null ? `#${index}` : `id:${q.id}`);

/** The answers that differ from what the server holds; empty when there are none. */
export function draftOf(paper: readonly Pick<ExamQuestion, 'id'>[], held: readonly string[], answers: readonly string[]): Draft {
  const draft: Draft = {};
  paper.forEach((q, i) => {
    const answer = answers[i] ?? '';
    if (answer !== (held[i] ?? '')) draft[draftKey(q, i)] = answer;
  });
  return draft;
}

/** Each question's answer: the kept one where there is one, else what the server holds. */
export function withDraft(paper: readonly Pick<ExamQuestion, 'id'>[], held: readonly string[], draft: Draft): string[] {
  return paper.map((q, i) => draft[draftKey(q, i)] ?? held[i] ?? '');
}

type Kept = { account: string; papers: Record<string, Draft> };

function readKept(raw: unknown, account: string): Kept {
  if (!isRecord(raw) || raw['account'] !== account || !isRecord(raw['papers'])) return { account, papers: {} };
  const papers: Record<string, Draft> = {};
  for (const [exam, draft] of Object.entries(raw['papers'])) {
    if (!isRecord(draft)) continue;
    papers[exam] = Object.fromEntries(Object.entries(draft).filter((e): e is [string, string] => typeof e[1] === 'string'));
  }
  return { account, papers };
}

/** The exam answers kept on the device until their paper is handed in. */
@Injectable({ providedIn: 'root' })
export class ExamDrafts {
  private readonly store = inject(KEY_VALUE_STORE);
  private readonly log = inject(DIAGNOSTIC_LOG);
  // One change after the other: each reads what the one before wrote.
  private queue: Promise<unknown> = Promise.resolve();

  /** The account's kept answers of the paper; empty when none are kept or the store fails. */
  read(account: string, examId: string): Promise<Draft> {
    return this.run(async () => readKept(await this.store.get<unknown>(EXAM_DRAFTS_KEY), account).papers[examId] ?? {}, {});
  }

  /** Keeps the paper's unsent answers; an empty draft drops the paper's. */
  keep(account: string, examId: string, draft: Draft): Promise<void> {
    return this.run(async () => {
      const kept = readKept(await this.store.get<unknown>(EXAM_DRAFTS_KEY), account);
      const empty = Object.keys(draft).length === 0;
      if (empty && !(examId in kept.papers)) return;
      if (empty) delete kept.papers[examId];
      else kept.papers[examId] = draft;
      await this.store.set(EXAM_DRAFTS_KEY, kept);
    }, undefined);
  }

  private run<T>(step: () => Promise<T>, failed: T): Promise<T> {
    const next = this.queue.then(step).catch((err: unknown) => {
      this.log.error('error: exam answers kept on the device', String(err));
      return failed;
    });
    this.queue = next;
    return next;
  }
}
