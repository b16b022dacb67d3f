import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { unitWidth } from '@/core/metrics';
import { BodyColor, BodySize, PlaceColor, SubSize } from '@/core/theme';

import { pendingAuth } from './sheetStore';

const WECHAT_GREEN = '#07c160';

/** Mounted once in the root; draws the stand-in WeChat authorisation while one is asked for. */
export function WechatHost() {
  const request = pendingAuth.use();
  if (!request) return null;
  return (
    <View style={s.backdrop} testID="wechat-sheet">
      <View style={s.sheet}>
        <Text style={s.brand}>微信</Text>
        <Text style={s.title}>Ketavo网 申请使用</Text>
        <Text style={s.text}>获得你的公开信息（昵称、头像等）</Text>
        <View style={s.row}>
          <Pressable accessibilityRole="button" style={[s.button, s.deny]} onPress={() => request.deny()}>
            <Text style={s.denyText}>拒绝</Text>
          </Pressable>
          <Pressable accessibilityRole="button" style={[s.button, s.agree]} onPress={() => request.agree()}>
            <Text style={s.agreeText}>同意</Text>
          </Pressable>
        </View>
      </View>
    </View>
  );
}

const u = (n: number) => n * unitWidth;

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
  brand: { color: WECHAT_GREEN, fontSize: SubSize, marginBottom: u(24) },
  title: { color: BodyColor, fontSize: BodySize * 1.1, fontWeight: 'bold', marginBottom: u(16) },
  text: { color: PlaceColor, fontSize: SubSize, marginBottom: u(60) },
  row: { flexDirection: 'row', justifyContent: 'center' },
  button: {
    width: u(240),
    height: u(80),
    borderRadius: u(10),
    alignItems: 'center',
    justifyContent: 'center',
    marginHorizontal: u(20),
  },
  deny: { backgroundColor: '#f2f2f2' },
  agree: { backgroundColor: WECHAT_GREEN },
  denyText: { color: WECHAT_GREEN, fontSize: BodySize },
  agreeText: { color: '#fff', fontSize: BodySize },
});
