// The demo customer's feedback: a question the staff has handled, one still
// being looked at, and one stopped, with their threads.
import { findMember } from '../queries';
import { addAnswer, addQuestion, type QuestionStatus } from '../state/feedback';

type Thread = [
  question: string,
  status: QuestionStatus,
  daysAgo: number,
  answers: [byMember: boolean, text: string][],
];

const THREADS: Thread[] = [
  [
    '充值后余额没有马上到账，需要等多久？',
    'processed',
    20,
    [
      [false, '您好，充值一般在支付完成后即时到账，您可以下拉刷新钱包查看。'],
      [true, '刷新后已经到账了，谢谢！'],
      [false, '不客气，祝您使用愉快。'],
    ],
  ],
  ['附近的店铺列表能不能按评分排序？', 'processing', 6, [[false, '感谢您的建议，我们已转给产品同事评估。']]],
  [
    '想申请成为推广合作伙伴，应该联系谁？',
    'suspend',
    40,
    [[false, '该合作计划已暂停，开放后会通过系统消息通知您。']],
  ],
];

export function seedFeedback(now: Date): void {
  const memberId = 1;
  // Without the demo customer in the fixtures there is no feedback at all.
  if (!findMember(memberId)) return;
  for (const [question, status, daysAgo, answers] of THREADS) {
    const asked = new Date(now.getTime() - daysAgo * 86400000);
    const added = addQuestion(memberId, question, asked, status);
    // A question that isn't accepted is skipped with its answers, which need its id; the remaining
    // threads still go in.
    if (!added.ok) continue;
    // Answers follow the question at one-hour steps: for one asked 20 days ago, the three answers
    // come one, two and three hours after it, so the thread keeps its written order.
    answers.forEach(([byMember, text], i) => {
      void addAnswer(
        memberId,
        added.value.id,
        text,
        new Date(asked.getTime() + (i + 1) * 3600000),
        byMember ? 'member' : 'system',
      );
    });
  }
}
