// The order rows of the confirmation screen: each goods line with its SKU,
// price and count, or the booked room type with its stay.
import React from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { QN_PUBLIC } from '@/core/constants';
import { units } from '@/core/metrics';
import { BodyColor, MinSize, PlaceColor, PrimaryColor, SubSize } from '@/core/theme';

import type { CartLine, RoomCartInfo } from '@/pages/shared/cart/types';
import type { RoomRecord } from '@/pages/shared/pay/draft';

/**
 * Non-breaking, so a line does not wrap at the gaps between the room's size and its other facts.
 */
const NBSP = '\u00a0';
/**
 * Stands in when a line or room has no image hash. `require` yields a bundled asset, which `Image`
 * takes directly, without the `{ uri }` wrapper a remote picture needs.
 */
const LOGO = require('@/assets/images/logo/image-place.png');

/**
 * Rows are keyed by `line.id`, so ids must be unique within `lines`. A line without `spec`, or
 * without a price, still renders, with the name or amount left blank. The price is for one unit;
 * it is not multiplied by the count here.
 */
export function GoodsLines({ lines }: { lines: readonly CartLine[] }) {
  return (
    <>
      {lines.map((line) => (
        <View style={s.line} key={String(line.id)} testID="pay-line">
          <Image source={line.logoHash ? { uri: QN_PUBLIC + line.logoHash } : LOGO} style={s.picture} />
          <View style={s.lineText}>
            <Text style={s.goodsName} numberOfLines={1}>
              {line.goodsName ?? ''}
            </Text>
            <Text style={s.small}>{line.spec?.specificationName ?? ''}</Text>
          </View>
          <View style={s.lineRight}>
            <Text style={s.price}>{`￥ ${String(line.spec?.presentPrice ?? '')}`}</Text>
            <Text style={s.small}>{`X${line.count}`}</Text>
          </View>
        </View>
      ))}
    </>
  );
}

/**
 * The room cart's price goes before the room's own, and `??` keeps a price of 0 instead of falling
 * back. Nights are printed from `roomCart.days`, not worked out from the dates: 2026-12-28 to
 * 2026-12-30 with `days` 2 reads 共2晚.
 */
export function RoomLine({ room, roomCart }: { room: RoomRecord; roomCart: RoomCartInfo }) {
  return (
    <View style={s.line} testID="pay-room">
      <Image source={room.imgHash ? { uri: QN_PUBLIC + room.imgHash } : LOGO} style={s.picture} />
      <View style={s.lineText}>
        <Text style={s.goodsName} numberOfLines={1}>
          {room.goodsName ?? ''}
        </Text>
        <Text style={s.small}>
          {`${String(room.acreage ?? '')}平${NBSP}${NBSP}${room.live ?? ''}${NBSP}${NBSP}${room.bathroom ?? ''}`}
        </Text>
        {/* Two pieces, so that "共3晚" wraps whole beside a long price. */}
        <View style={s.wrapRow}>
          <Text style={s.small}>{`${roomCart.start}至${roomCart.end}${NBSP}${NBSP}`}</Text>
          <Text style={s.small}>{`共${String(roomCart.days)}晚`}</Text>
        </View>
      </View>
      <View style={s.lineRight}>
        <Text style={s.price}>{`￥ ${String(roomCart.price ?? room.price ?? '')}`}</Text>
        <Text style={s.small}>{`X${String(roomCart.count)}`}</Text>
      </View>
    </View>
  );
}

/**
 * `lineText` takes the width left by the picture and the price column, so a long name is cut to
 * its one line instead of pushing the price out.
 */
const s = StyleSheet.create({
  line: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: units(24),
    paddingBottom: units(24),
  },
  picture: { width: units(120), height: units(120), borderRadius: units(8), backgroundColor: '#f2f2f2' },
  lineText: { flex: 1, marginLeft: units(20) },
  goodsName: { fontSize: SubSize, color: BodyColor, marginBottom: units(8) },
  small: { fontSize: MinSize, color: PlaceColor, marginTop: units(4) },
  wrapRow: { flexDirection: 'row', flexWrap: 'wrap' },
  lineRight: { alignItems: 'flex-end', marginLeft: units(12) },
  price: { fontSize: SubSize, color: PrimaryColor },
});
