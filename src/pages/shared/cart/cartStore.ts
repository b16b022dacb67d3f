// The stored shop carts under IN_SHOPS_CARTLIST: one JSON object of shop id
// to lines. Every read-modify-write goes through one queue, so two quick
// changes never overwrite each other with an older copy of the object.
import AsyncStorage from '@react-native-async-storage/async-storage';

import { bigOr0, money } from '@/core/money';

import type { CartLine, CartTotals, RoomCartInfo, ShopCarts, StayDates } from './types';
import type { HouseGoods } from '@/core/models';

export const IN_SHOPS_CARTLIST = 'IN_SHOPS_CARTLIST';

/** The key-value store the carts live in (swapped in tests). */
export interface CartStorage {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
}

let storage: CartStorage = AsyncStorage;

export function setCartStorage(next: CartStorage): void {
  storage = next;
}

// A stored line that could not be shown or ordered is left out.
function isLine(value: unknown): value is CartLine {
  if (value === null || typeof value !== 'object') return false;
  const line = value as Partial<CartLine>;
  return (
    (typeof line.id === 'number' || typeof line.id === 'string') &&
    typeof line.count === 'number' &&
    Number.isInteger(line.count) &&
    line.count > 0 &&
    line.spec !== null &&
    typeof line.spec === 'object'
  );
}

/** A stored text as carts; missing, empty or unreadable text means no carts. */
export function parseShopCarts(text: string | null | undefined): ShopCarts {
  if (!text) return {};
  try {
    const parsed: unknown = JSON.parse(text);
    if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed)) return {};
    const out: ShopCarts = {};
    for (const [key, lines] of Object.entries(parsed as Record<string, unknown>)) {
      if (Array.isArray(lines)) out[key] = lines.filter(isLine);
    }
    return out;
  } catch {
    return {};
  }
}

let queue: Promise<unknown> = Promise.resolve();

// One change at a time; a failing step does not stop the ones after it.
function enqueue<T>(step: () => Promise<T>): Promise<T> {
  const run = queue.then(step, step);
  queue = run.catch(() => undefined);
  return run;
}

async function readAll(): Promise<ShopCarts> {
  try {
    return parseShopCarts(await storage.getItem(IN_SHOPS_CARTLIST));
  } catch {
    return {};
  }
}

/** The shop's stored lines (an empty list when the shop has none). */
export function loadShopLines(shopId: number | string): Promise<CartLine[]> {
  return enqueue(async () => (await readAll())[String(shopId)] ?? []);
}

/** Writes the shop's lines into the stored object; other shops stay as stored. */
export function saveShopLines(shopId: number | string, lines: readonly CartLine[]): Promise<void> {
  const copy = JSON.parse(JSON.stringify(lines)) as CartLine[];
  return enqueue(async () => {
    const all = await readAll();
    all[String(shopId)] = copy;
    try {
      await storage.setItem(IN_SHOPS_CARTLIST, JSON.stringify(all));
    } catch (e) {
      console.log('err cart not stored', e instanceof Error ? e.message : String(e));
    }
  });
}

/** Removes the shop's cart (after the server accepted an order placed from it). */
export function clearShopCart(shopId: number | string): Promise<void> {
  return enqueue(async () => {
    const all = await readAll();
    delete all[String(shopId)];
    try {
      await storage.setItem(IN_SHOPS_CARTLIST, JSON.stringify(all));
    } catch (e) {
      console.log('err cart not cleared', e instanceof Error ? e.message : String(e));
    }
  });
}

/** Goods id to line. */
export function linesById(lines: readonly CartLine[]): Record<string, CartLine> {
  const out: Record<string, CartLine> = {};
  for (const line of lines) out[String(line.id)] = line;
  return out;
}

/** Lines and the exact sum of price times count; a missing price counts 0. */
export function getCartInfo(lines: readonly CartLine[]): CartTotals {
  let sum = bigOr0(0);
  for (const line of lines) sum = sum.plus(bigOr0(line.spec?.presentPrice).times(line.count || 0));
  return { count: lines.length, allSum: money(sum) };
}

/** A fresh one-room cart for the stay; null while the room type is not known. */
export function roomCart(
  stay: StayDates,
  room: HouseGoods | null | undefined,
  count = 1,
): RoomCartInfo | null {
  if (!room || typeof room !== 'object' || room.id === undefined || room.id === null) return null;
  const info: RoomCartInfo = {
    price: room.price,
    start: stay.start,
    end: stay.end,
    days: Number(stay.days) || 0,
    count,
    allSum: '0.00',
    room,
  };
  return withRoomSum(info);
}

/** count × days × price, two decimals. */
export function withRoomSum(info: RoomCartInfo): RoomCartInfo {
  return { ...info, allSum: money(bigOr0(info.price).times(info.count).times(info.days)) };
}
