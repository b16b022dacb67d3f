// Rules and the password digest shared by the sign-in screens.
import { md5 } from 'js-md5';

import { settings } from '@/core/settings';
import type { FieldValidator, RuleRecord } from '@/core/validator';
import { vTele } from '@/core/validator';

/** The only form in which a password leaves the phone: md5 of the password followed by the salt (UTF-8). */
export function passwordDigest(password: string, salt: string = settings.SALT): string {
  return md5(password + salt);
}

export const PASSWORD_EMPTY = '请输入密码';
export const PASSWORD_FORM = '请输入6~22位包含数字、字母的密码';
export const PASSWORD_MISMATCH = '两次密码输入不一致';
export const CODE_EMPTY = '请输入验证码';

/** 6 to 22 UTF-16 units, no line break (of any kind), at least one digit and one Latin letter. */
export const passwordRule: FieldValidator = (value) => {
  const text = typeof value === 'string' ? value : '';
  if (text === '') return PASSWORD_EMPTY;
  return /^.{6,22}$/.test(text) && /[0-9]/.test(text) && /[A-Za-z]/.test(text) ? true : PASSWORD_FORM;
};

/** The repeated password must equal `password` exactly; one never typed fails too. */
export const confirmRule: FieldValidator = (value, form) =>
  typeof value === 'string' && value === form.password ? true : PASSWORD_MISMATCH;

export const loginRules: RuleRecord = {
  telephone: { validator: vTele },
  password: { required: true, message: PASSWORD_EMPTY },
};

export const bindRules: RuleRecord = {
  telephone: { validator: vTele },
  code: { required: true, message: CODE_EMPTY },
};

export const registerRules: RuleRecord = {
  telephone: { validator: vTele },
  password: { validator: passwordRule },
  password2: { validator: confirmRule },
  code: { required: true, message: CODE_EMPTY },
};

export const loginSmsRules: RuleRecord = {
  telephone: { validator: vTele },
  telephoneCode: { required: true, message: CODE_EMPTY },
};

export const resetPwdRules: RuleRecord = {
  password: { validator: passwordRule },
  password2: { validator: confirmRule },
};

/** The SMS button's label: "获取验证码", with the seconds left in brackets while counting. */
export function smsLabel(timer: number): string {
  return timer > 0 ? `获取验证码(${timer})` : '获取验证码';
}

/** A sign-in failure's answer that means "this WeChat account has no phone yet". */
export function unboundWechat(data: unknown): { unionid: string; appToken: string } | null {
  if (!data || typeof data !== 'object') return null;
  const { unionid, appToken } = data as { unionid?: unknown; appToken?: unknown };
  return typeof unionid === 'string' && unionid !== '' && typeof appToken === 'string' && appToken !== ''
    ? { unionid, appToken }
    : null;
}
