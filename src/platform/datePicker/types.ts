// A month or a time of day picked by the member. The month is what the
// income and statistics pages filter by; the time, a shop's opening and
// closing hour.
export type DatePickerMode = 'month' | 'time';

export interface DatePickerOptions {
  mode: DatePickerMode;
  /**
   * Where the picker opens: "YYYY-MM" for a month, "HH:mm" for a time; the
   * present month or time when absent or not of that form.
   */
  value?: string;
  /** A line over the picker, where the platform shows one. */
  title?: string;
}

/**
 * The picked value ("YYYY-MM" or "HH:mm"); `cancelled` when the member left
 * with "取消" (or beside the sheet); `error` when the picker could not open.
 */
export type DatePickerResult =
  | { ok: true; value: string }
  | { ok: false; cancelled: true }
  | { ok: false; cancelled: false; error: string };

export interface DatePickerFacility {
  pick(options: DatePickerOptions): Promise<DatePickerResult>;
}
