// Browser, loaded with the first payment: no payment app to switch to, so
// the app draws a sheet that plays it. "确认支付" sends the provider's notification to the stand-in server
// (which pays the order) and answers "paid"; "取消" answers "cancelled" and
// leaves the order unpaid.
import React from 'react';
import { ActivityIndicator, StyleSheet, Text } from 'react-native';

import { units } from '@/core/metrics';
import { BodyColor, PlaceColor, SubSize } from '@/core/theme';
import VendorSheet from '@/platform/vendorSheet/VendorSheet';

import { notifyPaid, readPayment } from './sandbox';
import { pendingSheet, type PendingSheet } from './store';
import type { PayBrand, SheetAnswer, SheetPayment } from './types';

export type { PayBrand, SheetAnswer, SheetPayment } from './types';

const BRANDS: Record<PayBrand, { name: string; color: string }> = {
  // The vendor green, deepened so that its texts read at 4.5:1.
  wechat: { name: '微信支付', color: '#067a3c' },
  alipay: { name: '支付宝', color: '#1677ff' },
};

export interface OpenSheet {
  brand: PayBrand;
  token: string;
  payType: SheetPayment['payType'];
  /** known from the order text (Alipay); read from the provider otherwise */
  amount?: string;
  merchant?: string;
}

/** Shows the sheet for one payment and resolves with the member's answer. */
export async function openPaySheet(open: OpenSheet): Promise<SheetAnswer> {
  let amount = open.amount ?? '';
  let merchant = open.merchant ?? '';
  if (!amount || !merchant) {
    const read = await readPayment(open.token);
    if (!read.ok)
      return read.msg === '网络连接出错' ? { kind: 'network' } : { kind: 'refused', msg: read.msg };
    amount = amount || read.payment.amount;
    merchant = merchant || read.payment.merchant;
  }
  const previous = pendingSheet.get();
  if (previous) previous.cancel();
  return new Promise<SheetAnswer>((resolve) => {
    let answered = false;
    let sending = false;
    const finish = (answer: SheetAnswer) => {
      if (answered) return;
      answered = true;
      if (pendingSheet.get() === sheet || pendingSheet.get()?.payment === sheet.payment)
        pendingSheet.set(null);
      resolve(answer);
    };
    const sheet: PendingSheet = {
      payment: { brand: open.brand, token: open.token, payType: open.payType, amount, merchant },
      sending: false,
      confirm() {
        if (answered || sending) return;
        sending = true;
        pendingSheet.set({ ...sheet, sending: true });
        void notifyPaid(open.token, open.payType, amount).then((told) => {
          if (told.ok) finish({ kind: 'paid' });
          else if (told.network) finish({ kind: 'network' });
          else finish({ kind: 'refused', msg: told.msg });
        });
      },
      cancel() {
        if (sending) return;
        finish({ kind: 'cancelled' });
      },
    };
    pendingSheet.set(sheet);
  });
}

/** Mounted once in the root; draws the payment app's sheet while a payment is shown. */
export function PaySheetHost() {
  const sheet = pendingSheet.use();
  if (!sheet) return null;
  const brand = BRANDS[sheet.payment.brand];
  return (
    <VendorSheet
      testID="pay-sheet"
      brand={brand.name}
      color={brand.color}
      refuse={{ label: '取消', onPress: () => sheet.cancel() }}
      agree={{
        label: sheet.sending ? <ActivityIndicator color="#fff" aria-label="确认支付" /> : '确认支付',
        onPress: () => sheet.confirm(),
      }}
      disabled={sheet.sending}
      styles={{ sheet: s.sheet, brand: s.brand, button: s.button }}
    >
      <Text style={s.merchant} numberOfLines={1}>
        {sheet.payment.merchant}
      </Text>
      <Text style={s.amount} testID="pay-sheet-amount">
        ￥{sheet.payment.amount}
      </Text>
    </VendorSheet>
  );
}

const s = StyleSheet.create({
  // The payment is centred under a bold brand, with larger buttons.
  sheet: { alignItems: 'center' },
  brand: { marginBottom: units(30), fontWeight: 'bold' },
  merchant: { color: PlaceColor, fontSize: SubSize, marginBottom: units(16) },
  amount: { color: BodyColor, fontSize: units(64), fontWeight: 'bold', marginBottom: units(60) },
  button: { width: units(260), height: units(84) },
});
