// The card of a ticket (coupon centre) or a red packet (lottery page): the
// round picture, the amount, lines behind dots and the chips at the right.
import React from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { QN_PUBLIC } from '@/core/constants';
import { unitWidth, widthVW } from '@/core/metrics';
import { BodyColor, MinSize, PlaceColor, RedColor, SubSize } from '@/core/theme';
import TapArea from '@/widgets/TapArea';

import type { Chip } from './rules';

const u = (n: number) => n * unitWidth;

export interface CouponCardProps {
  imgHashKey?: string;
  amount: unknown;
  /** small red text right after the amount */
  amountNote?: string;
  lines: string[];
  chips: Chip[];
  onChip?: (chip: Chip) => void;
  testID?: string;
}

export default function CouponCard({
  imgHashKey,
  amount,
  amountNote,
  lines,
  chips,
  onChip,
  testID,
}: CouponCardProps) {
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
            <TapArea key={chip.text} style={[s.chip, s.redChip]} onPress={() => onChip?.(chip)}>
              <Text style={s.redText}>{chip.text}</Text>
            </TapArea>
          ),
        )}
      </View>
    </View>
  );
}

const s = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#fff',
    marginHorizontal: widthVW * 3,
    marginTop: u(20),
    borderRadius: u(12),
    padding: u(24),
  },
  picture: { width: u(80), height: u(80), borderRadius: u(40), backgroundColor: '#eee' },
  body: { flex: 1, marginLeft: u(20) },
  amountRow: { flexDirection: 'row', alignItems: 'flex-end' },
  amount: { color: RedColor, fontSize: u(44), fontWeight: 'bold' },
  note: { color: RedColor, fontSize: MinSize, marginLeft: u(8), marginBottom: u(6) },
  line: { flexDirection: 'row', alignItems: 'center', marginTop: u(6) },
  dot: { width: u(8), height: u(8), borderRadius: u(4), backgroundColor: PlaceColor, marginRight: u(10) },
  lineText: { flex: 1, fontSize: MinSize, color: BodyColor },
  chips: { flexDirection: 'row', alignItems: 'center', marginLeft: u(10) },
  chip: { borderRadius: u(30), paddingHorizontal: u(18), paddingVertical: u(8), marginLeft: u(8) },
  redChip: { backgroundColor: RedColor },
  greyChip: { backgroundColor: '#ddd' },
  redText: { color: '#fff', fontSize: SubSize },
  greyText: { color: PlaceColor, fontSize: SubSize },
});
