// Dates as the app shows them. China's clock is read through the runtime's
// time-zone tables, never by adding an offset to a Date; the server's texts
// are read with or without leading zeros ("2027-1-5 8:05").

/** The zone of the server's dates and of every stay date. */
export const CHINA_ZONE = 'Asia/Shanghai';

export interface DateFields {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
}

let chinaFormat: Intl.DateTimeFormat | null = null;

/** The fields China's clock reads at `instant`. */
export function chinaFields(instant: Date | number): DateFields {
  chinaFormat ??= new Intl.DateTimeFormat('en-US', {
    timeZone: CHINA_ZONE,
    hourCycle: 'h23',
    year: 'numeric',
    month: 'numeric',
    day: 'numeric',
    hour: 'numeric',
    minute: 'numeric',
    second: 'numeric',
  });
  const fields: DateFields = { year: 0, month: 0, day: 0, hour: 0, minute: 0, second: 0 };
  for (const part of chinaFormat.formatToParts(instant)) {
    if (part.type in fields) fields[part.type as keyof DateFields] = Number(part.value);
  }
  // Some runtimes write midnight as 24 even in the 23-hour cycle.
  if (fields.hour === 24) fields.hour = 0;
  return fields;
}

/**
 * China's date at `now` as a local calendar day (its midnight): stay dates
 * are China's dates whatever zone the phone or browser is set to.
 */
export function chinaToday(now: Date = new Date()): Date {
  const f = chinaFields(now);
  return new Date(f.year, f.month - 1, f.day);
}

const localFields = (d: Date): DateFields => ({
  year: d.getFullYear(),
  month: d.getMonth() + 1,
  day: d.getDate(),
  hour: d.getHours(),
  minute: d.getMinutes(),
  second: d.getSeconds(),
});

// yyyy[-M[-d[ H:m[:s[.fff]][zone]]]], "T" or a space between date and time.
const DATE_TEXT =
  /^(\d{4})(?:[-/](\d{1,2})(?:[-/](\d{1,2})(?:[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2})(?:\.\d+)?)?(Z|[+-]\d{2}:?\d{2})?)?)?)?$/;

/**
 * The fields of a server text: as written, or China's where it names its
 * offset (which counts only after the seconds). Null for what is no date.
 */
export function readDateText(raw: string): DateFields | null {
  const m = DATE_TEXT.exec(raw.trim());
  if (!m) return null;
  const n = (i: number, empty: number) => (m[i] === undefined ? empty : Number(m[i]));
  const written = Date.UTC(n(1, 0), n(2, 1) - 1, n(3, 1), n(4, 0), n(5, 0), n(6, 0));
  if (Number.isNaN(written)) return null;
  const zone = m[6] === undefined ? undefined : m[7];
  if (zone) {
    const z = /^([+-])(\d{2}):?(\d{2})$/.exec(zone);
    const offset = z ? (z[1] === '-' ? -1 : 1) * (Number(z[2]) * 60 + Number(z[3])) : 0;
    return chinaFields(written - offset * 60000);
  }
  // Out-of-range fields roll over as a calendar would ("2020-13-01" is January 2021).
  const d = new Date(written);
  return {
    year: d.getUTCFullYear(),
    month: d.getUTCMonth() + 1,
    day: d.getUTCDate(),
    hour: d.getUTCHours(),
    minute: d.getUTCMinutes(),
    second: d.getUTCSeconds(),
  };
}

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

function fillPattern(pattern: string, f: DateFields): string {
  return pattern
    .replace('yyyy', pad(f.year, 4))
    .replace('MM', pad(f.month))
    .replace('dd', pad(f.day))
    .replace('HH', pad(f.hour))
    .replace('mm', pad(f.minute))
    .replace('ss', pad(f.second));
}

/**
 * A date text in the pattern (yyyy MM dd HH mm ss), or null for an empty or
 * unreadable time. Digits only are epoch milliseconds shown in the phone's
 * zone; a text with an offset is shown in China's time; a text without one
 * as written.
 */
export function formatDate(time: unknown, pattern: string): string | null {
  if (time === undefined || time === null || time === '' || time === 0 || time === '0') return null;
  const text = String(time);
  if (/^\d+$/.test(text)) {
    const d = new Date(Number(text));
    return Number.isNaN(d.getTime()) ? null : fillPattern(pattern, localFields(d));
  }
  if (typeof time !== 'string') return null;
  const fields = readDateText(time);
  return fields ? fillPattern(pattern, fields) : null;
}
