// The −, count and + of a goods row, a cart line, the chooser and a room.
import React from 'react';
import { StyleSheet, Text, View, type Insets } from 'react-native';

import { units } from '@/core/metrics';
import { BodyColor, PrimaryColor, SubSize } from '@/core/theme';
import TapArea from '@/widgets/TapArea';

import ShopIcon from '../ShopIcon';

// The buttons are drawn 22 points wide: room up to 44 without reaching the
// count between them, nor above the top of the goods row they sit in.
const COUNTER_SLOP: Insets = { top: 9, bottom: 13, left: 8, right: 14 };

export default function Counter({
  count,
  onMinus,
  onPlus,
  testID,
  showCount = true,
  name,
  slop = COUNTER_SLOP,
}: {
  count: number;
  onMinus: () => void;
  onPlus: () => void;
  testID: string;
  showCount?: boolean;
  /** The goods' name, said with the buttons. */
  name?: string;
  /** The buttons' room, where something sits close above or below them. */
  slop?: Insets;
}) {
  const said = (action: string) => (name ? `${action} ${name}` : action);
  return (
    <View style={s.counter}>
      {count > 0 ? (
        <TapArea onPress={onMinus} testID={`${testID}-minus`} hitSlop={slop} aria-label={said('减一')}>
          <ShopIcon name="minus" size={units(44)} color={PrimaryColor} />
        </TapArea>
      ) : null}
      <Text style={s.count} testID={`${testID}-count`}>
        {showCount && count > 0 ? count : ''}
      </Text>
      <TapArea onPress={onPlus} testID={`${testID}-plus`} hitSlop={slop} aria-label={said('加一')}>
        <ShopIcon name="plus" size={units(44)} color={PrimaryColor} />
      </TapArea>
    </View>
  );
}

/**
 * Exported for the chooser, which lays out its greyed + in the same row style.
 */
export const counterStyles = StyleSheet.create({
  counter: { flexDirection: 'row', alignItems: 'center' },
  count: { minWidth: units(50), textAlign: 'center', fontSize: SubSize, color: BodyColor },
});

const s = counterStyles;
