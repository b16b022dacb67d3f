// memberController: signing in and out, registering, the password, the
// profile, the WeChat and Alipay marks, the leaderboards, the shipping
// addresses and the wallet balance. Every answer is about the session's own
// member; the ids a body names are not trusted.
import { readInviteCode } from '../../src/core/constants';
import { checkPassword, isDigest, setPassword } from '../plumbing/passwords';
import {
  addMember,
  findArea,
  findMember,
  findMemberByInviteCode,
  findMemberByTelephone,
  isTelephone,
  memberInfo,
} from '../queries';
import { hasImage } from '../plumbing/images';
import { passwordTries, TOO_MANY_PASSWORDS } from '../plumbing/limits';
import { dropMemberSessions } from '../plumbing/session';
import { issueSmsCode, verifySmsCode } from '../plumbing/sms';
import { hasWechat } from '../state/account';
import { invitedMembers } from '../state/referrals';
import {
  ADDRESS_MAX,
  addressesOf,
  deleteAddress,
  findAddress,
  saveAddress,
  shippingAddress,
  type AddressFields,
} from '../state/addresses';
import { hasAlipay } from '../state/member';
import { rankings } from '../state/rankings';
import { balanceOf } from '../state/wallet';
import type { Handlers } from '../plumbing/types';
import { asRecord, fail, int, ok, pageOf, readPageRequest, sessionMember, str } from '../plumbing/util';

const MAX_NICKNAME = 20;
const SEX: Record<string, number> = { 男: 1, 女: 2 };

/**
 * A 1, then a digit from 3 to 9, then nine more digits: 11 in all, with nothing before or after.
 */
const TELEPHONE = /^1[3-9]\d{9}$/;

/**
 * The address fields of a save. A new address needs them all; an edit
 * changes only the fields it sends, each checked as for a new one.
 */
function readAddress(arg: unknown): { id: number | null; fields: AddressFields } | string {
  const body = asRecord(arg);
  const sent = (key: string) => body[key] !== undefined && body[key] !== null;
  const id = sent('id') && body.id !== '' ? int(body.id) : null;
  if (id === null && sent('id') && body.id !== '') return '地址不存在';
  const all = id === null;
  const fields: AddressFields = {};
  if (all || sent('name')) {
    const name = str(body.name);
    if (name === '' || name.length > 30) return '请选择输入姓名';
    fields.name = name;
  }
  if (all || sent('telephone')) {
    const telephone = str(body.telephone);
    if (telephone === '') return '请输入手机号';
    if (!TELEPHONE.test(telephone)) return '请输入正确的11位手机号';
    fields.telephone = telephone;
  }
  if (all || sent('areaCode')) {
    const areaCode = str(body.areaCode);
    const area = /^\d{12}$/.test(areaCode) ? findArea(areaCode) : undefined;
    // A code the area table lacks counts when it names a county (its 5th and 6th digits).
    const countyLevel = area ? area.level >= 2 : /^\d{12}$/.test(areaCode) && areaCode.slice(4, 6) !== '00';
    if (!countyLevel) return '请选择区域';
    fields.areaCode = areaCode;
    fields.mergerName = str(body.mergerName).slice(0, 100);
  }
  if (all || sent('address')) {
    const address = str(body.address);
    if (address === '') return '请选择输入地址';
    if (address.length > ADDRESS_MAX) return `详细地址最多${ADDRESS_MAX}个字`;
    fields.address = address;
  }
  const sort = int(body.sort);
  if (sort === 0 || sort === 100) fields.sort = sort;
  return { id, fields };
}

export const handlers: Handlers = {
  // ---- signing in and out

  login: async ({ arg, caller, signIn }) => {
    const { telephone, password } = asRecord(arg);
    const number = str(telephone);
    const { byTelephone, byClient } = passwordTries;
    // Checked before the password, so while a number or client address is locked even the right
    // password is turned away.
    if (byTelephone.locked(number) || byClient.locked(caller.ip)) return fail(TOO_MANY_PASSWORDS);
    const member = isTelephone(number) ? findMemberByTelephone(number) : undefined;
    // One answer, at one cost, for an unknown number and a wrong password: the form does not tell which.
    if (!(await checkPassword(member?.id ?? null, password))) {
      // Both counters are advanced in statements of their own. Written as one `||` expression, the
      // client's counter would be skipped whenever the number's had just locked. The try that
      // causes the lock already gets the lock message.
      const lockedNumber = byTelephone.fail(number);
      const lockedClient = byClient.fail(caller.ip);
      return fail(lockedNumber || lockedClient ? TOO_MANY_PASSWORDS : '账号或密码错误');
    }
    // Only the number's count is cleared. The client's stays, so one good sign-in does not wipe
    // out failures made on other numbers from the same address.
    byTelephone.reset(number);
    // The `!` relies on `checkPassword` refusing a null id, which is what an unknown number passes
    // to it.
    signIn(member!.id);
    return ok(undefined, '登录成功');
  },

  telephoneCodeLogin(ctx) {
    const body = asRecord(ctx.arg);
    const telephone = str(body.telephone);
    if (!isTelephone(telephone)) return fail('请输入正确的11位手机号');
    const member = findMemberByTelephone(telephone);
    const code = verifySmsCode(telephone, body.telephoneCode, ctx.caller.ip);
    if (!code.ok) return fail(code.msg);
    // The member was looked up before the code was checked, but a missing one is reported only
    // now, so only someone holding a valid code learns that the number is not registered.
    if (!member) return fail('该手机号尚未注册');
    ctx.signIn(member.id);
    return ok();
  },

  register(ctx) {
    const body = asRecord(ctx.arg);
    const telephone = str(body.telephone);
    if (!isTelephone(telephone)) return fail('请输入正确的11位手机号');
    if (!isDigest(body.password)) return fail('密码格式不正确');
    // A member's referral code holds its page with the invite code in it.
    const inviteCode = readInviteCode(str(body.inviteCode));
    const inviter = inviteCode ? findMemberByInviteCode(inviteCode) : undefined;
    if (inviteCode && !inviter) return fail('邀请码不存在');
    // Only the owner of the number learns that it is registered.
    const code = verifySmsCode(telephone, body.code, ctx.caller.ip);
    if (!code.ok) return fail(code.msg);
    if (findMemberByTelephone(telephone)) return fail('该手机号已注册');
    const member = addMember({ telephone, digest: body.password, inviterId: inviter?.id ?? null }, ctx.now());
    ctx.log(`member ${member.id} registered`);
    ctx.signIn(member.id);
    return ok();
  },

  sendSms: ({ arg, log }) => {
    const telephone = str(asRecord(arg).telephone);
    if (!isTelephone(telephone)) return fail('请输入正确的手机号');
    const sent = issueSmsCode(telephone, log);
    if (!sent.sent) return fail(`验证码发送过于频繁，请${sent.waitSeconds}秒后再试`);
    return ok(undefined, '验证码已发送');
  },

  getLoginMemberInfo: ({ memberId }) => {
    const member = findMember(memberId);
    return member ? ok(memberInfo(member)) : fail('未登录');
  },

  logout: ({ signOut }) => {
    signOut();
    return ok(undefined, '已退出登录');
  },

  async updatePassword(ctx) {
    const body = asRecord(ctx.arg);
    if (!isDigest(body.password)) return fail('密码格式不正确');
    const memberId = sessionMember(ctx);
    await setPassword(memberId, body.password);
    // Other sessions of the member end; this one goes on under a fresh id.
    dropMemberSessions(memberId);
    // Must come after `dropMemberSessions`; in the other order the fresh session would be dropped
    // along with the rest.
    ctx.signIn(memberId);
    return ok();
  },

  // ---- profile

  updateMemberGeneralInfo(ctx) {
    // The member changed is always the session's; the body's id is not trusted.
    const member = findMember(sessionMember(ctx));
    if (!member) return fail('用户不存在');
    const body = asRecord(ctx.arg);
    // Changes are collected here and written to the member only after every field has passed. A
    // good nickname sent with a bad picture therefore changes nothing.
    const changes: { nickName?: string; headPortraitHash?: string; sex?: number } = {};
    // `in` separates a field left out, which keeps its value, from one sent empty, which is
    // refused.
    if ('nickName' in body) {
      const nickName = str(body.nickName);
      if (!nickName) return fail('请输入昵称');
      // Spreading counts code points, so an emoji stored as two UTF-16 units counts as one
      // character, where `length` would say two.
      if ([...nickName].length > MAX_NICKNAME) return fail(`昵称不能超过${MAX_NICKNAME}个字`);
      changes.nickName = nickName;
    }
    if ('headPortraitHash' in body) {
      const key = str(body.headPortraitHash);
      if (!key || !hasImage(key)) return fail('请选择图片');
      changes.headPortraitHash = key;
    }
    if ('sex' in body) {
      const sex = SEX[str(body.sex)];
      if (sex === undefined) return fail('请选择性别');
      changes.sex = sex;
    }
    // Reached with nothing collected when the body holds only an id or unknown fields.
    if (Object.keys(changes).length === 0) return fail('没有要修改的内容');
    Object.assign(member, changes);
    return ok(undefined, '保存成功');
  },

  haveBindWechatToken(ctx) {
    return ok(hasWechat(sessionMember(ctx)));
  },

  haveBindAlipayToken(ctx) {
    return ok(hasAlipay(sessionMember(ctx)));
  },

  getRankingList: () => ok(rankings()),

  // ---- shipping addresses

  getMyShippingAddressList(ctx) {
    return ok(addressesOf(sessionMember(ctx)).map(shippingAddress));
  },

  getShippingAddressInfo(ctx) {
    const id = int(asRecord(ctx.arg).id);
    // The lookup takes the session member together with the id. An unreadable id and one that is
    // not found get the same answer.
    const found = id === null ? undefined : findAddress(sessionMember(ctx), id);
    return found ? ok(shippingAddress(found)) : fail('地址不存在');
  },

  addOrUpdateShippingAddress(ctx) {
    const read = readAddress(ctx.arg);
    if (typeof read === 'string') return fail(read);
    const saved = saveAddress(sessionMember(ctx), read.id, read.fields);
    return saved.ok ? ok(shippingAddress(saved.address)) : fail(saved.msg);
  },

  deleteShippingAddress(ctx) {
    const id = int(asRecord(ctx.arg).id);
    // The `||` keeps a null id from reaching `deleteAddress`, and a delete that finds nothing is
    // reported as a missing address, so deleting twice fails the second time.
    if (id === null || !deleteAddress(sessionMember(ctx), id)) return fail('地址不存在');
    return ok();
  },

  // ---- referrals

  getMyMeberList(ctx) {
    const req = readPageRequest(ctx.arg);
    return ok(pageOf(invitedMembers(sessionMember(ctx)), req.pageNum, req.pageSize));
  },

  // ---- wallet

  getMyBalanceInfo(ctx) {
    const w = balanceOf(sessionMember(ctx));
    // The three amounts are picked by name, so a field added to the balance record later does not
    // reach the client by itself.
    return ok({
      balanceAmount: w.balanceAmount,
      freezeAmount: w.freezeAmount,
      expenseTotalAmount: w.expenseTotalAmount,
    });
  },
};
