import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { unitWidth } from '@/core/metrics';
import { BodyColor, BodySize, PlaceColor, SubSize } from '@/core/theme';

import { pendingAlipayAuth } from './authSheetStore';

const ALIPAY_BLUE = '#1677ff';
const u = (n: number) => n * unitWidth;

/** Draws the stand-in Alipay authorisation while one is asked for. */
export function AlipayAuthHost() {
  const request = pendingAlipayAuth.use();
  if (!request) return null;
  return (
    <View style={s.backdrop} testID="alipay-auth-sheet">
      <View style={s.sheet}>
        <Text style={s.brand}>支付宝</Text>
        <Text style={s.title}>Ketavo网 申请获取</Text>
        <Text style={s.text}>你的支付宝账户信息（用户ID）</Text>
        <View style={s.row}>
          <Pressable accessibilityRole="button" style={[s.button, s.deny]} onPress={() => request.deny()}>
            <Text style={s.denyText}>取消</Text>
          </Pressable>
          <Pressable accessibilityRole="button" style={[s.button, s.agree]} onPress={() => request.agree()}>
            <Text style={s.agreeText}>同意授权</Text>
          </Pressable>
        </View>
      </View>
    </View>
  );
}

const s = StyleSheet.create({
  backdrop: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: 0,
    bottom: 0,
    backgroundColor: 'rgba(0,0,0,0.4)',
    justifyContent: 'flex-end',
    zIndex: 1000,
  },
  sheet: {
    backgroundColor: '#fff',
    borderTopLeftRadius: u(24),
    borderTopRightRadius: u(24),
    paddingHorizontal: u(40),
    paddingTop: u(40),
    paddingBottom: u(60),
  },
  brand: { color: ALIPAY_BLUE, fontSize: SubSize, marginBottom: u(24) },
  title: { color: BodyColor, fontSize: BodySize * 1.1, fontWeight: 'bold', marginBottom: u(16) },
  text: { color: PlaceColor, fontSize: SubSize, marginBottom: u(60) },
  row: { flexDirection: 'row', justifyContent: 'center' },
  button: {
    width: u(240),
    height: u(80),
    borderRadius: u(8),
    alignItems: 'center',
    justifyContent: 'center',
    marginHorizontal: u(20),
  },
  deny: { backgroundColor: '#f2f2f2' },
  agree: { backgroundColor: ALIPAY_BLUE },
  denyText: { color: BodyColor, fontSize: BodySize },
  agreeText: { color: '#fff', fontSize: BodySize },
});
