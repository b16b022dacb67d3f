// The payment parameters handed to the stand-in WeChat Pay and Alipay
// sheets, signed with a key of this run so that only parameters the server
// made are taken back.
import { createHmac, randomBytes } from 'node:crypto';

import { nowText } from '../plumbing/time';
import type { OrderRecord, PendingPayment } from './orderReads';

/** A per-start signing key for the sandbox payment parameters (never a built-in secret). */
const SIGN_KEY = randomBytes(32);

function sign(fields: Record<string, string>): string {
  const text = Object.keys(fields)
    .sort()
    .map((k) => `${k}=${fields[k]}`)
    .join('&');
  return createHmac('sha256', SIGN_KEY).update(text).digest('hex').toUpperCase();
}

export function wechatParams(payment: PendingPayment, now: Date): Record<string, string> {
  const fields = {
    partnerid: 'sandbox-ketavo',
    prepayid: payment.token,
    noncestr: randomBytes(8).toString('hex'),
    timestamp: String(Math.floor(now.getTime() / 1000)),
    package: 'Sign=WXPay',
  };
  return { ...fields, sign: sign(fields) };
}

export function aliOrderText(payment: PendingPayment, order: OrderRecord, now: Date): string {
  const biz = JSON.stringify({
    out_trade_no: order.orderNumber,
    total_amount: payment.amount,
    subject: payment.merchant,
    passback_params: payment.token,
  });
  const fields: Record<string, string> = {
    app_id: 'sandbox-ketavo',
    biz_content: biz,
    charset: 'utf-8',
    method: 'alipay.trade.app.pay',
    timestamp: nowText(now),
    version: '1.0',
  };
  const text = Object.keys(fields)
    .sort()
    .map((k) => `${k}=${encodeURIComponent(fields[k])}`)
    .join('&');
  return `${text}&sign=${sign(fields)}`;
}
