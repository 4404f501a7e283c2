/*
 * Opens the app at the empty path and at /hokage, and checks the address or the drawn elements
 * each start ends up with.
 */
import { expect, test } from './fixtures';

test.describe('start-up and routes', () => {
  test('the empty path lands on the home screen', async ({ page }) => {
    await page.goto('./');
    await expect(page).toHaveURL(/\/home$/);
  });

  test('"/hokage" shows its title over an empty page', async ({ page }) => {
    await page.goto('./hokage');
    await expect(page.locator('app-hokage ion-title')).toHaveText('hokage');
    await expect(page.locator('app-hokage ion-content button')).toHaveCount(0);
  });
});
