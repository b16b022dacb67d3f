// The demo customer keeps two shops and has looked at a few more, so that
// the member centre has something to list.
import { findShop } from '../queries';
import { addFavorite, recordShopVisit } from '../state/favorites';

export function seedFavorites(now: Date): void {
  const hoursAgo = (h: number) => new Date(now.getTime() - h * 3600 * 1000);
  // Newest first in the lists: the oldest is added first.
  const keep = [2, 5].filter((id) => findShop(id));
  for (let i = keep.length - 1; i >= 0; i -= 1) addFavorite(1, keep[i], hoursAgo(30 + i * 20));
  const seen = [3, 2, 8, 16].filter((id) => findShop(id));
  for (let i = seen.length - 1; i >= 0; i -= 1) recordShopVisit(1, seen[i], hoursAgo(2 + i * 9));
}
