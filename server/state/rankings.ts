// The three leaderboards, best first. Shop sales come from the shops' own
// sales and prices; the people's boards are made up from the members and a
// few townsfolk, names masked.
import Big from 'big.js';

import { money } from '../../src/core/money';
import { db } from '../db';
import { goodsOfShop, houseGoodsOfShop, isListedShop } from '../queries';

/** Masks a name for a public board: first character and two stars. */
function maskedName(name: string): string {
  const chars = [...name.trim()];
  return chars.length <= 1 ? `${chars.join('')}**` : `${chars[0]}**`;
}

// Demo customers beyond the fixture members, so that the boards read like a real town's.
const TOWNSFOLK = [
  '张伟',
  '王芳',
  '李娜',
  '刘洋',
  '陈静',
  '杨帆',
  '赵磊',
  '黄丽',
  '周杰',
  '吴敏',
  '徐鹏',
  '孙悦',
];

/** The three boards, best first. Shop sales come from the shops' own sales and prices. */
export function rankings() {
  const storeSaleInfo = db.shops
    .filter(isListedShop)
    .map((s) => {
      const prices = [
        ...goodsOfShop(s.id).map((g) => g.presentPrice),
        ...houseGoodsOfShop(s.id).map((h) => h.price),
      ];
      const avg = prices.length
        ? prices.reduce((a, b) => a.plus(b), new Big(0)).div(prices.length)
        : new Big(0);
      return { memberName: s.name, amount: avg.times(s.salesVolume) };
    })
    .sort((a, b) => b.amount.cmp(a.amount))
    .slice(0, 20)
    .map((r) => ({ memberName: r.memberName, amount: money(r.amount) }));

  const people = [...db.members.map((m) => m.nickName), ...TOWNSFOLK];
  const board = (seed: number, scale: number) =>
    people
      .map((name, i) => ({
        memberName: maskedName(name),
        amount: new Big(((i * 7919 + seed * 104729) % 9973) + 27).times(scale).div(100),
      }))
      .sort((a, b) => b.amount.cmp(a.amount))
      .map((r) => ({ memberName: r.memberName, amount: money(r.amount) }));

  return { expenseInfo: board(1, 137), shareInfo: board(2, 23), storeSaleInfo };
}
