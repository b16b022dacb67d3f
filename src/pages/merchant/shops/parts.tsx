// Pieces the merchant's shop screens share: the shop card of the lists, the
// setting rows and the form rows of the wizard.
import React from 'react';
import { Image, StyleSheet, Text, TextInput, View, type TextInputProps } from 'react-native';

import { QN_PUBLIC } from '@/core/constants';
import type { ClassifyLabel, IndustryClassify } from '@/core/models';
import { units, widthVW } from '@/core/metrics';
import {
  BodyColor,
  BodySize,
  HeadColor,
  HeadSize,
  MinSize,
  PlaceColor,
  RedColor,
  noFocusRing,
} from '@/core/theme';
import Icon from '@/widgets/Icon';
import TapArea, { inputTarget } from '@/widgets/TapArea';

/**
 * Put between the sales caption and its number in ShopCard, so that a line break cannot separate
 * the two.
 */
export const NBSP = '\u00a0';

/** Logo, name, sales and the industry with its first labels. */
export function ShopCard({
  logoHash,
  name,
  salesVolume,
  industryCategoryCode,
  industryLabels,
  industryMap,
  children,
}: {
  logoHash?: string;
  name?: string;
  salesVolume?: number | string;
  industryCategoryCode?: number | string;
  /**
   * Drawn in full: the card adds the dots at three or more labels but does not cut the list
   * itself. Rows from shopRowOf and applicationRowOf arrive cut to three, so the dots there mean
   * three or more labels; a list of five passed directly would draw five pills and the dots.
   */
  industryLabels: readonly ClassifyLabel[];
  /**
   * Keyed by the industry code as text. While the map is undefined, or lacks the code, the name
   * resolves to an empty text and its tag is left out.
   */
  industryMap: Record<string, IndustryClassify> | undefined;
  /**
   * Drawn last in the card's row, after the body that takes the remaining width, so a plain child
   * ends up at the right edge.
   */
  children?: React.ReactNode;
}) {
  // Both undefined and null are ruled out first, since String() would turn them into the keys
  // "undefined" and "null". A code of 0 still gets looked up, which a plain truth test would skip;
  // the number 3 and the text "3" find the same entry.
  const industryName =
    industryCategoryCode !== undefined && industryCategoryCode !== null
      ? (industryMap?.[String(industryCategoryCode)]?.industryName ?? '')
      : '';
  return (
    <View style={s.card}>
      <View style={s.logoBox}>
        {logoHash ? <Image source={{ uri: QN_PUBLIC + logoHash }} style={s.logo} /> : null}
      </View>
      <View style={s.body}>
        <Text style={s.name} numberOfLines={1}>
          {name ?? ''}
        </Text>
        <Text style={s.sales}>{`销量${NBSP}${salesVolume ?? 0}`}</Text>
        <View style={s.tags}>
          {industryName ? <Text style={s.industry}>{industryName}</Text> : null}
          {industryLabels.map((l, i) => (
            <View key={`${String(l.id ?? '')}-${i}`} style={s.pill}>
              <Text style={s.pillText} numberOfLines={1}>
                {String(l.labelName ?? '')}
              </Text>
            </View>
          ))}
          {industryLabels.length >= 3 ? <Text style={s.industry}>...</Text> : null}
        </View>
      </View>
      {children}
    </View>
  );
}

/** A row with a label at the left and the current value with a chevron at the right. */
export function SettingRow({
  label,
  value,
  onPress,
  testID,
  star,
  valueColor,
  children,
}: {
  label: string;
  /**
   * A string is wrapped in the right-aligned, one-line text style; anything else is drawn as it
   * is. Pass numbers as strings, because React Native refuses bare text directly inside a View.
   */
  value?: React.ReactNode;
  onPress?: () => void;
  testID?: string;
  /**
   * Without the star no space is kept, so the label moves left; InputRow keeps a blank of the
   * star's width instead.
   */
  star?: boolean;
  /**
   * Takes effect only for a string value; a node brings its own colour.
   */
  valueColor?: string;
  children?: React.ReactNode;
}) {
  return (
    <TapArea testID={testID} accessibilityRole="button" style={s.row} onPress={onPress}>
      {star ? <Text style={s.star}>*</Text> : null}
      <Text style={s.rowLabel}>{label}</Text>
      <View style={s.rowValue}>
        {typeof value === 'string' ? (
          <Text style={[s.rowValueText, valueColor ? { color: valueColor } : null]} numberOfLines={1}>
            {value}
          </Text>
        ) : (
          value
        )}
      </View>
      <Icon name="angle-right" size={units(36)} color={PlaceColor} />
      {children}
    </TapArea>
  );
}

/** A row with a label and a text input. */
export function InputRow({
  label,
  value,
  onChangeText,
  testID,
  star = true,
  inputProps,
  after,
}: {
  label: string;
  /**
   * A form field of unknown type: undefined and null become an empty text, which keeps the input
   * controlled, while 0 shows as "0".
   */
  value: unknown;
  onChangeText: (t: string) => void;
  testID: string;
  star?: boolean;
  /**
   * Spread after the row's own props, so a key given here wins, including value, onChangeText and
   * testID. A style given here replaces the whole style array, noFocusRing included.
   */
  inputProps?: TextInputProps;
  after?: React.ReactNode;
}) {
  return (
    <View style={s.row}>
      {star ? <Text style={s.star}>*</Text> : <Text style={s.starSpace}> </Text>}
      <Text style={s.rowLabel}>{label}</Text>
      <TextInput
        testID={testID}
        style={[s.input, noFocusRing]}
        placeholder="请输入"
        placeholderTextColor={PlaceColor}
        value={value === undefined || value === null ? '' : String(value)}
        onChangeText={onChangeText}
        {...inputProps}
      />
      {after}
    </View>
  );
}

export const Gap = () => <View style={s.gap} />;

/** The steps' buttons, one over the other units(30) apart: each takes half of it. */
export const STEP_BUTTON_SLOP = { top: units(15), bottom: units(15), left: 0, right: 0 };

// The browser's focus outline would box the field; the rows draw their own lines.

export const partStyles = StyleSheet.create({
  rowValueText: { fontSize: BodySize, color: PlaceColor, textAlign: 'right' },
});

/**
 * The card's body has the logo's height, so its three lines spread evenly beside the image. The
 * logo box clips the image to rounded corners and shows as a grey block when there is no hash.
 * SettingRow and InputRow share the row style, so a change to it moves both.
 */
const s = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: units(20),
    paddingHorizontal: widthVW * 3,
  },
  logoBox: {
    width: units(230),
    height: units(161),
    borderRadius: units(10),
    overflow: 'hidden',
    backgroundColor: '#eee',
  },
  logo: { width: units(230), height: units(161) },
  body: { flex: 1, marginLeft: units(20), height: units(161), justifyContent: 'space-around' },
  name: { fontSize: HeadSize, color: HeadColor, fontWeight: 'bold', paddingRight: units(130) },
  sales: { fontSize: units(26), color: BodyColor },
  tags: { flexDirection: 'row', alignItems: 'center', overflow: 'hidden' },
  industry: { fontSize: units(22), color: PlaceColor, marginRight: units(10) },
  pill: {
    height: units(34),
    borderWidth: 1,
    borderColor: PlaceColor,
    borderRadius: units(17),
    paddingHorizontal: units(12),
    marginRight: units(8),
    justifyContent: 'center',
  },
  pillText: { fontSize: units(20), color: PlaceColor },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#fff',
    minHeight: units(96),
    paddingHorizontal: units(30),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#eee',
  },
  star: { color: RedColor, fontSize: BodySize, width: units(20) },
  starSpace: { width: units(20) },
  rowLabel: { fontSize: BodySize, color: BodyColor, minWidth: units(160) },
  rowValue: { flex: 1, alignItems: 'flex-end', justifyContent: 'center', marginHorizontal: units(12) },
  rowValueText: { fontSize: BodySize, color: PlaceColor, textAlign: 'right', maxWidth: widthVW * 55 },
  input: {
    flex: 1,
    fontSize: BodySize,
    color: BodyColor,
    textAlign: 'right',
    ...inputTarget(BodySize, units(20)),
  },
  gap: { height: units(20) },
  hint: { fontSize: MinSize, color: PlaceColor },
});
