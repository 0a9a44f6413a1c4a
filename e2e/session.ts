import { expect, type Page } from '@playwright/test';

/** Opens the app and logs in through the login screen as one of the simulator's users, then
 * waits for the home screen. */
export async function loginAs(
  page: Page,
  appUrl: string,
  username: string,
  password: string,
): Promise<void> {
  await page.goto(appUrl);
  const login = page.locator('.login-page');
  await expect(login).toBeVisible({ timeout: 15_000 });
  await login.locator('ion-input input').nth(0).fill(username);
  await login.locator('ion-input input[type="password"]').fill(password);
  await login.locator('ion-button.login-button').click();
  await expect(page.locator('.home-page')).toBeVisible({ timeout: 15_000 });
}

/** Logs in as the simulator's demo user. */
export function loginAsDemo(page: Page, appUrl: string): Promise<void> {
  return loginAs(page, appUrl, 'demo', 'demo');
}
