/*
 * Checks that the app shows its root both from the start address and from a deep path, which the
 * server must answer with status 200 as well.
 */
import { expect, test } from './fixtures';

test.describe('app start', () => {
  test('opens and shows its root', async ({ page, shot }) => {
    await page.goto('/');
    await expect(page.getByTestId('app-root').first()).toBeVisible();
    await expect(page).toHaveTitle(/Ketavo网/);
    await shot(page, 'app-root');
  });

  test('a deep link loads the app too', async ({ page }) => {
    const answer = await page.goto('/some/deep/link');
    expect(answer?.status()).toBe(200);
    await expect(page.getByTestId('app-root').first()).toBeVisible();
  });
});
