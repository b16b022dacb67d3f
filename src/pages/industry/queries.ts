// The industry area's own server data.
import { Api } from '@/core/api';
import { useCallback } from 'react';

import { answeredHere, dataOf, EACH_OPENING, useMemberCache, useMemberQuery } from '@/core/query';

import type { BonusInstance } from '@/core/models';

import { withShopInfo, type ShopBound, type TicketOffer } from './parts/rules';

export type PrizeBonus = ShopBound & BonusInstance;

export const COLLECTABLE_TICKETS_KEY = ['collectableTickets'] as const;

/** The tickets members can collect, loaded as the coupon centre opens, and again after collecting one. */
export function useCollectableTickets() {
  return useMemberQuery(
    COLLECTABLE_TICKETS_KEY,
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

/** The prizes the member has won, loaded as the lottery opens; `refetch` after a win. */
export function useMyBonus() {
  return useMemberQuery(
    ['myBonus'],
    () => dataOf(Api.getMemberBonus()).then((rows) => withShopInfo<PrizeBonus>(rows ?? [])),
    EACH_OPENING,
  );
}

const DRAWS_KEY = ['drawsLeft'] as const;

/** The member's draws left today, loaded as the lottery opens. */
export function useDrawsLeft() {
  return useMemberQuery(
    DRAWS_KEY,
    () => dataOf(Api.getMemberBonusDrawTimes()).then((n) => Number(n ?? 0) || 0),
    EACH_OPENING,
  );
}

/** Notes one draw spent, before the server is asked again. */
export function useSpendDraw(): () => void {
  const cache = useMemberCache();
  return useCallback(
    () => cache.update<number>(DRAWS_KEY, (n) => (n === undefined ? n : Math.max(0, n - 1))),
    [cache],
  );
}

export interface RankingEntry {
  memberName?: string;
  amount?: string;
}

export type RankingBoards = Record<'expenseInfo' | 'shareInfo' | 'storeSaleInfo', RankingEntry[]>;

const NO_BOARDS: RankingBoards = { expenseInfo: [], shareInfo: [], storeSaleInfo: [] };

const entriesOf = (value: unknown): RankingEntry[] => (Array.isArray(value) ? (value as RankingEntry[]) : []);

/** The three ranking boards, asked as the ranking screen opens; empty until answered. */
export function useRankingBoards(): RankingBoards {
  const boards = useMemberQuery<RankingBoards>(
    ['rankingBoards'],
    () =>
      dataOf(Api.getRankingList()).then((data) => {
        const d = (data ?? {}) as Partial<Record<keyof RankingBoards, unknown>>;
        return {
          expenseInfo: entriesOf(d.expenseInfo),
          shareInfo: entriesOf(d.shareInfo),
          storeSaleInfo: entriesOf(d.storeSaleInfo),
        };
      }),
    EACH_OPENING,
  );
  return answeredHere(boards) ?? NO_BOARDS;
}
