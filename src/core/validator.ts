// Form checks: a screen keeps its form record and, beside it, a rule record
// named after it plus "_rule". The check runs 200 ms after the tap and shows
// the first failure as a toast; the action runs only when nothing fails.
import { show } from './toast';
import { checkMobile, isIdCardNo } from './utils';

export type FormRecord = Record<string, unknown>;

/** true when the value passes, else the text to show. */
export type FieldValidator = (value: unknown, form: FormRecord) => true | string;

export interface FieldRule {
  required?: boolean;
  message?: string;
  validator?: FieldValidator;
}

export type RuleRecord = Record<string, FieldRule>;

/**
 * What the check reads when its timer fires: the screen's state holding the
 * form under its name and the rules under the name plus "_rule".
 */
export type FormReader = () => Record<string, unknown> | null | undefined;

export const VALIDATE_DELAY = 200;

const isEmpty = (v: unknown) => v === undefined || v === null || v === '' || v === false || v === 0;

const asRecord = (v: unknown): Record<string, unknown> | null =>
  v !== null && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : null;

/** The first failure message of the form, or null when it passes. */
export function firstFailure(form: FormRecord, rules: RuleRecord, field?: string): string | null {
  const fields = field !== undefined ? [field] : Object.keys(rules);
  for (const name of fields) {
    const rule = rules[name];
    if (!rule) continue;
    const value = form[name];
    if (rule.required && isEmpty(value)) return rule.message ?? '';
    if (typeof rule.validator === 'function') {
      const result = rule.validator(value, form);
      if (result !== true) return typeof result === 'string' ? result : String(result);
    }
  }
  return null;
}

/**
 * Checks the form 200 ms from now, on the records as they are then. Runs
 * `action` when every chosen rule passes; otherwise toasts the first failure.
 */
export function validateForm(read: FormReader, action: () => void, formName: string, field?: string): void {
  setTimeout(() => {
    const state = asRecord(read()) ?? {};
    const rules = asRecord(state[`${formName}_rule`]) as RuleRecord | null;
    if (!formName || !rules) {
      action();
      return;
    }
    const form = asRecord(state[formName]) ?? {};
    const failure = firstFailure(form, rules, field);
    if (failure !== null) {
      show(failure);
      return;
    }
    action();
  }, VALIDATE_DELAY);
}

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));

export type ValueRule = (value: unknown) => true | string;

export const vTele: ValueRule = (value) => {
  const s = text(value);
  if (s === '') return '请输入手机号';
  return checkMobile(s) ? true : '请输入正确的11位手机号';
};

export const vIDCard: ValueRule = (value) => {
  const s = text(value);
  if (s === '') return '请输入身份证号码';
  return isIdCardNo(s) ? true : '请输入正确的身份证号码';
};

const PERCENT_MESSAGE = '请输入0到100的数值';

export const vPercent: ValueRule = (value) => {
  if (value === undefined || value === null) return PERCENT_MESSAGE;
  const s = String(value).trim();
  const n = s === '' ? 0 : Number(s);
  if (!Number.isFinite(n) || n < 0 || n > 100) return PERCENT_MESSAGE;
  // The plain decimal form must be digits with at most one point (no exponent).
  return /^\d+(\.\d+)?$/.test(String(n)) ? true : PERCENT_MESSAGE;
};

export const vNumber: ValueRule = (value) => (/^\d[\d.]*$/.test(text(value)) ? true : '请输入数值');

export const validationRules = { vTele, vIDCard, vPercent, vNumber };

export default validateForm;
