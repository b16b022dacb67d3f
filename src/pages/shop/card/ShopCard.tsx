// The shop card at the top of the shop screen: logo, name, sales and hours,
// the favourite mark, the address with the distance and the phone, the buy
// methods, and the three entries (pay at the shop, share, the shop's code).
import React from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { QN_PUBLIC } from '@/core/constants';
import { widthVW, units } from '@/core/metrics';
import {
  BGColor,
  BodyColor,
  HeadColor,
  MinSize,
  PlaceColor,
  PrimaryColor,
  RedColor,
  SubColor,
  SubSize,
} from '@/core/theme';
import ImageViewer from '@/widgets/ImageViewer';
import TapArea, { SMALL_TARGET_SLOP } from '@/widgets/TapArea';

import ShopIcon from '../ShopIcon';
import { businessHours, type ShopView } from '../records/shop';

/**
 * A no-break space, so a line cannot break inside the gaps built from it: five between sales and
 * hours, two between address and distance. With no distance, the two still trail the address.
 */
const NBSP = '\u00a0';

/**
 * Apart from the logo, which opens the image viewer by itself, a tap on the card is passed up
 * through these callbacks. They carry no arguments, so the owner must know which shop is shown.
 */
export interface ShopCardProps {
  /** null until the shop has answered: an empty card meanwhile */
  shop: ShopView | null;
  /**
   * The card does not flip the heart on its own. Its icon, colour, label and testID follow
   * shop.isFavorite, so the mark changes once the owner passes a record with the new value.
   */
  onFavorite: () => void;
  /**
   * Called from the address line, which stays tappable even while the address text is empty.
   */
  onMap: () => void;
  /**
   * Reached only when shopPhone is a non-empty string, since the phone button is not drawn
   * otherwise.
   */
  onDial: () => void;
  /**
   * This and the next two belong to the row of entries at the foot of the card, in the order they
   * are drawn.
   */
  onPayIn: () => void;
  onShare: () => void;
  onCode: () => void;
}

/**
 * Keeps no state and uses no hooks: what it draws follows from the shop passed in, which is also
 * why it may return early below.
 */
export default function ShopCard({
  shop,
  onFavorite,
  onMap,
  onDial,
  onPayIn,
  onShare,
  onCode,
}: ShopCardProps) {
  // Must come before businessHours and the field reads that follow, which need a real record. The
  // fixed height of cardEmpty holds a place on the screen until the content arrives.
  if (!shop) return <View style={[s.card, s.cardEmpty]} />;
  // A pair of opening and closing times, joined with a tilde in the sales line: 9:00 and 21:00
  // would read 营业 9:00~21:00.
  const [open, close] = businessHours(shop);
  // Missing sales print as 0 and a missing address or distance as nothing. The buy methods and
  // both percentages have no such default, so they must be ready for display in the record: a
  // discount of 5 reads 优惠5%. The phone uses a ternary with null because an empty string left by
  // && would be a bare string inside a View, which React Native does not accept outside Text.
  return (
    <View style={s.card} testID="shop-card">
      <View style={s.headRow}>
        <TapArea
          onPress={() => ImageViewer.show({ url: `${QN_PUBLIC}${shop.logoHash ?? ''}` })}
          testID="shop-logo"
          aria-label={shop.name ?? ''}
        >
          <Image source={{ uri: `${QN_PUBLIC}${shop.logoHash ?? ''}` }} style={s.logo} />
        </TapArea>
        <View style={s.headText}>
          <Text style={s.name} numberOfLines={2} testID="shop-name" role="heading">
            {shop.name}
          </Text>
          <Text style={s.sub} testID="shop-sales">
            {`销量 ${String(shop.salesVolume ?? 0)}${NBSP.repeat(5)}营业 ${open}~${close}`}
          </Text>
        </View>
        <TapArea
          style={s.fav}
          onPress={onFavorite}
          testID="shop-favorite"
          aria-label={shop.isFavorite ? '已收藏' : '收藏'}
          hitSlop={SMALL_TARGET_SLOP}
        >
          <ShopIcon
            testID={shop.isFavorite ? 'shop-favorite-on' : 'shop-favorite-off'}
            name={shop.isFavorite ? 'heartFull' : 'heart'}
            size={units(48)}
            color={shop.isFavorite ? RedColor : PlaceColor}
          />
        </TapArea>
      </View>
      <View style={s.divider} />
      <View style={s.addrRow}>
        <ShopIcon name="place" size={units(34)} color={PrimaryColor} />
        <TapArea style={s.addrTap} onPress={onMap} testID="shop-address" hitSlop={ADDRESS_SLOP}>
          <Text style={s.addr}>{`${shop.shopAddress ?? ''}${NBSP}${NBSP}${shop.t_distance ?? ''}`}</Text>
        </TapArea>
        {shop.shopPhone ? (
          <TapArea
            onPress={onDial}
            testID="shop-phone"
            style={s.phone}
            aria-label="拨打电话"
            hitSlop={PHONE_SLOP}
          >
            <ShopIcon name="phone" size={units(40)} color={PrimaryColor} />
          </TapArea>
        ) : null}
      </View>
      <View style={s.divider} />
      <Text style={s.buy} testID="shop-buy-methods">{`购买方式：${shop.showBuyMethod}`}</Text>
      <View style={s.divider} />
      <View style={s.menu}>
        <MenuEntry
          icon="wallet"
          title="到店买单"
          text={`优惠${shop.showBuyDiscountPercentage}%`}
          testID="shop-pay-in"
          onPress={onPayIn}
        />
        <MenuEntry
          icon="gift"
          title="分享赚钱"
          text={`奖励${shop.showMarketingAward}%`}
          testID="shop-share"
          onPress={onShare}
        />
        <MenuEntry icon="qrcode" title="店铺推广码" text="点击绑定" testID="shop-code" onPress={onCode} />
      </View>
    </View>
  );
}

/**
 * One column of the bottom row. The entries share its width equally through flex: 1, so adding
 * another narrows the others without further changes.
 */
function MenuEntry({
  icon,
  title,
  text,
  onPress,
  testID,
}: {
  /**
   * Limited to the icons the entries use; each name must also be one that ShopIcon accepts, as it
   * is handed on unchanged.
   */
  icon: 'wallet' | 'gift' | 'qrcode';
  title: string;
  text: string;
  onPress: () => void;
  testID: string;
}) {
  return (
    <TapArea style={s.entry} onPress={onPress} testID={testID}>
      <View style={s.entryIcon}>
        <ShopIcon name={icon} size={units(52)} color="#fff" />
      </View>
      <Text style={s.entryTitle}>{title}</Text>
      <Text style={s.entryText}>{text}</Text>
      <View style={s.entryLine} />
    </TapArea>
  );
}

// The address and the phone sit units(10) apart: each takes half of it.
const ADDRESS_SLOP = { top: 14, bottom: 14, left: 0, right: units(5) };
/**
 * The left value has to follow the spread, so that it replaces whatever the shared slop gives for
 * that side; the other sides stay as shared.
 */
const PHONE_SLOP = { ...SMALL_TARGET_SLOP, left: units(5) };

/**
 * The favourite mark is positioned absolutely and takes no room in the head row, so headText keeps
 * it clear with its right padding. The heart is 48 units wide inside a padding of 10, and the box
 * is shifted 10 to the right, so the drawn heart ends flush with the row and reaches 48 units in;
 * the padding of 50 leaves 2 between them. Change these numbers together.
 */
const s = StyleSheet.create({
  card: {
    backgroundColor: '#fff',
    borderRadius: units(10),
    marginHorizontal: widthVW * 3,
    padding: units(40),
    marginBottom: units(20),
  },
  cardEmpty: { height: units(420) },
  headRow: { flexDirection: 'row', alignItems: 'center' },
  logo: { width: units(134), height: units(134), borderRadius: units(10), backgroundColor: BGColor },
  headText: { flex: 1, marginLeft: units(24), paddingRight: units(50) },
  name: { fontSize: units(38), fontWeight: 'bold', color: HeadColor },
  sub: { fontSize: MinSize, color: PlaceColor, marginTop: units(14) },
  fav: { position: 'absolute', right: -units(10), top: -units(10), padding: units(10) },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#e5e5e5', marginVertical: units(22) },
  addrRow: { flexDirection: 'row', alignItems: 'center' },
  addrTap: { flex: 1, marginLeft: units(10) },
  addr: { fontSize: SubSize, color: BodyColor },
  phone: {
    paddingLeft: units(20),
    marginLeft: units(10),
    borderLeftWidth: StyleSheet.hairlineWidth,
    borderLeftColor: '#ddd',
  },
  buy: { fontSize: SubSize, color: SubColor },
  menu: { flexDirection: 'row', justifyContent: 'space-around' },
  entry: { alignItems: 'center', flex: 1 },
  entryIcon: {
    width: units(82),
    height: units(82),
    borderRadius: units(41),
    backgroundColor: PrimaryColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
  entryTitle: { fontSize: SubSize, color: BodyColor, marginTop: units(12) },
  entryText: { fontSize: MinSize, color: PlaceColor, marginTop: units(6) },
  entryLine: {
    width: units(60),
    height: units(4),
    backgroundColor: RedColor,
    marginTop: units(10),
    borderRadius: units(2),
  },
});
