// The rules of the merchant's catalogue screens: the two lists and their
// reordering, the goods classes, the text with pictures of details and notes,
// and the save rules and bodies of the goods and room-type editors.
import {
  CATALOGUE_NAME_MAX,
  isAcreageText,
  isFloorText,
  isRoomChoice,
  ROOM_CHOICES,
  ROOM_FORM_MSG,
  type RoomChoiceField,
} from '@/core/catalogue';
import type { GoodsClassify, GoodsInfo, HouseGoods, Id, PageRequest, SortField } from '@/core/models';
import type { RuleRecord } from '@/core/validator';
import { deepCopy, getJson } from '@/core/utils';

import { isAmountText, type Sku } from './specRules';

export type CatalogueKind = 'goods' | 'room';

export interface ListDesign {
  title: string;
  addText: string;
  sortField: SortField;
  itemWord: string;
  editor: 'ShopGoodInfo' | 'ShopRoomInfo';
}

export const LIST_DESIGN: Record<CatalogueKind, ListDesign> = {
  goods: {
    title: '商品',
    addText: '新增商品',
    sortField: 'cg.sort',
    itemWord: '该商品',
    editor: 'ShopGoodInfo',
  },
  room: { title: '房型', addText: '新增房型', sortField: 'sort', itemWord: '该房型', editor: 'ShopRoomInfo' },
};

/** The whole catalogue in one page. */
export const CATALOGUE_PAGE_SIZE = 10000;

export function listRequest(kind: CatalogueKind, shopId: Id | string): PageRequest {
  return {
    orderType: 'desc',
    pageNum: 1,
    pageSize: CATALOGUE_PAGE_SIZE,
    params: { shopId },
    sortField: LIST_DESIGN[kind].sortField,
  };
}

export interface CatalogueRow {
  id?: Id;
  shopId?: Id;
  goodsName?: string;
  pictureHashList?: string;
  status?: string;
  sort?: number;
  price?: unknown;
  goodsSpecificationList?: Sku[];
  [extra: string]: unknown;
}

export function pictureList(text: unknown): string[] {
  const list = getJson<unknown>(text, []);
  return Array.isArray(list) ? list.filter((k): k is string => typeof k === 'string' && k !== '') : [];
}

/** The cover of a row: its first picture key, or ''. */
export function coverOf(row: CatalogueRow): string {
  return pictureList(row.pictureHashList)[0] ?? '';
}

/** The price a row shows: the first SKU's present price for goods, the night's price for rooms. */
export function rowPrice(kind: CatalogueKind, row: CatalogueRow): string {
  const value = kind === 'goods' ? row.goodsSpecificationList?.[0]?.presentPrice : row.price;
  return value === undefined || value === null ? '' : String(value);
}

export const STATUS_NAMES: Record<string, string> = { NORMAL: '已上架', UNSHELVE: '已下架' };

export function shelveMessage(kind: CatalogueKind, target: 'NORMAL' | 'UNSHELVE'): string {
  return `确认${target === 'UNSHELVE' ? '下架' : '上架'}${LIST_DESIGN[kind].itemWord}`;
}

export function deleteMessage(kind: CatalogueKind): string {
  return `确认删除${LIST_DESIGN[kind].itemWord}`;
}

export type Direction = 'up' | 'down';

/** What a reordering saves of each row: its id and its new sort, nothing else. */
export interface SortBody {
  id: Id;
  sort: number;
}

const sortOf = (row: { sort?: unknown }) => {
  const n = Number(row.sort);
  return Number.isFinite(n) ? n : 0;
};

/**
 * The two saves of moving the row at `index` one place up or down, or null at
 * the ends. The rows exchange their sorts; two rows holding the same sort
 * (left by an earlier half-failed exchange) get distinct ones so that they do
 * move apart. `order` is how the list is sorted: "desc" shows the highest
 * sort first (goods and rooms), "asc" the lowest (classes).
 */
export function reorderBodies(
  rows: readonly { id?: Id; sort?: unknown }[],
  index: number,
  direction: Direction,
  order: 'asc' | 'desc',
): [SortBody, SortBody] | null {
  const other = direction === 'up' ? index - 1 : index + 1;
  const moved = rows[index];
  const neighbour = rows[other];
  if (!moved || !neighbour || moved.id === undefined || neighbour.id === undefined) return null;
  let movedSort = sortOf(neighbour);
  let otherSort = sortOf(moved);
  if (movedSort === otherSort) {
    // The row that is to come first takes the sort that lists first.
    const movedFirst = direction === 'up';
    const firstSort = order === 'desc' ? movedSort + 1 : movedSort;
    const secondSort = order === 'desc' ? movedSort : movedSort + 1;
    movedSort = movedFirst ? firstSort : secondSort;
    otherSort = movedFirst ? secondSort : firstSort;
  }
  return [
    { id: moved.id, sort: movedSort },
    { id: neighbour.id, sort: otherSort },
  ];
}

// ---- goods classes

/** A new class lists after every other: 10 above the highest sort of all, or 10. */
export function newClassSort(classes: readonly GoodsClassify[]): number {
  if (classes.length === 0) return 10;
  return Math.max(...classes.map(sortOf)) + 10;
}

export const CLASS_FORM_TITLE = '分类信息';
export const CLASS_FORM_BUTTON = '保存信息';

export function classifyForm(
  shopId: Id | string,
  classes: readonly GoodsClassify[],
  editing?: GoodsClassify,
) {
  return {
    title: CLASS_FORM_TITLE,
    buttonText: CLASS_FORM_BUTTON,
    label: [
      {
        type: 'text',
        field: 'classifyName',
        value: '分类名称',
        textType: { maxLength: CATALOGUE_NAME_MAX.className },
      },
    ],
    bindForm: editing ? { ...editing } : { classifyName: '', shopId, sort: newClassSort(classes) },
    bindForm_rule: { classifyName: { required: true, message: '请完善表单' } },
  };
}

/** The pick: a copy of the class, or null when it is the current one (a second tap clears). */
export function pickResult(
  row: GoodsClassify,
  current: { id?: unknown } | null | undefined,
): GoodsClassify | null {
  return current && current.id !== undefined && current.id === row.id ? null : { ...row };
}

// ---- text with pictures

export interface EditorText {
  /** undefined when the stored text had no text member */
  string: string | undefined;
  images: string[];
}

function textRecord(parsed: unknown): EditorText | null {
  if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed)) return null;
  const r = parsed as { string?: unknown; images?: unknown };
  return {
    string: typeof r.string === 'string' ? r.string : undefined,
    images: Array.isArray(r.images) ? r.images.filter((k): k is string => typeof k === 'string') : [],
  };
}

/**
 * Reads a stored `details` or `notes` text into an editor. A text that parses
 * as it stands (formatted JSON included) is taken as it is; only one that
 * does not is read with its raw line breaks made CR LF and then escaped.
 */
export function readEditorText(stored: unknown): EditorText {
  const raw = typeof stored === 'string' ? stored : '';
  const empty: EditorText = { string: '', images: [] };
  if (raw.trim() === '') return empty;
  try {
    return textRecord(JSON.parse(raw)) ?? empty;
  } catch {
    // raw line breaks inside the text member: read on
  }
  const escaped = raw.replace(/\r?\n/g, '\r\n').replace(/\n/g, '\\n').replace(/\r/g, '\\r');
  try {
    return textRecord(JSON.parse(escaped)) ?? empty;
  } catch {
    return empty;
  }
}

/** The stored text: `string` first, `images` second; without any text, `images` alone. */
export function writeEditorText(string: string | undefined, images: readonly string[]): string {
  return JSON.stringify(string === undefined ? { images: [...images] } : { string, images: [...images] });
}

// ---- the editors' forms

/** The editor fields kept beside the record while it is edited. */
export interface EditorFields {
  detailsString?: string;
  detailsImages: string[];
  notesString?: string;
  notesImages: string[];
}

export type GoodsForm = Partial<GoodsInfo> & EditorFields & { [extra: string]: unknown };
export type RoomForm = Partial<HouseGoods> & EditorFields & { [extra: string]: unknown };

export function newForm(shopId: Id | string): EditorFields & { shopId: Id; [extra: string]: unknown } {
  return { detailsImages: [], notesImages: [], shopId: shopId as Id };
}

/** A loaded record as the editor's form, with the four editor fields. */
export function loadedForm<T extends { details?: unknown; notes?: unknown }>(record: T | null | undefined) {
  const r = (record ?? {}) as T;
  const details = readEditorText(typeof r.details === 'string' ? r.details : '');
  const notes = readEditorText(typeof r.notes === 'string' ? r.notes : '');
  return {
    ...r,
    details: typeof r.details === 'string' ? r.details : '',
    notes: typeof r.notes === 'string' ? r.notes : '',
    detailsString: details.string,
    detailsImages: details.images,
    notesString: notes.string,
    notesImages: notes.images,
  };
}

function editorBody<F extends EditorFields>(form: F): Record<string, unknown> {
  const body = deepCopy(form as F & Record<string, unknown>) as Record<string, unknown>;
  body.details = writeEditorText(form.detailsString, form.detailsImages ?? []);
  body.notes = writeEditorText(form.notesString, form.notesImages ?? []);
  delete body.detailsString;
  delete body.detailsImages;
  delete body.notesString;
  delete body.notesImages;
  return body;
}

export function goodsBody(form: GoodsForm): Record<string, unknown> {
  const body = editorBody(form);
  const first = Array.isArray(form.goodsSpecificationList) ? form.goodsSpecificationList[0] : undefined;
  body.presentPrice = first ? first.presentPrice : 0;
  return body;
}

export function roomBody(form: RoomForm): Record<string, unknown> {
  return editorBody(form);
}

const hasPicture = (value: unknown) => pictureList(value).length > 0;

export const GOODS_RULES: RuleRecord = {
  goodsName: { required: true, message: '请输入商品名称' },
  pictureHashList: { validator: (v) => (hasPicture(v) ? true : '请选择商品图片') },
  goodsSpecificationList: {
    validator: (v) => (Array.isArray(v) && v.length > 0 ? true : '请设置规格'),
  },
};

export const MSG_ROOM_PRICE_FORMAT = '房型价格请输入金额，最多两位小数';

const choiceRule = (field: RoomChoiceField, message: string) => ({
  required: true,
  message,
  // A loaded room type may hold a value the lists no longer offer.
  validator: (v: unknown) => (isRoomChoice(field, v) ? true : message),
});

// The price rule comes first, although the name is the first row.
export const ROOM_RULES: RuleRecord = {
  price: {
    required: true,
    message: '请输入价格',
    validator: (v) => (isAmountText(v) ? true : MSG_ROOM_PRICE_FORMAT),
  },
  goodsName: { required: true, message: '请输入房型名称' },
  pictureHashList: { validator: (v) => (hasPicture(v) ? true : '请选择房型图片') },
  acreage: {
    required: true,
    message: '请输入平方',
    validator: (v) => (isAcreageText(v) ? true : ROOM_FORM_MSG.acreage),
  },
  window: choiceRule('window', '请选择窗户'),
  live: choiceRule('live', '请选择可住'),
  bathroom: choiceRule('bathroom', '请选择卫浴'),
  floor: {
    required: true,
    message: '请输入楼层',
    validator: (v) => (isFloorText(v) ? true : ROOM_FORM_MSG.floor),
  },
  bed: choiceRule('bed', '请选择床型'),
  roomFacility: choiceRule('roomFacility', '请选择房间设施'),
  breakfast: choiceRule('breakfast', '请选择早餐'),
};

export interface RoomOption {
  field: RoomChoiceField;
  label: string;
  options: string[];
  multiple?: boolean;
}

const option = (field: RoomChoiceField, label: string, multiple?: boolean): RoomOption => ({
  field,
  label,
  options: [...ROOM_CHOICES[field]],
  ...(multiple ? { multiple } : {}),
});

export const ROOM_OPTIONS: Record<RoomChoiceField, RoomOption> = {
  window: option('window', '窗户'),
  live: option('live', '可住'),
  bathroom: option('bathroom', '卫浴'),
  bed: option('bed', '床型'),
  roomFacility: option('roomFacility', '房间设施', true),
  breakfast: option('breakfast', '早餐'),
};

/** Picture blocks and their limits. */
export type PictureBlock = 'good' | 'details' | 'notes';
export const PICTURE_LIMITS: Record<PictureBlock, number> = { good: 6, details: 10, notes: 10 };
export const PICTURE_PICK = { width: 750, height: 750, compressImageMaxWidth: 750 };
