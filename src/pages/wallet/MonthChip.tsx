// The month chip of a month-filtered tab: "本月" or the month, and a tap that
// opens the month picker (opening on today, as the pages ask).
import React from 'react';
import { StyleSheet, Text } from 'react-native';

import { units } from '@/core/metrics';
import { PlaceColor, SubColor } from '@/core/theme';
import { datePicker } from '@/platform/datePicker';
import TapArea from '@/widgets/TapArea';

import { monthChipText } from './incomeRules';

export interface MonthChipProps {
  month: string;
  startMonth: string;
  onPick: (month: string) => void;
  testID?: string;
}

export default function MonthChip({ month, startMonth, onPick, testID }: MonthChipProps) {
  const open = async () => {
    const picked = await datePicker.pick({ mode: 'month', title: '选择月份' });
    if (picked.ok) onPick(picked.value);
  };
  return (
    <TapArea
      style={s.chip}
      onPress={() => void open()}
      testID={testID}
      accessibilityRole="button"
      hitSlop={CHIP_SLOP}
    >
      <Text style={s.text}>{monthChipText(month, startMonth)}</Text>
    </TapArea>
  );
}

// Into the padding of the row the chip sits in, above and below.
const CHIP_SLOP = { top: units(20), bottom: units(20), left: 0, right: 0 };

const s = StyleSheet.create({
  chip: {
    borderWidth: StyleSheet.hairlineWidth * 2,
    borderColor: PlaceColor,
    borderRadius: units(30),
    paddingHorizontal: units(22),
    paddingVertical: units(6),
  },
  text: { fontSize: units(24), color: SubColor },
});
