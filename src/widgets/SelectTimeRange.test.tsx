/*
 * Checks the stay picker from its pure functions up to the rendered component. The first suites
 * cover the calendar grid, the rule that turns taps into a start and an end, and the summary with
 * day count and weekdays. The last suite drives the component through its ref and presses on day
 * cells, with the clock faked at a fixed day so that the selectable range is known.
 */
import React, { createRef } from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import SelectTimeRange, {
  applyDayTap,
  calCalender,
  defaultStay,
  staySelection,
  type SelectTimeRangeHandle,
  type StayChoice,
} from './SelectTimeRange';

/**
 * Takes the month counted from 1, and sets the time to 15:30 so that results must not depend on
 * "now" being midnight.
 */
const local = (y: number, m: number, d: number) => new Date(y, m - 1, d, 15, 30);

/**
 * Passing 120 yields 121 selectable days because today counts too. The titles keep the order in
 * which the months were added, which lets the tests read the first and last month from the ends.
 */
function summary(now: Date) {
  const months = calCalender(120, now);
  const all = Object.values(months).flat();
  return {
    titles: Object.keys(months),
    selectable: all.filter((d) => d.status).length,
    months,
  };
}

describe('calCalender', () => {
  // From 1 March, 120 days on is 29 June, so July gets no grid; from 28 December it is 27 April of
  // the next year.
  it.each<[string, Date, string, string, number]>([
    // name, today, first title, last title, greyed days before today
    ['mid month', local(2026, 3, 15), '2026年3月', '2026年7月', 14],
    ['the 1st of a month', local(2026, 3, 1), '2026年3月', '2026年6月', 0],
    ['across a year end', local(2026, 12, 28), '2026年12月', '2027年4月', 27],
  ])('%s: 121 selectable days in whole months', (_name, now, first, last, before) => {
    const { titles, selectable, months } = summary(now);
    expect(selectable).toBe(121);
    expect(titles[0]).toBe(first);
    expect(titles[titles.length - 1]).toBe(last);
    // The index of the first selectable day equals the number of greyed days before it: 14 when
    // today is the 15th.
    expect(months[first].findIndex((d) => d.status)).toBe(before);
    // Every month runs from its day 1 to its last day, weekdays in step.
    for (const title of titles) {
      const days = months[title];
      // The month in the title counts from 1, so `new Date(y, m, 0)` is day 0 of the following
      // month, the last day of this one: 31 for March.
      const [y, m] = title.match(/\d+/g)!.map(Number);
      expect(days.map((d) => d.d)).toEqual(
        Array.from({ length: new Date(y, m, 0).getDate() }, (_, i) => i + 1),
      );
      // `w` follows `getDay`, where Sunday is 0; 1 March 2026 gives 0.
      expect(days[0].w).toBe(new Date(y, m - 1, 1).getDay());
    }
  });

  it('ends the grid on the 121st day when it is the last of its month', () => {
    // 2026-03-02 + 120 days = 2026-06-30.
    const { months, titles } = summary(local(2026, 3, 2));
    const june = months[titles[titles.length - 1]];
    expect(titles[titles.length - 1]).toBe('2026年6月');
    expect(june[june.length - 1]).toMatchObject({ d: 30, status: true });
  });

  it('greys the rest of the last month after the 121st day', () => {
    // 2026-03-15 + 120 days = 2026-07-13.
    const july = summary(local(2026, 3, 15)).months['2026年7月'];
    expect(
      july
        .filter((d) => d.status)
        .map((d) => d.d)
        .pop(),
    ).toBe(13);
    // Index 0 is day 1, so the slice starts at the 14th, the first day out of range.
    expect(july.slice(13).every((d) => !d.status)).toBe(true);
  });
});

describe('tap rule', () => {
  // Each case holds a name, the choice before, the tapped day and the choice expected after.
  const cases: [string, StayChoice, string, StayChoice][] = [
    ['first tap is the start', {}, '2026-03-10', { start: '2026-03-10' }],
    [
      'a later day is the end',
      { start: '2026-03-10' },
      '2026-03-12',
      { start: '2026-03-10', end: '2026-03-12' },
    ],
    ['the start again clears it', { start: '2026-03-10' }, '2026-03-10', {}],
    [
      'an earlier day swaps',
      { start: '2026-03-10' },
      '2026-03-08',
      { start: '2026-03-08', end: '2026-03-10' },
    ],
    [
      'after a complete choice a new one starts',
      { start: '2026-03-10', end: '2026-03-12' },
      '2026-03-11',
      { start: '2026-03-11' },
    ],
    [
      'month order, not text order',
      { start: '2026-09-30' },
      '2026-10-01',
      { start: '2026-09-30', end: '2026-10-01' },
    ],
  ];
  it.each(cases)('%s', (_n, before, day, after) => {
    const got = applyDayTap(before, day);
    expect({ start: got.start, end: got.end }).toEqual({ start: after.start, end: after.end });
  });
});

describe('staySelection', () => {
  // A null day count marks a choice for which no selection is expected. Days are the difference
  // between the dates, not both ends counted: 30 December to 2 January is 3.
  it.each<[StayChoice, number | null, string, string]>([
    [{ start: '2026-01-31', end: '2026-02-01' }, 1, '周六', '周日'],
    [{ start: '2026-12-30', end: '2027-01-02' }, 3, '周三', '周六'],
    [{ start: '2026-03-10' }, null, '', ''],
  ])('%j', (choice, days, startWeek, endWeek) => {
    const got = staySelection(choice);
    if (days === null) expect(got).toBeNull();
    else expect(got).toEqual({ ...choice, days, startWeek, endWeek });
  });

  it('the default stay is today and tomorrow of the moment asked', () => {
    // The moment is passed in, so no faked clock is needed; the last day of a year makes month and
    // year roll over together.
    expect(defaultStay(local(2026, 12, 31))).toMatchObject({
      start: '2026-12-31',
      end: '2027-01-01',
      days: 1,
    });
  });
});

describe('SelectTimeRange', () => {
  beforeEach(() => {
    // The fake timers must be installed first, since `setSystemTime` works only on them.
    jest.useFakeTimers();
    jest.setSystemTime(local(2026, 3, 15));
  });
  afterEach(() => jest.useRealTimers());

  function open(start = '', end = '') {
    const ref = createRef<SelectTimeRangeHandle>();
    const confirm = jest.fn();
    render(<SelectTimeRange ref={ref} confirm={confirm} />);
    // `show` is called through the ref once the component is mounted, and inside `act` because it
    // changes what is rendered.
    act(() => ref.current!.show(start, end));
    return { ref, confirm };
  }

  it('shows "加载中..." until the build 500 ms after show, then picks and confirms a stay', () => {
    const { confirm } = open();
    expect(screen.getByText('加载中...')).toBeTruthy();
    act(() => jest.advanceTimersByTime(500));
    expect(screen.queryByText('加载中...')).toBeNull();

    // Neither an empty choice nor a lone start may be confirmed: the callback stays silent and the
    // calendar stays open.
    fireEvent.press(screen.getByTestId('stay-confirm'));
    expect(confirm).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('stay-day-2026-03-20'));
    fireEvent.press(screen.getByTestId('stay-confirm'));
    expect(confirm).not.toHaveBeenCalled();
    expect(screen.getByTestId('stay-calendar')).toBeTruthy();

    // The 18th is tapped after the 20th, so the two swap and the stay runs from the 18th to the
    // 20th, 2 days.
    fireEvent.press(screen.getByTestId('stay-day-2026-03-18'));
    fireEvent.press(screen.getByTestId('stay-confirm'));
    expect(confirm).toHaveBeenCalledWith({
      start: '2026-03-18',
      end: '2026-03-20',
      days: 2,
      startWeek: '周三',
      endWeek: '周五',
    });
    expect(screen.queryByTestId('stay-calendar')).toBeNull();
  });

  it('ignores days before today and after the 121st', () => {
    const { confirm } = open();
    act(() => jest.advanceTimersByTime(500));
    // With today at 15 March the range ends on 13 July, so these are the days just outside it. Had
    // both taps counted, the confirm press would have handed over a stay.
    fireEvent.press(screen.getByTestId('stay-day-2026-03-14'));
    fireEvent.press(screen.getByTestId('stay-day-2026-07-14'));
    fireEvent.press(screen.getByTestId('stay-confirm'));
    expect(confirm).not.toHaveBeenCalled();
  });

  it('opens with the holder dates; "取消" closes and hands back nothing', () => {
    const { confirm, ref } = open('2026-03-16', '2026-03-17');
    act(() => jest.advanceTimersByTime(500));
    fireEvent.press(screen.getByTestId('stay-cancel'));
    expect(screen.queryByTestId('stay-calendar')).toBeNull();
    // Opening again goes through the 500 ms build once more. The dates given to `show` are already
    // a complete choice, so confirm works without a tap.
    act(() => ref.current!.show('2026-03-16', '2026-03-17'));
    act(() => jest.advanceTimersByTime(500));
    fireEvent.press(screen.getByTestId('stay-confirm'));
    expect(confirm).toHaveBeenCalledWith(expect.objectContaining({ start: '2026-03-16', days: 1 }));
  });
});
