// The frame of an order card, shared by the member's order tab and the shop's
// order list: a picture and a title with the time on the left; the state, the
// amount and the buttons the state allows on the right. The lists decide what
// the picture, the title and the buttons are.
import React from 'react';
import { Image, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';

import { orderStatusName } from '@/core/constants';
import { units } from '@/core/metrics';
import { BodyColor, BodySize, MinSize, PlaceColor, PrimaryColor, SubSize } from '@/core/theme';
import { formatAmount, formatDate } from '@/core/utils';
import TapArea from '@/widgets/TapArea';

import type { OrderSummary } from './orderRecords';

/**
 * The list may pass a richer button type, since `onButton` hands back the same object it was
 * given.
 */
export interface OrderCardButton {
  /**
   * Used as the React key and as the end of the button's test id, so it must be unique within one
   * card. The values "open" and "status" would clash with the card's own test ids.
   */
  button: string;
  text: string;
}

/**
 * B ties `buttons` to `onButton`: extra fields the list puts on a button reach its handler with
 * their types intact.
 */
export interface OrderCardProps<B extends OrderCardButton> {
  order: OrderSummary;
  /** prefix of the card's test ids: `${testID}-${orderNumber}`, `${testID}-open`, ... */
  testID: string;
  picture: ImageSourcePropType;
  title: string;
  buttons: readonly B[];
  /**
   * Called from three separate tap areas: the picture and title side, the state, and the amount.
   */
  onOpen(): void;
  onButton(button: B): void;
}

export function OrderCard<B extends OrderCardButton>({
  order,
  testID,
  picture,
  title,
  buttons,
  onOpen,
  onButton,
}: OrderCardProps<B>) {
  // Paid and paid back side by side, since a refund may be of a part.
  const refunded = Number(order.fundStatus) === 3 ? formatAmount(order.refundAmount) : '';
  return (
    <View testID={`${testID}-${order.orderNumber}`} style={s.card}>
      <TapArea testID={`${testID}-open`} style={s.left} onPress={onOpen}>
        <Image source={picture} style={s.logo} />
        <View style={s.titleBox}>
          <Text style={s.title} numberOfLines={1}>
            {title}
          </Text>
          <Text style={s.time}>{formatDate(order.createTime, 'MM/dd HH:mm') ?? ''}</Text>
        </View>
      </TapArea>
      <View style={s.right}>
        {/* The status and the amount open the order as one control, tall enough for a finger. */}
        <TapArea onPress={onOpen} style={s.summary} hitSlop={SUMMARY_SLOP}>
          <Text testID={`${testID}-status`} style={s.status}>
            {orderStatusName(order)}
          </Text>
          <Text style={s.amount}>{`￥${formatAmount(order.practicalAmount)}`}</Text>
          {refunded ? (
            <Text testID={`${testID}-refunded`} style={s.refunded}>
              {`已退￥${refunded}`}
            </Text>
          ) : null}
        </TapArea>
        <View style={s.buttons}>
          {buttons.map((b) => (
            <TapArea
              key={b.button}
              testID={`${testID}-${b.button}`}
              style={s.button}
              hitSlop={BUTTON_SLOP}
              onPress={() => onButton(b)}
            >
              <Text style={s.buttonText}>{b.text}</Text>
            </TapArea>
          ))}
        </View>
      </View>
    </View>
  );
}

// A button takes the room above it up to the amount, the card's padding
// below it, and half the room to the next button.
// The status takes the card's padding above it.
const SUMMARY_SLOP = { top: units(24), bottom: 0, left: 0, right: 0 };
const BUTTON_SLOP = { top: units(16), bottom: units(24), left: units(7), right: units(7) };

const s = StyleSheet.create({
  card: {
    flexDirection: 'row',
    marginHorizontal: units(20),
    marginTop: units(20),
    padding: units(24),
    backgroundColor: '#fff',
    borderRadius: units(12),
  },
  left: { flex: 1, flexDirection: 'row', alignItems: 'flex-start' },
  logo: { width: units(96), height: units(96), borderRadius: units(8), backgroundColor: '#f0f0f0' },
  titleBox: { flex: 1, marginLeft: units(20) },
  title: { fontSize: BodySize, color: BodyColor },
  time: { marginTop: units(12), fontSize: MinSize, color: PlaceColor },
  right: { alignItems: 'flex-end', marginLeft: units(16) },
  summary: { alignItems: 'flex-end' },
  status: { fontSize: SubSize, color: PrimaryColor },
  amount: { marginTop: units(10), fontSize: BodySize, color: BodyColor, fontWeight: 'bold' },
  refunded: { marginTop: units(6), fontSize: MinSize, color: PrimaryColor, textAlign: 'right' },
  buttons: { flexDirection: 'row', marginTop: units(16) },
  button: {
    marginLeft: units(14),
    paddingHorizontal: units(20),
    paddingVertical: units(8),
    borderWidth: 1,
    borderColor: PrimaryColor,
    borderRadius: units(30),
  },
  buttonText: { fontSize: MinSize, color: PrimaryColor },
});
