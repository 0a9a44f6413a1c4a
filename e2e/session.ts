import { expect, type Page } from '@playwright/test';

/** Opens the app and logs in through the login screen as the simulator's demo user, then waits
 * for the home screen. */
export async function loginAsDemo(page: Page, appUrl: string): Promise<void> {
  await page.goto(appUrl);
  const login = page.locator('.login-page');
  await expect(login).toBeVisible({ timeout: 15_000 });
  await login.locator('ion-input input').nth(0).fill('demo');
  await login.locator('ion-input input[type="password"]').fill('demo');
  await login.locator('ion-button.login-button').click();
  await expect(page.locator('.home-page')).toBeVisible({ timeout: 15_000 });
}
