// The order number as a QR code, which the shop's code scanner reads to use
// the order, and a link that copies the number.
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import QRCode from 'react-native-qrcode-svg';
import { useRoute, type RouteProp } from '@react-navigation/native';

import { heightVH, titleHeight, unitWidth } from '@/core/metrics';
import { BlueColor, BodySize } from '@/core/theme';
import type { RootStackParamList } from '@/navigation/routes';
import PageHeader from '@/widgets/PageHeader';
import TapArea from '@/widgets/TapArea';

import { clipboardText } from '@/pages/shared/contact';

export default function ViewBarCode() {
  const { params } = useRoute<RouteProp<RootStackParamList, 'ViewBarCode'>>();
  const orderNumber = params.orderNumber ?? '';
  return (
    <View style={s.page}>
      <PageHeader title="订单号" back bgConf={0} />
      <View style={s.body}>
        <View testID="order-qrcode">
          <QRCode value={orderNumber || ' '} size={200} />
        </View>
        <TapArea testID="copy-order-number" style={s.copy} onPress={() => void clipboardText(orderNumber)}>
          <Text style={s.copyText}>复制订单号</Text>
        </TapArea>
      </View>
    </View>
  );
}

const s = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  // the code starts at a fifth of the window's height
  body: { alignItems: 'center', paddingTop: Math.max(0, heightVH * 20 - titleHeight) },
  copy: { marginTop: 30 * unitWidth, padding: 10 },
  copyText: { color: BlueColor, fontSize: BodySize },
});
