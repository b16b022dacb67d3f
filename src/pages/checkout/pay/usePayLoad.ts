// What the confirmation screen loads for its order: the member's default
// address, then under one overlay the shop, the tickets and the bonuses that
// fit the order's total. The amounts can be reckoned only when
// all three have come.
import { useEffect, useState } from 'react';

import { Api } from '@/core/api';
import type { BonusInstance, ShippingAddress, ShopInfo, TicketInstance } from '@/core/models';
import { useAppDispatch } from '@/core/store';
import { mine } from '@/core/store/actions';
import { withOverlay } from '@/forms/submit';
import { answered } from '@/pages/shared/answered';

export interface PayLoad {
  shop: ShopInfo | null;
  tickets: TicketInstance[];
  bonuses: BonusInstance[];
  /** the shop, tickets and bonuses have all come */
  complete: boolean;
}

const listOf = <T>(data: unknown): T[] => (Array.isArray(data) ? (data as T[]) : []);

const NOTHING: PayLoad = { shop: null, tickets: [], bonuses: [], complete: false };

/** Loads once for the order of `shopId` worth `allSum`; `onAddress` gets the member's default address. */
export function usePayLoad(
  shopId: number | string,
  allSum: string,
  memberId: number | undefined,
  onAddress: (address: ShippingAddress) => void,
): PayLoad {
  const dispatch = useAppDispatch();
  const [loaded, setLoaded] = useState<PayLoad>(NOTHING);

  useEffect(() => {
    let alive = true;
    mine
      .getUserAddress(dispatch)
      .then((list) => {
        if (alive) onAddress((list[0] as ShippingAddress | undefined) ?? {});
      })
      .catch(() => undefined);
    void withOverlay('加载中...', async () => {
      const [shop, tickets, bonuses] = await Promise.all([
        answered(() => Api.getShopInfoById({ shopId })),
        answered(() =>
          Api.getMemberShopAvailableTicket({ memberId: memberId as number, orderAmount: allSum, shopId }),
        ),
        answered(() => Api.getMemberAvailableBonusByShopId({ purchaseAmount: allSum, shopId })),
      ]);
      if (!alive) return;
      setLoaded({
        shop: shop ? ((shop.data ?? {}) as ShopInfo) : null,
        tickets: tickets ? listOf<TicketInstance>(tickets.data) : [],
        bonuses: bonuses ? listOf<BonusInstance>(bonuses.data) : [],
        complete: shop !== null && tickets !== null && bonuses !== null,
      });
    });
    return () => {
      alive = false;
    };
    // Loaded once, when the screen opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return loaded;
}
