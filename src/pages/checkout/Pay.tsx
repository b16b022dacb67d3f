// Order confirmation: the goods of a shop's cart (or the booked room of a
// hotel) as the cart store holds them, with the buy method, address, ticket
// or bonus and pay type; the amounts follow every choice, and "确认支付"
// hands the draft to the payment launcher, whose after-placing step clears
// the shop's stored cart. Opened without a cart (a reload of a hotel booking,
// an address typed by hand) it shows that there is nothing to pay.
import React, { useEffect, useMemo, useState } from 'react';
import { ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { useRoute, type RouteProp } from '@react-navigation/native';

import { BUY_METHODS, type BuyMethod } from '@/core/constants';
import type { BonusInstance, ShippingAddress, TicketInstance } from '@/core/models';
import { safeAreaViewHeight, units } from '@/core/metrics';
import { showDiscountPercentage, takesPostage } from '@/core/money';
import { useAppSelector } from '@/core/store';
import {
  BGColor,
  BodyColor,
  BodySize,
  MinSize,
  PlaceColor,
  PrimaryColor,
  RedColor,
  SubSize,
  ThemeStyles,
  noFocusRing,
} from '@/core/theme';
import { show as toast } from '@/core/toast';
import { checkMobile } from '@/core/utils';
import { useInFlight } from '@/forms/submit';
import { actionSheet } from '@/platform/actionSheet';
import type { RootStackParamList } from '@/navigation/routes';
import { useStack } from '@/navigation/stack';
import EmptyState from '@/widgets/EmptyState';
import Icon from '@/widgets/Icon';
import PageHeader from '@/widgets/PageHeader';
import { Behind, useBehindLayer } from '@/platform/modalLayer';
import TapArea from '@/widgets/TapArea';

import { clearShopCart } from '@/pages/shared/cart/cartStore';
import PayItem, { usePayLauncher } from '@/pages/shared/PayItem';
import {
  firstBuyMethod,
  goodsCartInfo,
  goodsDraft,
  hotelDraft,
  knownBuyMethods,
  pickBest,
  roomCartInfoOf,
  type PayCartInfo,
  type Pick,
} from '@/pages/shared/pay/draft';
import AddressRow from '@/pages/checkout/pay/AddressRow';
import { ChooseBonus, ChooseTicket } from '@/pages/checkout/pay/CouponPanel';
import { GoodsLines, RoomLine } from '@/pages/checkout/pay/OrderLines';
import { usePayCart, type PayCart } from '@/pages/checkout/pay/usePayCart';
import { usePayLoad } from '@/pages/checkout/pay/usePayLoad';

/**
 * Narrows the cart hook's union to the two states that hold something to pay. `status` stays the
 * discriminant, so a check on it tells the compiler whether `lines` or `roomCart` and `room` are
 * present.
 */
type OrderCart = Extract<PayCart, { status: 'goods' | 'room' }>;

/**
 * Decides between the order form and the empty page. The form is a component of its own, so its
 * state and its load start only once a cart is there, and every hook in it can count on one.
 */
export default function Pay() {
  const route = useRoute<RouteProp<RootStackParamList, 'Pay'>>();
  // The lazy initialiser reads the route once at mount, so later changes to the params don't reach
  // an order in progress. A missing shop becomes '', which NothingToPay tests for, and anything
  // but a strict true counts as no hotel.
  const [{ shopId, isHotel }] = useState(() => ({
    shopId: route.params?.shopId ?? '',
    isHotel: route.params?.isHotel === true,
  }));
  const cart = usePayCart(shopId, isHotel);
  // Of the remaining states only 'empty' says that there is nothing to pay. Any other one shows
  // the bare title bar, so the empty message isn't shown before the hook has settled on it.
  if (cart.status === 'goods' || cart.status === 'room') return <OrderConfirm shopId={shopId} cart={cart} />;
  return (
    <View style={s.page} testID="pay-screen">
      <PageHeader title="确认订单" back />
      {cart.status === 'empty' ? <NothingToPay shopId={shopId} /> : null}
    </View>
  );
}

/**
 * Replaces this page with the shop instead of pushing it, so going back from the shop doesn't land
 * on the empty order again. Without a shop id there is nowhere to lead, and the button is left
 * out.
 */
function NothingToPay({ shopId }: { shopId: number | string }) {
  const stack = useStack();
  return (
    <View testID="pay-nothing">
      <EmptyState tips="购物车是空的，没有要支付的订单" />
      {shopId !== '' ? (
        <TapArea
          style={[ThemeStyles.defaultButton, s.toShop]}
          onPress={() => stack.replace('Shop', { shopId })}
          testID="pay-to-shop"
        >
          <Text style={ThemeStyles.defaultButtonText}>返回店铺</Text>
        </TapArea>
      ) : null}
    </View>
  );
}

/**
 * Holds the member's choices as separate pieces of state and derives the rest on each render:
 * `cartInfo` from load, cart, pick and buy method, `delivers` from the buy method. `pay` reads the
 * same values that are on screen, so nothing has to be copied or kept in step by hand.
 */
function OrderConfirm({ shopId, cart }: { shopId: number | string; cart: OrderCart }) {
  const stack = useStack();
  const user = useAppSelector((state) => state.global.GLOBAL_USER_INFO);
  const { run } = useInFlight();
  const behind = useBehindLayer();
  // The same launcher object goes to the PayItem row and to `pay`. No pay type is added to the
  // draft below, so this sharing is the link between the row and the launch.
  const launcher = usePayLauncher();
  // Taken from the cart that was found and not from the route flag, so the rows shown, the checks
  // in `pay` and the draft built all follow one source.
  const isHotel = cart.status === 'room';

  // An empty object stands for "no address yet". The test used throughout is whether its `address`
  // field is filled, here and in AddressRow alike.
  const [currAddress, setCurrAddress] = useState<ShippingAddress>({});
  // The setter is handed to the load hook as well as to the address chooser, so `currAddress` can
  // be filled without a tap.
  const load = usePayLoad(shopId, cart.allSum, user?.id, setCurrAddress);
  const { shop } = load;
  // Undefined until the shop has loaded, and for a hotel order it stays so, since rooms have no
  // buy method row.
  const [currBuyMethod, setCurrBuyMethod] = useState<BuyMethod | undefined>(undefined);
  const [pick, setPick] = useState<Pick>({ ticket: null, bonus: null });
  // One value for both choosers, so the ticket and bonus panels can't be open together.
  const [panel, setPanel] = useState<'ticket' | 'bonus' | null>(null);
  // The keys are spread straight into the hotel draft, so renaming one here changes what
  // `hotelDraft` receives.
  const [hotelPerson, setHotelPerson] = useState({ checkInPerson: '', checkInTelephone: '' });

  // The shop's first buy method, and the best ticket or bonus once all three loads have come.
  useEffect(() => {
    // The buy method needs the shop alone, while the pick waits for `load.complete`. Every run
    // overwrites what the member has chosen since, so `load` has to keep its identity while its
    // contents stay the same; a fresh object on each render would undo each choice.
    if (shop && !isHotel) setCurrBuyMethod(firstBuyMethod(shop.buyMethod));
    if (load.complete) setPick(pickBest(load.tickets, load.bonuses));
  }, [load, shop, isHotel]);

  // Null until everything is loaded, which leaves the amounts at the foot blank and makes `pay`
  // refuse. Afterwards it is worked out anew whenever the pick or buy method changes. A room's
  // amounts don't depend on the buy method.
  const cartInfo: PayCartInfo | null = useMemo(() => {
    if (!load.complete || !shop) return null;
    return cart.status === 'room'
      ? roomCartInfoOf(cart.roomCart, pick, shop)
      : goodsCartInfo(cart.lines, pick, shop, currBuyMethod);
  }, [load.complete, shop, cart, pick, currBuyMethod]);

  // One flag governs the address row, the postage row and the address check in `pay`, so an
  // address is demanded only while the row for choosing it is visible.
  const delivers = !isHotel && takesPostage(currBuyMethod);

  // A tap on the chosen item drops it; either kind drops the other.
  const selectTicket = (item: TicketInstance) =>
    setPick((was) => ({
      ticket: was.ticket && was.ticket.instanceId === item.instanceId ? null : item,
      bonus: null,
    }));
  // Items are matched by `instanceId`, not by object. With bonus 7 picked, a tap on 7 leaves both
  // kinds null, and a tap on 9 gives bonus 9 with no ticket. Writing both fields in every update
  // keeps a ticket and a bonus from being combined.
  const selectBonus = (item: BonusInstance) =>
    setPick((was) => ({
      ticket: null,
      bonus: was.bonus && was.bonus.instanceId === item.instanceId ? null : item,
    }));

  const chooseBuyMethod = async () => {
    // The list is fixed before the sheet opens, so the index that comes back is looked up in the
    // same array that made the options, even if the screen renders in between.
    const codes = knownBuyMethods(shop?.buyMethod);
    const index = await actionSheet.show({
      title: '选择购买方式',
      options: [...codes.map((c) => BUY_METHODS[c].name), '取消'],
      cancelButtonIndex: codes.length,
    });
    // The cancel entry sits right after the codes: with three methods they are 0 to 2 and cancel
    // is 3, which fails `index < codes.length`. Cancelling, or a null answer, therefore leaves the
    // current method as it was.
    if (index !== null && index >= 0 && index < codes.length) setCurrBuyMethod(codes[index]);
  };

  // Pushed on top, so this screen keeps its state while the member chooses. The chooser gets the
  // present address and reports back through the callback.
  const chooseAddress = () =>
    stack.push('ChooseAddress', {
      current: currAddress,
      callback: (address) => setCurrAddress(address),
    });

  // The checks run in order, and the first one that fails shows its toast and ends the attempt, so
  // the member sees one message at a time. Checks and launch sit in a single `run`, which lasts
  // until the launch has settled.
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
      // Comes after the check for blanks, so an empty number asks for the guest's details and only
      // a filled one is judged by its form.
      if (isHotel && !checkMobile(hotelPerson.checkInTelephone)) {
        toast('请输入正确的手机号');
        return;
      }
      // Nothing is sent before the amounts come from the loaded shop, tickets and bonuses.
      if (!cartInfo || !shop) {
        toast('订单信息未加载完成，请返回重试');
        return;
      }
      // Has to follow the load check: the buy method is first set from the shop, so before that
      // the member would be told to choose one when the order simply hasn't loaded.
      if (!isHotel && !currBuyMethod) {
        toast('请选择购买方式');
        return;
      }
      // Turns the empty starting object into null, so the draft builders get either a filled
      // address or none.
      const address = currAddress.address ? currAddress : null;
      // Both builders take their sums from `cartInfo`, the same object the foot of the screen
      // shows, together with the pick it was worked out from. The amount sent is thus the amount
      // the member saw when tapping.
      const draft =
        cart.status === 'room'
          ? hotelDraft({
              memberId: user?.id,
              pick,
              allSum: cartInfo.allSum,
              sum: cartInfo.sum,
              roomCart: cart.roomCart,
              room: cart.room,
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
              lines: cart.lines,
              address,
              shopId,
            });
      // Awaited so that `run` covers the whole launch, not just the checks.
      await launcher.launchPay(draft, () => {
        // Runs for goods and rooms alike. It isn't awaited, so the payment doesn't wait for the
        // cart to be cleared.
        void clearShopCart(shopId);
      });
    });

  // The scope is compared as text, so the number -1 and the string '-1' both mean usable
  // everywhere; any other value, a missing one included, reads as chosen shops. Scope -1 with
  // amount 5 gives "[全网可用]￥-5", and no item gives "请选择".
  const couponText = (item: TicketInstance | BonusInstance | null, amount: unknown) =>
    item
      ? `${String(item.permissionShopIdList) === '-1' ? '[全网可用]' : '[指定店铺]'}￥-${String(amount ?? '')}`
      : '请选择';

  // `behind` goes on the scroll view and the bottom bar one by one, and the header has its own
  // wrapper. The choosers are children of the same root, so marking the root instead would take
  // them in too.
  return (
    <View style={s.page} testID="pay-screen">
      <Behind style={s.head}>
        <PageHeader title="确认订单" back />
      </Behind>
      <ScrollView style={s.scroll} contentContainerStyle={s.scrollContent} importantForAccessibility={behind}>
        <View style={s.card}>
          {delivers ? <AddressRow address={currAddress} onPress={chooseAddress} /> : null}
          <PayItem launcher={launcher} />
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
          <TapArea style={s.row} onPress={() => setPanel('ticket')} testID="pay-ticket">
            <Text style={s.label}>使用优惠券</Text>
            <Text style={[s.value, pick.ticket ? s.red : null]}>
              {couponText(pick.ticket, pick.ticket?.ticketAmount)}
            </Text>
            <Icon name="angle-right" size={16} color={PlaceColor} />
          </TapArea>
          <TapArea style={s.row} onPress={() => setPanel('bonus')} testID="pay-bonus">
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
          {cart.status === 'room' ? (
            <RoomLine room={cart.room} roomCart={cart.roomCart} />
          ) : (
            <GoodsLines lines={cart.lines} />
          )}
        </View>
      </ScrollView>

      <View style={s.bottom} importantForAccessibility={behind}>
        <View style={s.bottomAmounts}>
          <Text style={s.sum} testID="pay-sum">{`￥${cartInfo?.sum ?? ''}`}</Text>
          <Text style={s.other} testID="pay-other">{`已优惠 ${cartInfo?.other ?? ''}`}</Text>
        </View>
        <TapArea style={s.payButton} onPress={() => void pay()} testID="pay-confirm">
          <Text style={s.payButtonText}>确认支付</Text>
        </TapArea>
      </View>

      <ChooseTicket
        items={load.tickets}
        current={pick.ticket}
        open={panel === 'ticket'}
        onClose={() => setPanel(null)}
        onPick={selectTicket}
      />
      <ChooseBonus
        items={load.bonuses}
        current={pick.bonus}
        open={panel === 'bonus'}
        onClose={() => setPanel(null)}
        onPick={selectBonus}
      />
    </View>
  );
}

// The browser's focus ring is no part of the design.

const s = StyleSheet.create({
  page: { flex: 1, backgroundColor: BGColor },
  // The title bar stays over the page, as it was drawn without its wrapper.
  head: { zIndex: 10 },
  scroll: { flex: 1 },
  scrollContent: { padding: units(20), paddingBottom: units(40) },
  card: { backgroundColor: '#fff', borderRadius: units(12), marginBottom: units(20), overflow: 'hidden' },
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
  toShop: { alignSelf: 'center', width: units(400), marginTop: units(60) },
});
