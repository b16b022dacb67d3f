// The cart bar of the shop and goods screens: the shop's lines and total
// (or the one-room cart of the room type shown), the cart list, the
// specification chooser the screen opened, and the way on to the order. It
// draws what the cart store holds and changes it through the screen's
// cart controls.
import React, { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useNavigation } from '@react-navigation/native';

import { safeAreaViewHeight, unitWidth, units } from '@/core/metrics';
import { GLOBAL_IS_LOGIN, GLOBAL_USER_INFO, useAppSelector } from '@/core/store';
import {
  BGColor,
  BodySize,
  MinSize,
  PlaceColor,
  PrimaryColor,
  SubColor,
  SubSize,
  BAR_FONT_CAP,
} from '@/core/theme';
import { show as toast } from '@/core/toast';
import { loginGuard } from '@/navigation/loginGuard';
import { useStack } from '@/navigation/stack';
import { getGlobalSocket } from '@/services/memberSocket';
import TapArea from '@/widgets/TapArea';

import ShopIcon from '../ShopIcon';
import type { ShopView } from '../records/shop';
import { useShopCart } from '@/pages/shared/cart/cartStore';
import { useBehindLayer } from '@/platform/modalLayer';
import CartList from './CartList';
import SpecChooser from './SpecChooser';
import type { CartControls } from './useCartControls';

/**
 * The screen owns the cart controls and the shop record; the bar reads the cart itself by shopId.
 */
export interface CartProps {
  /**
   * May be undefined: the pay and shop buttons then do nothing when pressed.
   */
  shopId: number | string | undefined;
  /**
   * Partial, so id and memberId may be absent; createTalk checks both before it uses them.
   */
  shop?: Partial<ShopView> | null;
  /** null while the shop has not answered */
  isHotel?: boolean | null;
  /** the bar holds the one-room cart of the room type shown */
  roomCart?: boolean;
  /** the goods screen: the left button leads to the shop instead of the chat */
  showShop?: boolean;
  /**
   * Holds the open chooser as well as the actions, so the chooser appears and goes by what the
   * controls say, not by state kept here.
   */
  controls: CartControls;
}

/**
 * The bar takes this as its height and the safe area again as bottom padding, which React Native
 * counts inside the height. With a unitWidth of 0.5 and a safe area of 34 it is 96.5 high, and
 * 62.5 of that is left for the buttons and the top border.
 */
export const CART_BAR_HEIGHT = 125 * unitWidth + safeAreaViewHeight;

/**
 * First reduces the goods cart and the room cart to one line count and one sum, then draws the bar
 * from those two, so most of the markup need not know which kind it shows.
 */
export default function Cart({ shopId, shop, isHotel, roomCart, showShop, controls }: CartProps) {
  const navigation = useNavigation();
  const stack = useStack();
  // Compared with true, so a flag that is not set yet counts as not logged in.
  const globalIsLogin = useAppSelector((s) => s.global[GLOBAL_IS_LOGIN] === true);
  const globalUserInfo = useAppSelector((s) => s.global[GLOBAL_USER_INFO]);
  const cart = useShopCart(shopId);
  // The bar lies behind the chooser drawn over the screen.
  const behind = useBehindLayer();
  // The only state kept here. The list is also held back while hotel is true, whatever this says.
  const [showCartList, setShowCartList] = useState(false);

  // null, while the shop has not answered, becomes false, so the bar behaves as a goods cart until
  // then.
  const hotel = isHotel === true;
  // Needs both flags: a hotel screen without roomCart gets null here, hence a count of 0 and a pay
  // button that stays off.
  const room = hotel && roomCart ? cart.room : null;
  // Counts lines, not pieces: two lines of three pieces each give a badge of 2. A room cart counts
  // as one line. Zero greys the icon, hides the badge and turns payment off.
  const lineCount = hotel ? (room ? 1 : 0) : cart.lines.length;
  // The fallback matters only for a hotel without a room, and even then the bar shows its hint
  // instead of the sum, because the count is 0.
  const allSum = hotel ? (room?.allSum ?? '0.00') : cart.totals.allSum;
  const { chooser } = controls;

  // Passes the normalised hotel flag, so the order screen receives true or false and never null.
  const toPay = () => {
    // Repeats the button's disabled condition and adds the shop, without which the order screen
    // could not find the cart. The test is against undefined, so an id of 0 would still pass.
    if (lineCount === 0 || shopId === undefined) return;
    // The order screen reads the cart from the store by the shop.
    loginGuard({ globalIsLogin, navigation }, () => stack.push('Pay', { shopId, isHotel: hotel }));
  };

  // The socket is fetched when the guarded action runs, not when the bar is drawn, so a connection
  // made in the meantime is picked up.
  const createTalk = () => {
    loginGuard({ globalIsLogin, navigation }, () => {
      const socket = getGlobalSocket();
      const memberId = globalUserInfo?.id;
      // The typeof tests reject a missing id, null and an id held as text, and they also narrow
      // the types for the call below. Any one failing ends in the toast, with no chat created.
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
      // The member comes first, then the shop, which is named by its own id together with its
      // memberId.
      socket.createChat({ id: memberId }, { id: shop.id, memberId: shop.memberId });
    });
  };

  // The chooser follows the list, so it comes later in the tree if both are open. For a hotel the
  // cart area ignores taps, and its activeOpacity of 1 keeps it from dimming as if it had reacted.
  return (
    <View style={s.wrap} testID="cart-bar">
      {showCartList && !hotel ? (
        <CartList
          lines={cart.lines}
          onClose={() => setShowCartList(false)}
          onClear={() => {
            // Closes the list along with clearing, so the member is not left looking at an empty
            // panel.
            setShowCartList(false);
            controls.clearCartList();
          }}
          onHandle={controls.handle}
        />
      ) : null}
      {chooser ? (
        <SpecChooser
          chooser={chooser}
          onClose={controls.closeChooser}
          onSelect={controls.chooseValue}
          onPlus={controls.chooserPlus}
          onMinus={controls.chooserMinus}
          onConfirm={controls.confirm}
        />
      ) : null}
      <View style={s.bar} importantForAccessibility={behind}>
        {showShop ? (
          <TapArea
            style={s.side}
            testID="cart-to-shop"
            onPress={() => shopId !== undefined && stack.push('Shop', { shopId })}
          >
            <ShopIcon name="store" size={units(44)} color={SubColor} />
            <Text maxFontSizeMultiplier={BAR_FONT_CAP} style={s.sideText}>
              店铺
            </Text>
          </TapArea>
        ) : (
          <TapArea style={s.side} testID="cart-chat" onPress={createTalk}>
            <ShopIcon name="chat" size={units(44)} color={SubColor} />
            <Text maxFontSizeMultiplier={BAR_FONT_CAP} style={s.sideText}>
              对话
            </Text>
          </TapArea>
        )}
        <TapArea
          style={s.cartArea}
          activeOpacity={hotel ? 1 : 0.6}
          onPress={() => !hotel && setShowCartList((v) => !v)}
          testID="cart-area"
        >
          <View style={[s.cartIcon, lineCount > 0 ? s.cartIconFull : null]}>
            <ShopIcon name="cart" size={units(48)} color={lineCount > 0 ? '#fff' : PlaceColor} />
            {lineCount > 0 ? (
              <View style={s.badge}>
                <Text maxFontSizeMultiplier={BAR_FONT_CAP} style={s.badgeText} testID="cart-badge">
                  {lineCount}
                </Text>
              </View>
            ) : null}
          </View>
          {lineCount > 0 ? (
            <Text maxFontSizeMultiplier={BAR_FONT_CAP} style={s.sum} testID="cart-sum">
              {`￥${allSum}`}
            </Text>
          ) : (
            <Text maxFontSizeMultiplier={BAR_FONT_CAP} style={s.none} testID="cart-sum">
              {hotel ? '点击在线预定' : '未选商品'}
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
          <Text maxFontSizeMultiplier={BAR_FONT_CAP} style={s.payText}>
            去结算
          </Text>
        </TapArea>
      </View>
    </View>
  );
}

/**
 * The pay button fills the bar's height above the safe area. The badge has a minimum width equal
 * to its height and a radius of half that, 17 of 34, so one digit sits in a circle and longer
 * counts stretch it into a pill.
 */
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
  // As tall as the bar, for a finger; icon and text stay centred.
  side: { width: units(130), alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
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
});
