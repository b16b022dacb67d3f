// The frame the stand-ins for the WeChat and Alipay apps draw in: a dimmed
// backdrop, a sheet from the bottom with the vendor's name in its colour on
// top, what the stand-in asks, and a refuse and an agree button.
import React from 'react';
import {
  Pressable,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { units } from '@/core/metrics';
import { BodyColor, BodySize, PlaceColor, SubSize } from '@/core/theme';
import ModalLayer from '@/platform/modalLayer';

export interface VendorSheetButton {
  /** A text is drawn in the button's type; anything else as it is (a spinner). */
  label: React.ReactNode;
  onPress: () => void;
}

export interface VendorSheetProps {
  testID: string;
  /** The vendor's name over the sheet. */
  brand: string;
  color: string;
  /** The refuse button's text colour (the vendor's colour unless given). */
  refuseColor?: string;
  refuse: VendorSheetButton;
  agree: VendorSheetButton;
  /** Both buttons stop reacting (while the answer is on its way). */
  disabled?: boolean;
  /** Where a stand-in draws the frame otherwise. */
  styles?: { sheet?: StyleProp<ViewStyle>; brand?: StyleProp<TextStyle>; button?: StyleProp<ViewStyle> };
  children: React.ReactNode;
}

export default function VendorSheet(props: VendorSheetProps) {
  const { refuse, agree, disabled, styles = {} } = props;
  const label = (content: React.ReactNode, style: StyleProp<TextStyle>) =>
    typeof content === 'string' ? <Text style={style}>{content}</Text> : content;
  return (
    <ModalLayer
      style={s.backdrop}
      testID={props.testID}
      label={props.brand}
      onClose={disabled ? undefined : refuse.onPress}
    >
      <View style={[s.sheet, styles.sheet]}>
        <Text style={[s.brand, { color: props.color }, styles.brand]}>{props.brand}</Text>
        {props.children}
        <View style={s.row}>
          <Pressable
            accessibilityRole="button"
            style={[s.button, styles.button, s.refuse]}
            disabled={disabled}
            aria-disabled={disabled}
            onPress={refuse.onPress}
          >
            {label(refuse.label, [s.buttonText, { color: props.refuseColor ?? props.color }])}
          </Pressable>
          <Pressable
            accessibilityRole="button"
            style={[s.button, styles.button, { backgroundColor: props.color }]}
            disabled={disabled}
            aria-disabled={disabled}
            aria-busy={typeof agree.label !== 'string'}
            onPress={agree.onPress}
          >
            {label(agree.label, [s.buttonText, s.agreeText])}
          </Pressable>
        </View>
      </View>
    </ModalLayer>
  );
}

/** The request's title and text, as the authorisation sheets draw them. */
export const vendorSheetStyles = StyleSheet.create({
  title: { color: BodyColor, fontSize: BodySize * 1.1, fontWeight: 'bold', marginBottom: units(16) },
  text: { color: PlaceColor, fontSize: SubSize, marginBottom: units(60) },
});

const s = StyleSheet.create({
  backdrop: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: 0,
    bottom: 0,
    backgroundColor: 'rgba(0,0,0,0.4)',
    justifyContent: 'flex-end',
    zIndex: 1000,
  },
  sheet: {
    backgroundColor: '#fff',
    borderTopLeftRadius: units(24),
    borderTopRightRadius: units(24),
    paddingHorizontal: units(40),
    paddingTop: units(40),
    paddingBottom: units(60),
  },
  brand: { fontSize: SubSize, marginBottom: units(24) },
  row: { flexDirection: 'row', justifyContent: 'center' },
  button: {
    width: units(240),
    height: units(80),
    borderRadius: units(10),
    alignItems: 'center',
    justifyContent: 'center',
    marginHorizontal: units(20),
  },
  refuse: { backgroundColor: '#f2f2f2' },
  buttonText: { fontSize: BodySize },
  agreeText: { color: '#fff' },
});
