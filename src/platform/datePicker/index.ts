// Phone: Android opens the system's own date or time dialog; iOS has only a
// picker view, which the app shows in a sheet of its own.
import { Platform } from 'react-native';
import { DateTimePickerAndroid } from '@react-native-community/datetimepicker';

import { showPickerSheet } from './sheetStore';
import type { DatePickerFacility, DatePickerOptions, DatePickerResult } from './types';
import { dateOfValue, valueOfDate } from './values';

export type { DatePickerFacility, DatePickerMode, DatePickerOptions, DatePickerResult } from './types';
export { default as DatePickerHost } from './PickerSheetHost';

function pickAndroid(options: DatePickerOptions): Promise<DatePickerResult> {
  return new Promise((resolve) => {
    try {
      DateTimePickerAndroid.open({
        // A month is picked as a date of it: Android has no month dialog.
        mode: options.mode === 'month' ? 'date' : 'time',
        value: dateOfValue(options.mode, options.value, new Date()),
        is24Hour: true,
        title: options.title,
        positiveButton: { label: '确认' },
        negativeButton: { label: '取消' },
        onValueChange: (_event, date) => resolve({ ok: true, value: valueOfDate(options.mode, date) }),
        onDismiss: () => resolve({ ok: false, cancelled: true }),
        onError: (e) => resolve({ ok: false, cancelled: false, error: e.message }),
      });
    } catch (e) {
      resolve({ ok: false, cancelled: false, error: e instanceof Error ? e.message : String(e) });
    }
  });
}

export const datePicker: DatePickerFacility = {
  pick: (options) => (Platform.OS === 'android' ? pickAndroid(options) : showPickerSheet(options)),
};
