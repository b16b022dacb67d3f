// The order the confirmation screen shows: the shop's cart as the cart store
// holds it when the screen opens (read from storage after a reload), or the
// room cart of a hotel. It is not followed afterwards: placing the order
// clears the cart while the screen still shows what is being paid.
import { useEffect, useState } from 'react';

import { getCartInfo, getShopCart, loadShopCart } from '@/pages/shared/cart/cartStore';
import type { CartLine, RoomCartInfo } from '@/pages/shared/cart/types';
import { withImgHash, type RoomRecord } from '@/pages/shared/pay/draft';

export type PayCart =
  | { status: 'loading' }
  /** nothing in the store for this shop: nothing to pay */
  | { status: 'empty' }
  | { status: 'goods'; lines: CartLine[]; allSum: string }
  | { status: 'room'; roomCart: RoomCartInfo; room: RoomRecord; allSum: string };

function goodsCart(lines: CartLine[]): PayCart {
  return lines.length === 0
    ? { status: 'empty' }
    : { status: 'goods', lines, allSum: getCartInfo(lines).allSum };
}

function first(shopId: number | string, isHotel: boolean): PayCart {
  if (shopId === '') return { status: 'empty' };
  const held = getShopCart(shopId);
  if (isHotel) {
    const roomCart = held.room;
    return roomCart
      ? { status: 'room', roomCart, room: withImgHash(roomCart.room), allSum: roomCart.allSum }
      : { status: 'empty' };
  }
  return held.loaded ? goodsCart(held.lines) : { status: 'loading' };
}

export function usePayCart(shopId: number | string, isHotel: boolean): PayCart {
  const [cart, setCart] = useState<PayCart>(() => first(shopId, isHotel));
  useEffect(() => {
    if (cart.status !== 'loading') return;
    let live = true;
    void loadShopCart(shopId).then((lines) => {
      if (live) setCart(goodsCart(lines));
    });
    return () => {
      live = false;
    };
  }, [cart.status, shopId]);
  return cart;
}
