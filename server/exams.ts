import { z } from 'zod';
import type { Auth, DemoUser } from './auth.ts';
import { createDomain } from './domain.ts';
import { fail, ok } from './envelope.ts';
import { grade, passes } from './exam-grading.ts';
import { RESULT } from './exam-results.ts';
import { EXAMS, SEED_ANSWERS, userIdOf, type SeedExam, type SeedQuestion } from './exams-data.ts';


export interface ExamsOptions {
  /** Whether the home screen's exam entry is on (the featured exam's `show`). */
  showFeatured: boolean;
  now?: () => Date;
}

const pad = (n: number) => String(n).padStart(2, '0');
const localDate = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;

/** An exam with its dates fixed relative to the moment the server started. */
interface Exam {
  seed: SeedExam;
  created: string;
  startDate: string;
  frozenDate: string;
  startsAt: number;
  endsAt: number;
  byQuestion: Map<string, SeedQuestion>;
}

function place(seed: SeedExam, origin: Date): Exam {
  const day = (offset: number) => new Date(origin.getFullYear(), origin.getMonth(), origin.getDate() + offset);
  const at = (offset: number, time: string) => {
    const [h, m, s] = time.split(':').map(Number);
    const d = day(offset);
    d.setHours(h, m, s, 0);
    return d;
  };
  const start = at(seed.start.day, seed.start.time);
  const end = seed.end.time === null ? day(seed.end.day) : at(seed.end.day, seed.end.time);
  return {
    seed,
    created: `${localDate(day(seed.createdDay))} 10:30:00`,
    startDate: `${localDate(start)} ${seed.start.time}`,
    frozenDate: seed.end.time === null ? localDate(end) : `${localDate(end)} ${seed.end.time}`,
    startsAt: start.getTime(),
    endsAt: end.getTime(),
    byQuestion: new Map(seed.questions.map((q) => [q.id, q])),
  };
}

const idValue = z.union([z.string().max(64), z.number()]);
const phoneAnswer = z.object({
  id: idValue,
  no: idValue,
  answer: z.string().max(2000),
  answerId: z.union([idValue, z.null()]),
  examId: idValue,
});
const handIn = z.array(phoneAnswer).min(1).max(200);

export function createExams(auth: Auth, options: ExamsOptions) {
  const now = options.now ?? (() => new Date());
  const exams = new Map(EXAMS.map((seed) => [seed.id, place(seed, now())]));
  const d = createDomain(auth);

  // Stored answers by user and question; results by user and exam.
  const answers = new Map<string, { answerId: string; answer: string }>();
  const results = new Map<string, { score: number; passed: boolean }>();
  let nextAnswerId = 1;
  const key = (userId: string, id: string) => `${userId}|${id}`;
  const store = (userId: string, questionId: string, answer: string) => {
    const k = key(userId, questionId);
    const existing = answers.get(k);
    answers.set(k, { answerId: existing?.answerId ?? `ans-${nextAnswerId++}`, answer });
  };
  for (const seed of SEED_ANSWERS) {
    const userId = userIdOf(seed.username);
    for (const [questionId, answer] of Object.entries(seed.answers)) store(userId, questionId, answer);
    if (seed.score !== undefined) {
      const exam = exams.get(seed.examId)!;
      results.set(key(userId, seed.examId), { score: seed.score, passed: passes(seed.score, exam.seed.passMark) });
    }
  }

  const stateOf = (user: DemoUser, exam: Exam): string => {
    const result = results.get(key(user.id, exam.seed.id));
    if (result) return result.passed ? '4' : '3';
    return now().getTime() < exam.startsAt ? '1' : '2';
  };

  const examRecord = (exam: Exam) => ({
    id: exam.seed.id,
    examName: exam.seed.examName,
    created: exam.created,
    startDate: exam.startDate,
    frozenDate: exam.frozenDate,
    passMark: exam.seed.passMark,
  });

  const questionRecord = (user: DemoUser, exam: Exam, q: SeedQuestion) => {
    const stored = answers.get(key(user.id, q.id));
    return {
      id: q.id,
      no: q.no,
      type: q.type,
      question: q.question,
      a: q.options.a ?? '',
      b: q.options.b ?? '',
      c: q.options.c ?? '',
      d: q.options.d ?? '',
      e: q.options.e ?? '',
      f: q.options.f ?? '',
      selectAnswer: stored?.answer ?? '',
      answerId: stored?.answerId ?? '',
      exam: { id: exam.seed.id, examName: exam.seed.examName },
    };
  };

  // The home screen asks before anyone has logged in: it only learns which exams are on.
  d.openGet('/exam', (c) =>
    c.json(
      ok(
        [...exams.values()].map((exam) => ({
          id: exam.seed.id,
          name: exam.seed.examName,
          show: exam.seed.featured && options.showFeatured && now().getTime() < exam.endsAt,
          startDate: exam.startDate,
          frozenDate: exam.frozenDate,
        })),
      ),
    ),
  );

  d.get('/exam/myexam', (c) => {
    const user = c.get('user');
    return c.json(
      ok(
        [...exams.values()].map((exam) => ({
          examId: exam.seed.id,
          examName: exam.seed.examName,
          created: exam.created,
          startDate: exam.startDate,
          frozenDate: exam.frozenDate,
          examQuestionCount: exam.seed.questions.length,
          score: results.get(key(user.id, exam.seed.id))?.score ?? 0,
          state: stateOf(user, exam),
        })),
      ),
    );
  });

  d.get('/exam/findById/:id', (c) => {
    const exam = exams.get(c.req.param('id') ?? '');
    return c.json(exam ? ok(examRecord(exam)) : fail(404, '考试不存在'));
  });

  d.get('/examQuestion/getQuestionByEaxmId/:id', (c) => {
    const exam = exams.get(c.req.param('id') ?? '');
    if (!exam) return c.json(fail(404, '考试不存在'));
    return c.json(ok(exam.seed.questions.map((q) => questionRecord(c.get('user'), exam, q))));
  });

  // The correct answers show once the paper has been graded or the exam has closed.
  d.get('/examQuestion/browserResult/:id', (c) => {
    const exam = exams.get(c.req.param('id') ?? '');
    if (!exam) return c.json(fail(404, '考试不存在'));
    const user = c.get('user');
    const graded = results.has(key(user.id, exam.seed.id));
    if (!graded && now().getTime() < exam.endsAt) return c.json(fail(403, '交卷后才能查看答案'));
    return c.json(ok(exam.seed.questions.map((q) => ({ ...questionRecord(user, exam, q), answer: q.answer }))));
  });

  d.post('/examQuestion/savePhoneAnswer', handIn, (c, body) => {
    const type = c.req.query('type');
    if (type !== '1' && type !== '2') return c.json(fail(400, '操作类型不正确'));
    const examIds = new Set(body.map((a) => String(a.examId)));
    const exam = examIds.size === 1 ? exams.get([...examIds][0]) : undefined;
    if (!exam) return c.json(fail(400, '试卷与考试不符'));
    const given = new Map<string, string>();
    for (const a of body) {
      const id = String(a.id);
      if (!exam.byQuestion.has(id) || given.has(id)) return c.json(fail(400, '试卷与考试不符'));
      given.set(id, a.answer);
    }

    const user = c.get('user');
    const at = now().getTime();
    if (at < exam.startsAt) return c.json(ok(RESULT.notBegun));
    if (at >= exam.endsAt) return c.json(fail(403, '考试已结束，不能再交卷'));
    const previous = results.get(key(user.id, exam.seed.id));
    // A passed exam stays passed: its paper is no longer changed.
    if (previous?.passed) return c.json(ok(RESULT.passed));

    for (const [questionId, answer] of given) store(user.id, questionId, answer);
    if (type === '1') return c.json(ok(RESULT.saved));

    const graded = grade(exam.seed, (questionId) => answers.get(key(user.id, questionId))?.answer ?? '');
    if (graded.code === RESULT.incomplete) return c.json(ok(graded.code));
    results.set(key(user.id, exam.seed.id), { score: graded.score, passed: graded.code === RESULT.passed });
    return c.json(ok(graded.code));
  });

  return { routes: d.routes };
}
