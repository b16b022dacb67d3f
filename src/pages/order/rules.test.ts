// The order screens' rules: buttons by state, the detail's rows, the loader's
// parsing and the courier report.
import { eventTimes, readTrackingReport } from './logistics';
import { toLoadedOrder } from '@/pages/shared/loadOrderInfo';
import { detailRows, roomFacts, statusBlock, UNPAID_NOTICE } from '@/pages/shared/OrderDetailView';
import { orderInfoButtons } from './OrderInfo';
import { orderCardButtons } from './OrderListItem';
import { refundAmountText } from './OrderRefund';
import type { LoadedOrder, OrderDetail } from '@/pages/shared/orderRecords';

// babel-jest lifts `jest.mock` calls above the imports, so these two hold for the modules imported
// higher up. `__esModule: true` makes a default import resolve to the function under `default` and
// not to the whole object.
jest.mock('@/pages/shared/PayItem', () => ({ __esModule: true, default: () => null }));
// No socket exists in this suite; the tests call plain functions and mount nothing that could open
// a chat.
jest.mock('@/services/memberSocket', () => ({ getGlobalSocket: () => null }));

describe('buttons by status and fund status', () => {
  // status -> card buttons with no refund under way
  const CARD: [number, string[]][] = [
    [0, ['继续支付', '取消订单']],
    [1, ['退款']],
    [2, ['退款']],
    [3, ['确认收货', '退款']],
    [4, ['评价']],
    [5, []],
    [6, []],
    [7, ['取消订单']],
    [8, ['退款']],
    [9, []],
    [10, []],
  ];
  // Each pair of the table becomes a test of its own, with the status printed for `%i`, so a
  // failure names the state that broke.
  it.each(CARD)('card, status %i', (status, texts) => {
    // `toEqual` compares the order of the texts too: on the card, status 0 must give "继续支付" before
    // "取消订单".
    expect(orderCardButtons({ status, fundStatus: 0 }).map((b) => b.text)).toEqual(texts);
    // An order that carries no fund status must read the same as one with fund status 0.
    expect(orderCardButtons({ status }).map((b) => b.text)).toEqual(texts);
  });

  // Fund statuses 1 to 3 against statuses 0 to 10 make 33 pairs, and both button functions must
  // give an empty list for each. A fund status other than 0 therefore outranks even states such as
  // 3, which has two buttons otherwise.
  it('shows no button on the card or the order screen while a refund is under way or done', () => {
    for (const fundStatus of [1, 2, 3])
      for (let status = 0; status <= 10; status += 1) {
        expect(orderCardButtons({ status, fundStatus })).toEqual([]);
        expect(orderInfoButtons({ status, fundStatus })).toEqual([]);
      }
  });

  it.each([
    [0, ['取消订单', '继续支付']],
    [3, ['确认收货', '退款']],
    [4, ['评价']],
    [7, ['取消订单']],
    [8, ['退款']],
  ])('order screen, status %i, in the screen order', (status, texts) => {
    // The two functions don't share one order: for status 0 this one gives "取消订单" first, the card
    // gives it last. Merging them would have to keep both sequences.
    expect(orderInfoButtons({ status, fundStatus: 0 }).map((b) => b.text)).toEqual(texts);
  });

  // The empty object is what the screen holds before the answer arrives. The status block must
  // still be drawable then: a bare title with its leading space, and `null` for the notice, which
  // `toEqual` tells apart from `undefined`.
  it('shows nothing for an order that has not loaded', () => {
    expect(orderInfoButtons({})).toEqual([]);
    expect(statusBlock({})).toEqual({ title: ' 订单', notice: null });
  });
});

/**
 * The rows are built from what the real parser returns, so the cases can give raw server fields.
 * `refundDetails`, for example, goes in as JSON text and is parsed on the way.
 */
const loaded = (order: OrderDetail): LoadedOrder => toLoadedOrder(order);
const rowKeys = (order: OrderDetail) => detailRows(loaded(order)).map((r) => r.key);
/**
 * The rows expected even for `{}`. Each expected list below starts with them, which also fixes
 * their place at the top.
 */
const ALWAYS = ['orderNumber', 'createTime'];

describe('order detail rows', () => {
  it.each<[string, OrderDetail, string[]]>([
    ['an empty order', {}, ALWAYS],
    [
      'a voucher order',
      { deliveryType: 'STORE', status: 1, practicalAmount: '66.00' },
      [...ALWAYS, 'deliveryType', 'paid'],
    ],
    [
      'a delivered order in status 3: address, no courier',
      { deliveryType: 'DELIVERY', status: 3 },
      [...ALWAYS, 'deliveryType', 'address'],
    ],
    [
      'a mailed order in status 2: address, no courier',
      { deliveryType: 'MAILING', status: 2 },
      [...ALWAYS, 'deliveryType', 'address'],
    ],
    ...[3, 4, 5].map((status): [string, OrderDetail, string[]] => [
      `a mailed order in status ${status}: the courier row`,
      { deliveryType: 'MAILING', status },
      [...ALWAYS, 'deliveryType', 'logistics', 'address'],
    ]),
    [
      'a refund refused: the three refund rows whatever the status',
      { status: 8, fundStatus: 2, refundDetails: '{"a1":"计划有变","a2":"","a3":"不可退"}' },
      [...ALWAYS, 'refundReason', 'refundExplain', 'refundNote'],
    ],
    [
      'a refund granted: the amount paid back after the texts',
      { status: 1, fundStatus: 3, refundAmount: '30.00', refundDetails: '{"a1":"x"}' },
      [...ALWAYS, 'refundReason', 'refundExplain', 'refundNote', 'refundAmount'],
    ],
    [
      'a refund refused pays nothing back: no amount row',
      { status: 1, fundStatus: 2, refundAmount: '0.00' },
      [...ALWAYS, 'refundReason', 'refundExplain', 'refundNote'],
    ],
    [
      'no refund rows without a fund status, even with texts',
      { status: 1, fundStatus: 0, refundDetails: '{"a1":"x"}' },
      ALWAYS,
    ],
    [
      'a hotel order for the merchant: buyer, guest and phone rows',
      {
        memberName: '张伟',
        memberTelephone: '13800138000',
        checkInPerson: '李娜',
        checkInTelephone: '13912345678',
      },
      [...ALWAYS, 'memberName', 'memberTelephone', 'checkInPerson', 'checkInTelephone'],
    ],
    [
      'zero amounts hide their rows, in numbers or texts',
      { discountAmount: 0, ticketAmount: '0.00', bonusAmount: '', practicalAmount: '0' },
      ALWAYS,
    ],
    [
      'amounts present show, in table order',
      { practicalAmount: 90, bonusAmount: '3', ticketAmount: 5, discountAmount: '2.00' },
      [...ALWAYS, 'discount', 'ticket', 'bonus', 'paid'],
    ],
  ])('%s', (_name, order, keys) => {
    // The whole key list is compared, so a missing, extra or misplaced row fails. In the case of
    // zero amounts, the number 0, '0.00', '' and '0' each have to hide their row, which a plain
    // truthiness test would not do for '0.00' and '0'.
    expect(rowKeys(order)).toEqual(keys);
  });

  it('shows values as the order carries them', () => {
    const rows = detailRows(
      loaded({
        orderNumber: 'N1',
        createTime: '2026-05-01 08:30:05',
        deliveryType: 'MAILING',
        status: 3,
        practicalAmount: '108.00',
        postage: 8,
        ticketAmount: '5',
        shippingAddressInfo:
          '{"mergerName":"北京,北京市,海淀区","address":"中关村大街27号","name":"张伟","telephone":"13800138000"}',
      }),
    );
    // Indexed by key because only the contents matter here; the table above covers the order of
    // the rows.
    const by = Object.fromEntries(rows.map((r) => [r.key, r]));
    // The date's dashes become slashes while the time stays as it came.
    expect(by.createTime.lines).toEqual(['2026/05/01 08:30:05']);
    expect(by.deliveryType.lines).toEqual(['邮寄']);
    // The minus sign goes before the currency sign, and a text amount gets no decimals added: '5'
    // gives '-￥5'.
    expect(by.ticket.lines).toEqual(['-￥5']);
    // The postage of 8 is shown beside the amount paid and is not added to it: the row stays at
    // 108.00.
    expect(by.paid).toMatchObject({ lines: ['￥108.00'], sub: '￥8(邮费)' });
    expect(by.address.lines).toEqual(['北京,北京市,海淀区,中关村大街27号', '张伟,13800138000']);
    // The copied text is the two shown lines joined by one space, so it pastes as a single line.
    expect(by.address.action).toEqual({
      kind: 'copy',
      text: '北京,北京市,海淀区,中关村大街27号 张伟,13800138000',
    });
    expect(by.orderNumber.action).toEqual({ kind: 'barcode' });
  });

  it('shows the part paid back beside the whole paid', () => {
    const rows = detailRows(loaded({ fundStatus: 3, practicalAmount: '51.20', refundAmount: 30 }));
    const by = Object.fromEntries(rows.map((r) => [r.key, r]));
    // A refund given as the number 30 is shown with two decimals. The paid row keeps the full
    // 51.20; the refund is not subtracted to give 21.20.
    expect(by.refundAmount.lines).toEqual(['￥30.00']);
    expect(by.paid.lines).toEqual(['￥51.20']);
  });

  it('gives an unknown buy method an empty value', () => {
    // The row itself must stay, with one empty line. Were it left out, `find` would give
    // `undefined` and the comparison with `['']` would fail.
    expect(
      detailRows(loaded({ deliveryType: 'DRONE' })).find((r) => r.key === 'deliveryType')?.lines,
    ).toEqual(['']);
  });

  it.each([
    [{ status: 0 }, ' 订单待支付', UNPAID_NOTICE],
    [{ status: 0, fundStatus: 1 }, ' 订单退款中', UNPAID_NOTICE],
    [{ status: 6 }, ' 订单已取消', null],
    [{ status: 3, fundStatus: 2 }, ' 订单退款被拒绝', null],
    [{ status: 42 }, ' 订单', null],
  ])('status block of %j', (order, title, notice) => {
    // Title and notice follow different fields. With status 0 and fund status 1 the title speaks
    // of the refund, while the notice is still the one for an unpaid order. A status outside the
    // known ones, such as 42, falls back to the bare title.
    expect(statusBlock(order)).toEqual({ title, notice });
  });
});

describe('loadOrderInfo parsing', () => {
  it.each([
    ['empty texts', ''],
    ['unparsable texts', '{oops'],
    ['texts of something else than a record', '[1,2]'],
    ['null', 'null'],
  ])('reads %s as empty records', (_name, text) => {
    // The same text goes into all three JSON fields, so each is tried with every bad input.
    // '[1,2]' and 'null' parse without an error and yet are not records, so catching a parse error
    // alone would not be enough.
    const got = toLoadedOrder({
      orderNumber: 'N',
      shippingAddressInfo: text,
      trackingInfo: text,
      refundDetails: text,
    });
    expect(got).toMatchObject({ refund: {}, shoppingAddress: {}, logisticsInfo: {}, goods: [], rooms: null });
  });

  it('reads an answer without data as the empty order', () => {
    // Without any data each part still has its empty form, so the views can read fields of
    // `refund` or map over `goods` without testing for their presence first. Only `rooms` is
    // `null`, meaning that this is no room order.
    expect(toLoadedOrder(undefined)).toEqual({
      order: {},
      goods: [],
      rooms: null,
      refund: {},
      shoppingAddress: {},
      logisticsInfo: {},
    });
  });

  it('adds the room facts to the order’s own room record', () => {
    const order: OrderDetail = {
      orderHouseGoods: {
        goodsName: '标准大床房',
        houseDetail: JSON.stringify({
          pictureHashList: '["room-4","room-1"]',
          acreage: '22',
          live: '1-2人',
          bathroom: '独立卫浴',
        }),
      },
    };
    const got = toLoadedOrder(order);
    // `toBe` checks identity: the facts are written onto the record inside the order passed in,
    // not onto a copy. Whoever calls the loader must expect its argument to change.
    expect(got.rooms).toBe(order.orderHouseGoods);
    // `pictureHashList` is JSON text inside the JSON of `houseDetail`, so it takes two parses. The
    // first entry, 'room-4', becomes the picture.
    expect(got.rooms).toMatchObject({
      imgHash: 'room-4',
      acreage: '22',
      live: '1-2人',
      bathroom: '独立卫浴',
    });
    // The area gets its unit, and the three facts are joined by two non-breaking spaces each.
    expect(roomFacts(got.rooms!)).toBe('22平\u00a0\u00a01-2人\u00a0\u00a0独立卫浴');
  });

  it.each(['', 'not json', '{"pictureHashList":"oops"}'])(
    'keeps a room row without facts for the detail %j',
    (houseDetail) => {
      // The three details fail at different depths: no text, text that does not parse, and a good
      // record whose inner picture list does not parse. In each case the name, days and price must
      // survive.
      const got = toLoadedOrder({
        orderHouseGoods: { goodsName: '房', houseDetail, days: 2, price: '258.00' },
      });
      expect(got.rooms).toMatchObject({ goodsName: '房', days: 2, price: '258.00', imgHash: undefined });
      // With no facts there must be no unit and no separators left over either.
      expect(roomFacts(got.rooms!)).toBe('');
    },
  );

  it('parses the address, tracking and refund texts', () => {
    const got = toLoadedOrder({
      shippingAddressInfo: '{"name":"张伟"}',
      trackingInfo: '{"trackingNumber":"SF1","trackingCompanyCode":"shunfeng"}',
      refundDetails: '{"a1":"拍错商品","a2":""}',
      orderGoodsList: [{ goodsName: '羊肉', count: 2 }],
    });
    expect(got.shoppingAddress).toEqual({ name: '张伟' });
    expect(got.logisticsInfo).toEqual({ trackingNumber: 'SF1', trackingCompanyCode: 'shunfeng' });
    // An explanation left empty stays as an empty text and is not dropped.
    expect(got.refund).toEqual({ a1: '拍错商品', a2: '' });
    expect(got.goods).toEqual([{ goodsName: '羊肉', count: 2 }]);
  });
});

describe('refund amount text', () => {
  it.each<[OrderDetail, string]>([
    [{ deliveryType: 'MAILING', practicalAmount: '108.00', postage: 10 }, '最多￥108.00 含邮费：10元'],
    [{ deliveryType: 'DELIVERY', practicalAmount: 58, postage: '0.00' }, '最多￥58 含邮费：0.00元'],
    [{ deliveryType: 'STORE', practicalAmount: '66.00', postage: 8 }, '最多￥66.00'],
    [{}, '最多￥'],
  ])('%j', (order, text) => {
    // The postage is mentioned for the two delivered kinds, even at '0.00', and left out for STORE
    // although that order carries 8. Amounts are printed as they come: 58 stays '58'. An empty
    // order leaves just the prefix.
    expect(refundAmountText(order)).toBe(text);
  });
});

describe('courier report', () => {
  it('cuts month-day and hour-minute out of the event time', () => {
    // In '2020-05-01 08:30:00' characters 5 to 9 are '05-01' and 11 to 15 are '08:30'. A time that
    // is no string is read as an empty text, whose cuts are empty too.
    expect(eventTimes('2020-05-01 08:30:00')).toEqual({ t_date: '05-01', t_time: '08:30' });
    expect(eventTimes(undefined)).toEqual({ t_date: '', t_time: '' });
  });

  it('keeps the events of an "ok" report in the order received', () => {
    // The dates run 02, 01, 03, neither rising nor falling, so sorting the events either way would
    // fail the test.
    const data = JSON.stringify({
      message: 'ok',
      data: [
        { time: '2020-05-02 09:00:00', status: '签收', context: 'b' },
        { time: '2020-05-01 08:30:00', status: '揽收', context: 'a' },
        { time: '2020-05-03 10:00:00', status: '在途', context: 'c' },
      ],
    });
    const view = readTrackingReport(data);
    // The `in` check narrows the union for TypeScript. A view with `tips` would make the whole
    // expression `false`, which does not equal the list.
    expect('events' in view && view.events.map((e) => `${e.t_date} ${e.t_time} ${e.status}`)).toEqual([
      '05-02 09:00 签收',
      '05-01 08:30 揽收',
      '05-03 10:00 在途',
    ]);
  });

  it.each([
    ['a message other than ok', '{"message":"查无结果","data":[]}', { tips: '查无结果' }],
    ['ok without events', '{"message":"ok"}', { events: [] }],
    ['an empty text', '', { tips: '' }],
    ['unparsable text', 'oops', { tips: '' }],
  ])('reads %s', (_name, data, view) => {
    // Only the message "ok" leads to events, and a report without a list then gives an empty one.
    // Text that is empty or does not parse yields no message, so the tips are empty rather than an
    // error being thrown.
    expect(readTrackingReport(data)).toEqual(view);
  });
});
