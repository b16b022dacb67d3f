// Browser: the app draws the sheet, over the browser's own month or time input.
import { firstUseHost } from '@/core/overlayStore';

import { showPickerSheet, shownPicker } from './sheetStore';
import type { DatePickerFacility } from './types';

export type { DatePickerFacility, DatePickerMode, DatePickerOptions, DatePickerResult } from './types';
/** Mounted once in the root; its drawing loads with the first picker shown. */
export const DatePickerHost = firstUseHost(shownPicker, () =>
  import('./BrowserPickerSheet').then((m) => m.default),
);

export const datePicker: DatePickerFacility = {
  pick: (options) => showPickerSheet(options),
};
