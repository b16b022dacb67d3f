// The rules of the wallet pages that are easy to get wrong.
import type { WechatPaySdk } from '@/platform/wechat/payTypes';
import type { AlipaySdk } from '@/platform/alipay/types';

import { incomeMonthOf, monthChipText, monthOf, recordLead, sumText } from './incomeRules';
import { launchRecharge, keepRechargeText, rechargeProblem, type RechargeDeps } from './rechargeRules';
import { sumHeaderText } from './teamSums';
import {
  acceptCode,
  codeBoxes,
  MSG,
  withdrawProblem,
  withdrawRequest,
  WITHDRAW_TARGETS,
} from './withdrawRules';
import { answersOf, askedQuestion, statusOf } from './questionRules';
import { countOf } from './promoteRules';

describe('the month chip', () => {
  it('reads "本月" for the start month only', () => {
    expect(monthChipText('2024-05', '2024-05')).toBe('本月');
    expect(monthChipText('2024-04', '2024-05')).toBe('2024-04');
  });

  // The Date constructor takes local time. At UTC+8, one second past midnight on 1 February is
  // still 31 January in UTC, so reading the UTC month would give 2024-01.
  it('takes the start month from the clock it is given, in local time', () => {
    // Late on the last day of a month and just after midnight in the next.
    expect(monthOf(new Date(2024, 0, 31, 23, 59, 59))).toBe('2024-01');
    expect(monthOf(new Date(2024, 1, 1, 0, 0, 1))).toBe('2024-02');
    expect(monthOf(new Date(2023, 11, 31, 12))).toBe('2023-12');
  });
});

describe('income records', () => {
  // The sign is put in front of the amount as received: "3.00" keeps its decimals as "+3.00". Zero
  // gets no sign as a number or as text, and a missing amount stays undefined instead of turning
  // into "+undefined".
  it('holds an amount above 0 with "+", any other as received', () => {
    const month = incomeMonthOf({
      dayDetail: [
        { amount: 12.5 },
        { amount: '3.00' },
        { amount: 0 },
        { amount: '-20.00' },
        { amount: '0.00' },
        {},
      ],
    });
    expect(month.dayDetail.map((r) => r.amount)).toEqual(['+12.5', '+3.00', 0, '-20.00', '0.00', undefined]);
  });

  // The month keeps a missing sum as undefined, and only sumText turns it into "0" for display.
  it('counts an answer without data as an empty month, and a missing sum as 0', () => {
    expect(incomeMonthOf(undefined)).toEqual({ monthSum: undefined, dayDetail: [] });
    expect(sumText(undefined)).toBe('0');
    expect(sumText('12.00')).toBe('12.00');
  });

  // The second argument is the tab's index. At 0 the remark leads, but a record without one falls
  // back to "收益"; at any other index the remark is ignored even when present.
  it('leads with the remark on the first tab only, else with "收益"', () => {
    const record = { remark: '推广收益', buyer: '王老板' };
    expect(recordLead(record, 0)).toBe('推广收益\u00a0王老板');
    expect(recordLead(record, 2)).toBe('收益\u00a0王老板');
    expect(recordLead({ buyer: '王老板' }, 0)).toBe('收益\u00a0王老板');
  });
});

describe('the withdrawal checks, in order', () => {
  // Several rows break two rules at once and so fix the order. "0" with an unread balance reports
  // the balance, and 0.5 against 0.2 reports the balance before the minimum of 1. "0" against "0"
  // is not over the balance, so it counts as empty. Both limits are inclusive: 1 and 50000 pass,
  // 0.99 and 50000.01 do not. A balance may be a number or carry thousands separators, as in
  // 1,288.50.
  it.each([
    ['', '100', MSG.required],
    ['20', null, MSG.balanceUnread],
    ['0', null, MSG.balanceUnread],
    ['100.01', '100', MSG.overBalance],
    ['0.5', '0.2', MSG.overBalance],
    ['0', '0', MSG.empty],
    ['0.00', '50', MSG.empty],
    ['.', '50', MSG.empty],
    ['1.2.3', '50', MSG.malformed],
    ['0.99', '50', MSG.belowOne],
    ['1.234', '50', MSG.malformed],
    ['1', '50', null],
    ['100', '100', null],
    ['100', 100, null],
    ['12.50', '1,288.50', null],
    ['50000', '999999', null],
    ['50000.01', '999999', MSG.aboveMax],
    ['999999999999.99', '999999999999.99', MSG.aboveMax],
  ])('%p with the balance %p: %p', (amount, held, problem) => {
    expect(withdrawProblem(amount, held)).toBe(problem);
  });

  // "12.50" becomes the number 12.5, while the code stays text so that leading zeros would
  // survive. The target is written Webchat_app here, unlike the recharge's WEBCHAT_APP, and the
  // two must not be swapped.
  it('sends the amount as a number and the target as written', () => {
    expect(withdrawRequest('12.50', '123456', WITHDRAW_TARGETS[0])).toEqual({
      amount: 12.5,
      checkCode: '123456',
      withdrawType: 'Webchat_app',
    });
    expect(withdrawRequest('3', '1', WITHDRAW_TARGETS[1]).withdrawType).toBe('Alipay');
  });

  // acceptCode judges the whole new text of the field, not the last key. Empty text is accepted so
  // the field can be cleared, and a seventh digit is refused, not cut off.
  it('takes only digits into the code, up to its length', () => {
    expect([
      acceptCode('12345', 6),
      acceptCode('', 6),
      acceptCode('12a', 6),
      acceptCode('1234567', 6),
    ]).toEqual([true, true, false, false]);
    // Unfilled places become spaces, so the result has one entry per box whatever has been typed.
    expect(codeBoxes('12', 4)).toEqual(['1', '2', ' ', ' ']);
  });
});

describe('the recharge', () => {
  it('keeps digits and dots of what was typed, at most 20', () => {
    // The minus sign is dropped with the other characters, so a negative amount cannot be typed;
    // -3.5 after "12" simply continues the digits to 123.5.
    expect(keepRechargeText('a1 2,-3.5元')).toBe('123.5');
    expect(keepRechargeText('1'.repeat(25))).toHaveLength(20);
  });

  // The maximum itself passes and one cent more does not. 0.001 is refused for its third decimal,
  // while 0.01 is the smallest amount accepted.
  it.each([
    ['', '请输入金额'],
    ['0', '请输入大于0且最多两位小数的金额'],
    ['.', '请输入大于0且最多两位小数的金额'],
    ['1.2.3', '请输入大于0且最多两位小数的金额'],
    ['0.001', '请输入大于0且最多两位小数的金额'],
    ['50', null],
    ['0.01', null],
    ['50000.00', null],
    ['50000.01', '单次充值金额不能超过50000.00元'],
    ['999999999999.99', '单次充值金额不能超过50000.00元'],
  ])('amount %p: %p', (amount, problem) => {
    expect(rechargeProblem(amount)).toBe(problem);
  });

  function deps(payType: 'WEBCHAT_APP' | 'Alipay', over: Partial<RechargeDeps> = {}) {
    const wechat: WechatPaySdk = {
      isWXAppInstalled: jest.fn(async () => true),
      pay: jest.fn(async () => ({ ok: true as const, errCode: 0 })),
    };
    const alipay: AlipaySdk = {
      pay: jest.fn(async () => ({ ok: true as const, resultStatus: '9000', result: '' })),
      auth: jest.fn(),
    };
    // prepayid and timestamp are numbers on purpose: the WeChat test expects them as "7" and "1",
    // which shows the conversion to text. The overrides are spread last, so a test can replace any
    // facility, including send.
    const d: RechargeDeps = {
      payType,
      send: jest.fn(async () => ({
        success: true,
        data: {
          partnerid: 'p',
          prepayid: 7,
          noncestr: 'n',
          timestamp: 1,
          package: 'Sign=WXPay',
          sign: 's',
          aliResult: 'ALI',
        },
      })),
      wechat,
      alipay,
      wechatAppId: 'wx-app',
      toast: jest.fn(),
      overlay: jest.fn(() => jest.fn()),
      goBack: jest.fn(),
      ...over,
    };
    return d;
  }

  it('pays through WeChat with the answer as texts and goes back after the outcome', async () => {
    const d = deps('WEBCHAT_APP');
    expect(await launchRecharge(d, { amount: '50' })).toEqual({ kind: 'ended', toast: '支付成功' });
    expect(d.send).toHaveBeenCalledWith({ amount: '50', payType: 'WEBCHAT_APP' });
    expect(d.wechat.pay).toHaveBeenCalledWith({
      appId: 'wx-app',
      partnerId: 'p',
      prepayId: '7',
      nonceStr: 'n',
      timeStamp: '1',
      package: 'Sign=WXPay',
      sign: 's',
    });
    expect(d.goBack).toHaveBeenCalledTimes(1);
  });

  // A call that went through still counts as failed unless errCode is 0. Both failures end the
  // recharge and leave the page, because the payment app had already been opened; only a stop
  // before that point keeps the user here.
  it.each([
    [{ ok: true as const, errCode: -2 }, '支付失败'],
    [{ ok: false as const, error: 'x' }, '支付失败'],
  ])('a WeChat result %j ends with %p', async (result, text) => {
    const d = deps('WEBCHAT_APP');
    (d.wechat.pay as jest.Mock).mockResolvedValue(result);
    expect(await launchRecharge(d, { amount: '5' })).toEqual({ kind: 'ended', toast: text });
    expect(d.goBack).toHaveBeenCalled();
  });

  it('sends nothing without WeChat, and stays when the server refuses', async () => {
    const missing = deps('WEBCHAT_APP');
    // The installation check comes before the request, so no payment is created on the server that
    // the phone could not carry out.
    (missing.wechat.isWXAppInstalled as jest.Mock).mockResolvedValue(false);
    expect(await launchRecharge(missing, { amount: '5' })).toMatchObject({ kind: 'stopped' });
    expect(missing.send).not.toHaveBeenCalled();
    expect(missing.toast).toHaveBeenCalledWith('请安装微信');

    const refused = deps('WEBCHAT_APP', {
      send: jest.fn(async () => ({ success: false, msg: '充值暂停', data: {} })),
    });
    expect(await launchRecharge(refused, { amount: '5' })).toEqual({ kind: 'refused' });
    expect(refused.toast).toHaveBeenCalledWith('充值暂停');
    expect(refused.goBack).not.toHaveBeenCalled();

    // The two pay types word a refusal differently. WeChat shows the server's own message and
    // would stay silent on an empty one; Alipay shows its fixed text whatever the message says.
    const aliRefused = deps('Alipay', { send: jest.fn(async () => ({ success: false, msg: '', data: {} })) });
    expect(await launchRecharge(aliRefused, { amount: '5' })).toEqual({ kind: 'refused' });
    expect(aliRefused.toast).toHaveBeenCalledWith('支付失败');
    expect(aliRefused.goBack).not.toHaveBeenCalled();
  });

  // The toast depends on resultStatus alone once the call itself is ok. 8000 and 6004 share one
  // text, and a status not listed, such as 1234, falls to the general error. Every one of these
  // endings goes back, including a cancelled payment.
  it.each([
    ['9000', '支付成功'],
    ['8000', '正在处理中'],
    ['6004', '正在处理中'],
    ['4000', '订单支付失败'],
    ['5000', '重复请求'],
    ['6001', '用户中途取消'],
    ['6002', '网络连接出错'],
    ['1234', '其他支付错误'],
  ])('Alipay %s ends with %p and goes back', async (resultStatus, text) => {
    const d = deps('Alipay');
    (d.alipay.pay as jest.Mock).mockResolvedValue({ ok: true, resultStatus, result: '' });
    expect(await launchRecharge(d, { amount: '5' })).toEqual({ kind: 'ended', toast: text });
    expect(d.alipay.pay).toHaveBeenCalledWith('ALI');
    expect(d.goBack).toHaveBeenCalledTimes(1);
  });

  it('hides the overlay when the answer came, also after a failed request', async () => {
    // A single spy is shared here because the default overlay hands out a new hide function that
    // the test could not reach. Hiding sits in a finally block, so it runs once even though the
    // rejected request returns early.
    const hide = jest.fn();
    const d = deps('Alipay', {
      overlay: () => hide,
      send: jest.fn(async () => Promise.reject(new Error('net'))),
    });
    expect(await launchRecharge(d, { amount: '5' })).toEqual({ kind: 'failed' });
    expect(hide).toHaveBeenCalledTimes(1);
    expect(d.goBack).not.toHaveBeenCalled();
  });
});

describe('the team sum header', () => {
  it('shows zeros while no sum is held', () => {
    // The two trailing characters are non-breaking spaces and part of the expected text; ordinary
    // spaces would make the comparison fail.
    expect(sumHeaderText(undefined)).toBe('￥0/0单\u00a0\u00a0');
    expect(sumHeaderText({ monthSum: '88.50', totalCount: 4 })).toBe('￥88.50/4单\u00a0\u00a0');
  });
});

describe('feedback and referral answers', () => {
  // Only the creator "member" is labelled "我"; an answer with no creator at all falls to "系统".
  it('labels the member\'s answers "我" and all others "系统"', () => {
    expect(answersOf([{ creator: 'member' }, { creator: 'system' }, {}]).map((a) => a.creatorAct)).toEqual([
      '我',
      '系统',
      '系统',
    ]);
  });

  // The time comes from the clock passed in, with month and minutes padded: month index 4 and 9:05
  // give 2024-05-17 09:05. Without an id in the answer none is invented, since a reply has to name
  // a question the server knows.
  it("takes the new question's id from the answer, and none from an answer without one", () => {
    const now = new Date(2024, 4, 17, 9, 5);
    expect(askedQuestion({ id: 9 }, '问', now)).toEqual({
      id: 9,
      question: '问',
      status: 'processing',
      createTime: '2024-05-17 09:05',
    });
    expect(askedQuestion(undefined, '问', now).id).toBeUndefined();
  });

  it('shows no status for one the table does not know', () => {
    expect(statusOf('processing')?.name).toBe('处理中');
    expect(statusOf('closed')).toBeNull();
  });

  // 0 and null mean different things: a refused or absent answer counts as 0, while a successful
  // one that lacks its total gives null, so that no number is shown for it.
  it('counts an answer without data as 0 and leaves a count without total unnumbered', () => {
    expect(countOf({ success: false, msg: '', data: undefined as never })).toBe(0);
    expect(countOf(undefined)).toBe(0);
    expect(countOf({ success: true, data: { resultList: [], totalPage: 0, total: 7 } })).toBe(7);
    expect(countOf({ success: true, data: {} as never })).toBeNull();
  });
});
