import React from 'react';
import { Text } from 'react-native';

import VendorSheet, { vendorSheetStyles as s } from '@/platform/vendorSheet/VendorSheet';

import { pendingAuth } from './sheetStore';

// A deeper green than the vendor's own, so that its texts (and the white on
// its button) read at 4.5:1.
const WECHAT_GREEN = '#067a3c';

/** Mounted once in the root; draws the stand-in WeChat authorisation while one is asked for. */
export function WechatHost() {
  const request = pendingAuth.use();
  if (!request) return null;
  return (
    <VendorSheet
      testID="wechat-sheet"
      brand="微信"
      color={WECHAT_GREEN}
      refuse={{ label: '拒绝', onPress: () => request.deny() }}
      agree={{ label: '同意', onPress: () => request.agree() }}
    >
      <Text style={s.title}>Ketavo网 申请使用</Text>
      <Text style={s.text}>获得你的公开信息（昵称、头像等）</Text>
    </VendorSheet>
  );
}
