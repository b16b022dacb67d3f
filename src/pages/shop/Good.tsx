// One goods item or one room type in full: pictures, price and count, the
// room's facts and stay dates, details and notes, over the cart bar.
import React, { useCallback, useRef, useState } from 'react';
import {
  Image,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { useFocusEffect, useRoute, type RouteProp } from '@react-navigation/native';

import { QN_PUBLIC } from '@/core/constants';
import type { HouseGoods } from '@/core/models';
import { width, units } from '@/core/metrics';
import { HOME_HOTEL_CODE, useAppSelector } from '@/core/store';
import {
  BGColor,
  BodyColor,
  BodySize,
  HeadColor,
  MinSize,
  PlaceColor,
  PrimaryColor,
  SubColor,
  SubSize,
} from '@/core/theme';
import type { RootStackParamList } from '@/navigation/routes';
import AutoHeightImage from '@/widgets/AutoHeightImage';
import PageHeader from '@/widgets/PageHeader';
import SelectTimeRange, { type SelectTimeRangeHandle, type StaySelection } from '@/widgets/SelectTimeRange';
import TapArea, { SMALL_TARGET_SLOP } from '@/widgets/TapArea';
import { Behind, useBehindLayer } from '@/platform/modalLayer';

import { changeRooms, setRoomDates, startRoomCart, useShopCart } from '@/pages/shared/cart/cartStore';
import type { StayDates } from '@/pages/shared/cart/types';
import Cart from './cart/Cart';
import Counter from './cart/Counter';
import { useAlignCart } from './cart/useAlignCart';
import { useCartControls } from './cart/useCartControls';
import { StayRow } from './catalogue/ShopTabs';
import { stayFromParams } from './catalogue/stay';
import { useGoodLoad } from './catalogue/useGoodLoad';
import { pictureKeys } from './records/catalogue';
import type { GoodView } from './records/goodView';
import { useShopShare } from './share/useShopShare';
import ShopIcon from './ShopIcon';

/**
 * Decides whether the struck-through original price is drawn: a missing, null, empty or zero price
 * counts as none. Strings are compared as numbers, so '0.00' becomes 0 and is left out, while
 * '12.5' is drawn.
 */
const hasPrice = (v: unknown) => v !== undefined && v !== null && v !== '' && Number(v) !== 0;
/**
 * Asked of the raw details and notes before their blocks are drawn. A value that is not a string,
 * or one holding only white space, gives false, so no titled block appears with nothing under it.
 */
const nonEmpty = (v: unknown) => typeof v === 'string' && v.trim() !== '';

/**
 * Draws a room type or a goods item from one load. For a room, the count and the dates go straight
 * to the cart store by shopId; for goods, a tap goes through `controls`, the same object the cart
 * bar receives. In both cases the counts drawn come back through `useShopCart`, so the screen
 * keeps no count of its own.
 */
export default function Good() {
  const route = useRoute<RouteProp<RootStackParamList, 'Good'>>();
  const params = route.params;
  const hotelCode = useAppSelector((s) => s.home[HOME_HOTEL_CODE]);
  // The hotel industries as held when the shop answers (they may load after the screen).
  const hotelCodeRef = useRef(hotelCode);
  // Written on each render, before the getter is handed to `useGoodLoad`. A getter closing over
  // `hotelCode` itself would keep the value of the render that made it.
  hotelCodeRef.current = hotelCode;

  const { shopId, shop, isHotel, good, goodsById } = useGoodLoad(params, () => hotelCodeRef.current);
  const [page, setPage] = useState(0);
  // The initialiser runs on the first render only, so later renders do not fall back to the
  // route's dates. After that only `onStay` changes them.
  const [selectTime, setSelectTime] = useState<StayDates>(() => stayFromParams(params));
  // Empty until the item is there, so neither pictures nor dots are drawn. The carousel has a
  // fixed square size, which keeps the text below from jumping when the pictures arrive.
  const imgHash = good ? pictureKeys(good.pictureHashList) : [];

  const cart = useShopCart(shopId);
  // The controls need a map to look in, so they get an empty one until the goods are known.
  // `useAlignCart` below takes `goodsById` as it comes, so goods not yet loaded are not passed off
  // as a shop without goods.
  const controls = useCartControls(shopId, goodsById ?? {});
  useAlignCart(shopId, goodsById);

  const calendarRef = useRef<SelectTimeRangeHandle>(null);
  // Points at the root view of the page, which `useShopShare` takes as its snapshot. That view
  // sets `collapsable` to false because Android may otherwise flatten it away, leaving the ref
  // without a native view to capture.
  const snapshotRef = useRef<View>(null);
  const behind = useBehindLayer();
  const stayRef = useRef(selectTime);
  // Lets the focus effect read the latest dates without depending on them. Were `selectTime` among
  // its dependencies, picking new dates would run the effect again and put the room count back to
  // one.
  stayRef.current = selectTime;

  const share = useShopShare({ shopId, shop, snapshot: snapshotRef });

  // A room cart is started afresh at one room whenever its room type is shown.
  useFocusEffect(
    useCallback(() => {
      // On the first focus the item is usually still loading and nothing happens; when it arrives
      // the callback changes and the effect runs again. Returning from a screen opened above this
      // one also runs it, so the room count starts over then too.
      if (isHotel && good) startRoomCart(shopId, stayRef.current, good as HouseGoods);
    }, [isHotel, good, shopId]),
  );

  // The calendar's answer for a room stay. The cart and this screen hold the dates separately, so
  // both are set here; with the state alone, the cart would keep the old stay until the next
  // focus.
  const onStay = (selection: StaySelection) => {
    setRoomDates(shopId, selection);
    // The copy gives the state a new identity, so React redraws even if the calendar hands over an
    // object it has used before.
    setSelectTime({ ...selection });
  };

  const onCarousel = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const x = e.nativeEvent.contentOffset.x;
    // Each slide is exactly `width` wide, so the offset divided by it is the page, rounded to the
    // nearer one. With a width of 390, an offset of 190 gives 0.49 and page 0, and 200 gives 0.51
    // and page 1, so the dot moves halfway through a swipe.
    setPage(Math.round(x / width));
  };

  // Cart lines are keyed by the id as a string. The check on the id keeps an item without one from
  // being looked up under the key 'undefined'.
  const line = good && good.id !== undefined ? cart.byId[String(good.id)] : undefined;
  // Once the item is in the cart, the price comes from that line's spec, so the page agrees with
  // what was chosen; otherwise the item's own price is used. The choice hangs on the line, not on
  // the price: a line without a spec leaves the price blank rather than falling back to the item.
  const present = line ? line.spec?.presentPrice : (good?.presentPrice as unknown);
  const original = line ? line.spec?.originalPrice : good?.originalPrice;
  // The switch for the whole page: when set, the room price, room counter, stay dates and facts
  // are drawn, and when null, the goods price and share button. It needs both the item and a hotel
  // shop, so the casts to room fields hold only behind it.
  const room = isHotel && good ? (good as HouseGoods & GoodView) : null;
  // Zero until the focus effect has started the room cart, after which the store's count is shown.
  const roomCount = cart.room?.count ?? 0;

  return (
    <View style={s.page} ref={snapshotRef} collapsable={false} testID="good-screen">
      {/* The chooser and the cart list open over the title bar and the page. */}
      <Behind>
        <PageHeader title="商品详情" back bgConf={0} />
      </Behind>
      <ScrollView style={s.scroll} testID="good-scroll" importantForAccessibility={behind}>
        <View style={s.carousel}>
          <ScrollView
            horizontal
            pagingEnabled
            showsHorizontalScrollIndicator={false}
            // A keyboard reaches the pictures too.
            focusable
            onScroll={onCarousel}
            scrollEventThrottle={16}
          >
            {imgHash.map((key, i) => (
              <Image
                key={`${key}-${i}`}
                source={{ uri: `${QN_PUBLIC}${key}` }}
                style={s.slide}
                testID={`good-picture-${i}`}
              />
            ))}
          </ScrollView>
          {imgHash.length > 1 ? (
            <View style={s.dots}>
              {imgHash.map((key, i) => (
                <View key={`${key}-${i}`} style={[s.dot, i === page ? s.dotOn : null]} />
              ))}
            </View>
          ) : null}
        </View>
        {good ? (
          <View style={s.block}>
            <Text style={s.name} testID="good-name">
              {String(good.goodsName ?? '')}
            </Text>
            {room ? (
              <View style={s.priceRow}>
                <Text style={s.price} testID="good-price">{`¥${String(room.price ?? '')}`}</Text>
                <Counter
                  count={roomCount}
                  testID="room"
                  name={String(good.goodsName ?? '')}
                  onMinus={() => changeRooms(shopId, 'del')}
                  onPlus={() => changeRooms(shopId, 'add')}
                />
              </View>
            ) : (
              <View style={s.priceRow}>
                <Text style={s.price} testID="good-price">
                  {present !== undefined ? `¥${String(present)}` : ''}
                  {hasPrice(original) ? <Text style={s.struck}>{` ¥${String(original)}`}</Text> : null}
                </Text>
                <View style={s.rightCol}>
                  <TapArea
                    onPress={share.shareApp}
                    testID="good-share"
                    style={s.shareIcon}
                    aria-label="分享赚钱"
                    hitSlop={SHARE_SLOP}
                  >
                    <ShopIcon name="share" size={units(40)} color={SubColor} />
                  </TapArea>
                  <Counter
                    count={line?.count ?? 0}
                    testID="good"
                    name={String(good.goodsName ?? '')}
                    onMinus={() => controls.handle(good, 'del')}
                    onPlus={() => controls.handle(good, 'add')}
                    slop={COUNTER_SLOP}
                  />
                </View>
              </View>
            )}
          </View>
        ) : null}
        {room ? (
          <View style={s.block}>
            <StayRow
              stay={selectTime}
              dash
              onPress={() => calendarRef.current?.show(selectTime.start, selectTime.end)}
            />
            <View style={s.facts}>
              <Fact label="平米" value={<Text>{String(room.acreage ?? '')}m²</Text>} />
              <Fact label="窗户" value={String(room.window ?? '')} />
              <Fact label="可住" value={String(room.live ?? '')} />
              <Fact label="卫浴" value={String(room.bathroom ?? '')} />
              <Fact label="楼层" value={`${String(room.floor ?? '')}层`} />
              <Fact label="床型" value={String(room.bed ?? '')} />
            </View>
            <Text style={s.facility}>
              <Text style={s.factLabel}>{'房间设施  '}</Text>
              {String(room.roomFacility ?? '')}
            </Text>
          </View>
        ) : null}
        {good && nonEmpty(good.details) ? (
          <TextWithPictures
            testID="good-details"
            title={room ? '房型详情' : '商品详情'}
            text={good.detailsString}
            pictures={good.detailsImages}
          />
        ) : null}
        {good && nonEmpty(good.notes) ? (
          <TextWithPictures
            testID="good-notes"
            title="购买须知"
            text={good.notesString}
            pictures={good.notesImages}
          />
        ) : null}
      </ScrollView>
      <Cart shopId={shopId} shop={shop} isHotel={isHotel} roomCart showShop controls={controls} />
      <SelectTimeRange ref={calendarRef} confirm={onStay} />
    </View>
  );
}

/** The details or the notes: a titled text, then its pictures at full width. */
function TextWithPictures(props: { testID: string; title: string; text: string; pictures: string[] }) {
  // The block has padding of units(30), so each picture is pulled left by the same amount to span
  // the full screen width; the two values must change together. The index in the key lets the same
  // picture appear twice.
  return (
    <View style={s.block} testID={props.testID}>
      <Text style={s.title}>{props.title}</Text>
      <Text style={s.text}>{props.text}</Text>
      {props.pictures.map((key, i) => (
        <AutoHeightImage key={`${key}-${i}`} url={`${QN_PUBLIC}${key}`} width={width} style={s.detailPic} />
      ))}
    </View>
  );
}

/**
 * The value is placed inside a `Text`, so callers pass a string or a nested `Text`. Each fact
 * takes 33.3% of the row, and three make 99.9%, so the six facts wrap into two rows of three.
 */
function Fact({ label, value }: { label: string; value: React.ReactNode }) {
  return (
    <View style={s.fact}>
      <Text style={s.factLabel}>{label}</Text>
      <Text style={s.factValue}>{value}</Text>
    </View>
  );
}

// The share button sits units(20) over the counter: the share takes the room
// above it, the counter the room below it, and they split the gap.
const SHARE_SLOP = { ...SMALL_TARGET_SLOP, top: 18, bottom: units(10) };
/**
 * The top here and the share button's bottom add up to units(20), the margin under the share icon.
 * If that margin shrinks, both must shrink with it, or the touch areas overlap and a tap meant for
 * one may reach the other.
 */
const COUNTER_SLOP = { top: units(10), bottom: 16, left: 8, right: 14 };

const s = StyleSheet.create({
  page: { flex: 1, backgroundColor: BGColor },
  scroll: { flex: 1 },
  carousel: { width, height: width, backgroundColor: '#fff' },
  slide: { width, height: width },
  dots: {
    position: 'absolute',
    bottom: units(24),
    left: 0,
    right: 0,
    flexDirection: 'row',
    justifyContent: 'center',
  },
  dot: {
    width: units(8),
    height: units(8),
    borderRadius: units(4),
    backgroundColor: '#ccc',
    marginHorizontal: units(6),
  },
  dotOn: { width: units(20), backgroundColor: '#fff' },
  block: { backgroundColor: '#fff', padding: units(30), marginBottom: units(20) },
  name: { fontSize: units(38), color: HeadColor, fontWeight: 'bold' },
  priceRow: {
    flexDirection: 'row',
    alignItems: 'flex-end',
    justifyContent: 'space-between',
    marginTop: units(20),
  },
  price: { fontSize: units(40), color: PrimaryColor },
  struck: { fontSize: MinSize, color: PlaceColor, textDecorationLine: 'line-through' },
  rightCol: { alignItems: 'flex-end' },
  shareIcon: { marginBottom: units(20) },
  facts: { flexDirection: 'row', flexWrap: 'wrap', marginTop: units(20) },
  fact: { width: '33.3%', flexDirection: 'row', paddingVertical: units(10) },
  factLabel: { fontSize: SubSize, color: PlaceColor, marginRight: units(12) },
  factValue: { fontSize: SubSize, color: BodyColor },
  facility: { fontSize: SubSize, color: BodyColor, marginTop: units(10) },
  title: { fontSize: units(36), color: HeadColor, marginBottom: units(20) },
  text: { fontSize: BodySize, color: SubColor, lineHeight: units(46) },
  detailPic: { marginTop: units(20), marginLeft: -units(30) },
});
