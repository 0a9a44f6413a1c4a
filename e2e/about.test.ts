/*
 * Walks through the about page in a real browser: the ways in and out of it, its entries, and the
 * web view that its page entries open. Each test logs in afresh through openAbout and starts from
 * the visible about page. Tests that follow a link out of the app first call serveStandInPages,
 * because the routes must be in place before the click that sends the request.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { isDrawn, logIn } from './loginSteps';

/** The about page is the home screen's fifth page, reached from the settings page's entry. */
async function openAbout(page: Page, appUrl: string): Promise<void> {
  await page.goto(appUrl);
  await logIn(page, 'demo', 'demo');
  await expect(page).toHaveURL(/\/home$/);
  await page.getByTestId('nav-settings').click();
  await page.locator('.settings-page .settings-about').click();
  await expect(page.getByTestId('home-tab-about')).toBeVisible();
}

/** Our own pages stand in for the configured sites, which tests never reach. */
async function serveStandInPages(page: Page): Promise<void> {
  // Routed on the context, not the page, so the new tab that the chat entry opens is answered as
  // well. The heading repeats the requested path, which lets a test tell which page was loaded.
  await page.context().route(/^https:\/\/(fleetwatch\.example|wa\.me)\//, (route) =>
    route.fulfill({
      contentType: 'text/html',
      body: `<!doctype html><title>stand-in</title><h1>stand-in for ${new URL(route.request().url()).pathname}</h1>`,
    }),
  );
}

test.describe('about page', () => {
  test('the settings page leads to it, the settings item stays raised, and its back arrow returns to settings', async ({
    page,
    appUrl,
  }) => {
    await openAbout(page, appUrl);
    // The settings page has to give way to the about page, while the raised circle of the bar
    // stays on settings.
    await expect(page.getByTestId('home-tab-settings')).toBeHidden();
    await expect(page.getByTestId('nav-raised')).toHaveAttribute('data-key', 'settings');
    await page.screenshot({ path: test.info().outputPath('about.png') });
    await page.getByTestId('home-tab-about').locator('.about-back').click();
    await expect(page.getByTestId('home-tab-settings')).toBeVisible();
    await expect(page.getByTestId('home-tab-about')).toBeHidden();

    // The settings item of the bar leads back from the about page too.
    await page.locator('.settings-page .settings-about').click();
    await expect(page.getByTestId('home-tab-about')).toBeVisible();
    await page.getByTestId('nav-settings').click();
    await expect(page.getByTestId('home-tab-settings')).toBeVisible();
  });

  test('shows the maker and four entries; a page entry opens under its title in the app', async ({
    page,
    appUrl,
  }) => {
    await serveStandInPages(page);
    await openAbout(page, appUrl);
    const about = page.getByTestId('home-tab-about');
    await expect(about.locator('.about-maker')).toHaveText('Calvessa');
    // The text check passes on what the DOM holds, visible or not, so isDrawn is polled as a
    // separate condition.
    await expect.poll(() => isDrawn(about.locator('.about-maker'))).toBe(true);
    // Given an array, toHaveText requires exactly these entries in this order; an extra or missing
    // one fails.
    await expect(about.locator('.about-entry-title')).toHaveText([
      'Términos y condiciones',
      'Política de privacidad',
      'Sitio web',
      'WhatsApp',
    ]);

    await about.getByText('Política de privacidad').click();
    await expect(page).toHaveURL(/\/webView$/);
    const webView = page.locator('.web-view-page');
    await expect(webView.locator('ion-title')).toHaveText('Política de privacidad');
    const frame = webView.locator('iframe.web-view-frame');
    // The attribute shows which address the frame was given; the heading inside it then shows that
    // this address was really loaded.
    await expect(frame).toHaveAttribute('src', 'https://fleetwatch.example/privacy');
    await expect(page.frameLocator('iframe.web-view-frame').locator('h1')).toHaveText(
      'stand-in for /privacy',
    );

    await webView.locator('ion-back-button').click();
    await expect(page).toHaveURL(/\/home$/);
  });

  test('the chat entry goes to the system: a new tab with the chat link', async ({
    page,
    appUrl,
  }) => {
    await serveStandInPages(page);
    await openAbout(page, appUrl);
    // The wait starts before the click and is awaited after it. Started later, it could miss a tab
    // that had already opened.
    const popup = page.waitForEvent('popup');
    await page.getByTestId('home-tab-about').getByText('WhatsApp').click();
    expect((await popup).url()).toBe('https://wa.me/15550100000');
    // The app's own page must not have navigated along with the new tab.
    await expect(page).toHaveURL(/\/home$/);
  });

  test('the web view refuses an address that is not a web page', async ({ page, appUrl }) => {
    await openAbout(page, appUrl);
    // What a tampered history entry could hand the screen.
    await page.evaluate(() => {
      window.history.pushState(
        { usr: { title: 'x', link: 'javascript:alert(1)' }, key: 'k', idx: 1 },
        '',
        '/webView',
      );
      // pushState changes the address and the state but fires no popstate, so the event is sent by
      // hand for the app's router to take up the new entry.
      window.dispatchEvent(new PopStateEvent('popstate', { state: window.history.state }));
    });
    await expect(page).toHaveURL(/\/webView$/);
    // The route itself still opens; only its content is withheld. Waiting for the message first
    // matters, since a count of zero frames would also hold on a screen that has not rendered yet.
    await expect(page.locator('.web-view-page .web-view-message')).toHaveText('Sin datos');
    await expect(page.locator('iframe')).toHaveCount(0);
  });
});
