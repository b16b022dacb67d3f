// The −, count and + of a goods row, a cart line, the chooser and a room.
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { units } from '@/core/metrics';
import { BodyColor, PrimaryColor, SubSize } from '@/core/theme';
import TapArea from '@/widgets/TapArea';

import ShopIcon from '../ShopIcon';

/**
 * At a count of 0 the − disappears and the number turns blank, but its text box stays with its
 * minimum width, so a gap remains before the +. Limits such as stock are left to the callers.
 */
export default function Counter({
  count,
  onMinus,
  onPlus,
  testID,
  showCount = true,
}: {
  count: number;
  onMinus: () => void;
  onPlus: () => void;
  testID: string;
  /**
   * False blanks the number but leaves the − in place while the count is above 0.
   */
  showCount?: boolean;
}) {
  return (
    <View style={s.counter}>
      {count > 0 ? (
        <TapArea onPress={onMinus} testID={`${testID}-minus`} hitSlop={8}>
          <ShopIcon name="minus" size={units(44)} color={PrimaryColor} />
        </TapArea>
      ) : null}
      <Text style={s.count} testID={`${testID}-count`}>
        {showCount && count > 0 ? count : ''}
      </Text>
      <TapArea onPress={onPlus} testID={`${testID}-plus`} hitSlop={8}>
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
