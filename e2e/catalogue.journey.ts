// The shop owner keeps the catalogue and the customer buys from it: a new
// class, a goods item with two dimensions, a price per SKU and a picture;
// the customer finds it under that class and the cart total is that SKU's
// price as the server keeps it; once the owner unshelves it, it is gone.
import fs from 'node:fs';
import path from 'node:path';

import type { Page } from '@playwright/test';

import type { ShopRecord } from '../server/records';

import { expect, test } from './fixtures';
import { DEMO_CUSTOMER, DEMO_OWNER, FIXTURES, readFixture, sessionApi, signIn } from './helpers';

// 王老板's barbecue shop.
const shop = readFixture<ShopRecord[]>('shops').find((s) => s.id === 3 && s.memberId === 2)!;
/**
 * The clock's last four digits, 0 to 9999, mark this run's names: a time ending in 2345 gives
 * 夜宵套餐2345. The searches by name below rely on no older item or class carrying the same digits.
 */
const stamp = Date.now() % 10000;
const className = `夜宵套餐${stamp}`;
const goodsName = `双拼烤串${stamp}`;
// 大份 with 特辣 is the SKU the customer takes.
const skus: [string, string, string][] = [
  ['小份*微辣', '18.5', '20'],
  ['小份*特辣', '19.5', '20'],
  ['大份*微辣', '32', '20'],
  ['大份*特辣', '33.8', '20'],
];

/**
 * The price may arrive as a number or as text, so it goes through Number before it is formatted or
 * compared.
 */
interface GoodsAnswer {
  id: number;
  goodsName: string;
  goodsClassifyId: number | null;
  pictureHashList: string;
  goodsSpecificationList: { id: string; specificationName: string; presentPrice: number | string }[];
}

/**
 * Looks for 确认 inside the alert, as the screen behind may show the same word. It returns once the
 * alert is gone, so the next tap is not caught by it.
 */
async function confirmAlert(page: Page) {
  await expect(page.getByTestId('app-alert')).toBeVisible();
  await page.getByTestId('app-alert').getByText('确认', { exact: true }).click();
  await expect(page.getByTestId('app-alert')).toHaveCount(0);
}

/**
 * Asks the server with the page's own session, so the page must be signed in. A page size of 10000
 * is meant to bring the whole catalogue at once, wherever the new item sorts.
 */
async function ownerGoods(page: Page): Promise<GoodsAnswer[]> {
  const answer = await sessionApi<{ resultList: GoodsAnswer[] }>(
    page,
    'shopController/common/getGoodsPageByShopId',
    {
      orderType: 'desc',
      pageNum: 1,
      pageSize: 10000,
      params: { shopId: shop.id },
      sortField: 'cg.sort',
    },
  );
  return answer.data.resultList;
}

test('the owner adds a two-dimension item in a new class, the customer buys it, the owner unshelves it', async ({
  browser,
  shot,
}) => {
  // Owner and customer need separate contexts: in a shared one the cookies are shared, and the
  // second sign-in would displace the first.
  const ownerContext = await browser.newContext();
  const customerContext = await browser.newContext();
  const owner = await ownerContext.newPage();
  const customer = await customerContext.newPage();
  await signIn(owner, DEMO_OWNER);
  await signIn(customer, DEMO_CUSTOMER);

  // ---- the owner: a new item in a new class
  await owner.goto(`/shop-good?shopId=${shop.id}`);
  await expect(owner.getByTestId('catalogue-row-0')).toBeVisible();
  await owner.getByTestId('catalogue-add').click();
  await expect(owner.getByTestId('shop-good-info')).toBeVisible();
  await owner.getByTestId('goods-name').fill(goodsName);

  // Not awaited here, since the chooser opens through the tap on the next line; awaiting it now
  // would block that tap.
  const chooser = owner.waitForEvent('filechooser');
  await owner.getByTestId('goods-pictures-good-add').click();
  // Takes the first picture with this prefix that the directory lists, so the fixtures must hold
  // at least one.
  const picture = fs.readdirSync(path.join(FIXTURES, 'images')).find((f) => f.startsWith('goods-t1-'))!;
  await (await chooser).setFiles(path.join(FIXTURES, 'images', picture));
  // Setting the file returns before the picture is shown, so its thumbnail gets up to 15 seconds.
  await expect(owner.getByTestId('goods-pictures-good-picture-0')).toBeVisible({ timeout: 15000 });

  await owner.getByTestId('goods-classify').click();
  await expect(owner.getByTestId('choose-classify')).toBeVisible();
  await owner.getByTestId('classify-add').click();
  await owner.getByTestId('update-field-input-classifyName').fill(className);
  await owner.getByTestId('update-field-submit').click();
  // The name sheet must be gone before the new class is tapped, or it would lie over the list.
  await expect(owner.getByTestId('update-field')).toHaveCount(0);
  // Kept within the chooser and matched exactly. The locator is looked up anew at each use, so it
  // may be made before the row exists.
  const newClass = owner.getByTestId('choose-classify').getByText(className, { exact: true });
  await expect(newClass).toBeVisible();
  await shot(owner, 'catalogue-classes');
  await newClass.click();
  await expect(owner.getByTestId('goods-classify')).toContainText(className);

  await owner.getByTestId('goods-spec').click();
  await expect(owner.getByTestId('choose-sepc')).toBeVisible();
  // Without a dimension there is one default row; the dimensions added next replace it.
  await expect(owner.getByTestId('sepc-sku-0-name')).toHaveText('默认规格');
  await owner.getByTestId('sepc-add-dim').click();
  await owner.getByTestId('sepc-dim-0-name').fill('份量');
  await owner.getByTestId('sepc-dim-0-value-0').fill('小份');
  await owner.getByTestId('sepc-dim-0-add-value').click();
  await owner.getByTestId('sepc-dim-0-value-1').fill('大份');
  await owner.getByTestId('sepc-add-dim').click();
  await owner.getByTestId('sepc-dim-1-name').fill('辣度');
  await owner.getByTestId('sepc-dim-1-value-0').fill('微辣');
  await owner.getByTestId('sepc-dim-1-add-value').click();
  await owner.getByTestId('sepc-dim-1-value-1').fill('特辣');
  // Two values in each of two dimensions make four rows, the first dimension changing slowest: row
  // 2 is 大份*微辣, row 3 大份*特辣. The name is checked before the row is filled, so a price cannot go to
  // the wrong combination unnoticed.
  for (const [k, [name, price, stock]] of skus.entries()) {
    await expect(owner.getByTestId(`sepc-sku-${k}-name`)).toHaveText(name);
    await owner.getByTestId(`sepc-sku-${k}-presentPrice`).fill(price);
    await owner.getByTestId(`sepc-sku-${k}-repertoryNum`).fill(stock);
  }
  // A price with three decimals is not an amount.
  await owner.getByTestId('sepc-sku-1-presentPrice').fill('19.555');
  // This confirm must be refused and the sheet must stay open, because the next lines correct the
  // price in it.
  await owner.getByTestId('sepc-confirm').click();
  await expect(owner.getByText('现价请输入金额，最多两位小数')).toBeVisible();
  // Puts 19.5 back, the amount listed for this row.
  await owner.getByTestId('sepc-sku-1-presentPrice').fill(skus[1][1]);
  await shot(owner, 'catalogue-specifications');
  await owner.getByTestId('sepc-confirm').click();
  await expect(owner.getByTestId('choose-sepc')).toHaveCount(0);
  // The editor sums up the choice by the first SKU's name and dots.
  await expect(owner.getByTestId('goods-spec')).toContainText('小份*微辣...');
  await owner.getByTestId('goods-details').fill('两种份量，两种辣度。\n现烤现卖。');
  await shot(owner, 'catalogue-goods-editor');
  await owner.getByTestId('goods-save').click();
  // The editor closes after the save, so the list is not read before that.
  await expect(owner.getByTestId('shop-good-info')).toHaveCount(0);

  // Back on the list, which reloads: the new item lists first.
  await expect(owner.getByTestId('catalogue-row-0')).toContainText(goodsName);
  // 18.5 is the first SKU's price and also the lowest of the four.
  await expect(owner.getByTestId('catalogue-row-0')).toContainText('￥18.5');
  await shot(owner, 'catalogue-goods-list');

  // The id is given by the server on saving, so the item is found by its stamped name.
  const saved = (await ownerGoods(owner)).find((g) => g.goodsName === goodsName)!;
  // Compares the order too, because the SKU is picked by its index below.
  expect(saved.goodsSpecificationList.map((s) => s.specificationName)).toEqual(skus.map((s) => s[0]));
  // The server numbers the SKUs of the saved item: position, item id, name hash.
  expect(saved.goodsSpecificationList.map((s) => s.id.split('_').slice(0, 2).join('_'))).toEqual(
    ['0000', '0001', '0002', '0003'].map((k) => `${k}_${saved.id}`),
  );
  // Index 3 is 大份*特辣, entered at 33.8, the same pair the customer taps below.
  const taken = saved.goodsSpecificationList[3];

  // ---- the customer: the item under its class, one SKU into the cart
  await customer.goto(`/shop?shopId=${shop.id}`);
  // The class name may stand on the page more than once; the last match is taken.
  const heading = customer.getByText(className, { exact: true }).last();
  await expect(heading).toBeVisible();
  const row = customer.getByTestId(`good-row-${saved.id}`);
  // Scrolled into view before the boxes are measured. Both are relative to the viewport, so
  // nothing may scroll between the two readings.
  await row.scrollIntoViewIfNeeded();
  await expect(row).toContainText(goodsName);
  const headingBox = await customer
    .getByTestId(/^class-heading-/)
    .filter({ hasText: className })
    .boundingBox();
  const rowBox = await row.boundingBox();
  // A larger y is further down: the item must lie below the heading of its own class.
  expect(rowBox!.y).toBeGreaterThan(headingBox!.y);
  // For an item with dimensions the plus opens the chooser first, and the cart changes on
  // confirming.
  await customer.getByTestId(`good-${saved.id}-plus`).click();
  await expect(customer.getByTestId('spec-chooser')).toBeVisible();
  await customer.getByTestId('spec-chip-大份').click();
  await customer.getByTestId('spec-chip-特辣').click();
  await expect(customer.getByTestId('spec-price')).toContainText('33.8');
  await shot(customer, 'catalogue-customer-chooser');
  await customer.getByTestId('spec-confirm').click();
  await expect(customer.getByTestId('spec-chooser')).toHaveCount(0);
  await expect(customer.getByTestId('cart-sum')).toHaveText(`￥${Number(taken.presentPrice).toFixed(2)}`);
  // Pins the amount itself. The line above compares screen and server, and would still pass if the
  // server had stored a wrong price.
  expect(Number(taken.presentPrice).toFixed(2)).toBe('33.80');
  await shot(customer, 'catalogue-customer-cart');

  // ---- the owner unshelves it; after a reload the customer no longer finds it
  await owner.getByTestId('catalogue-unshelve-0').click();
  await expect(owner.getByTestId('app-alert')).toContainText('确认下架该商品');
  await confirmAlert(owner);
  await expect(owner.getByTestId('catalogue-row-0')).toContainText('已下架');
  await expect(owner.getByTestId('catalogue-delete-0')).toBeVisible();
  await shot(owner, 'catalogue-unshelved');

  // The customer's open page still holds the earlier list, so the change is looked for after a
  // reload.
  await customer.reload();
  await expect(customer.getByTestId('shop-name')).toHaveText(shop.name);
  // Some row must be there first; on a list still loading, the zero counts below would pass
  // without proving anything.
  await expect(customer.getByTestId(/^good-row-/).first()).toBeVisible();
  await expect(customer.getByTestId(`good-row-${saved.id}`)).toHaveCount(0);
  await expect(customer.getByText(goodsName)).toHaveCount(0);
  await shot(customer, 'catalogue-customer-after-unshelve');

  // Contexts made by hand are closed by hand, unlike the one behind the page fixture.
  await ownerContext.close();
  await customerContext.close();
});
