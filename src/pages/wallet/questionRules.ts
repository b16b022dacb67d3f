// What the feedback page shows of its answers, and the two editor forms.
import type { FieldFormParams } from '@/navigation/routes';
import { QUESTION_STATUS } from '@/core/constants';
import { formatDate } from '@/core/utils';

export interface FeedbackQuestion {
  id?: number;
  question?: string;
  status?: string;
  createTime?: string | number;
}

export interface FeedbackAnswer {
  creator?: string;
  answer?: string;
  createTime?: string | number;
  creatorAct?: string;
}

export const QUESTION_MAX = 150;

const editorInput = {
  multiline: true,
  numberOfLines: 3,
  textAlignVertical: 'top' as const,
  maxLength: QUESTION_MAX,
};

/** A fresh copy of the form of a new question. */
export function questionForm(): FieldFormParams {
  return {
    title: '提交问题',
    buttonText: '提交',
    label: [{ value: '问题内容', field: 'question', type: 'text', textType: { ...editorInput } }],
    bindForm: { question: '' },
    bindForm_rule: { question: { required: true, message: '请输入问题内容' } },
  };
}

/** A fresh copy of the form of a reply to the question at `index`. */
export function answerForm(questionId: number, index: number): FieldFormParams {
  return {
    title: '回复问题',
    buttonText: '提交',
    label: [{ value: '回复内容', field: 'answer', type: 'text', textType: { ...editorInput } }],
    bindForm: { creator: 'member', questionId, answer: '', index },
    bindForm_rule: { answer: { required: true, message: '请输入回复内容' } },
  };
}

/** The status line of a card, or null for a status the table does not know. */
export function statusOf(status: unknown): { name: string; color: string } | null {
  return typeof status === 'string' ? (QUESTION_STATUS[status] ?? null) : null;
}

/** The questions as listed: their times as "yyyy-MM-dd HH:mm". */
export function questionsOf(data: unknown): FeedbackQuestion[] {
  if (!Array.isArray(data)) return [];
  return (data as FeedbackQuestion[]).map((q) => ({
    ...q,
    createTime: formatDate(q?.createTime, 'yyyy-MM-dd HH:mm') ?? '',
  }));
}

/** A thread's answers: their times as "MM-dd HH:mm" and who wrote them ("我" or "系统"). */
export function answersOf(data: unknown): FeedbackAnswer[] {
  if (!Array.isArray(data)) return [];
  return (data as FeedbackAnswer[]).map((a) => ({
    ...a,
    createTime: formatDate(a?.createTime, 'MM-dd HH:mm') ?? '',
    creatorAct: a?.creator === 'member' ? '我' : '系统',
  }));
}

/** The card of a question asked during this visit, from the server's answer when it names the question. */
export function askedQuestion(answer: unknown, question: string, now: Date): FeedbackQuestion {
  const local: FeedbackQuestion = {
    createTime: formatDate(now.getTime(), 'yyyy-MM-dd HH:mm') ?? '',
    question,
    status: 'processing',
  };
  const record = answer && typeof answer === 'object' ? (answer as FeedbackQuestion) : null;
  const id = record ? record.id : answer;
  if (typeof id === 'number' && Number.isSafeInteger(id)) local.id = id;
  return local;
}
