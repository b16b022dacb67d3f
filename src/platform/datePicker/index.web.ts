// Browser: the app draws the sheet, over the browser's own month or time input.
import { showPickerSheet } from './sheetStore';
import type { DatePickerFacility } from './types';

export type { DatePickerFacility, DatePickerMode, DatePickerOptions, DatePickerResult } from './types';
export { default as DatePickerHost } from './BrowserPickerSheet';

export const datePicker: DatePickerFacility = {
  pick: (options) => showPickerSheet(options),
};
