// The courier report of `logisticsQuery`, as the logistics screen shows it.
import { getJson } from '@/core/utils';

export interface TrackingEvent {
  /** yyyy-MM-dd HH:mm:ss */
  time?: string;
  status?: string;
  context?: string;
}

export interface ShownEvent extends TrackingEvent {
  /** MM-dd */
  t_date: string;
  /** HH:mm */
  t_time: string;
}

export type LogisticsView = { events: ShownEvent[] } | { tips: string };

/** Month and day, hours and minutes of an event's time, cut from its text. */
export function eventTimes(time: unknown): { t_date: string; t_time: string } {
  const t = typeof time === 'string' ? time : '';
  return { t_date: t.substring(5, 10), t_time: t.substring(11, 16) };
}

/** The report's events (when its message is "ok") or the message to show instead. */
export function readTrackingReport(data: unknown): LogisticsView {
  const parsed = getJson<unknown>(data, {});
  const report = (parsed && typeof parsed === 'object' && !Array.isArray(parsed) ? parsed : {}) as {
    message?: unknown;
    data?: unknown;
  };
  if (report.message !== 'ok') {
    return { tips: typeof report.message === 'string' ? report.message : '' };
  }
  const list = Array.isArray(report.data) ? (report.data as unknown[]) : [];
  return {
    events: list.map((row) => {
      const e = (row && typeof row === 'object' ? row : {}) as TrackingEvent;
      return { ...e, ...eventTimes(e.time) };
    }),
  };
}
