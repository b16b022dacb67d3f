// Favourite shops and the shops a member opened, per member, newest first.
// In memory for the life of the server; seeded on first use for the demo
// customer so that the member centre has something to list.
import { findShop, nowText } from '../db';

export interface ShopVisit {
  shopId: number;
  time: string;
}

let favorites = new Map<number, ShopVisit[]>();
let history = new Map<number, ShopVisit[]>();
let seeded = false;

const HISTORY_LIMIT = 100;

function ensureSeeded(): void {
  if (!seeded) resetFavorites();
}

export function resetFavorites(): void {
  seeded = true;
  favorites = new Map();
  history = new Map();
  const hoursAgo = (h: number) => nowText(new Date(Date.now() - h * 3600 * 1000));
  // The demo customer keeps two shops and has looked at a few more.
  const keep = [2, 5].filter((id) => findShop(id));
  favorites.set(
    1,
    keep.map((shopId, i) => ({ shopId, time: hoursAgo(30 + i * 20) })),
  );
  const seen = [3, 2, 8, 16].filter((id) => findShop(id));
  history.set(
    1,
    seen.map((shopId, i) => ({ shopId, time: hoursAgo(2 + i * 9) })),
  );
}

/** The member's favourite shop ids, newest first. */
export function favoriteShopIds(memberId: number): number[] {
  ensureSeeded();
  return (favorites.get(memberId) ?? []).map((v) => v.shopId);
}

/** The member's favourites with the time each was added, newest first. */
export function favoriteShops(memberId: number): ShopVisit[] {
  ensureSeeded();
  return [...(favorites.get(memberId) ?? [])];
}

export function isFavoriteShop(memberId: number | null, shopId: number): boolean {
  if (memberId === null) return false;
  return favoriteShopIds(memberId).includes(shopId);
}

/** Adds the shop to the member's favourites; adding it again keeps one entry. */
export function addFavorite(memberId: number, shopId: number): void {
  ensureSeeded();
  const list = (favorites.get(memberId) ?? []).filter((v) => v.shopId !== shopId);
  favorites.set(memberId, [{ shopId, time: nowText() }, ...list]);
}

export function removeFavorite(memberId: number, shopId: number): void {
  ensureSeeded();
  favorites.set(
    memberId,
    (favorites.get(memberId) ?? []).filter((v) => v.shopId !== shopId),
  );
}

/** Records that the member opened the shop: it moves to the front of the history. */
export function recordShopVisit(memberId: number, shopId: number): void {
  ensureSeeded();
  const list = (history.get(memberId) ?? []).filter((v) => v.shopId !== shopId);
  history.set(memberId, [{ shopId, time: nowText() }, ...list].slice(0, HISTORY_LIMIT));
}

/** The shops the member opened, newest first. */
export function historyShops(memberId: number): ShopVisit[] {
  ensureSeeded();
  return [...(history.get(memberId) ?? [])];
}

export function historyShopIds(memberId: number): number[] {
  return historyShops(memberId).map((v) => v.shopId);
}
