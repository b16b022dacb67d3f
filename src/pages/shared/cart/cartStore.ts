// The one owner of the shop carts: each shop's lines in memory, kept under
// IN_SHOPS_CARTLIST (one JSON object of shop id to lines), and the one-room
// cart of a hotel, which lives in memory only. Screens read it through
// `useShopCart` and change it through the functions below; every stored
// read-modify-write goes through one queue, so two quick changes never
// overwrite each other with an older copy of the object.
import { useEffect, useMemo, useSyncExternalStore } from 'react';
import AsyncStorage from '@react-native-async-storage/async-storage';

import { bigOr0, money } from '@/core/money';

import type { CartLine, CartTotals, RoomCartInfo, ShopCarts, StayDates } from './types';
import type { HouseGoods } from '@/core/models';

export const IN_SHOPS_CARTLIST = 'IN_SHOPS_CARTLIST';

type ShopKey = number | string;

/** The key-value store the carts live in (swapped in tests). */
export interface CartStorage {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
}

/** One shop's cart as the screens see it; replaced as a whole on every change. */
export interface ShopCart {
  /** the stored lines have been read */
  loaded: boolean;
  lines: CartLine[];
  room: RoomCartInfo | null;
}

const EMPTY: ShopCart = Object.freeze({ loaded: false, lines: [], room: null }) as ShopCart;

let storage: CartStorage = AsyncStorage;
const carts = new Map<string, ShopCart>();
const loads = new Map<string, Promise<CartLine[]>>();
const listeners = new Set<() => void>();

/** Swaps the key-value store; what was held in memory belonged to the old one. */
export function setCartStorage(next: CartStorage): void {
  storage = next;
  carts.clear();
  loads.clear();
  emit();
}

function emit() {
  for (const listener of [...listeners]) listener();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

const keyOf = (shopId: ShopKey | null | undefined): string | null =>
  shopId === undefined || shopId === null || shopId === '' ? null : String(shopId);

function put(key: string, change: Partial<ShopCart>) {
  carts.set(key, { ...(carts.get(key) ?? EMPTY), ...change });
  emit();
}

/** The shop's cart as held now. */
export function getShopCart(shopId: ShopKey | null | undefined): ShopCart {
  const key = keyOf(shopId);
  return (key !== null && carts.get(key)) || EMPTY;
}

// ---- storage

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

async function writeAll(all: ShopCarts, failure: string) {
  try {
    await storage.setItem(IN_SHOPS_CARTLIST, JSON.stringify(all));
  } catch (e) {
    console.log(failure, e instanceof Error ? e.message : String(e));
  }
}

/** The shop's stored lines (an empty list when the shop has none). */
export function loadShopLines(shopId: ShopKey): Promise<CartLine[]> {
  return enqueue(async () => (await readAll())[String(shopId)] ?? []);
}

/** Writes the shop's lines into the stored object; other shops stay as stored. */
export function saveShopLines(shopId: ShopKey, lines: readonly CartLine[]): Promise<void> {
  const copy = JSON.parse(JSON.stringify(lines)) as CartLine[];
  return enqueue(async () => {
    const all = await readAll();
    all[String(shopId)] = copy;
    await writeAll(all, 'err cart not stored');
  });
}

// ---- the shop's lines

/**
 * Reads the shop's stored lines into memory once, and writes them back (an
 * empty list for a shop without an entry). Later calls answer what memory holds.
 */
export function loadShopCart(shopId: ShopKey): Promise<CartLine[]> {
  const key = String(shopId);
  const held = carts.get(key);
  if (held?.loaded) return Promise.resolve(held.lines);
  const running = loads.get(key);
  if (running) return running;
  const load: Promise<CartLine[]> = loadShopLines(key).then((stored) => {
    // The cart was cleared or the store swapped meanwhile: this answer is out of date.
    if (loads.get(key) !== load) return getShopCart(key).lines;
    loads.delete(key);
    put(key, { loaded: true, lines: stored });
    void saveShopLines(key, stored);
    return stored;
  });
  loads.set(key, load);
  return load;
}

/**
 * Changes the shop's lines and stores them. The change is applied to the
 * lines of the latest change (after the stored ones were read), so quick taps
 * build on each other; it resolves with the lines it left.
 */
export function changeShopLines(
  shopId: ShopKey | null | undefined,
  change: (lines: CartLine[]) => CartLine[],
): Promise<CartLine[]> {
  const key = keyOf(shopId);
  if (key === null) return Promise.resolve([]);
  const apply = () => {
    const before = getShopCart(key).lines;
    const after = change(before);
    if (after !== before) {
      put(key, { loaded: true, lines: after });
      void saveShopLines(key, after);
    }
    return after;
  };
  if (getShopCart(key).loaded) return Promise.resolve(apply());
  return loadShopCart(key).then(apply);
}

/** Removes the shop's cart (after the server accepted an order placed from it). */
export function clearShopCart(shopId: ShopKey): Promise<void> {
  const key = String(shopId);
  loads.delete(key);
  put(key, { loaded: true, lines: [] });
  return enqueue(async () => {
    const all = await readAll();
    delete all[key];
    await writeAll(all, 'err cart not cleared');
  });
}

// ---- the one-room cart

/** count × days × price, two decimals. */
export function withRoomSum(info: RoomCartInfo): RoomCartInfo {
  return { ...info, allSum: money(bigOr0(info.price).times(info.count).times(info.days)) };
}

/** A fresh one-room cart for the stay; null while the room type is not known. */
export function roomCart(
  stay: StayDates,
  room: HouseGoods | null | undefined,
  count = 1,
): RoomCartInfo | null {
  if (!room || typeof room !== 'object' || room.id === undefined || room.id === null) return null;
  return withRoomSum({
    price: room.price,
    start: stay.start,
    end: stay.end,
    days: Number(stay.days) || 0,
    count,
    allSum: '0.00',
    room,
  });
}

/** Starts the shop's room cart again at one room (none while the room type is unknown). */
export function startRoomCart(
  shopId: ShopKey | null | undefined,
  stay: StayDates,
  room: HouseGoods | null | undefined,
) {
  const key = keyOf(shopId);
  if (key !== null) put(key, { room: roomCart(stay, room) });
}

/** New stay dates for the room cart; the number of rooms stays. */
export function setRoomDates(shopId: ShopKey | null | undefined, stay: StayDates) {
  const current = getShopCart(shopId).room;
  const key = keyOf(shopId);
  if (!current || key === null) return;
  put(key, {
    room: withRoomSum({ ...current, start: stay.start, end: stay.end, days: Number(stay.days) || 0 }),
  });
}

/** One room more, or one less while there are more than one. */
export function changeRooms(shopId: ShopKey | null | undefined, type: 'add' | 'del') {
  const current = getShopCart(shopId).room;
  const key = keyOf(shopId);
  if (!current || key === null) return;
  if (type === 'del' && current.count <= 1) return;
  put(key, { room: withRoomSum({ ...current, count: current.count + (type === 'add' ? 1 : -1) }) });
}

// ---- reading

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

export interface ShopCartView extends ShopCart {
  totals: CartTotals;
  byId: Record<string, CartLine>;
}

/** The shop's cart, following every change; its stored lines are read on first use. */
export function useShopCart(shopId: ShopKey | null | undefined): ShopCartView {
  const key = keyOf(shopId);
  const cart = useSyncExternalStore(
    subscribe,
    () => getShopCart(key),
    () => getShopCart(key),
  );
  useEffect(() => {
    if (key !== null && !cart.loaded) void loadShopCart(key);
  }, [key, cart.loaded]);
  return useMemo(() => ({ ...cart, totals: getCartInfo(cart.lines), byId: linesById(cart.lines) }), [cart]);
}
