import { DEMO_USERS } from './auth.ts';

/** One question of a paper; `answer` is the correct answer and never leaves the server before review. */
export interface SeedQuestion {
  id: string;
  no: string;
  type: string;
  question: string;
  options: Partial<Record<'a' | 'b' | 'c' | 'd' | 'e' | 'f', string>>;
  answer: string;
}

export interface SeedExam {
  id: string;
  examName: string;
  /** Days from the server's start: publication, opening and closing. */
  createdDay: number;
  start: { day: number; time: string };
  /** A closing without time is the plain date (00:00 of that day). */
  end: { day: number; time: string | null };
  passMark: number;
  /** Shown on the home screen while open (when the exam switch is on). */
  featured: boolean;
  questions: SeedQuestion[];
}

const single = (id: string, no: number, question: string, options: SeedQuestion['options'], answer: string): SeedQuestion => ({
  id,
  no: String(no),
  type: '0',
  question,
  options,
  answer,
});
const multiple = (id: string, no: number, question: string, options: SeedQuestion['options'], answer: string): SeedQuestion => ({
  id,
  no: String(no),
  type: '1',
  question,
  options,
  answer,
});
const written = (id: string, no: number, question: string, answer: string): SeedQuestion => ({ id, no: String(no), type: '2', question, options: {}, answer });

export const OPEN_EXAM_ID = 'e-2026-q4';
export const NOT_BEGUN_EXAM_ID = 'e-2027-q1';
export const CLOSED_EXAM_ID = 'e-2026-q3';
export const PASSED_EXAM_ID = 'e-2026-jl';

export const EXAMS: readonly SeedExam[] = [
  {
    id: OPEN_EXAM_ID,
    examName: '2026年第四季度党员应知应会测试',
    createdDay: -10,
    start: { day: -7, time: '08:00:00' },
    end: { day: 14, time: '18:00:00' },
    passMark: 60,
    featured: true,
    questions: [
      single('q4-1', 1, '中国共产党的最高理想和最终目标是什么？', { a: '实现共产主义', b: '全面建成小康社会', c: '实现社会主义现代化', d: '实现中华民族伟大复兴' }, 'A'),
      single('q4-2', 2, '党的基层组织一般每届任期几年？', { a: '两年', b: '三年', d: '三年至五年' }, 'D'),
      multiple(
        'q4-3',
        3,
        '下列哪些属于党员的权利？',
        { a: '参加党的有关会议，阅读党的有关文件', b: '在党的会议上参加关于党的政策问题的讨论', c: '无条件保留个人意见', d: '行使表决权、选举权，有被选举权', e: '不参加组织生活' },
        'A,B,D',
      ),
      multiple('q4-4', 4, '“三会一课”中的“三会”是指哪些会议？', { a: '支部党员大会', b: '支部委员会', c: '党小组会', d: '职工代表大会' }, 'A,B,C'),
      written('q4-5', 5, '党的根本宗旨是什么？', '全心全意为人民服务'),
      { id: 'q4-6', no: '6', type: '3', question: '阅读材料：请结合本支部工作实际，思考如何发挥党员先锋模范作用（本题不作答、不计分）。', options: {}, answer: '' },
    ],
  },
  {
    id: NOT_BEGUN_EXAM_ID,
    examName: '2027年第一季度党章党规知识测试',
    createdDay: -2,
    start: { day: 5, time: '09:00:00' },
    end: { day: 30, time: null },
    passMark: 60,
    featured: false,
    questions: [
      single('q1-1', 1, '党章规定，党员必须履行几项义务？', { a: '六项', b: '八项', c: '十项' }, 'B'),
      multiple('q1-2', 2, '党的纪律主要包括哪些？', { a: '政治纪律', b: '组织纪律', c: '廉洁纪律', d: '群众纪律' }, 'A,B,C,D'),
      written('q1-3', 3, '预备党员的预备期为多长时间？', '一年'),
    ],
  },
  {
    id: CLOSED_EXAM_ID,
    examName: '2026年第三季度党史学习教育测试',
    createdDay: -60,
    start: { day: -50, time: '08:00:00' },
    end: { day: -40, time: '18:00:00' },
    passMark: 60,
    featured: false,
    questions: [
      single('q3-1', 1, '中国共产党第一次全国代表大会在哪一年召开？', { a: '1919年', b: '1921年', c: '1927年', d: '1949年' }, 'B'),
      multiple('q3-2', 2, '下列哪些是党在新民主主义革命时期的三大法宝？', { a: '统一战线', b: '武装斗争', c: '土地革命', d: '党的建设' }, 'A,B,D'),
      single('q3-3', 3, '遵义会议召开于哪一年？', { a: '1934年', b: '1935年', c: '1936年' }, 'B'),
      written('q3-4', 4, '请写出“两个务必”的内容。', '务必使同志们继续地保持谦虚、谨慎、不骄、不躁的作风，务必使同志们继续地保持艰苦奋斗的作风'),
      single('q3-5', 5, '中华人民共和国成立于哪一年？', { a: '1945年', b: '1949年', c: '1956年' }, 'B'),
    ],
  },
  {
    id: PASSED_EXAM_ID,
    examName: '《中国共产党纪律处分条例》学习测试',
    createdDay: -20,
    start: { day: -15, time: '08:00:00' },
    end: { day: 20, time: '18:00:00' },
    passMark: 60,
    featured: false,
    questions: [
      single('qj-1', 1, '党的纪律处分有几种？', { a: '三种', b: '四种', c: '五种' }, 'C'),
      multiple('qj-2', 2, '下列哪些属于违反廉洁纪律的行为？', { a: '违规收受礼品礼金', b: '按规定参加组织生活', c: '违规经商办企业' }, 'A,C'),
      written('qj-3', 3, '党的纪律处分中最重的一种是什么？', '开除党籍'),
    ],
  },
];

/** Answers users stored before the server started: by user name, exam, question. */
export interface SeedAnswers {
  username: string;
  examId: string;
  answers: Record<string, string>;
  /** Submitted and graded (score out of 100). */
  score?: number;
}

export const SEED_ANSWERS: readonly SeedAnswers[] = [
  // A single-choice answer stored in a small letter, as older clients wrote it.
  { username: 'zhangwei', examId: CLOSED_EXAM_ID, answers: { 'q3-1': 'b', 'q3-2': 'B,D', 'q3-3': 'A', 'q3-4': '务必谦虚谨慎', 'q3-5': '' }, score: 20 },
  { username: 'zhangwei', examId: PASSED_EXAM_ID, answers: { 'qj-1': 'C', 'qj-2': 'A,C', 'qj-3': '开除党籍' }, score: 100 },
  { username: 'lifang', examId: OPEN_EXAM_ID, answers: { 'q4-1': 'b', 'q4-3': 'B,D', 'q4-5': '为人民服务' } },
  { username: 'lifang', examId: CLOSED_EXAM_ID, answers: { 'q3-1': 'B', 'q3-2': 'A,B,D', 'q3-3': 'B', 'q3-4': '务必使同志们继续地保持谦虚、谨慎、不骄、不躁的作风，务必使同志们继续地保持艰苦奋斗的作风', 'q3-5': 'B' }, score: 100 },
];

export const userIdOf = (username: string): string => {
  const user = DEMO_USERS.find((u) => u.username === username);
  if (!user) throw new Error(`no demo user ${username}`);
  return user.id;
};
