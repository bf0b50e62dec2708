import { HttpErrorResponse } from '@angular/common/http';
import { PathValueError } from '../core/format/path';
import {
  buildBody,
  buildOptions,
  checkedAnswer,
  handInFailureText,
  isFrozen,
  paperChecks,
  readLocalMoment,
  resultNotice,
  reviewChecks,
  toExamEntry,
  toExamQuestion,
} from './exams.api';
import { RESULT } from '../../../server/exam-results';

const pad = (n: number) => String(n).padStart(2, '0');
const dateText = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
const dateTimeText = (d: Date) => `${dateText(d)} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;

describe('an exam is open while its end lies ahead', () => {
  const now = new Date(2026, 11, 23, 14, 30, 0).getTime();
  const minute = 60_000;

  it.each([
    ['a minute ahead', dateTimeText(new Date(now + minute)), true],
    ['a minute ago', dateTimeText(new Date(now - minute)), false],
    ['exactly now', dateTimeText(new Date(now)), false],
    ["today's plain date (00:00 of today)", dateText(new Date(now)), false],
    ["tomorrow's plain date", dateText(new Date(now + 86_400_000)), true],
    ['slashes and a time without seconds', '2026/12/23 14:31', true],
    ['unreadable text', '下周五', false],
    ['the empty text', '', false],
    ['a day that does not exist', '2026-02-31 10:00:00', false],
  ])('%s', (_name, frozenDate, open) => {
    expect(isFrozen(frozenDate, now)).toBe(open);
  });

  it('reads dates as local time, every "-" as "/"', () => {
    expect(readLocalMoment('2026-12-23')).toBe(new Date(2026, 11, 23).getTime());
    expect(readLocalMoment('2026-1-5 8:05:09')).toBe(new Date(2026, 0, 5, 8, 5, 9).getTime());
  });
});

describe('options of a question', () => {
  it('exist only for filled fields and keep their field letters', () => {
    const options = buildOptions({ a: '两年', b: '三年', c: '', d: '三年至五年', e: null, f: 7 }, () => false);
    expect(options.map((o) => [o.name, o.value])).toEqual([
      ['A', '两年'],
      ['B', '三年'],
      ['D', '三年至五年'],
      ['F', '7'],
    ]);
  });

  it('are ticked on the paper from the stored answer in capitals, on review only by capitals in it', () => {
    const raw = { a: '甲', b: '乙', c: '丙', d: '丁' };
    const ticks = (check: (letter: string) => boolean) => buildOptions(raw, check).filter((o) => o.check).map((o) => o.name);
    expect(ticks(paperChecks('B,D'))).toEqual(['B', 'D']);
    expect(ticks(paperChecks('b,d'))).toEqual(['B', 'D']);
    expect(ticks(paperChecks(''))).toEqual([]);
    expect(ticks(reviewChecks('b,D'))).toEqual(['D']);
    expect(ticks(reviewChecks('ABD'))).toEqual(['A', 'B', 'D']);
  });
});

describe('the answer of a multiple-choice question', () => {
  const options = buildOptions({ a: '甲', b: '乙', c: '丙', d: '丁' }, () => false);
  const tick = (letters: string[]) => options.map((o) => ({ ...o, check: letters.includes(o.name) }));

  it('lists the ticked letters in option order, whatever the order of ticking', () => {
    expect(checkedAnswer(tick(['D', 'B']))).toBe('B,D');
    expect(checkedAnswer(tick(['C']))).toBe('C');
  });

  it('is the empty text once every box is unticked', () => {
    expect(checkedAnswer(tick([]))).toBe('');
  });
});

describe('the posted paper', () => {
  it('holds one answer per question, in paper order, with all five fields as they came', () => {
    const paper = [
      toExamQuestion({ id: 'q1', no: '1', type: '0', selectAnswer: 'b', answerId: 'ans-1', exam: { id: 'e1' } }),
      toExamQuestion({ id: 2, no: 2, type: '1', selectAnswer: 'B,D', answerId: null, exam: { id: 'e1' } }),
      toExamQuestion({ id: 'q3', no: '3', type: '2', answerId: '', exam: { id: 'e1' } }),
    ];
    const body = buildBody(paper, paper.map((q) => q.selectAnswer));
    expect(body).toEqual([
      { id: 'q1', no: '1', answer: 'b', answerId: 'ans-1', examId: 'e1' },
      { id: 2, no: 2, answer: 'B,D', answerId: null, examId: 'e1' },
      { id: 'q3', no: '3', answer: '', answerId: '', examId: 'e1' },
    ]);
    expect(JSON.stringify(body)).not.toMatch(/undefined|NaN/);
  });

  it('reads a question without exam, answer or type as empty, never undefined', () => {
    const q = toExamQuestion({ id: 'q1' });
    expect([q.examId, q.selectAnswer, q.type, q.answers]).toEqual([null, '', '', []]);
  });
});

describe('the result of a hand-in', () => {
  it.each([
    [RESULT.notBegun, { kind: 'alert', message: '考试还没开始', review: false }],
    [RESULT.incomplete, { kind: 'alert', message: '考试还没完成', review: false }],
    [String(RESULT.failed), { kind: 'alert', message: '考试成绩未达合格标准', review: true }],
    [RESULT.failed, { kind: 'alert', message: '考试成绩未达合格标准', review: true }],
    [RESULT.passed, { kind: 'alert', message: '考试已经完成', review: false }],
    [RESULT.saved, { kind: 'toast', message: '试卷已经暂存成功' }],
    [5, { kind: 'toast', message: '试卷已经暂存成功' }],
    [null, { kind: 'toast', message: '试卷已经暂存成功' }],
  ])('code %s', (code, notice) => {
    expect(resultNotice(code)).toEqual(notice);
  });

  it.each([
    ['a refusal, as the server wrote it', '403:考试已结束，不能再交卷', '403:考试已结束，不能再交卷'],
    ['no connection', new HttpErrorResponse({ status: 0, statusText: 'Unknown Error' }), '网络连接失败（状态 0）'],
    ['an HTTP error', new HttpErrorResponse({ status: 502, statusText: 'Bad Gateway' }), '服务器连接失败（状态 502）'],
    ['a refused path value', new PathValueError('..'), '试卷编号无效，请返回重试'],
    ['anything else', new Error('x'), '提交失败，请稍后重试'],
  ])('failure: %s', (_name, err, text) => {
    expect(handInFailureText(err)).toBe(text);
  });
});

describe('an entry of my exams', () => {
  it('shows the publication date as yyyy-MM-dd and missing numbers as empty', () => {
    const e = toExamEntry({ examId: 'e1', examName: '测试', created: '2026-11-05 10:30:00', score: null, state: 4 });
    expect([e.created, e.score, e.examQuestionCount, e.state]).toEqual(['2026-11-05', '', '', '4']);
  });
});
