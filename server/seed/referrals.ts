// Who recommended which shops, and every shop's orders and revenue over the
// last months, for the referral page and the team statistics.
import Big from 'big.js';

import { money } from '../../src/core/money';
import { db } from '../db';
import { isListedShop } from '../queries';
import { resetReferrals, type ShopMonthFigures } from '../state/referrals';
import { pick, recentMonths } from './months';

const MONTHS_BACK = 5;

export function seedReferrals(now: Date): void {
  const months = recentMonths(now, MONTHS_BACK);
  const figures = new Map<number, Map<string, ShopMonthFigures>>();
  for (const shop of db.shops) {
    const byMonth = new Map<string, ShopMonthFigures>();
    months.forEach((m, mi) => {
      // Some months a shop sells nothing; the current month is still young.
      if (pick(0, 4, shop.id, mi, 22) === 0) return;
      const count = pick(1, mi === 0 ? 18 : 60, shop.id, mi, 21);
      const average = pick(2500, 16000, shop.id, 23) / 100;
      const amount = new Big(average)
        .times(count)
        .times(pick(80, 120, shop.id, mi, 24))
        .div(100);
      byMonth.set(m.month, { totalCount: count, totalAmount: money(amount) });
    });
    figures.set(shop.id, byMonth);
  }
  // A member recommended every third listed shop that is neither theirs nor an invitee's.
  const recommended = new Map<number, number[]>();
  for (const member of db.members) {
    const invited = new Set(db.members.filter((m) => m.inviterId === member.id).map((m) => m.id));
    const ids = db.shops
      .filter((s) => isListedShop(s) && s.memberId !== member.id && !invited.has(s.memberId))
      .filter((s) => (s.id + member.id) % 3 === 0)
      .map((s) => s.id);
    recommended.set(member.id, ids);
  }
  resetReferrals({ recommended, figures });
}
