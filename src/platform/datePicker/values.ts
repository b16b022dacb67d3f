// The texts the picker answers and reads, and the dates behind them, all in
// the phone's local time.
import type { DatePickerMode } from './types';

const pad = (n: number) => String(n).padStart(2, '0');

const MONTH = /^(\d{4})-(0[1-9]|1[0-2])$/;
const TIME = /^([01]\d|2[0-3]):([0-5]\d)$/;

/** Whether the text is a value of the mode ("YYYY-MM" or "HH:mm"). */
export function isPickerValue(mode: DatePickerMode, text: unknown): text is string {
  return typeof text === 'string' && (mode === 'month' ? MONTH : TIME).test(text);
}

/** The value of the mode that the date falls in. */
export function valueOfDate(mode: DatePickerMode, date: Date): string {
  return mode === 'month'
    ? `${date.getFullYear()}-${pad(date.getMonth() + 1)}`
    : `${pad(date.getHours())}:${pad(date.getMinutes())}`;
}

/**
 * The date a picker opens on for a value: the first of the month, or today at
 * that time; `now` for a missing or malformed value.
 */
export function dateOfValue(mode: DatePickerMode, value: string | undefined, now: Date): Date {
  if (!isPickerValue(mode, value)) return new Date(now.getTime());
  if (mode === 'month') {
    const [, y, m] = MONTH.exec(value) as RegExpExecArray;
    return new Date(Number(y), Number(m) - 1, 1, 12, 0, 0);
  }
  const [, h, min] = TIME.exec(value) as RegExpExecArray;
  return new Date(now.getFullYear(), now.getMonth(), now.getDate(), Number(h), Number(min), 0);
}

/** The value a picker opens on: the given one when well formed, else the present. */
export function openingValue(mode: DatePickerMode, value: string | undefined, now: Date): string {
  return isPickerValue(mode, value) ? value : valueOfDate(mode, now);
}
