// The industry area's own server data.
import { Api } from '@/core/api';
import { useCallback, useRef, useState } from 'react';

import {
  answeredHere,
  dataOf,
  EACH_OPENING,
  useMemberCache,
  useMemberQueries,
  useMemberQuery,
  useOpening,
  WHILE_OPEN,
} from '@/core/query';
import { withGoodHash } from '@/core/store/actions';

import type { BonusInstance, GoodsInfo, IndustryClassify } from '@/core/models';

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

/**
 * The recommended goods of each industry tab, held while the screen lives:
 * the first tab's asked as the screen opens, another's by `load(t)` unless
 * held. A tab asked again before its answer came asks anew and drops the
 * earlier request, so the newer answer is the one held.
 */
export function useRecommendedGoods(industryIds: IndustryClassify['id'][]) {
  const opening = useOpening();
  const cache = useMemberCache();
  const asked = useRef(new Set([0]));
  const [, noteAsked] = useState(0);
  const keyOf = (id: IndustryClassify['id']) => ['recommendedGoods', opening, String(id)];
  const answers = useMemberQueries<GoodsInfo[]>(
    industryIds.map((id, t) => ({
      key: keyOf(id),
      fetch: () =>
        dataOf(
          Api.getRecommendGoodsListByFilter({
            orderType: '',
            pageNum: 1,
            pageSize: 9,
            params: { industryCategoryCode: id },
            sortField: '',
          }),
        ).then((page) => withGoodHash(Array.isArray(page?.resultList) ? page.resultList : [])),
      options: { ...WHILE_OPEN, enabled: asked.current.has(t) },
    })),
  );
  const latest = useRef({ answers, industryIds, cache, opening });
  latest.current = { answers, industryIds, cache, opening };
  const load = useCallback((t: number) => {
    const now = latest.current;
    const id = now.industryIds[t];
    if (id === undefined || now.answers[t]?.data !== undefined) return;
    if (asked.current.has(t)) {
      void now.cache.reload(['recommendedGoods', now.opening, String(id)]);
      return;
    }
    asked.current.add(t);
    noteAsked((n) => n + 1);
  }, []);
  return { goods: answers.map((q) => q.data), load };
}
