// wexAppController: WeChat sign-in and phone binding, the WeChat and Alipay
// account bindings, and the mini-program code of a shop.
import { randomBytes } from 'node:crypto';

import { addMember, findMember, findMemberByTelephone, isTelephone } from '../queries';
import { verifySmsCode } from '../plumbing/sms';
import { bindWechat, issueBindToken, memberOfUnionid, takeBindToken, unionidOfCode } from '../state/account';
import { bindAlipay, memberOfAlipay } from '../state/member';
import { codePicture, codeText, MINI_PROGRAM_PAGE, readBearer } from '../state/miniProgramCode';
import { RawAnswer, type Handlers } from '../plumbing/types';
import { asRecord, fail, sessionMember, ok, str } from '../plumbing/util';

/**
 * Matches exactly 16 digits starting with 2088; both anchors matter, since a longer digit string
 * holding such a run must not pass.
 */
const ALIPAY_USER_ID = /^2088\d{12}$/;

export const handlers: Handlers = {
  apploginCode(ctx) {
    const unionid = unionidOfCode(asRecord(ctx.arg).code);
    if (!unionid) return fail('微信授权无效，请重新授权');
    const memberId = memberOfUnionid(unionid);
    // A binding whose member can no longer be found must not sign in, so it falls through to the
    // phone-binding answer below.
    if (memberId !== null && findMember(memberId)) {
      ctx.signIn(memberId);
      return ok();
    }
    // This failure also carries the next step: appRegistbyCodeAndTelehone wants the unionid and
    // this token sent back together.
    return fail('您还未绑定手机号', { unionid, appToken: issueBindToken(unionid) });
  },

  appRegistbyCodeAndTelehone(ctx) {
    const body = asRecord(ctx.arg);
    const telephone = str(body.telephone);
    if (!isTelephone(telephone)) return fail('请输入正确的11位手机号');
    const unionid = str(body.unionid);
    // The unionid comes from the request body here, so the token issued with it by apploginCode
    // has to vouch for it.
    if (!takeBindToken(unionid, str(body.appToken))) return fail('微信授权已失效，请重新登录');
    const code = verifySmsCode(telephone, body.code, ctx.caller.ip);
    if (!code.ok) return fail(code.msg);
    // A telephone that already has a member joins that account; a new member, with a null digest,
    // is added only when none is found.
    const member = findMemberByTelephone(telephone) ?? addMember({ telephone, digest: null }, ctx.now());
    bindWechat(unionid, member.id);
    ctx.signIn(member.id);
    return ok();
  },

  appBindWechat(ctx) {
    const unionid = unionidOfCode(asRecord(ctx.arg).code);
    if (!unionid) return fail('微信授权无效，请重新授权');
    const owner = memberOfUnionid(unionid);
    const memberId = sessionMember(ctx);
    // Binding again to the same member passes and ends in success, and an owner id without a
    // member does not block the new binding.
    if (owner !== null && owner !== memberId && findMember(owner)) return fail('该微信已绑定其他账号');
    bindWechat(unionid, memberId);
    return ok(undefined, '绑定成功');
  },

  getAuthInfo() {
    // What the Alipay SDK is handed; the sandbox reads nothing of it but the target id.
    const targetId = randomBytes(12).toString('hex');
    return ok(
      `apiname=com.alipay.account.auth&app_id=2021000000000000&app_name=mc&auth_type=AUTHACCOUNT&biz_type=openservice&method=alipay.open.auth.sdk.code.get&pid=2088000000000000&product_id=APP_FAST_LOGIN&scope=kuaijie&sign_type=RSA2&target_id=${targetId}`,
    );
  },

  appBindAlipay(ctx) {
    const aliId = str(asRecord(ctx.arg).aliId);
    if (!ALIPAY_USER_ID.test(aliId)) return fail('支付宝授权无效，请重新授权');
    const owner = memberOfAlipay(aliId);
    const memberId = sessionMember(ctx);
    // A null owner means the id is free, and the member's own id may be bound again; a different
    // owner stops the call before bindAlipay.
    if (owner !== null && owner !== memberId) return fail('该支付宝账号已绑定其他账号');
    bindAlipay(aliId, memberId);
    return ok(undefined, '绑定成功');
  },

  async createQRCode(ctx) {
    const expected = readBearer();
    // The empty check comes first: with no bearer configured, a header of "Bearer " plus nothing
    // would otherwise equal the expected text.
    if (expected === '' || ctx.caller.authorization !== `Bearer ${expected}`) {
      return new RawAnswer({ success: false, msg: '无权获取二维码' }, 401);
    }
    const query = asRecord(ctx.arg);
    // The promotion screens write the page into the address without a key.
    const bare = Object.keys(query).find(
      (k) => k !== 'shopId' && k !== '_t' && k !== 'path' && MINI_PROGRAM_PAGE.test(k.replace(/^\//, '')),
    );
    const member = findMember(sessionMember(ctx));
    // The page is chosen in order: a non-empty path, then the bare key, then the home page. An
    // unknown member just leaves the invite code undefined.
    const text = codeText(
      str(query.shopId),
      str(query.path) || bare || 'pages/home/index',
      member?.inviteCode,
    );
    // A null text must be turned away before codePicture, which is given only a real string.
    if (text === null) return new RawAnswer({ success: false, msg: '参数错误' }, 400);
    return new RawAnswer(await codePicture(text), 200, 'image/png');
  },
};
