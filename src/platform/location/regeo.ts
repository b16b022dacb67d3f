/*
 * Turns a point into a district code, a district name and an address with one GET to the AMap
 * service. `reverseGeocode` gets its address from `regeoUrl`, sends it under a time limit and
 * checks the answer piece by piece as unknown data. A bad status, an unexpected body, a network
 * error and the timeout all resolve to `ok: false` instead of rejecting, so a caller needs no
 * catch.
 */
import { settings } from '@/core/settings';
import { send } from '@/core/transport';

export type RegeoResult =
  { ok: true; adCode?: string; district?: string; address: string } | { ok: false; error: string };

/** The service's location parameter: longitude first, five decimals each. */
export function regeoLocation(point: { latitude: number; longitude: number }): string {
  // Latitude 39.9147 and longitude 116.4109 give "116.41090,39.91470".
  return `${point.longitude.toFixed(5)},${point.latitude.toFixed(5)}`;
}

export function regeoUrl(
  point: { latitude: number; longitude: number },
  base = settings.AMAP_WEB_URL,
): string {
  const query = `key=${encodeURIComponent(settings.AMAP_WEB_KEY)}&location=${regeoLocation(point)}`;
  return `${base}/v3/geocode/regeo?${query}`;
}

/**
 * Arrays, numbers and empty strings count as absent too.
 */
const text = (v: unknown): string | undefined => (typeof v === 'string' && v !== '' ? v : undefined);

/**
 * Reverse geocoding over the AMap web service. A plain GET outside the REST
 * client: the service is another host and gets no session cookie.
 */
export async function reverseGeocode(
  point: { latitude: number; longitude: number },
  timeoutMs = 10000,
): Promise<RegeoResult> {
  const abort = new AbortController();
  // Cleared only in `finally`, so the limit covers reading the body as well.
  const timer = setTimeout(() => abort.abort(), timeoutMs);
  try {
    const res = await send(regeoUrl(point), { method: 'GET', credentials: 'omit', signal: abort.signal });
    if (!res.ok) return { ok: false, error: `逆地理编码失败(${res.status})` };
    const body: unknown = await res.json();
    const regeocode = (body as { regeocode?: unknown } | null)?.regeocode;
    if (!regeocode || typeof regeocode !== 'object') return { ok: false, error: '逆地理编码失败' };
    const r = regeocode as { formatted_address?: unknown; addressComponent?: unknown };
    const component = (r.addressComponent ?? {}) as { adcode?: unknown; district?: unknown };
    return {
      ok: true,
      adCode: text(component.adcode),
      district: text(component.district),
      address: text(r.formatted_address) ?? '',
    };
  } catch {
    return { ok: false, error: '逆地理编码失败' };
  } finally {
    clearTimeout(timer);
  }
}
