// The delivery address row of the confirmation screen: the chosen address,
// or "请先新增地址"; a tap opens the address chooser.
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { ShippingAddress } from '@/core/models';
import { units } from '@/core/metrics';
import { BodyColor, MinSize, PlaceColor, PrimaryColor, SubSize, wrapText } from '@/core/theme';
import Icon from '@/widgets/Icon';
import TapArea from '@/widgets/TapArea';

import TruckIcon from './TruckIcon';

/**
 * A line can't break at a no-break space, so the name stays on one line with the start of the
 * phone number, and the region with the start of the street address.
 */
const NBSP = '\u00a0';

/**
 * The `address` field alone decides which text shows, the same test `pay` makes, so the prompt
 * appears just when paying would be refused for want of an address. Other missing fields turn into
 * empty text.
 */
export default function AddressRow({ address, onPress }: { address: ShippingAddress; onPress: () => void }) {
  return (
    <TapArea style={s.row} onPress={onPress} testID="pay-address">
      <TruckIcon size={22} color={PrimaryColor} />
      {address.address ? (
        <View style={s.text}>
          <Text style={s.main} numberOfLines={2}>
            {`${address.mergerName ?? ''}${NBSP}${NBSP}`}
            <Text style={s.bold}>{address.address}</Text>
          </Text>
          <Text style={s.sub}>{`${address.name ?? ''}${NBSP}${address.telephone ?? ''}`}</Text>
        </View>
      ) : (
        <Text style={[s.text, s.place]}>请先新增地址</Text>
      )}
      <Icon name="angle-right" size={18} color={PlaceColor} />
    </TapArea>
  );
}

/**
 * `text` serves both the address and the prompt; its flex pushes the arrow to the right edge in
 * either case.
 */
const s = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: units(24),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#eee',
  },
  text: { ...wrapText, flex: 1, marginHorizontal: units(20) },
  main: { fontSize: SubSize, color: BodyColor },
  bold: { fontWeight: 'bold' },
  sub: { fontSize: MinSize, color: PlaceColor, marginTop: units(8) },
  place: { fontSize: SubSize, color: PlaceColor },
});
