// apiFeedBack: the member's feedback questions and their threads. A reply is
// always the session member's own, whatever the body says of its author.
import { addAnswer, addQuestion, answersOf, questionsOf } from '../state/feedback';
import type { Handlers } from '../plumbing/types';
import { asRecord, fail, ok, sessionMember } from '../plumbing/util';

/**
 * Passes requests to the feedback state under the session member's id and shapes the answers here.
 * Records are copied field by field, so a property added to a question or answer record stays on
 * the server until a handler lists it.
 */
export const handlers: Handlers = {
  getQuestion: (ctx) =>
    ok(
      questionsOf(sessionMember(ctx)).map((q) => ({
        id: q.id,
        question: q.question,
        status: q.status,
        createTime: q.createTime,
      })),
    ),

  getAnswerByQuesitionId(ctx) {
    const list = answersOf(sessionMember(ctx), asRecord(ctx.arg).questionId);
    // Null is the refusal; an empty list is not null and succeeds with no entries.
    if (list === null) return fail('问题不存在');
    return ok(
      list.map((a) => ({ id: a.id, creator: a.creator, answer: a.answer, createTime: a.createTime })),
    );
  },

  addQuestion(ctx) {
    // The raw question value is handed over unconverted: addQuestion decides whether it is
    // acceptable and supplies the message for a refusal.
    const added = addQuestion(sessionMember(ctx), asRecord(ctx.arg).question, ctx.now());
    if (!added.ok) return fail(added.msg);
    const q = added.value;
    return ok({ id: q.id, question: q.question, status: q.status, createTime: q.createTime }, '提交成功');
  },

  addAnswer(ctx) {
    const body = asRecord(ctx.arg);
    const added = addAnswer(sessionMember(ctx), body.questionId, body.answer, ctx.now());
    return added.ok ? ok({ id: added.value.id }, '提交成功') : fail(added.msg);
  },
};
