// The checkout's rules: the amounts, the automatic pick, the drafts per
// order kind, and the payment launcher's road for every pay type and answer.
import { computeAmounts, linesTotal, payInAmount, showDiscountPercentage, toBig } from '@/core/money';
import {
  goodsCartInfo,
  goodsDraft,
  hotelDraft,
  knownBuyMethods,
  payInDraft,
  pickBest,
  roomCartInfoOf,
  type BonusInstance,
  type CartLine,
  type TicketInstance,
} from '@/pages/shared/pay/draft';
import { runPayment, type LaunchDeps } from '@/pages/shared/pay/launch';

/**
 * Builds a cart line whose other fields follow from `id`: id 2 gives 货2, hash g-2 and
 * specification id '20'. The price may be a number, text or undefined, since the amounts must cope
 * with all three.
 */
const lineOf = (price: number | string | undefined, count: number, id = 1): CartLine => ({
  id,
  shopId: 7,
  goodsName: `货${id}`,
  logoHash: `g-${id}`,
  count,
  curSep: null,
  spec: { id: `${id}0`, specificationName: '默认规格', presentPrice: price },
});

/**
 * The amount may be a number or text, as with `bonus` below, so that the cases can cover both
 * forms.
 */
const ticket = (instanceId: number, ticketAmount: number | string): TicketInstance => ({
  instanceId,
  ticketAmount,
  permissionShopIdList: '-1',
});
const bonus = (instanceId: number, instanceAmount: number | string): BonusInstance => ({
  instanceId,
  instanceAmount,
  permissionShopIdList: '7',
});
/**
 * The pick of an order that uses neither a ticket nor a bonus.
 */
const none = { ticket: null, bonus: null };

describe('amounts of a goods order', () => {
  // The deduction comes off first, then the fraction off what is left, then postage is added for
  // MAILING and DELIVERY only. In the example 100 less 10 is 90, less 5 % is 85.50, and `other` is
  // 10 + 4.50 = 14.50; mailing adds 8 to `sum` and leaves `other` alone. In the last row 59.97
  // less 2.5 is 57.47, 15 % of that is 8.6205, so the goods come to 48.8495 and, with 6 postage,
  // 54.85.
  it.each([
    // [lines, ticket, fraction, buy method, postage] -> sum, other
    ['the example', [lineOf(100, 1)], 10, 0.05, 'STORE', 8, '85.50', '14.50'],
    ['the example mailed', [lineOf(100, 1)], 10, 0.05, 'MAILING', 8, '93.50', '14.50'],
    ['delivered in town', [lineOf(100, 1)], 10, 0.05, 'DELIVERY', '8', '93.50', '14.50'],
    ['booked in the shop', [lineOf(100, 1)], 10, 0.05, 'BOOK', 8, '85.50', '14.50'],
    ['no fraction counts 0.01', [lineOf(50, 1)], 0, undefined, 'STORE', 0, '49.50', '0.50'],
    ['a zero fraction counts 0.01', [lineOf(50, 1)], 0, 0, 'STORE', 0, '49.50', '0.50'],
    ['exact decimals', [lineOf(0.1, 1), lineOf(0.2, 1, 2)], 0, 0.5, 'STORE', 0, '0.15', '0.15'],
    ['a half rounds away from zero', [lineOf('0.05', 1)], 0, 0.5, 'STORE', 0, '0.03', '0.03'],
    ['a ticket above the total pays 0.00', [lineOf(5, 1)], 20, 0.05, 'STORE', 0, '0.00', '5.00'],
    ['... and still pays the postage', [lineOf(5, 1)], 20, 0.05, 'MAILING', 8, '8.00', '5.00'],
    [
      'a missing price counts 0',
      [lineOf(undefined, 3), lineOf(10, 2, 2)],
      0,
      0.1,
      'STORE',
      0,
      '18.00',
      '2.00',
    ],
    ['text amounts', [lineOf('19.99', 3)], '2.5', '0.15', 'MAILING', '6', '54.85', '11.12'],
  ])('%s', (_name, lines, off, fraction, method, postage, sum, other) => {
    // An `off` of 0 stands for no ticket at all, not for a ticket worth 0.
    const pick = off ? { ticket: ticket(1, off), bonus: null } : none;
    const info = goodsCartInfo(
      lines as CartLine[],
      pick,
      { buyDiscountPercentage: fraction, postage },
      method as 'STORE',
    );
    // `count` is the number of lines, not of units: the last row buys three of one thing and
    // expects 1.
    expect({ sum: info.sum, other: info.other, count: info.count }).toEqual({
      sum,
      other,
      count: lines.length,
    });
  });

  it('reckons a hotel from the room cart total, with no postage', () => {
    // 517 less the bonus of 17 is 500, and a tenth off that leaves 450.00, so `other` is 17 + 50 =
    // 67.00. The postage of 8 is passed in to show that it is ignored.
    const info = roomCartInfoOf(
      { allSum: '517.00', count: 2 },
      { ticket: null, bonus: bonus(1, 17) },
      {
        buyDiscountPercentage: 0.1,
        postage: 8,
      },
    );
    expect(info).toEqual({ count: 2, allSum: '517.00', sum: '450.00', other: '67.00' });
  });

  // A missing, empty or zero fraction shows as 1 percent, the same 0.01 that the amounts above
  // fall back to. That fallback is the bare text '1', without the two decimals a given fraction
  // gets.
  it.each([
    [0.05, '5.00'],
    ['0.125', '12.50'],
    [0, '1'],
    ['', '1'],
    [undefined, '1'],
  ])('shows the fraction %p as %p percent', (fraction, shown) => {
    expect(showDiscountPercentage(fraction)).toBe(shown);
  });

  // An empty amount counts as zero, but text that is no number, such as '1.2.3', gives an empty
  // result instead of an amount. With no fraction the 0.01 applies: 100 becomes 99.00.
  it.each([
    ['100', 0.05, '95.00'],
    ['100', undefined, '99.00'],
    ['', 0.05, '0.00'],
    ['1.2.3', 0.05, ''],
  ])('pay at shop: %p less %p is %p', (amount, fraction, act) => {
    expect(payInAmount(amount, fraction)).toBe(act);
  });

  it('never goes through binary fractions', () => {
    // In binary floating point 0.1 * 3 is 0.30000000000000004, which this would expose, because
    // `toFixed()` without a digit count prints the full value here.
    expect(linesTotal([{ price: 0.1, count: 3 }]).toFixed()).toBe('0.3');
    // The number 1.005 is stored slightly below its written value and would round to 1.00; kept as
    // a decimal, the half rounds up to 1.01.
    expect(
      computeAmounts({ total: toBig('1.005')!, deduction: 0, buyDiscountPercentage: '0.000001' }).allSum,
    ).toBe('1.01');
  });
});

describe('the automatic pick', () => {
  // The pick holds a ticket or a bonus, not both. The larger amount wins, a tie between the kinds
  // goes to the ticket, and a tie within a kind goes to the earlier item. The text amounts guard
  // against comparing as text, where '9' would beat '12.5'.
  it.each([
    ['a ticket of 20 over a bonus of 20', [ticket(1, 20)], [bonus(2, 20)], 1, null],
    ['a bonus of 15 over a ticket of 10', [ticket(1, 10)], [bonus(2, 15)], null, 2],
    ['the first of two equal tickets', [ticket(1, 10), ticket(2, 10)], [], 1, null],
    ['the largest ticket, amounts as text', [ticket(1, '5'), ticket(2, '12.5'), ticket(3, '9')], [], 2, null],
    ['the largest bonus alone', [], [bonus(1, 1), bonus(2, 3)], null, 2],
    ['nothing', [], [], null, null],
  ])('%s', (_name, tickets, bonuses, ticketId, bonusId) => {
    // The casts are needed because the table mixes empty and filled arrays, whose types do not
    // line up with the parameters.
    const pick = pickBest(tickets as TicketInstance[], bonuses as BonusInstance[]);
    expect(pick.ticket?.instanceId ?? null).toBe(ticketId);
    expect(pick.bonus?.instanceId ?? null).toBe(bonusId);
  });
});

describe('order drafts', () => {
  const address = { id: 3, name: '张伟', telephone: '13800138000', mergerName: '北京', address: '中关村' };

  it('a goods order carries its fields in order, the address whatever the method, postage only for delivery', () => {
    // Postage is 8 although the method is STORE, so the key list below also proves that it is
    // dropped.
    const draft = goodsDraft({
      buyMethod: 'STORE',
      memberId: 1,
      pick: none,
      allSum: '100.00',
      sum: '99.00',
      postage: 8,
      lines: [lineOf(100, 1)],
      address,
      shopId: 7,
    });
    // Comparing the key list checks order as well as presence; `toEqual` on the objects themselves
    // would ignore the order.
    expect(Object.keys(draft)).toEqual([
      'deliveryType',
      'memberId',
      'orderAmount',
      'practicalAmount',
      'orderGoodsList',
      'shippingAddressInfo',
      'shopId',
      'orderType',
    ]);
    // The address travels as JSON text inside the draft, not as a nested object.
    expect(draft.shippingAddressInfo).toBe(JSON.stringify(address));
    expect(draft.orderGoodsList).toEqual([
      {
        count: 1,
        goodsId: 1,
        goodsName: '货1',
        goodsSpecificationId: '10',
        goodsSpecificationName: '默认规格',
        price: 100,
        goodsHash: 'g-1',
      },
    ]);
    // The opposite case: a ticket, no address and a postage that is not known. The draft must then
    // carry a postage of 0 and the text '{}' for the address.
    const mailed = goodsDraft({
      buyMethod: 'MAILING',
      memberId: 1,
      pick: { ticket: ticket(5, 10), bonus: null },
      allSum: '100.00',
      sum: '93.50',
      postage: undefined,
      lines: [lineOf(100, 1)],
      address: null,
      shopId: 7,
    });
    expect(mailed).toMatchObject({
      ticketIssueId: 5,
      ticketAmount: 10,
      postage: 0,
      shippingAddressInfo: '{}',
    });
    // The ticket's two fields belong directly after `memberId`.
    expect(Object.keys(mailed).slice(0, 4)).toEqual([
      'deliveryType',
      'memberId',
      'ticketIssueId',
      'ticketAmount',
    ]);
    // `toMatchObject` lets extra keys pass, so the absence of a bonus needs its own check.
    expect(mailed).not.toHaveProperty('bonusIssueId');
  });

  it('a hotel order carries the room and the guest, and no buy method, postage or goods', () => {
    // The sums are handed in ready-made and copied. They do fit together: 258.5 for 2 nights is
    // 517.00, less the bonus of 5 is 512, less a tenth is 460.80.
    const draft = hotelDraft({
      memberId: 1,
      pick: { ticket: null, bonus: bonus(9, 5) },
      allSum: '517.00',
      sum: '460.80',
      roomCart: { price: 258.5, start: '2026-12-28', end: '2026-12-30', days: 2, count: 1 },
      room: { id: 4, goodsName: '大床房', price: 258.5, imgHash: 'room-1' },
      address: null,
      shopId: 3,
      checkInPerson: '李娜',
      checkInTelephone: '13912345678',
    });
    expect(Object.keys(draft)).toEqual([
      'memberId',
      'bonusIssueId',
      'bonusAmount',
      'orderAmount',
      'practicalAmount',
      'orderHouseGoods',
      'shippingAddressInfo',
      'shopId',
      'orderType',
      'checkInPerson',
      'checkInTelephone',
    ]);
    // `houseGoodsId` is the room's `id`, while count, days and start date come from the room cart.
    expect(draft.orderHouseGoods).toMatchObject({
      count: 1,
      days: 2,
      houseGoodsId: 4,
      price: 258.5,
      startDate: '2026-12-28',
    });
    // `houseDetail` is JSON text, so it has to be parsed before the room's fields can be compared.
    expect(JSON.parse(draft.orderHouseGoods!.houseDetail)).toMatchObject({ imgHash: 'room-1' });
    expect(draft.orderType).toBe(4);
  });

  it('a pay-at-shop order carries only its seven fields', () => {
    // Amounts stay the texts they were given as. The address is an empty text here, unlike the
    // '{}' of a goods order without one.
    expect(payInDraft(1, 7, '100', '95.00')).toEqual({
      memberId: 1,
      orderAmount: '100',
      practicalAmount: '95.00',
      orderGoodsList: [],
      shippingAddressInfo: '',
      shopId: 7,
      orderType: 1,
    });
  });

  it("offers only the buy methods the constants table knows, in the shop's order", () => {
    // The list is comma-separated text. The leading comma yields an empty piece, which is dropped
    // like the unknown TELEPORT, and the blank before STORE is trimmed.
    expect(knownBuyMethods(',MAILING,TELEPORT, STORE')).toEqual(['MAILING', 'STORE']);
    expect(knownBuyMethods(undefined)).toEqual([]);
  });
});

describe('the payment road', () => {
  // What one run of the launcher did to its surroundings. Each `deps` call makes a fresh record,
  // so cases do not see each other's calls.
  type Calls = {
    toasts: string[];
    sent: Record<string, unknown>[];
    finished: unknown[];
    back: number;
    after: number;
  };

  // Builds the launcher's dependencies as fakes that write into `calls`. Every answer left out
  // takes the value that lets the payment succeed, so a case names only what differs. 'throws'
  // rejects the request, whereas 'fails' resolves with `ok: false`, as the payment wrappers report
  // an error.
  function deps(
    payType: LaunchDeps['payType'],
    answers: {
      /**
       * Null and undefined differ: null makes the balance unreadable, undefined means the default
       * of '10.00'.
       */
      balance?: string | null;
      env?: { success: boolean; msg?: string; data?: Record<string, unknown> } | 'throws';
      installed?: boolean;
      errCode?: number | 'fails';
      resultStatus?: string | 'fails';
    } = {},
  ): { d: LaunchDeps; calls: Calls } {
    const calls: Calls = { toasts: [], sent: [], finished: [], back: 0, after: 0 };
    const env = answers.env ?? { success: true, data: { orderNumber: 'N1', prepayid: 'P', aliResult: 'A' } };
    const d: LaunchDeps = {
      payMethod: 'placeOrder',
      payType,
      fetchBalance: async () =>
        answers.balance === null ? null : { balanceAmount: answers.balance ?? '10.00' },
      send: async (_m, body) => {
        // Recorded before the throw, so a request that fails in transport still counts as sent.
        calls.sent.push(body);
        if (env === 'throws') throw new Error('network');
        return env as never;
      },
      wechat: {
        isWXAppInstalled: async () => answers.installed ?? true,
        pay: async () =>
          answers.errCode === 'fails'
            ? { ok: false, error: 'x' }
            : { ok: true, errCode: answers.errCode ?? 0 },
      },
      alipay: {
        pay: async () =>
          answers.resultStatus === 'fails'
            ? { ok: false, error: 'x' }
            : { ok: true, resultStatus: answers.resultStatus ?? '9000', result: '' },
        // Refused in every case; the Alipay payments below reach their results without it.
        auth: async () => ({ ok: false, error: 'x' }),
      },
      wechatAppId: 'wx1',
      toast: (t) => calls.toasts.push(t),
      // Opening the overlay returns the function that closes it; here both do nothing.
      overlay: () => () => undefined,
      finish: (r) => calls.finished.push(r),
      goBack: () => {
        calls.back += 1;
      },
    };
    return { d, calls };
  }

  // 9.00 against the default balance of 10.00 is chosen on purpose: compared as texts, '9.00' is
  // greater than '10.00' and the wallet would be refused.
  const order = { orderAmount: '9.00', practicalAmount: '9.00', shopId: 7, orderType: 1 as const };
  // Takes `calls` first and returns the callback, because the record exists only once a case has
  // called `deps`.
  const after = (calls: Calls) => () => {
    calls.after += 1;
  };

  // Once the order is placed, each outcome of the payment leads to `finish`, a failed one too;
  // only toast and status differ. For WeChat, code 0 is success and the other outcomes here are
  // 'fail'. Alipay's 8000 and 6004 are still pending, so they give 'ing', and its remaining codes
  // give 'self' with a text of their own.
  it.each([
    ['wallet, enough (numbers, not texts)', 'ChangeWallet', { balance: '10.00' }, '支付成功', 'success'],
    ['WeChat paid', 'WEBCHAT_APP', { errCode: 0 }, '支付成功', 'success'],
    ['WeChat cancelled', 'WEBCHAT_APP', { errCode: -2 }, '支付失败', 'fail'],
    ['WeChat call failed', 'WEBCHAT_APP', { errCode: 'fails' }, '支付失败', 'fail'],
    ['Alipay 9000', 'Alipay', { resultStatus: '9000' }, '支付成功', 'success'],
    ['Alipay 8000', 'Alipay', { resultStatus: '8000' }, '正在处理中', 'ing'],
    ['Alipay 6004', 'Alipay', { resultStatus: '6004' }, '正在处理中', 'ing'],
    ['Alipay 4000', 'Alipay', { resultStatus: '4000' }, '订单支付失败', 'self'],
    ['Alipay 5000', 'Alipay', { resultStatus: '5000' }, '重复请求', 'self'],
    ['Alipay 6001', 'Alipay', { resultStatus: '6001' }, '用户中途取消', 'self'],
    ['Alipay 6002', 'Alipay', { resultStatus: '6002' }, '网络连接出错', 'self'],
    ['Alipay other', 'Alipay', { resultStatus: '1234' }, '其他支付错误', 'self'],
    ['Alipay call failed', 'Alipay', { resultStatus: 'fails' }, '支付失败', 'fail'],
  ] as const)('%s', async (_name, payType, answers, toastText, status) => {
    const { d, calls } = deps(payType, answers);
    await runPayment(d, order, { afterPlacing: after(calls) });
    expect(calls.sent).toEqual([{ ...order, payType }]);
    // `toEqual` does not look at key order, so the place of `payType` at the end is checked
    // separately.
    expect(Object.keys(calls.sent[0]).at(-1)).toBe('payType');
    // The callback depends on the order being placed, not on its being paid, so it runs once even
    // in the failing rows.
    expect(calls.after).toBe(1);
    expect(calls.toasts).toEqual([toastText]);
    // Only the 'self' status hands its text on to the result, as `tips`.
    const tips = status === 'self' ? { tips: toastText } : {};
    expect(calls.finished).toEqual([{ orderNumber: 'N1', shopId: 7, status, amount: '9.00', ...tips }]);
  });

  // These checks come before the request, so no order exists when they stop the run. 8.99 is one
  // cent short of 9.00. An unreadable balance stops it too, without a toast from the launcher.
  it.each([
    ['the balance is short', 'ChangeWallet', { balance: '8.99' }, ['余额不足']],
    ['the balance cannot be read', 'ChangeWallet', { balance: null }, []],
    ['WeChat is missing', 'WEBCHAT_APP', { installed: false }, ['请安装微信']],
  ] as const)('sends nothing when %s', async (_name, payType, answers, toasts) => {
    const { d, calls } = deps(payType, answers);
    await runPayment(d, order, { afterPlacing: after(calls) });
    expect(calls.sent).toEqual([]);
    expect(calls.toasts).toEqual(toasts);
    expect(calls.finished).toEqual([]);
  });

  // A refusal shows the server's message, or 支付失败 when there is none. A thrown request adds no
  // toast here.
  it.each([
    ['with its message', { success: false, msg: '库存不足' }, ['库存不足']],
    ['without one', { success: false }, ['支付失败']],
    ['on a transport failure', 'throws' as const, []],
  ])('stays on the screen when the server refuses %s', async (_name, env, toasts) => {
    const { d, calls } = deps('Alipay', { env });
    // Go-back mode is on to show that a refused order does not leave the screen even then, and
    // `afterPlacing` must not run, since nothing was placed.
    await runPayment(d, order, { afterPlacing: after(calls), goBackMode: true });
    expect(calls.after).toBe(0);
    expect(calls.toasts).toEqual(toasts);
    expect(calls.finished).toEqual([]);
    expect(calls.back).toBe(0);
  });

  it('compares a fee order\'s orderAmount when it has no amount to pay, and "0.00" counts as present', async () => {
    // With no `practicalAmount`, the 598.00 of `orderAmount` is compared with the balance of 500
    // and falls short.
    const fee = deps('ChangeWallet', { balance: '500' });
    await runPayment(fee.d, { orderAmount: '598.00', orderType: 3 });
    expect(fee.calls.toasts).toEqual(['余额不足']);

    // If '0.00' were treated as missing, the check would fall back to 5.00 against a balance of 0
    // and send nothing. It is taken as the amount to pay, so the order goes out and finishes with
    // '0.00'.
    const free = deps('ChangeWallet', { balance: '0' });
    await runPayment(free.d, { orderAmount: '5.00', practicalAmount: '0.00', shopId: 7, orderType: 0 });
    expect(free.calls.sent).toHaveLength(1);
    expect(free.calls.finished).toEqual([
      { orderNumber: 'N1', shopId: 7, status: 'success', amount: '0.00' },
    ]);
  });

  it('goes back instead of opening the result in go-back mode', async () => {
    // The order itself is placed; only the WeChat payment fails. The toast still appears, and one
    // step back replaces the call to `finish`.
    const { d, calls } = deps('WEBCHAT_APP', { errCode: -1 });
    await runPayment(d, order, { goBackMode: true });
    expect(calls.toasts).toEqual(['支付失败']);
    expect(calls.back).toBe(1);
    expect(calls.finished).toEqual([]);
  });
});
