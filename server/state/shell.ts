// The shops' unread-order marks the app's store reads for a merchant. In
// memory for the life of the server, seeded for the demo members.
import { findShop, shopsOfMember } from '../db';

/** shop id -> number of orders its merchant has not looked at */
let unreadOrders = new Map<number, number>();
let seeded = false;

// Seeded on first use: the shared fixtures are loaded after this module.
function ensureSeeded(): void {
  if (!seeded) resetShellState();
}

export function resetShellState(): void {
  seeded = true;
  unreadOrders = new Map();
  // Every merchant among the demo members has one shop with a fresh order.
  for (const memberId of [1, 2]) {
    const shop = shopsOfMember(memberId)[0];
    if (shop) unreadOrders.set(shop.id, 1);
  }
}

/** Shops of the member that have orders the merchant has not looked at. */
export function shopsWithUnreadOrders(memberId: number): number[] {
  ensureSeeded();
  return shopsOfMember(memberId)
    .map((s) => s.id)
    .filter((id) => (unreadOrders.get(id) ?? 0) > 0);
}

/** Records a new order of a shop for its merchant's unread mark. */
export function noteShopOrder(shopId: number): void {
  ensureSeeded();
  unreadOrders.set(shopId, (unreadOrders.get(shopId) ?? 0) + 1);
}

/** Clears a shop's unread mark; only its owner may. */
export function readShopOrders(memberId: number, shopId: number): boolean {
  ensureSeeded();
  const shop = findShop(shopId);
  if (!shop || shop.memberId !== memberId) return false;
  unreadOrders.delete(shopId);
  return true;
}
