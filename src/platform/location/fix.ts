import type { LocationFix, LocationResult } from './types';

const DISTRICT_CODE = /^\d{6}$/;

function finite(v: unknown): number | null {
  const n = typeof v === 'string' && v.trim() !== '' ? Number(v) : v;
  return typeof n === 'number' && Number.isFinite(n) ? n : null;
}

/**
 * Turns whatever a location source answered into a fix. A position outside
 * the globe's range is refused; a district code that is not six digits (the
 * web service answers an empty list for "unknown") is dropped together with
 * its name, so that callers never take half a district.
 */
export function toFix(raw: unknown): LocationResult {
  if (!raw || typeof raw !== 'object') return { ok: false, error: '定位失败' };
  const r = raw as Record<string, unknown>;
  const latitude = finite(r.latitude);
  const longitude = finite(r.longitude);
  if (latitude === null || longitude === null || Math.abs(latitude) > 90 || Math.abs(longitude) > 180) {
    return { ok: false, error: '定位失败' };
  }
  const fix: LocationFix = { latitude, longitude };
  const adCode = typeof r.adCode === 'number' ? String(r.adCode) : r.adCode;
  if (typeof adCode === 'string' && DISTRICT_CODE.test(adCode)) {
    fix.adCode = adCode;
    if (typeof r.district === 'string' && r.district !== '') fix.district = r.district;
  }
  return { ok: true, fix };
}

/**
 * Reads "latitude,longitude" (degrees) as a point; null for anything else.
 */
export function parsePoint(text: string | undefined): { latitude: number; longitude: number } | null {
  if (!text) return null;
  const parts = text.split(',');
  if (parts.length !== 2) return null;
  const result = toFix({ latitude: parts[0], longitude: parts[1] });
  return result.ok ? { latitude: result.fix.latitude, longitude: result.fix.longitude } : null;
}
