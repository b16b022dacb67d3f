// The stand-in server of the long-list measures: the ordinary server, after
// the demo customer's goods orders and the conversation with a shop have been
// filled to LIST_ROWS each. Takes the arguments of server/main.ts.
import { ORDER_KIND } from '../../src/core/constants';
import { nowText } from '../../server/plumbing/time';
import { addSeed } from '../../server/seed/extra';
import { DEMO_MEMBER_ID } from '../../server/seed/orders';
import { headsOfMember, messagesOfHead, recordMessage } from '../../server/state/chat';
import { insertOrder } from '../../server/state/orderChanges';
import { allOrders } from '../../server/state/orderReads';

import { LIST_ROWS } from './listRows';

const TALK = [
  '老板，今天还有位置吗？',
  '有的，您几位？',
  '四个人，大概七点到。',
  '好的，给您留靠窗的桌子。',
  '请问可以带宠物吗？',
  '小型犬可以，需要牵绳。',
  '停车方便吗？',
  '门口有车位，晚上免费。',
  '团购券周末能用吗？',
  '周末节假日通用，不用预约。',
  '好的，谢谢！',
  '不客气，欢迎光临。',
];

/** Copies of the member's goods orders, six hours apart and older, until the goods tab lists LIST_ROWS. */
function fillOrders(now: Date): void {
  const mine = allOrders().filter((o) => o.memberId === DEMO_MEMBER_ID);
  const listed = mine.filter((o) => o.orderType !== ORDER_KIND.hotel && o.orderType !== ORDER_KIND.recharge);
  const goods = mine.filter((o) => o.orderType === ORDER_KIND.goods);
  if (!goods.length) return;
  for (let n = listed.length, k = 0; n < LIST_ROWS; n++, k++) {
    const from = goods[k % goods.length];
    const created = new Date(now.getTime() - (40 + k) * 3600 * 1000 * 6);
    insertOrder({
      ...structuredClone(from),
      orderNumber: `${nowText(created).replace(/\D/g, '')}${String(900000 + k).padStart(6, '0')}`,
      createTime: nowText(created),
      payTime: from.payTime ? nowText(new Date(created.getTime() + 90 * 1000)) : '',
    });
  }
}

/** Messages after the seeded talk, three seconds apart up to now, until the conversation holds LIST_ROWS. */
function fillChat(now: Date): void {
  const head = headsOfMember(DEMO_MEMBER_ID).find((h) => h.shopId !== -1);
  if (!head) return;
  const unread = head.unReadId;
  const count = LIST_ROWS - messagesOfHead(head.id).length;
  for (let k = 0; k < count; k++) {
    const customer = k % 2 === 0;
    const message = recordMessage(
      head,
      customer ? head.memberId : head.shopMemberId,
      TALK[k % TALK.length],
      now,
    );
    message.chartDateTime = nowText(new Date(now.getTime() - (count - k) * 3000)).replace(' ', 'T');
  }
  head.unReadId = unread;
}

addSeed((now) => {
  fillOrders(now);
  fillChat(now);
});
// The ordinary start: its seeding runs the fill above after the demo seeds.
require('../../server/main');
