// The merchant's order rules by tables: which handling an order offers, the
// list filters, the delivery form and body, the refund decision form.
import Big from 'big.js';

import { ORDER_GOOD, ORDER_HOTEL } from '@/core/constants';
import { firstFailure } from '@/core/validator';

import { answerForm, REPLY_REQUIRED } from './reply';
import {
  allAmount,
  amountInput,
  beforeStay,
  checkRefundAmount,
  deliveryBody,
  deliveryRules,
  hotelHandleText,
  paidLine,
  readCouriers,
  refundableOf,
  refundBody,
  refundDecisionText,
  refundRules,
  shopCardButtons,
  shopChipFilter,
  shopInfoButtons,
  showsDeliveryForm,
  TRACKING_NUMBER_FORMAT,
} from './rules';

/**
 * Reduces the card's buttons to their texts, so the table below checks which buttons are offered
 * and their order in one comparison.
 */
const card = (status: unknown, fundStatus?: unknown) =>
  shopCardButtons({ status, fundStatus }).map((b) => b.text);
/**
 * The same for the order screen, whose list is separate: it splits the card's single 处理订单 into
 * accepting and refusing.
 */
const info = (status: unknown, fundStatus?: unknown) =>
  shopInfoButtons({ status, fundStatus }).map((b) => b.text);

describe('the handling an order offers', () => {
  // `kind` only labels a row; the rules see the two states alone. The row to watch is status 2
  // with fundStatus 2: the card offers nothing, while the screen still ships, because `canShip`
  // blocks on fundStatus 1 and nothing else. The row with '2' and '0' as text holds because both
  // fields go through `Number`.
  it.each`
    kind       | status       | fundStatus   | onCard          | onScreen
    ${'goods'} | ${1}         | ${0}         | ${[]}           | ${[]}
    ${'goods'} | ${2}         | ${undefined} | ${['发货']}     | ${['发货']}
    ${'goods'} | ${2}         | ${0}         | ${['发货']}     | ${['发货']}
    ${'goods'} | ${2}         | ${1}         | ${['处理退款']} | ${['处理退款']}
    ${'goods'} | ${2}         | ${2}         | ${[]}           | ${['发货']}
    ${'goods'} | ${3}         | ${0}         | ${[]}           | ${[]}
    ${'goods'} | ${3}         | ${1}         | ${['处理退款']} | ${['处理退款']}
    ${'goods'} | ${3}         | ${3}         | ${[]}           | ${[]}
    ${'goods'} | ${4}         | ${0}         | ${[]}           | ${[]}
    ${'goods'} | ${'2'}       | ${'0'}       | ${['发货']}     | ${['发货']}
    ${'hotel'} | ${7}         | ${0}         | ${['处理订单']} | ${['确认订单', '拒绝接单']}
    ${'hotel'} | ${7}         | ${1}         | ${['处理退款']} | ${['处理退款']}
    ${'hotel'} | ${8}         | ${0}         | ${['确认入住']} | ${['确认入住']}
    ${'hotel'} | ${8}         | ${1}         | ${['处理退款']} | ${['处理退款']}
    ${'hotel'} | ${8}         | ${3}         | ${[]}           | ${[]}
    ${'hotel'} | ${9}         | ${0}         | ${[]}           | ${[]}
    ${'hotel'} | ${10}        | ${0}         | ${[]}           | ${[]}
    ${'any'}   | ${undefined} | ${undefined} | ${[]}           | ${[]}
  `('$kind status $status, fundStatus $fundStatus', ({ status, fundStatus, onCard, onScreen }) => {
    expect(card(status, fundStatus)).toEqual(onCard);
    expect(info(status, fundStatus)).toEqual(onScreen);
  });

  it('offers no shipping while a refund request is open, on the card and on the order screen', () => {
    expect(card(2, 1)).not.toContain('发货');
    expect(info(2, 1)).not.toContain('发货');
    // MAILING passes `isMailing`, so the false here comes from `canShip`: status 2 is right, but
    // fundStatus 1 is an open request.
    expect(showsDeliveryForm({ status: 2, fundStatus: 1, deliveryType: 'MAILING' })).toBe(false);
  });

  // Each false row breaks one condition: status 3 fails `canShip`, while DELIVERY and STORE fail
  // `isMailing`. The fundStatus 2 row keeps the form available after a refund that was decided.
  it.each`
    deliveryType  | status | fundStatus | shows
    ${'MAILING'}  | ${2}   | ${0}       | ${true}
    ${'MAILING'}  | ${2}   | ${2}       | ${true}
    ${'MAILING'}  | ${3}   | ${0}       | ${false}
    ${'DELIVERY'} | ${2}   | ${0}       | ${false}
    ${'STORE'}    | ${2}   | ${0}       | ${false}
  `(
    'the delivery form of a $deliveryType order in status $status',
    ({ deliveryType, status, fundStatus, shows }) => {
      expect(showsDeliveryForm({ deliveryType, status, fundStatus })).toBe(shows);
    },
  );
});

describe('check-in before the stay', () => {
  // China's day turns at 16:00 UTC.
  it.each`
    now                       | startDate       | before
    ${'2027-01-05T02:00:00Z'} | ${'2027-01-08'} | ${true}
    ${'2027-01-07T15:59:00Z'} | ${'2027-01-08'} | ${true}
    ${'2027-01-07T16:00:00Z'} | ${'2027-01-08'} | ${false}
    ${'2027-01-09T08:00:00Z'} | ${'2027-01-08'} | ${false}
    ${'2027-01-05T02:00:00Z'} | ${undefined}    | ${false}
  `('at $now, a stay from $startDate has not begun: $before', ({ now, startDate, before }) => {
    // The clock is passed in, so the result does not depend on the day the test runs. 15:59 UTC on
    // the 7th is 23:59 in China, and 20270107 is below 20270108; one minute later both sides are
    // 20270108 and the strict comparison gives false. A missing start date never holds a check-in
    // back.
    expect(beforeStay({ orderHouseGoods: { startDate } }, new Date(now))).toBe(before);
  });
});

describe('the list filter of a chip', () => {
  // The whole filter is compared, so an extra field such as `isHotel` slipping into the request
  // would fail a row. The expected values are numbers because the chip's value passes through
  // `Number`.
  it.each([
    [ORDER_GOOD, '全部', { shopId: 5 }],
    [ORDER_GOOD, '待发货', { shopId: 5, status: 2 }],
    [ORDER_GOOD, '退款中', { shopId: 5, fundStatus: 1 }],
    [ORDER_HOTEL, '等待入住', { shopId: 5, status: 8 }],
    [ORDER_HOTEL, '已退款', { shopId: 5, fundStatus: 3 }],
  ])('%#: %s', (chips, name, filter) => {
    // A chip renamed in the constants makes `find` give undefined, and `shopChipFilter` then
    // throws on `chip.field`, so the row fails loudly.
    const chip = chips.find((c) => c.name === name)!;
    expect(shopChipFilter(5, chip)).toEqual(filter);
  });
});

describe('delivery', () => {
  // Built from JSON text through `readCouriers`, the way the screens receive it; the two body
  // tests below look names up in it.
  const couriers = readCouriers(
    JSON.stringify([
      { com: 'shunfeng', name: '顺丰速运' },
      { com: 'ems', name: 'EMS' },
    ]),
  );

  // Four ways in: empty text skips the parse, broken text is caught, a lone object is not an
  // array, and in a mixed array the entry with a numeric `com` and the null are dropped while the
  // good one stays.
  it.each([
    ['', []],
    ['not json', []],
    ['{"com":"x"}', []],
    ['[{"com":"a","name":"A"},{"com":1},null]', [{ com: 'a', name: 'A' }]],
  ])('reads the courier list %s', (data, list) => {
    expect(readCouriers(data)).toEqual(list);
  });

  // With both fields empty the courier is reported first, which follows the key order of
  // `deliveryRules`. 'SF 123' fails on its inner space and '12' on the minimum of four characters,
  // while ' SF1234567890 ' passes because the pattern sees the trimmed text.
  it.each`
    trackingCompanyCode | trackingNumber      | failure
    ${''}               | ${''}               | ${'请选择快递公司'}
    ${'ems'}            | ${''}               | ${'请输入/扫描快递单号'}
    ${'ems'}            | ${'SF 123'}         | ${TRACKING_NUMBER_FORMAT}
    ${'ems'}            | ${'12'}             | ${TRACKING_NUMBER_FORMAT}
    ${'ems'}            | ${' SF1234567890 '} | ${null}
    ${'ems'}            | ${'JDV0012-3'}      | ${null}
  `(
    'code "$trackingCompanyCode", number "$trackingNumber"',
    ({ trackingCompanyCode, trackingNumber, failure }) => {
      expect(firstFailure({ trackingCompanyCode, trackingNumber }, deliveryRules)).toBe(failure);
    },
  );

  it('a posted order carries the courier, the trimmed waybill and the courier name', () => {
    // The waybill is typed with blanks around it, since the rule accepts them; the body must do
    // its own trimming. The name EMS is not part of the form and is looked up by code.
    const body = deliveryBody(
      'N1',
      true,
      { trackingCompanyCode: 'ems', trackingNumber: ' 9861234 ' },
      couriers,
    );
    expect(body.orderNumber).toBe('N1');
    expect(JSON.parse(body.trackingInfo)).toEqual({
      trackingCompanyCode: 'ems',
      trackingNumber: '9861234',
      trackingCompanyName: 'EMS',
    });
  });

  it('an order that is not posted carries no courier data, even with a courier preselected', () => {
    // With `mailing` false the function returns before it reads the form, so the preselected
    // shunfeng cannot leak into the request.
    const body = deliveryBody('N2', false, { trackingCompanyCode: 'shunfeng', trackingNumber: '' }, couriers);
    expect(JSON.parse(body.trackingInfo)).toEqual({});
  });

  // `as const` keeps 1 and 0 as literals, which the `0 | 1` parameter of `hotelHandleText` needs.
  it.each([
    [1, '确认接收该订单？'],
    [0, '确认拒绝该订单？'],
  ] as const)('the booking alert for %i', (result, text) => {
    expect(hotelHandleText(result)).toBe(text);
  });
});

describe('the refund decision', () => {
  // The field filters characters and does not judge the number: '-3' loses its sign and becomes
  // '3', and full-width digits vanish because `\d` matches ASCII digits only. Format and limits
  // are left to `checkRefundAmount`.
  it.each([
    ['12a.5b', '12.5'],
    ['-3', '3'],
    ['１２', ''],
    ['8.88', '8.88'],
  ])('the amount field keeps digits and points of %s', (typed, kept) => {
    expect(amountInput(typed)).toBe(kept);
  });

  // The third row is 51.20 less 30.00, giving 21.20. An order without a paid amount fills in an
  // empty text, not '0.00', because `allAmount` tests for that before it subtracts.
  it.each([
    [{ practicalAmount: '36.50' }, '36.50'],
    [{ practicalAmount: 12 }, '12.00'],
    [{ practicalAmount: '51.20', refundAmount: '30.00' }, '21.20'],
    [{ practicalAmount: '51.20', refundAmount: '0.00' }, '51.20'],
    [{}, ''],
  ])('"全部" of %j', (order, amount) => {
    expect(allAmount(order)).toBe(amount);
  });

  it('what may be refunded is the paid amount less what was refunded before', () => {
    expect(refundableOf({ practicalAmount: '30.00' }).toFixed(2)).toBe('30.00');
    expect(refundableOf({ practicalAmount: '30.00', refundAmount: '12.50' }).toFixed(2)).toBe('17.50');
    // 10 less 12 would be -2; the result is held at zero so that the limit of a refund is never
    // negative.
    expect(refundableOf({ practicalAmount: '10', refundAmount: '12' }).toFixed(2)).toBe('0.00');
    expect(refundableOf({}).toFixed(2)).toBe('0.00');
  });

  // '0' and '0.00' match the pattern and fail on the value; '1.234', '1.2.3' and '.' fail the
  // pattern itself. '.5' is allowed through the pattern's second branch, and '30' passes because
  // the limit is inclusive.
  it.each`
    amount     | result
    ${''}      | ${'请填写退款金额'}
    ${'0'}     | ${'退款金额须大于0，最多两位小数'}
    ${'0.00'}  | ${'退款金额须大于0，最多两位小数'}
    ${'1.234'} | ${'退款金额须大于0，最多两位小数'}
    ${'1.2.3'} | ${'退款金额须大于0，最多两位小数'}
    ${'.'}     | ${'退款金额须大于0，最多两位小数'}
    ${'30.01'} | ${'退款金额不能超过可退金额￥30.00'}
    ${'30'}    | ${true}
    ${'30.00'} | ${true}
    ${'.5'}    | ${true}
    ${'0.01'}  | ${true}
  `('a granted amount "$amount" of 30.00 paid', ({ amount, result }) => {
    expect(checkRefundAmount(amount, new Big('30.00'))).toBe(result);
  });

  // The first row lacks both fields and reports the amount, so `amount` has to stay ahead of `a3`
  // in the rules. In a refusal the amount is not looked at: 99 passes although only 30.00 may be
  // refunded.
  it.each`
    granting | amount  | a3        | failure
    ${true}  | ${''}   | ${''}     | ${'请填写退款金额'}
    ${true}  | ${'5'}  | ${''}     | ${'请填写退款备注'}
    ${true}  | ${'5'}  | ${'   '}  | ${'请填写退款备注'}
    ${true}  | ${'50'} | ${'好的'} | ${'退款金额不能超过可退金额￥30.00'}
    ${true}  | ${'5'}  | ${'好的'} | ${null}
    ${false} | ${''}   | ${''}     | ${'请填写退款备注'}
    ${false} | ${''}   | ${'不退'} | ${null}
    ${false} | ${'99'} | ${'不退'} | ${null}
  `('granting $granting, amount "$amount", note "$a3"', ({ granting, amount, a3, failure }) => {
    // Both arguments are functions because the rules are built once and read the decision and the
    // limit when the check runs.
    const rules = refundRules(
      () => granting,
      () => new Big('30.00'),
    );
    expect(firstFailure({ amount, a3 }, rules)).toBe(failure);
  });

  it('the body keeps the buyer’s texts it has and adds the note; a refusal sends no amount', () => {
    const grant = refundBody(
      'N1',
      { a1: '拍错商品', a2: '规格错了' },
      { amount: ' 12.50 ', a3: '同意' },
      true,
    );
    // `refundDetails` is compared as text, so the key order a1, a2, a3 matters here.
    expect(grant).toEqual({
      amount: '12.50',
      orderNo: 'N1',
      refundDetails: JSON.stringify({ a1: '拍错商品', a2: '规格错了', a3: '同意' }),
      result: true,
    });
    // This buyer left no `a2`, so the key is absent from the result, and the typed '12' is dropped
    // because the decision is a refusal.
    const refuse = refundBody('N1', { a1: '计划有变' }, { amount: '12', a3: '已入住' }, false);
    expect(refuse.amount).toBe('');
    expect(JSON.parse(refuse.refundDetails)).toEqual({ a1: '计划有变', a3: '已入住' });
    expect(refuse.result).toBe(false);
  });

  // The postage is printed as it arrives: '5' stays 5元 and is not padded to two decimals. A STORE
  // order leaves it out whatever its value.
  it.each([
    [{ practicalAmount: '58.00', deliveryType: 'MAILING', postage: '8.00' }, '实付￥58.00 含邮费：8.00元'],
    [{ practicalAmount: '20.00', deliveryType: 'DELIVERY', postage: '5' }, '实付￥20.00 含邮费：5元'],
    [{ practicalAmount: '36.00', deliveryType: 'STORE', postage: '0.00' }, '实付￥36.00'],
  ])('the paid line of %j', (order, line) => {
    expect(paidLine(order)).toBe(line);
  });

  it.each([
    [true, '确认退款'],
    [false, '确认拒绝退款！'],
  ])('the alert of decision %s', (result, text) => {
    expect(refundDecisionText(result)).toBe(text);
  });
});

describe('the reply form', () => {
  it('is written in the shop’s name and logo, for the comment answered, by the member', () => {
    const form = answerForm({ id: 41 }, { shopName: '炭火烧烤屋', logoHash: 'logo-3' }, 2);
    expect(form.bindForm).toEqual({
      memberName: '炭火烧烤屋',
      parentId: 41,
      content: '',
      imgUrl: 'logo-3',
      memberId: 2,
    });
    expect(form.title).toBe('回复问题');
    expect(form.buttonText).toBe('提交');
    expect(form.label[0]).toMatchObject({ field: 'content', textType: { maxLength: 150, multiline: true } });
  });

  // The validator trims before it tests, so blanks and a line break count as no reply.
  it.each([
    ['', REPLY_REQUIRED],
    ['  \n ', REPLY_REQUIRED],
    ['谢谢光临', null],
  ])('content "%s"', (content, failure) => {
    const form = answerForm({ id: 1 }, {}, 2);
    // The editor's params carry their own type for the rules, so they are cast to what
    // `firstFailure` takes.
    const rules = form.bindForm_rule as Parameters<typeof firstFailure>[1];
    expect(firstFailure({ ...form.bindForm, content }, rules)).toBe(failure);
  });
});
