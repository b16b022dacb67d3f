// Sign-in, registration, WeChat binding, agreements and chat operations of
// the stand-in server, over real HTTP.
import { WebSocket } from 'ws';

import { passwordDigest as digest, testClient } from '../testing/testClient';
import { startTestServer, type TestServer } from '../testing';

jest.setTimeout(60000);

/**
 * Assigned in beforeAll, after the client below has been built. That is why testClient takes a
 * function that reads the variable at call time and not the value itself.
 */
let server: TestServer;
const { call } = testClient(() => server);

const sendSms = (telephone: string) => call('memberController/common/sendSms', { query: { telephone } });
/**
 * Asks the server whose session a cookie belongs to. Tests use it to prove that a returned cookie
 * really signs in the expected member, not merely that a cookie was set.
 */
const me = async (cookie?: string) =>
  (await call('memberController/getLoginMemberInfo', { cookie })).body.data as
    { id: number; telephone: string } | undefined;

beforeAll(async () => {
  // Several codes go to one number here; the one-a-minute spacing has a test of its own.
  server = await startTestServer({ env: { SMS_INTERVAL_MS: '0' } });
});
// The optional call matters when the start itself failed: server is then undefined, and a second
// error here would hide the first.
afterAll(async () => {
  await server?.stop();
});

describe('registration and SMS sign-in', () => {
  it('registers with the SMS code and an invite code, and the session is the new member', async () => {
    await sendSms('13911112222');
    const res = await call('memberController/common/register', {
      body: { telephone: '13911112222', password: digest('abc123'), code: '123456', inviteCode: 'KT8001' },
    });
    expect(res.body).toMatchObject({ success: true });
    expect((await me(res.cookie))?.telephone).toBe('13911112222');
    // The same number cannot register twice.
    await sendSms('13911112222');
    // A fresh code was sent just before, so this refusal comes from the number being taken and not
    // from a code that is already used up.
    const again = await call('memberController/common/register', {
      body: { telephone: '13911112222', password: digest('abc123'), code: '123456', inviteCode: '' },
    });
    expect(again.body).toMatchObject({ success: false, msg: '该手机号已注册' });
  });

  // Each row's fields are spread over a valid request body, so a row states only what differs. The
  // password row replaces the digest because the spread comes last.
  it.each([
    ['a wrong code', { code: '000000', inviteCode: '' }, '验证码错误或已过期'],
    ['an unknown invite code', { code: '123456', inviteCode: 'NOPE99' }, '邀请码不存在'],
    [
      'a plain password instead of the digest',
      { code: '123456', inviteCode: '', password: 'abc123' },
      '密码格式不正确',
    ],
  ])('refuses %s', async (_name, fields, msg) => {
    await sendSms('13922223333');
    const res = await call('memberController/common/register', {
      body: { telephone: '13922223333', password: digest('abc123'), ...fields },
    });
    expect(res.body).toMatchObject({ success: false, msg });
    // A refused registration must not leave the caller with a session.
    expect(res.cookie).toBeUndefined();
  });

  it('signs in by SMS code once per code, then changes the password on that session', async () => {
    await sendSms('13800138002');
    const login = await call('memberController/common/telephoneCodeLogin', {
      body: { telephone: '13800138002', telephoneCode: '123456' },
    });
    expect(login.body.success).toBe(true);
    // No new SMS is sent in between, so the same code that worked a moment ago has to fail on its
    // second use.
    const reuse = await call('memberController/common/telephoneCodeLogin', {
      body: { telephone: '13800138002', telephoneCode: '123456' },
    });
    expect(reuse.body.success).toBe(false);

    // The password travels as a digest in the query. The cookie is the one from the SMS sign-in,
    // so the member changes it without giving the old password.
    const change = await call('memberController/updatePassword', {
      query: { password: digest('next2026') },
      cookie: login.cookie,
    });
    expect(change.body.success).toBe(true);
    // The member stays signed in under the session the change answered with.
    expect((await me(change.cookie ?? login.cookie))?.telephone).toBe('13800138002');
    // The old password must stop working and the new one must start; checking one alone would miss
    // a change that only added or only removed a password. The tests share one server, so this
    // account keeps the new password afterwards, and later tests sign in with other numbers.
    const old = await call('memberController/common/login', {
      body: { telephone: '13800138002', password: digest('abc12345') },
    });
    expect(old.body.success).toBe(false);
    const fresh = await call('memberController/common/login', {
      body: { telephone: '13800138002', password: digest('next2026') },
    });
    expect(fresh.body.success).toBe(true);
  });

  // 430 is the status for a request that needs a session and has none; the app can tell it from a
  // refusal, which arrives as success false in the body.
  it('answers 430 to a password change without a session', async () => {
    const res = await call('memberController/updatePassword', { query: { password: digest('next2026') } });
    expect(res.status).toBe(430);
  });
});

describe('WeChat login and phone binding', () => {
  // Builds a login code for the test server. The middle part stands for the WeChat account and the
  // last makes the code different each time, since a code works once.
  const code = (account: string, nonce: string) => `sandbox.${account}.${nonce}`;

  it('an unbound account gets unionid and appToken, binds a phone, and later signs in directly', async () => {
    const first = await call('wexAppController/common/apploginCode', {
      get: true,
      query: { code: code('accountAAAA1', 'nonce0001') },
    });
    // success is false although nothing went wrong: the account has no member yet, and the data
    // carries what the binding request needs.
    expect(first.body.success).toBe(false);
    const data = first.body.data as { unionid: string; appToken: string };
    expect(typeof data.unionid).toBe('string');
    expect(typeof data.appToken).toBe('string');

    await sendSms('13733334444');
    // Spreading data sends unionid and appToken back together, exactly as they were issued.
    const bind = await call('wexAppController/common/appRegistbyCodeAndTelehone', {
      body: { telephone: '13733334444', code: '123456', ...data },
    });
    expect(bind.body.success).toBe(true);
    expect((await me(bind.cookie))?.telephone).toBe('13733334444');

    // The same account with a new nonce. Now that it is bound, the code alone signs in the member
    // with the phone bound above.
    const later = await call('wexAppController/common/apploginCode', {
      get: true,
      query: { code: code('accountAAAA1', 'nonce0002') },
    });
    expect(later.body.success).toBe(true);
    expect((await me(later.cookie))?.telephone).toBe('13733334444');
  });

  it('refuses a code used before, a code it never issued, and a token of another WeChat account', async () => {
    const once = code('accountBBBB2', 'nonce0003');
    // The first use has to be answered with data. Without this check the refusal that follows
    // could come from a code that was never good.
    expect(
      (await call('wexAppController/common/apploginCode', { get: true, query: { code: once } })).body.data,
    ).toBeDefined();
    const reuse = await call('wexAppController/common/apploginCode', { get: true, query: { code: once } });
    expect(reuse.body).toEqual({ success: false, msg: '微信授权无效，请重新授权' });
    const forged = await call('wexAppController/common/apploginCode', {
      get: true,
      query: { code: 'anything' },
    });
    expect(forged.body.data).toBeUndefined();

    // Two unbound accounts each get their own unionid and appToken, both valid, so that the
    // request below can mix them.
    const a = (
      await call('wexAppController/common/apploginCode', {
        get: true,
        query: { code: code('accountCCCC3', 'nonce0004') },
      })
    ).body.data as { unionid: string; appToken: string };
    const b = (
      await call('wexAppController/common/apploginCode', {
        get: true,
        query: { code: code('accountDDDD4', 'nonce0005') },
      })
    ).body.data as { unionid: string; appToken: string };
    await sendSms('13800138000');
    // Phone and SMS code are right here, so the mismatch is what gets refused: the unionid belongs
    // to one account and the token to the other. If the pair were not checked, a token could bind
    // an account it was not issued for.
    const mixed = await call('wexAppController/common/appRegistbyCodeAndTelehone', {
      body: { telephone: '13800138000', code: '123456', unionid: a.unionid, appToken: b.appToken },
    });
    expect(mixed.body.success).toBe(false);
    expect(mixed.cookie).toBeUndefined();
  });
});

describe('agreements', () => {
  it.each([
    ['用户协议', 'Ketavo网用户协议'],
    ['商家协议', 'Ketavo网商家入驻协议'],
  ])('answers %s', async (name, title) => {
    const res = await call('apisystemconfig/common/getConctractMsg', { query: { contractName: name } });
    expect((res.body.data as { appMsg: string }).appMsg).toContain(title);
  });

  it('refuses an unknown name, including names of built-in properties', async () => {
    // The last two names exist on every plain object, so a direct property lookup would find
    // something for them. They have to be answered like any unknown name.
    for (const name of ['隐私协议', 'toString', '__proto__']) {
      const res = await call('apisystemconfig/common/getConctractMsg', { query: { contractName: name } });
      expect(res.body).toEqual({ success: false, msg: '协议不存在' });
    }
  });
});

describe('conversations', () => {
  let alice: string;
  let bob: string;
  let carol: string;
  // Runs after the outer beforeAll, so the server is already up. The three sessions are shared by
  // the tests below, which must therefore not log them out.
  beforeAll(async () => {
    const signIn = async (telephone: string) =>
      (await call('memberController/common/login', { body: { telephone, password: digest('abc12345') } }))
        .cookie as string;
    alice = await signIn('13800138000');
    bob = await signIn('13800138001');
    carol = await signIn('13800138003');
  });

  it('opens one head per member and shop, checking who asks and whose shop it is', async () => {
    // Shop 3 belongs to member 2 (bob).
    const make = (cookie: string, body: object) =>
      call('chatMessageController/createMemberShopChatId', { body, cookie });
    // Alice is member 1 and Bob member 2, the owner of shop 3. Carol, used below, is member 4.
    const first = await make(alice, { memberId: 1, shopId: 3, shopMemberId: 2 });
    expect(first.body.data).toMatchObject({
      memberId: 1,
      shopId: 3,
      shopMemberId: 2,
      shopName: '炭火烧烤屋',
    });
    // Repeating the request returns the existing head, so a client may call this whenever it opens
    // the chat page.
    const again = await make(alice, { memberId: 1, shopId: 3, shopMemberId: 2 });
    expect((again.body.data as { id: number }).id).toBe((first.body.data as { id: number }).id);

    // Three separate checks. Carol asks in the name of member 1; Alice names member 4 as owner of
    // a shop that belongs to member 2; Alice names herself on both sides. The relay test below
    // uses shopId -1 with member 4 successfully, so -1 is not the reason for the last refusal.
    expect((await make(carol, { memberId: 1, shopId: 3, shopMemberId: 2 })).body.success).toBe(false);
    expect((await make(alice, { memberId: 1, shopId: 3, shopMemberId: 4 })).body.msg).toBe('店铺信息不一致');
    expect((await make(alice, { memberId: 1, shopId: -1, shopMemberId: 1 })).body.msg).toBe('不能和自己对话');
    // The merchant may open the conversation with a customer of the shop.
    expect((await make(bob, { memberId: 4, shopId: 3, shopMemberId: 2 })).body.success).toBe(true);

    // Two heads are expected for Bob, with members 1 and 4. The repeated request and the refused
    // ones must not have added any.
    const heads = (await call('chatMessageController/getChatMessageHeadMember', { cookie: bob })).body
      .data as unknown[];
    expect(heads).toHaveLength(2);
    // Carol is a customer of the same shop but no party to Alice's conversation, so knowing its id
    // must not be enough to read it.
    const headId = (first.body.data as { id: number }).id;
    const outsider = await call('chatMessageController/getChatMessageHeadByMesssageHeadId', {
      query: { chatMessageHeadId: String(headId) },
      cookie: carol,
    });
    expect(outsider.body.success).toBe(false);
  });

  it('relays a chat frame to the other party only, marks it unread for them and clears it when they leave', async () => {
    const head = (
      await call('chatMessageController/createMemberShopChatId', {
        body: { memberId: 1, shopId: -1, shopMemberId: 4 },
        cookie: alice,
      })
    ).body.data as { id: number };
    const open = (cookie: string, id: number) =>
      new Promise<WebSocket>((resolve, reject) => {
        const ws = new WebSocket(`${server.url.replace('http', 'ws')}/ketavoapi/message/member/${id}`, {
          headers: { Cookie: cookie },
        });
        ws.once('open', () => resolve(ws));
        ws.once('error', reject);
      });
    const a = await open(alice, 1);
    const c = await open(carol, 4);
    // The listener is attached before the frame is sent, as a frame arriving with no listener
    // would be lost and the test would wait until its timeout.
    const got = new Promise<Record<string, unknown>>((resolve) =>
      c.once('message', (d) => resolve(JSON.parse(d.toString()))),
    );
    // sendToId 2 and haveReadId 3 are deliberately wrong. The received frame must carry 4, the
    // other party of this head, and 1, the sender, so the server cannot be taking either from the
    // frame.
    a.send(
      JSON.stringify({
        messageType: 'CHAT',
        chatMessageHeadId: head.id,
        sendToId: 2,
        content: '你好',
        haveReadId: 3,
      }),
    );
    expect(await got).toMatchObject({
      messageType: 'CHAT',
      chatMessageHeadId: head.id,
      sendToId: 4,
      haveReadId: 1,
      content: '你好',
    });

    // unReadId holds the id of the member who still has something to read, here Carol's 4, and 0
    // once she has left the conversation.
    const unread = (
      await call('chatMessageController/getChatMessageHeadByMesssageHeadId', {
        query: { chatMessageHeadId: String(head.id) },
        cookie: carol,
      })
    ).body.data as { unReadId: number };
    expect(unread.unReadId).toBe(4);
    // The parameter is called chatMessageId, but its value here is the head's id.
    await call('chatMessageController/leftChatMessageRead', {
      query: { chatMessageId: String(head.id) },
      cookie: carol,
    });
    const read = (
      await call('chatMessageController/getChatMessageHeadByMesssageHeadId', {
        query: { chatMessageHeadId: String(head.id) },
        cookie: carol,
      })
    ).body.data as { unReadId: number };
    expect(read.unReadId).toBe(0);
    a.close();
    c.close();
  });

  // Bob's session is valid but belongs to member 2, while the path asks for member 1. The status
  // is read from the ws library's 'unexpected-response' event; resolving 101 on open makes a
  // wrongly accepted socket fail at once and not by timeout.
  it('refuses the socket upgrade without the member own session', async () => {
    const status = await new Promise<number>((resolve) => {
      const ws = new WebSocket(`${server.url.replace('http', 'ws')}/ketavoapi/message/member/1`, {
        headers: { Cookie: bob },
      });
      ws.once('unexpected-response', (_req, res) => resolve(res.statusCode ?? 0));
      ws.once('open', () => resolve(101));
    });
    expect(status).toBe(403);
  });
  it('closes a socket whose session has ended instead of answering it', async () => {
    // A separate sign-in for the same member, so that logging it out does not end the session the
    // other tests in this block share.
    const session = (
      await call('memberController/common/login', {
        body: { telephone: '13800138003', password: digest('abc12345') },
      })
    ).cookie as string;
    const ws = new WebSocket(`${server.url.replace('http', 'ws')}/ketavoapi/message/member/4`, {
      headers: { Cookie: session },
    });
    await new Promise((resolve) => ws.once('open', resolve));
    await call('memberController/logout', { cookie: session });
    // The frame below is what prompts the server to look at the session again. The listener for
    // the close is in place before it is sent; 4001 lies in the range WebSocket leaves to
    // applications.
    const closed = new Promise<number>((resolve) => ws.once('close', (code) => resolve(code)));
    ws.send('{"messageType":"SHAKEHAND"}');
    expect(await closed).toBe(4001);
  });
});
