// The roads between a customer and a goods shop, walked from both sides at
// once: two browser contexts, the customer and the shop's owner (王老板).
// The customer buys by mail, the owner ships with a waybill scanned from the
// fake camera, the customer follows the courier, receives and rates the shop,
// the owner replies; a refund asked for is granted in part and the wallet the
// server keeps grows by exactly that part; a voucher is redeemed once.
import os from 'node:os';
import path from 'node:path';

import type { Browser, Page } from '@playwright/test';
import Big from 'big.js';

import type { GoodsRecord as Goods, ShopRecord as Shop } from '../server/records';
import { writeQrVideo } from '../scripts/fake-camera';
import config from '../playwright.config';

import { expect, test } from './fixtures';
import { DEMO_OWNER, readFixture, sessionApi as api, signIn, watchScanner } from './helpers';

/**
 * One value serves both ends of the scan: it is drawn into the camera's video below, and later
 * expected in the tracking field and in the order's stored trackingInfo.
 */
const WAYBILL = 'SF3141592653';
// The whole file runs on Chromium's fake camera, which shows the waybill's code.
const video = writeQrVideo(WAYBILL, path.join(os.tmpdir(), `ketavo-waybill-${process.pid}.y4m`));
/**
 * launchOptions set in test.use replaces the config's object as a whole, so the shared options,
 * and their args in turn, are spread back in before the camera flags.
 */
const baseLaunch = config.use?.launchOptions ?? {};
// Browser flags take effect at launch, so this stands at the top of the file and not inside a
// describe, and the video is written while the file loads, before a browser needs it.
test.use({
  launchOptions: {
    ...baseLaunch,
    args: [
      ...(baseLaunch.args ?? []),
      '--use-fake-device-for-media-stream',
      '--use-fake-ui-for-media-stream',
      `--use-file-for-fake-video-capture=${video}`,
    ],
  },
});

/**
 * The fixtures are read once at load, so shops and goods are chosen before a page exists, and from
 * the fixture's figures.
 */
const shops = readFixture<Shop[]>('shops');
const goods = readFixture<Goods[]>('goods');
const members = readFixture<{ id: number; telephone: string }[]>('members');
/**
 * The `!` makes a missing owner stop the file at load, before a test starts.
 */
const ownerId = members.find((m) => m.telephone === DEMO_OWNER)!.id;

/**
 * The first good of the shop on sale that has no dimensions to choose from and more than 5 pieces
 * of its first specification. An empty specDimension counts as '[]'. Without a specification the
 * stock is undefined, `undefined > 5` is false and the good is passed over. The shop that sells
 * twice here gives up 2 + 1 = 3 pieces, which that margin covers.
 */
const plainGood = (shopId: number) =>
  goods.find(
    (g) =>
      g.shopId === shopId &&
      g.status === 'NORMAL' &&
      (JSON.parse(g.specDimension || '[]') as unknown[]).length === 0 &&
      g.goodsSpecificationList[0]?.stock > 5,
  );
/**
 * The first entry alone counts: 'MAILING,STORE' is a MAILING shop here, although it also lists
 * STORE.
 */
const firstMethod = (s: Shop) => s.buyMethod.split(',')[0];
/**
 * Asking for a plain good as part of the search is what lets buy() take one with `!` and no check
 * of its own.
 */
const ownerShop = (method: string) =>
  shops.find(
    (s) => s.memberId === ownerId && s.status === 'NORMAL' && firstMethod(s) === method && plainGood(s.id),
  )!;
/**
 * The mail shop's order goes through shipping and rating; the STORE shop's orders serve the refund
 * and the voucher, which need no waybill.
 */
const mailShop = ownerShop('MAILING');
const storeShop = ownerShop('STORE');

/** Fills the shop's stored cart with pieces of its plain good and pays from the wallet; the order number. */
async function buy(page: Page, shop: Shop, count: number): Promise<string> {
  const g = plainGood(shop.id)!;
  const sku = g.goodsSpecificationList[0];
  // A cart line written by hand in the shape the app stores. With an empty picture list logoHash
  // is undefined, and JSON.stringify then leaves the key out.
  const line = {
    id: g.id,
    shopId: g.shopId,
    goodsName: g.goodsName,
    logoHash: (JSON.parse(g.pictureHashList || '[]') as string[])[0],
    goodsClassifyId: g.goodsClassifyId,
    count,
    curSep: null,
    spec: {
      id: String(sku.id),
      specificationName: '默认规格',
      presentPrice: sku.price,
      repertoryNum: sku.stock,
    },
  };
  // The function runs in the browser and cannot see this file's variables, so the shop's id and
  // the line travel as arguments. localStorage belongs to the origin, so the page must already be
  // on the app: the callers sign in first.
  await page.evaluate(
    ([shopId, cartLine]) => {
      // The carts of other shops are kept, while this shop's is replaced and not added to, so what
      // is paid is exactly `count` pieces whatever lay there before.
      const all = JSON.parse(localStorage.getItem('IN_SHOPS_CARTLIST') ?? '{}') as Record<string, unknown>;
      all[String(shopId)] = [cartLine];
      localStorage.setItem('IN_SHOPS_CARTLIST', JSON.stringify(all));
    },
    [shop.id, line] as const,
  );
  // Loading the shop after the write lets the page start with the stored line already in place.
  await page.goto(`/shop?shopId=${shop.id}`);
  await page.getByTestId('cart-pay').click();
  // Wait for a reckoned sum with two decimals, such as ￥20.70, before going on to pay.
  await expect(page.getByTestId('pay-sum')).toHaveText(/￥\d+\.\d\d/);
  // The wait is set up before the press that sends the order; set up afterwards, it could miss a
  // quick answer. It is not awaited yet, because the answer comes only after the press.
  const placed = page
    .waitForResponse((r) => r.url().includes('/orderController/placeOrder'))
    .then(async (r) => ((await r.json()) as { data: { orderNumber: string } }).data.orderNumber);
  await page.getByTestId('pay-confirm').click();
  await expect(page.getByTestId('pay-finsh-status')).toHaveText('订单支付成功');
  // Returned from an async function, the promise is resolved for the caller, who gets the number
  // itself.
  return placed;
}

/**
 * Amounts arrive as text and go into Big unrounded; trackingInfo and refundDetails are JSON text
 * inside the answer, so they need a parse of their own.
 */
interface Detail {
  status: number;
  fundStatus: number;
  practicalAmount: string;
  trackingInfo: string;
  refundDetails: string;
  refundAmount: string;
}
/**
 * The question is put in the session of the page given, so the same helper reads an order as the
 * customer or as the owner.
 */
const orderInfo = async (page: Page, orderNo: string) =>
  (await api<Detail>(page, `orderController/getOrderInfo?orderNo=${orderNo}`)).data;
/**
 * Big keeps the differences between two readings exact, so they can be compared with eq and need
 * no tolerance.
 */
const balance = async (page: Page) =>
  new Big(
    (await api<{ balanceAmount: string }>(page, 'memberController/getMyBalanceInfo')).data.balanceAmount,
  );

/**
 * The message is checked before the press, so a different alert is not confirmed by mistake. The
 * match is exact because the messages themselves contain 确认, and a loose one would find them as
 * well as the button.
 */
async function confirmAlert(page: Page, message: string) {
  await expect(page.getByTestId('app-alert')).toContainText(message);
  await page.getByTestId('app-alert').getByText('确认', { exact: true }).click();
}

/**
 * A context of its own has its own cookies and storage, so signing in the owner leaves the
 * customer signed in beside him. The caller closes it when the case ends.
 */
async function ownerPage(browser: Browser): Promise<Page> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'zh-CN' });
  const page = await context.newPage();
  await signIn(page, DEMO_OWNER);
  return page;
}

/** The owner's list of the shop under a chip, and the card of the order in it. */
async function ownerCard(owner: Page, shopId: number, chipName: string, orderNo: string) {
  await owner.goto(`/shop-order?shopId=${shopId}`);
  await expect(owner.getByTestId('shop-order')).toBeVisible();
  await owner.getByTestId(`order-chip-${chipName}`).click();
  const card = owner.getByTestId(`shop-order-card-${orderNo}`);
  await expect(card).toBeVisible();
  // The card can be drawn while the request notice is still up; waiting for it to go keeps it out
  // of the callers' presses and pictures.
  await expect(owner.getByText('请求中...')).toHaveCount(0);
  return card;
}

test.describe('a goods shop and its customer', () => {
  test('bought by mail, shipped with a scanned waybill, received, rated and answered', async ({
    page,
    browser,
    shot,
  }) => {
    await signIn(page);
    const orderNo = await buy(page, mailShop, 1);
    const owner = await ownerPage(browser);

    const card = await ownerCard(owner, mailShop.id, '待发货', orderNo);
    await expect(card.getByTestId('shop-order-card-status')).toHaveText('待发货');
    await shot(owner, 'merchant-orders-to-ship');
    await card.getByTestId('shop-order-card-sendButton').click();
    await expect(owner.getByTestId('delivery-form')).toBeVisible();
    await expect(owner.getByTestId('order-row-memberName')).toContainText('Ketavo会员');

    // Without a waybill nothing is asked.
    await owner.getByTestId('shop-order-info-sendButton').click();
    await expect(owner.getByText('请输入/扫描快递单号')).toBeVisible();
    // The missing waybill is caught before the question is put, so no alert may be open here.
    await expect(owner.getByTestId('app-alert')).toHaveCount(0);

    await owner.getByTestId('courier-dropdown').click();
    await shot(owner, 'merchant-order-couriers');
    await owner.getByTestId('courier-option-shunfeng').click();
    // A number typed first makes the later check stronger: the scan has to replace a value, not
    // merely fill an empty field.
    await owner.getByTestId('delivery-tracking-number').fill('TYPED-BY-HAND');
    // The watch starts before the press because the scanner closes by itself once it has read the
    // code, perhaps before a plain look would find it. The poll below therefore asks whether it
    // was seen.
    const scannerShown = await watchScanner(owner);
    await owner.getByTestId('delivery-scan').click();
    await expect.poll(scannerShown).toBe(true);
    // Reading the code from the video takes time, hence the longer limit.
    await expect(owner.getByTestId('scan-screen')).toHaveCount(0, { timeout: 15000 });
    await expect(owner.getByTestId('delivery-tracking-number')).toHaveValue(WAYBILL);
    await shot(owner, 'merchant-order-delivery-form');
    await owner.getByTestId('shop-order-info-sendButton').click();
    await confirmAlert(owner, '确认商品已经发货成功？');
    await expect(owner.getByText('发货成功')).toBeVisible();
    // toHaveText evens out whitespace when given a string, so the leading space is not what is
    // tested; the rest must be the whole text.
    await expect(owner.getByTestId('order-status')).toHaveText(' 订单已发货');
    await expect(owner.getByTestId('delivery-form')).toHaveCount(0);
    await expect(owner.getByTestId('shop-order-info-sendButton')).toHaveCount(0);
    await shot(owner, 'merchant-order-shipped');
    // The text is parsed and compared whole, so an extra key fails too. The press on the courier
    // gave a code, and the company's name must have been stored along with it.
    expect(JSON.parse((await orderInfo(owner, orderNo)).trackingInfo)).toEqual({
      trackingCompanyCode: 'shunfeng',
      trackingNumber: WAYBILL,
      trackingCompanyName: '顺丰速运',
    });
    // The list behind was told through the handling button's callback.
    await owner.getByTestId('page-header-back').last().click();
    // The chip is still 待发货 and nothing was reloaded, so a shipped order has to leave this list by
    // itself.
    await expect(owner.getByTestId(`shop-order-card-${orderNo}`)).toHaveCount(0);

    // The customer sees the shipment and the courier's events.
    await page.goto(`/order-info?orderNo=${orderNo}`);
    await expect(page.getByTestId('order-status')).toHaveText(' 订单已发货');
    await page.getByTestId('order-row-logistics').click();
    await expect(page.getByTestId('logistics-event').first()).toContainText('顺丰速运已揽收');
    await shot(page, 'merchant-customer-logistics');
    // Screens below the top one can stay in the document with headers of their own; the last back
    // button belongs to the screen on top.
    await page.getByTestId('page-header-back').last().click();
    await page.getByTestId('order-info-checkButton').click();
    await confirmAlert(page, '确认商品已经收货？');
    await expect(page.getByTestId('order-status')).toHaveText(' 订单待评价');
    await page.getByTestId('order-info-commentButton').click();
    await page.getByTestId('star-4').click();
    // The comment's id is not known to the case, so these words find its row, first for the owner
    // and then for the customer.
    const words = '包装严实，两天就到了，味道和店里一样';
    await page.getByTestId('comment-content').fill(words);
    await page.getByTestId('comment-submit').click();
    await expect(page.getByTestId('order-status')).toHaveText(' 订单已完成');

    // The owner answers it in the shop's name.
    const shopQuery = new URLSearchParams({
      shopId: String(mailShop.id),
      shopName: mailShop.name,
      logoHash: mailShop.logoHash,
    });
    await owner.goto(`/shop-comment?${shopQuery.toString()}`);
    const row = owner.locator('[data-testid^="shop-comment-row-"]').filter({ hasText: words });
    await expect(row).toBeVisible();
    await shot(owner, 'merchant-comments');
    await row.getByText('回复', { exact: true }).click();
    await expect(owner.getByTestId('update-field').getByText('回复问题')).toBeVisible();
    // An empty reply is refused with a message and the form stays open, so the next lines can fill
    // the same one.
    await owner.getByTestId('update-field-submit').click();
    await expect(owner.getByText('请输入回复内容')).toBeVisible();
    const answer = '谢谢您的认可，欢迎再来！';
    await owner.getByTestId('update-field-input-content').fill(answer);
    await shot(owner, 'merchant-comment-reply');
    await owner.getByTestId('update-field-submit').click();
    await expect(owner.getByText('回复成功，刷新可见')).toBeVisible();
    await expect(owner.getByTestId('shop-comment')).toBeVisible();

    // The customer sees the reply under the comment on the shop's comments tab.
    await page.goto(`/shop?shopId=${mailShop.id}`);
    await page.getByTestId('shop-tab-1').click();
    const comment = page.locator('[data-testid^="comment-row-"]').filter({ hasText: words });
    await expect(comment).toContainText(answer);
    await expect(comment).toContainText(mailShop.name);
    await shot(page, 'merchant-customer-sees-reply');
    await owner.context().close();
  });

  test('a refund asked for is granted in part: the wallet grows by exactly that part', async ({
    page,
    browser,
    shot,
  }) => {
    await signIn(page);
    // Two pieces are bought so that granting half fits the owner's note, one portion paid back and
    // the other already served.
    const orderNo = await buy(page, storeShop, 2);
    await page.goto(`/order-info?orderNo=${orderNo}`);
    await page.getByTestId('order-info-refundButton').click();
    await page.getByTestId('refund-reason').click();
    await page.getByText('拍错商品', { exact: true }).click();
    await page.getByTestId('refund-explain').fill('多买了一份');
    await page.getByTestId('refund-submit').click();
    await confirmAlert(page, '确认商品提交退款？');
    await expect(page.getByTestId('order-status')).toHaveText(' 订单退款中');
    // Read after the payment and the request but before the owner acts, so the grant alone should
    // move the balance from here on.
    const before = await balance(page);
    const paid = new Big((await orderInfo(page, orderNo)).practicalAmount);
    // Half of what was paid, cut down to whole cents: 20.71 gives 10.355 and then 10.35. Without
    // the cut the half could hold a third decimal, and the form's two-decimal amount would no
    // longer equal it.
    const part = paid.div(2).round(2, Big.roundDown);

    const owner = await ownerPage(browser);
    const card = await ownerCard(owner, storeShop.id, '退款中', orderNo);
    await expect(card.getByTestId('shop-order-card-status')).toHaveText('退款中');
    await card.getByTestId('shop-order-card-refundHandleButton').click();
    // The card's button leads to the order screen; the button of the same name there opens the
    // refund form.
    await owner.getByTestId('shop-order-info-refundHandleButton').click();
    await expect(owner.getByTestId('shop-refund-reason')).toHaveText('拍错商品');
    await owner.getByTestId('shop-refund-all').click();
    await expect(owner.getByTestId('shop-refund-amount')).toHaveValue(paid.toFixed(2));
    // More than was paid is refused in the app, before anything is sent.
    await owner.getByTestId('shop-refund-amount').fill(`${paid.plus(1).toFixed(2)}x`);
    // The x typed at the end is dropped by the field: with 20.70 paid, typing 21.70x leaves 21.70.
    await expect(owner.getByTestId('shop-refund-amount')).toHaveValue(paid.plus(1).toFixed(2));
    await owner.getByTestId('shop-refund-note').fill('退一份的钱，另一份已出餐');
    await owner.getByTestId('shop-refund-grant').click();
    await confirmAlert(owner, '确认退款');
    await expect(owner.getByText(`退款金额不能超过可退金额￥${paid.toFixed(2)}`)).toBeVisible();
    // Still 1, the state of an open request: the refused amount has changed nothing, and the same
    // form can be used again.
    expect((await orderInfo(owner, orderNo)).fundStatus).toBe(1);

    // The amount alone is typed anew; the note from the refused try stays in the form and is
    // expected on the order below.
    await owner.getByTestId('shop-refund-amount').fill(part.toFixed(2));
    await shot(owner, 'merchant-refund-form');
    await owner.getByTestId('shop-refund-grant').click();
    await confirmAlert(owner, '确认退款');
    await expect(owner.getByTestId('shop-order-info')).toBeVisible();
    await expect(owner.getByTestId('order-status')).toHaveText(' 订单已退款');
    await expect(owner.getByTestId('order-row-refundNote')).toContainText('退一份的钱，另一份已出餐');
    // The part paid back is said, beside the whole that was paid.
    await expect(owner.getByTestId('order-row-refundAmount')).toContainText(`￥${part.toFixed(2)}`);
    await expect(owner.getByTestId('order-row-paid')).toContainText(`￥${paid.toFixed(2)}`);
    await shot(owner, 'merchant-refund-granted');
    const refundedCard = await ownerCard(owner, storeShop.id, '已退款', orderNo);
    await expect(refundedCard.getByTestId('shop-order-card-refunded')).toHaveText(`已退￥${part.toFixed(2)}`);

    // Exactly the granted part, once.
    expect((await balance(page)).minus(before).eq(part)).toBe(true);
    // Sent past the form, with an amount that was accepted a moment ago, so the refusal has to
    // come from the request being handled already.
    const again = await api(owner, 'orderController/refund', {
      amount: part.toFixed(2),
      orderNo,
      refundDetails: JSON.stringify({ a3: '再退一次' }),
      result: true,
    });
    expect(again).toMatchObject({ success: false, msg: '该订单的退款申请已处理，请勿重复操作' });
    // A refused call must not credit the wallet either, so the balance is read once more against
    // the same starting point.
    expect((await balance(page)).minus(before).eq(part)).toBe(true);
    await page.goto(`/order-info?orderNo=${orderNo}`);
    await expect(page.getByTestId('order-status')).toHaveText(' 订单已退款');
    await expect(page.getByTestId('order-row-refundNote')).toContainText('退一份的钱，另一份已出餐');
    await expect(page.getByTestId('order-row-refundAmount')).toContainText(`￥${part.toFixed(2)}`);
    await shot(page, 'merchant-customer-refunded');
    // The order tab is reached from the home page's tab bar, so the customer's card is tested
    // along with the order screen.
    await page.goto('/');
    await page.getByTestId('tab-bar').getByText('订单', { exact: true }).click();
    await page.getByTestId('order-chip-已退款').click();
    const customerCard = page.getByTestId(`order-card-${orderNo}`);
    await expect(customerCard.getByTestId('order-card-refunded')).toHaveText(`已退￥${part.toFixed(2)}`);
    await expect(page.getByText('请求中...')).toHaveCount(0);
    await shot(page, 'merchant-customer-refunded-card');
    await owner.context().close();
  });

  test('a voucher is redeemed once by its order number; a second try is refused', async ({
    page,
    browser,
    shot,
  }) => {
    await signIn(page);
    const orderNo = await buy(page, storeShop, 1);
    const owner = await ownerPage(browser);
    await owner.goto(`/use-ticket?shopId=${storeShop.id}`);
    // Nothing typed, nothing sent.
    await owner.getByTestId('use-ticket-submit').click();
    await owner.getByTestId('use-ticket-input').fill(orderNo);
    await shot(owner, 'merchant-use-ticket');
    await owner.getByTestId('use-ticket-submit').click();
    await expect(owner.getByText('提交成功')).toBeVisible();
    // Status 4 is what the customer reads as 待评价 at the end of this case: redeeming completes the
    // purchase up to the rating.
    expect((await orderInfo(owner, orderNo)).status).toBe(4);

    await owner.goto(`/use-ticket?shopId=${storeShop.id}`);
    await owner.getByTestId('use-ticket-input').fill(orderNo);
    await owner.getByTestId('use-ticket-submit').click();
    await expect(owner.getByText('该订单已使用，请勿重复使用')).toBeVisible();
    // A refused number stays in the field.
    await expect(owner.getByTestId('use-ticket-input')).toHaveValue(orderNo);
    await shot(owner, 'merchant-use-ticket-again');
    expect((await orderInfo(owner, orderNo)).status).toBe(4);

    await page.goto(`/order-info?orderNo=${orderNo}`);
    await expect(page.getByTestId('order-status')).toHaveText(' 订单待评价');
    await owner.context().close();
  });
});
