// Once a screen has the shop's catalogue, the stored lines follow it: new
// prices are taken over and lines of goods that are gone leave the cart,
// with a short notice of what changed.
import { useEffect } from 'react';

import { show as toast } from '@/core/toast';
import { changeShopLines } from '@/pages/shared/cart/cartStore';

import type { GoodsInfo } from '../records/catalogue';
import { alignLines, alignNotice, type AlignedLines } from './alignLines';

export function useAlignCart(
  shopId: number | string | undefined,
  goodsById: Record<string, GoodsInfo> | null,
) {
  useEffect(() => {
    if (!goodsById || shopId === undefined) return;
    let live = true;
    let aligned: AlignedLines | null = null;
    void changeShopLines(shopId, (lines) => {
      aligned = alignLines(lines, goodsById);
      return aligned.lines;
    }).then(() => {
      const notice = aligned && alignNotice(aligned);
      if (live && notice) toast(notice);
    });
    return () => {
      live = false;
    };
  }, [shopId, goodsById]);
}
