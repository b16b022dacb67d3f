// The courier choice of the delivery form: the chosen courier's name, and
// under it, while open, every courier of the list to pick from.
import React, { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { units } from '@/core/metrics';
import { BodyColor, PlaceColor, PrimaryColor, SubSize } from '@/core/theme';
import Icon from '@/widgets/Icon';
import TapArea from '@/widgets/TapArea';

import type { Courier } from './rules';

/**
 * The parent owns the choice: `selected` is a courier's `com`, and a pick is only reported through
 * `onSelect`. The label moves to the new courier once the parent passes its code back, so a parent
 * that ignores the call leaves the old name showing.
 */
export interface CourierDropdownProps {
  couriers: Courier[];
  selected: string;
  onSelect: (code: string) => void;
}

export default function CourierDropdown({ couriers, selected, onSelect }: CourierDropdownProps) {
  const [open, setOpen] = useState(false);
  // A code that matches no courier, such as one set before the list has arrived, leaves `chosen`
  // undefined. The field then shows 请选择 in the placeholder colour and no option is highlighted.
  const chosen = couriers.find((c) => c.com === selected);
  return (
    <View style={s.box}>
      <TapArea
        testID="courier-dropdown"
        style={s.field}
        onPress={() => setOpen((o) => !o)}
        accessibilityState={{ expanded: open }}
      >
        <Text style={[s.text, chosen ? null : s.place]} numberOfLines={1}>
          {chosen?.name ?? '请选择'}
        </Text>
        <Icon name="angle-down" size={14} color={PlaceColor} />
      </TapArea>
      {open ? (
        <View testID="courier-options" style={s.options}>
          {couriers.map((c) => (
            <TapArea
              key={c.com}
              testID={`courier-option-${c.com}`}
              style={s.option}
              onPress={() => {
                // The code goes out, not the name. Tapping the courier that is already chosen
                // reports it again, so the parent must accept a repeated code.
                onSelect(c.com);
                // `open` is local state, so the list has to be closed here; a new `selected` alone
                // would leave it open.
                setOpen(false);
              }}
            >
              <Text style={[s.text, c.com === selected ? s.current : null]} numberOfLines={1}>
                {c.name}
              </Text>
            </TapArea>
          ))}
        </View>
      ) : null}
    </View>
  );
}

const s = StyleSheet.create({
  box: { width: units(300) },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    height: units(60),
    paddingHorizontal: units(16),
    borderWidth: 1,
    borderColor: '#ddd',
    borderRadius: units(8),
  },
  text: { flex: 1, fontSize: SubSize, color: BodyColor },
  place: { color: PlaceColor },
  current: { color: PrimaryColor },
  options: {
    marginTop: units(6),
    borderWidth: 1,
    borderColor: '#ddd',
    borderRadius: units(8),
    backgroundColor: '#fff',
  },
  option: { height: units(64), justifyContent: 'center', paddingHorizontal: units(16) },
});
