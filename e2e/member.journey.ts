// Member centre journeys: the mine tab, the profile and settings, the message
// tab, a live chat between the demo customer and a shop owner in two browser
// contexts, and signing out.
import fs from 'node:fs';
import path from 'node:path';

import type { Browser, Page } from '@playwright/test';

import type { MemberRecord as MemberFixture, ShopRecord as ShopFixture } from '../server/records';

import { expect, test } from './fixtures';
import {
  answerOf,
  DEMO_CUSTOMER as CUSTOMER,
  DEMO_OWNER as OWNER,
  FIXTURES,
  pickChaoyangInEditor,
  readFixture,
  sessionApi as api,
  settledCount,
  signIn,
} from './helpers';

const members = readFixture<MemberFixture[]>('members');
/**
 * The ! hides an unknown telephone from the compiler: find then gives undefined and the caller
 * fails on its first property read. The demo numbers therefore have to stay in the members
 * fixture.
 */
const memberOf = (telephone: string) => members.find((m) => m.telephone === telephone)!;

/**
 * Needs a signed-in page with the tab bar in view. The exact match matters because getByText
 * otherwise accepts any text containing 我的, and waiting for the screen lets callers use its cells
 * straight away.
 */
async function openMine(page: Page) {
  await page.getByText('我的', { exact: true }).click();
  await expect(page.getByTestId('mine')).toBeVisible();
}

test.describe('the mine tab and the profile', () => {
  test('shows the member, counters and wallet; sex through the sheet; WeChat and Alipay bound', async ({
    page,
    shot,
  }) => {
    await signIn(page, CUSTOMER);
    await openMine(page);
    await expect(page.getByTestId('mine-nickname')).toHaveText(memberOf(CUSTOMER).nickName);
    await expect(page.getByTestId('mine-balance')).toContainText('￥');
    await shot(page, 'member-mine');

    // The pull band of the home tab: drawn, armed, spinning while the member is fetched again.
    const top = (await page.getByTestId('mine-wallet').boundingBox())!;
    // The wallet box is only a point of reference: the pointer keeps to its middle, and the
    // heights below are offsets from its top edge.
    const x = top.x + top.width / 2;
    await page.mouse.move(x, top.y - 150);
    await page.mouse.down();
    // The press began at top.y - 150, so this is a pull of 30 px, enough to draw the band but not
    // to arm it. The later move ends at top.y + 20, a pull of 170 px, which has to arm it. The
    // steps send intermediate move events, as a real drag does.
    await page.mouse.move(x, top.y - 120, { steps: 4 });
    await expect(page.getByTestId('pull-refresh-indicator')).toHaveText('下拉刷新');
    await page.mouse.move(x, top.y + 20, { steps: 6 });
    await expect(page.getByTestId('pull-refresh-indicator')).toHaveText('释放立即刷新');
    // Dragging a mouse across text normally selects it, so the pull is checked for a leftover
    // selection while the button is still down.
    expect(await page.evaluate(() => window.getSelection()?.toString() ?? '')).toBe('');
    await shot(page, 'member-mine-pulling');
    // The wait is set up before the button is released, because waitForRequest only sees requests
    // sent after it was called. Set up after the release, it could miss a quick request and run
    // into its timeout.
    const refetched = page.waitForRequest((r) => r.url().includes('getLoginMemberInfo'));
    await page.mouse.up();
    await expect(page.getByTestId('pull-refresh-spinner')).toBeVisible();
    await refetched;
    await expect(page.getByTestId('pull-refresh-indicator')).toHaveCount(0);
    await expect(page).toHaveURL(/\/mine$/);

    // WeChat: the stand-in sheet agrees, the cell reads 已绑定 and no longer reacts.
    await page.getByTestId('mine-bind-wechat').click();
    await page.getByTestId('wechat-sheet').getByText('同意').click();
    await expect(page.getByText('绑定成功')).toBeVisible();
    await expect(page.getByTestId('mine-bind-wechat')).toContainText('已绑定');
    // Alipay: a cancelled authorisation says so and binds nothing; then agreed.
    await page.getByTestId('mine-bind-alipay').click();
    await page.getByTestId('alipay-auth-sheet').getByText('取消').click();
    await expect(page.getByText('未授权成功')).toBeVisible();
    await expect(page.getByTestId('mine-bind-alipay')).toContainText('绑定支付宝');
    await page.getByTestId('mine-bind-alipay').click();
    await page.getByTestId('alipay-auth-sheet').getByText('同意授权').click();
    await expect(page.getByTestId('mine-bind-alipay')).toContainText('已绑定');
    // The label could change on the screen alone, so the binding is also read back through the
    // API.
    const bound = await api<boolean>(page, 'memberController/haveBindAlipayToken');
    expect(bound.data).toBe(true);
    await shot(page, 'member-mine-bound');

    // Sex through the action sheet: 取消 sends nothing, 女 is saved and shown.
    await page.getByTestId('mine-setting').click();
    await expect(page.getByTestId('info')).toBeVisible();
    await page.getByTestId('info-sex').click();
    await expect(page.getByTestId('action-sheet')).toBeVisible();
    await shot(page, 'member-info-sex');
    await page.getByTestId('action-sheet-cancel').click();
    await expect(page.getByTestId('action-sheet')).toHaveCount(0);
    // This relies on the demo customer starting out as 男. With 女 already saved, the cancelled
    // sheet would leave 女 and the test would stop here.
    await expect(page.getByTestId('info-sex-value')).toHaveText('男');
    await page.getByTestId('info-sex').click();
    await page.getByTestId('action-sheet').getByText('女', { exact: true }).click();
    await expect(page.getByTestId('info-sex-value')).toHaveText('女');
    await expect(page.getByTestId('info')).toBeVisible();
    const me = await api<{ sex: number }>(page, 'memberController/getLoginMemberInfo');
    // The choice 女 is stored as 2.
    expect(me.data.sex).toBe(2);
    await expect(page.getByTestId('info-version-value')).toHaveText(/^当前v\d/);
    await shot(page, 'member-info');

    await page.getByTestId('info-version').click();
    await expect(page.getByTestId('version-row').first()).toContainText('版本号');
    await shot(page, 'member-version');
    // Screens stay stacked, so more than one header can be in the document and .last() takes the
    // one on top. The first click leaves the version list, the second leaves Info, and the next
    // line needs Mine.
    await page.getByTestId('page-header-back').last().click();
    await page.getByTestId('page-header-back').last().click();
    await page.getByTestId('mine-about').click();
    await expect(page.getByTestId('about-company_name')).not.toHaveText('');
    await shot(page, 'member-about');
  });
});

test.describe('profile edits, favourites and history', () => {
  test('the nickname and the avatar change the top of Mine; an address is added from Info', async ({
    page,
    shot,
  }) => {
    await signIn(page, CUSTOMER);
    await openMine(page);
    await page.getByTestId('mine-avatar').click();
    await expect(page.getByTestId('info')).toBeVisible();

    // The remainder lies between 0 and 999: a clock of 1700000123456 gives 小张456. The name thus
    // nearly always differs from one saved by an earlier run, so the checks below can't pass on an
    // old value.
    const nickName = `小张${Date.now() % 1000}`;
    await page.getByTestId('info-nickname').click();
    await expect(page.getByTestId('update-field')).toBeVisible();
    // The emptied field is refused with a message and the editor stays open, which is why the next
    // fill goes straight into the same input.
    await page.getByTestId('update-field-input-nickName').fill('');
    await page.getByTestId('update-field-submit').click();
    await expect(page.getByText('请输入昵称', { exact: true })).toBeVisible();
    await page.getByTestId('update-field-input-nickName').fill(nickName);
    await page.getByTestId('update-field-submit').click();
    await expect(page.getByTestId('update-field')).toHaveCount(0);
    await expect(page.getByTestId('info-nickname-value')).toHaveText(nickName);

    await page.getByTestId('info-avatar').click();
    await expect(page.getByTestId('update-field')).toBeVisible();
    // The listener has to exist before the click that opens the chooser, since the event fires
    // once. The promise is awaited only when the file is handed over.
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('update-field-image-headPortraitHash').click();
    // readdirSync returns bare names, so the folder is joined on again below. At least one image
    // must begin with avatar-3; otherwise the ! lets undefined through and path.join throws.
    const picture = fs.readdirSync(path.join(FIXTURES, 'images')).find((f) => f.startsWith('avatar-3'))!;
    await (await chooser).setFiles(path.join(FIXTURES, 'images', picture));
    // The preview takes a /qn/up-… address once the upload has an address to show, so this wait
    // must come before the submit. Submitting sooner could save the form without the new picture.
    // Uploading gets 15 seconds of its own.
    await expect(page.getByTestId('update-field-picture-headPortraitHash').locator('img')).toHaveAttribute(
      'src',
      /\/qn\/up-[0-9a-f]+$/,
      { timeout: 15000 },
    );
    await page.getByTestId('update-field-submit').click();
    await expect(page.getByTestId('update-field')).toHaveCount(0);
    const me = await api<{ nickName: string; headPortraitHash: string }>(
      page,
      'memberController/getLoginMemberInfo',
    );
    expect(me.data.nickName).toBe(nickName);
    // The saved hash carries the same up- prefix as the preview. It then serves as the expected
    // end of the image address on Info and, after the address steps, on Mine.
    expect(me.data.headPortraitHash).toMatch(/^up-/);
    await expect(page.getByTestId('info-avatar-image').locator('img')).toHaveAttribute(
      'src',
      new RegExp(`/qn/${me.data.headPortraitHash}$`),
    );

    // An address from Info.
    const before = await api<unknown[]>(page, 'memberController/getMyShippingAddressList');
    // The list length was taken just before this, so the later check is relative: 2 addresses
    // before must be 3 after, whatever number the member starts with.
    await page.getByTestId('info-address').click();
    await expect(page.getByTestId('user-address')).toBeVisible();
    await page.getByTestId('address-add').click();
    await page.getByTestId('update-field-input-name').fill('张小明');
    await page.getByTestId('update-field-input-telephone').fill('13912345678');
    await page.getByTestId('update-field-input-address').fill('建国路88号院3号楼1单元502');
    await pickChaoyangInEditor(page);
    // The picked region has to show in the form before it is submitted.
    await expect(page.getByTestId('update-field-county')).toContainText('朝阳区');
    await page.getByTestId('update-field-submit').click();
    await expect(page.getByTestId('update-field')).toHaveCount(0);
    await expect(page.getByTestId('user-address').getByText('建国路88号院3号楼1单元502')).toBeVisible();
    const after = await api<{ name: string }[]>(page, 'memberController/getMyShippingAddressList');
    expect(after.data).toHaveLength(before.data.length + 1);

    // Back on Mine, the top shows the new name and picture.
    await page.getByTestId('page-header-back').last().click();
    // The first click left the address list; this one leaves Info.
    await page.getByTestId('page-header-back').last().click();
    await expect(page.getByTestId('mine-nickname')).toHaveText(nickName);
    await expect(page.getByTestId('mine-avatar-image').locator('img')).toHaveAttribute(
      'src',
      new RegExp(`/qn/${me.data.headPortraitHash}$`),
    );
    await shot(page, 'member-mine-edited');
  });

  test('a favourite shop opened from the list is first in the history', async ({ page, shot }) => {
    const shops = readFixture<ShopFixture[]>('shops');
    await signIn(page, CUSTOMER);
    await openMine(page);
    // Asks for the first page of at most 10 favourites. The counter on Mine is compared with the
    // length of this page, so the check holds only while the customer has no more than 10.
    const favorites = await api<{ resultList: { id: number }[] }>(
      page,
      'shopHistoryController/getFavoriteHistoryShop',
      { orderType: 'desc', pageNum: 1, pageSize: 10, params: { shopType: 'favorite' }, sortField: '' },
    );
    // Takes the last entry of the page, index 2 of 3, and finds its fixture record for the name.
    // The customer needs at least one favourite: an empty list gives index -1, and reading its id
    // throws.
    const favorite = shops.find(
      (s) => s.id === favorites.data.resultList[favorites.data.resultList.length - 1].id,
    )!;
    await expect(page.getByTestId('mine-count-favorite')).toContainText(
      String(favorites.data.resultList.length),
    );
    await page.getByTestId('mine-count-favorite').click();
    await expect(page.getByTestId('favorite')).toBeVisible();
    await shot(page, 'member-favorite');
    // History rows use the same shop-row ids, so the row is looked up inside the favourites list.
    await page.getByTestId('favorite-list').getByTestId(`shop-row-${favorite.id}`).click();
    await expect(page.getByTestId('shop-name')).toHaveText(favorite.name);
    await page.getByTestId('shop-screen').getByTestId('page-header-back').first().click();
    await expect(page.getByTestId('favorite')).toBeVisible();
    await page.getByTestId('favorite').getByTestId('page-header-back').click();
    await expect(page.getByTestId('mine')).toBeVisible();
    await page.getByTestId('mine-count-history').click();
    await expect(page.getByTestId('history')).toBeVisible();
    // The prefix selector matches every shop row, and the attribute of the first then tells which
    // shop it is. Asking for the favourite's own id would prove only that it is listed, not that
    // it leads.
    await expect(page.getByTestId('history').locator('[data-testid^="shop-row-"]').first()).toHaveAttribute(
      'data-testid',
      `shop-row-${favorite.id}`,
    );
    await shot(page, 'member-history');
  });
});

/**
 * Gives a member a browser context of their own, so cookies and storage are kept apart and two
 * members can be signed in at once. The caller owns the context and closes it through
 * page.context().
 */
async function newMember(browser: Browser, telephone: string): Promise<Page> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  await signIn(page, telephone);
  return page;
}

test.describe('messages and chat', () => {
  test('the customer and the shop owner chat live both ways; the badge counts and clears', async ({
    browser,
    shot,
  }) => {
    // Two sign-ins and several waits for live delivery share this limit of two minutes.
    test.setTimeout(120000);
    const shops = readFixture<ShopFixture[]>('shops');
    const owner = memberOf(OWNER);
    const customerPage = await newMember(browser, CUSTOMER);
    const ownerPage = await newMember(browser, OWNER);

    // One of the owner's shops; the owner starts with no conversation.
    const shop = shops.find((s) => s.memberId === owner.id)!;
    // The nickname is read live because the profile test renames this customer, which can leave
    // the fixture's name out of date.
    const customer = (await api<{ nickName: string }>(customerPage, 'memberController/getLoginMemberInfo'))
      .data;

    // The owner waits on the message tab.
    await ownerPage.getByText('消息', { exact: true }).click();
    await expect(ownerPage.getByTestId('message-list-2')).toBeVisible();
    // The exact count of 1 expected further down depends on the owner having no unread
    // conversation here.
    await expect(ownerPage.getByTestId('message-badge-2')).toHaveCount(0);

    // The customer opens the chat from the shop.
    await customerPage.goto(`/shop?shopId=${shop.id}`);
    await expect(customerPage.getByTestId('shop-name')).toHaveText(shop.name);
    await customerPage.getByTestId('cart-chat').click();
    await expect(customerPage.getByTestId('chat')).toBeVisible();
    await expect(customerPage.getByTestId('chat-title')).toContainText(shop.name);
    await expect(customerPage.getByTestId('chat-list-head')).toHaveText('-无法显示更多了-');
    // The clock suffix tells this message from one sent by an earlier run, so getByText finds a
    // single match on both pages.
    const hello = `请问今晚还有位子吗 ${Date.now() % 10000}`;
    await customerPage.getByTestId('chat-input').fill(hello);
    await customerPage.getByTestId('chat-send').click();
    await expect(customerPage.getByText(hello)).toBeVisible();

    // The owner's list gets the new conversation, marked, and the badge counts it, without reloading.
    const ownerRow = ownerPage.getByTestId('message-list-2').locator('[data-testid^="chat-head-"]').first();
    await expect(ownerRow).toContainText(customer.nickName);
    // Turns chat-head-42 into 42, the id both members' lists use for this conversation. The dots
    // have ids that begin with chat-head- as well, so .first() above relies on a row standing
    // before its own dot; a dot's id would give NaN here.
    const headId = Number((await ownerRow.getAttribute('data-testid'))!.replace('chat-head-', ''));
    await expect(ownerPage.getByTestId(`chat-head-dot-${headId}`)).toBeVisible();
    await expect(ownerPage.getByTestId('message-badge-2')).toHaveText('1');
    await shot(ownerPage, 'member-message-owner-unread');

    await ownerPage.getByTestId(`chat-head-${headId}`).click();
    await expect(ownerPage.getByTestId('chat-title')).toContainText(customer.nickName);
    await expect(ownerPage.getByText(hello)).toBeVisible();
    const reply = '有的，给您留了靠窗的位子';
    await ownerPage.getByTestId('chat-input').fill(reply);
    await ownerPage.getByTestId('chat-send').click();
    // The customer sees the reply arrive in the open chat.
    await expect(customerPage.getByText(reply)).toBeVisible();
    await shot(customerPage, 'member-chat-live');

    // Leaving the chat clears the owner's badge.
    await ownerPage.getByTestId('page-header-back').last().click();
    await expect(ownerPage.getByTestId('message')).toBeVisible();
    await expect(ownerPage.getByTestId(`chat-head-dot-${headId}`)).toHaveCount(0);
    await expect(ownerPage.getByTestId('message-badge-2')).toHaveCount(0);
    await shot(ownerPage, 'member-message-owner-read');

    // The customer's list holds the conversation too, and the seeded ones page from the top.
    await customerPage.getByTestId('page-header-back').last().click();
    // The click before left the chat, which returns to the shop it was opened from. This one
    // leaves the shop, bringing back the tab bar needed next.
    await customerPage.getByTestId('shop-screen').getByTestId('page-header-back').first().click();
    await customerPage.getByText('消息', { exact: true }).click();
    await expect(customerPage.getByTestId(`chat-head-${headId}`)).toContainText(shop.name);
    await shot(customerPage, 'member-message');
    await ownerPage.context().close();
    await customerPage.context().close();
  });

  test('a long conversation shows its newest page and adds the older one on top when scrolled up', async ({
    page,
    shot,
  }) => {
    await signIn(page, CUSTOMER);
    const heads = await api<{ id: number; shopId: number; shopName: string; shopMemberId: number }[]>(
      page,
      'chatMessageController/getChatMessageHeadMember',
    );
    // The seeded conversation with a shop of the third demo member.
    const third = memberOf('13800138002');
    // The seed must hold a conversation between the customer and a shop of this member; otherwise
    // head is undefined and the next request throws on head.id.
    const head = heads.data.find((h) => h.shopId !== -1 && h.shopMemberId === third.id)!;
    const total = (
      await api<{ total: number }>(page, 'chatMessageController/getChatMessage', {
        pageNum: 1,
        pageSize: 15,
        params: { chatMessageHeadId: head.id },
        orderType: '',
        sortField: '',
      })
    ).data.total;
    // With 15 messages or fewer there would be no older page to scroll for. A total of 23, say,
    // shows 15 rows at first and gains 8 on top.
    expect(total).toBeGreaterThan(15);
    await page.getByText('消息', { exact: true }).click();
    await page.getByTestId(`chat-head-${head.id}`).click();
    await expect(page.getByTestId('chat-title')).toContainText(head.shopName);
    const rows = page.getByTestId('chat-list').locator('[data-testid^="chat-row-"]');
    await expect(rows).toHaveCount(15);
    // The end marker must still be absent while older messages remain; it appears once all rows
    // are loaded.
    await expect(page.getByTestId('chat-list-head')).not.toHaveText('-无法显示更多了-');
    await shot(page, 'member-chat');
    // Scrolling up to the oldest row asks for the older page, which joins on top.
    const list = page.getByTestId('chat-list');
    // Wheel events go to whatever lies under the pointer, so it has to rest on the list before
    // scrolling.
    await list.hover();
    // Scrolls at most 10 times and stops early once all rows are in. count() doesn't wait, so a
    // few extra turns may pass while the page is loading; the check after the loop does the
    // waiting. Its exact count would also catch a page joined twice.
    for (let i = 0; i < 10 && (await rows.count()) < total; i++) await page.mouse.wheel(0, -2000);
    await expect(rows).toHaveCount(total);
    await expect(page.getByTestId('chat-list-head')).toHaveText('-无法显示更多了-');
    await shot(page, 'member-chat-older');
  });

  test('a system message opens in a dialog and loses its dot', async ({ page, shot }) => {
    await signIn(page, CUSTOMER);
    // Starts listening before the tab is opened, so that an answer arriving at once isn't missed;
    // it is awaited further down, before the rows are counted.
    const messages = answerOf(page, 'getMemberMessage');
    await page.getByText('消息', { exact: true }).click();
    const badge = page.getByTestId('message-badge-0');
    await expect(badge).toBeVisible();
    // A badge of 3 must read 2 at the end. If this badge disappears at zero, as the chat one does,
    // the customer needs at least two unread messages for the last check to find any text.
    const before = Number(await badge.textContent());
    await page.getByTestId('message-tab-0').click();
    // A locator is looked up afresh at each use. Once the clicked row loses its dot, this one
    // points at the next unread row, so it isn't used again after the click.
    const firstUnread = page
      .getByTestId('message-row')
      .filter({ has: page.getByTestId('message-row-dot') })
      .first();
    await messages;
    await expect(firstUnread).toBeVisible();
    // The count must be taken after the list has settled and before the row is clicked, as it is
    // the base for the later check: 4 dots become 3.
    const dots = await settledCount(page.getByTestId('message-row-dot'));
    await shot(page, 'member-message-system');
    await firstUnread.click();
    await expect(page.getByText('知道了')).toBeVisible();
    // The dialog fades in; photograph it once it is fully drawn.
    await expect(page.getByTestId('message-dialog').locator('..')).toHaveCSS('opacity', '1');
    await shot(page, 'member-message-dialog');
    await page.getByText('知道了').click();
    await expect(page.getByTestId('message-row-dot')).toHaveCount(dots - 1);
    // The server counts it read at the next counter reload.
    await page.getByTestId('tab-bar').getByText('首页', { exact: true }).click();
    await page.getByText('消息', { exact: true }).click();
    await expect(page.getByTestId('message-badge-0')).toHaveText(String(before - 1));
  });
});

test.describe('signing out', () => {
  test('leaves nothing of the member; a member tab asks for sign-in again', async ({ page, shot }) => {
    // The socket opens in the course of signing in, so the wait has to be in place first. The
    // address ends in the member's id, which ties this test to the demo customer being member 1.
    const opened = page.waitForEvent('websocket', (ws) => ws.url().endsWith('/ketavoapi/message/member/1'));
    await signIn(page, CUSTOMER);
    const socket = await opened;
    await openMine(page);
    await page.getByTestId('mine-setting').click();
    // Registered before the logout, as a close that came first would go unnoticed and leave the
    // test waiting.
    const closed = socket.waitForEvent('close');
    // A double tap sends one logout.
    let logouts = 0;
    // Counts from before the double tap, so neither request can slip past.
    page.on('request', (r) => {
      if (r.url().includes('/memberController/logout')) logouts += 1;
    });
    await page.getByTestId('info-logout').dblclick();
    await expect(page.getByTestId('home')).toBeVisible();
    await expect(page.getByTestId('info')).toHaveCount(0);
    await closed;
    // Read only after the home tab is back and the socket has closed, which gives a second logout
    // time to be counted.
    expect(logouts).toBe(1);
    await page.getByText('消息', { exact: true }).click();
    await expect(page.getByTestId('login-submit')).toBeVisible();
    await shot(page, 'member-signed-out');
    // The call that returned the member in the earlier tests must now be refused, which shows the
    // session has ended and not just the screen changed.
    const me = await api(page, 'memberController/getLoginMemberInfo');
    expect(me.success).toBe(false);
  });
});
