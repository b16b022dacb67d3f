// Sign-in journeys: password, registration, password recovery, WeChat with
// phone binding, and a refused password.
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { DEMO_CUSTOMER as DEMO_PHONE, DEMO_PASSWORD } from './helpers';

/**
 * The registration, recovery and binding journeys all type this code, so the server under test has
 * to accept it for each telephone used there.
 */
const SMS_CODE = '123456';

/**
 * Taps 我的 as a visitor, whom the guard sends to the sign-in form instead of Mine. It therefore
 * needs a page without a session. It returns once the password field shows, so callers can fill
 * the form at once.
 */
async function openLogin(page: Page) {
  await page.goto('/');
  await page.getByText('我的', { exact: true }).click();
  await expect(page.getByTestId('login-password')).toBeVisible();
}

/**
 * Expects the form to be open already and does not wait for the answer. That lets one helper serve
 * both accepted and refused sign-ins: the caller checks the outcome. Since fill replaces what a
 * field holds, it can be called again on a form left over from a refusal.
 */
async function signInByPassword(page: Page, telephone: string, password: string) {
  await page.getByTestId('login-telephone').fill(telephone);
  await page.getByTestId('login-password').fill(password);
  await page.getByTestId('login-submit').click();
}

/** The member socket the app opens once it knows the member. */
function memberSocket(page: Page) {
  // Call this before the step that opens the socket and await the result after it: waitForEvent
  // does not see a socket that opened earlier. The address ends in the member's id, so this
  // matches member 1 and no other.
  return page.waitForEvent('websocket', (ws) => ws.url().endsWith('/ketavoapi/message/member/1'));
}

/** Back on the tabs and signed in: the guard lets "我的" through. */
async function expectSignedIn(page: Page) {
  // Waits for the form to go before tapping, so the tap on the tab bar is made after the sign-in
  // went through.
  await expect(page.getByTestId('login-submit')).toHaveCount(0);
  await page.getByTestId('tab-bar').getByText('我的', { exact: true }).click();
  await expect(page).toHaveURL(/\/mine$/);
  // The member is known: the guard has decided.
  await expect(page.getByTestId('mine-nickname')).toHaveText(/\S/);
  // Asked a second time on purpose. The first check ran before the guard had decided, and a guard
  // that refused the member would have brought the form back since.
  await expect(page.getByTestId('login-submit')).toHaveCount(0);
}

test.describe('sign-in', () => {
  test('the demo member signs in by password and reaches Mine behind the guard', async ({ page, shot }) => {
    await openLogin(page);
    await shot(page, 'account-login');
    // Once the member is known the app opens the member socket, with the session cookie.
    const socket = page.waitForEvent('websocket', (ws) => ws.url().endsWith('/ketavoapi/message/member/1'));
    await signInByPassword(page, DEMO_PHONE, DEMO_PASSWORD);
    // The wait was armed before the sign-in, so the socket cannot slip past between the tap and
    // this line.
    const ws = await socket;
    // The wait is met as soon as a socket opens, even if it is dropped right after, so its state
    // is checked as well.
    expect(ws.isClosed()).toBe(false);
    await expectSignedIn(page);
    // The visitor's "未登录" from the start goes, and no new one follows the sign-in.
    await expect(page.getByTestId('toast')).toHaveCount(0);
    await expect(page.getByText('未登录')).toHaveCount(0);
    await shot(page, 'account-login-mine');
  });

  test('taps that keep coming after the sign-in land on nothing behind it', async ({ page, shot }) => {
    await openLogin(page);
    await page.getByTestId('login-telephone').fill(DEMO_PHONE);
    await page.getByTestId('login-password').fill(DEMO_PASSWORD);
    // Measured once, before the first tap, because the button disappears during the loop. Later
    // taps go to this fixed point and hit whatever lies there by then, which a locator's click
    // would not do.
    const box = (await page.getByTestId('login-submit').boundingBox())!;
    const logins: string[] = [];
    // Listening starts before the taps, so a login request sent by the first of them is counted
    // too.
    page.on('request', (r) => {
      if (r.url().includes('/common/login')) logins.push(r.url());
    });
    const known = memberSocket(page);
    // Eight taps with 40 ms after each last at least 320 ms, meant to run on past the moment the
    // form gives way to the tabs.
    for (let i = 0; i < 8; i++) {
      await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
      // The rhythm of a quick finger: the taps' spacing is what is tried here.
      await page.waitForTimeout(40);
    }
    await expect(page.getByTestId('login-submit')).toHaveCount(0);
    // Signed in and the member known: every tap has landed.
    await known;
    await expect(page.getByTestId('home')).toBeVisible();
    // Eight taps, one request: those that came while the first login was under way sent no second
    // one.
    expect(logins).toHaveLength(1);
    // Still on the tabs: no tap fell through to a banner or a shop row.
    await expect(page).toHaveURL(/\/(home)?$/);
    await expect(page.getByTestId('home')).toBeVisible();
    await shot(page, 'account-login-taps');
  });

  test('a signed-in member who reloads a member tab stays on it', async ({ page, shot }) => {
    await openLogin(page);
    await signInByPassword(page, DEMO_PHONE, DEMO_PASSWORD);
    await expectSignedIn(page);
    for (const [address, screen] of [
      ['/order', 'order-tab'],
      ['/mine', 'mine'],
    ]) {
      // Armed anew for each address and before the load, since the load itself restores the
      // session and opens the socket.
      const known = memberSocket(page);
      // A goto loads the page afresh, so what the app held in memory is gone and the member must
      // come back from the session.
      await page.goto(address);
      await expect(page.getByTestId(screen)).toBeVisible();
      // The session is restored and the member known: the guard has decided.
      await known;
      // The screen seen above could still be replaced while the guard was undecided, so address
      // and form are checked after the socket has opened.
      await expect(page).toHaveURL(new RegExp(`${address}$`));
      await expect(page.getByTestId('login-submit')).toHaveCount(0);
    }
    // The same again through the browser's own reload, on /mine, where the loop ended.
    await page.reload();
    await expect(page.getByTestId('mine')).toBeVisible();
    await shot(page, 'account-reload-mine');
  });

  test('a wrong password shows the server message and keeps the form', async ({ page, shot }) => {
    await openLogin(page);
    // The form is still empty here, so the tap brings the prompt for a telephone number instead of
    // a sign-in.
    await page.getByTestId('login-submit').click();
    await expect(page.getByText('请输入手机号', { exact: true })).toBeVisible();
    await signInByPassword(page, DEMO_PHONE, 'wrong-pass1');
    await expect(page.getByText('账号或密码错误')).toBeVisible();
    // The refusal must leave the typed number in place, so the member has just the password to
    // type again.
    await expect(page.getByTestId('login-telephone')).toHaveValue(DEMO_PHONE);
    await expect(page.getByTestId('login-submit')).toBeVisible();
    await shot(page, 'account-login-refused');
  });

  test('a new member registers with the SMS code and an invite code', async ({ page, shot }) => {
    await openLogin(page);
    await page.getByText('立即注册').click();
    await page.getByTestId('register-telephone').fill('13912345678');
    await page.getByTestId('register-password').fill('new2pass');
    await page.getByTestId('register-password2').fill('new2pass');
    await page.getByTestId('sms-code-button').click();
    // Waits for the countdown to show, so that the next tap falls within it and not before it has
    // begun.
    await expect(page.getByText('获取验证码(60)')).toBeVisible();
    // A second tap while counting sends nothing.
    await page.getByTestId('sms-code-button').click();
    await page.getByTestId('register-code').fill(SMS_CODE);
    await page.getByTestId('register-invite').fill('KT8001');
    await shot(page, 'account-register');
    await page.getByTestId('register-submit').click();
    // Registering signs the new member in by itself: the password form is not used on the way.
    await expectSignedIn(page);
  });

  test('the agreement opens from registration in a frame without script; its link opens a new tab', async ({
    page,
    context,
    shot,
  }) => {
    await openLogin(page);
    await page.getByText('立即注册').click();
    await page.getByText('【用户协议】').click();
    const frame = page.getByTestId('protocol-view-frame');
    // The list has no allow-scripts, so the agreement's document runs no script. Popups are
    // allowed for its link, and the escape token keeps the opened tab from inheriting the sandbox.
    await expect(frame).toHaveAttribute('sandbox', 'allow-popups allow-popups-to-escape-sandbox');
    // The agreement is a document of its own, which locators on the page do not reach into.
    const doc = page.frameLocator('[data-testid="protocol-view-frame"]');
    await expect(doc.getByText('Ketavo网用户协议')).toBeVisible();
    await shot(page, 'account-protocol');
    // No network here: the new tab is aborted, but it is opened, without an opener.
    await context.route('https://www.12315.cn/**', (route) => route.fulfill({ body: 'ok' }));
    // The wait for the new tab starts together with the tap; started after it, it could miss the
    // tab.
    const [tab] = await Promise.all([context.waitForEvent('page'), doc.getByText('全国12315平台').click()]);
    await tab.waitForLoadState();
    expect(tab.url()).toBe('https://www.12315.cn/');
    expect(await tab.evaluate(() => window.opener)).toBeNull();
    // The link must not have replaced the agreement inside its own frame.
    await expect(doc.getByText('Ketavo网用户协议')).toBeVisible();
  });

  test('a password is recovered by SMS code and the new one signs in', async ({ page, browser, shot }) => {
    await openLogin(page);
    await page.getByText('忘记密码？').click();
    // This account has to start with DEMO_PASSWORD: the refusal further down proves the reset just
    // because that password was right before.
    await page.getByTestId('sms-telephone').fill('13800138001');
    await page.getByTestId('sms-code-button').click();
    await expect(page.getByText('获取验证码(60)')).toBeVisible();
    await page.getByTestId('sms-code').fill(SMS_CODE);
    await shot(page, 'account-login-sms');
    await page.getByTestId('sms-submit').click();
    await expect(page.getByTestId('reset-password2')).toBeVisible();
    await page.getByTestId('reset-password').fill('fresh2026');
    // Differs from the first field in the last digit, 2026 against 2027, to get the mismatch
    // message. The form stays open, and correcting the second field is enough.
    await page.getByTestId('reset-password2').fill('fresh2027');
    await page.getByTestId('reset-submit').click();
    await expect(page.getByText('两次密码输入不一致')).toBeVisible();
    await page.getByTestId('reset-password2').fill('fresh2026');
    await shot(page, 'account-reset-pwd');
    await page.getByTestId('reset-submit').click();
    await expectSignedIn(page);

    // Another browser, no session: the old password is refused, the new one works.
    const other = await browser.newContext({ baseURL: new URL(page.url()).origin });
    // The new context shares no cookies with the first page but takes its origin as base address,
    // which the '/' in openLogin needs.
    const second = await other.newPage();
    await openLogin(second);
    await signInByPassword(second, '13800138001', DEMO_PASSWORD);
    // Seen before the next attempt, so the refusal belongs to the old password and not to the new
    // one.
    await expect(second.getByText('账号或密码错误')).toBeVisible();
    await signInByPassword(second, '13800138001', 'fresh2026');
    await expectSignedIn(second);
    await other.close();
  });

  test('a WeChat account without a phone is bound through Bind and signed in', async ({ page, shot }) => {
    await openLogin(page);
    await page.getByTestId('wechat-login').click();
    await expect(page.getByTestId('wechat-sheet')).toBeVisible();
    await shot(page, 'account-wechat-sheet');
    // Refusing first shows that the error leaves the sign-in screen usable: the same button starts
    // the second, granted attempt.
    await page.getByText('拒绝', { exact: true }).click();
    await expect(page.getByText('登录授权发生错误：')).toBeVisible();
    await page.getByText('确定', { exact: true }).click();

    await page.getByTestId('wechat-login').click();
    await page.getByText('同意', { exact: true }).click();
    await expect(page.getByText('您还未绑定手机号')).toBeVisible();
    await expect(page.getByTestId('bind-submit')).toBeVisible();
    await page.getByTestId('bind-telephone').fill('13700137000');
    await page.getByTestId('sms-code-button').click();
    await expect(page.getByText('获取验证码(60)')).toBeVisible();
    await page.getByTestId('bind-code').fill(SMS_CODE);
    await shot(page, 'account-bind');
    // Binding the phone completes the sign-in, so no password is asked for afterwards.
    await page.getByTestId('bind-submit').click();
    await expectSignedIn(page);
  });
});
