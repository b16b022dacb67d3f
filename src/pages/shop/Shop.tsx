// One shop for a member or a visitor: its card, the three entries, and the
// tabs (catalogue or room types, comments, notes) over the cart bar.
import React, { useEffect, useMemo, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';

import { Api } from '@/core/api';
import type { HouseGoods } from '@/core/models';
import { height, units } from '@/core/metrics';
import { useMemberMutation } from '@/core/mutation';
import { GLOBAL_IS_LOGIN, HOME_CURR_LOCATION, HOME_HOTEL_CODE, useAppSelector } from '@/core/store';
import { BGColor, BodyColor, PrimaryColor, SubSize, BAR_FONT_CAP } from '@/core/theme';
import { show as toast } from '@/core/toast';
import { Behind } from '@/platform/modalLayer';
import { phone } from '@/platform/phone';
import { useScrollRest } from '@/platform/scrollRest';
import { loginGuard } from '@/navigation/loginGuard';
import type { RootStackParamList } from '@/navigation/routes';
import { useStack } from '@/navigation/stack';
import HeaderBackground from '@/widgets/HeaderBackground';
import PageHeader, { useScreenTitle } from '@/widgets/PageHeader';
import SelectTimeRange, { type SelectTimeRangeHandle, type StaySelection } from '@/widgets/SelectTimeRange';
import TapArea from '@/widgets/TapArea';

import { useShopCart } from '@/pages/shared/cart/cartStore';
import type { StayDates } from '@/pages/shared/cart/types';
import Cart, { CART_BAR_HEIGHT } from './cart/Cart';
import { useAlignCart } from './cart/useAlignCart';
import { useCartControls } from './cart/useCartControls';
import type { GoodsRow } from './catalogue/grouping';
import {
  ClassBar,
  CommentRows,
  GoodsRows,
  NotesTab,
  RoomRows,
  StayRow,
  TAB_BAR_HEIGHT,
} from './catalogue/ShopTabs';
import { stayFromParams } from './catalogue/stay';
import { useClassBarSync } from './catalogue/useClassBarSync';
import { useShopCatalogue } from './catalogue/useShopCatalogue';
import { useShopComments } from './catalogue/useShopComments';
import ShopCard from './card/ShopCard';
import CodeWindow from './share/CodeWindow';
import { useShopShare } from './share/useShopShare';

/**
 * The least height of the content under the tabs: the screen less the cart bar and the tab bar.
 * With a height of 800 and bars of 50 and 44, it is 706. A short tab therefore still leaves enough
 * to scroll for the tab bar to reach the top. It is worked out once, when the module loads, and
 * also sets the height of the class bar.
 */
const CONTENT_MIN_HEIGHT = height - CART_BAR_HEIGHT - TAB_BAR_HEIGHT;

/**
 * Brings the shop's record, its goods or rooms, the comments and the cart together on one
 * scrolling page. `isHotel` has a third state besides true and false: until the kind of shop is
 * known, the first tab draws neither rooms nor goods. That is why the checks below compare with
 * true or false outright.
 */
export default function Shop() {
  const route = useRoute<RouteProp<RootStackParamList, 'Shop'>>();
  const params = route.params;
  const shopId = params.shopId;
  const stack = useStack();
  const navigation = useNavigation();
  const hotelCode = useAppSelector((s) => s.home[HOME_HOTEL_CODE]);
  // The hotel industries as held when the shop answers (they may load after the screen).
  const hotelCodeRef = useRef(hotelCode);
  hotelCodeRef.current = hotelCode;
  const location = useAppSelector((s) => s.home[HOME_CURR_LOCATION]);
  // Only an exact true counts as signed in; a value not yet set is treated as signed out.
  const globalIsLogin = useAppSelector((s) => s.global[GLOBAL_IS_LOGIN] === true);
  // The position held when the screen was made; the distance is not followed.
  const [phoneAt] = useState(location);

  // The setter takes a function from the old record to the new one, which `toggleFavorite` uses to
  // change a single field. The getter reads the ref, so it gives the value current at the time of
  // the call.
  const [catalogue, setShop] = useShopCatalogue(shopId, () => hotelCodeRef.current, phoneAt);
  const { shop, isHotel, classify, goodsShow, rooms, goodsById } = catalogue;
  // An index into `tabNames`: 0 is the goods or rooms, 1 the comments and 2 the notes. The content
  // blocks and the scroll handler test these numbers, so the order of the names must stay in step
  // with them.
  const [tabCur, setTabCur] = useState(0);
  // Read from the route once, then changed only by the calendar. `onBookRoom` passes these dates
  // on to the room page.
  const [selectTime, setSelectTime] = useState<StayDates>(() => stayFromParams(params));

  const cart = useShopCart(shopId);
  // One set of controls serves both the goods rows and the cart bar, so a tap in either place
  // takes the same path, and the counts in the rows come back through `cart.byId`.
  const controls = useCartControls(shopId, goodsById ?? {});
  useAlignCart(shopId, goodsById);

  const calendarRef = useRef<SelectTimeRangeHandle>(null);
  const snapshotRef = useRef<View>(null);
  const scrollRef = useRef<ScrollView>(null);

  const comments = useShopComments(shopId);
  const share = useShopShare({ shopId, shop, snapshot: snapshotRef });
  const { run } = useMemberMutation();

  // The first comments are asked right after the shop, without waiting for it.
  useEffect(() => {
    // Asked even though the first tab is the one open, so the comments can be there before their
    // tab is tapped. The promise is not awaited, as an effect may not return one.
    void comments.loadComments();
    // Once, when the screen is made.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // A bar for switching classes is of use only with two or more of them: one class gives false,
  // two give true. The same flag indents the rows, adds the space at their end and draws the bar,
  // so the three appear and go together.
  const showClassBar = tabCur === 0 && isHotel === false && classify.length > 1;
  // Collects the measured heights of the viewport, the card, the headings and the rows, along with
  // the scroll offset. From it the screen takes the marked class, the bar's position, the tail
  // space and the jump to a class. Leaving out one of the layout callbacks below would deprive it
  // of a measure.
  const bar = useClassBarSync(scrollRef, TAB_BAR_HEIGHT, showClassBar);

  // The first function runs when scrolling comes to rest, the second gets the scroll events
  // themselves. Both reach the scroll view through the spread props, so a separate `onScroll`
  // placed after the spread would replace this one and the class bar would stop following.
  const restProps = useScrollRest(
    () => {
      // Only the comments load further as the member scrolls; the other tabs have nothing more to
      // ask for.
      if (tabCur === 1) void comments.loadComments();
    },
    (e) => bar.onScroll(e.nativeEvent.contentOffset.y),
  );

  // ---- shop card actions
  const toggleFavorite = () => {
    // The work is handed over as a function, so the login check comes before the request. The shop
    // is tested inside, since a tap can come before the record has loaded.
    loginGuard({ globalIsLogin, navigation }, () => {
      if (!shop) return;
      // A missing mark counts as not a favourite, so the first tap adds. The choice is fixed at
      // the tap, which keeps the request, the message and the new mark in agreement even if the
      // record changes before the answer.
      const adding = shop.isFavorite !== true;
      void run((send) =>
        send(() => (adding ? Api.addFavoriteShop(String(shopId)) : Api.delFavoriteShop(String(shopId))), {
          overlay: '请求中...',
          // The shop shown is filed with its new mark; nothing is asked again.
          onSuccess: () => {
            toast(adding ? '收藏成功' : '取消成功');
            // Merges into the record as it stands when the answer comes, not as it was at the tap,
            // so fields loaded in between are kept.
            setShop((old) => ({ ...old, isFavorite: adding }));
          },
        }),
      );
    });
  };

  const openMap = () => {
    if (!shop) return;
    // The coordinates may come as text: '30.25' becomes 30.25, while 'abc' becomes NaN and fails
    // the finite check below, so the map is not opened.
    const latitude = Number(shop.latitude);
    const longitude = Number(shop.longitude);
    if (
      shop.latitude === undefined ||
      shop.longitude === undefined ||
      !Number.isFinite(latitude) ||
      !Number.isFinite(longitude)
    )
      return;
    stack.push('Amap3d', { location: { latitude, longitude } });
  };

  const dial = async () => {
    // A missing number is passed on as an empty string. Failure is read from the result's `ok` and
    // `reason`, and a phone that cannot dial gets its own message.
    const result = await phone.dial(String(shop?.shopPhone ?? ''));
    if (result.ok) return;
    toast(result.reason === 'unsupported' ? '您的手机不支持该功能' : '出现异常');
  };

  // A room takes the chosen stay with it, so its page can open on the same dates. Without an id
  // there is nothing to open, and the tap does nothing.
  const onBookRoom = (room: HouseGoods) => {
    if (room.id === undefined) return;
    stack.push('Good', { shopId, goodId: room.id, ...selectTime });
  };

  // The same page as for a room, but without dates, since goods have no stay.
  const onOpenGood = (good: GoodsRow) => {
    if (good.id === undefined) return;
    stack.push('Good', { shopId, goodId: good.id });
  };

  // No login guard: paying at the counter is open to visitors.
  const payIn = () =>
    shop &&
    stack.push('PayIn', { shopId, discount: shop.buyDiscountPercentage as number | string | undefined });

  // Changes only this screen's dates and leaves the cart alone; the room page starts the room cart
  // from the dates it is given.
  const onStay = (selection: StaySelection) => setSelectTime({ ...selection });

  // The bar draws no title: the browser's title and the heading are the shop's name.
  useScreenTitle(shop?.name);

  // The first name reads as goods until the shop is known to be a hotel. The names also serve as
  // keys, so they must differ from one another.
  const tabNames = useMemo(() => [isHotel ? '房型' : '商品', '评价', '店铺说明'], [isHotel]);

  // The sticky index 1 counts the direct children of the scroll view: the card is 0, the tab bar 1
  // and the content 2. A child added before the tabs would make the wrong one stick. The class bar
  // lies outside the scroll view, which is why its top is computed from `bar.barTop` plus the tab
  // bar's height instead of coming from the layout.
  return (
    <View style={s.page} ref={snapshotRef} collapsable={false} testID="shop-screen">
      <Behind style={s.head}>
        <PageHeader title="" back bgConf={3} />
      </Behind>
      <Behind style={s.body}>
        <ScrollView
          ref={scrollRef}
          stickyHeaderIndices={[1]}
          {...restProps}
          scrollEventThrottle={10}
          testID="shop-scroll"
          onLayout={(e: LayoutChangeEvent) => bar.onViewportLayout(e.nativeEvent.layout.height)}
        >
          <View
            style={s.top}
            onLayout={(e: LayoutChangeEvent) => bar.onTopLayout(e.nativeEvent.layout.height)}
          >
            <HeaderBackground imageIndex={3} />
            <ShopCard
              shop={shop}
              onFavorite={toggleFavorite}
              onMap={openMap}
              onDial={() => void dial()}
              onPayIn={payIn}
              onShare={share.shareApp}
              onCode={() => share.openQrcode(true)}
            />
          </View>
          <View style={s.tabs} role="tablist">
            {tabNames.map((name, i) => (
              <TapArea
                key={name}
                style={s.tab}
                onPress={() => setTabCur(i)}
                testID={`shop-tab-${i}`}
                role="tab"
                accessibilityState={{ selected: tabCur === i }}
              >
                <Text
                  maxFontSizeMultiplier={BAR_FONT_CAP}
                  style={[s.tabText, tabCur === i ? s.tabTextOn : null]}
                >
                  {name}
                </Text>
                {tabCur === i ? <View style={s.underline} /> : null}
              </TapArea>
            ))}
          </View>
          <View style={s.content}>
            {tabCur === 0 && isHotel === true ? (
              <View>
                <StayRow
                  stay={selectTime}
                  onPress={() => calendarRef.current?.show(selectTime.start, selectTime.end)}
                />
                <RoomRows rooms={rooms} onBook={onBookRoom} />
              </View>
            ) : null}
            {tabCur === 0 && isHotel === false ? (
              <View onLayout={(e: LayoutChangeEvent) => bar.onRowsLayout(e.nativeEvent.layout.height)}>
                <GoodsRows
                  rows={goodsShow}
                  classCount={classify.length}
                  indent={showClassBar}
                  inCartObj={cart.byId}
                  onHeadingLayout={bar.onHeadingLayout}
                  onHandle={controls.handle}
                  onOpen={onOpenGood}
                />
                {showClassBar ? <View style={{ height: bar.tailSpace }} /> : null}
              </View>
            ) : null}
            {tabCur === 1 ? (
              <CommentRows
                comments={comments.comments}
                foot={comments.showFoot}
                onRetry={() => void comments.loadComments()}
              />
            ) : null}
            {tabCur === 2 ? <NotesTab remark={shop?.remark} /> : null}
          </View>
        </ScrollView>
        {showClassBar ? (
          <ClassBar
            classify={classify}
            labelCur={bar.labelCur}
            top={bar.barTop + TAB_BAR_HEIGHT}
            height={CONTENT_MIN_HEIGHT}
            onPick={bar.jumpToClass}
          />
        ) : null}
      </Behind>
      <Cart shopId={shopId} shop={shop} isHotel={isHotel} controls={controls} />
      <SelectTimeRange ref={calendarRef} confirm={onStay} />
      <CodeWindow visible={share.showQrcode} uri={share.qrData} onClose={() => share.setShowQrcode(false)} />
    </View>
  );
}

/**
 * `TAB_BAR_HEIGHT` is fixed here because the content height and the class bar's position are
 * worked out from it; letting the tab bar grow with its text would put both out. The underline is
 * positioned absolutely, so marking a tab does not shift its name.
 */
const s = StyleSheet.create({
  page: { flex: 1, backgroundColor: BGColor },
  // The title bar stays over the scrolled content, as it was drawn without its wrapper.
  head: { zIndex: 10 },
  body: { flex: 1 },
  top: { paddingTop: units(20) },
  tabs: {
    height: TAB_BAR_HEIGHT,
    flexDirection: 'row',
    backgroundColor: '#fff',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#e5e5e5',
  },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  tabText: { fontSize: SubSize, color: BodyColor },
  tabTextOn: { color: PrimaryColor },
  underline: { position: 'absolute', bottom: 0, width: units(60), height: 4, backgroundColor: PrimaryColor },
  content: { minHeight: CONTENT_MIN_HEIGHT, backgroundColor: '#fff' },
});
