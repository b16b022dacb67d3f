// The member centre's operations over real HTTP against the stand-in server.
import { DEMO_PASSWORD, passwordDigest } from '../testing/testClient';
import { startTestServer, type TestServer } from '../testing';

// Drives the member operations through real requests against one server that is started once and
// shared by the whole file. Two sessions, customer and owner, are signed in first, and most tests
// act as one of them and then read back through the other or through a counter to see what
// changed. State is not reset between tests, so bindings, read marks and browsing history carry
// over to whatever runs later.
jest.setTimeout(60000);

interface Answer {
  success: boolean;
  msg?: string;
  data?: unknown;
}

let server: TestServer;
let customer: string;
let owner: string;

/**
 * An undefined body sends none, a string goes out exactly as given (needed for operations whose
 * whole body is a bare id), and anything else is encoded as JSON. The query must bring its own
 * question mark. The HTTP status is not looked at; tests judge the parsed answer.
 */
async function call(path: string, cookie: string, body?: unknown, query = '', get = false): Promise<Answer> {
  const res = await fetch(`${server.url}/ketavoapi/${path}${query}`, {
    method: get ? 'GET' : 'POST',
    headers: { 'Content-Type': 'application/json', Cookie: cookie },
    body: body === undefined ? undefined : typeof body === 'string' ? body : JSON.stringify(body),
  });
  return (await res.json()) as Answer;
}

async function signIn(telephone: string): Promise<string> {
  const password = passwordDigest(DEMO_PASSWORD);
  const res = await fetch(`${server.url}/ketavoapi/memberController/common/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ telephone, password }),
  });
  // Keeps only the name=value part of the first cookie, dropping attributes such as Path, because
  // that is the form a Cookie header takes. A refused login that sets no cookie throws here and so
  // stops the whole file in beforeAll.
  return (res.headers.getSetCookie?.() ?? [])[0].split(';')[0];
}

const member = async (cookie: string) =>
  (await call('memberController/getLoginMemberInfo', cookie)).data as {
    id: number;
    nickName: string;
    sex: number;
  };

beforeAll(async () => {
  server = await startTestServer();
  customer = await signIn('13800138000');
  owner = await signIn('13800138001');
});
// The optional call covers a server that failed to start, so that the start error is not buried
// under a second one.
afterAll(() => server?.stop());

describe('the profile', () => {
  it('changes only the session member, whatever id the body names', async () => {
    // The body names id 2 while the cookie is the customer's. The new name has to land on the
    // customer, without its outer spaces, and the owner's has to stay.
    const answer = await call('memberController/updateMemberGeneralInfo', customer, {
      id: 2,
      nickName: ' 小张 ',
    });
    expect(answer.success).toBe(true);
    expect((await member(customer)).nickName).toBe('小张');
    expect((await member(owner)).nickName).toBe('王老板');
  });

  // The long nickname has 21 characters, one past the limit of 20. The last case sends nothing but
  // the id, which does not count as a change.
  it.each([
    [{ nickName: '' }, '请输入昵称'],
    [{ nickName: '一二三四五六七八九十一二三四五六七八九十一' }, '昵称不能超过20个字'],
    [{ headPortraitHash: 'no-such-picture' }, '请选择图片'],
    [{ sex: '未知' }, '请选择性别'],
    [{}, '没有要修改的内容'],
  ])('refuses %j with "%s" and keeps the member', async (fields, msg) => {
    const before = await member(customer);
    const answer = await call('memberController/updateMemberGeneralInfo', customer, { id: 1, ...fields });
    expect(answer).toMatchObject({ success: false, msg });
    // Comparing the whole member, not just the field sent, also catches a refusal that had already
    // written part of the change.
    expect(await member(customer)).toEqual(before);
  });

  it('keeps the sex as its code', async () => {
    await call('memberController/updateMemberGeneralInfo', customer, { id: 1, sex: '女' });
    // The text 女 is stored as 2, so the profile answers a number although the form sent a word.
    expect((await member(customer)).sex).toBe(2);
  });
});

describe('system and profit messages', () => {
  const page = (cookie: string, messageOrigin: string) =>
    call('apimessagecontroller/getMemberMessage', cookie, {
      orderType: 'desc',
      pageNum: 1,
      pageSize: 10,
      params: { messageOrigin },
      sortField: '',
    });
  const counters = async (cookie: string) =>
    (await call('apimessagecontroller/getUnReadMessageCount', cookie)).data as {
      counSystem: number;
      counProfit: number;
    };

  it('pages the member own messages newest first and counts the unread ones', async () => {
    const system = (await page(customer, '系统消息')).data as {
      resultList: { id: number; createTime: string; haveBeenRead: boolean }[];
      total: number;
      totalPage: number;
    };
    expect(system.resultList).toHaveLength(10);
    // With ten rows a page, two pages mean that the customer has between 11 and 20 system
    // messages.
    expect(system.totalPage).toBe(2);
    const times = system.resultList.map((m) => m.createTime);
    // Sorts a copy and reverses it, since sort works in place and would otherwise change the list
    // it is compared with.
    expect([...times].sort().reverse()).toEqual(times);
    expect((await page(customer, '其他')).success).toBe(false);
    expect((await counters(customer)).counSystem).toBeGreaterThan(0);
  });

  it('marks a message read for its own member only', async () => {
    const list = (
      (await page(customer, '盈利消息')).data as { resultList: { id: number; haveBeenRead: boolean }[] }
    ).resultList;
    // Relies on the first page of profit messages holding at least one unread; with none, reading
    // its id below throws.
    const unread = list.find((m) => !m.haveBeenRead)!;
    const before = await counters(customer);
    // The bare id is the whole body.
    expect(
      (await call('apimessagecontroller/updateMessageReadSatus', owner, String(unread.id))).success,
    ).toBe(false);
    // Read again after the owner's attempt: a refused call must leave the customer's counter
    // alone.
    expect((await counters(customer)).counProfit).toBe(before.counProfit);
    expect(
      (await call('apimessagecontroller/updateMessageReadSatus', customer, String(unread.id))).success,
    ).toBe(true);
    expect((await counters(customer)).counProfit).toBe(before.counProfit - 1);
  });
});

describe('Alipay and WeChat binding', () => {
  it('binds an Alipay account to one member only', async () => {
    const aliId = '2088000011112222';
    expect((await call('memberController/haveBindAlipayToken', customer)).data).toBe(false);
    const info = await call('wexAppController/getAuthInfo', customer, undefined, '', true);
    expect(String(info.data)).toMatch(/target_id=/);
    expect(
      (await call('wexAppController/appBindAlipay', customer, undefined, `?aliId=${aliId}`, true)).success,
    ).toBe(true);
    expect((await call('memberController/haveBindAlipayToken', customer)).data).toBe(true);
    // The owner offers the very id the customer has just bound, so this refusal depends on the
    // binding made above.
    const taken = await call('wexAppController/appBindAlipay', owner, undefined, `?aliId=${aliId}`, true);
    expect(taken).toMatchObject({ success: false, msg: '该支付宝账号已绑定其他账号' });
    expect((await call('wexAppController/appBindAlipay', owner, undefined, '?aliId=x', true)).success).toBe(
      false,
    );
  });

  it('binds a WeChat account once and refuses a code it did not issue, without binding data', async () => {
    // This code and the one the customer sends below share their middle part and differ in the
    // last. The second is still refused, so an account is recognised across different codes.
    const code = 'sandbox.account12345.nonce123456';
    const bad = await call('wexAppController/appBindWechat', owner, undefined, '?code=forged', true);
    // An exact match, so the refusal may carry no data field at all.
    expect(bad).toEqual({ success: false, msg: '微信授权无效，请重新授权' });
    expect(
      (await call('wexAppController/appBindWechat', owner, undefined, `?code=${code}`, true)).success,
    ).toBe(true);
    expect((await call('memberController/haveBindWechatToken', owner)).data).toBe(true);
    const other = await call(
      'wexAppController/appBindWechat',
      customer,
      undefined,
      '?code=sandbox.account12345.nonce654321',
      true,
    );
    expect(other).toEqual({ success: false, msg: '该微信已绑定其他账号' });
  });
});

describe('favourites and history', () => {
  const list = (cookie: string, shopType: string) =>
    call('shopHistoryController/getFavoriteHistoryShop', cookie, {
      orderType: 'desc',
      pageNum: 1,
      pageSize: 10,
      params: { shopType },
      sortField: '',
    });

  it('lists a shop the member opened first in the history, once, and counts it', async () => {
    const count = async () =>
      (
        (await call('shopHistoryController/getFavoriteHistoryShopCount', owner, undefined, '', true))
          .data as {
          historyCount: number;
        }
      ).historyCount;
    // Holds only while no earlier test in this file opens a shop as the owner.
    expect(await count()).toBe(0);
    await call('shopController/common/getShopInfoById', owner, undefined, '?shopId=9');
    await call('shopController/common/getShopInfoById', owner, undefined, '?shopId=12');
    await call('shopController/common/getShopInfoById', owner, undefined, '?shopId=9');
    const history = (await list(owner, 'browshistory')).data as { resultList: { id: number }[] };
    // Shops are opened in the order 9, 12, 9. The second visit moves 9 back to the front instead
    // of adding a row, which gives 9, 12 and a count of 2.
    expect(history.resultList.map((s) => s.id)).toEqual([9, 12]);
    expect(await count()).toBe(2);
    expect((await list(owner, 'other')).success).toBe(false);
  });
});
