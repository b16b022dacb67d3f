// Reverse geocoding over the map web service, and where the map picker starts.
import { settings } from '@/core/settings';
import { parsePoint } from '@/platform/location/fix';
import type { GeoPointParam } from '@/navigation/routes';

export const REGEO_TIMEOUT_MS = 15000;

/** Wangfujing, Beijing: the location facility's default point when none is configured. */
const BEIJING: GeoPointParam = { latitude: 39.9147, longitude: 116.4109 };
export const DEFAULT_POINT: GeoPointParam = parsePoint(process.env.EXPO_PUBLIC_DEFAULT_POSITION) ?? BEIJING;

export interface RegeoAnswer {
  regeocode?: { formatted_address?: unknown; [extra: string]: unknown };
  [extra: string]: unknown;
}

const isPoint = (p: unknown): p is GeoPointParam =>
  !!p &&
  typeof (p as GeoPointParam).latitude === 'number' &&
  typeof (p as GeoPointParam).longitude === 'number' &&
  Number.isFinite((p as GeoPointParam).latitude) &&
  Number.isFinite((p as GeoPointParam).longitude);

/** The given point, else the phone's stored position, else the default point. */
export function startingPoint(param: unknown, stored: unknown): GeoPointParam {
  if (isPoint(param)) return { latitude: param.latitude, longitude: param.longitude };
  if (isPoint(stored)) return { latitude: stored.latitude, longitude: stored.longitude };
  return DEFAULT_POINT;
}

/** The request address: longitude first, five decimals each, joined by a bare comma. */
export function regeoRequestUrl(
  point: GeoPointParam,
  base = settings.AMAP_WEB_URL,
  key = settings.AMAP_WEB_KEY,
): string {
  const location = `${point.longitude.toFixed(5)},${point.latitude.toFixed(5)}`;
  return `${base}/v3/geocode/regeo?key=${encodeURIComponent(key)}&location=${location}`;
}

/**
 * A plain GET outside the REST client (no cookie, no login mark, no `_t`).
 * Resolves with the service's JSON; rejects when no answer comes.
 */
export async function getLocaltionInfo(point: GeoPointParam): Promise<RegeoAnswer> {
  const abort = new AbortController();
  const timer = setTimeout(() => abort.abort(), REGEO_TIMEOUT_MS);
  try {
    const res = await fetch(regeoRequestUrl(point), {
      method: 'GET',
      credentials: 'omit',
      signal: abort.signal,
    });
    const body: unknown = await res.json();
    return body && typeof body === 'object' ? (body as RegeoAnswer) : {};
  } finally {
    clearTimeout(timer);
  }
}

/** The address text of an answer; empty when it holds none. */
export function formattedAddress(answer: RegeoAnswer | null | undefined): string {
  const value = answer?.regeocode?.formatted_address;
  return typeof value === 'string' ? value : '';
}
