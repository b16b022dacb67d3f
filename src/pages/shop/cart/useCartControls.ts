// What a screen with a cart bar uses to change a shop's goods cart: one
// piece more or less from a goods row, the cart list or the goods screen,
// and the specification chooser those open. The lines live in the cart
// store; the chooser belongs to the screen that opened it.
import { useCallback, useMemo, useRef, useState } from 'react';

import { show as toast } from '@/core/toast';
import { changeShopLines, getShopCart } from '@/pages/shared/cart/cartStore';

import type { GoodsInfo } from '../records/catalogue';
import { addPiece, confirmChooser, removePiece, changeCount, selectValue, type Chooser } from './chooser';

export interface CartControls {
  /** the open specification chooser, null while none is open */
  chooser: Chooser | null;
  /** one piece more or less of the goods (or line) with this id, or its chooser */
  handle(goods: { id?: number | string }, type: 'add' | 'del'): void;
  chooseValue(dimIndex: number, value: string): void;
  chooserPlus(): void;
  chooserMinus(): void;
  /** "选好了，加入购物车" */
  confirm(): void;
  closeChooser(): void;
  /** "清空购物车" */
  clearCartList(): void;
}

export function useCartControls(
  shopId: number | string | undefined,
  goodsById: Record<string, GoodsInfo>,
): CartControls {
  const [chooser, setChooser] = useState<Chooser | null>(null);
  const goodsRef = useRef(goodsById);
  goodsRef.current = goodsById;

  const handle = useCallback(
    (target: { id?: number | string }, type: 'add' | 'del') => {
      if (target?.id === undefined) return;
      const goods = goodsRef.current[String(target.id)];
      const decided = changeCount(getShopCart(shopId).lines, goods, type, target.id);
      if (decided.kind === 'toast') toast(decided.text);
      else if (decided.kind === 'chooser') setChooser(decided.chooser);
      else
        void changeShopLines(shopId, (lines) => {
          // Built on the latest lines, so that quick taps add up.
          const next = changeCount(lines, goods, type, target.id);
          return next.kind === 'lines' ? next.lines : lines;
        });
    },
    [shopId],
  );

  const chooseValue = useCallback((dimIndex: number, value: string) => {
    setChooser((c) => (c ? selectValue(c, dimIndex, value) : c));
  }, []);

  const chooserPlus = useCallback(() => {
    if (!chooser) return;
    const next = addPiece(chooser);
    if (typeof next === 'string') toast(next);
    else setChooser(next);
  }, [chooser]);

  const chooserMinus = useCallback(() => {
    setChooser((c) => (c ? removePiece(c) : c));
  }, []);

  const confirm = useCallback(() => {
    if (!chooser || !chooser.ready) return;
    setChooser(null);
    void changeShopLines(shopId, (lines) => confirmChooser(lines, chooser));
  }, [chooser, shopId]);

  const closeChooser = useCallback(() => setChooser(null), []);

  const clearCartList = useCallback(() => {
    void changeShopLines(shopId, () => []);
  }, [shopId]);

  return useMemo(
    () => ({ chooser, handle, chooseValue, chooserPlus, chooserMinus, confirm, closeChooser, clearCartList }),
    [chooser, handle, chooseValue, chooserPlus, chooserMinus, confirm, closeChooser, clearCartList],
  );
}
