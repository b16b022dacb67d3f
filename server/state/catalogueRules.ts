// What the catalogue operations accept from a shop owner: goods items with
// their dimensions and SKUs, room types, goods classes and the sort keys of
// the lists. Each reader answers a clean draft or the message to show; the
// records themselves are kept by state/catalogue.ts.
import {
  CATALOGUE_NAME_MAX,
  isAcreageText,
  isFloorText,
  isRoomChoice,
  ROOM_FORM_MSG,
  type RoomChoiceField,
} from '../../src/core/catalogue';
import { getHash } from '../../src/core/utils';
import { hasImage, isPrivateImage } from '../plumbing/images';
import { asRecord, int, str } from '../plumbing/util';

export type Read<T> = { ok: true; value: T } | { ok: false; msg: string };

const good = <T>(value: T): Read<T> => ({ ok: true, value });
const bad = (msg: string): { ok: false; msg: string } => ({ ok: false, msg });

export const LIMITS = {
  name: CATALOGUE_NAME_MAX.goods,
  roomName: CATALOGUE_NAME_MAX.room,
  className: CATALOGUE_NAME_MAX.className,
  dimensionName: CATALOGUE_NAME_MAX.dimension,
  value: CATALOGUE_NAME_MAX.value,
  dimensions: 3,
  valuesPerDimension: 20,
  skus: 200,
  pictures: 6,
  textPictures: 10,
  text: 200,
  storedText: 4000,
  goodsPerShop: 500,
  roomsPerShop: 100,
  classesPerShop: 100,
  sort: 1_000_000_000,
  fact: 60,
} as const;

export const CATALOGUE_MSG = {
  notOwner: '无权操作该店铺',
  noShop: '店铺不存在',
  noGoods: '商品不存在',
  noRoom: '房型不存在',
  noClass: '分类不存在',
  goodsName: '请输入商品名称',
  roomName: '请输入房型名称',
  className: '请输入分类名称',
  nameLong: '名称过长',
  pictures: '请选择商品图片',
  roomPictures: '请选择房型图片',
  pictureUnknown: '图片未上传成功，请重新上传',
  classOfShop: '商品分类不属于该店铺',
  dimensions: '商品规格有误，请重新设置规格',
  skus: '请设置规格',
  skuOfItem: '规格不属于该商品',
  firstPrice: '第一个规格的现价不能为空',
  stockPrice: '有库存的规格现价不能为空',
  price: '价格请输入金额，最多两位小数',
  stock: '库存请输入整数',
  roomPrice: '请输入价格',
  text: '详情或须知有误',
  sort: '排序有误',
  tooMany: '数量已达上限',
  shelvedGoods: '请先下架该商品',
  shelvedRoom: '请先下架该房型',
  ...ROOM_FORM_MSG,
} as const;

export const DEFAULT_SPEC_NAME = '默认规格';

// The facts of a room type, each required, with the message of its absence.
const ROOM_FACTS = [
  ['acreage', '请输入平方'],
  ['window', '请选择窗户'],
  ['live', '请选择可住'],
  ['bathroom', '请选择卫浴'],
  ['floor', '请输入楼层'],
  ['bed', '请选择床型'],
  ['roomFacility', '请选择房间设施'],
  ['breakfast', '请选择早餐'],
] as const;

/** The list sort keys a client may name, and the record field each stands for. */
const SORT_KEYS: Record<string, 'sort'> = { '': 'sort', sort: 'sort', 'cg.sort': 'sort' };

/** The field a list is sorted by, or null for a key outside the list. */
export function sortKeyOf(sortField: string): 'sort' | null {
  return Object.hasOwn(SORT_KEYS, sortField) ? SORT_KEYS[sortField] : null;
}

// ---- amounts

/** Money as typed: digits with at most two decimals (or a number of that form); null when empty. */
export function readAmount(value: unknown): Read<number | null> {
  if (value === undefined || value === null || value === '') return good(null);
  const text = typeof value === 'number' && Number.isFinite(value) ? String(value) : value;
  if (typeof text !== 'string' || !/^\d{1,9}(\.\d{1,2})?$/.test(text.trim())) return bad(CATALOGUE_MSG.price);
  return good(Number(text.trim()));
}

/** Stock as typed: a whole number; empty counts as none. */
export function readStock(value: unknown): Read<number> {
  if (value === undefined || value === null || value === '') return good(0);
  const n = typeof value === 'number' ? value : /^\s*\d{1,9}\s*$/.test(String(value)) ? Number(value) : NaN;
  if (!Number.isSafeInteger(n) || n < 0) return bad(CATALOGUE_MSG.stock);
  return good(n);
}

// ---- pictures and texts

function readKeys(list: unknown, max: number, none: string, allowEmpty: boolean): Read<string[]> {
  if (!Array.isArray(list)) return bad(none);
  if (list.length === 0 && !allowEmpty) return bad(none);
  if (list.length > max) return bad(CATALOGUE_MSG.tooMany);
  const keys: string[] = [];
  for (const k of list) {
    // Catalogue pictures are shown to everyone: a private picture never becomes one.
    if (typeof k !== 'string' || isPrivateImage(k) || !hasImage(k)) return bad(CATALOGUE_MSG.pictureUnknown);
    keys.push(k);
  }
  return good(keys);
}

/** A `pictureHashList` text: 1 to 6 keys of pictures this server holds. */
export function readPictures(text: unknown, none: string): Read<string[]> {
  if (typeof text !== 'string' || text.length > 2000) return bad(none);
  let list: unknown;
  try {
    list = JSON.parse(text);
  } catch {
    return bad(none);
  }
  return readKeys(list, LIMITS.pictures, none, false);
}

function parseText(raw: string): unknown {
  try {
    return JSON.parse(raw);
  } catch {
    // raw line breaks inside the text member
    return JSON.parse(raw.replace(/\n/g, '\\n').replace(/\r/g, '\\r'));
  }
}

/** A details or notes text, stored in its standard form: `string` (when given) then `images`. */
export function readTextWithImages(value: unknown): Read<string> {
  if (value === undefined || value === null || value === '') return good(JSON.stringify({ images: [] }));
  if (typeof value !== 'string' || value.length > LIMITS.storedText) return bad(CATALOGUE_MSG.text);
  let parsed: unknown;
  try {
    parsed = parseText(value);
  } catch {
    return bad(CATALOGUE_MSG.text);
  }
  if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed)) return bad(CATALOGUE_MSG.text);
  const record = parsed as { string?: unknown; images?: unknown };
  if (record.string !== undefined && typeof record.string !== 'string') return bad(CATALOGUE_MSG.text);
  if (typeof record.string === 'string' && record.string.length > LIMITS.text) return bad(CATALOGUE_MSG.text);
  const images = readKeys(record.images ?? [], LIMITS.textPictures, CATALOGUE_MSG.text, true);
  if (!images.ok) return images;
  return good(
    JSON.stringify(
      record.string === undefined
        ? { images: images.value }
        : { string: record.string, images: images.value },
    ),
  );
}

function readName(value: unknown, max: number, empty: string): Read<string> {
  const name = str(value);
  if (name === '') return bad(empty);
  if (name.length > max) return bad(CATALOGUE_MSG.nameLong);
  return good(name);
}

// ---- goods

export interface Dimension {
  name: string;
  values: string[];
}

export interface SkuDraft {
  specName: string;
  price: number | null;
  originalPrice: number | null;
  stock: number;
}

export interface GoodsDraft {
  goodsName: string;
  pictures: string[];
  /** null: no class */
  goodsClassifyId: number | null;
  dimensions: Dimension[];
  skus: SkuDraft[];
  details: string;
  notes: string;
}

/** The combination names of the dimensions, the first varying slowest; "默认规格" without any. */
export function combinationNames(dimensions: readonly Dimension[]): string[] {
  if (dimensions.length === 0) return [DEFAULT_SPEC_NAME];
  let out: string[] = [''];
  for (const d of dimensions) out = out.flatMap((head) => d.values.map((v) => (head ? `${head}*${v}` : v)));
  return out;
}

/** The id of the SKU at position k of a saved item: "0000_57_1246895044". */
export function skuIdFor(position: number, goodsId: number, specName: string): string {
  return `${String(position).padStart(4, '0')}_${goodsId}_${getHash(specName)}`;
}

function readDimensions(text: unknown): Read<Dimension[]> {
  if (text === undefined || text === null || text === '') return good([]);
  if (typeof text !== 'string' || text.length > 4000) return bad(CATALOGUE_MSG.dimensions);
  let list: unknown;
  try {
    list = JSON.parse(text);
  } catch {
    return bad(CATALOGUE_MSG.dimensions);
  }
  if (!Array.isArray(list) || list.length > LIMITS.dimensions) return bad(CATALOGUE_MSG.dimensions);
  const seen = new Set<string>();
  const dims: Dimension[] = [];
  for (const raw of list) {
    const d = asRecord(raw);
    const name = str(d.name);
    if (name === '' || name.length > LIMITS.dimensionName) return bad(CATALOGUE_MSG.dimensions);
    if (!Array.isArray(d.values) || d.values.length === 0 || d.values.length > LIMITS.valuesPerDimension)
      return bad(CATALOGUE_MSG.dimensions);
    const values: string[] = [];
    for (const v of d.values) {
      if (typeof v !== 'string' || v === '' || v.length > LIMITS.value || seen.has(v))
        return bad(CATALOGUE_MSG.dimensions);
      seen.add(v);
      values.push(v);
    }
    dims.push({ name, values });
  }
  return good(dims);
}

/**
 * A goods item as the editor sends it. `goodsId` is the saved item's id (null
 * for an add); `classOfShop` tells whether a class id is one of the shop's.
 */
export function readGoods(
  body: Record<string, unknown>,
  shopId: number,
  goodsId: number | null,
  classOfShop: (id: number) => boolean,
): Read<GoodsDraft> {
  const name = readName(body.goodsName, LIMITS.name, CATALOGUE_MSG.goodsName);
  if (!name.ok) return name;
  const pictures = readPictures(body.pictureHashList, CATALOGUE_MSG.pictures);
  if (!pictures.ok) return pictures;
  let goodsClassifyId: number | null = null;
  if (body.goodsClassifyId !== undefined && body.goodsClassifyId !== null && body.goodsClassifyId !== '') {
    const id = int(body.goodsClassifyId);
    if (id === null || !classOfShop(id)) return bad(CATALOGUE_MSG.classOfShop);
    goodsClassifyId = id;
  }
  const dims = readDimensions(body.specificationParams);
  if (!dims.ok) return dims;
  const list = body.goodsSpecificationList;
  if (!Array.isArray(list) || list.length === 0) return bad(CATALOGUE_MSG.skus);
  const names = combinationNames(dims.value);
  if (names.length > LIMITS.skus || list.length !== names.length) return bad(CATALOGUE_MSG.dimensions);
  const skus: SkuDraft[] = [];
  for (let k = 0; k < list.length; k += 1) {
    const sku = asRecord(list[k]);
    if (str(sku.specificationName) !== names[k]) return bad(CATALOGUE_MSG.dimensions);
    if (sku.shopId !== undefined && sku.shopId !== null && int(sku.shopId) !== shopId)
      return bad(CATALOGUE_MSG.skuOfItem);
    if (
      sku.goodsId !== undefined &&
      sku.goodsId !== null &&
      (goodsId === null || int(sku.goodsId) !== goodsId)
    )
      return bad(CATALOGUE_MSG.skuOfItem);
    const price = readAmount(sku.presentPrice);
    if (!price.ok) return price;
    const original = readAmount(sku.originalPrice);
    if (!original.ok) return original;
    const stock = readStock(sku.repertoryNum);
    if (!stock.ok) return stock;
    // A loaded 0 price counts as none, as in the editor.
    const present = price.value === 0 && sku.presentPrice === 0 ? null : price.value;
    if (k === 0 && present === null) return bad(CATALOGUE_MSG.firstPrice);
    if (stock.value > 0 && present === null) return bad(CATALOGUE_MSG.stockPrice);
    skus.push({ specName: names[k], price: present, originalPrice: original.value, stock: stock.value });
  }
  const details = readTextWithImages(body.details);
  if (!details.ok) return details;
  const notes = readTextWithImages(body.notes);
  if (!notes.ok) return notes;
  return good({
    goodsName: name.value,
    pictures: pictures.value,
    goodsClassifyId,
    dimensions: dims.value,
    skus,
    details: details.value,
    notes: notes.value,
  });
}

// ---- room types

export interface RoomDraft {
  goodsName: string;
  price: number;
  pictures: string[];
  acreage: string;
  window: string;
  live: string;
  bathroom: string;
  floor: string;
  bed: string;
  roomFacility: string;
  breakfast: string;
  details: string;
  notes: string;
}

type FactField = (typeof ROOM_FACTS)[number][0];

// A figure in another form has a message of its own; a choice outside its list is one not made.
const FACT_FORM_MSG: Partial<Record<FactField, string>> = ROOM_FORM_MSG;

/** A room fact as the editor gives it: the two figures in their forms, the rest from the editor's lists. */
function factFits(field: FactField, value: string): boolean {
  if (field === 'acreage') return isAcreageText(value);
  if (field === 'floor') return isFloorText(value);
  return isRoomChoice(field satisfies RoomChoiceField, value);
}

/** A room fact: present, and short enough to show on one line. */
function readFact(value: unknown, empty: string): Read<string> {
  const v = str(value);
  if (v === '') return bad(empty);
  return v.length > LIMITS.fact ? bad(CATALOGUE_MSG.nameLong) : good(v);
}

export function readRoom(body: Record<string, unknown>): Read<RoomDraft> {
  const name = readName(body.goodsName, LIMITS.roomName, CATALOGUE_MSG.roomName);
  if (!name.ok) return name;
  const price = readAmount(body.price);
  if (!price.ok) return price;
  if (price.value === null || price.value <= 0) return bad(CATALOGUE_MSG.roomPrice);
  const pictures = readPictures(body.pictureHashList, CATALOGUE_MSG.roomPictures);
  if (!pictures.ok) return pictures;
  const facts: Partial<Record<(typeof ROOM_FACTS)[number][0], string>> = {};
  for (const [field, empty] of ROOM_FACTS) {
    const fact = readFact(body[field], empty);
    if (!fact.ok) return fact;
    if (!factFits(field, fact.value)) return bad(FACT_FORM_MSG[field] ?? empty);
    facts[field] = fact.value;
  }
  const details = readTextWithImages(body.details);
  if (!details.ok) return details;
  const notes = readTextWithImages(body.notes);
  if (!notes.ok) return notes;
  return good({
    goodsName: name.value,
    price: price.value,
    pictures: pictures.value,
    acreage: facts.acreage!,
    floor: facts.floor!,
    window: facts.window!,
    live: facts.live!,
    bathroom: facts.bathroom!,
    bed: facts.bed!,
    breakfast: facts.breakfast!,
    roomFacility: facts.roomFacility!,
    details: details.value,
    notes: notes.value,
  });
}

// ---- classes and sorts

export function readClassName(value: unknown): Read<string> {
  return readName(value, LIMITS.className, CATALOGUE_MSG.className);
}

export function readSort(value: unknown): Read<number> {
  const n = int(value);
  if (n === null || n < 0 || n > LIMITS.sort) return bad(CATALOGUE_MSG.sort);
  return good(n);
}

/** A body that carries nothing but the record's id and its new sort (a reordering). */
export function isSortOnly(body: Record<string, unknown>): boolean {
  return Object.keys(body).every((k) => k === 'id' || k === 'sort') && 'sort' in body;
}
