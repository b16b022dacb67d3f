// The stay calendar: a fading modal in which a check-in and a check-out day
// are picked among today and the 120 days after it. The holder keeps it by a
// ref and opens it with `show(start, end)`; "确认" hands back a StaySelection.
import React, { forwardRef, useCallback, useEffect, useImperativeHandle, useRef, useState } from 'react';
import { Modal, ScrollView, StyleSheet, Text, View } from 'react-native';

import { heightVH, widthVW, units } from '@/core/metrics';
import { chinaToday } from '@/core/dates';
import { BodyColor, BodySize, HeadSize, PlaceColor, PrimaryColor, ThemeStyles } from '@/core/theme';

import TapArea from './TapArea';

/**
 * Divides the span between two local midnights into nights in `staySelection`. The month map
 * doesn't step by it: `calCalender` moves by calendar date instead.
 */
export const DAY_MS = 86400000;
/** Days offered after today. */
export const STAY_DAYS_AHEAD = 120;
/**
 * Indexed by `Date.getDay()`, where 0 is Sunday, so the order must stay. The same list heads the
 * seven columns of each month's grid.
 */
export const WEEK_DAYS = ['周日', '周一', '周二', '周三', '周四', '周五', '周六'] as const;

/**
 * `start` and `end` are the texts of the choice passed on as they stand; `days` counts nights, so
 * 2026-12-30 to 2027-01-02 gives 3.
 */
export interface StaySelection {
  start: string;
  end: string;
  days: number;
  startWeek: string;
  endWeek: string;
}

/**
 * `d` is the day of the month and `w` its weekday with Sunday as 0. `fNumber` is local midnight in
 * ms, comparable with `getCurrTime`, and `status` tells whether the day can be tapped.
 */
export interface CalendarDay {
  d: number;
  w: number;
  fNumber: number;
  status: boolean;
}

/** Month title ("2026年12月") to its days, titles in calendar order. */
export type CalendarMonths = Record<string, CalendarDay[]>;

/**
 * Moves through three states: empty, `start` alone, then both. An `end` without a `start` counts
 * as empty, both for the next tap and on confirming.
 */
export interface StayChoice {
  start?: string;
  end?: string;
}

/**
 * `show` replaces the held choice, so leaving out both dates opens with nothing picked. Dates
 * should come as padded "yyyy-MM-dd", because a tap on the start day is recognised by comparing
 * texts.
 */
export interface SelectTimeRangeHandle {
  show(start?: string | null, end?: string | null): void;
  hide(): void;
}

/**
 * `confirm` runs only with both days chosen, before the modal hides; cancelling never calls it.
 */
export interface SelectTimeRangeProps {
  confirm?: (selection: StaySelection) => void;
}

const pad = (n: number) => String(n).padStart(2, '0');

/** "yyyy-MM-dd" of a local date. */
export function dayText(date: Date): string {
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** Local midnight in ms of a "y-M-d" text (padded or not); NaN when it is no date. */
export function getCurrTime(text: string): number {
  // Split by hand because `Date` reads a bare "yyyy-MM-dd" as UTC midnight, which would not equal
  // the local midnights in `fNumber`. A trailing time fails the integer check: "30 10:00" becomes
  // NaN.
  const [y, m, d] = text.split('-').map((p) => Number(p));
  if (![y, m, d].every((n) => Number.isInteger(n))) return Number.NaN;
  return new Date(y, m - 1, d).getTime();
}

/**
 * Serves as map key and visible heading, and `cellDay` parses it back, so the two formats must
 * change together. The month is not padded: March 2026 gives "2026年3月".
 */
export function monthTitle(date: Date): string {
  return `${date.getFullYear()}年${date.getMonth() + 1}月`;
}

/**
 * The month map: from day 1 of the current month until `ahead` + 1 selectable
 * days (today included) are in, then to the end of that last month.
 */
export function calCalender(ahead: number, now: Date = chinaToday()): CalendarMonths {
  // With `now` on 2026-12-30 and `ahead` 120, December 1 to 29 go in disabled, December 30 to
  // 2027-04-29 are the 121 selectable days, and April 30 is added disabled to finish the month.
  const months: CalendarMonths = {};
  // The time of day is cut off; otherwise today's own midnight would lie before `now` and today
  // could not be picked.
  const today = new Date(now.getFullYear(), now.getMonth(), now.getDate()).getTime();
  const add = (date: Date, status: boolean) => {
    const title = monthTitle(date);
    (months[title] ??= []).push({ d: date.getDate(), w: date.getDay(), fNumber: date.getTime(), status });
  };
  let day = new Date(now.getFullYear(), now.getMonth(), 1);
  // Stepping by date keeps every entry at local midnight even where a day is not 24 hours long,
  // and day 32 rolls into the next month. The equality tests on `fNumber` depend on this.
  const next = (d: Date) => new Date(d.getFullYear(), d.getMonth(), d.getDate() + 1);
  let counted = 0;
  let last = day;
  while (counted < ahead + 1) {
    const selectable = day.getTime() >= today;
    add(day, selectable);
    if (selectable) counted += 1;
    last = day;
    day = next(day);
  }
  // `day` is already one past the last selectable day. If that day ended its month, the months
  // differ and nothing is added.
  while (day.getMonth() === last.getMonth()) {
    add(day, false);
    day = next(day);
  }
  return months;
}

/** The choice after a tap on a selectable day ("yyyy-MM-dd"). */
export function applyDayTap(choice: StayChoice, day: string): StayChoice {
  const { start, end } = choice;
  // An empty or a complete choice starts over, so a third tap begins a new stay rather than moving
  // one end.
  if (!start || (start && end)) return { start: day, end: undefined };
  // A second tap on the start day clears the choice, so one day can't become both ends.
  if (day === start) return { start: undefined, end: undefined };
  // Tapping an earlier day turns the old start into the end: with start 2026-12-30, a tap on
  // 2026-12-28 gives 28 to 30.
  if (getCurrTime(start) > getCurrTime(day)) return { start: day, end: start };
  return { start, end: day };
}

/** The confirmed stay, or null while the choice is not complete. */
export function staySelection(choice: StayChoice): StaySelection | null {
  const { start, end } = choice;
  if (!start || !end) return null;
  const from = getCurrTime(start);
  const to = getCurrTime(end);
  return {
    start,
    end,
    days: Math.ceil((to - from) / DAY_MS),
    startWeek: WEEK_DAYS[new Date(from).getDay()],
    endWeek: WEEK_DAYS[new Date(to).getDay()],
  };
}

/** Today and tomorrow, one night: taken when a screen opens, never once per run. */
export function defaultStay(now: Date = chinaToday()): StaySelection {
  // Tomorrow is built from date fields, so 2026-12-31 is followed by 2027-01-01. Both ends are
  // given, hence the result is never null and the cast holds.
  const today = new Date(now.getFullYear(), now.getMonth(), now.getDate());
  const tomorrow = new Date(today.getFullYear(), today.getMonth(), today.getDate() + 1);
  return staySelection({ start: dayText(today), end: dayText(tomorrow) }) as StaySelection;
}

/** The cell's text date rebuilt from its month title and day. */
function cellDay(title: string, d: number): string {
  // "2026年3月" with day 5 becomes "2026-03-05", the same padded form as `dayText`. Titles made by
  // `monthTitle` match the pattern.
  const m = /^(\d+)年(\d+)月$/.exec(title);
  return m ? `${m[1]}-${pad(Number(m[2]))}-${pad(d)}` : '';
}

/**
 * Seven cells take 91 `widthVW`; with 4.5 of padding on either side of the content that makes 100.
 * Widening one means narrowing the other, or the row no longer fits.
 */
const CELL = widthVW * 13;

const SelectTimeRange = forwardRef<SelectTimeRangeHandle, SelectTimeRangeProps>(function SelectTimeRange(
  { confirm },
  ref,
) {
  const [visible, setVisible] = useState(false);
  const [dateList, setDateList] = useState<CalendarMonths>({});
  const [choice, setChoice] = useState<StayChoice>({});
  // Timers still waiting to build the map, kept in a ref because changing them needs no render.
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());

  // Building the month map never runs in the call that opens the modal.
  const getCalender = useCallback((ahead: number, delay = 500) => {
    // `calCalender` runs when the timer fires, so "today" is taken then and not when the timer was
    // set.
    const t = setTimeout(() => {
      timers.current.delete(t);
      setDateList(calCalender(ahead));
    }, delay);
    timers.current.add(t);
  }, []);

  // Prepares a first map two seconds after mounting. On unmount the waiting timers are cancelled,
  // so none sets state afterwards.
  useEffect(() => {
    const pending = timers.current;
    getCalender(STAY_DAYS_AHEAD, 2000);
    return () => {
      pending.forEach(clearTimeout);
      pending.clear();
    };
  }, [getCalender]);

  // Emptying the list brings back the loading text until a timer fills it again.
  const hide = useCallback(() => {
    setVisible(false);
    setDateList({});
  }, []);

  useImperativeHandle(
    ref,
    () => ({
      // The map is rebuilt at each opening, so a holder mounted for days still offers the current
      // day. A map already present stays on view until the new one replaces it.
      show(start, end) {
        getCalender(STAY_DAYS_AHEAD, 500);
        setChoice({ start: start || undefined, end: end || undefined });
        setVisible(true);
      },
      hide,
    }),
    [getCalender, hide],
  );

  // While an end is missing the press does nothing and the modal stays open.
  const confirmDate = () => {
    const selection = staySelection(choice);
    if (!selection) return;
    confirm?.(selection);
    hide();
  };

  // An unreadable date gives NaN, which equals and exceeds nothing, so it marks no cell.
  const startNumber = choice.start ? getCurrTime(choice.start) : undefined;
  const endNumber = choice.end ? getCurrTime(choice.end) : undefined;
  // The titles are not integer-like keys, so they come back in insertion order, which is calendar
  // order.
  const titles = Object.keys(dateList);

  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={hide} aria-label="选择日期">
      <View style={ThemeStyles.modalBg} testID="stay-calendar">
        <View style={[ThemeStyles.modalContent, s.content]}>
          <View style={s.header}>
            <TapArea onPress={hide} style={s.headerButton} testID="stay-cancel">
              <Text style={s.cancel}>取消</Text>
            </TapArea>
            <TapArea onPress={confirmDate} style={s.headerButton} testID="stay-confirm">
              <Text style={s.confirm}>确认</Text>
            </TapArea>
          </View>
          <ScrollView style={s.body} testID="stay-body">
            {titles.length === 0 ? (
              <View style={s.loading}>
                <Text style={s.loadingText}>加载中...</Text>
              </View>
            ) : (
              titles.map((title) => {
                // Never empty, since a month is created together with its first day. That first
                // day is always the 1st, and its weekday sets the blank before it: December 2026
                // starts on a Tuesday, so two cells are left free.
                const days = dateList[title];
                return (
                  <View key={title}>
                    <Text style={s.title}>{title}</Text>
                    <View style={s.grid}>
                      {WEEK_DAYS.map((w) => (
                        <View key={w} style={s.cell}>
                          <Text style={s.weekText}>{w}</Text>
                        </View>
                      ))}
                      {days[0].w > 0 ? <View style={{ width: CELL * days[0].w, height: CELL }} /> : null}
                      {days.map((day, index) => {
                        // Both ends are excluded: for 2026-12-30 to 2027-01-02 only December 31
                        // and January 1 are tinted. With one day chosen nothing is inside.
                        const inside =
                          startNumber !== undefined &&
                          endNumber !== undefined &&
                          day.fNumber > startNumber &&
                          day.fNumber < endNumber;
                        const isStart = !inside && day.fNumber === startNumber;
                        const isEnd = !inside && !isStart && day.fNumber === endNumber;
                        const text = cellDay(title, day.d);
                        return (
                          <TapArea
                            key={index}
                            disabled={!day.status}
                            activeOpacity={day.status ? 0.6 : 1}
                            onPress={() => setChoice((c) => applyDayTap(c, text))}
                            style={[s.cell, inside && s.inside, isStart && s.start, isEnd && s.end]}
                            testID={`stay-day-${text}`}
                          >
                            <Text
                              style={[
                                s.dayText,
                                !day.status && s.dayDisabled,
                                (isStart || isEnd) && s.dayChosen,
                              ]}
                            >
                              {day.d}
                            </Text>
                          </TapArea>
                        );
                      })}
                    </View>
                  </View>
                );
              })
            )}
          </ScrollView>
        </View>
      </View>
    </Modal>
  );
});

export default SelectTimeRange;

/**
 * `grid` is exactly seven cells wide, so wrapping puts each day under its weekday. `start` and
 * `end` round only their outer corners, joining the tinted days between them.
 */
const s = StyleSheet.create({
  content: { paddingTop: 0, paddingLeft: widthVW * 4.5, paddingRight: widthVW * 4.5 },
  header: {
    height: heightVH * 8,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  headerButton: { height: '100%', justifyContent: 'center', paddingLeft: units(10), paddingRight: units(10) },
  cancel: { fontSize: BodySize, color: PlaceColor },
  confirm: { fontSize: BodySize, color: PrimaryColor },
  body: { height: heightVH * 52 },
  loading: { height: heightVH * 52, alignItems: 'center', justifyContent: 'center' },
  loadingText: { fontSize: BodySize, color: PlaceColor },
  title: {
    height: units(80),
    lineHeight: units(80),
    textAlign: 'center',
    fontSize: HeadSize,
    color: BodyColor,
    fontWeight: 'bold',
  },
  grid: { flexDirection: 'row', flexWrap: 'wrap', width: CELL * 7 },
  cell: { width: CELL, height: CELL, alignItems: 'center', justifyContent: 'center' },
  weekText: { fontSize: BodySize, color: BodyColor },
  dayText: { fontSize: BodySize, color: BodyColor },
  dayDisabled: { color: PlaceColor },
  dayChosen: { color: '#fff' },
  inside: { backgroundColor: '#fdf6ec' },
  start: { backgroundColor: PrimaryColor, borderTopLeftRadius: units(10), borderBottomLeftRadius: units(10) },
  end: { backgroundColor: PrimaryColor, borderTopRightRadius: units(10), borderBottomRightRadius: units(10) },
});
