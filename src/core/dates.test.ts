/*
 * Checks that dates follow China's clock and that server texts are read in their looser forms,
 * with malformed ones refused.
 */
import { chinaFields, chinaToday, formatDate, readDateText } from './dates';

describe('China’s clock', () => {
  // 2026-12-28 00:00 in China is 2026-12-27 16:00 UTC.
  const midnight = Date.UTC(2026, 11, 27, 16, 0);
  test.each<[string, number, [number, number, number, number]]>([
    ['China’s midnight', midnight, [2026, 12, 28, 0]],
    ['a minute before it', midnight - 60000, [2026, 12, 27, 23]],
    ['UTC’s new year is China’s 8 o’clock', Date.UTC(2027, 0, 1), [2027, 1, 1, 8]],
  ])('%s', (_, instant, [year, month, day, hour]) => {
    expect(chinaFields(instant)).toMatchObject({ year, month, day, hour });
  });

  it('today is China’s date as a local calendar day, the instant itself untouched', () => {
    const now = new Date(midnight);
    const today = chinaToday(now);
    // Local getters fit because chinaToday builds its result with the local Date constructor, so
    // the test holds in any zone.
    expect([today.getFullYear(), today.getMonth() + 1, today.getDate(), today.getHours()]).toEqual([
      2026, 12, 28, 0,
    ]);
    expect(now.getTime()).toBe(midnight);
  });
});

describe('server date texts', () => {
  // Only the text ending in Z shifts, from 0:30 UTC to 08:30 in China. An hour without minutes or
  // a two-digit year gives null.
  test.each<[string, string | null]>([
    // without leading zeros, as some of the server's texts come
    ['2027-1-5', '2027-01-05 00:00:00'],
    ['2027-1-5 8:05', '2027-01-05 08:05:00'],
    ['2027-1-5 8:5:9', '2027-01-05 08:05:09'],
    ['2027-12-31T23:59:59', '2027-12-31 23:59:59'],
    ['2027-1-5T0:30:00Z', '2027-01-05 08:30:00'],
    ['2027-1', '2027-01-01 00:00:00'],
    ['2027-1-5 8', null],
    ['27-1-5', null],
    ['2027-1-5 today', null],
  ])('%p reads as %p', (text, expected) => {
    expect(formatDate(text, 'yyyy-MM-dd HH:mm:ss')).toBe(expected);
  });

  it('an offset right after the minutes is not read', () => {
    // The written time stays; applying +0100 would have given 15:05 in China.
    expect(readDateText('2027-01-05 08:05+0100')).toMatchObject({ hour: 8, minute: 5, second: 0 });
  });
});
