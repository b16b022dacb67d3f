// The comments tab's pages: one request at a time, the next page asked for
// when a fling comes to rest on the tab, until the last page.
import { useCallback, useRef, useState } from 'react';

import Api from '@/core/api';

import type { ShopCommentRecord } from '../records/comment';

/** 0 an empty line, 1 no more pages, 2 more may come, 3 the last request failed */
export type CommentFoot = 0 | 1 | 2 | 3;
export const FOOT_NONE: CommentFoot = 0;
export const FOOT_END: CommentFoot = 1;
export const FOOT_MORE: CommentFoot = 2;
export const FOOT_FAILED: CommentFoot = 3;

export function useShopComments(shopId: unknown) {
  const [comments, setComments] = useState<ShopCommentRecord[]>([]);
  const [showFoot, setShowFoot] = useState<CommentFoot>(FOOT_NONE);
  const page = useRef(1);
  const foot = useRef<CommentFoot>(FOOT_NONE);
  const inFlight = useRef(false);

  const setFoot = (next: CommentFoot) => {
    foot.current = next;
    setShowFoot(next);
  };

  const loadComments = useCallback(async () => {
    if (inFlight.current || foot.current === FOOT_END) return;
    inFlight.current = true;
    const asked = page.current;
    try {
      const env = await Api.getShopComment({
        orderType: '',
        pageNum: asked,
        pageSize: 10,
        params: { shopId },
        sortField: '',
      });
      const data = env?.data as { resultList?: ShopCommentRecord[]; totalPage?: number } | null | undefined;
      if (!data || typeof data !== 'object') {
        setFoot(FOOT_FAILED);
        return;
      }
      const rows = Array.isArray(data.resultList) ? data.resultList : [];
      setComments((old) => [...old, ...rows]);
      page.current = asked + 1;
      setFoot(asked >= Number(data.totalPage ?? 0) ? FOOT_END : FOOT_MORE);
    } catch {
      setFoot(FOOT_FAILED);
    } finally {
      inFlight.current = false;
    }
  }, [shopId]);

  return { comments, showFoot, loadComments };
}
