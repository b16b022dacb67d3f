// China local time texts, as the records and the app write them.

/** Local time in China as "yyyy-MM-dd HH:mm:ss". */
export function nowText(date: Date): string {
  const t = new Date(date.getTime() + 8 * 3600 * 1000).toISOString();
  return `${t.slice(0, 10)} ${t.slice(11, 19)}`;
}

/** China date "yyyy-MM-dd" of a moment, shifted by whole days. */
export function chinaDay(now: Date, plusDays = 0): string {
  return nowText(new Date(now.getTime() + plusDays * 86400000)).slice(0, 10);
}

/** Whether a "yyyy-MM-dd" text names a day of the calendar ("2027-04-31" does not). */
export function isCalendarDate(text: string): boolean {
  if (!/^\d{4}-\d{2}-\d{2}$/.test(text)) return false;
  const t = Date.parse(`${text}T00:00:00Z`);
  return Number.isFinite(t) && new Date(t).toISOString().slice(0, 10) === text;
}

/** The moment "yyyy-MM-dd HH:mm:ss" (China time) stands for. */
export function chinaMoment(text: string): number {
  return Date.parse(`${text.replace(' ', 'T')}+08:00`);
}
