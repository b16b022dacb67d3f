// The member's orders, end to end: the order tab with its chips and pages,
// the order screen with its actions (cancel, pay again from the wallet,
// confirm receipt, refund, comment), the order code and the courier events.
// Every change is checked against the order as the stand-in server keeps it.
import type { Locator, Page } from '@playwright/test';
import Big from 'big.js';

import { expect, test } from './fixtures';
import {
  answerOf,
  DEMO_CUSTOMER as CUSTOMER,
  readFixture,
  sessionApi as api,
  settledCount,
  signIn,
} from './helpers';

/**
 * The fields of a list row the cases use. The status numbers, as the screens below name them: 0
 * 待支付, 1 待消费, 3 已发货, 4 待评价, 6 已取消, 7 等待酒店确认, 8 等待入住; rating an order brings it to 5. A refund runs
 * beside this in fundStatus, where 1 is an open request, so an order can be refunding without its
 * status telling.
 */
interface Row {
  orderNumber: string;
  status: number;
  fundStatus: number;
  shopId: number;
  shopName: string;
  practicalAmount: string;
  deliveryType: string;
  orderType: number;
}
/**
 * The order asked for by number says more than a list row. refundDetails is JSON text, with the
 * reason under a1 and the explanation under a2.
 */
interface Detail extends Row {
  refundDetails: string;
  trackingInfo: string;
  payType: string;
}

const orderInfo = async (page: Page, orderNo: string) =>
  (await api<Detail>(page, `orderController/getOrderInfo?orderNo=${orderNo}`)).data;

/**
 * What the server holds for the member under a filter, newest first and at most 100 rows. The
 * tab's own requests use the same filter keys, so this list can stand as the expected content of
 * the tab.
 */
async function myOrders(page: Page, params: Record<string, number>): Promise<Row[]> {
  const answer = await api<{ resultList: Row[] }>(page, 'orderController/getMyOrderListByFilter', {
    pageNum: 1,
    pageSize: 100,
    params,
    sortField: 'create_time',
    orderType: 'desc',
  });
  return answer.data.resultList;
}

/**
 * Read before and after a step to see what it did to the wallet; Big keeps the sums free of
 * floating-point drift.
 */
const balance = async (page: Page) =>
  new Big(
    (await api<{ balanceAmount: string }>(page, 'memberController/getMyBalanceInfo')).data.balanceAmount,
  );

async function openOrderTab(page: Page) {
  await page.getByTestId('tab-bar').getByText('订单', { exact: true }).click();
  await expect(page.getByTestId('order-tab')).toBeVisible();
}

/** The card of an order in the list shown, scrolled into view. */
function card(page: Page, orderNumber: string) {
  return page.getByTestId(`order-card-${orderNumber}`);
}

async function chip(page: Page, name: string) {
  await page.getByTestId(`order-chip-${name}`).click();
}

/**
 * The cards of a list in the order shown, read from its top a part of a
 * screen at a time down to its foot: the list draws only the cards near the screen.
 */
async function cardsInOrder(page: Page, list: Locator): Promise<string[]> {
  // The wheel scrolls whatever lies under the pointer, so the mouse goes to the middle of the list
  // first.
  const box = (await list.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  // Far more than the list is long: scrolling stops at the top by itself.
  await page.mouse.wheel(0, -100000);
  const seen: string[] = [];
  // The cards on screen from the top, and whether the foot that ends the list is on screen too.
  const shown = () =>
    list.evaluate((el) => {
      // This part runs in the browser. A card counts as soon as a part of it shows: in a frame
      // from 100 to 700, one from 680 to 760 is in and one starting at 700 is out. Elements
      // without height are ignored.
      const frame = el.getBoundingClientRect();
      const onScreen = (r: DOMRect) => r.height > 0 && r.bottom > frame.top && r.top < frame.bottom;
      const foot = el.querySelector('[data-testid="list-foot-done"]');
      // The prefix also finds parts of a card, such as order-card-status; the pattern keeps the
      // cards themselves, whose ids end in digits. Sorting by position gives the order a reader
      // sees, which the document's order need not match.
      const cards = Array.from(el.querySelectorAll('[data-testid^="order-card-"]'))
        .filter((c) => /^order-card-\d+$/.test(c.getAttribute('data-testid') ?? ''))
        .map((c) => ({ id: c.getAttribute('data-testid')!, r: c.getBoundingClientRect() }))
        .filter(({ r }) => onScreen(r))
        .sort((a, b) => a.r.top - b.r.top)
        .map(({ id }) => id);
      return { cards, end: !!foot && onScreen(foot.getBoundingClientRect()) };
    });
  // The limit keeps a list whose foot does not appear from looping on. The cards gathered so far
  // are then returned, for the caller to compare.
  for (let step = 0; step < 200; step++) {
    // The list stands still: the same cards drawn on two reads in a row.
    let last = '';
    // `last` starts as '', which no JSON text equals, so the first read cannot pass: at least two
    // reads are made, and the last two must agree.
    await expect
      .poll(async () => {
        const now = JSON.stringify(await shown());
        const still = now === last;
        last = now;
        return still;
      })
      .toBe(true);
    const { cards, end } = await shown();
    // Neighbouring steps overlap, so most cards are met twice; each is kept at its first sighting,
    // which is also its place in the list.
    for (const id of cards) if (!seen.includes(id)) seen.push(id);
    if (end) break;
    // Half a screen at a time leaves an overlap, so that a card is not scrolled past between two
    // reads.
    await page.mouse.wheel(0, box.height / 2);
  }
  return seen;
}

/** Opens an order from its card in the goods list filtered by a chip. */
async function openFromChip(page: Page, chipName: string, orderNumber: string, button?: string) {
  await openOrderTab(page);
  await chip(page, chipName);
  const c = card(page, orderNumber);
  await expect(c).toBeVisible();
  // A named button on the card, such as cancelButton, leads to the same order screen as the card
  // itself; the action is then taken there.
  if (button) await c.getByTestId(`order-card-${button}`).click();
  else await c.getByTestId('order-card-open').click();
  await expect(page.getByTestId('order-info')).toBeVisible();
  // Makes sure it is the right order before a caller cancels, pays or refunds it.
  await expect(page.getByTestId('order-row-orderNumber')).toContainText(orderNumber);
}

/**
 * The text is looked for on the whole page, so the last exact 确认 is taken, the alert being drawn
 * over the rest. The message itself is no exact match, as it has more words.
 */
async function confirmAlert(page: Page, message: string) {
  await expect(page.getByText(message)).toBeVisible();
  await page.getByText('确认', { exact: true }).last().click();
}

const shops =
  readFixture<
    { id: number; memberId: number; status: string; buyMethod: string; buyDiscountPercentage: number }[]
  >('shops');
const members = readFixture<{ id: number; telephone: string }[]>('members');
const goods = readFixture<
  {
    id: number;
    shopId: number;
    goodsName: string;
    status: string;
    goodsSpecificationList: { id: number; specName: string; price: number }[];
  }[]
>('goods');

/**
 * Drops the orders of type 4 before a target is chosen to cancel, pay or rate.
 */
const goodsOrders = (rows: Row[]) => rows.filter((r) => r.orderType !== 4);

test.describe('the order tab', () => {
  test.beforeEach(async ({ page }) => {
    await signIn(page);
  });

  test('keeps the chip on the second page', async ({ page, shot }) => {
    // The server's own answer is taken first and serves below as the expected list, both in
    // content and in order.
    const shipped = await myOrders(page, { isHotel: 0, status: 3 });
    // The case is about the second page, so it stops here if the data is too short to give one.
    expect(shipped.length).toBeGreaterThan(10);
    await openOrderTab(page);
    await shot(page, 'orders-tab');
    // Page number and status are both matched, so the unfiltered request sent when the tab opens
    // is not mistaken for the chip's. A request without a body gives null, which the `?.` lets
    // through as no match.
    const listRequest = (pageNum: number) =>
      page.waitForResponse((r) => {
        if (!r.url().includes('getMyOrderListByFilter')) return false;
        const body = r.request().postDataJSON();
        return body?.pageNum === pageNum && body?.params?.status === 3;
      });
    // Both waits are set before the chip is pressed, because the list may ask for page 2 by itself
    // soon after page 1.
    const first = listRequest(1);
    const second = listRequest(2);
    await chip(page, '已发货');
    const list = page.getByTestId('order-list-0');
    // The first page of that status has come and is drawn (only the cards
    // near the screen are, so their number says nothing).
    await first;
    await expect(list.getByTestId('order-card-status').first()).toHaveText('已发货');
    // The newest shipped order must stand at the head of the list.
    await expect(list.getByTestId(`order-card-${shipped[0].orderNumber}`)).toBeVisible();
    // Scroll to the end of the first page: the next page comes with the same filter.
    // The chip's overlay comes down a moment after the answer.
    await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
    const box = (await list.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.wheel(0, 20000);
    const request = (await second).request();
    // The wait already needed status 3; this adds that isHotel came along and that nothing else
    // was sent.
    expect(request.postDataJSON().params).toEqual({ isHotel: 0, status: 3 });
    await expect(list.getByTestId('list-foot-done')).toBeVisible();
    // Exactly the orders the server holds in that status, in its order.
    expect(await cardsInOrder(page, list)).toEqual(shipped.map((r) => `order-card-${r.orderNumber}`));
    await shot(page, 'orders-tab-shipped');

    // The hotel tab has its own chips and list.
    await page.getByTestId('order-tab-1').click();
    await chip(page, '等待酒店确认');
    // Goods and hotel orders have separate lists with ids of their own; searching inside this one
    // keeps cards of the other out.
    const hotelList = page.getByTestId('order-list-1');
    await expect(hotelList.getByTestId('order-card-status').first()).toHaveText('等待酒店确认');
    await expect(hotelList.getByTestId('order-card-cancelButton').first()).toBeVisible();
    await shot(page, 'orders-tab-hotel');
  });

  test('a pull at the top of the list shows its band above the cards, spins, and loads page 1 again', async ({
    page,
    shot,
  }) => {
    await openOrderTab(page);
    const list = page.getByTestId('order-list-0');
    const first = list.getByTestId(/^order-card-\d+$/).first();
    await expect(first).toBeVisible();
    // The first card's place at rest, against which the pull and the return are measured.
    const rest = (await first.boundingBox())!.y;
    const box = (await list.boundingBox())!;
    const x = box.x + box.width / 2;
    // The press lands 20 pixels below the list's top and is drawn 160 further down. The eight
    // steps give the page a run of moves, as a finger would, and not a single jump.
    await page.mouse.move(x, box.y + 20);
    await page.mouse.down();
    await page.mouse.move(x, box.y + 180, { steps: 8 });
    const band = list.getByTestId('pull-refresh-indicator');
    // This text says that letting go now refreshes, so the pull has gone far enough.
    await expect(band).toHaveText('释放立即刷新');
    // The band is on screen, at the top of the list, and the cards make room for it.
    const drawn = (await band.boundingBox())!;
    // One pixel of leeway allows for rounding in the layout.
    expect(drawn.y).toBeGreaterThanOrEqual(box.y - 1);
    expect(drawn.height).toBeGreaterThan(30);
    expect((await first.boundingBox())!.y).toBeGreaterThan(rest + 30);
    await shot(page, 'orders-tab-pulling');
    // The release sends the request, so the wait has to be in place before the button goes up.
    const refreshed = page.waitForRequest(
      (r) => r.url().includes('getMyOrderListByFilter') && r.postDataJSON()?.pageNum === 1,
    );
    await page.mouse.up();
    await expect(list.getByTestId('pull-refresh-spinner')).toBeVisible();
    // No chip was pressed, so the refresh asks for goods orders without a status.
    expect((await refreshed).postDataJSON().params).toEqual({ isHotel: 0 });
    await expect(band).toHaveCount(0);
    // The cards slide back, so their place is polled until it is within half a pixel of the start.
    await expect.poll(async () => (await first.boundingBox())!.y).toBeCloseTo(rest, 0);
    // The release opened no order.
    await expect(page.getByTestId('order-info')).toHaveCount(0);
  });

  test('an order paid from the wallet shows under its chip', async ({ page }) => {
    // A voucher order placed and paid as the checkout sends it, from what the test server holds.
    const shop = shops.find(
      (x) =>
        x.memberId !== 1 &&
        x.status === 'NORMAL' &&
        x.buyMethod.split(',').includes('STORE') &&
        goods.some((g) => g.shopId === x.id && g.status === 'NORMAL' && g.goodsSpecificationList.length),
    )!;
    // The same conditions as in the search for the shop, so a good is sure to be found.
    const g = goods.find(
      (x) => x.shopId === shop.id && x.status === 'NORMAL' && x.goodsSpecificationList.length,
    )!;
    const spec = g.goodsSpecificationList[0];
    // Reckoned by hand from these records: 23.00 less the shop's 10 % is 20.70.
    expect([shop.id, shop.buyDiscountPercentage, g.goodsName, spec.price]).toEqual([
      3,
      0.1,
      '蜜汁烤鸡翅',
      23,
    ]);
    // The amounts are written out and not computed, to match the reckoning above: one piece at 23
    // makes 23.00, less 2.30 is 20.70. Change the count or the good and both must be worked out
    // again.
    const draft = {
      deliveryType: 'STORE',
      memberId: 1,
      orderAmount: '23.00',
      practicalAmount: '20.70',
      orderGoodsList: [
        {
          count: 1,
          goodsId: g.id,
          goodsName: g.goodsName,
          goodsSpecificationId: spec.id,
          goodsSpecificationName: spec.specName,
          price: spec.price,
        },
      ],
      shippingAddressInfo: '{}',
      shopId: shop.id,
      orderType: 0,
      payType: 'ChangeWallet',
    };
    const placed = await api<{ orderNumber: string }>(page, 'orderController/placeOrder', draft);
    // Checked before the number is taken, so a refused order fails here with a clear cause.
    expect(placed.success).toBe(true);
    const no = placed.data.orderNumber;
    expect(await orderInfo(page, no)).toMatchObject({ status: 1, practicalAmount: '20.70' });

    await openOrderTab(page);
    await chip(page, '待消费');
    const c = card(page, no);
    await expect(c).toBeVisible();
    await expect(c.getByTestId('order-card-status')).toHaveText('待消费');
    await expect(c.getByTestId('order-card-refundButton')).toBeVisible();
  });
});

test.describe('the order screen', () => {
  test.beforeEach(async ({ page }) => {
    await signIn(page);
  });

  test('cancels an unpaid order', async ({ page, shot }) => {
    const unpaid = goodsOrders(await myOrders(page, { isHotel: 0 })).filter((r) => r.status === 0);
    // The list is newest first, so this takes the oldest unpaid order. The case that pays takes
    // the newest, and with two or more unpaid orders the two cases do not compete for one.
    const target = unpaid[unpaid.length - 1];
    await openFromChip(page, '全部', target.orderNumber, 'cancelButton');
    await expect(page.getByTestId('order-status')).toHaveText(' 订单待支付');
    await expect(page.getByText('订单未支付超过10分钟自动取消')).toBeVisible();
    await shot(page, 'orders-info-unpaid');
    // "取消" in the alert leaves the order as it is.
    await page.getByTestId('order-info-cancelButton').click();
    await expect(page.getByText('确认取消订单？')).toBeVisible();
    // The order screen stays behind the alert with its own cancel button, so the last exact 取消 is
    // pressed, the alert's.
    await page.getByText('取消', { exact: true }).last().click();
    // Asked of the server, as the screen alone would not show whether the order was cancelled
    // anyway.
    expect((await orderInfo(page, target.orderNumber)).status).toBe(0);

    await page.getByTestId('order-info-cancelButton').click();
    await confirmAlert(page, '确认取消订单？');
    await expect(page.getByText('取消成功')).toBeVisible();
    await expect(page.getByTestId('order-status')).toHaveText(' 订单已取消');
    await expect(page.getByTestId('order-info-cancelButton')).toHaveCount(0);
    expect((await orderInfo(page, target.orderNumber)).status).toBe(6);
    // The list that opened the screen was told and shows the new state.
    await page.getByTestId('page-header-back').click();
    // The list was opened under 全部, where a cancelled order keeps its place, so the same card can
    // be read again without a reload.
    await expect(card(page, target.orderNumber).getByTestId('order-card-status')).toHaveText('已取消');
  });

  test('withdraws a booking the hotel has not confirmed; the wallet gets it back', async ({ page }) => {
    // The booking must have been paid from the wallet, or nothing would come back to it. List rows
    // carry no payType in Row, so the bookings are asked for one by one; the last that fits is
    // used.
    const waiting = await myOrders(page, { isHotel: 1, status: 7 });
    let target: Row | undefined;
    for (const r of waiting)
      if ((await orderInfo(page, r.orderNumber)).payType === 'ChangeWallet') target = r;
    expect(target).toBeDefined();
    const no = target!.orderNumber;
    const before = await balance(page);
    await openOrderTab(page);
    await page.getByTestId('order-tab-1').click();
    await chip(page, '等待酒店确认');
    const hotelCard = page.getByTestId('order-list-1').getByTestId(`order-card-${no}`);
    await hotelCard.getByTestId('order-card-cancelButton').click();
    // This booking is paid already, so the screen offers to withdraw it but not to pay.
    await expect(page.getByTestId('order-info-payButton')).toHaveCount(0);
    // Withdrawing goes through confirmReservation, with the order number in the address and not in
    // a body; the wait is set before the press so the request can be examined.
    const sent = page.waitForRequest((r) => r.url().includes('confirmReservation'));
    await page.getByTestId('order-info-cancelButton').click();
    await confirmAlert(page, '确认取消订单？');
    expect(new URL((await sent).url()).searchParams.get('orderNo')).toBe(no);
    await expect(page.getByTestId('order-status')).toHaveText(' 订单已取消');
    expect((await orderInfo(page, no)).status).toBe(6);
    // Both sides are brought to two decimals and compared as text, so 100.5 and 100.50 count as
    // equal.
    expect((await balance(page)).toFixed(2)).toBe(before.plus(target!.practicalAmount).toFixed(2));
  });

  test('pays an unpaid order again from the wallet', async ({ page, shot }) => {
    // The newest unpaid goods order; see the cancelling case, which takes the oldest.
    const target = goodsOrders(await myOrders(page, { isHotel: 0 })).find((r) => r.status === 0)!;
    const before = await balance(page);
    await openFromChip(page, '全部', target.orderNumber, 'payButton');
    await expect(page.getByText('钱包支付')).toBeVisible();
    // The card's pay button has merely opened the order; this press makes the payment.
    await page.getByTestId('order-info-payButton').click();
    await expect(page.getByText('订单支付成功')).toBeVisible();
    await shot(page, 'orders-paid-again');
    const after = await orderInfo(page, target.orderNumber);
    // The search does not fix the delivery type. A voucher order paid from the wallet goes to 1,
    // as the chip case shows, and 2 is accepted as well.
    expect([1, 2]).toContain(after.status);
    expect(after.payType).toBe('ChangeWallet');
    expect((await balance(page)).toFixed(2)).toBe(before.minus(target.practicalAmount).toFixed(2));
  });

  test('confirms the receipt of a shipped order, then shows the courier events', async ({ page, shot }) => {
    // A mailed order is needed, since its courier events are read and its receipt confirmed.
    const target = (await myOrders(page, { isHotel: 0, status: 3 })).find(
      (r) => r.deliveryType === 'MAILING',
    )!;
    await openFromChip(page, '已发货', target.orderNumber);
    await shot(page, 'orders-info-shipped');
    // The answer is awaited before events are counted, and listening starts before the press that
    // asks for them.
    const report = answerOf(page, 'logisticsQuery');
    await page.getByTestId('order-row-logistics').click();
    await report;
    await expect(page.getByTestId('logistics-event').first()).toBeVisible();
    const events = await settledCount(page.getByTestId('logistics-event'));
    expect(events).toBeGreaterThan(1);
    // The parcel is still out for delivery here. After the receipt is confirmed below the first
    // event speaks of 签收, so the two readings together show that the report follows the order.
    await expect(page.getByTestId('logistics-event').first()).toContainText('派件');
    await shot(page, 'orders-logistics');
    await page.getByTestId('page-header-back').last().click();

    await page.getByTestId('order-info-checkButton').click();
    await confirmAlert(page, '确认商品已经收货？');
    await expect(page.getByText('收货成功')).toBeVisible();
    await expect(page.getByTestId('order-status')).toHaveText(' 订单待评价');
    await expect(page.getByTestId('order-info-commentButton')).toBeVisible();
    expect((await orderInfo(page, target.orderNumber)).status).toBe(4);
    // Once received, the courier says it was signed for.
    await page.getByTestId('order-row-logistics').click();
    await expect(page.getByTestId('logistics-event').first()).toContainText('签收');
  });

  test('requests a refund with a reason, once; the merchant sees it', async ({ page, browser, shot }) => {
    // An order without a refund is needed: the server refuses a second request while one is open.
    // fundStatus is asked for in the filter and checked again on the rows.
    const target = (await myOrders(page, { isHotel: 0, status: 1, fundStatus: 0 })).filter(
      (r) => r.fundStatus === 0,
    )[0];
    await openFromChip(page, '待消费', target.orderNumber);
    await page.getByTestId('order-info-refundButton').click();
    await expect(page.getByTestId('refund-amount')).toContainText(`最多￥${target.practicalAmount}`);
    // Sent without a reason on purpose. Here the question comes first and the missing reason is
    // told after it is confirmed, so the alert has to be answered before the message can show.
    await page.getByTestId('refund-submit').click();
    await confirmAlert(page, '确认商品提交退款？');
    await expect(page.getByText('请选择退款原因')).toBeVisible();
    await page.getByTestId('refund-reason').click();
    await page.getByText('拍错商品', { exact: true }).click();
    await expect(page.getByTestId('refund-reason')).toContainText('拍错商品');
    await page.getByTestId('refund-explain').fill('规格选错了，想重新下单');
    await shot(page, 'orders-refund');
    await page.getByTestId('refund-submit').click();
    await confirmAlert(page, '确认商品提交退款？');
    await expect(page.getByTestId('order-status')).toHaveText(' 订单退款中');
    await expect(page.getByTestId('order-row-refundReason')).toContainText('拍错商品');
    await expect(page.getByTestId('order-info-refundButton')).toHaveCount(0);
    await shot(page, 'orders-refunding');
    const after = await orderInfo(page, target.orderNumber);
    expect(after.fundStatus).toBe(1);
    // The whole object is compared, so both the chosen reason and the typed explanation must be
    // kept, under these keys and with nothing added.
    expect(JSON.parse(after.refundDetails)).toEqual({ a1: '拍错商品', a2: '规格选错了，想重新下单' });
    // The shop's merchant, signed in elsewhere, sees the request on the order.
    const owner = members.find((m) => m.id === (after as Detail & { shopMemberId: number }).shopMemberId)!;
    // The merchant gets a separate context so that the customer's session survives for the second
    // request further down.
    const merchantContext = await browser.newContext({ viewport: { width: 390, height: 844 } });
    const merchant = await merchantContext.newPage();
    await signIn(merchant, owner.telephone);
    const seen = await orderInfo(merchant, target.orderNumber);
    // The merchant's view also carries the customer's telephone, which must be that of the member
    // who asked.
    expect(seen).toMatchObject({ fundStatus: 1, memberTelephone: CUSTOMER });
    expect(JSON.parse(seen.refundDetails).a1).toBe('拍错商品');
    await merchantContext.close();
    // The server refuses a second request while this one is open.
    const again = await api(page, 'orderController/initiateRefund', {
      orderNo: target.orderNumber,
      refundDetails: JSON.stringify({ a1: '其他原因', a2: '' }),
    });
    expect(again.success).toBe(false);
    expect(again.msg).toContain('请勿重复提交');
  });

  test('rates the shop with stars; the comment then shows among the shop’s comments', async ({
    page,
    shot,
  }) => {
    // The shop's id is needed twice afterwards, to ask for its comments and to open its page, so
    // an order without one is not taken.
    const target = goodsOrders(await myOrders(page, { isHotel: 0, status: 4 })).find((r) => r.shopId)!;
    await openOrderTab(page);
    await chip(page, '待评价');
    // Unlike cancelling or paying, the card's comment button leads straight to the form, and
    // sending it returns to the tab.
    await card(page, target.orderNumber).getByTestId('order-card-commentButton').click();
    await page.getByTestId('star-3').click();
    await page.getByTestId('comment-content').fill('环境干净，上菜很快，下次还来');
    await shot(page, 'orders-comment');
    await page.getByTestId('comment-submit').click();
    await expect(page.getByTestId('order-tab')).toBeVisible();
    // The 待评价 chip is still on, so the rated order must leave the list without a reload.
    await expect(card(page, target.orderNumber)).toHaveCount(0);
    expect((await orderInfo(page, target.orderNumber)).status).toBe(5);
    const comments = await api<{ resultList: { orderNumber?: string; score: number; content: string }[] }>(
      page,
      'shopCommentController/common/getShopComment',
      { pageNum: 1, pageSize: 10, params: { shopId: target.shopId }, orderType: '', sortField: '' },
    );
    // The new comment is expected at the head of the shop's list, with the three stars pressed and
    // the words as typed.
    expect(comments.data.resultList[0]).toMatchObject({ score: 3, content: '环境干净，上菜很快，下次还来' });
    // And on the shop's comments tab.
    await page.goto(`/shop?shopId=${target.shopId}`);
    await page.getByTestId('shop-tab-1').click();
    await expect(page.getByText('环境干净，上菜很快，下次还来')).toBeVisible();
    await shot(page, 'orders-comment-on-shop');
    // Once only.
    const again = await api(page, 'shopCommentController/addShopComment', {
      score: 5,
      content: '再来一次',
      orderNumber: target.orderNumber,
      shopId: target.shopId,
    });
    // The same order is rated again with another score and text, so the refusal does not rest on
    // the content being repeated.
    expect(again.success).toBe(false);
  });

  test('shows the order code, copies the number and contacts the shop', async ({ page, context, shot }) => {
    // The page's clipboard is read back below, and without this grant the browser may deny it to
    // the test.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    const target = (await myOrders(page, { isHotel: 1, status: 8 }))[0];
    await openOrderTab(page);
    await page.getByTestId('order-tab-1').click();
    await chip(page, '等待入住');
    // The search runs inside the hotel list, since both lists use the same card ids.
    await page
      .getByTestId('order-list-1')
      .getByTestId(`order-card-${target.orderNumber}`)
      .getByTestId('order-card-open')
      .click();
    await expect(page.getByTestId('order-room-row')).toBeVisible();
    await shot(page, 'orders-info-hotel');
    await page.getByTestId('order-row-orderNumber').click();
    await expect(page.getByTestId('order-qrcode')).toBeVisible();
    await page.getByTestId('copy-order-number').click();
    await expect(page.getByText('内容已复制到粘贴板')).toBeVisible();
    // The message alone would not prove the copy, so the clipboard itself is compared with the
    // order number.
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(target.orderNumber);
    await shot(page, 'orders-code');

    // "联系商家" opens the conversation with the hotel.
    await page.getByTestId('page-header-back').last().click();
    await page.getByTestId('order-contact').click();
    // The conversation's id is given by the server, so any number will do.
    await expect(page).toHaveURL(/\/chat\?chatId=\d+/);
  });
});
