/*
 * Draws one report twice, first with the app's document right-to-left and then left-to-right, and
 * requires identical pixels. The first digest is taken at the fitted zoom; zooming in, switching
 * the direction and zooming back out forces a new drawing at that same size. The comparison needs
 * the same report data and canvas size both times, so the simulator's clock stands still.
 */
import { readFileSync } from 'node:fs';
import type { Locator } from '@playwright/test';
import { expect, seedPreferences, test } from './fixtures';
import { storedObjects } from './mapProbe';
import { loginAs } from './session';

/**
 * The app's own Arabic strings, used to find controls by the labels they show.
 */
const arabic: Record<string, string> = JSON.parse(
  readFileSync('public/assets/lang/ar.json', 'utf8'),
);

/** The arabic account lives at UTC+3; the browser runs there too. */
const ZONE = 'Asia/Riyadh';
/**
 * Shifting the clock by three hours before taking the UTC date gives the day in Riyadh: 22:30 UTC
 * on the 4th counts as the 5th.
 */
const TODAY = new Date(Date.now() + 3 * 3_600_000).toISOString().slice(0, 10);
const NAME = 'شاحنة 120';

test.use({
  timezoneId: ZONE,
  simulatorOptions: {
    fleet: 2,
    objectNames: [NAME, 'Van 2 (AB-123)'],
    startTime: Date.parse(`${TODAY}T15:00:00+03:00`),
    clockSpeed: 0,
  },
});

/** A digest of the canvas's pixels, once it has ink on it. */
function pixels(canvas: Locator): Promise<string> {
  return canvas.evaluate(async (element: HTMLCanvasElement) => {
    const context = element.getContext('2d');
    // A canvas of width 0 has no pixels to read, and getImageData would throw on it.
    if (!context || element.width === 0) return 'blank';
    const { data } = context.getImageData(0, 0, element.width, element.height);
    let dark = 0;
    // Four bytes per pixel, red first and alpha last. An untouched canvas is all zeros, so without
    // the alpha test it would count as dark.
    for (let i = 0; i < data.length; i += 4) if (data[i] < 128 && data[i + 3] > 0) dark++;
    if (dark < 500) return 'blank';
    const digest = new Uint8Array(await crypto.subtle.digest('SHA-256', data));
    // The size is part of the result because the hash covers only the bytes, not how they are laid
    // out in rows.
    return `${element.width}x${element.height} ${Array.from(digest, (b) => b.toString(16)).join('')}`;
  });
}

test('a report of an Arabic-language account, in the Arabic app, is drawn as in a left-to-right page', async ({
  page,
  appUrl,
}) => {
  test.setTimeout(90_000);
  await seedPreferences(page, { language: 'ar' });
  await loginAs(page, appUrl, 'arabic', 'arabic');
  // Without this the first drawing might already be left-to-right, and the comparison would prove
  // nothing.
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  await page.getByTestId('nav-objects').click();
  // Both objects must be stored before the lookup by name, which assumes a match.
  await expect.poll(async () => (await storedObjects(page)).length).toBe(2);
  const object = (await storedObjects(page)).find((o) => o.settings?.[4] === NAME)!;
  await page.locator(`.object-card[data-imei="${object.imei}"]`).click();
  await page.locator('.object-sheet-action[data-action="report"]').click();
  const dialog = page.locator('.report-period-dialog.show-modal');
  await dialog.locator('ion-radio').filter({ hasText: arabic.reportYesterday }).click();
  await dialog.locator('ion-button').filter({ hasText: arabic.ok }).click();
  await page
    .locator('.report-list-page .report-tile')
    .filter({ hasText: arabic.drivesAndStops })
    .click();

  const viewer = page.locator('.report-view-page');
  const canvas = viewer.locator('canvas.report-view-canvas').first();
  await expect.poll(() => pixels(canvas)).not.toBe('blank');
  const inArabic = await pixels(canvas);

  // Zoomed in, the page's right-hand side (where an Arabic report begins) is on screen.
  const width = () => canvas.evaluate((c) => c.getBoundingClientRect().width);
  const fitted = await width();
  await viewer.getByRole('button', { name: arabic.zoomIn }).click();
  await viewer.getByRole('button', { name: arabic.zoomIn }).click();
  // Waits for both zoom steps to show: a page fitted at 400 px must grow beyond 760.
  await expect.poll(width).toBeGreaterThan(fitted * 1.9);
  await expect.poll(() => pixels(canvas)).not.toBe('blank');
  await page.screenshot({ path: test.info().outputPath('report-ar.png') });

  // The same page drawn once the app reads from left to right: pixel for pixel the same.
  // (Inheriting the app's direction, pdf.js would end each glyph where it should start.)
  await page.evaluate(() => (document.documentElement.dir = 'ltr'));
  await viewer.getByRole('button', { name: arabic.zoomOut }).click();
  await viewer.getByRole('button', { name: arabic.zoomOut }).click();
  // Zero digits means within half a pixel of the fitted width.
  await expect.poll(width).toBeCloseTo(fitted, 0);
  // Polled, since the canvas may regain its width before its new drawing is finished.
  await expect.poll(() => pixels(canvas)).toBe(inArabic);
});
