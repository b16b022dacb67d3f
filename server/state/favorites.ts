// Favourite shops and the shops a member opened, per member, newest first.
// In memory for the life of the server.
import { nowText } from '../plumbing/time';

export interface ShopVisit {
  shopId: number;
  time: string;
}

let favorites = new Map<number, ShopVisit[]>();
let history = new Map<number, ShopVisit[]>();

const HISTORY_LIMIT = 100;

export function resetFavorites(): void {
  favorites = new Map();
  history = new Map();
}

/** The member's favourite shop ids, newest first. */
function favoriteShopIds(memberId: number): number[] {
  return (favorites.get(memberId) ?? []).map((v) => v.shopId);
}

/** The member's favourites with the time each was added, newest first. */
export function favoriteShops(memberId: number): ShopVisit[] {
  return [...(favorites.get(memberId) ?? [])];
}

export function isFavoriteShop(memberId: number | null, shopId: number): boolean {
  if (memberId === null) return false;
  return favoriteShopIds(memberId).includes(shopId);
}

/** Adds the shop to the member's favourites; adding it again keeps one entry. */
export function addFavorite(memberId: number, shopId: number, now: Date): void {
  const list = (favorites.get(memberId) ?? []).filter((v) => v.shopId !== shopId);
  favorites.set(memberId, [{ shopId, time: nowText(now) }, ...list]);
}

export function removeFavorite(memberId: number, shopId: number): void {
  favorites.set(
    memberId,
    (favorites.get(memberId) ?? []).filter((v) => v.shopId !== shopId),
  );
}

/** Records that the member opened the shop: it moves to the front of the history. */
export function recordShopVisit(memberId: number, shopId: number, now: Date): void {
  const list = (history.get(memberId) ?? []).filter((v) => v.shopId !== shopId);
  history.set(memberId, [{ shopId, time: nowText(now) }, ...list].slice(0, HISTORY_LIMIT));
}

/** The shops the member opened, newest first. */
export function historyShops(memberId: number): ShopVisit[] {
  return [...(history.get(memberId) ?? [])];
}

export function historyShopIds(memberId: number): number[] {
  return historyShops(memberId).map((v) => v.shopId);
}
