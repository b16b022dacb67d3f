// Checkout journeys: from a shop's cart (or a hotel room, or the counter) to
// the payment result, each ending with the order and the wallet as the
// stand-in server keeps them.
import type { APIRequestContext, Page } from '@playwright/test';

import type { GoodsRecord as Goods, ShopRecord as Shop } from '../server/records';

import { expect, test } from './fixtures';
import { demoHotel, hotelIndustryIds, pickChaoyangInEditor, readFixture, signIn } from './helpers';

/**
 * The records are read when the module loads, and the shops and goods for the journeys are picked
 * from them by their properties instead of by fixed ids.
 */
const shops = readFixture<Shop[]>('shops');
const goods = readFixture<Goods[]>('goods');
const hotelIndustries = hotelIndustryIds();

const KNOWN = ['STORE', 'MAILING', 'DELIVERY', 'BOOK'];
/**
 * The order in the shop's own text decides, not the order in KNOWN. Codes outside KNOWN are passed
 * over: "X, MAILING, STORE" gives MAILING. Without a known code the result is undefined.
 */
const firstMethod = (s: Shop) =>
  s.buyMethod
    .split(',')
    .map((c) => c.trim())
    .find((c) => KNOWN.includes(c));
/**
 * Plain means no dimensions, so the item goes into the cart without a choice of specification. An
 * empty specDimension counts as none. An item without a first specification drops out too, because
 * undefined > 5 is false; so the helpers below can read that first entry.
 */
const plainGoods = (shopId: number) =>
  goods.filter(
    (g) =>
      g.shopId === shopId &&
      g.status === 'NORMAL' &&
      (JSON.parse(g.specDimension || '[]') as unknown[]).length === 0 &&
      g.goodsSpecificationList[0]?.stock > 5,
  );
/** The shop's cheapest plain good. */
const goodOf = (s: Shop) =>
  [...plainGoods(s.id)].sort(
    (a, b) => a.goodsSpecificationList[0].price - b.goodsSpecificationList[0].price,
  )[0];
/** Pieces of it that come to at least `amount` yuan (within its stock). */
const piecesFor = (s: Shop, amount: number) => {
  // At 41 yuan a piece, 40 gives ceil(0.98) = 1 and 90 gives ceil(2.2) = 3. Zero or less still
  // gives one piece. The stock has the last word, so the total can fall short of the amount when
  // stock is low.
  const sku = goodOf(s).goodsSpecificationList[0];
  return Math.min(sku.stock, Math.max(1, Math.ceil(amount / sku.price)));
};
/**
 * Hotels are left out because they sell rooms through another path. Requiring a plain good
 * guarantees that goodOf finds one for a shop picked this way.
 */
const sellsGoods = (s: Shop) =>
  s.status === 'NORMAL' && !hotelIndustries.has(s.industryCategoryCode) && plainGoods(s.id).length > 0;

// The tickets store binds the demo member's shop red packet to the first listed shop; other shops see the
// platform ticket (5 off from 30) and the all-shop red packet (5) only.
const boundShopId = shops.find((s) => s.status === 'NORMAL' || s.status === 'PAUSED')?.id;
/**
 * A shop whose first method is STORE or BOOK opens the confirmation without an address. The bound
 * shop is excluded so that its own red packet cannot change the amounts. If no record fits, the
 * first read of a field throws.
 */
const storeShop = shops.find(
  (s) => sellsGoods(s) && s.id !== boundShopId && ['STORE', 'BOOK'].includes(firstMethod(s) ?? ''),
)!;
/**
 * Here the first method is MAILING, so the confirmation asks for an address and shows postage.
 */
const mailShop = shops.find((s) => sellsGoods(s) && s.id !== boundShopId && firstMethod(s) === 'MAILING')!;
const { hotel, room: hotelRoom } = demoHotel();

/** A stored cart line of a plain good, as the cart bar writes it. */
function cartLine(g: Goods, count: number) {
  // Price and stock are copied from the record's first SKU, so a line made here agrees with the
  // shop until a test alters it. With no pictures logoHash is undefined, and JSON.stringify leaves
  // the key out.
  const sku = g.goodsSpecificationList[0];
  const pictures = JSON.parse(g.pictureHashList || '[]') as string[];
  return {
    id: g.id,
    shopId: g.shopId,
    goodsName: g.goodsName,
    logoHash: pictures[0],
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
}

/** Puts `count` pieces of the shop's first plain good in its stored cart and opens the order confirmation. */
async function checkout(page: Page, shop: Shop, count: number) {
  // The page must already be on the app's origin, since localStorage belongs to the origin; the
  // journeys sign in first.
  const g = goodOf(shop);
  await page.evaluate(
    ([shopId, line]) => {
      const all = JSON.parse(window.localStorage.getItem('IN_SHOPS_CARTLIST') ?? '{}') as Record<
        string,
        unknown
      >;
      // Replaces this shop's lines with the single new one and keeps what is stored for other
      // shops.
      all[String(shopId)] = [line];
      window.localStorage.setItem('IN_SHOPS_CARTLIST', JSON.stringify(all));
    },
    [shop.id, cartLine(g, count)] as const,
  );
  // A full load makes the app read the cart that was just written to storage.
  await page.goto(`/shop?shopId=${shop.id}`);
  // The badge counts lines, not pieces: it reads 1 with two pieces in the line as well.
  await expect(page.getByTestId('cart-badge')).toHaveText('1');
  await page.getByTestId('cart-pay').click();
  await expect(page.getByTestId('pay-screen')).toBeVisible();
  // The amounts show once the shop, tickets and bonuses have come.
  await expect(page.getByTestId('pay-sum')).toHaveText(/￥\d+\.\d\d/);
  return { goods: g, count };
}

/**
 * Posts without a body and puts the parameters in the query. The journeys pass page.request, which
 * shares the cookies of the browser context, so the call acts as the member signed in on that
 * page. An answer without success fails the test here, before its data is used.
 */
async function api<T = Record<string, unknown>>(
  request: APIRequestContext,
  url: string,
  op: string,
  query = '',
) {
  const res = await request.post(`${url}/ketavoapi/${op}${query ? `?${query}` : ''}`, {
    headers: { 'Content-Type': 'application/json' },
  });
  const body = (await res.json()) as { success: boolean; data: T };
  expect(body.success).toBe(true);
  return body.data;
}

/**
 * Returns the balance as the server's text. Journeys that expect no change compare that text
 * directly; the others go through cents.
 */
const balance = async (page: Page, url: string) =>
  (await api<{ balanceAmount: string }>(page.request, url, 'memberController/getMyBalanceInfo'))
    .balanceAmount;
const orderInfo = (page: Page, url: string, orderNo: string) =>
  api<Record<string, unknown>>(page.request, url, 'orderController/getOrderInfo', `orderNo=${orderNo}`);

/** The order number of the next placeOrder answer. */
function placed(page: Page): Promise<string> {
  // Call this before the tap that places the order and await it afterwards. It waits for the next
  // matching answer and does not see one that has already come.
  return page
    .waitForResponse((r) => r.url().includes('/orderController/placeOrder'))
    .then(async (r) => ((await r.json()) as { data: { orderNumber: string } }).data.orderNumber);
}

/**
 * Reads the text once, without retrying, so the amount has to be on the screen already; checkout
 * waits for that.
 */
const sumShown = async (page: Page) => (await page.getByTestId('pay-sum').innerText()).replace('￥', '');
/**
 * Whole cents avoid comparing binary fractions: 4.35 * 100 comes out slightly below 435, and
 * rounding puts it right.
 */
const cents = (text: string) => Math.round(Number(text) * 100);

// The amounts below are reckoned by hand from these records: the shop keeps
// its share of (goods − ticket or red packet), and a mailed order adds the postage.
test('the fixture records the amounts are reckoned from', () => {
  // If the fixture records change, this test points at the cause; otherwise the fixed amounts in
  // the journeys would fail one by one with no hint why.
  expect([storeShop.id, storeShop.name, storeShop.buyDiscountPercentage]).toEqual([3, '炭火烧烤屋', 0.1]);
  expect([goodOf(storeShop).goodsName, goodOf(storeShop).goodsSpecificationList[0].price]).toEqual([
    '蒜蓉烤生蚝',
    41,
  ]);
  // One piece comes to 41.00, above the platform ticket's 30.
  expect(piecesFor(storeShop, 40)).toBe(1);
  expect([mailShop.id, mailShop.buyDiscountPercentage, mailShop.postage]).toEqual([2, 0.05, 0]);
  expect([goodOf(mailShop).goodsName, goodOf(mailShop).goodsSpecificationList[0].price]).toEqual([
    '夫妻肺片',
    32,
  ]);
});

test.describe('checkout and payment', () => {
  // First: it spends the demo member's all-shop red packet, the wallet journey then finds the ticket.
  test('the ticket picked by itself, then dropped and a red packet chosen by hand', async ({
    page,
    server,
    shot,
  }) => {
    await signIn(page);
    // One piece at 41.00 is enough for the platform ticket, which is then picked without a tap.
    await checkout(page, storeShop, 1);
    await expect(page.getByTestId('pay-ticket')).toContainText('[全网可用]￥-5');
    await expect(page.getByTestId('pay-bonus')).toContainText('请选择');

    await page.getByTestId('pay-ticket').click();
    await expect(page.getByTestId('choose-ticket')).toBeVisible();
    await shot(page, 'checkout-choose-ticket');
    // Tapping the ticket that is already picked takes it off again.
    await page.getByTestId('choose-ticket-item-0').click();
    await expect(page.getByTestId('pay-ticket')).toContainText('请选择');
    // 41.00 × 0.9
    expect(await sumShown(page)).toBe('36.90');

    await page.getByTestId('pay-bonus').click();
    await expect(page.getByTestId('choose-bonus')).toBeVisible();
    // The text match is loose, so the first entry containing ￥5 is taken.
    await page.getByTestId('choose-bonus').getByText('￥5', { exact: false }).first().click();
    await expect(page.getByTestId('pay-bonus')).toContainText('[全网可用]￥-5');
    // Choosing a red packet must not bring the ticket back: the two are not combined in this
    // order.
    await expect(page.getByTestId('pay-ticket')).toContainText('请选择');
    // (41.00 − 5) × 0.9
    expect(await sumShown(page)).toBe('32.40');

    const orderNo = placed(page);
    await page.getByTestId('pay-confirm').click();
    await expect(page.getByTestId('pay-finsh-status')).toHaveText('订单支付成功');
    const order = await orderInfo(page, server.url, await orderNo);
    // The server's record is checked apart from the screen: 500 cents of red packet, no ticket,
    // 3240 cents paid. A missing ticket amount counts as zero.
    expect(cents(String(order.bonusAmount))).toBe(500);
    expect(cents(String(order.ticketAmount ?? 0))).toBe(0);
    expect(cents(String(order.practicalAmount))).toBe(3240);
  });

  test('a cart paid from the wallet: the balance goes down by the computed amount', async ({
    page,
    server,
    shot,
  }) => {
    await signIn(page);
    // The balance is read before anything is ordered, so the check at the end tests the difference
    // and needs no fixed starting amount.
    const before = await balance(page, server.url);
    await checkout(page, storeShop, 1);
    await expect(page.getByTestId('pay-address')).toHaveCount(0); // no address for a voucher
    // Kept for the rest of the journey: the result page, the order and the drop in the wallet are
    // all held against this one figure.
    const sum = await sumShown(page);
    // The platform ticket is picked by itself: (41.00 − 5) × 0.9, and 41.00 − 32.40 saved.
    expect(sum).toBe('32.40');
    await expect(page.getByTestId('pay-other')).toHaveText('已优惠 8.60');
    await shot(page, 'checkout-pay-wallet');

    const orderNo = placed(page);
    await page.getByTestId('pay-confirm').click();
    await expect(page.getByTestId('pay-finsh-status')).toHaveText('订单支付成功');
    await expect(page.getByTestId('pay-finsh-amount')).toHaveText(`支付金额：￥${sum}`);
    await shot(page, 'checkout-result-success');

    const order = await orderInfo(page, server.url, await orderNo);
    expect(order).toMatchObject({ status: 1 }); // to be used in the shop
    // Both sides are turned into cents, so 32.4 and 32.40 count as equal.
    expect(cents(String(order.practicalAmount))).toBe(cents(sum));
    expect(cents(await balance(page, server.url))).toBe(cents(before) - cents(sum));
    // The cart of the shop is gone.
    expect(
      await page.evaluate(
        (id) => JSON.parse(localStorage.getItem('IN_SHOPS_CARTLIST') ?? '{}')[id],
        storeShop.id,
      ),
    ).toBeUndefined();
  });

  test('paid in the WeChat sheet: the order is paid, the wallet untouched', async ({
    page,
    server,
    shot,
  }) => {
    await signIn(page);
    const before = await balance(page, server.url);
    await checkout(page, storeShop, 2);
    // No fixed amount is expected here; what matters is that the sheet shows the same sum as the
    // confirmation.
    const sum = await sumShown(page);
    // The wallet journeys tap no payment type, so the wallet is what applies until another type is
    // chosen.
    await page.getByTestId('pay-type-WEBCHAT_APP').click();
    const orderNo = placed(page);
    await page.getByTestId('pay-confirm').click();
    const sheet = page.getByTestId('pay-sheet');
    await expect(sheet).toBeVisible();
    await expect(sheet.getByText('微信支付')).toBeVisible();
    await expect(page.getByTestId('pay-sheet-amount')).toHaveText(`￥${sum}`);
    await expect(sheet.getByText(storeShop.name)).toBeVisible();
    await shot(page, 'checkout-wechat-sheet');
    await sheet.getByText('确认支付', { exact: true }).click();
    await expect(page.getByTestId('pay-finsh-status')).toHaveText('订单支付成功');
    const order = await orderInfo(page, server.url, await orderNo);
    // Status 0 is what an unpaid order keeps, as the cancelled Alipay journey shows, so any other
    // value means the payment was taken in.
    expect(order.status).not.toBe(0);
    expect(order.payType).toBe('WEBCHAT_APP');
    expect(await balance(page, server.url)).toBe(before);
  });

  test('cancelled in the Alipay sheet: the result says so and the order stays unpaid', async ({
    page,
    server,
    shot,
  }) => {
    await signIn(page);
    const before = await balance(page, server.url);
    await checkout(page, storeShop, 2);
    await page.getByTestId('pay-type-Alipay').click();
    // The order is placed before the payment sheet is answered, so its number arrives even though
    // the payment is then cancelled.
    const orderNo = placed(page);
    await page.getByTestId('pay-confirm').click();
    const sheet = page.getByTestId('pay-sheet');
    await expect(sheet.getByText('支付宝')).toBeVisible();
    await sheet.getByText('取消', { exact: true }).click();
    await expect(page.getByTestId('pay-finsh-status')).toHaveText('用户中途取消');
    await expect(page.getByTestId('pay-finsh-order')).toHaveText('查看订单');
    await shot(page, 'checkout-result-alipay-cancelled');
    // The order exists but stays at 0, and the result page offers the way to it instead of
    // reporting a payment.
    expect((await orderInfo(page, server.url, await orderNo)).status).toBe(0);
    expect(await balance(page, server.url)).toBe(before);
  });

  test('a hotel booking: guest checks, then paid and waiting for the hotel', async ({
    page,
    server,
    shot,
  }) => {
    await signIn(page);
    const before = await balance(page, server.url);
    await page.goto(`/shop?shopId=${hotel.id}`);
    await page.getByTestId(`room-book-${hotelRoom.id}`).click();
    // The room opens on a screen of its own with its own cart bar. Looking inside that screen
    // keeps the locators from matching another cart bar on the page.
    const room = page.getByTestId('good-screen');
    await expect(room.getByTestId('cart-badge')).toHaveText('1');
    await room.getByTestId('cart-pay').click();
    // checkout is not used for rooms, so the wait for the amounts is repeated here.
    await expect(page.getByTestId('pay-sum')).toHaveText(/￥\d+\.\d\d/);
    await expect(page.getByTestId('pay-buy-method')).toHaveCount(0);
    await expect(page.getByTestId('pay-postage')).toHaveCount(0);

    // The first confirm goes out with the guest fields empty and has to be stopped by the message.
    await page.getByTestId('pay-confirm').click();
    await expect(page.getByText('请输入入住信息')).toBeVisible();
    await page.getByTestId('pay-guest-name').fill('李娜');
    // Eleven digits like the accepted number and different in the second digit alone, so it is the
    // form of the number that is refused, not its length.
    await page.getByTestId('pay-guest-phone').fill('12912345678');
    await page.getByTestId('pay-confirm').click();
    await expect(page.getByText('请输入正确的手机号')).toBeVisible();
    await page.getByTestId('pay-guest-phone').fill('13912345678');
    await shot(page, 'checkout-pay-hotel');
    const sum = await sumShown(page);
    // Registered after the refused attempts, just before the confirm that goes through.
    const orderNo = placed(page);
    await page.getByTestId('pay-confirm').click();
    await expect(page.getByTestId('pay-finsh-status')).toHaveText('订单支付成功');
    const order = await orderInfo(page, server.url, await orderNo);
    // A paid booking gets 7, where a voucher from the shop gets 1. The guest's name and corrected
    // number must have reached the order.
    expect(order).toMatchObject({ status: 7, checkInPerson: '李娜', checkInTelephone: '13912345678' });
    expect(cents(await balance(page, server.url))).toBe(cents(before) - cents(sum));
  });

  test('a mailed order with a new address added on the way', async ({ page, server, shot }) => {
    await signIn(page, '13800138002'); // a member without addresses
    const before = await balance(page, server.url);
    await checkout(page, mailShop, 1);
    await expect(page.getByTestId('pay-address')).toContainText('请先新增地址');
    // The postage is the record's number as it stands, without decimals: 0 shows as ￥0.
    await expect(page.getByTestId('pay-postage')).toHaveText(`￥${mailShop.postage}`);
    // Confirming without an address must stop at the message, so no order is placed yet.
    await page.getByTestId('pay-confirm').click();
    await expect(page.getByText('请选择邮寄地址')).toBeVisible();

    // The way in leads from the confirmation to the address chooser, on to the address list and
    // then to the editor. The steps further down go back along the same way.
    await page.getByTestId('pay-address').click();
    await page.getByTestId('choose-address-manage').click();
    await expect(page.getByTestId('user-address')).toBeVisible();
    await page.getByTestId('address-add').click();
    const editor = page.getByTestId('update-field');
    await expect(editor.getByText('编辑收货人信息')).toBeVisible();
    await page.getByTestId('update-field-input-name').fill('李掌柜');
    await page.getByTestId('update-field-input-telephone').fill('13800138002');
    await page.getByTestId('update-field-input-address').fill('建国路88号2号楼1201');
    await pickChaoyangInEditor(page);
    // Makes sure the district has been taken over before the editor is submitted.
    await expect(page.getByTestId('update-field-caption')).toContainText('朝阳区');
    await page.getByTestId('update-field-submit').click();
    await expect(page.getByTestId('user-address')).toBeVisible();
    await expect(page.getByTestId('address-card-0')).toContainText('建国路88号2号楼1201');
    // The member had no address before, so this first one is marked as the default.
    await expect(page.getByTestId('address-card-0')).toContainText('默认地址');
    await shot(page, 'checkout-user-address');
    // The back button is looked up inside the address list, since other screens can have a header
    // with the same test id. It returns to the chooser, where the new address still has to be
    // picked.
    await page.getByTestId('user-address').getByTestId('page-header-back').click();
    await page.getByTestId('choose-address').getByText('李掌柜').first().click();
    await expect(page.getByTestId('pay-address')).toContainText('建国路88号2号楼1201');

    // 32.00 × 0.95, and no postage from this shop.
    expect(await sumShown(page)).toBe('30.40');
    await shot(page, 'checkout-pay-mailed');
    const orderNo = placed(page);
    await page.getByTestId('pay-confirm').click();
    await expect(page.getByTestId('pay-finsh-status')).toHaveText('订单支付成功');
    const order = await orderInfo(page, server.url, await orderNo);
    expect(order).toMatchObject({ status: 2, deliveryType: 'MAILING' });
    // The order keeps the address as JSON text, so it is parsed before its fields are compared.
    expect(JSON.parse(String(order.shippingAddressInfo))).toMatchObject({
      name: '李掌柜',
      address: '建国路88号2号楼1201',
    });
    // 3040 cents is the 30.40 shown above; the wallet pays for the goods alone because the postage
    // is 0.
    expect(cents(await balance(page, server.url))).toBe(cents(before) - 3040);
  });

  test('a reload of the order confirmation shows the same order; without its cart there is nothing to pay', async ({
    page,
    shot,
  }) => {
    await signIn(page, '13800138002'); // a member without tickets or red packets
    await checkout(page, storeShop, 2);
    // 2 × 41.00 × 0.9
    await expect(page.getByTestId('pay-sum')).toHaveText('￥73.80');
    // The ending of the pattern stops a longer id from matching: with shop 3, an address with
    // shopId=30 fails.
    await expect(page).toHaveURL(new RegExp(`/pay\\?shopId=${storeShop.id}(&|$)`));
    // After a reload the page has the shop id in the address and the stored cart to go by. The
    // same line and sum must come out of those two.
    await page.reload();
    await expect(page.getByTestId('pay-line')).toHaveCount(1);
    await expect(page.getByTestId('pay-line')).toContainText('蒜蓉烤生蚝');
    await expect(page.getByTestId('pay-line')).toContainText('X2');
    await expect(page.getByTestId('pay-sum')).toHaveText('￥73.80');

    // The cart emptied in another tab, then a reload: nothing to pay, and the way back to the shop.
    await page.evaluate(() => window.localStorage.removeItem('IN_SHOPS_CARTLIST'));
    await page.reload();
    await expect(page.getByTestId('pay-nothing')).toBeVisible();
    await expect(page.getByTestId('pay-confirm')).toHaveCount(0);
    await shot(page, 'checkout-nothing-to-pay');
    // The address still names the shop, so the way back works without a cart, and the shop's bar
    // then shows that nothing is chosen.
    await page.getByTestId('pay-to-shop').click();
    await expect(page.getByTestId('shop-name')).toHaveText(storeShop.name);
    await expect(page.getByTestId('cart-sum')).toHaveText('未选商品');
  });

  test("a stored line at an old price takes the shop's price; a delisted line leaves the cart", async ({
    page,
    shot,
  }) => {
    await signIn(page, '13800138002'); // a member without tickets or red packets
    const g = goodOf(storeShop);
    // Same item and count as in the shop, but priced at 35 instead of 41; the other fields of the
    // specification stay as cartLine made them.
    const old = { ...cartLine(g, 2), spec: { ...cartLine(g, 2).spec, presentPrice: 35 } };
    // A copy under an id meant to match nothing in the shop, which makes it the delisted line.
    const gone = { ...cartLine(g, 1), id: 999999, goodsName: '已下架的烤串' };
    // Writes the whole stored cart anew, so unlike checkout it drops the lines of other shops.
    await page.evaluate(
      ([shopId, lines]) =>
        window.localStorage.setItem('IN_SHOPS_CARTLIST', JSON.stringify({ [String(shopId)]: lines })),
      [storeShop.id, [old, gone]] as const,
    );
    await page.goto(`/shop?shopId=${storeShop.id}`);
    // One message covers both corrections: it names the removed item and says that the rest took
    // the latest prices.
    await expect(page.getByText('已下架的烤串已下架，已移出购物车；其余商品已按最新价格更新')).toBeVisible();
    await expect(page.getByTestId('cart-badge')).toHaveText('1');
    // 2 × 41.00, not 2 × 35
    await expect(page.getByTestId('cart-sum')).toHaveText('￥82.00');
    // The new price leaves the chosen number of pieces alone.
    await expect(page.getByTestId(`good-${g.id}-count`)).toHaveText('2');
    await shot(page, 'checkout-cart-repriced');
    await page.getByTestId('cart-pay').click();
    // 82.00 × 0.9, so the confirmation works from the corrected price too; the old one would give
    // 63.00.
    await expect(page.getByTestId('pay-sum')).toHaveText('￥73.80');
    // The server takes the order at the shop's price.
    await page.getByTestId('pay-type-WEBCHAT_APP').click();
    // The whole answer is wanted here, for its success flag, so placed with its bare order number
    // is not used.
    const answer = page.waitForResponse((r) => r.url().includes('/orderController/placeOrder'));
    await page.getByTestId('pay-confirm').click();
    expect(await (await answer).json()).toMatchObject({ success: true });
    await page.getByTestId('pay-sheet').getByText('确认支付', { exact: true }).click();
    await expect(page.getByTestId('pay-finsh-status')).toHaveText('订单支付成功');
  });

  test('pay at the shop: the share comes off the typed total', async ({ page, server, shot }) => {
    await signIn(page);
    const before = await balance(page, server.url);
    // The share travels in the address as a fraction, 0.1, and the screen shows it as 10.00%.
    await page.goto(`/pay-in?shopId=${storeShop.id}&discount=${storeShop.buyDiscountPercentage}`);
    await expect(page.getByTestId('pay-in-act')).toHaveText('0.00元');
    // With nothing typed the amount is 0.00, which the form refuses.
    await page.getByTestId('pay-in-confirm').click();
    await expect(page.getByText('请输入大于0且最多两位小数的消费金额')).toBeVisible();
    // The letter is dropped while the digits around it stay, so 12a8 becomes 128.
    await page.getByTestId('pay-in-amount').fill('12a8');
    await expect(page.getByTestId('pay-in-amount')).toHaveValue('128');
    // 128 × 0.9
    const act = '115.20';
    await expect(page.getByTestId('pay-in-act')).toHaveText(`${act}元`);
    await expect(page.getByTestId('pay-in-discount')).toHaveText('10.00%');
    await shot(page, 'checkout-pay-in');
    const orderNo = placed(page);
    await page.getByTestId('pay-in-confirm').click();
    await expect(page.getByTestId('pay-finsh-status')).toHaveText('订单支付成功');
    const order = await orderInfo(page, server.url, await orderNo);
    // Paid at the counter, the order goes straight to 4; it does not stop at 1 like a voucher
    // still to be used.
    expect(order).toMatchObject({ status: 4 });
    expect(cents(String(order.practicalAmount))).toBe(cents(act));
    expect(cents(await balance(page, server.url))).toBe(cents(before) - cents(act));
  });

  test('"余额不足": nothing is placed and the cart stays', async ({ page, server }) => {
    await signIn(page, '13800138003'); // a member with a small balance
    const before = await balance(page, server.url);
    // Enough that even after the shop's 10 % and a ticket the wallet falls short.
    await checkout(page, storeShop, piecesFor(storeShop, (Number(before) + 20) / 0.9 + 10));
    // With a balance of 100, (100 + 20) / 0.9 + 10 is about 143.33, which takes 4 pieces or
    // 164.00. Less a ticket of 5 and the share, 143.10 remains, still above 100. The check is
    // needed because the number of pieces is capped by the stock.
    expect(Number(await sumShown(page))).toBeGreaterThan(Number(before));
    let placedOrders = 0;
    // Counts requests as they leave, so an order that the server would refuse is noticed too.
    page.on('request', (r) => {
      if (r.url().includes('/placeOrder')) placedOrders += 1;
    });
    await page.getByTestId('pay-confirm').click();
    // Waiting for the message comes first; the counter read right after the tap would be zero in
    // any case.
    await expect(page.getByText('余额不足')).toBeVisible();
    await expect(page.getByTestId('pay-screen')).toBeVisible();
    expect(placedOrders).toBe(0);
    expect(await balance(page, server.url)).toBe(before);
    // The shop's single line is still stored, so the member can come back to the same cart.
    expect(
      await page.evaluate(
        (id) => JSON.parse(localStorage.getItem('IN_SHOPS_CARTLIST') ?? '{}')[id],
        storeShop.id,
      ),
    ).toHaveLength(1);
  });
});
