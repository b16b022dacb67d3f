// One order as every screen showing it reads it.
import { useCallback } from 'react';

import { Api } from '@/core/api';
import { dataOf, EACH_OPENING, useMemberQuery } from '@/core/query';

import { toLoadedOrder } from '../loadOrderInfo';
import { emptyLoadedOrder, type LoadedOrder } from '../orderRecords';

export const orderKey = (orderNo: string) => ['order', orderNo] as const;

/**
 * The order `orderNo`, loaded each time a screen showing it opens (the last
 * answer is shown meanwhile); `refetch` loads it again after a change.
 */
export function useOrder(orderNo: string) {
  return useMemberQuery<LoadedOrder>(
    orderKey(orderNo),
    () => dataOf(Api.getOrderInfo({ orderNo })).then(toLoadedOrder),
    EACH_OPENING,
  );
}

const EMPTY = emptyLoadedOrder();

/** The order as a screen draws it (empty until the first answer), and its reload, which settles with the answer. */
export function useLoadedOrder(orderNo: string): {
  loaded: LoadedOrder;
  answered: boolean;
  reload: () => Promise<void>;
} {
  const { data, refetch } = useOrder(orderNo);
  const reload = useCallback(() => refetch().then(() => undefined), [refetch]);
  return { loaded: data ?? EMPTY, answered: data !== undefined, reload };
}
