// The rows of a pay-type (or payout) chooser: a heading, then one radio row
// per entry with its picture and name, the chosen one coloured. The paying
// screens, the recharge and the withdrawal each draw it in their own styles.
import React from 'react';
import { Image, Text, View, type ImageStyle, type TextStyle, type ViewStyle } from 'react-native';

import { HeadColor, PrimaryColor } from '@/core/theme';
import TapArea from '@/widgets/TapArea';

/** The pay-type pictures, by their table name (folder/name). */
export const PAY_ICONS: Record<string, number> = {
  'icon_1/icon-s1_32': require('@/assets/images/icon_1/icon-s1_32.png'),
  'icon_1/icon-s1_33': require('@/assets/images/icon_1/icon-s1_33.png'),
  'icon_1/icon-s1_34': require('@/assets/images/icon_1/icon-s1_34.png'),
};

export interface ChoiceEntry {
  readonly value: string;
  readonly name: string;
  /** packaged picture, a key of PAY_ICONS */
  readonly icon: string;
}

export interface ChoiceStyles {
  wrap: ViewStyle;
  heading: TextStyle;
  row: ViewStyle;
  icon: ImageStyle;
  name: TextStyle;
  radio: ViewStyle;
  radioOn: ViewStyle;
}

export default function ChoiceList<E extends ChoiceEntry>({
  heading,
  entries,
  chosen,
  onChoose,
  styles: s,
  testID,
  rowTestID,
  extra,
}: {
  heading: string;
  entries: readonly E[];
  /** the chosen entry's value */
  chosen: string;
  onChoose: (entry: E) => void;
  styles: ChoiceStyles;
  testID: string;
  /** the start of each row's test id, followed by the entry's value */
  rowTestID: string;
  /** drawn between an entry's name and its radio */
  extra?: (entry: E) => React.ReactNode;
}) {
  return (
    <View style={s.wrap} testID={testID} role="radiogroup" aria-label={heading}>
      <Text style={s.heading}>{heading}</Text>
      {entries.map((entry) => {
        const on = entry.value === chosen;
        return (
          <TapArea
            key={entry.value}
            style={s.row}
            onPress={() => onChoose(entry)}
            role="radio"
            accessibilityState={{ checked: on }}
            testID={`${rowTestID}${entry.value}`}
          >
            <Image source={PAY_ICONS[entry.icon]} style={s.icon} />
            <Text style={[s.name, { color: on ? PrimaryColor : HeadColor }]}>{entry.name}</Text>
            {extra ? extra(entry) : null}
            <View style={[s.radio, on ? s.radioOn : null]} />
          </TapArea>
        );
      })}
    </View>
  );
}
