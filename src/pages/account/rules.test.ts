/*
 * Pins down the sign-in rules as tables of input and expected message. The single-field rules are
 * called directly, while the form rules go through firstFailure, which shows that the order of
 * entries in a rule record decides which message the member sees. The digest, the button label and
 * the WeChat answer reader are checked as plain functions.
 */
import { md5 } from 'js-md5';

import { firstFailure } from '@/core/validator';

import {
  confirmRule,
  loginRules,
  passwordDigest,
  passwordRule,
  registerRules,
  resetPwdRules,
  smsLabel,
  unboundWechat,
} from './rules';

/**
 * Written out rather than imported from the rules, so an accidental change of the wording fails
 * here.
 */
const FORM = '请输入6~22位包含数字、字母的密码';

describe('password rule', () => {
  // Lengths sit on the limits: 5 fails, 6 passes, 'a1' eleven times is 22 and passes, one more
  // makes 23 and fails. A newline or U+2028 fails because the dot in the pattern does not match
  // line terminators, while a tab does. Full-width digits fail because [0-9] covers ASCII digits
  // alone.
  it.each([
    ['', '请输入密码'],
    ['ab12c', FORM],
    ['ab12cd', true],
    ['abcdefgh', FORM],
    ['12345678', FORM],
    ['a1'.repeat(11), true],
    [`${'a1'.repeat(11)}b`, FORM],
    ['密码ab12!@', true],
    ['ab12\ncd', FORM],
    ['ab12\u2028cd', FORM],
    ['ab12\tcd', true],
    ['１２３abc', FORM],
  ])('%j gives %j', (value, expected) => {
    expect(passwordRule(value, {})).toBe(expected);
  });

  // The comparison is exact, so a difference in case fails, as does a field never typed.
  it.each([
    [undefined, 'ab12cd'],
    ['', 'ab12cd'],
    ['AB12CD', 'ab12cd'],
  ])('confirmation %j of %j fails', (password2, password) => {
    expect(confirmRule(password2, { password, password2 })).toBe('两次密码输入不一致');
  });
});

describe('form rules in order', () => {
  // Each form gets one step further than the one before it, so the expected message moves to the
  // next rule. Login accepts the password 'x' because it only asks for something non-empty; the 6
  // to 22 form is demanded when a password is chosen.
  it.each([
    ['login', loginRules, {}, '请输入手机号'],
    ['login', loginRules, { telephone: '1380013800' }, '请输入正确的11位手机号'],
    ['login', loginRules, { telephone: '12800138000' }, '请输入正确的11位手机号'],
    ['login', loginRules, { telephone: '13800138000', password: '' }, '请输入密码'],
    ['login', loginRules, { telephone: '13800138000', password: 'x' }, null],
    ['register', registerRules, {}, '请输入手机号'],
    ['register', registerRules, { telephone: '13800138000' }, '请输入密码'],
    ['register', registerRules, { telephone: '13800138000', password: 'ab12cd' }, '两次密码输入不一致'],
    [
      'register',
      registerRules,
      { telephone: '13800138000', password: 'ab12cd', password2: 'ab12cd' },
      '请输入验证码',
    ],
    [
      'register',
      registerRules,
      { telephone: '13800138000', password: 'ab12cd', password2: 'ab12cd', code: '1' },
      null,
    ],
    ['reset', resetPwdRules, { password: '', password2: '' }, '请输入密码'],
  ])('%s form %#', (_name, rules, form, expected) => {
    expect(firstFailure(form, rules)).toBe(expected);
  });

  // Password and code are missing here and would fail; naming the field leaves them out.
  it('checks the telephone alone for the SMS button', () => {
    expect(firstFailure({ telephone: '13800138000' }, registerRules, 'telephone')).toBeNull();
  });
});

it('digests the password with the salt, UTF-8 for non-ASCII text', () => {
  expect(passwordDigest('abc12345', 'salt')).toBe(md5('abc12345salt'));
  expect(passwordDigest('密码1a', 's')).toBe(md5(Buffer.from('密码1as', 'utf8')));
  expect(passwordDigest('x', 's')).toMatch(/^[0-9a-f]{32}$/);
});

it('labels the SMS button with the seconds left', () => {
  expect([smsLabel(0), smsLabel(60), smsLabel(1)]).toEqual(['获取验证码', '获取验证码(60)', '获取验证码(1)']);
});

// Both strings must be present and non-empty; null and a bare string must give null rather than
// throw.
it.each([
  [
    { unionid: 'u', appToken: 't' },
    { unionid: 'u', appToken: 't' },
  ],
  [{ unionid: 'u' }, null],
  [{ unionid: '', appToken: 't' }, null],
  [null, null],
  ['text', null],
])('reads %j as an unbound WeChat account: %j', (data, expected) => {
  expect(unboundWechat(data)).toEqual(expected);
});
