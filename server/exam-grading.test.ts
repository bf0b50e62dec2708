import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { grade, normaliseChoice } from './exam-grading.ts';
import { RESULT } from './exam-results.ts';
import type { SeedQuestion } from './exams-data.ts';

const question = (id: string, type: string, answer: string): SeedQuestion => ({ id, no: id, type, question: id, options: {}, answer });

/** Four graded questions (single, multiple, two written) and one of an unknown type, which is only read. */
const QUESTIONS = [question('s', '0', 'A'), question('m', '1', 'B,D'), question('w', '2', '为人民服务'), question('v', '2', '实事求是'), question('x', '9', 'A')];
const RIGHT: Record<string, string> = { s: 'A', m: 'B,D', w: '为人民服务', v: '实事求是' };

describe('grading a paper', () => {
  const cases: [string, Record<string, string>, number, ReturnType<typeof grade>][] = [
    ['all right', RIGHT, 60, { code: RESULT.passed, score: 100 }],
    ['a score equal to the pass mark passes', { ...RIGHT, s: 'B' }, 75, { code: RESULT.passed, score: 75 }],
    ['a score one under the pass mark fails', { ...RIGHT, s: 'B' }, 76, { code: RESULT.failed, score: 75 }],
    ['half right', { ...RIGHT, s: 'B', m: 'B' }, 60, { code: RESULT.failed, score: 50 }],
    ['choices in any case and order, text in any spacing', { ...RIGHT, m: 'd, b', w: ' 为人民 服务 ' }, 100, { code: RESULT.passed, score: 100 }],
    ['an unanswered question', { ...RIGHT, v: '' }, 0, { code: RESULT.incomplete }],
    ['an answer of spaces only', { ...RIGHT, w: '   ' }, 0, { code: RESULT.incomplete }],
  ];
  for (const [name, answers, passMark, expected] of cases) {
    it(name, () => assert.deepEqual(grade({ questions: QUESTIONS, passMark }, (id) => answers[id] ?? ''), expected));
  }

  it('rounds the score to a whole number', () => {
    const three = QUESTIONS.slice(0, 3);
    assert.deepEqual(grade({ questions: three, passMark: 67 }, (id) => ({ ...RIGHT, s: 'C' })[id] ?? ''), { code: RESULT.passed, score: 67 });
  });
});

describe('choice answers', () => {
  it('compare letters in any case, order and spacing', () => {
    assert.deepEqual(['b', 'D,B', ' d , b ,b', '', 'X', 'A,G'].map(normaliseChoice), ['B', 'B,D', 'B,D', '', '', 'A']);
  });
});
