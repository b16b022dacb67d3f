// Two conversations of the demo customer, so that the message tab has
// something to show.
import { findMember, findShop } from '../queries';
import { openHead, recordMessage } from '../state/chat';

// A customer asking a restaurant about a table, the owner answering.
const SHOP_TALK: [customer: boolean, text: string][] = [
  [true, '老板您好，请问今晚还有包间吗？'],
  [false, '您好，今晚六点以后还有两个包间，几位用餐呢？'],
  [true, '大概八个人，六点半到。'],
  [false, '好的，八人包间最低消费六百，可以吗？'],
  [true, '可以的，能帮我留一下吗？'],
  [false, '没问题，麻烦留个姓氏和电话。'],
  [true, '姓张，电话就是这个账号的手机号。'],
  [false, '好的张先生，已经帮您登记了。'],
  [true, '请问有停车位吗？'],
  [false, '店门口有十几个车位，晚上一般都有空位。'],
  [true, '好的，另外招牌菜需要提前预订吗？'],
  [false, '招牌菜每天限量，您要的话我先给您留两份。'],
  [true, '太好了，能先点几个招牌菜吗？'],
  [false, '可以，您到店直接和服务员说就行，我们会提前备菜。'],
  [true, '团购券可以在包间用吗？'],
  [false, '可以的，团购券全场通用，不限包间。'],
  [true, '好的，谢谢老板！'],
  [false, '不客气，晚上见！'],
];

const MEMBER_TALK: [first: boolean, text: string][] = [
  [false, '你好，上次推荐的那家火锅店真不错。'],
  [true, '是吧，周末人多记得提前排号。'],
  [false, '好的，下次一起去。'],
];

export function seedChat(now: Date): void {
  const minutesAgo = (m: number) => new Date(now.getTime() - m * 60000);
  // The older member talk first, so the shop conversation is the latest activity.
  if (findMember(1) && findMember(3)) {
    const head = openHead(1, -1, 3, now);
    MEMBER_TALK.forEach(([first, text], i) => {
      recordMessage(head, first ? 1 : 3, text, minutesAgo(60 * 24 + (MEMBER_TALK.length - i) * 5));
    });
    head.unReadId = 0;
  }
  // With a shop of the third demo member: the shop owner 13800138001 starts
  // without conversations, so a chat with them is always a fresh one.
  const shop = findShop(7);
  if (shop && findMember(1) && findMember(shop.memberId) && shop.memberId !== 1) {
    const head = openHead(1, shop.id, shop.memberId, now);
    SHOP_TALK.forEach(([customer, text], i) => {
      recordMessage(head, customer ? 1 : shop.memberId, text, minutesAgo((SHOP_TALK.length - i) * 7 + 60));
    });
    head.unReadId = 1;
  }
}
