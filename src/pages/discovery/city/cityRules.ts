// City selection's rules, apart from the drawing: the hot cities, the letter
// index offsets and lookup, the records a tap makes and the history list.
import type { AreaPosition } from '@/core/models';
import { binaryArray, getJson } from '@/core/utils';

export const CACHE_POSITIONLIST_AREA = 'CACHE_POSITIONLIST_AREA';
export const HISTORY_SIZE = 4;

export interface CityRecord {
  id: string;
  level: string;
  parentCode: string;
  areaCode: string;
  zipCode: string;
  cityCode: string;
  name: string;
  shortName: string;
  mergerName: string;
  pinyin: string;
  lng: string;
  lat: string;
  PONE: string;
}

export interface CitySection {
  PONE: string;
  cityInfo: CityRecord[];
}

/** A place handed to the tap rule: a hot city, a table city, a history entry or a search row. */
export interface PlaceRecord {
  areaCode?: string;
  area_code?: string;
  name?: string;
  level?: number | string;
  /** Search rows of counties name their own city. */
  cityCode?: unknown;
  cityName?: unknown;
}

/** A district as `getAreaListByParentCode` answers it. */
export interface DistrictRecord {
  areaCode?: string;
  area_code?: string;
  name?: string;
}

export const HOT_CITIES: { areaCode: string; name: string; PONE: string }[] = [
  { name: '北京市', areaCode: '110100000000', PONE: 'B' },
  { name: '上海市', areaCode: '310100000000', PONE: 'S' },
  { name: '广州市', areaCode: '440100000000', PONE: 'G' },
  { name: '深圳市', areaCode: '440300000000', PONE: 'S' },
  { name: '杭州市', areaCode: '330100000000', PONE: 'H' },
  { name: '南京市', areaCode: '320100000000', PONE: 'N' },
  { name: '武汉市', areaCode: '420100000000', PONE: 'W' },
  { name: '郑州市', areaCode: '410100000000', PONE: 'Z' },
  { name: '天津市', areaCode: '120100000000', PONE: 'T' },
  { name: '西安市', areaCode: '610100000000', PONE: 'X' },
  { name: '成都市', areaCode: '510100000000', PONE: 'C' },
  { name: '重庆市', areaCode: '500100000000', PONE: 'C' },
];

export const INDEX_ENTRIES = ['hot', ...'ABCDEFGHJKLMNPQRSTWXYZ'.split('')];

/** Fixed heights in design units: the offsets rest on them, rows are not measured. */
export const HEADER_UNITS = 200;
export const HOT_BLOCK_UNITS = 300;
export const SECTION_TITLE_UNITS = 50;
export const CITY_ROW_UNITS = 100;

/** The start of each section (0 "hot" … 22 "Z") and, last, the end of "Z": 24 numbers in units. */
export function sectionOffsets(table: readonly CitySection[]): number[] {
  const offsets = [HEADER_UNITS, HEADER_UNITS + HOT_BLOCK_UNITS];
  for (let k = 1; k < INDEX_ENTRIES.length; k++) {
    const count = table[k]?.cityInfo?.length ?? 0;
    offsets.push(offsets[k] + SECTION_TITLE_UNITS + CITY_ROW_UNITS * count);
  }
  return offsets;
}

/** The index entry of the last section starting at or above the scroll offset (same unit as the offsets). */
export function letterAt(offsets: readonly number[], y: number): string {
  if (offsets.length === 0 || y < offsets[0]) return 'hot';
  const hit = binaryArray(offsets, y);
  const index = hit.value >= 0 ? hit.value : (hit as { low: number }).low - 1;
  return INDEX_ENTRIES[Math.min(Math.max(index, 0), INDEX_ENTRIES.length - 1)];
}

/** `areaCode`, or `area_code` when that is empty; always text. */
export function areaCodeOf(record: PlaceRecord | DistrictRecord): string {
  const code = record.areaCode || record.area_code;
  return code === undefined || code === null ? '' : String(code);
}

export function isDistrict(record: PlaceRecord): boolean {
  return record.level === 2;
}

export function cityPosition(record: PlaceRecord): AreaPosition {
  const code = areaCodeOf(record);
  const name = String(record.name ?? '');
  return {
    cityArea: code,
    cityName: name,
    areaCode: code,
    areaName: name,
    code: code.slice(0, 4),
    name,
    level: 1,
  };
}

/** A district of `city` (whose `cityArea` and `cityName` it keeps). */
export function districtPosition(city: AreaPosition, district: DistrictRecord): AreaPosition {
  const code = areaCodeOf(district);
  const name = String(district.name ?? '');
  return {
    cityArea: city.cityArea,
    cityName: city.cityName,
    areaCode: code,
    areaName: name,
    code: code.slice(0, 6),
    name,
    level: 2,
  };
}

/**
 * The city a search row's district is filed under: its own city when the row
 * names one, else the current choice's, else the district stands for itself.
 */
export function searchRowCity(row: PlaceRecord, current: AreaPosition | null): AreaPosition {
  const cityCode = typeof row.cityCode === 'string' ? row.cityCode : '';
  const cityName = typeof row.cityName === 'string' ? row.cityName : '';
  if (cityCode && cityName) return { cityArea: cityCode, cityName };
  if (current && (current.cityArea || current.cityName)) return current;
  return { cityArea: areaCodeOf(row), cityName: String(row.name ?? '') };
}

/**
 * The history after recording `record`, newest first: the city just recorded
 * on this screen gives way to its district, one entry per name, at most four.
 */
export function nextHistory(
  history: readonly AreaPosition[],
  record: AreaPosition,
  replacesCity: string | null,
): AreaPosition[] {
  let list = [...history];
  let removed = 0;
  if (replacesCity !== null && list[0]?.level === 1 && list[0].areaCode === replacesCity) {
    list = list.slice(1);
    removed += 1;
  }
  const kept = list.filter((h) => h.name !== record.name);
  removed += list.length - kept.length;
  if (removed === 0 && kept.length >= HISTORY_SIZE) kept.length = HISTORY_SIZE - 1;
  return [record, ...kept];
}

const isRecord = (v: unknown): v is Record<string, unknown> =>
  !!v && typeof v === 'object' && !Array.isArray(v);

/** The stored home choice, or null when missing or unreadable. */
export function parseStoredChoice(text: string | null): AreaPosition | null {
  const value = getJson<unknown>(text, null);
  return isRecord(value) && typeof value.name === 'string' && value.name !== ''
    ? (value as AreaPosition)
    : null;
}

export function parseHistory(text: string | null): AreaPosition[] {
  const value = getJson<unknown>(text, []);
  return Array.isArray(value) ? (value.filter(isRecord) as AreaPosition[]).slice(0, HISTORY_SIZE) : [];
}
