// The checkout area's own server data.
import { Api } from '@/core/api';
import type { BonusInstance, Id, TicketInstance } from '@/core/models';
import { dataOf, useMemberQuery } from '@/core/query';

const listOf = <T>(data: unknown): T[] => (Array.isArray(data) ? (data as T[]) : []);

// The confirmation screen asks for these itself, under its overlay (`refetch`).
const ON_ASK = { enabled: false } as const;

/** The member's tickets that fit an order of `amount` at shop `shopId`. */
export function useFittingTickets(shopId: Id | string, amount: string, memberId: Id | undefined) {
  return useMemberQuery<TicketInstance[]>(
    ['fittingTickets', String(shopId), amount],
    () =>
      dataOf(
        Api.getMemberShopAvailableTicket({ memberId: memberId as Id, orderAmount: amount, shopId }),
      ).then(listOf<TicketInstance>),
    ON_ASK,
  );
}

/** The member's bonuses that fit a purchase of `amount` at shop `shopId`. */
export function useFittingBonuses(shopId: Id | string, amount: string) {
  return useMemberQuery<BonusInstance[]>(
    ['fittingBonuses', String(shopId), amount],
    () =>
      dataOf(Api.getMemberAvailableBonusByShopId({ purchaseAmount: amount, shopId })).then(
        listOf<BonusInstance>,
      ),
    ON_ASK,
  );
}
