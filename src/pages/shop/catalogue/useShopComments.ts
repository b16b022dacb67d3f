// The comments tab's pages: one request at a time, the next page asked for
// when a fling comes to rest on the tab, until the last page.
import { useCallback, useMemo, useRef } from 'react';

import { Api } from '@/core/api';
import { useMemberInfiniteQuery } from '@/core/query';

import type { ShopCommentRecord } from '../records/comment';

/** 0 an empty line, 1 no more pages, 2 more may come, 3 the last request failed */
export type CommentFoot = 0 | 1 | 2 | 3;
export const FOOT_NONE: CommentFoot = 0;
export const FOOT_END: CommentFoot = 1;
export const FOOT_MORE: CommentFoot = 2;
export const FOOT_FAILED: CommentFoot = 3;

interface CommentPage {
  rows: ShopCommentRecord[];
  last: boolean;
}

const EMPTY: ShopCommentRecord[] = [];

async function commentPage(shopId: unknown, pageNum: number): Promise<CommentPage> {
  const env = await Api.getShopComment({
    orderType: '',
    pageNum,
    pageSize: 10,
    params: { shopId },
    sortField: '',
  });
  const data = env?.data as { resultList?: ShopCommentRecord[]; totalPage?: number } | null | undefined;
  // An answer without its page counts as a failure: the foot offers the same page again.
  if (!data || typeof data !== 'object') throw new Error('no page');
  return {
    rows: Array.isArray(data.resultList) ? data.resultList : [],
    last: pageNum >= Number(data.totalPage ?? 0),
  };
}

export function useShopComments(shopId: unknown) {
  const query = useMemberInfiniteQuery<CommentPage, number>(['shopComments', String(shopId)], {
    queryFn: ({ pageParam }) => commentPage(shopId, pageParam),
    initialPageParam: 1,
    getNextPageParam: (last, _all, lastPage) => (last.last ? undefined : lastPage + 1),
    // Pages are asked for by the tab only, and start over each time the shop opens.
    enabled: false,
    gcTime: 0,
  });
  const pages = query.data?.pages;
  const comments = useMemo(() => (pages ? pages.flatMap((p) => p.rows) : EMPTY), [pages]);
  const showFoot: CommentFoot = query.isError
    ? FOOT_FAILED
    : !pages
      ? FOOT_NONE
      : pages[pages.length - 1].last
        ? FOOT_END
        : FOOT_MORE;
  const foot = useRef(showFoot);
  foot.current = showFoot;
  const { fetchNextPage, isFetching } = query;
  const inFlight = useRef(isFetching);
  inFlight.current = isFetching;

  const loadComments = useCallback(async () => {
    // One request at a time, and none after the last page.
    if (inFlight.current || foot.current === FOOT_END) return;
    inFlight.current = true;
    await fetchNextPage();
  }, [fetchNextPage]);

  return { comments, showFoot, loadComments };
}
