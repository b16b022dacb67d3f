// Small helpers every handler file uses: envelopes, argument reading, paging.
import type { Envelope, HandlerContext } from './types';

export function ok<T>(data?: T, msg?: string): Envelope<T> {
  const env: Envelope<T> = { success: true };
  if (msg !== undefined) env.msg = msg;
  if (data !== undefined) env.data = data;
  return env;
}

export function fail(msg: string, data?: unknown): Envelope {
  return data === undefined ? { success: false, msg } : { success: false, msg, data };
}

/** The envelope of a change: nothing on success, the refusal's text otherwise. */
export function answerOf(result: { ok: true } | { ok: false; msg: string }): Envelope {
  return result.ok ? ok() : fail(result.msg);
}

/** The argument as a record (an empty one for anything else). */
export function asRecord(arg: unknown): Record<string, unknown> {
  return arg !== null && typeof arg === 'object' && !Array.isArray(arg)
    ? (arg as Record<string, unknown>)
    : {};
}

/** The value of a JSON text of at most `maxLength` characters, or null. */
export function parseJsonText(text: unknown, maxLength = 4000): unknown {
  if (typeof text !== 'string' || text.length > maxLength) return null;
  try {
    return JSON.parse(text);
  } catch {
    return null;
  }
}

/** The first picture key of a JSON list of keys, or "". */
export function firstPicture(pictureHashList: string): string {
  const list = parseJsonText(pictureHashList, Number.POSITIVE_INFINITY);
  return Array.isArray(list) && typeof list[0] === 'string' ? list[0] : '';
}

/** A text field, trimmed; numbers are written as text. */
export function str(value: unknown): string {
  if (typeof value === 'string') return value.trim();
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/** A whole number from a number or a decimal text, else null. */
export function int(value: unknown): number | null {
  if (typeof value === 'number' && Number.isSafeInteger(value)) return value;
  if (typeof value === 'string' && /^-?\d{1,15}$/.test(value.trim())) return Number(value.trim());
  return null;
}

/** A finite number from a number or a numeric text, else null. */
export function num(value: unknown): number | null {
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  if (typeof value === 'string' && value.trim() !== '' && Number.isFinite(Number(value)))
    return Number(value);
  return null;
}

export interface PageRequest {
  orderType: 'asc' | 'desc' | '';
  pageNum: number;
  pageSize: number;
  params: Record<string, unknown>;
  sortField: string;
}

export interface PageResult<T> {
  resultList: T[];
  totalPage: number;
  total: number;
}

const MAX_PAGE_SIZE = 10000;

/** Reads a paged request body with safe bounds (page from 1, size 1..10000). */
export function readPageRequest(arg: unknown): PageRequest {
  const body = asRecord(arg);
  const pageNum = Math.max(1, int(body.pageNum) ?? 1);
  const pageSize = Math.min(MAX_PAGE_SIZE, Math.max(1, int(body.pageSize) ?? 10));
  const orderType = body.orderType === 'asc' || body.orderType === 'desc' ? body.orderType : '';
  return { orderType, pageNum, pageSize, params: asRecord(body.params), sortField: str(body.sortField) };
}

export function pageOf<T>(list: readonly T[], pageNum: number, pageSize: number): PageResult<T> {
  const start = (pageNum - 1) * pageSize;
  return {
    resultList: list.slice(start, start + pageSize),
    totalPage: Math.ceil(list.length / pageSize),
    total: list.length,
  };
}

/** Great-circle distance in metres. */
export function distanceMetres(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const rad = Math.PI / 180;
  const dLat = (lat2 - lat1) * rad;
  const dLng = (lng2 - lng1) * rad;
  const a = Math.sin(dLat / 2) ** 2 + Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(dLng / 2) ** 2;
  return 2 * 6371008.8 * Math.asin(Math.min(1, Math.sqrt(a)));
}

/** The session's member; operations outside "common/" only reach a handler with one. */
export function sessionMember(ctx: HandlerContext): number {
  return ctx.memberId ?? 0;
}
