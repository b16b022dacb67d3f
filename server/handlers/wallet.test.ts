// The wallet's money roads, the income and team figures, the referral lists
// and feedback, over real HTTP against the stand-in server.
import { testClient } from '../testing/testClient';
import { startTestServer, type TestServer } from '../testing';

jest.setTimeout(60000);

let server: TestServer;
const { call, signIn } = testClient(() => server);
/**
 * Session cookies of two demo members. Most helpers default to the customer; the owner serves to
 * show that codes and threads do not cross between members.
 */
let customer: string;
let owner: string;

// Codes are requested many times for the same number below, so the waiting time between two
// messages is set to zero.
beforeAll(async () => {
  server = await startTestServer({ env: { SMS_INTERVAL_MS: '0' } });
  customer = await signIn('13800138000');
  owner = await signIn('13800138001');
});
// Returning the promise makes Jest wait until the server has stopped.
afterAll(() => server?.stop());

/**
 * The balance stays a string such as '50.00', so an unchanged balance can be compared exactly,
 * without any rounding.
 */
const balance = async (cookie = customer) =>
  (await call<{ balanceAmount: string }>('memberController/getMyBalanceInfo', { cookie })).body.data
    .balanceAmount;

/**
 * Plays the payment provider: it posts the confirmation straight to the server, without a member's
 * cookie. The token is the one handed out when the recharge was opened.
 */
async function notify(token: string, payType: string, amount: string) {
  const res = await fetch(`${server.url}/sandbox-pay/notify`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ token, payType, amount }),
  });
  return (await res.json()) as { success: boolean; msg?: string };
}

/**
 * The month as seen at UTC+8: eight hours are added, then the UTC text is cut after the month. At
 * 17:00 UTC on 31 January the shifted time is 01:00 on 1 February, so the result ends in -02.
 */
const thisMonth = () => {
  const t = new Date(Date.now() + 8 * 3600 * 1000).toISOString();
  return t.slice(0, 7);
};
/**
 * Returns the whole body and not just its data, because some tests check that a wrong month or
 * category is refused.
 */
const income = async (incomeRemark: string, month = thisMonth(), cookie = customer) =>
  (
    await call<{ monthSum: string; dayDetail: { amount: string; remark: string }[] }>(
      'aggragateController/getMemberIncomeByRemark',
      { cookie, query: { month, incomeRemark } },
    )
  ).body;

describe('recharge', () => {
  it('grows the balance by exactly the amount once, on the provider confirmation only', async () => {
    const before = await balance();
    const answer = await call<{ prepayid: string; orderNumber: string }>('withDrawController/rechargeMoney', {
      cookie: customer,
      body: { amount: '50', payType: 'WEBCHAT_APP' },
    });
    expect(answer.body.success).toBe(true);
    // Opening a recharge moves no money; the balance may change only once the provider confirms.
    expect(await balance()).toBe(before);

    const token = answer.body.data.prepayid;
    // One cent short is refused and leaves the recharge open, since the notice with the right
    // amount is still accepted afterwards.
    expect((await notify(token, 'WEBCHAT_APP', '49.99')).success).toBe(false);
    expect(await balance()).toBe(before);
    expect((await notify(token, 'WEBCHAT_APP', '50.00')).success).toBe(true);
    // Compared in cents, where 50 yuan is 5000. toBeCloseTo absorbs the tiny floating-point error
    // of multiplying decimals by 100, far below one cent.
    expect(Number(await balance()) * 100 - Number(before) * 100).toBeCloseTo(5000, 6);
    const after = await balance();
    // Providers may send the same confirmation again, so a repeat must not credit the amount a
    // second time.
    expect((await notify(token, 'WEBCHAT_APP', '50.00')).success).toBe(false);
    expect(await balance()).toBe(after);

    // Never paid again through the order payment, and never listed among orders.
    const again = await call('orderController/pullPay', {
      cookie: customer,
      body: {
        orderNumber: answer.body.data.orderNumber,
        payType: 'ChangeWallet',
        shopId: 0,
        practicalAmount: '50.00',
      },
    });
    expect(again.body.success).toBe(false);
    expect(await balance()).toBe(after);
    // The first entry being this payment relies on the list starting with the newest. The amount
    // was sent as '50' and is shown with two decimals.
    expect((await income('充值')).data.dayDetail[0]).toMatchObject({ amount: '50.00', remark: '微信充值' });
  });

  it('hands Alipay an order text for the amount', async () => {
    const answer = await call<{ aliResult: string }>('withDrawController/rechargeMoney', {
      cookie: customer,
      body: { amount: '12.5', payType: 'Alipay' },
    });
    // The order text is URL-encoded, so it is decoded before the search; 12.5 must appear as
    // 12.50.
    expect(decodeURIComponent(answer.body.data.aliResult)).toContain('"total_amount":"12.50"');
  });

  // The cases cover zero, text that is no number, a third decimal, a sign and an empty field.
  // '1e3' is there because JavaScript's Number would read it as 1000.
  it.each(['0', '.', '1.2.3', '1.234', '-5', '', '1e3'])(
    'refuses the amount %p and opens nothing',
    async (amount) => {
      const before = await balance();
      const answer = await call('withDrawController/rechargeMoney', {
        cookie: customer,
        body: { amount, payType: 'WEBCHAT_APP' },
      });
      expect(answer.body).toMatchObject({ success: false, msg: '请输入大于0且最多两位小数的金额' });
      expect(await balance()).toBe(before);
    },
  );

  // The limit itself is allowed and one cent more is not. The accepted cases only open a recharge
  // and are never confirmed, so they do not change the balance for later tests.
  it.each([
    ['50000.00', true],
    ['50000', true],
    ['50000.01', false],
    ['999999999999.99', false],
  ])('the amount %p is within the most one recharge may move: %p', async (amount, taken) => {
    const answer = await call('withDrawController/rechargeMoney', {
      cookie: customer,
      body: { amount, payType: 'WEBCHAT_APP' },
    });
    expect(answer.body).toMatchObject(
      taken ? { success: true } : { success: false, msg: '单次充值金额不能超过50000.00元' },
    );
  });

  it('refuses a visitor and a pay type it does not know', async () => {
    expect(
      (await call('withDrawController/rechargeMoney', { body: { amount: '5', payType: 'WEBCHAT_APP' } }))
        .status,
    ).toBe(430);
    // ChangeWallet is the pay type sent to the order payment above; a recharge must not accept it.
    expect(
      (
        await call('withDrawController/rechargeMoney', {
          cookie: customer,
          body: { amount: '5', payType: 'ChangeWallet' },
        })
      ).body.success,
    ).toBe(false);
  });
});

describe('withdrawal', () => {
  const apply = (body: object, cookie = customer) =>
    call('withDrawController/applyWithDraw', { cookie, body });
  // The request names no phone number: the code goes to the number of the session's member, which
  // the server output confirms below.
  const code = (cookie = customer) => call('withDrawController/withDrawCode', { cookie });

  it('debits exactly the amount once with the SMS code, and lists it', async () => {
    const before = await balance();
    expect((await code()).body.success).toBe(true);
    expect(server.output()).toContain('SMS code for withdraw:13800138000');
    // A wrong code must not use up the right one: the same withdrawal goes through with 123456
    // straight afterwards.
    expect((await apply({ amount: 20, checkCode: '000000', withdrawType: 'Webchat_app' })).body.success).toBe(
      false,
    );
    expect(await balance()).toBe(before);

    const done = await apply({ amount: 20, checkCode: '123456', withdrawType: 'Webchat_app' });
    expect(done.body.success).toBe(true);
    expect(Number(before) * 100 - Number(await balance()) * 100).toBeCloseTo(2000, 6);
    const after = await balance();
    // The code is used up.
    expect((await apply({ amount: 20, checkCode: '123456', withdrawType: 'Webchat_app' })).body.success).toBe(
      false,
    );
    expect(await balance()).toBe(after);
    // Withdrawals are recorded as negative amounts, so 20 becomes '-20.00'. The same record must
    // also head the list of all categories.
    expect((await income('提现')).data.dayDetail[0]).toMatchObject({
      amount: '-20.00',
      remark: '提现到微信',
    });
    expect((await income('全部')).data.dayDetail[0]).toMatchObject({ amount: '-20.00' });
  });

  // The rows also fix the order of the checks. 49999.99 is within the limit and fails on the
  // balance, while 50000.01 is refused for the limit before the balance is looked at. WEBCHAT_APP
  // is a recharge pay type and no withdrawal type.
  it.each([
    [{ amount: 0.5, withdrawType: 'Alipay' }, '提现金额必须大于1'],
    [{ amount: '1.234', withdrawType: 'Alipay' }, '请输入大于0且最多两位小数的金额'],
    [{ amount: 0, withdrawType: 'Alipay' }, '请输入大于0且最多两位小数的金额'],
    [{ amount: 10, withdrawType: 'WEBCHAT_APP' }, '请选择提现到微信或支付宝'],
    [{ amount: 49999.99, withdrawType: 'Alipay' }, '余额不足'],
    [{ amount: 50000.01, withdrawType: 'Alipay' }, '单次提现金额不能超过50000.00元'],
    [{ amount: '999999999999.99', withdrawType: 'Alipay' }, '单次提现金额不能超过50000.00元'],
  ])('refuses %j with "%s" before spending the code', async (fields, msg) => {
    // A code is requested for each row, because the sound withdrawal at the end uses it up. That
    // withdrawal also takes 1 yuan from the customer, so these seven rows lower the balance by 7
    // in total.
    await code();
    const before = await balance();
    expect((await apply({ ...fields, checkCode: '123456' })).body).toMatchObject({ success: false, msg });
    expect(await balance()).toBe(before);
    // The code is still good for a sound request.
    expect((await apply({ amount: 1, checkCode: '123456', withdrawType: 'Alipay' })).body.success).toBe(true);
  });

  // Only a sign-in code was sent to the owner. Its digits are the same as a withdrawal code's, so
  // the refusal shows that a code counts for the purpose it was sent for.
  it('takes no sign-in code, only the withdrawal code', async () => {
    await call('memberController/common/sendSms', { query: { telephone: '13800138001' } });
    const answer = await apply({ amount: 5, checkCode: '123456', withdrawType: 'Alipay' }, owner);
    expect(answer.body.success).toBe(false);
  });
});

describe('income and team figures', () => {
  it('has records of every category this month and the two before', async () => {
    const titles = (await call<string[]>('aggragateController/getMemberIncomeTitle', { cookie: customer }))
      .body.data;
    expect(titles).toEqual(['全部', '推广收益', '店铺收益', '充值', '提现']);
    const now = new Date(Date.now() + 8 * 3600 * 1000);
    for (let back = 0; back < 3; back += 1) {
      // Day 1 avoids an overflow: one month back from 31 March would be 31 February, which
      // JavaScript turns into a day in March. Negative months are fine, as January (0) minus 2
      // gives November of the year before.
      const d = new Date(Date.UTC(now.getUTCFullYear(), now.getUTCMonth() - back, 1));
      const month = d.toISOString().slice(0, 7);
      for (const title of titles) {
        const answer = await income(title, month);
        expect(answer.success).toBe(true);
        expect(answer.data.dayDetail.length).toBeGreaterThan(0);
      }
    }
    // A month number that does not exist and an unknown category are refused, not answered with an
    // empty list.
    expect((await income('全部', '2024-13')).success).toBe(false);
    expect((await income('没有这类', thisMonth())).success).toBe(false);
  });

  it('sums the team rows of a month, per team type', async () => {
    const title = (
      await call<{ tilteList: string[]; totalAmount: string }>('aggragateController/getTeamIncomeTitle', {
        cookie: customer,
      })
    ).body.data;
    expect(title.tilteList.length).toBeGreaterThan(0);
    for (const teamType of title.tilteList) {
      // The page size is meant to bring all rows in one page, since the sum they are compared with
      // covers the whole month.
      const page = await call<{ resultList: { totalAmount: string; totalCount: number }[]; total: number }>(
        'aggragateController/getTeamStaticInfo',
        {
          cookie: customer,
          body: { pageNum: 1, pageSize: 1000, params: { teamType, dateStr: thisMonth() } },
        },
      );
      const sum = await call<{ monthSum: string; totalCount: number }>(
        'aggragateController/getTeamStaticInfoSum',
        {
          cookie: customer,
          query: { teamType, dateStr: thisMonth() },
        },
      );
      const rows = page.body.data.resultList;
      // Added up in whole cents, each row rounded first: 19.99 * 100 gives 1998.9999999999998 in
      // floating point and rounds to 1999. Adding the decimals directly could differ from the
      // server's sum by such errors.
      const cents = rows.reduce((t, r) => t + Math.round(Number(r.totalAmount) * 100), 0);
      expect(Math.round(Number(sum.body.data.monthSum) * 100)).toBe(cents);
      expect(sum.body.data.totalCount).toBe(rows.reduce((t, r) => t + r.totalCount, 0));
    }
  });
});

describe('referral lists', () => {
  it('lists the invited members with masked phones and the shops they opened', async () => {
    const members = await call<{ resultList: { nickName: string; telephoneSec: string }[]; total: number }>(
      'memberController/getMyMeberList',
      { cookie: customer, body: { pageNum: 1, pageSize: 10 } },
    );
    // Both sides are sorted, so the test fixes who is in the list and not in which order.
    expect(members.body.data.resultList.map((m) => m.nickName).sort()).toEqual(['李掌柜', '王老板'].sort());
    expect(members.body.data.resultList[0].telephoneSec).toMatch(/^138\*{4}\d{4}$/);
    // With a page size of 1 the test reads total, not the rows returned.
    const leasing = await call<{ total: number }>('shopController/getMyLeasingShopList', {
      cookie: customer,
      body: { pageNum: 1, pageSize: 1 },
    });
    expect(leasing.body.data.total).toBeGreaterThan(0);
    const recommended = await call<{ total: number }>('shopController/getMyRecommendedShopList', {
      cookie: customer,
      body: { pageNum: 1, pageSize: 1 },
    });
    expect(recommended.body.data.total).toBeGreaterThan(0);
  });
});

describe('feedback', () => {
  it('answers a new question with its id, and keeps threads to their member', async () => {
    const asked = await call<{ id: number; status: string }>('apiFeedBack/addQuestion', {
      cookie: customer,
      body: { question: ' 提现多久到账？ ' },
    });
    // The question was sent with spaces around it and comes back trimmed.
    expect(asked.body.data).toMatchObject({ question: '提现多久到账？', status: 'processing' });
    const id = asked.body.data.id;
    // The body claims to be written by 'system'. The thread read back must say 'member', as the
    // writer follows from the session.
    const reply = await call('apiFeedBack/addAnswer', {
      cookie: customer,
      body: { creator: 'system', questionId: id, answer: '补充：是微信提现', index: 3 },
    });
    expect(reply.body.success).toBe(true);
    const thread = await call<{ creator: string; answer: string }[]>('apiFeedBack/getAnswerByQuesitionId', {
      cookie: customer,
      query: { questionId: String(id) },
    });
    // The body does not decide who wrote it.
    expect(thread.body.data).toEqual([
      expect.objectContaining({ creator: 'member', answer: '补充：是微信提现' }),
    ]);

    // The owner is signed in but did not ask this question, so both reading its thread and adding
    // to it must fail.
    expect(
      (await call('apiFeedBack/getAnswerByQuesitionId', { cookie: owner, query: { questionId: String(id) } }))
        .body.success,
    ).toBe(false);
    expect(
      (await call('apiFeedBack/addAnswer', { cookie: owner, body: { questionId: id, answer: '冒充' } })).body
        .success,
    ).toBe(false);
    const list = (await call<{ id: number }[]>('apiFeedBack/getQuestion', { cookie: customer })).body.data;
    // Questions are listed with the newest last, unlike the income records.
    expect(list.at(-1)?.id).toBe(id);
  });

  // Three spaces count as empty once trimmed, and 151 characters is the first length over the
  // limit of 150.
  it.each([
    [{ question: '   ' }, '请输入问题内容'],
    [{ question: '问'.repeat(151) }, '内容不能超过150个字'],
  ])('refuses %j', async (body, msg) => {
    expect((await call('apiFeedBack/addQuestion', { cookie: customer, body })).body).toMatchObject({
      success: false,
      msg,
    });
  });
});
