// Plain helpers without state: JSON fields, copies, rows, dates, amounts,
// distances, a text hash and two format checks.
import Big from 'big.js';

import { money } from './money';

/** The value a JSON text holds, or the fallback for an empty, absent or broken text. */
export function getJson<T = unknown>(text: unknown, fallback: T): T {
  if (text === undefined || text === null || text === '') return fallback;
  if (typeof text === 'object' || typeof text === 'function') return fallback;
  try {
    return JSON.parse(String(text)) as T;
  } catch {
    return fallback;
  }
}

type Plain = Record<string, unknown> | unknown[];

function copyInto(value: Plain): Plain {
  if (Array.isArray(value)) {
    return value.map((v) => (v !== null && typeof v === 'object' ? copyInto(v as Plain) : v));
  }
  const out: Record<string, unknown> = {};
  for (const key of Object.keys(value)) {
    const v = value[key];
    out[key] = v !== null && typeof v === 'object' ? copyInto(v as Plain) : v;
  }
  return out;
}

/**
 * An independent copy of a list or record, to any depth (own fields only).
 * null gives an empty record; other values give undefined.
 */
export function deepCopy<T>(
  value: T,
): T extends object ? T : T extends null ? Record<string, never> : undefined;
export function deepCopy(value: unknown): unknown {
  if (value === null) return {};
  if (typeof value !== 'object') return undefined;
  return copyInto(value as Plain);
}

/** Cuts a copy of the list into consecutive pieces of `size` elements. */
export function getSplitArr<T>(list: readonly T[] | null | undefined, size: number): T[][] {
  const copy = Array.isArray(list) ? (deepCopy(list as T[]) as T[]) : [];
  // A size below 1 would never finish cutting.
  const step = Math.max(1, Math.floor(Number(size)) || 1);
  const pieces: T[][] = [];
  for (let i = 0; i < copy.length; i += step) pieces.push(copy.slice(i, i + step));
  return pieces;
}

export type BinaryHit = { count: number; value: number };
export type BinaryMiss = { aim: number; low: number; count: number; value: -1 };

/** Halving search in an ascending list; a miss tells where the value would go (`low`). */
export function binaryArray(list: readonly number[], x: number): BinaryHit | BinaryMiss {
  let low = 0;
  let high = list.length - 1;
  let count = 0;
  while (low <= high && count <= list.length) {
    count += 1;
    const mid = Math.floor((low + high) / 2);
    if (list[mid] === x) return { count, value: mid };
    if (x > list[mid]) low = mid + 1;
    else if (x < list[mid]) high = mid - 1;
  }
  return { aim: x, low, count, value: -1 };
}

export { formatDate } from './dates';

/** Keeps the part before the first "." and the part up to the second one. */
export function formatPoint(text: string): string {
  const parts = text.split('.');
  if (parts.length < 3) return text;
  return `${parts[0] === '' ? '0' : parts[0]}.${parts[1]}`;
}

/** A leading minus stays; every other minus goes. */
export function formatNegative(text: string): string {
  return text.startsWith('-') ? `-${text.replace(/-/g, '')}` : text.replace(/-/g, '');
}

const EXPONENT_FORM = /^[+-]?(\d+\.?\d*|\.\d+)e[+-]?\d+$/i;

// The amount as the decimal its text writes; numbers and exponent texts are
// read as the exact decimal, never stripped into other digits.
function amountText(value: unknown): string {
  if (value === undefined || value === null) return '';
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) return '';
    return new Big(value).toFixed();
  }
  const text = String(value).trim();
  if (EXPONENT_FORM.test(text)) return new Big(text.replace(/^\+/, '')).toFixed();
  return formatNegative(formatPoint(text.replace(/[^\d.-]/g, '')));
}

/**
 * The amount with `decimals` decimals (default 2), a half rounding away from
 * zero, computed exactly. With `wholeWhenNoPoint`, an amount written without a
 * point keeps no decimals. Empty input gives the empty text.
 */
export function formatAmount(value: unknown, decimals = 2, wholeWhenNoPoint = false): string {
  const text = amountText(value);
  if (!/\d/.test(text)) return '';
  const places = wholeWhenNoPoint && !text.includes('.') ? 0 : decimals;
  try {
    // An amount that rounds to zero is shown without a sign ("-0.00" is no amount).
    return money(new Big(text), places);
  } catch {
    return '';
  }
}

/** formatAmount with "," between groups of three integer digits. */
export function formatAmountSign(value: unknown, decimals = 2, wholeWhenNoPoint = false): string {
  const text = formatAmount(value, decimals, wholeWhenNoPoint);
  if (text === '') return '';
  const negative = text.startsWith('-');
  const body = negative ? text.slice(1) : text;
  const [whole, fraction] = body.split('.');
  const grouped = whole.replace(/\B(?=(\d{3})+(?!\d))/g, ',');
  return `${negative ? '-' : ''}${grouped}${fraction !== undefined ? `.${fraction}` : ''}`;
}

const EARTH_RADIUS = 6378137;

/** Haversine distance in metres, rounded to 4 decimals. */
export function getGreatCircleDistance(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const rad = (d: number) => (Number(d) * Math.PI) / 180;
  const dPhi = rad(lat2) - rad(lat1);
  const dLambda = rad(lng2) - rad(lng1);
  const a = Math.sin(dPhi / 2) ** 2 + Math.cos(rad(lat1)) * Math.cos(rad(lat2)) * Math.sin(dLambda / 2) ** 2;
  const distance = 2 * Math.asin(Math.sqrt(a)) * EARTH_RADIUS;
  return Math.round(distance * 10000) / 10000;
}

/** A 31-based hash of the UTF-16 code units, kept within 0..2147483647. */
export function getHash(text: string): number {
  let h = 0;
  const s = String(text ?? '');
  for (let i = 0; i < s.length; i += 1) {
    h = 31 * h + s.charCodeAt(i);
    if (h > 2147483647) h %= 2147483648;
  }
  return h;
}

/** A mainland mobile number: 1, a digit 3-9, nine digits. */
export function checkMobile(text: unknown): boolean {
  return typeof text === 'string' && /^1[3-9]\d{9}$/.test(text);
}

/** A resident ID number: 15 digits, or 17 digits and a digit or X. */
export function isIdCardNo(text: unknown): boolean {
  return typeof text === 'string' && /^(\d{15}|\d{17}[\dXx])$/.test(text);
}

const CHINESE = /[\u4e00-\u9fff]/;

/**
 * What the user is told of a failure: the detail when it is already one of
 * our own Chinese messages, else `fallback`. A raw exception text (a library's,
 * in English) goes to the log only.
 */
export function userMessage(detail: unknown, fallback: string): string {
  const text = detail instanceof Error ? detail.message : typeof detail === 'string' ? detail : '';
  if (text && CHINESE.test(text)) return text;
  if (text) console.log('err', text);
  return fallback;
}
