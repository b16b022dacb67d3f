/*
 * Walks a browser through the shop, good, room, cart, share, comment and chat screens and compares
 * what they show with fixture records. The records are picked once at load by their properties:
 * the chooser good decides the shop, and the shop decides the plain good. Within a test the steps
 * build on each other, so a count or sum checked late depends on the taps before it. Besides the
 * screen, some tests look at the cart in local storage or ask the server directly, so that a
 * right-looking label over wrong data still fails.
 */
import type { Page } from '@playwright/test';

import type { GoodsRecord as Goods, ShopRecord as Shop } from '../server/records';

import { expect, test } from './fixtures';
import { demoHotel, hotelIndustryIds, readFixture, settled, signIn } from './helpers';

const shops = readFixture<Shop[]>('shops');
const goods = readFixture<Goods[]>('goods');
const classes = readFixture<{ id: number; shopId: number }[]>('goodsClassifies');
const hotelIndustries = hotelIndustryIds();
/**
 * The dimensions are stored as JSON text. An empty or absent text is read as an empty list, so a
 * length of 0 means a good sold without a choice.
 */
const dims = (g: Goods) => JSON.parse(g.specDimension || '[]') as { name: string; values: string[] }[];

// A shop with several classes selling a one-dimension good with a sold-out
// value, and a plain good without dimensions.
const chooserGood = goods.find(
  (g) =>
    g.status === 'NORMAL' &&
    dims(g).length === 1 &&
    g.goodsSpecificationList.some((s) => s.stock === 0) &&
    g.goodsSpecificationList.some((s) => s.stock > 1) &&
    classes.filter((c) => c.shopId === g.shopId).length > 1 &&
    goods.some((p) => p.shopId === g.shopId && p.status === 'NORMAL' && dims(p).length === 0),
)!;
/**
 * Taking the shop from the good keeps both goods in one cart. If no fixture good meets the
 * conditions above, reading shopId throws here while the file loads, and none of its tests run.
 */
const goodsShop = shops.find((s) => s.id === chooserGood.shopId)!;
/**
 * This repeats the last condition of the search above, so it finds a good whenever that search
 * did.
 */
const plainGood = goods.find(
  (g) => g.shopId === goodsShop.id && g.status === 'NORMAL' && dims(g).length === 0,
)!;
const soldOut = chooserGood.goodsSpecificationList.find((s) => s.stock === 0)!;
/**
 * More than one piece must be in stock, because the chooser is raised to two.
 */
const inStock = chooserGood.goodsSpecificationList.find((s) => s.stock > 1)!;
const { hotel, room: hotelRoom } = demoHotel();

/**
 * Cart sums are compared as text with two decimals: 2 * 12.5 must read "25.00". Rounding also
 * hides floating-point noise, as 0.1 + 0.2 becomes "0.30".
 */
const money = (n: number) => n.toFixed(2);

/**
 * Gives the cart lines stored for one shop, or null when the storage key or the shop's entry is
 * absent. It reads the storage of the page's current origin, so the page must have opened the app
 * first.
 */
async function storedCart(page: Page, shopId: number) {
  // The callback runs inside the browser and cannot see this function's variables, which is why
  // the shop id is handed over as an argument.
  return page.evaluate((id) => {
    const all = JSON.parse(window.localStorage.getItem('IN_SHOPS_CARTLIST') ?? '{}') as Record<
      string,
      unknown[]
    >;
    return all[String(id)] ?? null;
  }, shopId);
}

test.describe('shop, goods and cart', () => {
  // With the permission granted up front, no prompt can hold up a page that asks for the position.
  // A test that needs a real distance sets its own coordinates.
  test.use({ geolocation: { latitude: 0, longitude: 0 }, permissions: ['geolocation'] });

  test('from a home row through the class bar, the chooser and the cart list into a good and back', async ({
    page,
    context,
    shot,
  }) => {
    // The position is set before the first page load, so no screen starts out from the 0, 0 set
    // for the group.
    await context.setGeolocation({ latitude: goodsShop.latitude, longitude: goodsShop.longitude });
    await signIn(page);
    await page.goto('/');
    await page.getByTestId(`shop-row-${goodsShop.id}`).click();
    await expect(page.getByTestId('shop-name')).toHaveText(goodsShop.name);
    await expect(page.getByRole('heading', { name: goodsShop.name })).toBeVisible();
    await expect(page).toHaveTitle(`${goodsShop.name} - Ketavo网`);
    await expect(page.getByTestId('shop-address')).toContainText('距您');
    await expect(page.getByTestId('cart-sum')).toHaveText('未选商品');

    // The class bar jumps to a class and follows it.
    const bar = page.getByTestId('class-bar');
    await expect(bar).toBeVisible();
    await page.getByTestId('class-cell-1').click();
    await expect(page.getByTestId('class-cell-1').getByTestId('class-cell-current')).toBeVisible();
    // The page scrolls there smoothly: the heading comes to rest under the tab bar.
    await expect
      .poll(async () => {
        // Both boxes are measured again on each poll, as the heading moves during the scroll. With
        // the tabs at y 40 and 44 high, a heading at 88 is 4 away and passes, while one at 90 is 6
        // away and does not.
        const tabs = (await page.getByTestId('shop-tab-0').boundingBox())!;
        const heading = (await page.getByTestId('class-heading-1').boundingBox())!;
        return Math.abs(heading.y - (tabs.y + tabs.height));
      })
      .toBeLessThan(6);
    await shot(page, 'shop-class-bar');

    // A plain good: one piece, the price of its SKU.
    const plainPrice = plainGood.goodsSpecificationList[0].price;
    await page.getByTestId(`good-${plainGood.id}-plus`).click();
    await expect(page.getByTestId(`good-${plainGood.id}-count`)).toHaveText('1');
    await expect(page.getByTestId('cart-badge')).toHaveText('1');

    // The chooser: the sold-out value cannot be chosen, the other one can.
    await page.getByTestId(`good-${chooserGood.id}-plus`).click();
    const chooser = page.getByTestId('spec-chooser');
    await expect(chooser).toBeVisible();
    await expect(page.getByTestId('spec-confirm')).toHaveAttribute('aria-disabled', 'true');
    await expect(page.getByTestId(`spec-chip-${soldOut.specName}`)).toHaveAttribute('aria-disabled', 'true');
    // A normal click would wait for the chip to become enabled until it timed out. Forcing it
    // delivers the tap, and the confirm button staying disabled shows that nothing was chosen.
    await page.getByTestId(`spec-chip-${soldOut.specName}`).click({ force: true });
    await expect(page.getByTestId('spec-confirm')).toHaveAttribute('aria-disabled', 'true');
    await page.getByTestId(`spec-chip-${inStock.specName}`).click();
    // The raw price is looked for as a part of the text, so 12.5 is also found in "12.50".
    await expect(page.getByTestId('spec-price')).toContainText(`￥${inStock.price}`);
    await expect(page.getByTestId('spec-count')).toHaveText('1');
    await page.getByTestId('spec-plus').click();
    await expect(page.getByTestId('spec-count')).toHaveText('2');
    await shot(page, 'shop-chooser');
    await page.getByTestId('spec-confirm').click();
    await expect(chooser).toHaveCount(0);

    const total = money(plainPrice + 2 * inStock.price);
    // The badge counts cart lines, not pieces: one plain good and two of the chosen one are three
    // pieces but show 2.
    await expect(page.getByTestId('cart-badge')).toHaveText('2');
    await expect(page.getByTestId('cart-sum')).toHaveText(`￥${total}`);
    const stored = (await storedCart(page, goodsShop.id)) as {
      id: number;
      count: number;
      spec: { specificationName: string };
    }[];
    // The order matters as well: lines are expected in the order in which the goods were added,
    // and the next check relies on the chosen good being second.
    expect(stored.map((l) => [l.id, l.count])).toEqual([
      [plainGood.id, 1],
      [chooserGood.id, 2],
    ]);
    expect(stored[1].spec.specificationName).toBe(inStock.specName);

    // The cart list: minus on the plain good removes its line.
    await page.getByTestId('cart-area').click();
    await expect(page.getByTestId('cart-list')).toBeVisible();
    await expect(page.getByTestId('cart-list').getByText(inStock.specName)).toBeVisible();
    await shot(page, 'shop-cart-list');
    await page.getByTestId(`cart-line-${plainGood.id}-minus`).click();
    await expect(page.getByTestId(`cart-line-${plainGood.id}`)).toHaveCount(0);
    await expect(page.getByTestId('cart-sum')).toHaveText(`￥${money(2 * inStock.price)}`);
    await page.getByTestId('cart-list-close').click();

    // Into the good and back: the cart is the same on both screens.
    await page.getByTestId(`good-row-${chooserGood.id}`).click();
    // Ids such as cart-sum and spec-plus serve the shop screen too. Looking them up inside this
    // screen keeps a locator from matching both, which Playwright rejects as ambiguous.
    const good = page.getByTestId('good-screen');
    await expect(good.getByTestId('good-name')).toHaveText(chooserGood.goodsName);
    // The sign here is the half-width "¥", while the cart sum and the chooser use the full-width
    // "￥". They are different characters, so the two checks cannot share one string.
    await expect(good.getByTestId('good-price')).toContainText(`¥${inStock.price}`);
    await expect(good.getByTestId('good-count')).toHaveText('2');
    await expect(good.getByTestId('cart-sum')).toHaveText(`￥${money(2 * inStock.price)}`);
    await expect(good.getByTestId('cart-to-shop')).toBeVisible();
    await shot(page, 'good-detail');
    await good.getByTestId('good-plus').click();
    // No chip is tapped this time: the chooser takes up the line already in the cart. One plus
    // turns its 2 into 3, and confirming replaces the count instead of adding to it, which would
    // give 5.
    await good.getByTestId('spec-plus').click();
    await good.getByTestId('spec-confirm').click();
    await expect(good.getByTestId('good-count')).toHaveText('3');
    await good.getByTestId('page-header-back').click();
    // Once this screen is gone, the lookups on the whole page below mean the shop screen again.
    await expect(good).toHaveCount(0);
    await expect(page.getByTestId(`good-${chooserGood.id}-count`)).toHaveText('3');
    await expect(page.getByTestId('cart-sum')).toHaveText(`￥${money(3 * inStock.price)}`);

    // "去结算" carries the cart to the order confirmation.
    await page.getByTestId('cart-pay').click();
    await expect(page).toHaveURL(/\/pay/);
  });

  test('a hotel: dates from the calendar and a room into the cart', async ({ page, shot }) => {
    await page.goto(`/shop?shopId=${hotel.id}`);
    await expect(page.getByTestId('shop-tab-0')).toHaveText('房型');
    await expect(page.getByTestId('stay-nights')).toHaveText('共1晚');
    await expect(page.getByTestId('cart-sum')).toHaveText('点击在线预定');

    // Three nights from the day after tomorrow.
    const day = (offset: number) => {
      const d = new Date();
      // setDate carries over the end of a month: 30 January plus 5 becomes 4 February. The text is
      // built from local parts because toISOString gives the UTC date, which can be a day off.
      d.setDate(d.getDate() + offset);
      return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
    };
    await page.getByTestId('stay-row').click();
    await page.getByTestId(`stay-day-${day(2)}`).click();
    // The first tap sets the arrival and the second the departure, so days 2 and 5 make three
    // nights.
    await page.getByTestId(`stay-day-${day(5)}`).click();
    await page.getByTestId('stay-confirm').click();
    await expect(page.getByTestId('stay-confirm')).toHaveCount(0);
    await expect(page.getByTestId('stay-nights')).toHaveText('共3晚');
    await settled(page.getByTestId('stay-nights'));
    await shot(page, 'shop-hotel');

    await page.getByTestId(`room-book-${hotelRoom.id}`).click();
    const good = page.getByTestId('good-screen');
    await expect(good.getByTestId('good-name')).toHaveText(hotelRoom.houseName);
    await expect(good.getByTestId('stay-nights')).toHaveText('共3晚');
    await expect(good.getByTestId('room-count')).toHaveText('1');
    await expect(good.getByTestId('cart-badge')).toHaveText('1');
    // The sum is price times nights times rooms. At 200 a night, one room for three nights reads
    // "600.00", and the second room added below makes it "1200.00".
    await expect(good.getByTestId('cart-sum')).toHaveText(`￥${money(hotelRoom.price * 3)}`);
    await good.getByTestId('room-minus').click();
    // One room is the lower limit: minus neither goes to zero nor drops the line.
    await expect(good.getByTestId('room-count')).toHaveText('1');
    await good.getByTestId('room-plus').click();
    await expect(good.getByTestId('cart-sum')).toHaveText(`￥${money(hotelRoom.price * 6)}`);
    await expect(good.getByTestId('good-share')).toHaveCount(0);
    await shot(page, 'good-room');

    // A visitor's "去结算" asks for a sign-in; back on the room the cart starts again at one room.
    await good.getByTestId('cart-pay').click();
    await expect(page.getByTestId('login-submit')).toBeVisible();
    await page.goBack();
    await expect(good.getByTestId('room-count')).toHaveText('1');
    await expect(good.getByTestId('cart-sum')).toHaveText(`￥${money(hotelRoom.price * 3)}`);
  });

  test('a visitor is sent to sign in by the favourite mark, the share and the code; a member keeps the shop', async ({
    page,
    server,
  }) => {
    // A visitor: the favourite mark, the share and the code each ask for a sign-in first.
    for (const entry of ['shop-favorite', 'shop-share', 'shop-code']) {
      // The shop is opened anew for each entry, since the previous round ended on the login
      // screen.
      await page.goto(`/shop?shopId=${goodsShop.id}`);
      await expect(page.getByTestId('shop-name')).toBeVisible();
      await page.getByTestId(entry).click();
      await expect(page.getByTestId('login-submit')).toBeVisible();
      await expect(page.getByTestId('shop-code-window')).toHaveCount(0);
    }
    // "到店买单" needs none.
    await page.goto(`/shop?shopId=${goodsShop.id}`);
    await page.getByTestId('shop-pay-in').click();
    await expect(page).toHaveURL(/\/pay-in\?/);

    await signIn(page);
    await page.goto(`/shop?shopId=${goodsShop.id}`);
    const mark = page.getByTestId('shop-favorite');
    // Asks the server afresh on each call, with the cookies of the page's browser context, so the
    // mark on screen can be compared with what is really stored.
    const kept = async () => {
      const info = await page.request.post(
        `${server.url}/ketavoapi/shopController/common/getShopInfoById?shopId=${goodsShop.id}`,
      );
      return (await info.json()).data.isFavorite as boolean;
    };
    // The demo member may keep the shop already: take it off first.
    if (await kept()) {
      await expect(page.getByTestId('shop-favorite-on')).toBeVisible();
      await mark.click();
      await expect(page.getByText('取消成功')).toBeVisible();
    }
    await expect(page.getByTestId('shop-favorite-off')).toBeVisible();
    // This reads the server once, without retrying, so it must come after the checks above have
    // waited for the change to show.
    expect(await kept()).toBe(false);
    await mark.click();
    await expect(page.getByText('收藏成功')).toBeVisible();
    await expect(page.getByTestId('shop-favorite-on')).toBeVisible();
    expect(await kept()).toBe(true);
  });

  test('the shop code window, "保存图片" and the two shares', async ({ page, shot }) => {
    await signIn(page);
    await page.goto(`/shop?shopId=${goodsShop.id}`);
    await expect(page.getByTestId('shop-name')).toBeVisible();

    await page.getByTestId('shop-code').click();
    await expect(page.getByTestId('shop-code-window')).toBeVisible();
    const src = await page.getByTestId('shop-code-picture').locator('img').first().getAttribute('src');
    expect(src).toMatch(/^data:image\/png;base64,/);
    // The window fades in.
    await settled(page.getByTestId('shop-code-window'));
    await shot(page, 'shop-code');
    // The wait starts before the click and is awaited only afterwards. Started later, it could
    // miss a download that begins at once.
    const download = page.waitForEvent('download');
    await page.getByTestId('shop-code-save').click();
    expect((await download).suggestedFilename()).toBe('image.png');
    await expect(page.getByText(/保存成功！地址如下：/)).toBeVisible();
    await page.getByTestId('shop-code-close').click();
    await expect(page.getByTestId('shop-code-window')).toHaveCount(0);

    // To a chat: the card with the shop's name, its page and a snapshot.
    await page.getByTestId('shop-share').click();
    await page.getByText('分享到聊天', { exact: true }).click();
    // A locator is looked up anew at each use, so this one also serves the second share further
    // down.
    const sheet = page.getByTestId('wechat-share-sheet');
    await expect(sheet).toBeVisible({ timeout: 15000 });
    await expect(page.getByTestId('wechat-share-card')).toContainText(goodsShop.name);
    await expect(page.getByTestId('wechat-share-path')).toHaveText(
      `/pages/home/shop/index?shopId=${goodsShop.id}&firstReferrerId=1`,
    );
    await shot(page, 'shop-share-chat');
    await sheet.getByText('发送', { exact: true }).click();
    await expect(sheet).toHaveCount(0);

    // To Moments: the code as a picture, without the window.
    await page.getByTestId('shop-share').click();
    await page.getByText('分享到朋友圈', { exact: true }).click();
    await expect(page.getByTestId('wechat-share-image')).toBeVisible();
    await expect(page.getByTestId('shop-code-window')).toHaveCount(0);
    await shot(page, 'shop-share-moments');
    await sheet.getByText('分享', { exact: true }).click();
    await expect(sheet).toHaveCount(0);
  });

  test('comments load page by page while their tab is shown', async ({ page, server }) => {
    const answer = await page.request.post(
      `${server.url}/ketavoapi/shopCommentController/common/getShopComment`,
      {
        data: { pageNum: 1, pageSize: 10, params: { shopId: goodsShop.id }, orderType: '', sortField: '' },
      },
    );
    // The server's own totals give the expected row counts for the same page size. With 23
    // comments on 3 pages, the list must show 10, then 20, then 23 rows; with a single page the
    // loop does not run.
    const { total, totalPage } = (await answer.json()).data as { total: number; totalPage: number };
    await page.goto(`/shop?shopId=${goodsShop.id}`);
    await page.getByTestId('shop-tab-1').click();
    const rows = page.locator('[data-testid^="comment-row-"]');
    await expect(rows).toHaveCount(Math.min(10, total));
    const scroll = page.getByTestId('shop-scroll');
    for (let p = 2; p <= totalPage; p += 1) {
      const box = (await scroll.boundingBox())!;
      // The wheel acts on whatever lies under the pointer, so the pointer goes to the middle of
      // the list first.
      await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
      await page.mouse.wheel(0, 30000);
      // Waiting for the new rows before the next turn of the wheel makes each scroll start from a
      // list that has grown, and so ask for one further page.
      await expect(rows).toHaveCount(Math.min(10 * p, total));
    }
    await expect(page.getByTestId('comment-foot-done')).toBeVisible();
  });

  test('the chat button: a visitor signs in first, a member opens the conversation with the shop', async ({
    page,
  }) => {
    // The shop used elsewhere does not fit here, as nothing in its choice rules out that it
    // belongs to member 1.
    const other = shops.find(
      (s) => s.status === 'NORMAL' && s.memberId !== 1 && !hotelIndustries.has(s.industryCategoryCode),
    )!;
    await page.goto(`/shop?shopId=${other.id}`);
    await expect(page.getByTestId('shop-name')).toHaveText(other.name);
    await page.getByTestId('cart-chat').click();
    await expect(page.getByTestId('login-submit')).toBeVisible();

    await signIn(page);
    await page.goto(`/shop?shopId=${other.id}`);
    await expect(page.getByTestId('shop-name')).toHaveText(other.name);
    await page.getByTestId('cart-chat').click();
    await expect(page).toHaveURL(/\/chat\?chatId=\d+/);
  });

  test('a good opened without its shop (a banner) loads its shop by the item', async ({ page }) => {
    await page.goto(`/good?goodId=${plainGood.id}`);
    const good = page.getByTestId('good-screen');
    await expect(good.getByTestId('good-name')).toHaveText(plainGood.goodsName);
    await good.getByTestId('good-plus').click();
    await expect(good.getByTestId('cart-sum')).toHaveText(
      `￥${money(plainGood.goodsSpecificationList[0].price)}`,
    );
    // The address carried only the good's id, so finding the line under this shop's id shows that
    // the shop was loaded before the cart was stored. The list must hold exactly this one line;
    // its other fields are left open.
    expect(await storedCart(page, goodsShop.id)).toEqual([
      expect.objectContaining({ id: plainGood.id, count: 1 }),
    ]);
    await good.getByTestId('cart-to-shop').click();
    await expect(page.getByTestId('shop-name')).toHaveText(goodsShop.name);
    await expect(page.getByTestId(`good-${plainGood.id}-count`)).toHaveText('1');
  });
});
