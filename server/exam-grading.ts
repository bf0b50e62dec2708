import type { SeedExam, SeedQuestion } from './exams-data.ts';
import { RESULT } from './exam-results.ts';

/** Letters of a choice answer, capitals, each once, in letter order: "b, d" and "D,B" both give "B,D". */
export function normaliseChoice(answer: string): string {
  const letters = new Set(answer.toUpperCase().split(',').map((s) => s.trim()).filter((s) => /^[A-F]$/.test(s)));
  return [...letters].sort().join(',');
}

const normaliseText = (answer: string) => answer.replace(/\s+/g, '');

/** Questions the user can answer; a question of an unknown type is read, not graded. */
const gradable = (q: SeedQuestion) => q.type === '0' || q.type === '1' || q.type === '2';

function isCorrect(q: SeedQuestion, answer: string): boolean {
  if (q.type === '2') return normaliseText(answer) === normaliseText(q.answer);
  return normaliseChoice(answer) === normaliseChoice(q.answer);
}

export type Grade = { code: typeof RESULT.incomplete } | { code: typeof RESULT.passed | typeof RESULT.failed; score: number };

/** A paper graded: incomplete while a gradable question is unanswered; a score equal to the pass mark passes. */
export function grade(exam: Pick<SeedExam, 'questions' | 'passMark'>, answers: (questionId: string) => string): Grade {
  const paper = exam.questions.filter(gradable);
  if (paper.some((q) => answers(q.id).trim() === '')) return { code: RESULT.incomplete };
  const right = paper.filter((q) => isCorrect(q, answers(q.id))).length;
  const score = Math.round((100 * right) / paper.length);
  return { code: passes(score, exam.passMark) ? RESULT.passed : RESULT.failed, score };
}

export const passes = (score: number, passMark: number) => score >= passMark;
