import { readFileSync } from 'node:fs';
import { expect, seedPreferences, test } from './fixtures';
import { loginAsDemo } from './session';

const spanish: Record<string, string> = JSON.parse(
  readFileSync('public/assets/lang/es.json', 'utf8'),
);

test.describe('home screen', () => {
  test('a bar item per page of the bar, the raised item moving to the tab shown', async ({
    page,
    appUrl,
  }) => {
    await loginAsDemo(page, appUrl);
    const items = page.locator('.curved-navigation-bar button');
    const labels = await items.evaluateAll((buttons) =>
      buttons.map((b) => b.getAttribute('aria-label')),
    );
    // The map comes first and the settings last; the about page has no item.
    expect(labels[0]).toBe(spanish.map);
    expect(labels.at(-1)).toBe(spanish.settings);
    expect(labels).toEqual(expect.arrayContaining([spanish.dashboard, spanish.objects]));
    expect(labels).toHaveLength(4);
    await expect(page.getByTestId('nav-raised')).toHaveAttribute('data-key', 'map');
    await expect(page.getByTestId('home-tab-map')).toBeVisible();

    // The items share the 390-pixel bar; the 50-pixel circle stands centred over the first
    // slot, then over the last.
    const slot = 390 / labels.length;
    const raisedX = () =>
      page.getByTestId('nav-raised').evaluate((e) => e.getBoundingClientRect().x);
    expect(await raisedX()).toBeCloseTo(slot / 2 - 25, 0);
    await page.getByTestId('nav-settings').click();
    await expect(page.locator('.settings-page')).toBeVisible();
    await expect(page.getByTestId('home-tab-map')).toBeHidden();
    await expect(page.getByTestId('home-tab-about')).toBeHidden();
    await expect(page.getByTestId('nav-raised')).toHaveAttribute('data-key', 'settings');
    await expect.poll(raisedX).toBeCloseTo(390 - slot / 2 - 25, 0);
  });

  test('in Arabic the bar runs from the right, with the raised circle over its item', async ({
    page,
    appUrl,
  }) => {
    await seedPreferences(page, { language: 'ar' });
    await loginAsDemo(page, appUrl);
    const centreX = (locator: import('@playwright/test').Locator) =>
      locator.evaluate((e) => {
        const box = e.getBoundingClientRect();
        return box.x + box.width / 2;
      });
    const raised = page.getByTestId('nav-raised');
    await expect(raised).toHaveAttribute('data-key', 'map');
    expect(await centreX(page.getByTestId('nav-map'))).toBeGreaterThan(390 / 2);
    expect(await centreX(raised)).toBeCloseTo(await centreX(page.getByTestId('nav-map')), 0);
    await page.getByTestId('nav-settings').click();
    await expect(raised).toHaveAttribute('data-key', 'settings');
    const settingsX = await centreX(page.getByTestId('nav-settings'));
    expect(settingsX).toBeLessThan(390 / 2);
    await expect.poll(() => centreX(raised)).toBeCloseTo(settingsX, 0);
  });

  test('the first load waits for the server while it cannot be reached, then shows the map', async ({
    page,
    appUrl,
  }) => {
    // The connection fails once, in the browser itself (the preview's proxy would turn a
    // dropped connection into an error answer).
    let failures = 0;
    await page.route('**/func/fn_settings.objects.php', (route) =>
      failures++ === 0 ? route.abort('internetdisconnected') : route.continue(),
    );
    await loginAsDemo(page, appUrl);
    await expect(page.getByText(spanish.reconnecting)).toBeVisible();
    await expect(page.locator('#openDrawer')).toBeVisible({ timeout: 20_000 });
    await expect(page.getByText(spanish.reconnecting)).toBeHidden();
  });

  test('after logout no refresh of the old home screen reaches the server', async ({
    page,
    appUrl,
    simulator,
  }) => {
    await loginAsDemo(page, appUrl);
    await expect(page.locator('#openDrawer')).toBeVisible();
    await page.getByTestId('nav-settings').click();
    await page.locator('.settings-page ion-button', { hasText: spanish.logout }).click();
    await expect(page.locator('.login-page')).toBeVisible();
    const afterLogout = simulator.requests.length;
    await page.waitForTimeout(12_000);
    const paths = simulator.requests.slice(afterLogout).map((r) => r.path);
    expect(
      paths.filter((p) => p === '/func/fn_objects.php' || p === '/func/fn_events.php'),
    ).toEqual([]);
  });
});

test.describe('home screen rendering', () => {
  test('an events refresh rebuilds the dashboard only, not the live map, list or settings', async ({
    page,
    appUrl,
  }) => {
    await loginAsDemo(page, appUrl);
    await expect(page.locator('.map-page .maplibregl-canvas')).toBeVisible({ timeout: 20_000 });
    // The first fit of the camera, about 3 seconds after the first data, rebuilds the map page,
    // and its toast, while it opens and closes, rebuilds the pages that can show toasts.
    const toast = page.locator('ion-toast');
    await expect(toast).toBeVisible({ timeout: 10_000 });
    await expect(toast).toHaveCount(0, { timeout: 10_000 });
    // Watch store changes until one writes the events and nothing else, a while after the
    // change before it, and count the renders each page had for it: from the counts as the
    // store tells of the change (React renders it in a microtask after) to 100 ms on. The
    // object and event refreshes are often due at once: a measurement that another store
    // change interrupts is dropped and the watch goes on.
    const rebuilt = await page.evaluate(
      () =>
        new Promise<Record<string, number>>((resolve) => {
          const hook = window.__fleet!;
          const store = hook.store!;
          const renders = hook.renders as Record<string, number>;
          const pages = ['map', 'objects', 'dashboard', 'settings'];
          let before = store.getState().versions;
          let lastChange = performance.now();
          let measuring: ReturnType<typeof setTimeout> | undefined;
          const unsubscribe = store.subscribe(() => {
            clearTimeout(measuring);
            const now = store.getState().versions;
            const eventsOnly =
              now.events !== before.events &&
              now.objects === before.objects &&
              now.objectSettings === before.objectSettings;
            const settled = performance.now() - lastChange > 1000;
            lastChange = performance.now();
            before = now;
            if (!eventsOnly || !settled) return;
            const counts = pages.map((name) => renders[name] ?? 0);
            measuring = setTimeout(() => {
              unsubscribe();
              resolve(
                Object.fromEntries(
                  pages.map((name, i) => [name, (renders[name] ?? 0) - counts[i]!]),
                ),
              );
            }, 100);
          });
        }),
    );
    expect(rebuilt).toEqual({ map: 0, objects: 0, dashboard: expect.any(Number), settings: 0 });
    expect(rebuilt.dashboard).toBeGreaterThan(0);
  });
});
