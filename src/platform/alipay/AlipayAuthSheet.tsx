/*
 * Asks the member, on a sheet the app draws, to grant or refuse the authorisation waiting in the
 * store. Either button answers that request, which empties the store, takes the sheet down and
 * settles the promise `auth` returned.
 */
import React from 'react';
import { StyleSheet, Text } from 'react-native';

import { units } from '@/core/metrics';
import { BodyColor } from '@/core/theme';
import VendorSheet, { vendorSheetStyles } from '@/platform/vendorSheet/VendorSheet';

import { pendingAlipayAuth } from './authSheetStore';

const ALIPAY_BLUE = '#1677ff';

/** Draws the stand-in Alipay authorisation while one is asked for. */
export function AlipayAuthHost() {
  const request = pendingAlipayAuth.use();
  if (!request) return null;
  // Refusing is an answer too: `deny` resolves with `ok: true` and the cancelled status, not with
  // an error.
  return (
    <VendorSheet
      testID="alipay-auth-sheet"
      brand="支付宝"
      color={ALIPAY_BLUE}
      refuseColor={BodyColor}
      refuse={{ label: '取消', onPress: () => request.deny() }}
      agree={{ label: '同意授权', onPress: () => request.agree() }}
      styles={{ button: s.button }}
    >
      <Text style={vendorSheetStyles.title}>Ketavo网 申请获取</Text>
      <Text style={vendorSheetStyles.text}>你的支付宝账户信息（用户ID）</Text>
    </VendorSheet>
  );
}

// Alipay's buttons have the tighter corners.
const s = StyleSheet.create({ button: { borderRadius: units(8) } });
