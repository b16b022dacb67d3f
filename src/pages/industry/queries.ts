// The industry area's own server data.
import { Api } from '@/core/api';
import { dataOf, EACH_OPENING, useMemberQuery } from '@/core/query';

import { withShopInfo, type TicketOffer } from './parts/rules';

/** The tickets members can collect, loaded as the coupon centre opens; `refetch` after collecting one. */
export function useCollectableTickets() {
  return useMemberQuery(
    ['collectableTickets'],
    () => dataOf(Api.getAllToCollectionTicket()).then((rows) => withShopInfo<TicketOffer>(rows ?? [])),
    EACH_OPENING,
  );
}

/** One supply or demand post, loaded as its screen opens. */
export function useSupplyNeedInfo(snId: string) {
  return useMemberQuery(
    ['supplyNeedInfo', snId],
    () => dataOf(Api.getSupplyNeedInfoById(snId)).then((info) => info ?? {}),
    EACH_OPENING,
  );
}
