// Money into and out of a member's wallet from outside: a recharge is an
// order paid through the WeChat Pay or Alipay sandbox, credited once, when
// the provider confirms it; a withdrawal checks its amount, the balance and
// the SMS code and debits once. Each leaves an income record of its kind.
import Big from 'big.js';

import { ORDER_KIND } from '../../src/core/constants';
import { aboveWalletMax, isWalletAmount, money, WALLET_AMOUNT_MAX } from '../../src/core/money';
import { findMember } from '../queries';
import { chinaMoment, nowText } from '../plumbing/time';
import { aliOrderText, wechatParams } from './providerParams';
import { verifySmsCode } from '../plumbing/sms';
import type { Envelope } from '../plumbing/types';
import { fail, ok } from '../plumbing/util';
import { addIncome, CATEGORY } from './income';
import { createOrder, onOrderPaid, startProviderPayment } from './orderChanges';
import { blankOrder, type OrderRecord } from './orderReads';
import { balanceOf, creditWallet, debitWallet } from './wallet';

export const RECHARGE_MERCHANT = '钱包充值';
export const MSG = {
  amount: '请输入大于0且最多两位小数的金额',
  payType: '请选择支付方式',
  withdrawType: '请选择提现到微信或支付宝',
  belowOne: '提现金额必须大于1',
  rechargeAbove: `单次充值金额不能超过${WALLET_AMOUNT_MAX}元`,
  withdrawAbove: `单次提现金额不能超过${WALLET_AMOUNT_MAX}元`,
  balance: '余额不足',
  member: '会员不存在',
} as const;

const WITHDRAW_TARGETS = { Webchat_app: '微信', Alipay: '支付宝' } as const;
export type WithdrawTarget = keyof typeof WITHDRAW_TARGETS;

/** The SMS code of a withdrawal is its own: a sign-in code does not pay out. */
export const withdrawCodeKey = (telephone: string) => `withdraw:${telephone}`;

/** An amount the member typed, as a number or a text; null unless positive with at most two decimals. */
function typedAmount(value: unknown): Big | null {
  if (typeof value === 'number' && !Number.isFinite(value)) return null;
  const text = typeof value === 'number' ? new Big(value).toFixed() : value;
  return typeof text === 'string' && isWalletAmount(text) ? new Big(text.trim()) : null;
}

/** Opens a recharge order and hands out its provider payment; nothing is credited yet. */
export function startRecharge(memberId: number, arg: Record<string, unknown>, now: Date): Envelope {
  const amount = typedAmount(arg.amount);
  if (amount === null) return fail(MSG.amount);
  if (aboveWalletMax(amount)) return fail(MSG.rechargeAbove);
  const payType = arg.payType;
  if (payType !== 'WEBCHAT_APP' && payType !== 'Alipay') return fail(MSG.payType);
  const text = money(amount);
  const order = createOrder(
    {
      ...blankOrder(memberId, null, ORDER_KIND.recharge),
      shopName: RECHARGE_MERCHANT,
      payType,
      orderAmount: text,
      practicalAmount: text,
    },
    now,
  );
  const started = startProviderPayment(order.orderNumber, memberId, payType, RECHARGE_MERCHANT, now);
  if (!started.ok) return fail(started.msg);
  if (payType === 'WEBCHAT_APP')
    return ok({ orderNumber: order.orderNumber, ...wechatParams(started.payment, now) });
  return ok({ orderNumber: order.orderNumber, aliResult: aliOrderText(started.payment, order, now) });
}

const payName = (payType: string) => (payType === 'Alipay' ? '支付宝' : '微信');

// The provider's confirmation pays the recharge order once (orderChanges.ts), and
// with it the wallet grows by the order's amount.
function creditRecharge(order: OrderRecord): void {
  if (order.orderType !== ORDER_KIND.recharge) return;
  const now = new Date(chinaMoment(order.payTime));
  const credited = creditWallet(order.memberId, order.practicalAmount, `钱包充值 ${order.orderNumber}`, now);
  if (!credited.ok) return;
  addIncome({
    memberId: order.memberId,
    category: CATEGORY.recharge,
    amount: order.practicalAmount,
    createTime: order.payTime,
    remark: `${payName(order.payType)}充值`,
    buyer: findMember(order.memberId)?.nickName ?? '',
    shopName: '',
    mergerName: '',
  });
}
onOrderPaid(creditRecharge);

/**
 * A withdrawal: the amount (at least 1, at most two decimals, not above the
 * balance) and the target are checked before the code is spent; then the
 * balance is debited once and the withdrawal recorded.
 */
export function applyWithdrawal(
  memberId: number,
  arg: Record<string, unknown>,
  client: string,
  now: Date,
): Envelope {
  const member = findMember(memberId);
  if (!member) return fail(MSG.member);
  const amount = typedAmount(arg.amount);
  if (amount === null) return fail(MSG.amount);
  if (amount.lt(1)) return fail(MSG.belowOne);
  if (aboveWalletMax(amount)) return fail(MSG.withdrawAbove);
  const target = arg.withdrawType;
  if (target !== 'Webchat_app' && target !== 'Alipay') return fail(MSG.withdrawType);
  if (amount.gt(new Big(balanceOf(memberId).balanceAmount))) return fail(MSG.balance);
  const code = verifySmsCode(withdrawCodeKey(member.telephone), arg.checkCode, client);
  if (!code.ok) return fail(code.msg);
  const text = money(amount);
  const targetName = WITHDRAW_TARGETS[target];
  const debited = debitWallet(memberId, text, `提现到${targetName}`, now, false);
  if (!debited.ok) return fail(debited.msg);
  addIncome({
    memberId,
    category: CATEGORY.withdrawal,
    amount: money(amount.times(-1)),
    createTime: nowText(now),
    remark: `提现到${targetName}`,
    buyer: member.nickName,
    shopName: '',
    mergerName: '',
  });
  return ok({ balanceAmount: debited.balance }, '提交成功');
}
