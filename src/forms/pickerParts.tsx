// The parts every picker is drawn from: the page, the marked row, the chips
// and the full-width bottom button.
import React from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { units } from '@/core/metrics';
import { BAR_FONT_CAP, BodyColor, BodySize, ThemeStyles, wrapText } from '@/core/theme';
import PageHeader from '@/widgets/PageHeader';
import TapArea from '@/widgets/TapArea';

/**
 * The picker tests look for this exact colour as a literal of their own, so a change here has to
 * be made there too.
 */
export const CURRENT_ROW_COLOR = '#ffdf64';

/**
 * `footer` is drawn after the scroll view, not inside it, so it stays in place while `children`
 * scroll. With "handled", a tap on a row reaches the row even while the keyboard is open.
 */
export function PickerPage({
  title,
  children,
  footer,
  testID,
}: {
  title: string;
  children: React.ReactNode;
  footer?: React.ReactNode;
  testID?: string;
}) {
  return (
    <View style={ThemeStyles.PageWrap} testID={testID}>
      <PageHeader title={title} back bgConf={0} />
      <ScrollView style={s.scroll} keyboardShouldPersistTaps="handled">
        {children}
      </ScrollView>
      {footer}
    </View>
  );
}

export function PickerRow({
  text,
  sub,
  current,
  onPress,
  testID,
}: {
  text: string;
  /**
   * Only undefined leaves the second line out; an empty string still draws an empty one.
   */
  sub?: string;
  current: boolean;
  onPress: () => void;
  testID?: string;
}) {
  // The row colour is set in both cases, so a row that stops being current goes back to white.
  return (
    <TapArea
      testID={testID}
      role="button"
      accessibilityState={{ selected: current }}
      onPress={onPress}
      style={[s.row, { backgroundColor: current ? CURRENT_ROW_COLOR : '#fff' }]}
    >
      <Text style={s.rowText}>{text}</Text>
      {sub !== undefined ? <Text style={s.rowSub}>{sub}</Text> : null}
    </TapArea>
  );
}

export function Chip({
  text,
  chosen,
  onPress,
  testID,
}: {
  text: string;
  chosen: boolean;
  onPress: () => void;
  testID?: string;
}) {
  // `s.chip` comes last in the array, so its margins win over those of either button style.
  return (
    <TapArea
      testID={testID}
      role="checkbox"
      accessibilityState={{ selected: chosen }}
      onPress={onPress}
      style={[chosen ? ThemeStyles.defaultButton : ThemeStyles.defaultButtonPlain, s.chip]}
    >
      <Text style={chosen ? ThemeStyles.defaultButtonText : ThemeStyles.defaultButtonPlainText}>{text}</Text>
    </TapArea>
  );
}

export function ChipWrap({ children }: { children: React.ReactNode }) {
  return <View style={s.chips}>{children}</View>;
}

export function BottomButton({
  text,
  onPress,
  testID,
}: {
  text: string;
  onPress: () => void;
  testID?: string;
}) {
  // The label follows the system font size only up to `BAR_FONT_CAP`.
  return (
    <TapArea testID={testID} accessibilityRole="button" onPress={onPress} style={ThemeStyles.bottomButton}>
      <Text maxFontSizeMultiplier={BAR_FONT_CAP} style={ThemeStyles.bottomButtonText}>
        {text}
      </Text>
    </TapArea>
  );
}

/**
 * `wrapText` is spread first in `rowSub`, so the fields after it win. Chips carry right and bottom
 * margins only; the left and top gaps come from the padding of `chips`.
 */
const s = StyleSheet.create({
  scroll: { flex: 1 },
  row: {
    paddingVertical: units(26),
    paddingHorizontal: units(30),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#ddd',
  },
  rowText: { fontSize: BodySize, color: BodyColor },
  rowSub: { ...wrapText, fontSize: units(24), color: '#999', marginTop: units(8) },
  chips: { flexDirection: 'row', flexWrap: 'wrap', padding: units(20) },
  chip: { marginRight: units(20), marginBottom: units(20) },
});
