// The browser's picker sheet: its own <input type="month"> or
// <input type="time"> between "取消" and "确认". A browser that draws those
// inputs as plain text fields still gets the value checked before it is answered.
import React, { useState } from 'react';
import { Text, View } from 'react-native';

import { units } from '@/core/metrics';
import { BodyColor, BodySize } from '@/core/theme';

import SheetFrame from './SheetFrame';
import { shownPicker, CANCELLED, type ShownPicker } from './sheetStore';
import { sheetStyles as s } from './sheetStyles';
import { isPickerValue } from './values';

/**
 * Keyed by mode, so the hint below shows an example in the very form that isPickerValue accepts
 * for that mode.
 */
const WRONG = { month: '请选择正确的月份（如 2024-05）', time: '请选择正确的时间（如 09:30）' } as const;

/**
 * Local state starts from sheet.value and is never synced to a later sheet, so a fresh sheet needs
 * a fresh mount.
 */
function Sheet({ sheet }: { sheet: ShownPicker }) {
  const [value, setValue] = useState(sheet.value);
  const [wrong, setWrong] = useState(false);
  const confirm = () => {
    const text = value.trim();
    // The sheet stays up and the caller's promise stays pending here: "2024-5", for example, fails
    // the month pattern and only brings up the hint.
    if (!isPickerValue(sheet.mode, text)) {
      setWrong(true);
      return;
    }
    sheet.answer({ ok: true, value: text });
  };
  return (
    <SheetFrame sheet={sheet} onConfirm={confirm}>
      <View style={s.field}>
        <input
          type={sheet.mode}
          data-testid="date-picker-input"
          aria-label={sheet.mode === 'month' ? '月份' : '时间'}
          value={value}
          step={sheet.mode === 'time' ? 60 : undefined}
          autoFocus
          onChange={(e) => {
            setValue(e.currentTarget.value);
            // An edit clears the hint; the new text is not checked until the next confirm.
            setWrong(false);
          }}
          onKeyDown={(e) => {
            // Enter takes the same checked path as the confirm button, so it cannot answer a
            // malformed value.
            if (e.key === 'Enter') confirm();
            if (e.key === 'Escape') sheet.answer(CANCELLED);
          }}
          style={inputStyle}
        />
        {wrong ? <Text style={s.hint}>{WRONG[sheet.mode]}</Text> : null}
      </View>
    </SheetFrame>
  );
}

const inputStyle: React.CSSProperties = {
  fontSize: BodySize * 1.2,
  color: BodyColor,
  padding: `${units(16)}px ${units(24)}px`,
  border: '1px solid #ddd',
  borderRadius: units(12),
  minWidth: units(360),
  textAlign: 'center',
  fontFamily: 'inherit',
};

export default function BrowserPickerSheet() {
  const sheet = shownPicker.use();
  // The id as key remounts Sheet when one request replaces another, which drops the earlier text
  // and hint.
  return sheet ? <Sheet key={sheet.id} sheet={sheet} /> : null;
}
