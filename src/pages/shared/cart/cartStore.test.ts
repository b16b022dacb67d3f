/*
 * Exercises the cart store in three layers: pure totals and room sums, the stored JSON object, and
 * the carts held in memory above it. Tests that touch storage pass a fake store to
 * `setCartStorage`, which also empties the module-level memory that would otherwise leak from one
 * test into the next. They start the work without awaiting it, so that calls overlap, and `played`
 * then runs the fake clock until everything has settled. Results are checked in the stored text,
 * in memory or in the returned lines.
 */
import {
  changeShopLines,
  clearShopCart,
  getCartInfo,
  getShopCart,
  IN_SHOPS_CARTLIST,
  loadShopCart,
  loadShopLines,
  parseShopCarts,
  roomCart,
  saveShopLines,
  setCartStorage,
  withRoomSum,
} from './cartStore';
import type { CartLine } from './types';

const line = (id: number, count: number, presentPrice?: number | string): CartLine => ({
  id,
  shopId: 1,
  goodsName: `g${id}`,
  count,
  curSep: null,
  spec: { id: `s${id}`, specificationName: '默认规格', presentPrice },
});

/** Runs `work` with every storage delay played out on the fake clock. */
async function played<T>(work: Promise<T>): Promise<T> {
  // The work is already running when it arrives here, and its storage delays sit on the fake
  // clock, so awaiting it first would hang. The async variant also lets promise callbacks run
  // between timers, so delays scheduled by later queued steps are played too.
  await jest.runAllTimersAsync();
  return work;
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/** A store whose reads and writes finish after a delay, as a phone's do. */
function slowStorage(initial: string | null = null) {
  let value = initial;
  const wait = () => new Promise((r) => setTimeout(r, 5));
  return {
    get value() {
      return value;
    },
    async getItem(key: string) {
      expect(key).toBe(IN_SHOPS_CARTLIST);
      await wait();
      return value;
    },
    async setItem(_key: string, next: string) {
      // The text changes only after the delay. A second read-modify-write begun in the meantime
      // would still read the old object, which is the overlap the store's queue has to prevent.
      await wait();
      value = next;
    },
  };
}

describe('cart totals', () => {
  // The mixed case works out as 3 × 0.1 + 7 × 1.15 = 0.30 + 8.05 = 8.35, while `count` stays 2
  // because it counts lines.
  it.each([
    ['exact decimals', [line(1, 1, 0.1), line(2, 1, 0.2)], { count: 2, allSum: '0.30' }],
    ['lines, not pieces', [line(1, 2, '19.9')], { count: 1, allSum: '39.80' }],
    ['a missing price counts 0', [line(1, 3), line(2, 1, 5)], { count: 2, allSum: '5.00' }],
    ['a half rounds away from zero', [line(1, 1, '0.005')], { count: 1, allSum: '0.01' }],
    ['many pieces of a small price', [line(1, 3, 0.1), line(2, 7, 1.15)], { count: 2, allSum: '8.35' }],
    ['an empty cart', [], { count: 0, allSum: '0.00' }],
  ])('%s', (_name, lines, totals) => {
    expect(getCartInfo(lines)).toEqual(totals);
  });

  it('builds a room cart only for a loaded room type and totals rooms × nights × price', () => {
    const stay = { start: '2026-03-05', end: '2026-03-08', days: 3 };
    expect(roomCart(stay, undefined)).toBeNull();
    // A room without an `id` counts as not loaded, even with a name and a price.
    expect(roomCart(stay, { shopId: 1, goodsName: 'x', price: 10 })).toBeNull();
    const cart = roomCart(stay, { id: 4, shopId: 1, goodsName: '大床房', price: '258.41' });
    expect(cart).toMatchObject({ count: 1, days: 3, allSum: '775.23' });
    // The sum is worked out afresh from price, rooms and nights: 258.41 × 2 × 3 = 1550.46.
    expect(withRoomSum({ ...cart!, count: 2 }).allSum).toBe('1550.46');
  });
});

describe('stored carts', () => {
  // Null and the empty string return before parsing, the broken text throws inside `JSON.parse`,
  // and the array and the string parse but are not objects keyed by shop.
  it.each([null, '', '{broken', '[1,2]', '"text"'])('reads %p as no carts', (text) => {
    expect(parseShopCarts(text)).toEqual({});
  });

  it('leaves out stored lines that cannot be shown or ordered', () => {
    const good = line(1, 2, 3);
    // The rejected entries have a zero count, a count that is no number, no object at all, or no
    // id. Shop 2 holds text instead of a list, so its key disappears rather than becoming an empty
    // list.
    const text = JSON.stringify({
      1: [good, { id: 2, count: 0, spec: {} }, { id: 3, count: 'x' }, null, { count: 1, spec: {} }],
      2: 'x',
    });
    expect(parseShopCarts(text)).toEqual({ 1: [good] });
  });

  it('keeps both of two quick changes and the other shops as stored', async () => {
    const storage = slowStorage(JSON.stringify({ 2: [line(9, 1, 3)] }));
    setCartStorage(storage);
    // None of the three saves is awaited before the next starts. Each queued step rereads the
    // whole object, so the second replaces shop 1's lines while shops 2 and 5 survive.
    const first = saveShopLines(1, [line(1, 1, 2)]);
    const second = saveShopLines(1, [line(1, 2, 2), line(3, 1, 4)]);
    const third = saveShopLines(5, [line(5, 1, 1)]);
    await played(Promise.all([first, second, third]));
    const stored = JSON.parse(storage.value!);
    expect(Object.keys(stored).sort()).toEqual(['1', '2', '5']);
    expect(stored[1].map((l: CartLine) => [l.id, l.count])).toEqual([
      [1, 2],
      [3, 1],
    ]);
    expect(stored[2][0].id).toBe(9);
    expect(await played(loadShopLines(5))).toHaveLength(1);
  });

  it('writes an empty list under an emptied shop and removes a cleared one', async () => {
    const storage = slowStorage('not json');
    setCartStorage(storage);
    expect(await played(loadShopLines(1))).toEqual([]);
    await played(saveShopLines(1, []));
    expect(JSON.parse(storage.value!)).toEqual({ 1: [] });
    await played(saveShopLines(2, [line(1, 1, 1)]));
    await played(clearShopCart(1));
    expect(JSON.parse(storage.value!)).toEqual({ 2: [expect.objectContaining({ id: 1 })] });
  });

  it('goes on after a failed write', async () => {
    let fail = true;
    const storage = slowStorage();
    // Only the first write fails. `writeAll` catches and logs the error, so that save still
    // resolves and the next one stores its full list.
    setCartStorage({
      getItem: (k) => storage.getItem(k),
      setItem: async (k, v) => {
        if (fail) {
          fail = false;
          throw new Error('disk full');
        }
        await storage.setItem(k, v);
      },
    });
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    await played(saveShopLines(1, [line(1, 1, 1)]));
    await played(saveShopLines(1, [line(1, 2, 1)]));
    log.mockRestore();
    expect(JSON.parse(storage.value!)[1][0].count).toBe(2);
  });
});

describe('the shop carts in memory', () => {
  // Returns a new array each time, because `changeShopLines` compares by identity and neither
  // publishes nor stores an array it gets back unchanged.
  const add = (id: number) => (lines: CartLine[]) => {
    const at = lines.findIndex((l) => l.id === id);
    if (at < 0) return [...lines, line(id, 1, 2)];
    return lines.map((l, i) => (i === at ? { ...l, count: l.count + 1 } : l));
  };

  it('applies changes made before the stored lines were read on top of them', async () => {
    const storage = slowStorage(JSON.stringify({ 1: [line(1, 2, 2)] }));
    setCartStorage(storage);
    const first = changeShopLines(1, add(1));
    const second = changeShopLines(1, add(3));
    expect(getShopCart(1).loaded).toBe(false);
    await played(Promise.all([first, second]));
    expect(getShopCart(1).lines.map((l) => [l.id, l.count])).toEqual([
      [1, 3],
      [3, 1],
    ]);
    expect(JSON.parse(storage.value!)[1].map((l: CartLine) => l.count)).toEqual([3, 1]);
  });

  it('reads a shop once: later loads answer what memory holds', async () => {
    setCartStorage(slowStorage(JSON.stringify({ 1: [line(1, 2, 2)] })));
    // The number and the string become the same key, so the second call shares the running load.
    await played(Promise.all([loadShopCart(1), loadShopCart('1')]));
    await played(changeShopLines(1, add(1)));
    // Written behind the store's back (another copy of the app): memory stays the owner.
    await played(saveShopLines(1, []));
    // `saveShopLines` touches storage only, so the answer is still the count in memory, 2 + 1 = 3.
    expect(await played(loadShopCart(1))).toEqual([expect.objectContaining({ id: 1, count: 3 })]);
  });

  it('a cleared cart stays cleared when a read of the old lines answers later', async () => {
    const storage = slowStorage(JSON.stringify({ 1: [line(1, 2, 2)], 2: [line(9, 1, 1)] }));
    setCartStorage(storage);
    const loading = loadShopCart(1);
    // Clearing drops the running load from `loads`. When the old lines arrive, that load finds it
    // is no longer the registered one and neither publishes them nor writes them back, which would
    // revive the cart.
    const cleared = clearShopCart(1);
    await played(Promise.all([loading, cleared]));
    expect(getShopCart(1)).toMatchObject({ loaded: true, lines: [] });
    expect(JSON.parse(storage.value!)).toEqual({ 2: [expect.objectContaining({ id: 9 })] });
  });
});
