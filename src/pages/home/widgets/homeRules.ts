// Rules of the home tab that do not depend on React: the detected area, the
// district switch decision, where a banner or an industry leads, and the
// once-a-day version check.
import type { LocationFix } from '@/platform/location/types';

/** The area the home tab builds from a fix: these four fields only. */
export interface DetectedArea {
  areaCode: string;
  areaName: string;
  code: string;
  name: string;
}

export const LAST_PAGE = 5;

export const SWITCH_TITLE = '提示';
export const switchMessage = (name: string) => `您当前位置为【${name}】，切换到当前位置？`;

/**
 * The area of the district the phone is in, or null when the fix names no
 * district: without a code there is nothing to store or to propose.
 */
export function detectedArea(fix: LocationFix): DetectedArea | null {
  if (!fix.adCode || !/^\d{6}$/.test(fix.adCode)) return null;
  const areaCode = `${fix.adCode}000000`.slice(0, 12);
  const name = fix.district ?? '';
  return { areaCode, areaName: name, code: areaCode.slice(0, 6), name };
}

export type SwitchDecision = 'prompt' | 'store' | 'none';

/**
 * What to do with a detected district. With nothing chosen yet, the district
 * is taken; otherwise the user is asked, unless the district is the chosen
 * one or the one detected last time (declined before, or chosen elsewhere).
 */
export function switchDecision(
  stored: { areaCode?: unknown },
  lastPosition: string | null,
  detected: DetectedArea,
): SwitchDecision {
  const storedCode =
    typeof stored.areaCode === 'string' || typeof stored.areaCode === 'number' ? String(stored.areaCode) : '';
  if (storedCode === '') return 'store';
  if (detected.areaCode !== (lastPosition ?? '') && detected.areaCode !== storedCode) return 'prompt';
  return 'none';
}

/** Reads stored JSON text of an area; anything but a record counts as none. */
export function parseStoredArea(text: string | null): Record<string, unknown> {
  if (!text) return {};
  try {
    const v: unknown = JSON.parse(text);
    return v !== null && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : {};
  } catch {
    return {};
  }
}

export interface BannerAd {
  /** The words drawn in the picture, for a screen reader. */
  title?: string;
  hashKey?: string;
  clickType?: string;
  clickUrl?: string | number;
}

export type BannerTarget =
  { name: 'Shop'; params: { shopId: number } } | { name: 'Good'; params: { goodId: number } };

/** A banner's id, only when its clickUrl is a whole number. */
export function wholeId(clickUrl: unknown): number | null {
  const t =
    typeof clickUrl === 'number' ? String(clickUrl) : typeof clickUrl === 'string' ? clickUrl.trim() : '';
  if (!/^\d+$/.test(t)) return null;
  const n = Number(t);
  return Number.isSafeInteger(n) && n > 0 ? n : null;
}

/** Where a tapped banner leads; null for an unknown click type or an unusable id. */
export function bannerTarget(ad: BannerAd): BannerTarget | null {
  const id = wholeId(ad.clickUrl);
  if (id === null) return null;
  switch (ad.clickType) {
    case 'store':
      return { name: 'Shop', params: { shopId: id } };
    case 'product':
    case 'site':
      return { name: 'Good', params: { goodId: id } };
    default:
      return null;
  }
}

export interface IndustryItem {
  id: number | string;
  industryName?: string;
  iconHash?: string;
  more?: boolean;
}

export type IndustryTarget =
  | { name: 'Industry' }
  | { name: 'IndustryHotel'; params: { industryId: number | string } }
  | { name: 'IndustryLabel'; params: { industryId: number | string } };

/** "更多" first, then the hotel industries, then every other industry. */
export function industryTarget(
  item: IndustryItem,
  hotelCodes: Record<string, boolean> | undefined,
): IndustryTarget {
  if (item.id === 'more') return { name: 'Industry' };
  if (hotelCodes && hotelCodes[String(item.id)])
    return { name: 'IndustryHotel', params: { industryId: item.id } };
  return { name: 'IndustryLabel', params: { industryId: item.id } };
}

/** The silent version check runs once per local calendar day. */
export function versionCheckDue(lastCheck: string | null, today: string): boolean {
  return lastCheck !== today;
}
