// iOS: the native picker view in a sheet with "取消" and "确认". Android
// answers from its own dialog and never shows this sheet.
import React, { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import DateTimePicker from '@react-native-community/datetimepicker';

import { shownPicker, CANCELLED, type ShownPicker } from './sheetStore';
import { sheetStyles as s } from './sheetStyles';
import { dateOfValue, valueOfDate } from './values';

function Sheet({ sheet }: { sheet: ShownPicker }) {
  const [date, setDate] = useState(() => dateOfValue(sheet.mode, sheet.value, new Date()));
  return (
    <View style={s.layer}>
      <Pressable style={StyleSheet.absoluteFill} onPress={() => sheet.answer(CANCELLED)} />
      <View style={s.sheet} testID="date-picker">
        <View style={s.bar}>
          <Pressable accessibilityRole="button" style={s.button} onPress={() => sheet.answer(CANCELLED)}>
            <Text style={s.cancel}>取消</Text>
          </Pressable>
          <Text style={s.title} numberOfLines={1}>
            {sheet.title ?? ''}
          </Text>
          <Pressable
            accessibilityRole="button"
            style={s.button}
            onPress={() => sheet.answer({ ok: true, value: valueOfDate(sheet.mode, date) })}
          >
            <Text style={s.confirm}>确认</Text>
          </Pressable>
        </View>
        <DateTimePicker
          value={date}
          mode={sheet.mode === 'month' ? 'date' : 'time'}
          display="spinner"
          locale="zh-CN"
          onValueChange={(_event, picked) => setDate(picked)}
        />
      </View>
    </View>
  );
}

export default function PickerSheetHost() {
  const sheet = shownPicker.use();
  return sheet ? <Sheet key={sheet.id} sheet={sheet} /> : null;
}
