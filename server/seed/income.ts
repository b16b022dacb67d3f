// The demo members' income records over the last months: promotion income
// from the shops their invitees and other members buy in, income of their
// own shops, and a recharge and a withdrawal now and then. Buyers and shops
// come from the fixtures.
import { db } from '../db';
import { findArea, shopsOfMember } from '../queries';
import { nowText } from '../plumbing/time';
import { addIncome, CATEGORY } from '../state/income';
import { momentIn, pick, recentMonths } from './months';

const MONTHS_BACK = 5;

function cents(low: number, high: number, ...keys: number[]): string {
  return (pick(low * 100, high * 100, ...keys) / 100).toFixed(2);
}

export function seedIncome(now: Date): void {
  const months = recentMonths(now, MONTHS_BACK);
  const shops = db.shops.filter((s) => s.status === 'NORMAL');
  if (shops.length === 0) return;
  for (const member of db.members) {
    const others = db.members.filter((m) => m.id !== member.id);
    const own = shopsOfMember(member.id);
    months.forEach((m, mi) => {
      const buyerOf = (k: number) =>
        others.length ? others[pick(0, others.length - 1, member.id, mi, k, 7)].nickName : '';
      // Promotion income: a share of what others spent in a shop.
      const promotions = pick(3, 6, member.id, mi, 1);
      for (let k = 0; k < promotions; k += 1) {
        const shop = shops[pick(0, shops.length - 1, member.id, mi, k, 2)];
        addIncome({
          memberId: member.id,
          category: CATEGORY.promotion,
          amount: cents(1, 60, member.id, mi, k, 3),
          createTime: nowText(momentIn(m, member.id, mi, k, 4)),
          remark: '推广收益',
          buyer: buyerOf(k),
          shopName: shop.name,
          mergerName: findArea(shop.areaCode)?.mergerName ?? '',
        });
      }
      // Income of the member's own shops.
      if (own.length > 0) {
        const sales = pick(2, 5, member.id, mi, 5);
        for (let k = 0; k < sales; k += 1) {
          const shop = own[pick(0, own.length - 1, member.id, mi, k, 6)];
          addIncome({
            memberId: member.id,
            category: CATEGORY.shop,
            amount: cents(18, 320, member.id, mi, k, 8),
            createTime: nowText(momentIn(m, member.id, mi, k, 9)),
            remark: '店铺收益',
            buyer: buyerOf(k + 10),
            shopName: shop.name,
            mergerName: findArea(shop.areaCode)?.mergerName ?? '',
          });
        }
      }
      // A recharge and a withdrawal in the latest three months.
      if (mi <= 2) {
        const recharge = ['100.00', '200.00', '500.00'][pick(0, 2, member.id, mi, 11)];
        addIncome({
          memberId: member.id,
          category: CATEGORY.recharge,
          amount: recharge,
          createTime: nowText(momentIn(m, member.id, mi, 12)),
          remark: pick(0, 1, member.id, mi, 13) ? '微信充值' : '支付宝充值',
          buyer: member.nickName,
          shopName: '',
          mergerName: '',
        });
        addIncome({
          memberId: member.id,
          category: CATEGORY.withdrawal,
          amount: `-${['50.00', '80.00', '120.00'][pick(0, 2, member.id, mi, 14)]}`,
          createTime: nowText(momentIn(m, member.id, mi, 15)),
          remark: pick(0, 1, member.id, mi, 16) ? '提现到微信' : '提现到支付宝',
          buyer: member.nickName,
          shopName: '',
          mergerName: '',
        });
      }
    });
  }
}
