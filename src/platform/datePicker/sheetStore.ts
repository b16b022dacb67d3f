// The picker sheet the app draws itself (the browser, and iOS, whose picker
// is a view rather than a dialog).
import { createOverlayStore } from '@/core/overlayStore';

import type { DatePickerMode, DatePickerOptions, DatePickerResult } from './types';
import { openingValue } from './values';

export interface ShownPicker {
  id: number;
  mode: DatePickerMode;
  title?: string;
  /** the value the sheet opens on, always well formed */
  value: string;
  answer(result: DatePickerResult): void;
}

export const shownPicker = createOverlayStore<ShownPicker | null>(null);
let nextId = 1;

export const CANCELLED: DatePickerResult = { ok: false, cancelled: true };

/** Shows the drawn sheet; one still up is cancelled first. */
export function showPickerSheet(
  options: DatePickerOptions,
  now: Date = new Date(),
): Promise<DatePickerResult> {
  return new Promise((resolve) => {
    shownPicker.get()?.answer(CANCELLED);
    const sheet: ShownPicker = {
      id: nextId++,
      mode: options.mode,
      title: options.title,
      value: openingValue(options.mode, options.value, now),
      answer(result) {
        if (shownPicker.get()?.id !== sheet.id) return;
        shownPicker.set(null);
        resolve(result);
      },
    };
    shownPicker.set(sheet);
  });
}
