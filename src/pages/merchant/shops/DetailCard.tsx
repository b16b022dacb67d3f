// The head of the shop console: the shop's card with its opening status, its
// address and the tiles into the other merchant screens.
import React from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { QN_PUBLIC } from '@/core/constants';
import { units } from '@/core/metrics';
import {
  BodyColor,
  GreenColor,
  HeadColor,
  HeadSize,
  MinSize,
  PrimaryColor,
  RedColor,
  SubSize,
} from '@/core/theme';
import HeaderBackground from '@/widgets/HeaderBackground';
import TapArea, { SMALL_TARGET_SLOP } from '@/widgets/TapArea';

import { str, type Shop } from './detailEditors';
import MerchantIcon from './MerchantIcon';
import type { MerchantIconName } from './merchantIconPaths';
import { hoursText } from './rules';

/**
 * No-break spaces set the sales figure apart from the opening hours, and the text cannot wrap
 * inside the gap as it could at plain spaces.
 */
const NBSP5 = '\u00a0'.repeat(5);

/** A tile: its icon, its caption and what it opens. */
export type DetailTile = [MerchantIconName, string, () => void];

/**
 * Draws only from its props and keeps no state. A tap on the status pill or on a tile is handed
 * straight to the caller's callback, so the pill's colour and caption change only when the caller
 * passes a `shop` with another status.
 */
export default function DetailCard({
  shop,
  tiles,
  orderDot,
  onStatus,
}: {
  /**
   * Every field may be missing. `str` turns an absent name, sales figure or address into empty
   * text, so an empty object still renders. Without a `logoHash` no image is mounted and the grey
   * logo box keeps its place, so the row does not shift.
   */
  shop: Shop;
  /**
   * Captions must differ from one another, since each serves as the React key and as the end of
   * the tile's testID. The caption also decides where the dot goes: only a tile captioned exactly
   * '订单' can show it, so renaming that tile means changing the comparison below as well. Tiles
   * share one row in equal widths, in the order given.
   */
  tiles: DetailTile[];
  /** the order tile shows a dot for unread orders */
  orderDot: boolean;
  /**
   * Receives the status being asked for, not the present one: a tap while the shop is 'PAUSED'
   * passes 'NORMAL', and a tap otherwise passes 'PAUSED'.
   */
  onStatus: (status: 'PAUSED' | 'NORMAL') => void;
}) {
  // Only the exact value 'PAUSED' counts as paused. Any other status, a missing one included,
  // gives the green pill, and its tap asks for a pause.
  const paused = shop.status === 'PAUSED';
  return (
    <View style={st.top}>
      <HeaderBackground imageIndex={3} />
      <View style={st.card}>
        <View style={st.head}>
          <View style={st.logoBox}>
            {shop.logoHash ? <Image source={{ uri: QN_PUBLIC + shop.logoHash }} style={st.logo} /> : null}
          </View>
          <View style={st.headText}>
            <Text style={st.name} numberOfLines={1} testID="shop-detail-title">
              {str(shop.name)}
            </Text>
            <Text style={st.sub} testID="shop-detail-hours">
              {`销量 ${str(shop.salesVolume)}${NBSP5}营业 ${hoursText(shop.businessHoursStart, shop.businessHoursEnd)}`}
            </Text>
          </View>
          <TapArea
            testID="shop-detail-status"
            style={[st.pill, { backgroundColor: paused ? RedColor : GreenColor }]}
            onPress={() => onStatus(paused ? 'NORMAL' : 'PAUSED')}
            hitSlop={SMALL_TARGET_SLOP}
          >
            <Text style={st.pillText}>{paused ? '暂停营业中' : '正常营业'}</Text>
          </TapArea>
        </View>
        <View style={st.divider} />
        <View style={st.address}>
          <MerchantIcon name="place" size={units(32)} color={PrimaryColor} />
          <Text style={st.addressText} numberOfLines={2}>
            {str(shop.shopAddress)}
          </Text>
        </View>
        <View style={st.divider} />
        <View style={st.tiles}>
          {tiles.map(([icon, caption, open]) => (
            <TapArea key={caption} testID={`shop-detail-tile-${caption}`} style={st.tile} onPress={open}>
              <MerchantIcon name={icon} size={units(56)} color={PrimaryColor} />
              <Text style={st.tileText}>{caption}</Text>
              {caption === '订单' && orderDot ? <View style={st.dot} testID="shop-detail-order-dot" /> : null}
            </TapArea>
          ))}
        </View>
      </View>
    </View>
  );
}

/**
 * The pill and the dot are positioned absolutely, so they take no room in the head row or in their
 * tile, and the dot's coming and going moves nothing. `logoBox` hides its overflow so that the
 * square image is cut to the rounded corners. The dot is a circle because its radius, 9, is half
 * its side of 18.
 */
const st = StyleSheet.create({
  top: { paddingBottom: units(20) },
  card: {
    marginHorizontal: units(24),
    marginTop: units(20),
    backgroundColor: '#fff',
    borderRadius: units(16),
  },
  head: { flexDirection: 'row', alignItems: 'center', padding: units(24) },
  logoBox: {
    width: units(134),
    height: units(134),
    borderRadius: units(10),
    overflow: 'hidden',
    backgroundColor: '#eee',
  },
  logo: { width: units(134), height: units(134) },
  headText: { flex: 1, marginLeft: units(20) },
  name: { fontSize: HeadSize, color: HeadColor, fontWeight: 'bold' },
  sub: { fontSize: MinSize, color: BodyColor, marginTop: units(16) },
  pill: {
    position: 'absolute',
    top: units(24),
    right: units(24),
    borderRadius: units(24),
    paddingHorizontal: units(18),
    paddingVertical: units(6),
  },
  pillText: { color: '#fff', fontSize: MinSize },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#e5e5e5', marginHorizontal: units(24) },
  address: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: units(24),
    paddingVertical: units(20),
  },
  addressText: { flex: 1, marginLeft: units(10), fontSize: SubSize, color: BodyColor },
  tiles: { flexDirection: 'row', paddingVertical: units(24) },
  tile: { flex: 1, alignItems: 'center' },
  tileText: { fontSize: MinSize, color: BodyColor, marginTop: units(10) },
  dot: {
    position: 'absolute',
    top: 0,
    right: units(36),
    width: units(18),
    height: units(18),
    borderRadius: units(9),
    backgroundColor: 'red',
  },
});
