import { readFileSync } from 'node:fs';
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { storedObjects } from './mapProbe';
import { pullPanelOpen } from './panelPull';
import { loginAsDemo } from './session';

const spanish: Record<string, string> = JSON.parse(
  readFileSync('public/assets/lang/es.json', 'utf8'),
);

type Box = { x: number; y: number; width: number; height: number };

const box = async (locator: Locator): Promise<Box> => (await locator.boundingBox())!;

/** The bottom edge of a toast; a toast still sliding in (or not yet shown) reads as off screen. */
const bottomOf = async (toast: Locator): Promise<number> => {
  const shown = await toast.boundingBox();
  return shown === null ? Infinity : shown.y + shown.height;
};

/** The top of what the home bar covers: its raised circle stands above the bar itself. */
async function barTop(page: Page): Promise<number> {
  const circle = await box(page.getByTestId('nav-raised'));
  const bar = await box(page.locator('.home-bar nav > svg'));
  return Math.min(circle.y, bar.y);
}

/** Scrolls a list to its end and gives the bottom edge of its last card. */
async function lastCardBottom(list: Locator, card: string): Promise<number> {
  // The list grows as its cards are measured: scroll until its end is in view.
  await expect
    .poll(() =>
      list.evaluate((element) => {
        element.scrollTop = element.scrollHeight;
        return element.scrollTop + element.clientHeight >= element.scrollHeight - 1;
      }),
    )
    .toBe(true);
  await list.page().waitForTimeout(300);
  return list.evaluate(
    (element, selector) =>
      Math.max(
        ...[...element.querySelectorAll(selector)].map((c) => c.getBoundingClientRect().bottom),
      ),
    card,
  );
}

test.describe('nothing hides behind the home bar', () => {
  test.use({ simulatorOptions: { fleet: 30 } });

  test('the panel, the drawer and the list end above the bar and its circle, and toasts stand above them', async ({
    page,
    appUrl,
  }) => {
    await loginAsDemo(page, appUrl);
    // The fit's toast stands above the bar.
    const toast = page.locator('ion-toast .toast-wrapper');
    await expect(toast).toBeVisible({ timeout: 15_000 });
    await expect.poll(() => bottomOf(toast)).toBeLessThanOrEqual(await barTop(page));
    await expect(toast).toBeHidden();

    const [object] = await storedObjects(page);
    await page.locator('#openDrawer').click();
    const drawer = page.locator('.map-drawer');
    await expect(drawer.locator('.device-card').first()).toBeVisible();
    const last = await lastCardBottom(drawer.locator('.map-drawer-list'), '.device-card');
    expect(last).toBeLessThanOrEqual(await barTop(page));

    await drawer.locator('.map-drawer-search input').fill(String(object.settings?.[4]));
    await drawer.locator('.device-card').first().click();
    const panel = page.getByTestId('sliding-panel');
    const content = panel.locator('.sliding-panel-content');
    await expect(content).toBeVisible();
    const collapsed = await box(content);
    expect(collapsed.y + collapsed.height).toBeLessThanOrEqual(await barTop(page));

    // Pulled open, every line of the panel, the time line included, stands above the bar.
    await pullPanelOpen(page);
    await page.waitForTimeout(300);
    const opened = await box(content);
    expect(opened.y + opened.height).toBeLessThanOrEqual(await barTop(page));
    const time = await box(panel.locator('.detail-panel-time'));
    expect(time.y + time.height).toBeLessThanOrEqual(opened.y + opened.height);

    // A toast while the panel shows stands above the panel.
    await page.locator('#traffic').click();
    await expect(toast).toContainText(spanish.trafficUnavailable);
    await expect.poll(() => bottomOf(toast)).toBeLessThanOrEqual((await box(panel)).y);

    await page.getByTestId('nav-objects').click();
    const list = page.locator('.object-list');
    await expect(list.locator('.object-card').first()).toBeVisible();
    expect(await lastCardBottom(list, '.object-card')).toBeLessThanOrEqual(await barTop(page));
  });
});
