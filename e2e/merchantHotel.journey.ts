// A hotel and its guest, from both sides at once: the customer books a room,
// the hotel's owner (王老板) accepts the booking and confirms the check-in,
// and the customer sees each state; a booking the hotel refuses is paid back
// to the wallet. Also the owner's promotion code.
import type { Browser, Page } from '@playwright/test';
import Big from 'big.js';

import { expect, test } from './fixtures';
import { DEMO_OWNER, demoHotel, readFixture, sessionApi as api, signIn } from './helpers';

/**
 * Both tests that book use this same hotel and room; the owner's pages are opened with this
 * hotel's id.
 */
const { hotel, room } = demoHotel();
const members = readFixture<{ id: number; telephone: string }[]>('members');

/**
 * Books the room and pays for it, giving the order number. No dates are chosen, so the stay is the
 * one offered by default; the check-in case needs that stay to have begun already. The customer
 * must be signed in before the call.
 */
async function book(page: Page): Promise<string> {
  await page.goto(`/shop?shopId=${hotel.id}`);
  await page.getByTestId(`room-book-${room.id}`).click();
  // The goods journey presses a button with the same id on the shop page itself, so the search is
  // kept to the room's own screen.
  const screen = page.getByTestId('good-screen');
  await screen.getByTestId('cart-pay').click();
  await expect(page.getByTestId('pay-sum')).toHaveText(/￥\d+\.\d\d/);
  // The owner later looks for this name in the booking's check-in row.
  await page.getByTestId('pay-guest-name').fill('张伟');
  await page.getByTestId('pay-guest-phone').fill('13912345678');
  // Listening starts before the press that sends the order, so that even a quick answer is caught.
  const placed = page
    .waitForResponse((r) => r.url().includes('/orderController/placeOrder'))
    .then(async (r) => ((await r.json()) as { data: { orderNumber: string } }).data.orderNumber);
  await page.getByTestId('pay-confirm').click();
  await expect(page.getByTestId('pay-finsh-status')).toHaveText('订单支付成功');
  return placed;
}

const orderInfo = async (page: Page, orderNo: string) =>
  (
    await api<{ status: number; practicalAmount: string }>(
      page,
      `orderController/getOrderInfo?orderNo=${orderNo}`,
    )
  ).data;
const balance = async (page: Page) =>
  new Big(
    (await api<{ balanceAmount: string }>(page, 'memberController/getMyBalanceInfo')).data.balanceAmount,
  );

/**
 * The message is checked first, so the press answers the expected question. The exact match picks
 * the button and not the message, which begins with 确认 too.
 */
async function confirmAlert(page: Page, message: string) {
  await expect(page.getByTestId('app-alert')).toContainText(message);
  await page.getByTestId('app-alert').getByText('确认', { exact: true }).click();
}

/**
 * The owner signs in within a separate context, so both sessions live side by side; the case that
 * opened it closes it.
 */
async function ownerPage(browser: Browser): Promise<Page> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'zh-CN' });
  const page = await context.newPage();
  await signIn(page, DEMO_OWNER);
  return page;
}

/**
 * Loads the order anew on the customer's side, where the owner's step happened in another browser
 * context. The state is given without its prefix: '已入住' is looked for as 订单已入住.
 */
async function customerSees(page: Page, orderNo: string, state: string) {
  await page.goto(`/order-info?orderNo=${orderNo}`);
  await expect(page.getByTestId('order-status')).toHaveText(` 订单${state}`);
}

test.describe('a hotel and its guest', () => {
  test.beforeAll(() => {
    // The demo hotel is 王老板's, so that the owner signed in below handles it.
    expect(members.find((m) => m.id === hotel.memberId)?.telephone).toBe(DEMO_OWNER);
  });

  test('booked, accepted, checked in: the guest sees each state', async ({ page, browser, shot }) => {
    await signIn(page);
    const orderNo = await book(page);
    await customerSees(page, orderNo, '等待酒店确认');

    const owner = await ownerPage(browser);
    await owner.goto(`/shop-order?shopId=${hotel.id}&isHotel=true`);
    await expect(owner.getByTestId('page-header')).toContainText('酒店');
    await owner.getByTestId('order-chip-等待酒店确认').click();
    const card = owner.getByTestId(`shop-order-card-${orderNo}`);
    await expect(card.getByTestId('shop-order-card-status')).toHaveText('等待酒店确认');
    await expect(owner.getByText('请求中...')).toHaveCount(0);
    await shot(owner, 'merchant-hotel-orders');
    // On the card this button merely opens the order; the booking is accepted by the button on the
    // order screen, after the alert.
    await card.getByTestId('shop-order-card-hotelConfirm').click();
    await expect(owner.getByTestId('order-row-checkInPerson')).toContainText('张伟');
    await expect(owner.getByTestId('shop-order-info-hotelRefuse')).toBeVisible();
    await shot(owner, 'merchant-hotel-booking');
    await owner.getByTestId('shop-order-info-hotelConfirm').click();
    await confirmAlert(owner, '确认接收该订单？');
    await expect(owner.getByTestId('order-status')).toHaveText(' 订单等待入住');
    // Once accepted, the booking must not offer acceptance again; the check-in button takes its
    // place.
    await expect(owner.getByTestId('shop-order-info-hotelConfirm')).toHaveCount(0);
    await customerSees(page, orderNo, '等待入住');

    await owner.getByTestId('shop-order-info-hotelConfirmIn').click();
    await confirmAlert(owner, '确认该订单用户已经入住酒店？');
    await expect(owner.getByTestId('order-status')).toHaveText(' 订单已入住');
    await expect(owner.getByTestId('shop-order-info-hotelConfirmIn')).toHaveCount(0);
    await shot(owner, 'merchant-hotel-checked-in');
    await customerSees(page, orderNo, '已入住');
    await shot(page, 'merchant-guest-checked-in');

    // Once only, whoever asks.
    const again = await api(owner, `orderController/confirmCheckingIn?orderNo=${orderNo}`);
    expect(again).toMatchObject({ success: false, msg: '该订单已确认入住，请勿重复操作' });
    const stranger = await api(page, `orderController/confirmCheckingIn?orderNo=${orderNo}`);
    // The booking is already checked in, yet the guest is told about ownership and not about the
    // repeat, so the server looks at who asks before it looks at the state.
    expect(stranger).toMatchObject({ success: false, msg: '您不是该订单所属店铺的店主，无权处理' });
    await owner.context().close();
  });

  // Works on a booking the server already holds, since the default stay booked above can be
  // checked in at once.
  test('a guest is not checked in before the stay’s first day', async ({ browser, shot }) => {
    const owner = await ownerPage(browser);
    // The calendar day at UTC+8, whatever zone the machine runs in: at 17:00 UTC the shift gives
    // 01:00 of the following day, and the first ten characters are that day.
    const today = new Date(Date.now() + 8 * 3600 * 1000).toISOString().slice(0, 10);
    // Status 8 is 等待入住. The search covers the first 100 such bookings of the hotel.
    const rows = (
      await api<{ resultList: { orderNumber: string; fundStatus: number }[] }>(
        owner,
        'orderController/getShopOrderListByFilter',
        { pageNum: 1, pageSize: 100, params: { shopId: hotel.id, status: 8 }, sortField: '', orderType: '' },
      )
    ).data.resultList;
    let orderNo = '';
    // A fundStatus of 0 leaves out bookings with a refund in progress. The list rows are not
    // relied on for the stay's dates, so each remaining booking is asked for in full, one after
    // another.
    for (const row of rows.filter((r) => r.fundStatus === 0)) {
      const detail = await orderInfo(owner, row.orderNumber);
      // A booking without house details gets '', which sorts before any date and is therefore not
      // taken.
      const start = (detail as { orderHouseGoods?: { startDate: string } }).orderHouseGoods?.startDate ?? '';
      // Year, month and day in that order compare correctly as text. A stay starting today is not
      // later than today and does not count. When several fit, the last one is kept.
      if (start > today) orderNo = row.orderNumber;
    }
    // Fails here, where the cause is plain, if the data holds no future stay.
    expect(orderNo).not.toBe('');
    await owner.goto(`/shop-order-info?orderNo=${orderNo}`);
    await expect(owner.getByTestId('order-status')).toHaveText(' 订单等待入住');
    await owner.getByTestId('shop-order-info-hotelConfirmIn').click();
    await expect(owner.getByText('还未到入住日期，不能确认入住')).toBeVisible();
    // The app refuses before it puts the question, so there is no alert to answer.
    await expect(owner.getByTestId('app-alert')).toHaveCount(0);
    await shot(owner, 'merchant-hotel-check-in-early');
    // The server holds to it too.
    const asked = await api(owner, `orderController/confirmCheckingIn?orderNo=${orderNo}`);
    expect(asked).toMatchObject({ success: false, msg: '还未到入住日期，不能确认入住' });
    // Neither the press nor the direct call may have moved the booking on.
    expect((await orderInfo(owner, orderNo)).status).toBe(8);
    await owner.context().close();
  });

  test('a booking the hotel refuses is paid back to the wallet, once', async ({ page, browser }) => {
    await signIn(page);
    const orderNo = await book(page);
    const paid = new Big((await orderInfo(page, orderNo)).practicalAmount);
    // Taken after the payment, so the refusal should raise it by the whole amount paid.
    const before = await balance(page);

    const owner = await ownerPage(browser);
    await owner.goto(`/shop-order?shopId=${hotel.id}&isHotel=true`);
    // No chip is pressed: a fresh booking is looked for in the unfiltered list and opened by the
    // card itself.
    await owner.getByTestId(`shop-order-card-${orderNo}`).getByTestId('shop-order-card-open').click();
    await owner.getByTestId('shop-order-info-hotelRefuse').click();
    await confirmAlert(owner, '确认拒绝该订单？');
    await expect(owner.getByTestId('order-status')).toHaveText(' 订单酒店拒接订单');
    await customerSees(page, orderNo, '酒店拒接订单');
    expect((await balance(page)).minus(before).eq(paid)).toBe(true);
    // The refusal is sent a second time straight to the server; the balance check below makes sure
    // it pays nothing more.
    const again = await api(owner, 'orderController/confirmHouseGoodsOrder', {
      orderNumber: orderNo,
      result: 0,
    });
    expect(again).toMatchObject({ success: false, msg: '该预订已处理，请勿重复操作' });
    expect((await balance(page)).minus(before).eq(paid)).toBe(true);
    await owner.context().close();
  });

  test('the promotion code of the shop, saved from the page', async ({ browser, shot }) => {
    const owner = await ownerPage(browser);
    await owner.goto(`/share-center?shopId=${hotel.id}`);
    await expect(owner.getByTestId('share-center-code')).toBeVisible();
    await shot(owner, 'merchant-share-center');
    // The download starts with the press, so the wait has to exist beforehand; it is awaited
    // afterwards.
    const download = owner.waitForEvent('download');
    await owner.getByTestId('share-center-save').click();
    expect((await download).suggestedFilename()).toMatch(/\.png$/);
    await expect(owner.getByText(/保存成功！地址如下：/)).toBeVisible();
    await owner.context().close();
  });
});
