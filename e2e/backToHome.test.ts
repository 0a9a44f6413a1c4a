import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { camera, cameraSettled, countToasts, toastsShown } from './mapProbe';
import { loginAsDemo } from './session';

const spanish: Record<string, string> = JSON.parse(
  readFileSync('public/assets/lang/es.json', 'utf8'),
);

// The simulator's clock stands still: the list's filter must find the same vehicles after the
// journey as before it, which a vehicle that starts or stops meanwhile would change.
test.use({ simulatorOptions: { fleet: 10, seed: 'back-to-home', clockSpeed: 0 } });

/** Marks the home page's element, so a rebuilt home screen (a new element) is told apart. */
function markHome(page: Page): Promise<void> {
  return page.evaluate(() => {
    (document.querySelector('.home-page') as HTMLElement & { __first?: true }).__first = true;
  });
}

function sameHome(page: Page): Promise<boolean> {
  return page.evaluate(
    () =>
      (document.querySelector('.home-page') as (HTMLElement & { __first?: true }) | null)
        ?.__first === true,
  );
}

async function back(page: Page, from: string): Promise<void> {
  await page.locator(`${from} ion-back-button`).click();
  await expect(page.locator(from)).toBeHidden();
}

async function choosePeriod(page: Page): Promise<void> {
  const dialog = page.locator('.report-period-dialog.show-modal');
  await dialog.locator('ion-radio').filter({ hasText: spanish.reportYesterday }).click();
  await dialog.locator('ion-button').filter({ hasText: spanish.ok }).click();
}

test('back from every pushed screen returns to the home screen as it was', async ({
  page,
  appUrl,
  simulator,
}) => {
  test.setTimeout(120_000);
  await loginAsDemo(page, appUrl);
  await countToasts(page);
  await expect(page.getByText(spanish.showingAllDevices)).toBeVisible({ timeout: 15_000 });
  await cameraSettled(page);
  await markHome(page);

  // A selection on the map.
  await page.locator('#openDrawer').click();
  await page.locator('.map-drawer .device-card-name').first().click();
  const selected = await page.locator('.map-page .detail-panel-name').innerText();
  const mapCamera = await cameraSettled(page);

  // A filter on the list and a sheet open on one of its objects.
  await page.getByTestId('nav-objects').click();
  await page.locator('.object-filter ion-segment-button', { hasText: spanish.stopped }).click();
  // The filter's count, and the cards at the top of the list (it draws only those near the
  // view, so how many are drawn below may differ).
  const listed = async () => ({
    count: await page.locator('.object-page .object-list').getAttribute('data-count'),
    top: (
      await page
        .locator('.object-page .object-card')
        .evaluateAll((cards) => cards.map((c) => c.getAttribute('data-imei')))
    ).slice(0, 5),
  });
  await expect.poll(async () => (await listed()).top.length).toBeGreaterThan(0);
  const filtered = await listed();
  await page.locator('.object-page .object-card').first().click();
  const sheet = page.locator('.object-sheet');
  await expect(sheet).toBeVisible();

  const expectHomeAsItWas = async (tab: string) => {
    await expect(page.getByTestId(`home-tab-${tab}`)).toBeVisible();
    expect(await sameHome(page)).toBe(true);
  };

  await sheet.locator('[data-action="/trackDevice"]').click();
  await expect(page.locator('.track-device-page')).toBeVisible();
  await back(page, '.track-device-page');
  await expectHomeAsItWas('objects');

  await sheet.locator('[data-action="/deviceInfo"]').click();
  await expect(page.locator('.device-info-page')).toBeVisible();
  await back(page, '.device-info-page');
  await expectHomeAsItWas('objects');

  await sheet.locator('[data-action="playback"]').click();
  await choosePeriod(page);
  await expect(page.locator('.playback-page')).toBeVisible();
  await back(page, '.playback-page');
  await expectHomeAsItWas('objects');

  await sheet.locator('[data-action="report"]').click();
  await choosePeriod(page);
  await page.locator('.report-list-page .report-tile').first().click();
  await expect(page.locator('.report-view-page canvas').first()).toBeVisible({ timeout: 15_000 });
  await back(page, '.report-view-page');
  await back(page, '.report-list-page');
  await expectHomeAsItWas('objects');
  await expect(sheet).toBeVisible();
  expect(await listed()).toEqual(filtered);

  // Last, an event on its map, from the dashboard.
  await page.getByTestId('object-sheet-backdrop').click();
  await page.getByTestId('nav-dashboard').click();
  await page.getByTestId('dashboard-event').first().click();
  await expect(page.locator('.notification-map-page')).toBeVisible();
  await back(page, '.notification-map-page');
  await expectHomeAsItWas('dashboard');
  // Long enough for a rebuilt map's fit timer to have fired.
  await page.waitForTimeout(4_000);

  // Nothing was loaded again, no page was rebuilt, and each kept its state.
  const loads = (path: string) => simulator.requests.filter((r) => r.path === path).length;
  expect(loads('/func/fn_settings.objects.php')).toBe(1);
  // The account is read twice at the start, for its time zone and by the settings page.
  expect(
    simulator.requests.filter(
      (r) => r.path === '/func/fn_settings.php' && r.form.some(([, v]) => v === 'load_user_data'),
    ),
  ).toHaveLength(2);
  expect((await toastsShown(page))[spanish.showingAllDevices]).toBe(1);
  await expect(
    page.locator('.object-filter ion-segment-button', { hasText: spanish.stopped }),
  ).toHaveClass(/segment-button-checked/);
  await page.getByTestId('nav-map').click();
  await expect(page.locator('.map-page .detail-panel-name')).toHaveText(selected);
  // Once the shown map has its size back, the camera stands where it was left.
  await expect.poll(() => camera(page)).toEqual(mapCamera);
});
