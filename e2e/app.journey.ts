/*
 * Loads the root and two deeper addresses, which must bring up the app, and checks the browser
 * title where a known screen opens. A last test asks for robots.txt without a browser page.
 */
import { expect, test } from './fixtures';

test.describe('app start', () => {
  test('opens and shows its root', async ({ page, shot }) => {
    await page.goto('/');
    await expect(page.getByTestId('app-root').first()).toBeVisible();
    await expect(page).toHaveTitle('首页 - Ketavo网');
    await expect(page.getByRole('heading', { name: '首页' })).toBeAttached();
    await expect(page.locator('meta[name="description"]')).toHaveAttribute('content', /Ketavo网/);
    await shot(page, 'app-root');
  });

  test('a deep link loads the app too, and the browser title names its screen', async ({ page }) => {
    const answer = await page.goto('/some/deep/link');
    expect(answer?.status()).toBe(200);
    await expect(page.getByTestId('app-root').first()).toBeVisible();
    await page.goto('/about');
    await expect(page.getByRole('heading', { name: '公司信息' })).toBeVisible();
    await expect(page).toHaveTitle('公司信息 - Ketavo网');
  });

  test('robots.txt is a file of its own, not the app', async ({ request }) => {
    const answer = await request.get('/robots.txt');
    expect(answer.status()).toBe(200);
    expect(answer.headers()['content-type']).toContain('text/plain');
    // The server answers unknown paths with the app and status 200, so the content type and first
    // line are what tell the real file apart.
    expect(await answer.text()).toMatch(/^User-agent: \*/);
  });
});
