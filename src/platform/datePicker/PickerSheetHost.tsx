// iOS: the native picker view in a sheet with "取消" and "确认". Android
// answers from its own dialog and never shows this sheet.
import React, { useState } from 'react';
import DateTimePicker from '@react-native-community/datetimepicker';

import SheetFrame from './SheetFrame';
import { shownPicker, type ShownPicker } from './sheetStore';
import { dateOfValue, valueOfDate } from './values';

function Sheet({ sheet }: { sheet: ShownPicker }) {
  const [date, setDate] = useState(() => dateOfValue(sheet.mode, sheet.value, new Date()));
  return (
    <SheetFrame
      sheet={sheet}
      onConfirm={() => sheet.answer({ ok: true, value: valueOfDate(sheet.mode, date) })}
    >
      <DateTimePicker
        value={date}
        mode={sheet.mode === 'month' ? 'date' : 'time'}
        display="spinner"
        locale="zh-CN"
        onValueChange={(_event, picked) => setDate(picked)}
      />
    </SheetFrame>
  );
}

export default function PickerSheetHost() {
  const sheet = shownPicker.use();
  return sheet ? <Sheet key={sheet.id} sheet={sheet} /> : null;
}
