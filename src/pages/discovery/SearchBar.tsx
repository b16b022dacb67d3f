// The bar on top of the shop and the city search: a field with the lens and
// the buttons the screen puts beside it.
import React from 'react';
import { StyleSheet, TextInput, View } from 'react-native';

import { units } from '@/core/metrics';
import { BGColor, BodyColor, BodySize, PlaceColor, noFocusRing } from '@/core/theme';
import Icon from '@/widgets/Icon';
import { inputTarget } from '@/widgets/TapArea';

// The field is the focus mark; the browser's own ring is not wanted.

export interface SearchBarProps {
  value: string;
  onChangeText: (text: string) => void;
  placeholder: string;
  /** Of the text field. */
  testID: string;
  /** The field's corner radius in design units: the city search draws a pill. */
  radius: number;
  /** The keyboard's search key: the same search as the screen's button. */
  onSubmit: () => void;
  /** The buttons right of the field. */
  children: React.ReactNode;
}

export default function SearchBar({
  value,
  onChangeText,
  placeholder,
  testID,
  radius,
  onSubmit,
  children,
}: SearchBarProps) {
  return (
    <View style={s.bar}>
      <View style={[s.field, { borderRadius: units(radius) }]}>
        <Icon name="search" size={units(30)} color={PlaceColor} />
        <TextInput
          style={[s.input, noFocusRing]}
          value={value}
          onChangeText={onChangeText}
          autoFocus
          placeholder={placeholder}
          placeholderTextColor={PlaceColor}
          returnKeyType="search"
          enterKeyHint="search"
          onSubmitEditing={onSubmit}
          testID={testID}
        />
      </View>
      {children}
    </View>
  );
}

/** Room for a button beside the field, within the bar's padding. */
export const SEARCH_BUTTON_SLOP = { top: 8, bottom: 8, left: 8, right: 8 };

export const searchBarStyles = StyleSheet.create({
  /** Spaces a button from the field. */
  button: { marginLeft: units(20) },
});

const s = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', padding: units(20), backgroundColor: '#fff' },
  field: {
    flex: 1,
    height: units(70),
    backgroundColor: BGColor,
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: units(24),
    paddingRight: units(24),
  },
  // Taller than the field it sits in, for a finger; its text stays centred.
  input: {
    flex: 1,
    marginLeft: units(10),
    fontSize: BodySize,
    color: BodyColor,
    padding: 0,
    ...inputTarget(BodySize),
  },
});
