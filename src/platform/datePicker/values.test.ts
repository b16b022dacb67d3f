/*
 * Checks the conversions between picker texts and dates: which texts count as values, how a date
 * becomes a text, and what a picker opens on. The functions that need the present take it as an
 * argument, so one fixed local date makes the fallbacks predictable.
 */
import { dateOfValue, isPickerValue, openingValue, valueOfDate } from './values';

const now = new Date(2024, 4, 17, 8, 5, 0); // 2024-05-17 08:05 local

describe('picker values', () => {
  // The rows sit on the edges of the patterns: months 00, 12 and 13, hours 23 and 24, minute 60,
  // and missing zero padding.
  it.each([
    ['month', '2024-05', true],
    ['month', '2024-12', true],
    ['month', '2024-13', false],
    ['month', '2024-00', false],
    ['month', '2024-5', false],
    ['month', '2024-05-01', false],
    ['time', '00:00', true],
    ['time', '23:59', true],
    ['time', '24:00', false],
    ['time', '9:30', false],
    ['time', '09:60', false],
  ] as const)('%s %s is a value: %s', (mode, text, ok) => {
    expect(isPickerValue(mode, text)).toBe(ok);
  });

  it('reads the month and time of a date in local time, zero-padded', () => {
    expect(valueOfDate('month', new Date(2024, 0, 31, 23, 59))).toBe('2024-01');
    expect(valueOfDate('time', new Date(2024, 0, 31, 7, 3))).toBe('07:03');
  });

  it('opens on the given value, or on the present when it is missing or malformed', () => {
    expect(openingValue('month', '2023-11', now)).toBe('2023-11');
    expect(openingValue('month', undefined, now)).toBe('2024-05');
    expect(openingValue('month', 'abc', now)).toBe('2024-05');
    expect(openingValue('time', '21:30', now)).toBe('21:30');
    expect(openingValue('time', '', now)).toBe('08:05');
  });

  it('turns a value into a date and back without drifting across months', () => {
    // dateOfValue uses the first of the month at noon, a day that February has too, so no month
    // rolls over into the next.
    for (const month of ['2024-01', '2024-02', '2024-03', '2023-12']) {
      expect(valueOfDate('month', dateOfValue('month', month, now))).toBe(month);
    }
    expect(valueOfDate('time', dateOfValue('time', '18:45', now))).toBe('18:45');
    expect(dateOfValue('month', 'bad', now).getTime()).toBe(now.getTime());
  });
});
