// The row of status chips over an order list (the member's order tab and the
// merchant's order list): one chip per filter row, the chosen one filled.
import React from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import type { OrderFilterRow } from '@/core/constants';
import { units } from '@/core/metrics';
import { BodyColor, PrimaryColor, SubSize, BAR_FONT_CAP } from '@/core/theme';
import TapArea from '@/widgets/TapArea';

/** The chosen chip of a list; "全部" is the empty field and value. */
export type ChipSelect = { field: string; value: number | string };

export const ALL_CHIPS: ChipSelect = { field: '', value: '' };

export function isChosenChip(chip: OrderFilterRow, select: ChipSelect): boolean {
  return chip.field === select.field && chip.value === select.value;
}

export interface OrderChipBarProps {
  chips: readonly OrderFilterRow[];
  select: ChipSelect;
  onPress: (chip: OrderFilterRow) => void;
  /** keeps chips of different lists apart when the bar switches lists */
  keyPrefix?: string;
  /** unchosen chips as outlined pills instead of grey ones */
  outlined?: boolean;
}

export default function OrderChipBar({
  chips,
  select,
  onPress,
  keyPrefix = '',
  outlined = false,
}: OrderChipBarProps) {
  return (
    <View style={s.chipBar} role="tablist">
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={s.chipRow}>
        {chips.map((chip) => {
          const chosen = isChosenChip(chip, select);
          return (
            <TapArea
              key={`${keyPrefix}-${chip.name}`}
              testID={`order-chip-${chip.name}`}
              role="tab"
              accessibilityState={{ selected: chosen }}
              style={s.cell}
              onPress={() => onPress(chip)}
            >
              <View style={[s.chip, outlined ? s.chipOutlined : null, chosen ? s.chipChosen : null]}>
                <Text
                  maxFontSizeMultiplier={BAR_FONT_CAP}
                  style={[s.chipText, chosen ? s.chipTextChosen : null]}
                >
                  {chip.name}
                </Text>
              </View>
            </TapArea>
          );
        })}
      </ScrollView>
    </View>
  );
}

const s = StyleSheet.create({
  chipBar: { height: units(80), backgroundColor: '#fff' },
  chipRow: { alignItems: 'center', paddingHorizontal: units(10) },
  // The bar's height and half the room between chips take the finger; the pill is drawn inside.
  cell: { height: units(80), paddingHorizontal: units(10), justifyContent: 'center' },
  chip: {
    paddingHorizontal: units(24),
    height: units(52),
    justifyContent: 'center',
    borderRadius: units(26),
    backgroundColor: '#f2f2f2',
  },
  chipOutlined: { backgroundColor: '#fff', borderWidth: 1, borderColor: '#ddd' },
  chipChosen: { backgroundColor: PrimaryColor, borderColor: PrimaryColor },
  chipText: { fontSize: SubSize, color: BodyColor },
  chipTextChosen: { color: '#fff' },
});
