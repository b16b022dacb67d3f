// The phone's pickers: Android's own dialog, and the sheet drawn on iOS.
import React from 'react';
import { Platform } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import type { AndroidNativeProps } from '@react-native-community/datetimepicker';

import { datePicker, DatePickerHost } from './index';
import { shownPicker } from './sheetStore';

/**
 * Read at load, before a test overrides the platform, so that afterEach can put it back.
 */
const realOS = Platform.OS;
/**
 * configurable keeps the property open to redefinition; without it the next setOS call would
 * throw.
 */
const setOS = (os: string) => Object.defineProperty(Platform, 'OS', { value: os, configurable: true });
// Clearing the store drops a leftover sheet without answering it, so the next test starts with
// none shown.
afterEach(() => {
  setOS(realOS);
  jest.restoreAllMocks();
  shownPicker.set(null);
});

describe('on Android', () => {
  let opened: AndroidNativeProps[];
  beforeEach(() => {
    setOS('android');
    opened = [];
    // Keeps the props in place of showing a dialog. pick calls open synchronously, so a test can
    // read the entry straight after pick, before awaiting, and play the user through its
    // callbacks.
    jest.spyOn(DateTimePickerAndroid, 'open').mockImplementation((props) => void opened.push(props));
  });

  it('picks a month as a date of it and answers "YYYY-MM"', async () => {
    const picking = datePicker.pick({ mode: 'month', value: '2024-02' });
    const dialog = opened[0];
    expect(dialog).toMatchObject({
      mode: 'date',
      positiveButton: { label: '确认' },
      negativeButton: { label: '取消' },
    });
    // Months count from zero in a Date, so February is 1.
    expect([dialog.value.getFullYear(), dialog.value.getMonth()]).toEqual([2024, 1]);
    // Month index 10 is November; the day and hour are dropped, which leaves "2023-11".
    dialog.onValueChange?.({ nativeEvent: { timestamp: 0, utcOffset: 0 } }, new Date(2023, 10, 30, 12));
    expect(await picking).toEqual({ ok: true, value: '2023-11' });
  });

  it('answers a time as "HH:mm" in 24 hours, and cancelled when dismissed', async () => {
    const picking = datePicker.pick({ mode: 'time', value: '08:30' });
    expect(opened[0]).toMatchObject({ mode: 'time', is24Hour: true });
    opened[0].onValueChange?.({ nativeEvent: { timestamp: 0, utcOffset: 0 } }, new Date(2024, 0, 1, 21, 5));
    expect(await picking).toEqual({ ok: true, value: '21:05' });

    const dismissed = datePicker.pick({ mode: 'time' });
    // The second pick of this test, hence index 1: opened is emptied between tests, not between
    // picks.
    opened[1].onDismiss?.();
    expect(await dismissed).toEqual({ ok: false, cancelled: true });
  });

  it('reports a dialog that could not open as a failure, not a cancel', async () => {
    const picking = datePicker.pick({ mode: 'month' });
    opened[0].onError?.(new Error('no activity'));
    expect(await picking).toEqual({ ok: false, cancelled: false, error: 'no activity' });
  });
});

describe('on iOS', () => {
  it('shows the sheet and answers the value it opened on with 确认', async () => {
    setOS('ios');
    render(<DatePickerHost />);
    // The assignment happens inside the act callback, where TypeScript cannot see it, hence the
    // "!".
    let picking!: ReturnType<typeof datePicker.pick>;
    // Showing the sheet updates the mounted host, so act has to flush that render before the
    // button can be found.
    act(() => {
      picking = datePicker.pick({ mode: 'month', value: '2024-07' });
    });
    // The spinner is untouched: "2024-07" became 1 July at noon when the sheet mounted, and
    // confirming turns that date back into the same text.
    fireEvent.press(screen.getByText('确认'));
    expect(await picking).toEqual({ ok: true, value: '2024-07' });
    expect(screen.queryByText('确认')).toBeNull();
  });
});
