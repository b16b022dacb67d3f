// The stay dates a shop or goods screen starts with.
import { defaultStay } from '@/widgets/SelectTimeRange';

import type { StayDates } from '@/pages/shared/cart/types';

/** The stay dates of the params when both dates are given, else today and tomorrow. */
export function stayFromParams(
  params: { start?: string; end?: string; days?: number } | undefined,
): StayDates {
  if (params?.start && params.end) {
    return { start: params.start, end: params.end, days: Number(params.days) || 0 };
  }
  const d = defaultStay();
  return { start: d.start, end: d.end, days: d.days, startWeek: d.startWeek, endWeek: d.endWeek };
}
