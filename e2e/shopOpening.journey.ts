// A shop owner opens a new shop: the three steps of the wizard with the
// documents uploaded privately, the fee paid from the wallet, the
// application reviewed, and the new shop run from its console: paused (a
// buyer's order is refused), reopened, and given a new opening time that the
// shop's header shows.
import fs from 'node:fs';
import path from 'node:path';

import type { Browser, Page } from '@playwright/test';

import { DEMO_CUSTOMER, DEMO_OWNER, DONGCHENG, FIXTURES, sessionApi, signIn, pickInSheet } from './helpers';
import { expect, test } from './fixtures';

/**
 * The name typed in step 1, and also the key by which the application, the shop card and the shop
 * id are found later. The approval poll waits for exactly one shop card containing it, so a second
 * shop of this name for the demo owner would keep the count at 2 until the poll times out.
 */
const SHOP_NAME = '东城小馆';
// 美食 in 东城区: the fee table's 598.00 with the busy-district factor 1.5.
const FEE = '897.00';

/**
 * Returns the full path of the first fixture image whose name starts with `prefix`, in directory
 * order. A prefix that matches nothing gives undefined, which `path.join` rejects with a
 * TypeError, so the prefix must belong to an existing file. A short prefix can match more than
 * intended: 'shop-3' would also match a name starting 'shop-30'.
 */
const picture = (prefix: string) => {
  const file = fs.readdirSync(path.join(FIXTURES, 'images')).find((f) => f.startsWith(prefix))!;
  return path.join(FIXTURES, 'images', file);
};

/**
 * Asks the server through the page's own session instead of reading the screen, so the page must
 * already be signed in. The amount comes back as a decimal string, and callers convert it before
 * subtracting.
 */
async function balance(page: Page): Promise<string> {
  return (await sessionApi<{ balanceAmount: string }>(page, 'memberController/getMyBalanceInfo')).data
    .balanceAmount;
}

/**
 * Expects a signed-in page on which the 我的 tab can be tapped, and returns only once the manager is
 * visible.
 */
async function openShopManager(page: Page) {
  await page.getByText('我的', { exact: true }).click();
  await page.getByTestId('mine-shop-manager').click();
  await expect(page.getByTestId('shop-manager')).toBeVisible();
}

/**
 * Picks a file for an image block of the one-form editor and waits for it to
 * be uploaded and shown: the editor takes one picture at a time.
 */
async function pickImage(page: Page, field: string, file: string) {
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId(`update-field-image-${field}`).click();
  await (await chooser).setFiles(file);
  await expect(page.getByTestId(`update-field-picture-${field}`).locator('img')).toHaveAttribute(
    'src',
    /\/qn(-temp)?\//,
  );
}

/**
 * Signs in a second person in a browser context of their own, so cookies and storage stay apart
 * from the owner's and both sessions can be used in turn. The caller has to close the context.
 */
async function newMember(browser: Browser, telephone: string): Promise<Page> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  await signIn(page, telephone);
  return page;
}

test.describe('opening a shop', () => {
  test.use({ geolocation: DONGCHENG, permissions: ['geolocation'] });

  test('apply, pay the fee from the wallet, get approved, and run the new shop', async ({
    page,
    browser,
    shot,
  }) => {
    test.setTimeout(180000);
    await signIn(page, DEMO_OWNER);
    await openShopManager(page);
    // The demo owner's shops and an application in every state.
    await expect(page.getByText('驳回原因：营业执照照片不清晰，请重新上传')).toBeVisible();
    await expect(page.getByText('继续支付').first()).toBeVisible();
    await expect(page.getByText('已取消').first()).toBeVisible();
    await page.locator('[data-testid^="my-audit-"]').first().scrollIntoViewIfNeeded();
    await shot(page, 'shop-open-manager');
    const before = await balance(page);

    // Step 1.
    await page.getByTestId('shop-manager-create').click();
    await expect(page.getByTestId('shop-create-step-0-current')).toBeVisible();
    await page.getByTestId('step1-next').click();
    await expect(page.getByText('请选择区域')).toBeVisible();
    await page.getByTestId('step1-city').click();
    await page.getByTestId('area-picker-selectProvice').getByText('北京市').click();
    await page.getByTestId('area-picker-selectCity').getByTestId('area-row-110100000000').click();
    await expect(page.getByTestId('step1-city')).toContainText('北京市,北京市');
    await page.getByTestId('step1-county').click();
    await page.getByTestId('area-picker-selectCounty').getByText('东城区').click();
    // No streets under 东城区 in the fixtures: the county is chosen at once.
    await expect(page.getByTestId('area-picker-selectCounty')).toHaveCount(0);
    await expect(page.getByTestId('step1-merger-name')).toContainText('东城区');

    await page.getByTestId('step1-name').fill(SHOP_NAME);
    await page.getByTestId('step1-logo').click();
    await pickImage(page, 'logoHash', picture('shop-3'));
    await expect(page.getByTestId('update-field-picture-logoHash').locator('img')).toHaveAttribute(
      'src',
      /\/qn\/up-/,
    );
    await page.getByTestId('update-field-submit').click();
    await expect(page.getByTestId('step1-logo-image')).toBeVisible();

    await page.getByTestId('step1-position').click();
    await expect(page.getByTestId('amap3d-address')).toContainText('东城区');
    await page.getByTestId('amap3d-confirm').click();
    await expect(page.getByTestId('step1-address')).toHaveValue(/东城区/);

    await page.getByTestId('step1-industry').click();
    await page.getByTestId('choose-industry').getByText('美食', { exact: true }).click();
    await page.getByTestId('step1-labels').click();
    await page
      .locator('[data-testid^="choose-industry-lable-"]:not([data-testid$="confirm"])')
      .first()
      .click();
    await page.getByTestId('choose-industry-lable-confirm').click();
    await page.getByTestId('step1-buy-method').click();
    await page.getByTestId('choose-buy-method-STORE').click();
    await page.getByTestId('choose-buy-method-BOOK').click();
    await page.getByTestId('choose-buy-method-confirm').click();
    await expect(page.getByTestId('step1-buy-method')).toContainText('使用券，进店下单');
    await page.getByTestId('step1-address').fill('东城区王府井大街88号一层');
    await page.getByTestId('step1-phone').fill('13900001111');
    await shot(page, 'shop-open-step1');
    await page.getByTestId('step1-next').click();

    // Step 2: the documents go to the private bucket and show only through short-lived addresses.
    await expect(page.getByTestId('shop-create-step2')).toBeVisible();
    await page.getByTestId('step2-name').fill('王建国');
    await page.getByTestId('step2-id-card').fill('11010119800101123X');
    await page.getByTestId('step2-id-photos').click();
    await pickImage(page, 'operatorInfoIdCardFaceUrl', picture('banner-'));
    await pickImage(page, 'operatorInfoIdCardBackUrl', picture('shop-4'));
    const face = page.getByTestId('update-field-picture-operatorInfoIdCardFaceUrl').locator('img');
    await expect(face).toHaveAttribute('src', /\/qn-temp\/pv-/);
    const faceKey = decodeURIComponent(/\/qn-temp\/([^?]+)/.exec((await face.getAttribute('src'))!)![1]);
    await shot(page, 'shop-open-id-card');
    await page.getByTestId('update-field-submit').click();
    await expect(page.getByTestId('step2-id-photos')).toContainText('已选择');
    await page.getByTestId('step2-licence').click();
    await pickImage(page, 'operatorInfoBusinessLicenseUrl', picture('shop-5'));
    await expect(
      page.getByTestId('update-field-picture-operatorInfoBusinessLicenseUrl').locator('img'),
    ).toHaveAttribute('src', /\/qn-temp\/pv-/);
    await page.getByTestId('update-field-submit').click();
    await page.getByTestId('step2-register-no').fill('91110101MA01ABCD2X');
    await page.getByTestId('step2-licence-name').fill('东城小馆餐饮店');
    await page.getByTestId('step2-legal-person').fill('王建国');
    await shot(page, 'shop-open-step2');
    // The document is nobody's on the public image path.
    expect((await page.request.get(`/qn/${faceKey}`)).status()).toBe(404);
    await page.getByTestId('step2-next').click();

    // Step 3: the server's fee, paid from the wallet.
    await expect(page.getByTestId('step3-fee')).toContainText(`￥${FEE}`);
    await shot(page, 'shop-open-step3');
    await page.getByTestId('step3-pay').click();
    await expect(page.getByTestId('shop-manager')).toBeVisible();
    await expect(page.getByTestId('shop-create')).toHaveCount(0);
    expect(Number(before) - Number(await balance(page))).toBeCloseTo(Number(FEE), 2);
    const mine = page.locator('[data-testid^="my-audit-"]', { hasText: SHOP_NAME });
    await expect(mine).toContainText('待审核');
    await mine.scrollIntoViewIfNeeded();
    await shot(page, 'shop-open-applied');

    // The reviewer approves a while later: the new shop is listed.
    const newShop = page.locator('[data-testid^="my-shop-"]', { hasText: SHOP_NAME });
    await expect
      .poll(
        async () => {
          await page.getByTestId('shop-manager').getByTestId('page-header-back').click();
          await page.getByTestId('mine-shop-manager').click();
          // The owner's other shops show once the list has loaded.
          await page.locator('[data-testid^="my-shop-"]').first().waitFor();
          return newShop.count();
        },
        { timeout: 40000, intervals: [2000] },
      )
      .toBe(1);
    await expect(mine).toContainText('通过');
    await expect(newShop).toContainText('已启用');
    await mine.scrollIntoViewIfNeeded();
    await shot(page, 'shop-open-approved');

    // The console: pause.
    await newShop.click();
    await expect(page.getByTestId('shop-detail-title')).toHaveText(SHOP_NAME);
    const shopId = Number(
      (await sessionApi<{ id: number; name: string }[]>(page, 'shopController/getMyShopList')).data.find(
        (s) => s.name === SHOP_NAME,
      )!.id,
    );
    await shot(page, 'shop-open-console');
    await page.getByTestId('shop-detail-status').click();
    await expect(page.getByTestId('app-alert')).toContainText('确认暂停店铺营业');
    await page.getByTestId('app-alert').getByText('确认', { exact: true }).click();
    await expect(page.getByTestId('shop-detail-status')).toHaveText('暂停营业中');
    await shot(page, 'shop-open-paused');
    await page.getByTestId('shop-detail').getByTestId('page-header-back').click();
    await page.getByTestId('shop-manager').getByTestId('page-header-back').click();
    await page.getByTestId('mine-shop-manager').click();
    await expect(newShop).toContainText('暂停营业');

    // A buyer's order to the paused shop is refused, with the reason.
    const customer = await newMember(browser, DEMO_CUSTOMER);
    const refused = await sessionApi(customer, 'orderController/placeOrder', {
      orderType: 1,
      shopId,
      orderAmount: '20.00',
      practicalAmount: '19.80',
      payType: 'ChangeWallet',
    });
    expect(refused).toMatchObject({ success: false, msg: '店铺暂停营业' });

    // Reopened, and a new opening time through the time picker.
    await newShop.click();
    await page.getByTestId('shop-detail-status').click();
    await expect(page.getByTestId('app-alert')).toContainText('确认开启店铺营业');
    await page.getByTestId('app-alert').getByText('确认', { exact: true }).click();
    await expect(page.getByTestId('shop-detail-status')).toHaveText('正常营业');
    await page.getByTestId('shop-detail-businessHoursStart').click();
    await expect(page.getByTestId('date-picker')).toBeVisible();
    await pickInSheet(page, '08:30');
    await shot(page, 'shop-open-time-picker');
    await page.getByTestId('date-picker-confirm').click();
    await expect(page.getByTestId('shop-detail-businessHoursStart')).toContainText('08:30:00');
    await expect(page.getByTestId('shop-detail-hours')).toContainText('营业 08:30~22:00');
    // A closing time before the opening time is overnight hours, saved as chosen.
    await page.getByTestId('shop-detail-businessHoursEnd').click();
    await pickInSheet(page, '02:00');
    await page.getByTestId('date-picker-confirm').click();
    await expect(page.getByTestId('shop-detail-businessHoursEnd')).toContainText('02:00:00');
    await expect(page.getByTestId('shop-detail-hours')).toContainText('营业 08:30~02:00');
    await shot(page, 'shop-open-hours');

    // The buyer's shop header shows the new hours, and the shop takes orders again.
    await customer.goto(`/shop?shopId=${shopId}`);
    await expect(customer.getByTestId('shop-name')).toHaveText(SHOP_NAME);
    await expect(customer.getByText(/营业 08:30~02:00/)).toBeVisible();
    await shot(customer, 'shop-open-buyer-header');
    const taken = await sessionApi(customer, 'orderController/placeOrder', {
      orderType: 1,
      shopId,
      orderAmount: '20.00',
      practicalAmount: '20.00',
      payType: 'ChangeWallet',
    });
    expect(taken.msg).not.toBe('店铺暂停营业');
    await customer.context().close();
  });
});
