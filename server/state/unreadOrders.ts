// The shops' unread-order marks the app's store reads for a merchant. In
// memory for the life of the server.
import { findShop, shopsOfMember } from '../queries';

/** shop id -> number of orders its merchant has not looked at */
let unreadOrders = new Map<number, number>();

export function resetUnreadOrders(): void {
  unreadOrders = new Map();
}

/** Shops of the member that have orders the merchant has not looked at. */
export function shopsWithUnreadOrders(memberId: number): number[] {
  return shopsOfMember(memberId)
    .map((s) => s.id)
    .filter((id) => (unreadOrders.get(id) ?? 0) > 0);
}

/** Records a new order of a shop for its merchant's unread mark. */
export function noteShopOrder(shopId: number): void {
  unreadOrders.set(shopId, (unreadOrders.get(shopId) ?? 0) + 1);
}

/** Clears a shop's unread mark; only its owner may. */
export function readShopOrders(memberId: number, shopId: number): boolean {
  const shop = findShop(shopId);
  if (!shop || shop.memberId !== memberId) return false;
  unreadOrders.delete(shopId);
  return true;
}
