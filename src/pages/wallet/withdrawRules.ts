// The withdrawal's checks, in the order the member meets them, and the body
// it sends.
import { aboveWalletMax, isWalletAmount, toBig, WALLET_AMOUNT_MAX } from '@/core/money';

export type WithdrawType = 'Webchat_app' | 'Alipay';

export interface WithdrawTarget {
  value: WithdrawType;
  name: string;
  /** packaged picture, as for the pay types */
  icon: string;
}

export const WITHDRAW_TARGETS: readonly WithdrawTarget[] = Object.freeze([
  { value: 'Webchat_app', name: '微信', icon: 'icon_1/icon-s1_33' },
  { value: 'Alipay', name: '支付宝', icon: 'icon_1/icon-s1_34' },
]);

export const MSG = {
  required: '请输入金额',
  balanceUnread: '未能读取余额，请稍后再试',
  overBalance: '提现金额不能大于余额',
  empty: '提现金额不能为空',
  malformed: '请输入正确的金额，最多两位小数',
  belowOne: '提现金额必须大于1',
  aboveMax: `单次提现金额不能超过${WALLET_AMOUNT_MAX}元`,
  code: '请填写验证码',
  failed: '提现失败',
} as const;

export const CODE_LENGTH = 6;
/** What the server's answer says of a code that wrong tries have voided. */
export const CODE_VOIDED = '重新获取';

/** Only the digits and dots of what was typed. */
export function keepAmountText(typed: string): string {
  return typed.replace(/[^\d.]/g, '');
}

/**
 * The first check the amount fails, or null. `balance` is the balance as the
 * server gave it, or null when it could not be read: then nothing is sent.
 */
export function withdrawProblem(amountText: string, balance: unknown): string | null {
  const text = amountText.trim();
  if (text === '') return MSG.required;
  if (balance === null || balance === undefined) return MSG.balanceUnread;
  const amount = toBig(text);
  const held = toBig(balance);
  if (amount !== null && held !== null && amount.gt(held)) return MSG.overBalance;
  if (amount === null || amount.eq(0)) {
    // A text with digits that reads as no number ("1.2.3") is mistyped, not empty.
    return amount === null && /\d/.test(text) ? MSG.malformed : MSG.empty;
  }
  if (amount.lt(1)) return MSG.belowOne;
  if (!isWalletAmount(text)) return MSG.malformed;
  if (aboveWalletMax(text)) return MSG.aboveMax;
  return null;
}

/** The body of `applyWithDraw`; the amount goes as a number ("12.50" as 12.5). */
export function withdrawRequest(amountText: string, checkCode: string, target: WithdrawTarget) {
  return { amount: Number(amountText.trim()), checkCode, withdrawType: target.value };
}

/** What the code input takes: digits only (the empty text too), at most `length` of them. */
export function acceptCode(next: string, length: number): boolean {
  return next.length <= length && /^\d*$/.test(next);
}

/** The boxes of the code input: the code padded with spaces to its full length. */
export function codeBoxes(code: string, length: number): string[] {
  return code.padEnd(length, ' ').slice(0, length).split('');
}
