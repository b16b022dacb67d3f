// What a shop's catalogue records may hold, shared by the merchant's editors
// (which stop the merchant while typing or at saving) and the server (which
// refuses the same): name lengths, the room facts' fixed lists and forms.

/** The longest names, in UTF-16 units as inputs count them. */
export const CATALOGUE_NAME_MAX = {
  goods: 50,
  room: 50,
  className: 20,
  dimension: 20,
  value: 20,
} as const;

/** The fixed option lists of a room type's facts, in the order shown. */
export const ROOM_CHOICES = {
  window: ['无窗', '有窗', '部分有窗'],
  live: ['1人', '1-2人', '2-4人', '4-8人', '8-10人', '10人以上'],
  bathroom: ['独立卫浴', '无卫浴'],
  bed: ['大床', '双床', '单人床', '三人间'],
  roomFacility: ['Wi-Fi', '电视', '电话', '电脑', '热水器'],
  breakfast: ['西式早餐', '中式早餐', '自助早餐', '无早餐'],
} as const satisfies Record<string, readonly string[]>;

export type RoomChoiceField = keyof typeof ROOM_CHOICES;

export const ROOM_FORM_MSG = {
  acreage: '平米请输入数字，最多两位小数',
  floor: '楼层请输入整数',
} as const;

const asText = (v: unknown) => (typeof v === 'number' ? String(v) : typeof v === 'string' ? v : '');

/** A floor area in square metres: above 0, at most two decimals. Loaded values may be numbers. */
export function isAcreageText(v: unknown): boolean {
  const t = asText(v);
  return /^\d{1,5}(\.\d{1,2})?$/.test(t) && Number(t) > 0;
}

/** A storey: a whole number from 1. */
export function isFloorText(v: unknown): boolean {
  const t = asText(v);
  return /^\d{1,3}$/.test(t) && Number(t) >= 1;
}

/** One option of the field's list (for `roomFacility`: one or more, joined with ",", none twice). */
export function isRoomChoice(field: RoomChoiceField, v: unknown): boolean {
  if (typeof v !== 'string' || v === '') return false;
  const options: readonly string[] = ROOM_CHOICES[field];
  if (field !== 'roomFacility') return options.includes(v);
  const chosen = v.split(',');
  return chosen.every((c) => options.includes(c)) && new Set(chosen).size === chosen.length;
}
