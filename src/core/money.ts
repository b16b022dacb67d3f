// The money rules, shared by the app's screens and the stand-in server's
// recomputation, so that the
// amount a member sees is the amount the server asks for. Exact decimals,
// rounded once at the end to two decimals, a half going away from zero.
// Imports nothing but big.js: the server loads this file too.
import Big from 'big.js';

/** A decimal read from a number or a plain decimal text; null for anything else. */
export function toBig(value: unknown): Big | null {
  if (value instanceof Big) return value;
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) return null;
    return new Big(value);
  }
  if (typeof value !== 'string') return null;
  const text = value.trim();
  if (!/^-?(\d+\.?\d*|\.\d+)$/.test(text)) return null;
  return new Big(text);
}

/** A decimal where a missing or unreadable value counts as 0. */
export function bigOr0(value: unknown): Big {
  return toBig(value) ?? new Big(0);
}

/** A decimal as a fixed-decimal text, rounded once, a half away from zero; never "-0.00". */
export function money(value: Big, places = 2): string {
  const rounded = value.round(places, Big.roundHalfUp);
  return (rounded.eq(0) ? new Big(0) : rounded).toFixed(places);
}

/** Whether a value is present for the amount rules: not missing, not empty, not the number 0. */
export function isPresent(value: unknown): boolean {
  if (value === undefined || value === null || value === '') return false;
  if (typeof value === 'number' && value === 0) return false;
  return true;
}

/**
 * The share a shop takes off: its fraction when present and not 0, else the
 * default 0.01.
 */
export function discountFraction(buyDiscountPercentage: unknown): Big {
  const fraction = toBig(buyDiscountPercentage);
  if (fraction === null || fraction.eq(0)) return new Big('0.01');
  return fraction;
}

/** The discount row's text: 100 × the fraction with two decimals, "1" when there is none. */
export function showDiscountPercentage(buyDiscountPercentage: unknown): string {
  const fraction = toBig(buyDiscountPercentage);
  if (!isPresent(buyDiscountPercentage) || fraction === null || fraction.eq(0)) return '1';
  return money(fraction.times(100));
}

export const POSTAGE_METHODS: readonly string[] = ['MAILING', 'DELIVERY'];

export function takesPostage(buyMethod: unknown): boolean {
  return typeof buyMethod === 'string' && POSTAGE_METHODS.includes(buyMethod);
}

export interface PricedLine {
  price: unknown;
  count: unknown;
}

/** The goods total, line by line, from each line's price and count (missing counts 0). */
export function linesTotal(lines: readonly PricedLine[]): Big {
  return lines.reduce((sum, line) => sum.plus(bigOr0(line.price).times(bigOr0(line.count))), new Big(0));
}

export interface AmountInput {
  /** the goods or stay total, exact */
  total: Big;
  /** the chosen ticket's or bonus's money off, 0 when none */
  deduction: unknown;
  buyDiscountPercentage: unknown;
  /** added to the amount to pay; 0 when the buy method takes none */
  postage?: unknown;
}

export interface Amounts {
  allSum: string;
  /** the amount to pay */
  sum: string;
  /** the amount saved */
  other: string;
}

/**
 * sum = (total − deduction) × (1 − fraction), never below 0, plus postage;
 * other = total − sum before postage. A ticket above the total pays 0.00.
 */
export function computeAmounts(input: AmountInput): Amounts {
  const k = new Big(1).minus(discountFraction(input.buyDiscountPercentage));
  let base = input.total.minus(bigOr0(input.deduction)).times(k);
  if (base.lt(0)) base = new Big(0);
  const other = input.total.minus(base);
  const sum = base.plus(bigOr0(input.postage));
  return { allSum: money(input.total), sum: money(sum), other: money(other) };
}

/** A typed pay-at-shop total: digits with at most two decimals, above 0. */
export function isPayableAmount(text: unknown): boolean {
  if (typeof text !== 'string' && typeof text !== 'number') return false;
  const t = String(text).trim();
  if (!/^(\d+(\.\d{1,2})?|\.\d{1,2})$/.test(t)) return false;
  return new Big(t).gt(0);
}

/** Pay at shop: the typed total less the shop's share; empty when the total does not read as a number. */
export function payInAmount(amount: string, buyDiscountPercentage: unknown): string {
  const total = amount === '' ? new Big(0) : toBig(amount);
  if (total === null) return '';
  const k = new Big(1).minus(discountFraction(buyDiscountPercentage));
  return money(total.times(k));
}

/** Exact equality of two amounts as decimals ("9" equals "9.00"); unreadable never equals. */
export function sameAmount(a: unknown, b: unknown): boolean {
  const x = toBig(a);
  const y = toBig(b);
  return x !== null && y !== null && x.eq(y);
}

/**
 * A recharge or withdrawal amount as typed: digits with at most two decimals,
 * above 0 ("0", ".", "1.2.3" and "1.234" are none). The app and the server
 * both refuse anything else.
 */
export function isWalletAmount(text: unknown): boolean {
  if (typeof text !== 'string' && typeof text !== 'number') return false;
  const t = String(text).trim();
  if (!/^\d{1,12}(\.\d{1,2})?$/.test(t)) return false;
  return new Big(t).gt(0);
}

/** The most one recharge or one withdrawal may move, in yuan. */
export const WALLET_AMOUNT_MAX = '50000.00';

/** Whether a wallet amount is above the most one recharge or withdrawal may move. */
export function aboveWalletMax(amount: unknown): boolean {
  const value = toBig(amount);
  return value !== null && value.gt(WALLET_AMOUNT_MAX);
}
