// The shell: the tabs, the login guard for visitors, and a screen reached by
// a deep link, reloaded, and left with the browser's Back.
import { expect, test } from './fixtures';

test.describe('shell', () => {
  test('opens on Home with the tab bar', async ({ page, shot }) => {
    await page.goto('/');
    const bar = page.getByTestId('tab-bar');
    await expect(bar).toBeVisible();
    for (const label of ['消息', '订单', '我的'])
      await expect(bar.getByText(label, { exact: true })).toBeVisible();
    // The home item is drawn large, without its label, while Home is shown.
    await expect(bar.getByText('首页', { exact: true })).toHaveCount(0);
    await shot(page, 'shell-home');
  });

  for (const label of ['消息', '订单', '我的']) {
    test(`a visitor's tap on ${label} opens Login, and Back shows Home`, async ({ page, shot }) => {
      await page.goto('/');
      await page.getByTestId('tab-bar').getByText(label, { exact: true }).click();
      await expect(page).toHaveURL(/\/login$/);
      await expect(page.getByTestId('page-header')).toBeVisible();
      if (label === '消息') await shot(page, 'shell-guard-login');
      await page.goBack();
      await expect(page).toHaveURL(/\/$/);
      await expect(page.getByTestId('tab-bar')).toBeVisible();
      await expect(page.getByTestId('tab-bar').getByText('首页', { exact: true })).toHaveCount(0);
    });
  }

  for (const [address, tab] of [
    ['/mine', 'Mine'],
    ['/order', 'Order'],
    ['/message', 'Message'],
  ]) {
    test(`a fresh visitor who opens ${address} gets Login, and Back shows Home`, async ({ page, shot }) => {
      await page.goto(address);
      await expect(page).toHaveURL(/\/login$/);
      await expect(page.getByTestId('login-submit')).toBeVisible();
      if (tab === 'Mine') await shot(page, 'shell-address-guard');
      await page.goBack();
      await expect(page).toHaveURL(/\/$/);
      const bar = page.getByTestId('tab-bar');
      await expect(bar).toBeVisible();
      await expect(bar.getByText('首页', { exact: true })).toHaveCount(0);
    });
  }

  test('a deep link to a screen, a reload there, and browser Back', async ({ page, shot }) => {
    await page.goto('/');
    await expect(page.getByTestId('tab-bar')).toBeVisible();
    await page.goto('/about');
    await expect(page.getByText('公司信息', { exact: true })).toBeVisible();
    await shot(page, 'shell-deep-link');
    await page.reload();
    await expect(page.getByText('公司信息', { exact: true })).toBeVisible();
    await page.goBack();
    await expect(page).toHaveURL(/\/$/);
    await expect(page.getByTestId('tab-bar')).toBeVisible();
  });

  test('a cold deep link has the tabs beneath it: its back arrow leads to Home', async ({ page }) => {
    await page.goto('/about');
    await expect(page.getByText('公司信息', { exact: true })).toBeVisible();
    await page.getByTestId('page-header-back').click();
    await expect(page.getByTestId('tab-bar')).toBeVisible();
    await expect(page).toHaveURL(/\/$/);
  });

  test('a wide window draws the app in a centred column', async ({ page, shot }) => {
    await page.setViewportSize({ width: 1200, height: 844 });
    await page.goto('/');
    const box = await page.getByTestId('tab-bar').boundingBox();
    expect(box?.width).toBeLessThanOrEqual(430);
    expect(Math.round((box?.x ?? 0) + (box?.width ?? 0) / 2)).toBe(600);
    await shot(page, 'shell-wide');
  });

  test('a member moves between tabs and sees the red dots once the tabs regain focus', async ({
    page,
    shot,
  }) => {
    await page.goto('/');
    const bar = page.getByTestId('tab-bar');
    await bar.getByText('我的', { exact: true }).click();
    await page.getByPlaceholder('请输入手机号').fill('13800138000');
    await page.getByPlaceholder('请输入密码').fill('abc12345');
    // Once signed in, nothing the tabs ask for may be refused as "not logged in".
    const refused: string[] = [];
    page.on('response', (r) => {
      if (r.status() === 430) refused.push(r.url());
    });
    await page.getByText('登录', { exact: true }).last().click();
    await expect(bar).toBeVisible();

    // The counters load when the tabs come back to the top of the stack.
    await page.getByTestId('home-search').click();
    await expect(page).toHaveURL(/\/search/);
    await page.goBack();
    await expect(page.getByTestId('tab-Message-dot')).toBeVisible();
    await expect(page.getByTestId('tab-Mine-dot')).toBeVisible();
    await expect(page.getByTestId('tab-Order-dot')).toHaveCount(0);

    await bar.getByText('订单', { exact: true }).click();
    await expect(page).toHaveURL(/\/order$/);
    // The home item is small again, with its label; no guard for a member.
    await expect(bar.getByText('首页', { exact: true })).toBeVisible();
    await expect(page).not.toHaveURL(/\/login$/);
    expect(refused).toEqual([]);
    await expect(page.getByTestId('order-tab')).toBeVisible();
    await shot(page, 'shell-member-order');
  });

  // A zoom to 200 % halves the window's CSS size; a narrower window does the same.
  // The screen keeps the sizes it was drawn at, the title bar its width.
  test('a zoom after load leaves the whole screen in reach by scrolling the page', async ({ page }) => {
    await page.goto('/');
    const search = page.getByTestId('home-search');
    const mine = page.getByTestId('tab-bar').getByText('我的', { exact: true });
    await expect(mine).toBeVisible();
    await page.setViewportSize({ width: 195, height: 422 });
    const inView = async (box: { x: number; y: number; width: number; height: number } | null) =>
      box !== null && box.x + box.width <= 195 && box.y + box.height <= 422;
    // The title bar takes no wheel of its own: the page scrolls under it.
    await page.mouse.move(60, 20);
    await page.mouse.wheel(600, 0);
    await expect.poll(async () => inView(await search.boundingBox())).toBe(true);
    await page.mouse.wheel(0, 600);
    await expect.poll(async () => inView(await mine.boundingBox())).toBe(true);
    await mine.click();
    await expect(page).toHaveURL(/\/login$/);
    await expect(page.getByTestId('login-submit')).toBeVisible();
  });

  test('a wider window after load keeps the column as drawn, centred', async ({ page }) => {
    await page.goto('/');
    const bar = page.getByTestId('tab-bar');
    await expect(bar).toBeVisible();
    await page.setViewportSize({ width: 800, height: 844 });
    await expect
      .poll(async () => {
        const box = await bar.boundingBox();
        return box ? [Math.round(box.x), Math.round(box.width)] : null;
      })
      .toEqual([205, 390]);
  });
});
