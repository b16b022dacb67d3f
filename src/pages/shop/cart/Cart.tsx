// The cart bar of the shop and goods screens: the shop's lines and total,
// the cart list, the specification chooser, the one-room cart of a hotel and
// the way on to the order. Screens drive it through its ref.
import React, { forwardRef, useCallback, useImperativeHandle, useRef, useState } from 'react';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';

import { QN_PUBLIC } from '@/core/constants';
import type { GoodsInfo, HouseGoods } from '@/core/models';
import { height, safeAreaViewHeight, unitWidth, units } from '@/core/metrics';
import { GLOBAL_IS_LOGIN, GLOBAL_USER_INFO, useAppSelector } from '@/core/store';
import {
  BGColor,
  BodyColor,
  BodySize,
  MinSize,
  PlaceColor,
  PrimaryColor,
  SubColor,
  SubSize,
} from '@/core/theme';
import { show as toast } from '@/core/toast';
import { loginGuard } from '@/navigation/loginGuard';
import { getGlobalSocket } from '@/services/memberSocket';
import { useStack } from '@/navigation/stack';
import { useNavigation } from '@react-navigation/native';
import Icon from '@/widgets/Icon';
import TapArea from '@/widgets/TapArea';

import ShopIcon from '../ShopIcon';
import { DEFAULT_SPEC_NAME } from '../records/catalogue';
import type { ShopView } from '../records/shop';
import {
  getCartInfo,
  linesById,
  loadShopLines,
  roomCart,
  saveShopLines,
  withRoomSum,
} from '@/pages/shared/cart/cartStore';
import { addSepCount, confirmChooser, delSepCount, handleNum, selectSep, type Chooser } from './chooser';
import type { CartLine, CartReport, CartTotals, RoomCartInfo, StayDates } from '@/pages/shared/cart/types';

export interface CartHandle {
  setCartNeedInfo(info: { isHotel: boolean | null; goodsObj: Record<string, GoodsInfo> }): void;
  initCartList(): Promise<void>;
  toHandleNum(goods: { id?: number | string }, type: 'add' | 'del'): void;
  initCartListRoom(stay: StayDates, room: HouseGoods | null | undefined): void;
  initCartListRoomDate(stay: StayDates): void;
  toHandleNumRoom(type: 'add' | 'del'): void;
}

export interface CartProps {
  shopId: number | string | undefined;
  shop?: Partial<ShopView> | null;
  goodsObj?: Record<string, GoodsInfo>;
  isHotel?: boolean | null;
  showShop?: boolean;
  setCartData?: (report: CartReport) => void;
}

export const CART_BAR_HEIGHT = 125 * unitWidth + safeAreaViewHeight;

const EMPTY_TOTALS: CartTotals = { count: 0, allSum: '0.00' };

const Cart = forwardRef<CartHandle, CartProps>(function Cart(props, ref) {
  const { shopId, showShop, setCartData } = props;
  const navigation = useNavigation();
  const stack = useStack();
  const globalIsLogin = useAppSelector((s) => s.global[GLOBAL_IS_LOGIN] === true);
  const globalUserInfo = useAppSelector((s) => s.global[GLOBAL_USER_INFO]);

  // Taken once at creation; later changes come through setCartNeedInfo.
  const goodsRef = useRef<Record<string, GoodsInfo>>(props.goodsObj ?? {});
  const [isHotel, setIsHotel] = useState<boolean>(props.isHotel === true);
  const hotelRef = useRef(props.isHotel === true);
  // The lines as of the latest change: a second quick tap builds on the first.
  const linesRef = useRef<CartLine[]>([]);
  const [lines, setLines] = useState<CartLine[]>([]);
  const [totals, setTotals] = useState<CartTotals>(EMPTY_TOTALS);
  const roomRef = useRef<RoomCartInfo | null>(null);
  const [room, setRoom] = useState<RoomCartInfo | null>(null);
  const [showCartList, setShowCartList] = useState(false);
  const [chooser, setChooser] = useState<Chooser | null>(null);
  const reportRef = useRef(setCartData);
  reportRef.current = setCartData;
  const shopRef = useRef(props.shop);
  shopRef.current = props.shop;

  const setNeedData = useCallback(
    (next: CartLine[]) => {
      linesRef.current = next;
      const info = getCartInfo(next);
      const obj = linesById(next);
      setLines(next);
      setTotals(info);
      if (shopId !== undefined && shopId !== null && shopId !== '') void saveShopLines(shopId, next);
      reportRef.current?.({ inCartList: next, inCartObj: obj, cartInfo: info });
    },
    [shopId],
  );

  const setRoomCart = useCallback((info: RoomCartInfo | null) => {
    roomRef.current = info;
    setRoom(info);
    if (info) reportRef.current?.({ cartInfo: info });
  }, []);

  const toHandleNum = useCallback(
    (goods: { id?: number | string }, type: 'add' | 'del') => {
      const found = goods?.id !== undefined ? goodsRef.current[String(goods.id)] : undefined;
      const result = handleNum(linesRef.current, found, type);
      if (result.kind === 'toast') toast(result.text);
      else if (result.kind === 'lines') setNeedData(result.lines);
      else setChooser(result.chooser);
    },
    [setNeedData],
  );

  useImperativeHandle(
    ref,
    () => ({
      setCartNeedInfo({ isHotel: hotel, goodsObj }) {
        goodsRef.current = goodsObj ?? {};
        hotelRef.current = hotel === true;
        setIsHotel(hotel === true);
      },
      async initCartList() {
        if (shopId === undefined || shopId === null || shopId === '') return;
        const stored = await loadShopLines(shopId);
        setNeedData(stored);
      },
      toHandleNum,
      initCartListRoom(stay, houseGoods) {
        // Built only once the room type is known: no room, no cart.
        setRoomCart(roomCart(stay, houseGoods));
      },
      initCartListRoomDate(stay) {
        const current = roomRef.current;
        if (!current) return;
        setRoomCart(
          withRoomSum({ ...current, start: stay.start, end: stay.end, days: Number(stay.days) || 0 }),
        );
      },
      toHandleNumRoom(type) {
        const current = roomRef.current;
        if (!current) return;
        if (type === 'add') setRoomCart(withRoomSum({ ...current, count: current.count + 1 }));
        else if (current.count > 1) setRoomCart(withRoomSum({ ...current, count: current.count - 1 }));
      },
    }),
    [shopId, setNeedData, setRoomCart, toHandleNum],
  );

  const hotelCart = isHotel;
  const lineCount = hotelCart ? (room ? 1 : 0) : lines.length;
  const allSum = hotelCart ? (room?.allSum ?? '0.00') : totals.allSum;

  const toPay = () => {
    if (lineCount === 0 || shopId === undefined) return;
    loginGuard({ globalIsLogin, navigation }, () => {
      if (hotelRef.current) {
        const current = roomRef.current;
        if (!current) return;
        stack.push('Pay', {
          inCartList: [current.room],
          inCartObj: {},
          cartInfo: { ...current },
          shopId,
          isHotel: true,
        });
        return;
      }
      const current = linesRef.current;
      stack.push('Pay', {
        inCartList: current,
        inCartObj: linesById(current),
        cartInfo: { ...getCartInfo(current) },
        shopId,
        isHotel: false,
      });
    });
  };

  const createdTalk = () => {
    loginGuard({ globalIsLogin, navigation }, () => {
      const shop = shopRef.current;
      const socket = getGlobalSocket();
      const memberId = globalUserInfo?.id;
      if (
        !socket ||
        typeof memberId !== 'number' ||
        !shop ||
        typeof shop.id !== 'number' ||
        typeof shop.memberId !== 'number'
      ) {
        toast('对话暂不可用，请稍后再试');
        return;
      }
      socket.createChat({ id: memberId }, { id: shop.id, memberId: shop.memberId });
    });
  };

  const toggleCartList = () => {
    if (hotelCart) return;
    setShowCartList((v) => !v);
  };

  const clearCarList = () => {
    setShowCartList(false);
    setNeedData([]);
  };

  const closeCartSep = () => setChooser(null);

  const addInList = () => {
    if (!chooser || !chooser.ready) return;
    const next = confirmChooser(linesRef.current, chooser);
    setChooser(null);
    setNeedData(next);
  };

  return (
    <View style={s.wrap} testID="cart-bar">
      {showCartList && !hotelCart ? (
        <View style={s.layer}>
          <TapArea activeOpacity={1} style={s.backdrop} onPress={() => setShowCartList(false)} />
          <View style={s.panel} testID="cart-list">
            <View style={s.panelHead}>
              <TapArea style={s.row} onPress={clearCarList} testID="cart-clear">
                <ShopIcon name="bin" size={units(34)} color={PlaceColor} />
                <Text style={s.clearText}>清空购物车</Text>
              </TapArea>
              <TapArea onPress={() => setShowCartList(false)} testID="cart-list-close">
                <Icon name="close" size={units(36)} color={PlaceColor} />
              </TapArea>
            </View>
            <ScrollView style={s.listScroll}>
              {lines.length === 0 ? <Text style={s.emptyText}>空空如也</Text> : null}
              {lines.map((line) => (
                <View key={String(line.id)} style={s.line} testID={`cart-line-${line.id}`}>
                  <Image source={{ uri: `${QN_PUBLIC}${line.logoHash ?? ''}` }} style={s.cover} />
                  <View style={s.lineBody}>
                    <Text style={s.lineName} numberOfLines={1}>
                      {line.goodsName}
                    </Text>
                    {line.spec?.specificationName && line.spec.specificationName !== DEFAULT_SPEC_NAME ? (
                      <Text style={s.lineSku}>{line.spec.specificationName}</Text>
                    ) : null}
                    <Text style={s.linePrice}>
                      {'￥ '}
                      {String(line.spec?.presentPrice ?? '')}
                      <Text style={s.lineTimes}>{`  X${line.count}`}</Text>
                    </Text>
                  </View>
                  <Counter
                    count={line.count}
                    testID={`cart-line-${line.id}`}
                    onMinus={() => toHandleNum(line, 'del')}
                    onPlus={() => toHandleNum(line, 'add')}
                  />
                </View>
              ))}
            </ScrollView>
          </View>
        </View>
      ) : null}
      {chooser ? (
        <SpecChooser
          chooser={chooser}
          onClose={closeCartSep}
          onSelect={(i, v) => setChooser((c) => (c ? selectSep(c, i, v) : c))}
          onPlus={() => {
            const next = addSepCount(chooser);
            if (typeof next === 'string') toast(next);
            else setChooser(next);
          }}
          onMinus={() => setChooser(delSepCount(chooser))}
          onConfirm={addInList}
        />
      ) : null}
      <View style={s.bar}>
        {showShop ? (
          <TapArea
            style={s.side}
            testID="cart-to-shop"
            onPress={() => shopId !== undefined && stack.push('Shop', { shopId })}
          >
            <ShopIcon name="store" size={units(44)} color={SubColor} />
            <Text style={s.sideText}>店铺</Text>
          </TapArea>
        ) : (
          <TapArea style={s.side} testID="cart-chat" onPress={createdTalk}>
            <ShopIcon name="chat" size={units(44)} color={SubColor} />
            <Text style={s.sideText}>对话</Text>
          </TapArea>
        )}
        <TapArea
          style={s.cartArea}
          activeOpacity={hotelCart ? 1 : 0.6}
          onPress={toggleCartList}
          testID="cart-area"
        >
          <View style={[s.cartIcon, lineCount > 0 ? s.cartIconFull : null]}>
            <ShopIcon name="cart" size={units(48)} color={lineCount > 0 ? '#fff' : PlaceColor} />
            {lineCount > 0 ? (
              <View style={s.badge}>
                <Text style={s.badgeText} testID="cart-badge">
                  {lineCount}
                </Text>
              </View>
            ) : null}
          </View>
          {lineCount > 0 ? (
            <Text style={s.sum} testID="cart-sum">
              {`￥${allSum}`}
            </Text>
          ) : (
            <Text style={s.none} testID="cart-sum">
              {hotelCart ? '点击在线预定' : '未选商品'}
            </Text>
          )}
        </TapArea>
        <TapArea
          testID="cart-pay"
          disabled={lineCount === 0}
          accessibilityState={{ disabled: lineCount === 0 }}
          activeOpacity={lineCount > 0 ? 0.6 : 1}
          style={[s.pay, lineCount > 0 ? s.payOn : null]}
          onPress={toPay}
        >
          <Text style={s.payText}>去结算</Text>
        </TapArea>
      </View>
    </View>
  );
});

export default Cart;

function Counter({
  count,
  onMinus,
  onPlus,
  testID,
  showCount = true,
}: {
  count: number;
  onMinus: () => void;
  onPlus: () => void;
  testID: string;
  showCount?: boolean;
}) {
  return (
    <View style={s.counter}>
      {count > 0 ? (
        <TapArea onPress={onMinus} testID={`${testID}-minus`} hitSlop={8}>
          <ShopIcon name="minus" size={units(44)} color={PrimaryColor} />
        </TapArea>
      ) : null}
      <Text style={s.count} testID={`${testID}-count`}>
        {showCount && count > 0 ? count : ''}
      </Text>
      <TapArea onPress={onPlus} testID={`${testID}-plus`} hitSlop={8}>
        <ShopIcon name="plus" size={units(44)} color={PrimaryColor} />
      </TapArea>
    </View>
  );
}

export { Counter };

function SpecChooser({
  chooser,
  onClose,
  onSelect,
  onPlus,
  onMinus,
  onConfirm,
}: {
  chooser: Chooser;
  onClose: () => void;
  onSelect: (dim: number, value: string) => void;
  onPlus: () => void;
  onMinus: () => void;
  onConfirm: () => void;
}) {
  const { line, dims, disabled, ready } = chooser;
  const chosen = (line.curSep ?? []).filter((v) => typeof v === 'string' && v !== '');
  const original = line.spec?.originalPrice;
  const hasOriginal =
    original !== undefined && original !== null && original !== '' && Number(original) !== 0;
  return (
    <View style={s.layer}>
      <TapArea activeOpacity={1} style={s.backdrop} onPress={onClose} />
      <View style={[s.panel, s.chooser]} testID="spec-chooser">
        <TapArea style={s.chooserClose} onPress={onClose} testID="spec-close">
          <Icon name="close" size={units(40)} color={PlaceColor} />
        </TapArea>
        <ScrollView>
          <View style={s.chooserHead}>
            <Image source={{ uri: `${QN_PUBLIC}${line.logoHash ?? ''}` }} style={s.chooserCover} />
            <View style={s.lineBody}>
              <Text style={s.lineName} numberOfLines={2}>
                {line.goodsName}
              </Text>
              <Text style={s.lineSku} testID="spec-chosen">{`已选：${chosen.join(' ')}`}</Text>
              <Text style={s.chooserPrice} testID="spec-price">
                {`￥${String(line.spec?.presentPrice ?? '')}`}
                {hasOriginal ? <Text style={s.struck}>{` ￥${String(original)}`}</Text> : null}
              </Text>
            </View>
          </View>
          {dims.map((dim, i) => (
            <View key={`${i}-${dim.name}`} style={s.dim}>
              <Text style={s.dimName}>{dim.name}</Text>
              <View style={s.chips}>
                {dim.values.map((value) => {
                  const off = disabled[value] === true;
                  const on = (line.curSep ?? [])[i] === value;
                  return (
                    <TapArea
                      key={value}
                      testID={`spec-chip-${value}`}
                      disabled={off}
                      accessibilityState={{ disabled: off, selected: on }}
                      activeOpacity={off ? 1 : 0.6}
                      style={[s.chip, on ? s.chipOn : null, off ? s.chipOff : null]}
                      onPress={() => onSelect(i, value)}
                    >
                      <Text style={[s.chipText, on ? s.chipTextOn : null]}>{value}</Text>
                    </TapArea>
                  );
                })}
              </View>
            </View>
          ))}
          <View style={s.amountRow}>
            <Text style={s.dimName}>购买数量</Text>
            {ready ? (
              <Counter count={line.count} onMinus={onMinus} onPlus={onPlus} testID="spec" />
            ) : (
              <View style={s.counter}>
                <ShopIcon name="plus" size={units(44)} color="#ccc" />
              </View>
            )}
          </View>
        </ScrollView>
        <TapArea
          testID="spec-confirm"
          disabled={!ready}
          accessibilityState={{ disabled: !ready }}
          activeOpacity={ready ? 0.6 : 1}
          style={[s.confirm, ready ? s.confirmOn : s.confirmOff]}
          onPress={onConfirm}
        >
          <Text style={[s.confirmText, ready ? null : s.confirmTextOff]}>选好了，加入购物车</Text>
        </TapArea>
      </View>
    </View>
  );
}

const s = StyleSheet.create({
  wrap: { zIndex: 20 },
  bar: {
    height: CART_BAR_HEIGHT,
    paddingBottom: safeAreaViewHeight,
    backgroundColor: '#fff',
    flexDirection: 'row',
    alignItems: 'center',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#ddd',
  },
  side: { width: units(130), alignItems: 'center', justifyContent: 'center' },
  sideText: { fontSize: MinSize, color: SubColor, marginTop: units(4) },
  cartArea: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  cartIcon: {
    width: units(88),
    height: units(88),
    borderRadius: units(44),
    backgroundColor: BGColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
  cartIconFull: { backgroundColor: PrimaryColor },
  badge: {
    position: 'absolute',
    top: -units(6),
    right: -units(6),
    minWidth: units(34),
    height: units(34),
    borderRadius: units(17),
    backgroundColor: 'red',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: units(6),
  },
  badgeText: { color: '#fff', fontSize: units(20) },
  sum: { marginLeft: units(20), fontSize: units(36), color: PrimaryColor, fontWeight: 'bold' },
  none: { marginLeft: units(20), fontSize: SubSize, color: PlaceColor },
  pay: {
    width: units(220),
    height: '100%',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#ccc',
  },
  payOn: { backgroundColor: PrimaryColor },
  payText: { color: '#fff', fontSize: BodySize },
  layer: { position: 'absolute', left: 0, right: 0, bottom: '100%', height, justifyContent: 'flex-end' },
  backdrop: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: 'rgba(0,0,0,0.35)',
  },
  panel: {
    backgroundColor: '#fff',
    borderTopLeftRadius: units(16),
    borderTopRightRadius: units(16),
    maxHeight: height * 0.7,
  },
  panelHead: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    padding: units(24),
    backgroundColor: BGColor,
    borderTopLeftRadius: units(16),
    borderTopRightRadius: units(16),
  },
  row: { flexDirection: 'row', alignItems: 'center' },
  clearText: { marginLeft: units(10), color: SubColor, fontSize: SubSize },
  listScroll: { maxHeight: height * 0.5 },
  emptyText: { textAlign: 'center', color: PlaceColor, fontSize: SubSize, paddingVertical: units(60) },
  line: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: units(24),
    paddingVertical: units(16),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#eee',
  },
  cover: { width: units(110), height: units(110), borderRadius: units(8), backgroundColor: BGColor },
  lineBody: { flex: 1, marginLeft: units(20) },
  lineName: { fontSize: BodySize, color: BodyColor },
  lineSku: { fontSize: MinSize, color: PlaceColor, marginTop: units(6) },
  linePrice: { fontSize: SubSize, color: PrimaryColor, marginTop: units(6) },
  lineTimes: { color: PlaceColor },
  counter: { flexDirection: 'row', alignItems: 'center' },
  count: { minWidth: units(50), textAlign: 'center', fontSize: SubSize, color: BodyColor },
  chooser: { paddingBottom: units(20) },
  chooserClose: { position: 'absolute', right: units(20), top: units(20), zIndex: 2 },
  chooserHead: { flexDirection: 'row', padding: units(24) },
  chooserCover: { width: units(180), height: units(180), borderRadius: units(8), backgroundColor: BGColor },
  chooserPrice: { fontSize: units(36), color: PrimaryColor, marginTop: units(10) },
  struck: { fontSize: MinSize, color: PlaceColor, textDecorationLine: 'line-through' },
  dim: { paddingHorizontal: units(24), paddingTop: units(10) },
  dimName: { fontSize: SubSize, color: BodyColor, marginBottom: units(14) },
  chips: { flexDirection: 'row', flexWrap: 'wrap' },
  chip: {
    paddingHorizontal: units(28),
    paddingVertical: units(12),
    borderRadius: units(30),
    backgroundColor: BGColor,
    marginRight: units(20),
    marginBottom: units(20),
  },
  chipOn: { backgroundColor: '#ffe6d7' },
  chipOff: { opacity: 0.3 },
  chipText: { fontSize: SubSize, color: BodyColor },
  chipTextOn: { color: PrimaryColor },
  amountRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: units(24),
    paddingVertical: units(20),
  },
  confirm: {
    marginHorizontal: units(24),
    height: units(84),
    borderRadius: units(42),
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1,
  },
  confirmOn: { backgroundColor: PrimaryColor, borderColor: PrimaryColor },
  confirmOff: { backgroundColor: '#f2f2f2', borderColor: '#ccc' },
  confirmText: { color: '#fff', fontSize: BodySize },
  confirmTextOff: { color: PlaceColor },
});
