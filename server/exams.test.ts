import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { CLOSED_EXAM_ID, NOT_BEGUN_EXAM_ID, OPEN_EXAM_ID, PASSED_EXAM_ID } from './exams-data.ts';
import { getJson, login, makeApp, type TestApp } from './test-support.ts';

async function session(username = 'zhangwei', app: TestApp = makeApp()) {
  const { token } = await login(app, username);
  const headers = { Authorization: `Bearer ${token}` };
  const get = (path: string) => getJson(app, `/ws${path}`, headers);
  const post = async (path: string, body: unknown): Promise<any> =>
    (await app.request(`/ws${path}`, { method: 'POST', headers: { ...headers, 'Content-Type': 'application/json' }, body: JSON.stringify(body) })).json();
  const paper = async (examId: string) => (await get(`/examQuestion/getQuestionByEaxmId/${examId}`)).data as Record<string, any>[];
  const handIn = (type: 1 | 2, answers: Record<string, string>, questions: Record<string, any>[]) =>
    post(
      `/examQuestion/savePhoneAnswer?type=${type}`,
      questions.map((q) => ({ id: q.id, no: q.no, answer: answers[q.id] ?? q.selectAnswer, answerId: q.answerId, examId: q.exam.id })),
    );
  return { app, get, post, paper, handIn };
}

const RIGHT = { 'q4-1': 'A', 'q4-2': 'D', 'q4-3': 'A,B,D', 'q4-4': 'A,B,C', 'q4-5': '全心全意为人民服务' };

describe('exam lists', () => {
  it('need a user, except the home screen switch list', async () => {
    const app = makeApp();
    for (const path of ['/exam/myexam', `/exam/findById/${OPEN_EXAM_ID}`, `/examQuestion/getQuestionByEaxmId/${OPEN_EXAM_ID}`, `/examQuestion/browserResult/${CLOSED_EXAM_ID}`]) {
      assert.equal((await getJson(app, `/ws${path}`)).code, 401, path);
    }
    assert.equal((await getJson(app, '/ws/exam')).code, 200);
  });

  it('give each user the state of every exam: open, not begun, closed and passed', async () => {
    const states = async (username: string) => {
      const { data } = await (await session(username)).get('/exam/myexam');
      return Object.fromEntries(data.map((e: any) => [e.examId, [e.state, e.score]]));
    };
    assert.deepEqual(await states('zhangwei'), {
      [OPEN_EXAM_ID]: ['2', 0],
      [NOT_BEGUN_EXAM_ID]: ['1', 0],
      [CLOSED_EXAM_ID]: ['3', 20],
      [PASSED_EXAM_ID]: ['4', 100],
    });
    assert.equal((await states('lifang'))[CLOSED_EXAM_ID][0], '4');
  });

  it('dates the exams around the present, a plain date for one closing', async () => {
    const { data } = await (await session()).get('/exam/myexam');
    const byId = Object.fromEntries(data.map((e: any) => [e.examId, e]));
    const at = (text: string) => new Date(text.replace(/-/g, '/')).getTime();
    assert.ok(at(byId[OPEN_EXAM_ID].frozenDate) > Date.now());
    assert.ok(at(byId[CLOSED_EXAM_ID].frozenDate) < Date.now());
    assert.ok(at(byId[NOT_BEGUN_EXAM_ID].startDate) > Date.now());
    assert.match(byId[NOT_BEGUN_EXAM_ID].frozenDate, /^\d{4}-\d{2}-\d{2}$/);
    assert.equal(byId[OPEN_EXAM_ID].examQuestionCount, 6);
  });

  it('follow the home screen switch for the featured exam', async () => {
    const shown = async (exam: boolean) => (await getJson(makeApp({ activities: { exam } }), '/ws/exam')).data.filter((e: any) => e.show === true).map((e: any) => e.id);
    assert.deepEqual(await shown(true), [OPEN_EXAM_ID]);
    assert.deepEqual(await shown(false), []);
  });
});

describe('exam paper', () => {
  it('holds every kind of question with its stored answers and never the correct ones', async () => {
    const paper = await (await session('lifang')).paper(OPEN_EXAM_ID);
    assert.deepEqual(paper.map((q) => q.type), ['0', '0', '1', '1', '2', '3']);
    assert.deepEqual(paper.map((q) => q.selectAnswer), ['b', '', 'B,D', '', '为人民服务', '']);
    assert.deepEqual([paper[1].a, paper[1].b, paper[1].c, paper[1].d], ['两年', '三年', '', '三年至五年']);
    assert.ok(paper.every((q) => !('answer' in q) && q.exam.id === OPEN_EXAM_ID));
    assert.equal((await (await session()).paper(OPEN_EXAM_ID))[0].selectAnswer, '', 'answers are per user');
  });

  it('saves with type 1 and keeps the answers for the next visit', async () => {
    const s = await session();
    const before = await s.paper(OPEN_EXAM_ID);
    assert.deepEqual(await s.handIn(1, { 'q4-1': 'C', 'q4-3': 'A,D' }, before), { code: 200, msg: '成功', data: 0 });
    const after = await s.paper(OPEN_EXAM_ID);
    assert.deepEqual(after.map((q) => q.selectAnswer).slice(0, 3), ['C', '', 'A,D']);
    assert.notEqual(after[0].answerId, '');
    assert.equal((await s.get('/exam/myexam')).data.find((e: any) => e.examId === OPEN_EXAM_ID).state, '2');
  });

  it('grades a submission: incomplete, below the pass mark, passed, and passed stays passed', async () => {
    const s = await session();
    const paper = await s.paper(OPEN_EXAM_ID);
    assert.equal((await s.handIn(2, { 'q4-1': 'A' }, paper)).data, 2);
    assert.equal((await s.handIn(2, { ...RIGHT, 'q4-2': 'A', 'q4-3': 'A', 'q4-4': 'a', 'q4-5': '不知道' }, paper)).data, 3);
    let entry = (await s.get('/exam/myexam')).data.find((e: any) => e.examId === OPEN_EXAM_ID);
    assert.deepEqual([entry.state, entry.score], ['3', 20]);
    // Letters are read in any case and order; blanks in a text answer do not count.
    assert.equal((await s.handIn(2, { ...RIGHT, 'q4-1': 'a', 'q4-3': 'D, b,A', 'q4-5': '全心全意 为人民服务' }, paper)).data, 4);
    entry = (await s.get('/exam/myexam')).data.find((e: any) => e.examId === OPEN_EXAM_ID);
    assert.deepEqual([entry.state, entry.score], ['4', 100]);
    assert.equal((await s.handIn(2, { 'q4-1': 'B' }, paper)).data, 4);
    assert.equal((await s.paper(OPEN_EXAM_ID))[0].selectAnswer, 'a');
  });

  it('answers 1 before the exam has begun and refuses a closed exam', async () => {
    const s = await session();
    assert.equal((await s.handIn(2, {}, await s.paper(NOT_BEGUN_EXAM_ID))).data, 1);
    assert.equal((await s.handIn(1, {}, await s.paper(NOT_BEGUN_EXAM_ID))).data, 1);
    const closed = await s.handIn(2, {}, await s.paper(CLOSED_EXAM_ID));
    assert.deepEqual([closed.code, closed.msg], [403, '考试已结束，不能再交卷']);
  });

  it('refuses bodies that are not one paper of known questions with a 400', async () => {
    const s = await session();
    const q = { id: 'q4-1', no: '1', answer: 'A', answerId: '', examId: OPEN_EXAM_ID };
    const bad: [string, unknown][] = [
      ['an empty paper', []],
      ['no list', q],
      ['a missing field', [{ ...q, answer: undefined }]],
      ['an answer that is not text', [{ ...q, answer: 1 }]],
      ['a question of another exam', [{ ...q, id: 'q3-1' }]],
      ['two exams', [q, { ...q, id: 'q3-1', examId: CLOSED_EXAM_ID }]],
      ['a question twice', [q, q]],
      ['an unknown exam', [{ ...q, examId: 'nope' }]],
    ];
    for (const [name, body] of bad) assert.equal((await s.post('/examQuestion/savePhoneAnswer?type=1', body)).code, 400, name);
    assert.equal((await s.post('/examQuestion/savePhoneAnswer?type=3', [q])).code, 400, 'unknown type');
    assert.equal((await s.paper(OPEN_EXAM_ID))[0].selectAnswer, '', 'nothing was stored');
  });
});

describe('exam review', () => {
  it('returns the stored and the correct answers of a closed exam', async () => {
    const { data } = await (await session()).get(`/examQuestion/browserResult/${CLOSED_EXAM_ID}`);
    assert.deepEqual(
      data.map((q: any) => [q.selectAnswer, q.answer]).slice(0, 3),
      [['b', 'B'], ['B,D', 'A,B,D'], ['A', 'B']],
    );
    assert.equal(data[4].selectAnswer, '');
  });

  it('keeps the correct answers of an open exam until the paper has been graded', async () => {
    const s = await session();
    assert.deepEqual(await s.get(`/examQuestion/browserResult/${OPEN_EXAM_ID}`), { code: 403, msg: '交卷后才能查看答案', data: null });
    const paper = await s.paper(OPEN_EXAM_ID);
    await s.handIn(2, { ...RIGHT, 'q4-1': 'B', 'q4-2': 'B', 'q4-3': 'B' }, paper);
    assert.equal((await s.get(`/examQuestion/browserResult/${OPEN_EXAM_ID}`)).data[0].answer, 'A');
  });

  it('names an unknown exam', async () => {
    const s = await session();
    for (const path of ['/exam/findById/nope', '/examQuestion/getQuestionByEaxmId/nope', '/examQuestion/browserResult/nope']) {
      assert.deepEqual(await s.get(path), { code: 404, msg: '考试不存在', data: null }, path);
    }
    assert.equal((await s.get(`/exam/findById/${OPEN_EXAM_ID}`)).data.examName, '2026年第四季度党员应知应会测试');
  });
});
