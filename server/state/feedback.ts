// Members' feedback questions and the threads of answers under them. A
// member sees and answers only their own questions; texts are at most 150
// characters; a member keeps at most QUESTION_CAP questions and a thread
// ANSWER_CAP answers. In memory for the life of the server.
import { nowText } from '../plumbing/time';

export const TEXT_MAX = 150;
export const QUESTION_CAP = 200;
export const ANSWER_CAP = 200;

export type QuestionStatus = 'suspend' | 'processed' | 'processing';

export interface QuestionRecord {
  id: number;
  memberId: number;
  question: string;
  status: QuestionStatus;
  createTime: string;
}

export interface AnswerRecord {
  id: number;
  questionId: number;
  /** "member" for the member's own replies, "system" for the platform's */
  creator: 'member' | 'system';
  answer: string;
  createTime: string;
}

let questions = new Map<number, QuestionRecord>();
let byMember = new Map<number, number[]>();
let answers = new Map<number, AnswerRecord[]>();
let seq = 1;
let answerSeq = 1;

export function resetFeedback(): void {
  questions = new Map();
  byMember = new Map();
  answers = new Map();
  seq = 1;
  answerSeq = 1;
}

export type Outcome<T> = { ok: true; value: T } | { ok: false; msg: string };

/** The text as kept, or the reason it is refused. */
function cleanText(value: unknown, empty: string): Outcome<string> {
  const text = typeof value === 'string' ? value.trim() : '';
  if (text === '') return { ok: false, msg: empty };
  if ([...text].length > TEXT_MAX) return { ok: false, msg: `内容不能超过${TEXT_MAX}个字` };
  return { ok: true, value: text };
}

export function addQuestion(
  memberId: number,
  text: unknown,
  now: Date,
  status: QuestionStatus = 'processing',
): Outcome<QuestionRecord> {
  const clean = cleanText(text, '请输入问题内容');
  if (!clean.ok) return clean;
  const ids = byMember.get(memberId) ?? [];
  if (ids.length >= QUESTION_CAP) return { ok: false, msg: '问题数量已达上限' };
  const record: QuestionRecord = {
    id: seq++,
    memberId,
    question: clean.value,
    status,
    createTime: nowText(now),
  };
  questions.set(record.id, record);
  byMember.set(memberId, [...ids, record.id]);
  return { ok: true, value: record };
}

/** The member's questions, oldest first. */
export function questionsOf(memberId: number): QuestionRecord[] {
  return (byMember.get(memberId) ?? [])
    .map((id) => questions.get(id))
    .filter((q): q is QuestionRecord => !!q);
}

function ownQuestion(memberId: number, questionId: unknown): QuestionRecord | undefined {
  const id =
    typeof questionId === 'string' && /^\d{1,15}$/.test(questionId) ? Number(questionId) : questionId;
  if (typeof id !== 'number' || !Number.isSafeInteger(id)) return undefined;
  const q = questions.get(id);
  return q && q.memberId === memberId ? q : undefined;
}

/** The thread of one of the member's questions, oldest first; null when it is not theirs. */
export function answersOf(memberId: number, questionId: unknown): AnswerRecord[] | null {
  const q = ownQuestion(memberId, questionId);
  return q ? (answers.get(q.id) ?? []) : null;
}

/** Adds an answer to a question: the member's own reply, or the platform's (seeding). */
export function addAnswer(
  memberId: number,
  questionId: unknown,
  text: unknown,
  now: Date,
  creator: AnswerRecord['creator'] = 'member',
): Outcome<AnswerRecord> {
  const q = ownQuestion(memberId, questionId);
  if (!q) return { ok: false, msg: '问题不存在' };
  const clean = cleanText(text, '请输入回复内容');
  if (!clean.ok) return clean;
  const thread = answers.get(q.id) ?? [];
  if (thread.length >= ANSWER_CAP) return { ok: false, msg: '回复数量已达上限' };
  const record: AnswerRecord = {
    id: answerSeq++,
    questionId: q.id,
    creator,
    answer: clean.value,
    createTime: nowText(now),
  };
  answers.set(q.id, [...thread, record]);
  return { ok: true, value: record };
}
