// The amount field of the recharge and the withdrawal: a grey caption, then
// "￥" and the amount in large type; a note may follow below it.
import React from 'react';
import { Text, TextInput, View } from 'react-native';

import { PlaceColor, noFocusRing } from '@/core/theme';

import { amountStyles as s } from './amountStyles';

export default function AmountBox({
  caption,
  value,
  onChangeText,
  maxLength,
  testID,
  children,
}: {
  caption: string;
  value: string;
  onChangeText: (text: string) => void;
  maxLength: number;
  testID: string;
  children?: React.ReactNode;
}) {
  return (
    <View style={s.box}>
      <Text style={s.caption}>{caption}</Text>
      <View style={s.row}>
        <Text style={s.yuan}>￥</Text>
        <TextInput
          style={[s.input, noFocusRing]}
          keyboardType="numeric"
          maxLength={maxLength}
          value={value}
          onChangeText={onChangeText}
          placeholder="0.00"
          placeholderTextColor={PlaceColor}
          testID={testID}
        />
      </View>
      {children}
    </View>
  );
}
