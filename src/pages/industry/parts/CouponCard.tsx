// The card of a ticket (coupon centre) or a red packet (lottery page): the
// round picture, the amount, lines behind dots and the chips at the right.
import React from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { QN_PUBLIC } from '@/core/constants';
import { widthVW, units } from '@/core/metrics';
import { BodyColor, MinSize, PlaceColor, RedColor, SubSize } from '@/core/theme';
import TapArea from '@/widgets/TapArea';

import type { Chip } from './rules';

/**
 * Draws a card purely from its props and keeps no state. The caller prepares the texts and chips;
 * the card lays them out and reports presses through `onChip`. The `kind` of a chip decides its
 * form: 'state' becomes a grey label that cannot be pressed, any other kind a red button.
 */
export interface CouponCardProps {
  imgHashKey?: string;
  /**
   * Accepts numbers and strings alike. Undefined and null leave the "￥" standing alone, whereas 0
   * is a real amount and shows "￥0".
   */
  amount: unknown;
  /** small red text right after the amount */
  amountNote?: string;
  /**
   * Drawn in the given order, one row each and cut to a single line. An empty string still takes
   * up a row with its dot.
   */
  lines: string[];
  /**
   * The text doubles as the React key, so two chips of one card must not share the same text.
   * `ticketChips` meets this, as its possible texts all differ.
   */
  chips: Chip[];
  /**
   * Without a handler the red chips are still drawn, but pressing them does nothing.
   */
  onChip?: (chip: Chip) => void;
  testID?: string;
}

/**
 * `CHIP_SLOP` and the styles are declared further down the module. That works because they are
 * read when the card renders, after the whole module has been evaluated.
 */
export default function CouponCard({
  imgHashKey,
  amount,
  amountNote,
  lines,
  chips,
  onChip,
  testID,
}: CouponCardProps) {
  // Lines are keyed by index because their texts may repeat, for instance when two are empty. An
  // empty `amountNote` is dropped altogether, which suits `minAmountText` returning an empty
  // string for a ticket without a minimum.
  return (
    <View style={s.card} testID={testID}>
      <Image source={{ uri: `${QN_PUBLIC}${imgHashKey ?? ''}` }} style={s.picture} />
      <View style={s.body}>
        <View style={s.amountRow}>
          <Text style={s.amount}>￥{amount === undefined || amount === null ? '' : String(amount)}</Text>
          {amountNote ? <Text style={s.note}>{amountNote}</Text> : null}
        </View>
        {lines.map((line, i) => (
          <View key={i} style={s.line}>
            <View style={s.dot} />
            <Text style={s.lineText} numberOfLines={1}>
              {line}
            </Text>
          </View>
        ))}
      </View>
      <View style={s.chips}>
        {chips.map((chip) =>
          chip.kind === 'state' ? (
            <View key={chip.text} style={[s.chip, s.greyChip]}>
              <Text style={s.greyText}>{chip.text}</Text>
            </View>
          ) : (
            <TapArea
              key={chip.text}
              style={[s.chip, s.redChip]}
              onPress={() => onChip?.(chip)}
              hitSlop={CHIP_SLOP}
            >
              <Text style={s.redText}>{chip.text}</Text>
            </TapArea>
          ),
        )}
      </View>
    </View>
  );
}

// Into the card's padding above and below, half the room to a chip beside it.
const CHIP_SLOP = { top: units(20), bottom: units(20), left: units(4), right: units(4) };

/**
 * The circles depend on a radius of half the side: 40 for the picture's 80, 4 for the dot's 8. The
 * chip's left margin of 8 is tied to `CHIP_SLOP`: neighbouring chips reach 4 each into the gap, so
 * their touch areas meet without overlapping. Change one together with the other.
 */
const s = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#fff',
    marginHorizontal: widthVW * 3,
    marginTop: units(20),
    borderRadius: units(12),
    padding: units(24),
  },
  picture: { width: units(80), height: units(80), borderRadius: units(40), backgroundColor: '#eee' },
  body: { flex: 1, marginLeft: units(20) },
  amountRow: { flexDirection: 'row', alignItems: 'flex-end' },
  amount: { color: RedColor, fontSize: units(44), fontWeight: 'bold' },
  note: { color: RedColor, fontSize: MinSize, marginLeft: units(8), marginBottom: units(6) },
  line: { flexDirection: 'row', alignItems: 'center', marginTop: units(6) },
  dot: {
    width: units(8),
    height: units(8),
    borderRadius: units(4),
    backgroundColor: PlaceColor,
    marginRight: units(10),
  },
  lineText: { flex: 1, fontSize: MinSize, color: BodyColor },
  chips: { flexDirection: 'row', alignItems: 'center', marginLeft: units(10) },
  chip: {
    borderRadius: units(30),
    paddingHorizontal: units(18),
    paddingVertical: units(8),
    marginLeft: units(8),
  },
  redChip: { backgroundColor: RedColor },
  greyChip: { backgroundColor: '#ddd' },
  redText: { color: '#fff', fontSize: SubSize },
  greyText: { color: PlaceColor, fontSize: SubSize },
});
