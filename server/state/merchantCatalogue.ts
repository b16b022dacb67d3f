// A shop owner's changes to the shop's catalogue: goods items with their
// SKUs, room types and goods classes, made in the same records the buyer's
// screens read (and put back as the fixtures had them on a reset). Every
// change acts only for the member who owns the shop; another member is
// refused and nothing changes.
import { db } from '../db';
import {
  findGoods,
  findHouseGoods,
  findShop,
  goodsOfShop,
  houseGoodsOfShop,
  isHotelShop,
  nextId,
} from '../queries';
import {
  skuCode,
  type GoodsClassifyRecord,
  type GoodsRecord,
  type GoodsSpecificationRecord,
  type HouseGoodsRecord,
  type ShopRecord,
} from '../records';
import type { Envelope } from '../plumbing/types';
import { asRecord, fail, int, ok } from '../plumbing/util';
import {
  CATALOGUE_MSG as MSG,
  isSortOnly,
  LIMITS,
  readClassName,
  readGoods,
  readRoom,
  readSort,
  skuIdFor,
  type GoodsDraft,
  type RoomDraft,
} from './catalogueRules';

/**
 * Only `from` is a live reference: it holds the db.goods array itself, for an identity check. The
 * other three fields are deep copies, so edits to the records do not reach them.
 */
interface Snapshot {
  from: unknown[];
  goods: GoodsRecord[];
  houseGoods: HouseGoodsRecord[];
  goodsClassifies: GoodsClassifyRecord[];
}
/**
 * Null until the first resetCatalogue. That call has to come before any catalogue change, because
 * it takes whatever the tables hold as the baseline.
 */
let snapshot: Snapshot | null = null;
const copy = <T>(rows: T[]): T[] => structuredClone(rows);

/** Puts the catalogue back as the fixtures loaded it. */
export function resetCatalogue(): void {
  // Fixtures loaded anew (another folder, a fresh start) are the new baseline.
  if (!snapshot || snapshot.from !== db.goods) {
    // Here the tables are already in their baseline state, so they are only recorded and nothing
    // is written back. The goods array alone decides this: new room or class arrays beside the
    // same goods array would not be noticed.
    snapshot = {
      from: db.goods,
      goods: copy(db.goods),
      houseGoods: copy(db.houseGoods),
      goodsClassifies: copy(db.goodsClassifies),
    };
    return;
  }
  // Refilled in place so that db.goods stays the array that `from` points to. Assigning a new
  // array would make the next reset take the edited tables as a fresh baseline. The snapshot is
  // copied once more on the way out, otherwise later edits would change the snapshot's own rows
  // and a second reset would bring them back.
  db.goods.splice(0, db.goods.length, ...copy(snapshot.goods));
  db.houseGoods.splice(0, db.houseGoods.length, ...copy(snapshot.houseGoods));
  db.goodsClassifies.splice(0, db.goodsClassifies.length, ...copy(snapshot.goodsClassifies));
}

/**
 * The failure side carries the finished answer, so a caller returns `env` as it is.
 */
type Owned = { ok: true; shop: ShopRecord } | { ok: false; env: Envelope };

/**
 * The gate that the changes below pass through, directly or by way of ownedGoods, ownedRoom and
 * ownedClass. Existence is checked before ownership, so an unknown shop answers noShop and
 * somebody else's shop answers notOwner.
 */
function ownedShop(memberId: number, shopId: number | null): Owned {
  const shop = findShop(shopId);
  if (!shop) return { ok: false, env: fail(MSG.noShop) };
  if (shop.memberId !== memberId) return { ok: false, env: fail(MSG.notOwner) };
  return { ok: true, shop };
}

/**
 * Ten above the highest sort: rows at 10 and 20 give 30, and an empty list gives 10. The maximum
 * starts at 0, so negative sorts never pull the result below 10.
 */
const nextSort = (rows: readonly { sort: number }[]) =>
  rows.reduce((max, r) => Math.max(max, r.sort), 0) + 10;

// ---- goods

// The highest server key an SKU has been given, per loaded catalogue: a key
// is never given again, so the stock that orders of a removed SKU hold stays
// with it and never weighs on a new one.
const skuKeysGiven = new WeakMap<object, number>();

function skuKeyGiver(): () => number {
  let last = skuKeysGiven.get(db.goods) ?? 0;
  for (const g of db.goods) for (const sku of g.goodsSpecificationList) last = Math.max(last, sku.id);
  return () => {
    last += 1;
    skuKeysGiven.set(db.goods, last);
    return last;
  };
}

/**
 * The item's SKUs as saved. An SKU is known by its name: while the name stays
 * it keeps the server's key, with the stock that open orders hold, and the id
 * carts name it by, whatever the other SKUs do (added, removed, moved). A new
 * name gets a new key and an id by the id rule of a saved item.
 */
function skusOf(goods: GoodsRecord, draft: GoodsDraft): GoodsSpecificationRecord[] {
  const byName = new Map(goods.goodsSpecificationList.map((s) => [s.specName, s]));
  const kept = draft.skus.flatMap((s) => byName.get(s.specName) ?? []);
  const codes = new Set(kept.map(skuCode));
  const nextKey = skuKeyGiver();
  return draft.skus.map((s, k) => {
    const old = byName.get(s.specName);
    const figures = { price: s.price ?? 0, originalPrice: s.originalPrice, stock: s.stock };
    if (old) {
      const sku: GoodsSpecificationRecord = {
        id: old.id,
        goodsId: goods.id,
        specName: s.specName,
        ...figures,
      };
      // A demo SKU has no id of its own beyond its key; carts know it by that.
      if (old.code !== undefined) sku.code = old.code;
      return sku;
    }
    let code = skuIdFor(k, goods.id, s.specName);
    const id = nextKey();
    // Two names can share a hash; the id must still name one SKU.
    if (codes.has(code)) code = `${code}_${id}`;
    codes.add(code);
    return { id, code, goodsId: goods.id, specName: s.specName, ...figures };
  });
}

/**
 * Shared by addGoods and updateGoods. It expects a draft that readGoods accepted, with at least
 * one SKU, and writes straight into the record it is given.
 */
function applyGoods(goods: GoodsRecord, draft: GoodsDraft): void {
  const skus = skusOf(goods, draft);
  goods.goodsName = draft.goodsName;
  goods.pictureHashList = JSON.stringify(draft.pictures);
  // 0 stands for no class, the same value deleteClass leaves behind.
  goods.goodsClassifyId = draft.goodsClassifyId ?? 0;
  goods.specDimension = JSON.stringify(draft.dimensions);
  goods.goodsSpecificationList = skus;
  // The item's own prices mirror its first SKU, so putting another SKU first changes them as well.
  goods.presentPrice = skus[0].price;
  goods.originalPrice = skus[0].originalPrice ?? 0;
  goods.details = draft.details;
  goods.notes = draft.notes;
}

/**
 * Binds the shop and returns the test that readGoods gets, so a class of another shop counts as
 * unknown.
 */
const classOf = (shopId: number) => (id: number) =>
  db.goodsClassifies.some((c) => c.id === id && c.shopId === shopId);

export function addGoods(memberId: number, arg: unknown): Envelope {
  const body = asRecord(arg);
  const owned = ownedShop(memberId, int(body.shopId));
  if (!owned.ok) return owned.env;
  const { shop } = owned;
  // Checked before the draft is read, so a full shop hears tooMany even when the body has errors
  // too.
  if (goodsOfShop(shop.id).length >= LIMITS.goodsPerShop) return fail(MSG.tooMany);
  const draft = readGoods(body, shop.id, null, classOf(shop.id));
  if (!draft.ok) return fail(draft.msg);
  // The record needs its id before applyGoods runs, since the SKU codes are built from it. The
  // blank fields are filled there; salesVolume, status, sort and recommended keep the values given
  // here.
  const goods: GoodsRecord = {
    id: nextId(db.goods),
    shopId: shop.id,
    goodsClassifyId: 0,
    goodsName: '',
    pictureHashList: '[]',
    presentPrice: 0,
    originalPrice: 0,
    salesVolume: 0,
    status: 'NORMAL',
    // A new item lists first.
    sort: nextSort(goodsOfShop(shop.id)),
    recommended: false,
    specDimension: '[]',
    details: '',
    notes: '',
    goodsSpecificationList: [],
  };
  applyGoods(goods, draft.value);
  // Stored last, so a refused draft leaves no half-made item behind.
  db.goods.push(goods);
  return ok({ id: goods.id });
}

function ownedGoods(
  memberId: number,
  id: unknown,
): { ok: true; goods: GoodsRecord } | { ok: false; env: Envelope } {
  const goods = findGoods(int(id));
  if (!goods) return { ok: false, env: fail(MSG.noGoods) };
  const owned = ownedShop(memberId, goods.shopId);
  return owned.ok ? { ok: true, goods } : owned;
}

export function updateGoods(memberId: number, arg: unknown): Envelope {
  const body = asRecord(arg);
  const found = ownedGoods(memberId, body.id);
  if (!found.ok) return found.env;
  const { goods } = found;
  // Reordering returns before the draft is read, so it does not have to send the rest of the item.
  if (isSortOnly(body)) {
    const sort = readSort(body.sort);
    if (!sort.ok) return fail(sort.msg);
    goods.sort = sort.value;
    return ok();
  }
  // A shopId may be left out or repeat the item's own; an edit cannot move an item to another
  // shop.
  if (body.shopId !== undefined && int(body.shopId) !== goods.shopId) return fail(MSG.noGoods);
  const draft = readGoods(body, goods.shopId, goods.id, classOf(goods.shopId));
  if (!draft.ok) return fail(draft.msg);
  // Status and sort change only through the shelve toggle and the reordering.
  applyGoods(goods, draft.value);
  return ok();
}

// Goods ids deleted since the fixtures loaded: a cart line naming one is a
// line whose SKU is gone.
const deleted = new WeakMap<object, Set<number>>();

/** Whether the goods id named an item its owner has deleted. */
export function isDeletedGoods(id: number | null): boolean {
  return id !== null && !findGoods(id) && (deleted.get(db.goods)?.has(id) ?? false);
}

export function deleteGoods(memberId: number, arg: unknown): Envelope {
  const found = ownedGoods(memberId, arg);
  if (!found.ok) return found.env;
  const { goods } = found;
  // Only an item off the shelf can go, as the list offers it.
  if (goods.status === 'NORMAL') return fail(MSG.shelvedGoods);
  db.goods.splice(db.goods.indexOf(goods), 1);
  const ids = deleted.get(db.goods) ?? new Set<number>();
  ids.add(goods.id);
  deleted.set(db.goods, ids);
  return ok();
}

/** Flips a goods item, or a room type of a hotel shop, between the shelf and off it. */
export function unshelveOrPutaway(memberId: number, arg: unknown): Envelope {
  const body = asRecord(arg);
  const owned = ownedShop(memberId, int(body.shopId));
  if (!owned.ok) return owned.env;
  const id = int(body.id);
  // Goods and rooms are numbered separately, so one id can exist in both tables; the kind of shop
  // decides which is searched.
  const item = isHotelShop(owned.shop) ? findHouseGoods(id) : findGoods(id);
  // ownedShop proved ownership of the shop in the body only. Without the shopId comparison, an
  // owner could name their own shop together with an item of another one.
  if (!item || item.shopId !== owned.shop.id) return fail(isHotelShop(owned.shop) ? MSG.noRoom : MSG.noGoods);
  item.status = item.status === 'NORMAL' ? 'UNSHELVE' : 'NORMAL';
  return ok();
}

// ---- room types

/** The most guests a room takes, from its "可住" text ("2-4人" -> 4). */
function maxPeopleOf(live: string): number {
  // Each run of digits counts as a number, and text without digits gives 1.
  const numbers = live.match(/\d+/g)?.map(Number) ?? [];
  return numbers.length ? Math.max(...numbers) : 1;
}

// Rooms a new room type offers each night; the editor has no field for it.
const NEW_ROOM_STOCK = 10;

/**
 * Writes what the editor can change; originalPrice, stock, status and sort keep their values. The
 * units are added here, so the draft carries bare values: an acreage of 30 becomes "30㎡" and floor
 * 3 becomes "3层".
 */
function applyRoom(room: HouseGoodsRecord, draft: RoomDraft): void {
  room.houseName = draft.goodsName;
  room.price = draft.price;
  room.pictureHashList = JSON.stringify(draft.pictures);
  room.area = `${draft.acreage}㎡`;
  room.floor = `${draft.floor}层`;
  room.windowType = draft.window;
  room.live = draft.live;
  room.maxPeople = maxPeopleOf(draft.live);
  room.bathroom = draft.bathroom;
  room.bedType = draft.bed;
  room.roomFacility = draft.roomFacility;
  room.breakfast = draft.breakfast;
  room.details = draft.details;
  room.notes = draft.notes;
}

export function addRoom(memberId: number, arg: unknown): Envelope {
  const body = asRecord(arg);
  const owned = ownedShop(memberId, int(body.shopId));
  if (!owned.ok) return owned.env;
  const { shop } = owned;
  if (!isHotelShop(shop)) return fail(MSG.noShop);
  if (houseGoodsOfShop(shop.id).length >= LIMITS.roomsPerShop) return fail(MSG.tooMany);
  const draft = readRoom(body);
  if (!draft.ok) return fail(draft.msg);
  const room: HouseGoodsRecord = {
    id: nextId(db.houseGoods),
    shopId: shop.id,
    houseName: '',
    pictureHashList: '[]',
    price: 0,
    originalPrice: 0,
    area: '',
    bedType: '',
    breakfast: '',
    windowType: '',
    floor: '',
    maxPeople: 1,
    stock: NEW_ROOM_STOCK,
    status: 'NORMAL',
    sort: nextSort(houseGoodsOfShop(shop.id)),
    details: '',
    notes: '',
  };
  applyRoom(room, draft.value);
  db.houseGoods.push(room);
  return ok({ id: room.id });
}

function ownedRoom(
  memberId: number,
  id: unknown,
): { ok: true; room: HouseGoodsRecord } | { ok: false; env: Envelope } {
  const room = findHouseGoods(int(id));
  if (!room) return { ok: false, env: fail(MSG.noRoom) };
  const owned = ownedShop(memberId, room.shopId);
  return owned.ok ? { ok: true, room } : owned;
}

export function updateRoom(memberId: number, arg: unknown): Envelope {
  const body = asRecord(arg);
  const found = ownedRoom(memberId, body.id);
  if (!found.ok) return found.env;
  const { room } = found;
  // As with goods, a body that only reorders skips the draft, and stock and status stay as they
  // are.
  if (isSortOnly(body)) {
    const sort = readSort(body.sort);
    if (!sort.ok) return fail(sort.msg);
    room.sort = sort.value;
    return ok();
  }
  if (body.shopId !== undefined && int(body.shopId) !== room.shopId) return fail(MSG.noRoom);
  const draft = readRoom(body);
  if (!draft.ok) return fail(draft.msg);
  applyRoom(room, draft.value);
  return ok();
}

export function deleteRoom(memberId: number, arg: unknown): Envelope {
  const found = ownedRoom(memberId, asRecord(arg).houseGoodsId);
  if (!found.ok) return found.env;
  if (found.room.status === 'NORMAL') return fail(MSG.shelvedRoom);
  db.houseGoods.splice(db.houseGoods.indexOf(found.room), 1);
  return ok();
}

// ---- goods classes

/** A shop's classes by sort, lowest first. */
export function classesOfShop(shopId: number): GoodsClassifyRecord[] {
  // filter makes a new array, so sorting it leaves the table's own order alone. Equal sorts fall
  // back to the lower id.
  return db.goodsClassifies.filter((c) => c.shopId === shopId).sort((a, b) => a.sort - b.sort || a.id - b.id);
}

export function addClass(memberId: number, arg: unknown): Envelope {
  const body = asRecord(arg);
  const owned = ownedShop(memberId, int(body.shopId));
  if (!owned.ok) return owned.env;
  const classes = classesOfShop(owned.shop.id);
  if (classes.length >= LIMITS.classesPerShop) return fail(MSG.tooMany);
  const name = readClassName(body.classifyName);
  if (!name.ok) return fail(name.msg);
  const sort =
    body.sort === undefined ? { ok: true as const, value: nextSort(classes) } : readSort(body.sort);
  if (!sort.ok) return fail(sort.msg);
  const record = {
    id: nextId(db.goodsClassifies),
    shopId: owned.shop.id,
    classifyName: name.value,
    sort: sort.value,
  };
  db.goodsClassifies.push(record);
  return ok({ id: record.id });
}

function ownedClass(memberId: number, id: unknown) {
  const record = db.goodsClassifies.find((c) => c.id === int(id));
  if (!record) return { ok: false as const, env: fail(MSG.noClass) };
  const owned = ownedShop(memberId, record.shopId);
  return owned.ok ? { ok: true as const, record } : owned;
}

export function updateClass(memberId: number, arg: unknown): Envelope {
  const body = asRecord(arg);
  const found = ownedClass(memberId, body.id);
  if (!found.ok) return found.env;
  if (body.shopId !== undefined && int(body.shopId) !== found.record.shopId) return fail(MSG.noClass);
  const sort =
    body.sort === undefined ? { ok: true as const, value: found.record.sort } : readSort(body.sort);
  if (!sort.ok) return fail(sort.msg);
  if (isSortOnly(body)) {
    found.record.sort = sort.value;
    return ok();
  }
  const name = readClassName(body.classifyName);
  if (!name.ok) return fail(name.msg);
  found.record.classifyName = name.value;
  found.record.sort = sort.value;
  return ok();
}

export function deleteClass(memberId: number, arg: unknown): Envelope {
  const found = ownedClass(memberId, asRecord(arg).goodsClassifyId);
  if (!found.ok) return found.env;
  const { record } = found;
  // `record` was taken out of the result first, because its id and shop are still needed after the
  // row is gone.
  db.goodsClassifies.splice(db.goodsClassifies.indexOf(record), 1);
  // Its goods stay on sale, without a class.
  for (const g of goodsOfShop(record.shopId)) if (g.goodsClassifyId === record.id) g.goodsClassifyId = 0;
  return ok();
}
