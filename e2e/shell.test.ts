/*
 * Checks the app shell from the outside: the language and direction set on the html element, where
 * a deep link lands, and the handle the test build puts on window. Preferences are seeded before
 * the page is opened, so that the first load already finds them.
 */
import { expect, seedPreferences, test } from './fixtures';

test.describe('app shell', () => {
  test('a first start is in Spanish and saves the language', async ({ page, appUrl }) => {
    await page.goto(appUrl);
    await expect(page.locator('html')).toHaveAttribute('lang', 'es');
    await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');
    expect(await page.evaluate(() => localStorage.getItem('fleet.language'))).toBe('es');
  });

  test('a stored Arabic language lays the app out right to left', async ({ page, appUrl }) => {
    await seedPreferences(page, { language: 'ar' });
    await page.goto(appUrl);
    await expect(page.locator('html')).toHaveAttribute('lang', 'ar');
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  });

  test('a start on a deeper page goes through the splash screen', async ({ page, appUrl }) => {
    await page.goto(`${appUrl}/home`);
    await expect(page).toHaveURL(`${appUrl}/login`);
  });

  test('the test build exposes the store', async ({ page, appUrl }) => {
    await page.goto(appUrl);
    // The optional chaining makes a missing handle read as 'undefined', so the poll retries
    // instead of throwing.
    await expect
      .poll(() => page.evaluate(() => typeof window.__fleet?.store?.getState))
      .toBe('function');
  });
});
