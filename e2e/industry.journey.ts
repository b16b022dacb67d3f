/*
 * Drives the app in a browser through industry tabs, shopping, the hotel search, supply posts, the
 * prize draw, coupons and leaderboards. The industries, labels and hotel to tap are looked up at
 * load time in the fixture files the server starts from, so the tests hold on to record shapes
 * rather than to fixed names. Steps run on the screen, while requests caught on the way and direct
 * calls with the page's session show what the app sent and what the server kept. Waits for an
 * answer are set up before the tap that causes it, and lists or animations are left to settle
 * before they are counted or pictured.
 */
import type { Page } from '@playwright/test';

import type { IndustryRecord as IndustryFixture, ShopRecord as ShopFixture } from '../server/records';

import { expect, test } from './fixtures';
import {
  answerOf,
  DONGCHENG,
  type Envelope,
  readFixture,
  sessionApi as api,
  settled,
  settledCount,
  signIn as signInMember,
} from './helpers';

const industries = readFixture<IndustryFixture[]>('industries');
const shops = readFixture<ShopFixture[]>('shops');
const areas = readFixture<{ areaCode: string; name: string }[]>('areas');
/**
 * Three labels are the minimum because the label screen test below opens `labelList[2]`. If no
 * fixture industry qualifies, `find` gives undefined and the tests fail on reading its fields.
 */
const goodsIndustry = industries.find((i) => !i.classifyType.includes('HOTEL') && i.labelList.length >= 3)!;
/**
 * The hotel below must belong to this very industry, not just to some hotel industry, because the
 * search test opens it by this industry's name and expects the hotel in its list.
 */
const hotelIndustry = industries.find((i) => i.classifyType.includes('HOTEL'))!;
// A Shenzhen district that has a hotel.
const shenzhenHotel = shops.find(
  (s) =>
    s.industryCategoryCode === hotelIndustry.id && s.status === 'NORMAL' && s.areaCode.startsWith('4403'),
)!;
/**
 * Matched on the whole code, since the search test needs the district's name for its button and
 * the first digits of the same code for the request.
 */
const hotelDistrict = areas.find((a) => a.areaCode === shenzhenHotel.areaCode)!;

/** Signs the demo customer in and comes back to Home. */
async function signIn(page: Page) {
  // The member sign-in begins at the mine tab, while the quick buttons used below are on Home,
  // hence the second load. The session is a cookie and survives it.
  await signInMember(page);
  await page.goto('/');
}

test.describe('industry discovery', () => {
  // The browser gives out the position only with the permission granted, and the test below checks
  // that this latitude reaches the server.
  test.use({ geolocation: DONGCHENG, permissions: ['geolocation'] });

  test('an industry from the home tab opens its label tabs, each with its shops, and a shop row', async ({
    page,
    shot,
  }) => {
    await page.goto('/');
    await page.getByTestId('industry-pager').getByText(goodsIndustry.industryName, { exact: true }).click();
    await expect(page.getByTestId('tab-0')).toHaveAttribute('aria-selected', 'true');
    await expect(
      page.getByTestId('industry-shops-0').locator('[data-testid^="shop-row-"]').first(),
    ).toBeVisible();
    await shot(page, 'industry-label-all');

    const label = goodsIndustry.labelList[0].labelName;
    // Set up before the tap, as an answer arriving before the wait begins would be missed. The
    // promise is awaited only after the click; awaiting it here would block forever on a request
    // not yet made.
    const answer = page.waitForResponse((r) => r.url().includes('getShopListByFilter'));
    await page.getByTestId('tab-1').click();
    const request = (await answer).request().postDataJSON() as {
      params: Record<string, unknown>;
      sortField: string;
    };
    // Tab 0 holds all shops, so `labelList[0]` belongs to tab 1. Only the listed parameters are
    // compared; others may be present.
    expect(request.params).toMatchObject({
      industryClassifyLabel: label,
      industryCategoryCode: goodsIndustry.id,
    });
    // Three digits allow a difference below 0.0005: for 39.92835, roughly 39.92785 to 39.92885
    // passes.
    expect(request.params.latitude).toBeCloseTo(DONGCHENG.latitude, 3);
    expect(request.sortField).toBe('distance');
    const first = page.getByTestId('industry-shops-1').locator('[data-testid^="shop-row-"]').first();
    await expect(first).toBeVisible();
    await expect(first).toContainText(label);
    await settled(first); // the page slides in
    await shot(page, 'industry-label-tab');
    await first.click();
    await expect(page).toHaveURL(/\/shop/);
  });

  test("all labels open the label screen on the label's tab", async ({ page, shot }) => {
    await page.goto('/');
    await page.getByTestId('industry-pager').getByText('更多', { exact: true }).click();
    await expect(page.getByText('全部标签')).toBeVisible();
    await shot(page, 'industry-all-labels');
    // Label numbers count from zero and the tabs have "all" in front, so label 2 is the third
    // label and opens tab 3.
    await page.getByTestId(`industry-${goodsIndustry.id}-label-2`).click();
    await expect(page.getByTestId('tab-3')).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByTestId('tab-3')).toHaveText(goodsIndustry.labelList[2].labelName);
  });

  test('all-industry shopping: goods expand and collapse, shops two to a row, tabs by swipe', async ({
    page,
    shot,
  }) => {
    await page.goto('/');
    await page.getByTestId('home-recommended-more').click();
    const card = page.getByTestId('all-goods-card').first();
    await expect(card.locator('[data-testid^="all-goods-"]')).not.toHaveCount(0);
    // The toggle shares the test id prefix of the goods and would make the counts 7 and 10 instead
    // of 6 and 9.
    const goods = card.locator('[data-testid^="all-goods-"]:not([data-testid="all-goods-toggle"])');
    await expect(goods).toHaveCount(6);
    await expect(page.getByText('优|质|店|铺').first()).toBeVisible();
    await shot(page, 'all-shopping');
    await card.getByText('查看更多').click();
    await expect(goods).toHaveCount(9);
    await card.getByText('收起推荐').click();
    await expect(goods).toHaveCount(6);
    await expect(page.locator('[data-testid^="all-shop-"]').first()).toBeVisible();

    // A drag to the left shows the next industry's tab.
    const box = (await page.getByTestId('all-shops-0').boundingBox())!;
    // The drag covers 70% of the width: on a list 400 pixels wide it goes from x = 320 over 200 to
    // 40. The steps send moves in between, so the page sees a movement and not a single jump.
    await page.mouse.move(box.x + box.width * 0.8, box.y + 200);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width * 0.5, box.y + 200, { steps: 5 });
    await page.mouse.move(box.x + box.width * 0.1, box.y + 200, { steps: 5 });
    await page.mouse.up();
    await expect(page.getByTestId('tab-1')).toHaveAttribute('aria-selected', 'true');
    await settled(page.getByTestId('all-shops-1'));
    await shot(page, 'all-shopping-swiped');
    await expect(page.getByTestId('all-shops-1').locator('[data-testid^="all-shop-"]').first()).toBeVisible();
  });

  test('a hotel search by city, district and dates carries the stay into the shop', async ({
    page,
    shot,
  }) => {
    await page.goto('/');
    await page.getByTestId('industry-pager').getByText(hotelIndustry.industryName, { exact: true }).click();
    await expect(page.getByText('搜索酒店')).toBeVisible();

    // City first, then a district: two reloads, each with its own area prefix.
    const areaCodes: unknown[] = [];
    // Listening starts once the hotel screen is open and before a destination is chosen. Each
    // later list request adds its area code, or undefined if it has none, so an extra reload would
    // also show up in the comparison.
    page.on('request', (r) => {
      if (r.url().includes('getShopListByFilter'))
        areaCodes.push((r.postDataJSON() as { params: { areaCode?: string } }).params.areaCode);
    });
    await page.getByTestId('hotel-destination').click();
    await page.getByTestId('hot-深圳市').click();
    await page.getByTestId(`district-${hotelDistrict.name}`).click();
    await expect(page.getByTestId('hotel-destination-name')).toHaveText(hotelDistrict.name);
    // A city is sent as four digits and a district as six: a hotel in 440305000000 gives '4403',
    // then '440305'. Polling re-reads the array the listener fills, and both order and number must
    // match.
    await expect.poll(() => areaCodes).toEqual(['4403', shenzhenHotel.areaCode.slice(0, 6)]);

    // A name typed but not searched stays out of the list until "搜索酒店".
    await page.getByTestId('hotel-name').fill('不存在的酒店');
    await page.getByTestId('hotel-dates').click();
    const day = (offset: number) => {
      // Adding eight hours and reading the result as UTC gives the calendar day at UTC+8, whatever
      // zone the machine is in. At 20:00 UTC, `day(0)` is already the next date.
      const d = new Date(Date.now() + 8 * 3600000 + offset * 86400000);
      return d.toISOString().slice(0, 10);
    };
    await page.getByTestId(`stay-day-${day(3)}`).click();
    await page.getByTestId(`stay-day-${day(6)}`).click();
    await page.getByTestId('stay-confirm').click();
    // Month and day keep their leading zeros, so the start is expected in the form 03月07日.
    const [, m, d] = day(3).split('-');
    await expect(page.getByTestId('hotel-start')).toContainText(`${m}月${d}日`);
    const row = page.getByTestId(`shop-row-${shenzhenHotel.id}`);
    await expect(row).toBeVisible();
    await expect(page.getByTestId('stay-confirm')).toHaveCount(0);
    await settled(row); // the calendar fades out
    await shot(page, 'hotel-search');

    await row.click();
    await expect(page).toHaveURL(/\/shop\?/);
    const url = new URL(page.url());
    expect(url.searchParams.get('start')).toBe(day(3));
    expect(url.searchParams.get('end')).toBe(day(6));
    // Days are counted as nights: from day 3 to day 6 is 3, not the 4 dates touched.
    expect(url.searchParams.get('days')).toBe('3');
  });
});

// Publishing, drawing and collecting change the server's data, which is harmless to the other
// tests because each has its own server. These three sign in first; the leaderboards are opened
// without a session.
test.describe("members' discovery", () => {
  test('publishing, finding and deleting a supply post', async ({ page, shot }) => {
    await signIn(page);
    const board = answerOf(page, 'getSupplyNeedInfoList');
    await page.getByTestId('quick-SupplyDemandHome').click();
    await expect(page.getByText('供求信息')).toBeVisible();
    await board;
    await expect(page.getByTestId('posts-need').locator('[data-testid^="post-"]').first()).toBeVisible();
    await shot(page, 'supply-board');

    // Another member's post opens a chat with its poster; the member's own posts offer none.
    const chats = page.getByTestId('posts-need').locator('[data-testid^="post-chat-"]');
    const posts = page
      .getByTestId('posts-need')
      .locator('[data-testid^="post-"]:not([data-testid^="post-chat-"])');
    // A count is taken once two reads agree, as rows may still be arriving. Zero twice also counts
    // as settled, which is why a visible post is awaited first.
    expect(await settledCount(chats)).toBeLessThan(await settledCount(posts));
    await chats.first().click();
    await expect(page).toHaveURL(/\/chat/);
    await page.goBack();

    await page.getByTestId('post-add').click();
    await page.getByTestId('post-submit').click();
    await expect(page.getByText('请输入标题')).toBeVisible();
    // The clock's last digits set this title apart from the demo posts. It is later the only
    // handle on the post, in both lists and in the server's answer.
    const title = `旧书转让${Date.now() % 100000}`;
    await page.getByTestId('post-type-supply').click();
    await page.getByTestId('post-title').fill(title);
    await page.getByTestId('post-contact').fill('13800138000');
    await page.getByTestId('post-content').fill('小学至高中教辅书共40本，九成新，可自提。');
    await shot(page, 'supply-add');
    await page.getByTestId('post-submit').click();
    await expect(page.getByText('发布供求信息')).toHaveCount(0);

    // The supply tab's list is made when first shown, so it holds the new post.
    await page.getByText('供应信息', { exact: true }).click();
    await expect(page.getByTestId('posts-supply').getByText(title)).toBeVisible();
    // A fresh load drops what the page held in memory, so the post has to come from the server
    // this time.
    await page.goto('/supply-demand');
    await page.getByText('供应信息', { exact: true }).click();
    const row = page.getByTestId('posts-supply').locator('[data-testid^="post-"]', { hasText: title });
    await expect(row).toBeVisible();
    await row.getByText(title).click();
    await expect(page.getByText('供求详情')).toBeVisible();
    await expect(page.getByTestId('post-info-类型：')).toHaveText('供应');
    await shot(page, 'supply-info');
    await page.getByTestId('page-header-back').last().click();

    // The delete button's test id contains the post's id, which the test doesn't get from the
    // form. Sorted newest first, the post just made falls within the first ten.
    const mine = await api<{ resultList: { id: number; title: string }[] }>(
      page,
      'supplyNeedController/getSupplyNeedInfoList',
      {
        pageNum: 1,
        pageSize: 10,
        params: { memberId: 1, infoType: 'supply' },
        orderType: 'desc',
        sortField: 'create_time',
      },
    );
    const post = mine.data!.resultList.find((p) => p.title === title)!;
    await page.getByTestId(`post-delete-${post.id}`).click();
    await expect(page.getByText('是否删除该条供求信息')).toBeVisible();
    await page.getByText('取消', { exact: true }).click();
    await expect(row).toBeVisible();
    await page.getByTestId(`post-delete-${post.id}`).click();
    // The exact match leaves out the question, which contains the same word, and `last()` settles
    // on one element should several match.
    await page.getByText('删除', { exact: true }).last().click();
    await expect(row).toHaveCount(0);
    // The list only shows that the row has gone; asking for the id shows that the server no longer
    // finds the post either.
    const after = await api(page, 'supplyNeedController/getSupplyNeedInfoById', String(post.id));
    expect(after.success).toBe(false);
  });

  test("a lottery draw whose popup shows the server's outcome", async ({ page, shot }) => {
    await signIn(page);
    const bonuses = answerOf(page, 'getMemberBonus');
    await page.getByTestId('quick-Prize').click();
    await expect(page.getByText('立即抽奖')).toBeVisible();
    await expect(page.locator('[data-testid^="bonus-"]').first()).toBeVisible();
    await bonuses;
    // The baseline for the `before + 1` check after a win. Counted while rows were still loading,
    // it would be too low and late rows would look like winnings.
    const before = await settledCount(page.locator('[data-testid^="bonus-"]'));
    await shot(page, 'prize');

    const answer = page.waitForResponse((r) => r.url().includes('drawBonus'));
    // The second tap follows at once. `answer` holds the first drawBonus response only, and a win
    // must leave one more bonus row: with 3 before, 4 after, not 5.
    await page.getByTestId('prize-start').click();
    await page.getByTestId('prize-start').click();
    const env = (await (await answer).json()) as Envelope<{ instanceAmount: number } | undefined>;
    expect(env.success).toBe(true);
    await expect(page.getByTestId('prize-lit')).toBeVisible();
    await expect(page.getByTestId('prize-popup')).toBeVisible({ timeout: 5000 });
    // Either outcome passes, as long as the popup agrees with the server: data means a win with
    // its amount shown, no data a loss. `success` is true in both cases.
    if (env.data) {
      await expect(page.getByTestId('prize-open-won')).toBeVisible();
      await expect(page.getByTestId('prize-amount')).toHaveText(`￥${env.data.instanceAmount}`);
      await expect(page.locator('[data-testid^="bonus-"]')).toHaveCount(before + 1);
    } else {
      await expect(page.getByTestId('prize-open-lost')).toBeVisible();
    }
    await settled(page.locator('[data-testid^="prize-open-"]')); // the picture slides in
    await shot(page, 'prize-popup');
    const draws = await api<number>(page, 'apiBonusController/getMemberBonusDrawTimes');
    expect(draws.data).toBe(2);
    await page.getByTestId('prize-popup-close').click();
    await expect(page.getByTestId('prize-popup')).toHaveCount(0);
  });

  test('collecting a coupon', async ({ page, shot }) => {
    await signIn(page);
    await page.getByTestId('quick-Ticket').click();
    await expect(page.getByText('领券中心')).toBeVisible();
    const offers = await api<{ id: number; haveBeenCollected: boolean; permissionShopIdList: string }[]>(
      page,
      'apiTicketController/getAllToCollectionTicket',
    );
    // The offer must still be collectable, and its shop id goes straight into the address expected
    // at the end, so offers with '-1' there are passed over.
    const offer = offers.data!.find((t) => !t.haveBeenCollected && t.permissionShopIdList !== '-1')!;
    const card = page.getByTestId(`ticket-${offer.id}`);
    // The screenshot takes in only the visible part of the page, so the card is brought into view
    // first.
    await card.scrollIntoViewIfNeeded();
    await shot(page, 'ticket');
    await card.getByText('立即领取').click();
    await expect(card.getByText('进店使用')).toBeVisible();
    await expect(card.getByText('立即领取')).toHaveCount(0);
    const after = await api<{ id: number; haveBeenCollected: boolean }[]>(
      page,
      'apiTicketController/getAllToCollectionTicket',
    );
    expect(after.data!.find((t) => t.id === offer.id)?.haveBeenCollected).toBe(true);
    await card.getByText('进店使用').click();
    await expect(page).toHaveURL(new RegExp(`/shop\\?shopId=${offer.permissionShopIdList}`));
  });

  test('the leaderboards', async ({ page, shot }) => {
    await page.goto('/');
    await page.getByTestId('quick-Rank').click();
    await expect(page.getByTestId('rank-list-expenseInfo').getByTestId('rank-row').first()).toContainText(
      '1',
    );
    await expect(page.getByTestId('rank-list-expenseInfo').getByTestId('rank-row').first()).toContainText(
      '元',
    );
    await shot(page, 'rank');
    await page.getByText('店铺榜单', { exact: true }).click();
    // Each leaderboard has a test id of its own, so a row left over from the first list can't
    // satisfy this check.
    await expect(page.getByTestId('rank-list-storeSaleInfo').getByTestId('rank-row').first()).toBeVisible();
  });
});
