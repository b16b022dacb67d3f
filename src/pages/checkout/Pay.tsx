// Order confirmation: the goods of a shop's cart (or the booked room of a
// hotel) with the buy method, address, ticket or bonus and pay type; the
// amounts follow every choice, and "确认支付" hands the draft to the payment
// launcher, whose after-placing step clears the shop's stored cart.
import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Image, Platform, ScrollView, StyleSheet, Text, TextInput, View, type TextStyle } from 'react-native';
import { useRoute, type RouteProp } from '@react-navigation/native';

import { Api } from '@/core/api';
import { BUY_METHODS, QN_PUBLIC, type BuyMethod } from '@/core/constants';
import { $response } from '@/core/http';
import type { ShopInfo } from '@/core/models';
import { safeAreaViewHeight, units } from '@/core/metrics';
import { useAppDispatch, useAppSelector } from '@/core/store';
import { mine } from '@/core/store/actions';
import {
  BGColor,
  BodyColor,
  BodySize,
  MinSize,
  PlaceColor,
  PrimaryColor,
  RedColor,
  SubSize,
} from '@/core/theme';
import { show as toast } from '@/core/toast';
import { checkMobile } from '@/core/utils';
import { useInFlight, withOverlay } from '@/forms/submit';
import { actionSheet } from '@/platform/actionSheet';
import type { RootStackParamList, ShippingAddressParam } from '@/navigation/routes';
import { useStack } from '@/navigation/stack';
import Icon from '@/widgets/Icon';
import PageHeader from '@/widgets/PageHeader';
import TapArea from '@/widgets/TapArea';

import { clearShopCart } from '@/pages/shared/cart/cartStore';
import PayItem, { type PayItemHandle } from '@/pages/shared/PayItem';
import { showDiscountPercentage, takesPostage } from '@/core/money';
import {
  ChooseBonus,
  ChooseTicket,
  type BonusPanelHandle,
  type TicketPanelHandle,
} from '@/pages/checkout/pay/CouponPanel';
import {
  firstBuyMethod,
  goodsCartInfo,
  goodsDraft,
  hotelDraft,
  knownBuyMethods,
  pickBest,
  roomCartInfoOf,
  withImgHash,
  type BonusInstance,
  type CartLine,
  type PayCartInfo,
  type Pick,
  type RoomCartInfo,
  type RoomRecord,
  type ShippingAddress,
  type TicketInstance,
} from '@/pages/shared/pay/draft';
import TruckIcon from '@/pages/checkout/pay/TruckIcon';

const NBSP = '\u00a0';
const LOGO = require('@/assets/images/logo/image-place.png');

type Loaded = { shop: ShopInfo; tickets: TicketInstance[]; bonuses: BonusInstance[] };

function listOf<T>(data: unknown): T[] {
  return Array.isArray(data) ? (data as T[]) : [];
}

/** One load's data, or null when it was refused (its message shown) or failed. */
async function load<T>(
  request: () => Promise<{ success: boolean; msg?: string; data: unknown }>,
  shape: (data: unknown) => T,
) {
  try {
    const env = await request();
    let out: T | null = null;
    $response(env, () => {
      out = shape(env.data);
    });
    return out as T | null;
  } catch {
    return null;
  }
}

export default function Pay() {
  const route = useRoute<RouteProp<RootStackParamList, 'Pay'>>();
  const stack = useStack();
  const dispatch = useAppDispatch();
  const user = useAppSelector((state) => state.global.GLOBAL_USER_INFO);
  const { run } = useInFlight();
  const payRef = useRef<PayItemHandle>(null);
  const ticketRef = useRef<TicketPanelHandle>(null);
  const bonusRef = useRef<BonusPanelHandle>(null);

  const [params] = useState(() => {
    // A reloaded browser page has no cart in its params: an empty order, which the server refuses.
    const p: Partial<RootStackParamList['Pay']> = route.params ?? {};
    const isHotel = p.isHotel === true;
    const lines = Array.isArray(p.inCartList) ? p.inCartList : [];
    const received = (p.cartInfo ?? {}) as RoomCartInfo;
    const roomCart = isHotel ? received : ({} as RoomCartInfo);
    const roomSource = (isHotel ? (lines[0] ?? roomCart.room ?? {}) : {}) as RoomRecord;
    return {
      shopId: p.shopId ?? '',
      isHotel,
      cartList: (isHotel ? [] : lines) as CartLine[],
      roomCart,
      room: isHotel ? withImgHash(roomSource) : ({} as RoomRecord),
      receivedAllSum: typeof received.allSum === 'string' ? received.allSum : '',
    };
  });
  const { shopId, isHotel, cartList, roomCart, room } = params;

  const [currAddress, setCurrAddress] = useState<ShippingAddress>({});
  const [loaded, setLoaded] = useState<Loaded | null>(null);
  const [currBuyMethod, setCurrBuyMethod] = useState<BuyMethod | undefined>(undefined);
  const [pick, setPick] = useState<Pick>({ ticket: null, bonus: null });
  const [hotelPerson, setHotelPerson] = useState({ checkInPerson: '', checkInTelephone: '' });

  useEffect(() => {
    let alive = true;
    mine
      .getUserAddress(dispatch)
      .then((list) => {
        if (alive) setCurrAddress((list[0] as ShippingAddress | undefined) ?? {});
      })
      .catch(() => undefined);
    const memberId = user?.id;
    void withOverlay('加载中...', async () => {
      const [shop, tickets, bonuses] = await Promise.all([
        load(
          () => Api.getShopInfoById({ shopId }),
          (d) => (d ?? {}) as ShopInfo,
        ),
        load(
          () =>
            Api.getMemberShopAvailableTicket({
              memberId: memberId as number,
              orderAmount: params.receivedAllSum,
              shopId,
            }),
          (d) => listOf<TicketInstance>(d),
        ),
        load(
          () => Api.getMemberAvailableBonusByShopId({ purchaseAmount: params.receivedAllSum, shopId }),
          (d) => listOf<BonusInstance>(d),
        ),
      ]);
      if (!alive) return;
      if (shop) {
        if (!isHotel) setCurrBuyMethod(firstBuyMethod(shop.buyMethod));
      }
      if (tickets) ticketRef.current?.setInitTickets(tickets);
      if (bonuses) bonusRef.current?.setInitTickets(bonuses);
      if (shop && tickets && bonuses) {
        const best = pickBest(tickets, bonuses);
        ticketRef.current?.setInitCurrent(best.ticket);
        bonusRef.current?.setInitCurrent(best.bonus);
        setPick(best);
        setLoaded({ shop, tickets, bonuses });
      }
    });
    return () => {
      alive = false;
    };
    // Loaded once, when the screen opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const cartInfo: PayCartInfo | null = useMemo(() => {
    if (!loaded) return null;
    return isHotel
      ? roomCartInfoOf(roomCart, pick, loaded.shop)
      : goodsCartInfo(cartList, pick, loaded.shop, currBuyMethod);
  }, [loaded, isHotel, roomCart, pick, cartList, currBuyMethod]);

  const shop = loaded?.shop;
  const delivers = !isHotel && takesPostage(currBuyMethod);

  const selectTicket = useCallback((item: TicketInstance) => {
    setPick((was) => ({
      ticket: was.ticket && was.ticket.instanceId === item.instanceId ? null : item,
      bonus: null,
    }));
    bonusRef.current?.setInitCurrent(null);
  }, []);

  const selectBonus = useCallback((item: BonusInstance) => {
    setPick((was) => ({
      ticket: null,
      bonus: was.bonus && was.bonus.instanceId === item.instanceId ? null : item,
    }));
    ticketRef.current?.setInitCurrent(null);
  }, []);

  const chooseBuyMethod = async () => {
    const codes = knownBuyMethods(shop?.buyMethod);
    const index = await actionSheet.show({
      title: '选择购买方式',
      options: [...codes.map((c) => BUY_METHODS[c].name), '取消'],
      cancelButtonIndex: codes.length,
    });
    if (index !== null && index >= 0 && index < codes.length) setCurrBuyMethod(codes[index]);
  };

  const chooseAddress = () =>
    stack.push('ChooseAddress', {
      current: currAddress as ShippingAddressParam,
      callback: (address) => setCurrAddress(address as ShippingAddress),
    });

  const pay = () =>
    run(async () => {
      if (delivers && !currAddress.address) {
        toast('请选择邮寄地址');
        return;
      }
      if (isHotel && (hotelPerson.checkInPerson === '' || hotelPerson.checkInTelephone === '')) {
        toast('请输入入住信息');
        return;
      }
      if (isHotel && !checkMobile(hotelPerson.checkInTelephone)) {
        toast('请输入正确的手机号');
        return;
      }
      // Nothing is sent before the amounts come from the loaded shop, tickets and bonuses.
      if (!cartInfo || !shop) {
        toast('订单信息未加载完成，请返回重试');
        return;
      }
      if (!isHotel && !currBuyMethod) {
        toast('请选择购买方式');
        return;
      }
      const address = currAddress.address ? currAddress : null;
      const draft = isHotel
        ? hotelDraft({
            memberId: user?.id,
            pick,
            allSum: cartInfo.allSum,
            sum: cartInfo.sum,
            roomCart,
            room,
            address,
            shopId,
            ...hotelPerson,
          })
        : goodsDraft({
            buyMethod: currBuyMethod,
            memberId: user?.id,
            pick,
            allSum: cartInfo.allSum,
            sum: cartInfo.sum,
            postage: shop.postage,
            lines: cartList,
            address,
            shopId,
          });
      await payRef.current?.lanuchPay(draft, () => {
        void clearShopCart(shopId);
      });
    });

  const couponText = (item: TicketInstance | BonusInstance | null, amount: unknown) =>
    item
      ? `${String(item.permissionShopIdList) === '-1' ? '[全网可用]' : '[指定店铺]'}￥-${String(amount ?? '')}`
      : '请选择';

  return (
    <View style={s.page} testID="pay-screen">
      <PageHeader title="确认订单" back />
      <ScrollView style={s.scroll} contentContainerStyle={s.scrollContent}>
        <View style={s.card}>
          {delivers ? (
            <TapArea style={s.addressRow} onPress={chooseAddress} testID="pay-address">
              <TruckIcon size={22} color={PrimaryColor} />
              {currAddress.address ? (
                <View style={s.addressText}>
                  <Text style={s.addressMain} numberOfLines={2}>
                    {`${currAddress.mergerName ?? ''}${NBSP}${NBSP}`}
                    <Text style={s.bold}>{currAddress.address}</Text>
                  </Text>
                  <Text
                    style={s.addressSub}
                  >{`${currAddress.name ?? ''}${NBSP}${currAddress.telephone ?? ''}`}</Text>
                </View>
              ) : (
                <Text style={[s.addressText, s.placeText]}>请先新增地址</Text>
              )}
              <Icon name="angle-right" size={18} color={PlaceColor} />
            </TapArea>
          ) : null}
          <PayItem ref={payRef} />
        </View>

        <View style={s.card}>
          {isHotel ? (
            <>
              <View style={s.row}>
                <Text style={s.label}>入住人</Text>
                <TextInput
                  style={[s.input, noFocusRing]}
                  placeholder="请输入"
                  placeholderTextColor={PlaceColor}
                  value={hotelPerson.checkInPerson}
                  onChangeText={(t) => setHotelPerson((h) => ({ ...h, checkInPerson: t }))}
                  testID="pay-guest-name"
                />
              </View>
              <View style={s.row}>
                <Text style={s.label}>联系方式</Text>
                <TextInput
                  style={[s.input, noFocusRing]}
                  placeholder="手机号码"
                  placeholderTextColor={PlaceColor}
                  keyboardType="numeric"
                  value={hotelPerson.checkInTelephone}
                  onChangeText={(t) => setHotelPerson((h) => ({ ...h, checkInTelephone: t }))}
                  testID="pay-guest-phone"
                />
              </View>
            </>
          ) : (
            <TapArea style={s.row} onPress={() => void chooseBuyMethod()} testID="pay-buy-method">
              <Text style={s.label}>购买方式</Text>
              <Text style={s.value}>{currBuyMethod ? BUY_METHODS[currBuyMethod].name : '请选择'}</Text>
              <Icon name="angle-right" size={16} color={PlaceColor} />
            </TapArea>
          )}
          <TapArea style={s.row} onPress={() => ticketRef.current?.showModal()} testID="pay-ticket">
            <Text style={s.label}>使用优惠券</Text>
            <Text style={[s.value, pick.ticket ? s.red : null]}>
              {couponText(pick.ticket, pick.ticket?.ticketAmount)}
            </Text>
            <Icon name="angle-right" size={16} color={PlaceColor} />
          </TapArea>
          <TapArea style={s.row} onPress={() => bonusRef.current?.showModal()} testID="pay-bonus">
            <Text style={s.label}>使用红包</Text>
            <Text style={[s.value, pick.bonus ? s.red : null]}>
              {couponText(pick.bonus, pick.bonus?.instanceAmount)}
            </Text>
            <Icon name="angle-right" size={16} color={PlaceColor} />
          </TapArea>
          <View style={s.row}>
            <Text style={s.label}>买单优惠</Text>
            <Text style={s.value} testID="pay-discount">
              {shop ? `${showDiscountPercentage(shop.buyDiscountPercentage)}%` : ''}
            </Text>
          </View>
          {delivers ? (
            <View style={s.row}>
              <Text style={s.label}>邮费</Text>
              <Text style={s.value} testID="pay-postage">{`￥${String(shop?.postage ?? 0)}`}</Text>
            </View>
          ) : null}
        </View>

        <View style={s.card}>
          <View style={s.shopRow}>
            <Icon name="shopping-bag" size={18} color={PrimaryColor} />
            <Text style={s.shopName}>{shop?.name ?? ''}</Text>
          </View>
          {isHotel ? (
            <View style={s.line}>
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
                  <Text
                    style={s.small}
                  >{`${roomCart.start ?? ''}至${roomCart.end ?? ''}${NBSP}${NBSP}`}</Text>
                  <Text style={s.small}>{`共${String(roomCart.days ?? '')}晚`}</Text>
                </View>
              </View>
              <View style={s.lineRight}>
                <Text style={s.price}>{`￥ ${String(roomCart.price ?? room.price ?? '')}`}</Text>
                <Text style={s.small}>{`X${String(roomCart.count ?? '')}`}</Text>
              </View>
            </View>
          ) : (
            cartList.map((line) => (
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
            ))
          )}
        </View>
      </ScrollView>

      <View style={s.bottom}>
        <View style={s.bottomAmounts}>
          <Text style={s.sum} testID="pay-sum">{`￥${cartInfo?.sum ?? ''}`}</Text>
          <Text style={s.other} testID="pay-other">{`已优惠 ${cartInfo?.other ?? ''}`}</Text>
        </View>
        <TapArea style={s.payButton} onPress={() => void pay()} testID="pay-confirm">
          <Text style={s.payButtonText}>确认支付</Text>
        </TapArea>
      </View>

      <ChooseTicket ref={ticketRef} callback={selectTicket} />
      <ChooseBonus ref={bonusRef} callback={selectBonus} />
    </View>
  );
}

// The browser's focus ring is no part of the design.
const noFocusRing = Platform.OS === 'web' ? ({ outlineStyle: 'none' } as unknown as TextStyle) : null;

const s = StyleSheet.create({
  page: { flex: 1, backgroundColor: BGColor },
  scroll: { flex: 1 },
  scrollContent: { padding: units(20), paddingBottom: units(40) },
  card: { backgroundColor: '#fff', borderRadius: units(12), marginBottom: units(20), overflow: 'hidden' },
  addressRow: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: units(24),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#eee',
  },
  addressText: { flex: 1, marginHorizontal: units(20) },
  addressMain: { fontSize: SubSize, color: BodyColor },
  bold: { fontWeight: 'bold' },
  addressSub: { fontSize: MinSize, color: PlaceColor, marginTop: units(8) },
  placeText: { fontSize: SubSize, color: PlaceColor },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: units(90),
    paddingHorizontal: units(24),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#eee',
  },
  label: { fontSize: SubSize, color: BodyColor, width: units(180) },
  value: { flex: 1, textAlign: 'right', fontSize: SubSize, color: PlaceColor, marginRight: units(8) },
  red: { color: RedColor },
  input: { flex: 1, textAlign: 'right', fontSize: SubSize, color: BodyColor, paddingVertical: units(16) },
  shopRow: { flexDirection: 'row', alignItems: 'center', padding: units(24) },
  shopName: { fontSize: BodySize, color: BodyColor, marginLeft: units(12), fontWeight: 'bold' },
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
  bottom: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#fff',
    height: units(110) + safeAreaViewHeight,
    paddingBottom: safeAreaViewHeight,
    paddingLeft: units(30),
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#ddd',
  },
  bottomAmounts: { flex: 1 },
  sum: { fontSize: units(40), color: RedColor, fontWeight: 'bold' },
  other: { fontSize: MinSize, color: PlaceColor },
  payButton: {
    height: '100%',
    width: units(260),
    backgroundColor: PrimaryColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
  payButtonText: { color: '#fff', fontSize: BodySize },
});
