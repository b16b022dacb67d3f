// The outcome of a payment. The launcher replaced the paying screen with it,
// so "返回" leads to the screen before; the order opens in its place.
import React, { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useRoute, type RouteProp } from '@react-navigation/native';

import { units } from '@/core/metrics';
import { BGColor, BlueColor, BodySize, GreenColor, PlaceColor, RedColor, ThemeStyles } from '@/core/theme';
import type { RootStackParamList } from '@/navigation/routes';
import { useStack } from '@/navigation/stack';
import PageHeader from '@/widgets/PageHeader';
import TapArea from '@/widgets/TapArea';

/** The line shown for a result status and its colour. */
export function resultLine(status: unknown, tips?: string): { text: string; color: string } {
  // The status is typed unknown, so any value may arrive; the strict cases match only these exact
  // strings.
  switch (status) {
    case 'success':
      return { text: '订单支付成功', color: GreenColor };
    case 'fail':
      return { text: '订单支付失败', color: RedColor };
    case 'ing':
      return { text: '订单正在处理中', color: BlueColor };
    case 'self':
      // The one status whose wording comes from the caller; without tips the line is empty, though
      // still red.
      return { text: tips ?? '', color: RedColor };
    default:
      // An unknown status gives an empty line and not an error, so the amount and the buttons
      // still appear.
      return { text: '', color: PlaceColor };
  }
}

/**
 * Decides whether the order button is offered. The comparisons are strict and do not convert
 * types, so zero has to be listed both as a number and as text: 0 and '0' give false, 12 and '12'
 * give true.
 */
export function hasShop(shopId: unknown): boolean {
  return shopId !== undefined && shopId !== null && shopId !== '' && shopId !== 0 && shopId !== '0';
}

export default function PayFinsh() {
  const route = useRoute<RouteProp<RootStackParamList, 'PayFinsh'>>();
  const stack = useStack();
  // Keeps the params of the first render. They are read without a fallback, so whoever opens this
  // screen must pass them, or reading result.status throws.
  const [result] = useState(() => route.params);
  const line = resultLine(result.status, result.tips);

  // A failed payment changes only the label, to "继续支付"; both labels open the same OrderInfo screen
  // with the order's number. An absent amount prints as nothing after the "￥".
  return (
    <View style={s.page} testID="pay-finsh">
      <PageHeader title="支付信息" back />
      <View style={s.body}>
        <Text style={[s.status, { color: line.color }]} testID="pay-finsh-status">
          {line.text}
        </Text>
        <Text style={s.amount} testID="pay-finsh-amount">{`支付金额：￥${String(result.amount ?? '')}`}</Text>
        <View style={s.buttons}>
          <TapArea style={[ThemeStyles.defaultButtonPlain, s.button]} onPress={() => stack.goBack()}>
            <Text style={ThemeStyles.defaultButtonPlainText}>返回</Text>
          </TapArea>
          {hasShop(result.shopId) ? (
            <TapArea
              style={[ThemeStyles.defaultButton, s.button]}
              onPress={() => stack.replace('OrderInfo', { orderNo: result.orderNumber })}
              testID="pay-finsh-order"
            >
              <Text style={ThemeStyles.defaultButtonText}>
                {result.status === 'fail' ? '继续支付' : '查看订单'}
              </Text>
            </TapArea>
          ) : null}
        </View>
      </View>
    </View>
  );
}

const s = StyleSheet.create({
  page: { flex: 1, backgroundColor: BGColor },
  body: { alignItems: 'center', paddingTop: units(120) },
  status: { fontSize: units(40), fontWeight: 'bold', marginBottom: units(30) },
  amount: { fontSize: BodySize, color: '#333', marginBottom: units(80) },
  buttons: { flexDirection: 'row', justifyContent: 'center' },
  button: { marginHorizontal: units(20), minWidth: units(200), height: units(76) },
});
