// The red-packet lottery: a few draws per member and day, decided by the
// server alone; a won draw is a red packet of the ticket store.
import { chinaDay, nowText } from '../plumbing/time';
import { addBonus, BONUS_DAYS, bonusView, platformPicture, type BonusView } from './tickets';

/** Draws a member may make per day (China time). */
export const DAILY_DRAWS = 3;

/** What the lottery hands out, by weight; `amount` 0 is a lost draw. */
const PRIZES: readonly { amount: number; weight: number }[] = [
  { amount: 10, weight: 5 },
  { amount: 5, weight: 15 },
  { amount: 1, weight: 30 },
  { amount: 0, weight: 50 },
];

/** `${memberId}|${day}` -> draws made that day */
let draws = new Map<string, number>();

export function resetLottery(): void {
  draws = new Map();
}

function drawKey(memberId: number, now: Date): string {
  return `${memberId}|${chinaDay(now)}`;
}

export function drawsLeft(memberId: number, now: Date): number {
  return Math.max(0, DAILY_DRAWS - (draws.get(drawKey(memberId, now)) ?? 0));
}

/**
 * One draw: the server alone decides. `rand` gives a number in [0, 1).
 * A won draw answers the new red packet, a lost one null.
 */
export function drawBonus(
  memberId: number,
  rand: () => number,
  now: Date,
): { ok: true; bonus: BonusView | null } | { ok: false; msg: string } {
  if (drawsLeft(memberId, now) <= 0) return { ok: false, msg: '今日抽奖次数已用完，明天再来吧' };
  const key = drawKey(memberId, now);
  draws.set(key, (draws.get(key) ?? 0) + 1);
  const total = PRIZES.reduce((s, p) => s + p.weight, 0);
  let roll = Math.min(Math.max(rand(), 0), 0.999999) * total;
  const prize = PRIZES.find((p) => (roll -= p.weight) < 0) ?? PRIZES[PRIZES.length - 1];
  if (prize.amount === 0) return { ok: true, bonus: null };
  const bonus = addBonus({
    memberId,
    bonusName: `${prize.amount}元抵扣红包`,
    bonusType: '抽奖奖励',
    instanceAmount: prize.amount,
    shopId: -1,
    imgHashKey: platformPicture(2),
    status: 'VALID',
    orderNumber: null,
    createTime: nowText(now),
    expireDate: chinaDay(now, BONUS_DAYS),
  });
  return { ok: true, bonus: bonusView(bonus, now) };
}
