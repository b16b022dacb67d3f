// The browser's picker sheet: columns drawn by the app between "取消" and
// "确认", a year and a month, or an hour (00 to 23) and a minute, so that
// the picker reads the same whatever the browser's language and clock.
import React, { useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { units } from '@/core/metrics';
import { BodyColor, BodySize, PrimaryColor } from '@/core/theme';

import SheetFrame from './SheetFrame';
import { shownPicker, type ShownPicker } from './sheetStore';
import { openingValue } from './values';

const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Both ends are included: `range(1, 12)` gives 12 numbers.
 */
const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);

/**
 * The row style and the scroll offset both use this height; if they differed, the chosen entry
 * would not land in the middle row.
 */
const ROW = units(76);
/**
 * Odd, so that there is a middle row, with two rows above it and two below.
 */
const SHOWN_ROWS = 5;

interface Column {
  part: 'year' | 'month' | 'hour' | 'minute';
  /** The column's unit, after each entry and as its name. */
  unit: string;
  /**
   * Texts, padded exactly as in the picker's value: they are compared with the chosen part and
   * joined into the answer, so "5" would not match "05".
   */
  entries: string[];
}

// Ten years back and one ahead, and the opening year wherever it lies.
function yearsAround(opening: number, now: number): string[] {
  // With 2024 as the present year, an opening year of 2020 gives 2014 to 2025, and one of 2010
  // gives 2010 to 2025.
  return range(Math.min(opening, now - 10), Math.max(opening, now + 1)).map(String);
}

/**
 * The columns must stand in the order of the value's parts, year before month and hour before
 * minute, because `Sheet` matches a column to its part by index.
 */
function columnsOf(sheet: ShownPicker, opening: string[]): Column[] {
  if (sheet.mode === 'month') {
    return [
      { part: 'year', unit: '年', entries: yearsAround(Number(opening[0]), new Date().getFullYear()) },
      { part: 'month', unit: '月', entries: range(1, 12).map(pad) },
    ];
  }
  return [
    { part: 'hour', unit: '时', entries: range(0, 23).map(pad) },
    { part: 'minute', unit: '分', entries: range(0, 59).map(pad) },
  ];
}

function PickerColumn({
  column,
  chosen,
  onChoose,
}: {
  column: Column;
  chosen: string;
  onChoose: (entry: string) => void;
}) {
  const scroller = useRef<ScrollView>(null);
  // Opens with the chosen entry in the middle row.
  const at = Math.max(0, column.entries.indexOf(chosen));
  // Scrolls so that two rows stand above the chosen one: hour "09" is entry 9, so the offset is 7
  // rows and 07 to 11 show. Near the top the offset stops at 0, so "01" stands in the second row.
  // It runs from `onLayout`, when the scroll view has its size.
  const toChosen = () =>
    scroller.current?.scrollTo({ y: Math.max(0, (at - Math.floor(SHOWN_ROWS / 2)) * ROW), animated: false });
  return (
    <ScrollView
      ref={scroller}
      style={s.column}
      onLayout={toChosen}
      role="radiogroup"
      aria-label={column.unit}
      testID={`date-picker-${column.part}`}
    >
      {column.entries.map((entry) => {
        const on = entry === chosen;
        return (
          <Pressable
            key={entry}
            role="radio"
            aria-checked={on}
            style={[s.row, on ? s.rowOn : null]}
            onPress={() => onChoose(entry)}
            testID={`date-picker-${column.part}-${entry}`}
          >
            <Text style={[s.entry, on ? s.entryOn : null]}>{`${entry}${column.unit}`}</Text>
          </Pressable>
        );
      })}
    </ScrollView>
  );
}

function Sheet({ sheet }: { sheet: ShownPicker }) {
  const separator = sheet.mode === 'month' ? '-' : ':';
  // Read once, when the sheet opens; after that the parts hold the member's choices. "2024-05"
  // becomes "2024" and "05".
  const [parts, setParts] = useState(() =>
    openingValue(sheet.mode, sheet.value, new Date()).split(separator),
  );
  // Fixed at opening, not worked out again from the current parts. Otherwise, in 2024, a sheet
  // opened on 2010 would lose its years before 2014 as soon as the member chose 2020.
  const [columns] = useState(() => columnsOf(sheet, parts));
  // Joins with the separator used for the split, so "2024" and "03" answer "2024-03".
  const confirm = () => sheet.answer({ ok: true, value: parts.join(separator) });
  return (
    <SheetFrame sheet={sheet} onConfirm={confirm}>
      <View style={s.columns}>
        {columns.map((column, i) => (
          <PickerColumn
            key={column.part}
            column={column}
            chosen={parts[i]}
            onChoose={(entry) => setParts((old) => old.map((p, k) => (k === i ? entry : p)))}
          />
        ))}
      </View>
    </SheetFrame>
  );
}

const s = StyleSheet.create({
  columns: { flexDirection: 'row', paddingHorizontal: units(60), paddingVertical: units(24) },
  column: { flex: 1, height: ROW * SHOWN_ROWS },
  row: { height: ROW, alignItems: 'center', justifyContent: 'center' },
  rowOn: { backgroundColor: '#fdf0e2' },
  entry: { color: BodyColor, fontSize: BodySize },
  entryOn: { color: PrimaryColor, fontWeight: 'bold' },
});

/**
 * The key gives a sheet with a new id fresh state. Without it, a time picker replacing an open
 * month picker would keep the year and month columns and their parts.
 */
export default function BrowserPickerSheet() {
  const sheet = shownPicker.use();
  return sheet ? <Sheet key={sheet.id} sheet={sheet} /> : null;
}
