// What the confirmation screen loads for its order: the member's default
// address, then under one overlay the shop, the tickets and the bonuses that
// fit the order's total. The amounts can be reckoned only when
// all three have come.
import { useEffect, useMemo } from 'react';

import type { ShippingAddress, ShopInfo, TicketInstance, BonusInstance } from '@/core/models';
import { answeredHere } from '@/core/query';
import { useAppDispatch } from '@/core/store';
import { mine } from '@/core/store/actions';
import { withOverlay } from '@/forms/submit';
import { useShopInfo } from '@/pages/shared/queries/shop';

import { useFittingBonuses, useFittingTickets } from '../queries';

export interface PayLoad {
  shop: ShopInfo | null;
  tickets: TicketInstance[];
  bonuses: BonusInstance[];
  /** the shop, tickets and bonuses have all come */
  complete: boolean;
}

const NONE: never[] = [];

/** Loads once for the order of `shopId` worth `allSum`; `onAddress` gets the member's default address. */
export function usePayLoad(
  shopId: number | string,
  allSum: string,
  memberId: number | undefined,
  onAddress: (address: ShippingAddress) => void,
): PayLoad {
  const dispatch = useAppDispatch();
  const shopQuery = useShopInfo(shopId, false);
  const ticketsQuery = useFittingTickets(shopId, allSum, memberId);
  const bonusesQuery = useFittingBonuses(shopId, allSum);

  useEffect(() => {
    let alive = true;
    mine
      .getUserAddress(dispatch)
      .then((list) => {
        if (alive) onAddress((list[0] as ShippingAddress | undefined) ?? {});
      })
      .catch(() => undefined);
    void withOverlay('加载中...', () =>
      Promise.all([shopQuery.refetch(), ticketsQuery.refetch(), bonusesQuery.refetch()]),
    );
    return () => {
      alive = false;
    };
    // Loaded once, when the screen opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The amounts are reckoned from the three answers together, once all have come.
  const all = [shopQuery, ticketsQuery, bonusesQuery].every((q) => q.isFetchedAfterMount && !q.isFetching);
  const shop = all ? answeredHere(shopQuery) : undefined;
  const tickets = all ? answeredHere(ticketsQuery) : undefined;
  const bonuses = all ? answeredHere(bonusesQuery) : undefined;
  // One value per answer: the screen reckons again when it changes.
  return useMemo(
    () => ({
      // An empty answer is drawn as a shop of nothing known, as before.
      shop: shop === undefined ? null : (shop ?? ({} as ShopInfo)),
      tickets: tickets ?? NONE,
      bonuses: bonuses ?? NONE,
      complete: shop !== undefined && tickets !== undefined && bonuses !== undefined,
    }),
    [shop, tickets, bonuses],
  );
}
