// The picker sheet's frame, the same on iOS and in the browser: the dimmed
// layer (a tap on it cancels), the bar with "取消", the title and "确认",
// and the picker below it.
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { CANCELLED, type ShownPicker } from './sheetStore';
import { sheetStyles as s } from './sheetStyles';
import ModalLayer, { Backdrop } from '@/platform/modalLayer';

export default function SheetFrame({
  sheet,
  onConfirm,
  children,
}: {
  sheet: ShownPicker;
  onConfirm: () => void;
  children: React.ReactNode;
}) {
  return (
    <ModalLayer style={s.layer} label={sheet.title} onClose={() => sheet.answer(CANCELLED)}>
      <Backdrop style={StyleSheet.absoluteFill} onPress={() => sheet.answer(CANCELLED)} />
      <View style={s.sheet} testID="date-picker">
        <View style={s.bar}>
          <Pressable
            accessibilityRole="button"
            testID="date-picker-cancel"
            style={s.button}
            onPress={() => sheet.answer(CANCELLED)}
          >
            <Text style={s.cancel}>取消</Text>
          </Pressable>
          <Text style={s.title} numberOfLines={1}>
            {sheet.title ?? ''}
          </Text>
          <Pressable
            accessibilityRole="button"
            testID="date-picker-confirm"
            style={s.button}
            onPress={onConfirm}
          >
            <Text style={s.confirm}>确认</Text>
          </Pressable>
        </View>
        {children}
      </View>
    </ModalLayer>
  );
}
