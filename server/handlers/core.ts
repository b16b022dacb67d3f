// Sign-in basics, the advertisements and the image-store token.
import { checkPassword, db, findMember, findMemberByTelephone, isTelephone, memberInfo } from '../db';
import { passwordTries, TOO_MANY_PASSWORDS } from '../limits';
import { sessionIdOf } from '../session';
import { issueSmsCode } from '../sms';
import type { Handlers } from '../types';
import { issueUploadToken } from '../uploadTokens';
import { asRecord, fail, ok, str } from '../util';

const BUCKETS = new Set(['ketavo', 'ketavo_private']);

export const handlers: Handlers = {
  login: async ({ arg, req, signIn }) => {
    const { telephone, password } = asRecord(arg);
    const number = str(telephone);
    const { byTelephone, byClient } = passwordTries;
    // The lock is looked at before the password is checked, so while either count is locked even
    // the right password is refused, without the cost of a check.
    if (byTelephone.locked(number) || byClient.locked(req.ip)) return fail(TOO_MANY_PASSWORDS);
    const member = isTelephone(number) ? findMemberByTelephone(number) : undefined;
    // One answer, at one cost, for an unknown number and a wrong password: the form does not tell which.
    if (!(await checkPassword(member?.id ?? null, password))) {
      // Both counts are taken into variables before the test below. Written inside the ||, a
      // locked number would cut the expression short and the client's count would miss this
      // failure.
      const lockedNumber = byTelephone.fail(number);
      const lockedClient = byClient.fail(req.ip);
      return fail(lockedNumber || lockedClient ? TOO_MANY_PASSWORDS : '账号或密码错误');
    }
    // Success clears the number's count only. The failures counted against the client's address
    // stay, so signing in to one account doesn't wipe out wrong guesses made at others.
    byTelephone.reset(number);
    // The assertion rests on checkPassword answering false whenever it is given a null id.
    signIn(member!.id);
    return ok(undefined, '登录成功');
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

  getAdvertisement: ({ arg }) => {
    const body = asRecord(arg);
    const areaCode = str(body.areaCode);
    const posName = str(body.posName);
    // filter builds a new array, so the in-place sort leaves the order of db.advertisements alone.
    return ok(
      db.advertisements
        .filter((a) => a.posName === posName && a.areaCode === areaCode)
        .sort((a, b) => a.sort - b.sort),
    );
  },

  getUploadToken: ({ arg, req }) => {
    // An empty bucket name falls back to the private bucket, never the other one.
    const bucket = str(asRecord(arg).bucketName) || 'ketavo_private';
    if (!BUCKETS.has(bucket)) return fail('存储空间不存在');
    // The token is issued to the session id from the cookie, not to a member id, so a request
    // without one ends here.
    const session = sessionIdOf(req.headers.cookie);
    if (session === null) return fail('未登录');
    return ok(issueUploadToken(bucket, session));
  },
};
