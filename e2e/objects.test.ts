/*
 * Drives the object list in a real browser against a simulated server whose clock stands still, so
 * statuses read once from the page's store stay valid for every later count. openList logs in and
 * returns that store snapshot; the tests work out from it what each filter or search must show,
 * then compare with the list's data-count and the cards drawn. The command test goes on through
 * sheet, dialog, confirmation and toast, and checks what the simulator recorded. A second group
 * swaps in a much larger fleet to check that few cards exist in the page at once.
 */
import { readFileSync } from 'node:fs';
import type { Locator, Page } from '@playwright/test';
import { TEMPLATES } from '../server/src/commands/templates';
import { expect, seedPreferences, test } from './fixtures';
import { loginAsDemo } from './session';

/**
 * Expected labels come from the language file the app itself ships, so rewording a text there
 * needs no change here. The path is relative, so the tests must be started from the folder that
 * holds public.
 */
const spanish: Record<string, string> = JSON.parse(
  readFileSync('public/assets/lang/es.json', 'utf8'),
);

// Midday on a weekday, the clock stopped: some objects drive, most are parked, a few are out.
test.use({
  simulatorOptions: {
    fleet: 40,
    seed: 'object-list',
    startTime: Date.UTC(2026, 2, 10, 16),
    clockSpeed: 0,
  },
});

/**
 * st is unknown because it is not always a string: besides 'm' and 's' it can be the boolean
 * false. p is matched against the protocol of the command templates and may be absent.
 */
interface ListedObject {
  imei: string;
  name: string;
  st: unknown;
  p?: string;
}

/** The fleet as the page's store holds it, in the list's order. */
function storeObjects(page: Page): Promise<ListedObject[]> {
  // The callback runs inside the page and only serialisable data comes back, so the store's maps
  // are flattened into plain objects here. Until the store exists the result is an empty array,
  // which lets callers poll instead of failing.
  return page.evaluate(() => {
    const state = window.__fleet?.store?.getState();
    if (!state) return [];
    return [...state.objects].map(([imei, object]) => {
      // Settings live in a separate map under the same imei; index 4 is read as the name. An
      // object without a settings array is kept, with an empty name, so positions and counts still
      // match the fleet.
      const settings = state.objectSettings.get(imei);
      return {
        imei,
        name: String(Array.isArray(settings) ? settings[4] : ''),
        st: object.st,
        p: object.p,
      };
    });
  });
}

const objectPage = (page: Page) => page.locator('.object-page');
const list = (page: Page) => objectPage(page).locator('.object-list');
/**
 * Reads the cards present at this moment, without waiting. The list is virtual, so this is a slice
 * of it: wait for data-count first, and never take the length for the number of listed objects.
 */
const listedImeis = (page: Page) =>
  page
    .locator('.object-card')
    .evaluateAll((cards) => cards.map((c) => c.getAttribute('data-imei')));
const sheet = (page: Page) => page.locator('.object-sheet');
/**
 * Hidden modals stay out of the match, so a count of 0 means the dialog has closed even if its
 * element is still in the document.
 */
const presented = (page: Page, dialog: string): Locator =>
  page.locator(`ion-modal.${dialog}:not(.overlay-hidden)`);

/** Logs in with the typed-command permission stored, and opens the list: the bar's second item. */
async function openList(page: Page, appUrl: string): Promise<ListedObject[]> {
  await seedPreferences(page, { command: 'true' });
  await loginAsDemo(page, appUrl);
  await page.locator('.curved-navigation-bar button[data-testid^="nav-"]').nth(1).click();
  await expect(page.locator('.object-page')).toBeVisible();
  // The page is visible before its data need be complete. 40 is the fleet size set at the top of
  // the file and has to change with it; the large-fleet test cannot use this helper for that
  // reason.
  await expect.poll(async () => (await storeObjects(page)).length).toBe(40);
  return storeObjects(page);
}

/** The open confirmation's title and message; then it is answered with the named button. */
async function confirmation(
  page: Page,
  button: string,
): Promise<{ title: string; message: string }> {
  const alert = page.locator('ion-alert.confirm-dialog');
  await expect(alert).toBeVisible();
  // Both texts are read before the click, since answering dismisses the alert and takes its
  // element away.
  const asked = await alert.evaluate((a: HTMLElement & { header?: string; message?: string }) => ({
    title: String(a.header),
    message: String(a.message),
  }));
  await alert.getByRole('button', { name: button }).click();
  // Waiting until the alert is gone keeps the next confirmation from matching this one.
  await expect(alert).toHaveCount(0);
  return asked;
}

async function chooseSegment(page: Page, key: 'all' | 'moving' | 'stopped' | 'offline') {
  // The key serves both as the segment's name and as its key in the language file.
  const segment = page.locator('.object-filter ion-segment-button', { hasText: spanish[key] });
  await segment.click();
  await expect(segment).toHaveClass(/segment-button-checked/);
}

/** Scrolls the virtual list down until the object's card is drawn. */
async function scrollToCard(page: Page, imei: string): Promise<void> {
  const card = page.locator(`.object-card[data-imei="${imei}"]`);
  // Half a view per step, so no card is jumped over, with a short pause for the list to draw. It
  // only moves down, at most 50 steps or 25 views; if the card never appears, the scroll after the
  // loop times out and fails the test.
  for (let i = 0; i < 50 && (await card.count()) === 0; i++) {
    await list(page).evaluate((e) => e.scrollBy(0, e.clientHeight / 2));
    await page.waitForTimeout(50);
  }
  await card.scrollIntoViewIfNeeded();
}

/** The message shown last, read from the toast element's own property (a text, never markup). */
function lastToastMessage(page: Page): Promise<string | undefined> {
  // Without any toast this gives undefined, so a poll on it simply tries again.
  return page.evaluate(() => {
    const toasts = [...document.querySelectorAll('ion-toast')];
    return toasts.at(-1)?.message?.toString();
  });
}

test.describe('object list', () => {
  test('filters by status with the false status under "offline", and searches names over the fleet', async ({
    page,
    appUrl,
  }) => {
    const fleet = await openList(page, appUrl);
    await expect(list(page)).toHaveAttribute('data-count', '40');

    const moving = fleet.filter((o) => o.st === 'm');
    const stopped = fleet.filter((o) => o.st === 's');
    // Defined as whatever is neither moving nor stopped, so the three classes cover the fleet
    // without overlap and the value false falls in here.
    const offline = fleet.filter((o) => o.st !== 'm' && o.st !== 's');
    expect(moving.length).toBeGreaterThan(0);
    expect(stopped.length).toBeGreaterThan(0);
    for (const [key, objects] of [
      ['moving', moving],
      ['stopped', stopped],
      ['offline', offline],
    ] as const) {
      await chooseSegment(page, key);
      // An empty class shows a message in place of a count, so it is checked separately.
      if (objects.length === 0) {
        await expect(objectPage(page).getByText(spanish.noDeviceFound)).toBeVisible();
        continue;
      }
      await expect(list(page)).toHaveAttribute('data-count', String(objects.length));
      // The cards in view are the first of the class, in the fleet's order.
      const shown = await listedImeis(page);
      // Only the drawn cards can be compared: with 8 of 25 drawn, they must equal the first 8 of
      // the class.
      expect(shown).toEqual(objects.slice(0, shown.length).map((o) => o.imei));
    }
    // An object whose status is the boolean false is listed under "offline" and drawn red.
    // (This fleet has such trackers at this time.)
    const silent = offline.find((o) => o.st === false)!;
    expect(silent).toBeDefined();
    await chooseSegment(page, 'offline');
    const silentCard = page.locator(`.object-card[data-imei="${silent.imei}"]`);
    await scrollToCard(page, silent.imei);
    await expect(silentCard.locator('.status-badge').first()).toHaveCSS(
      'background-color',
      'rgb(198, 40, 40)',
    );

    // The search runs over the whole fleet whatever the segment, and ignores case; emptying
    // it brings back the segment's objects.
    await chooseSegment(page, 'moving');
    // A stopped object is searched for while "moving" is selected, so it can only turn up if the
    // search ignores the segment.
    const target = stopped[0];
    // Five characters from inside the name, in capitals: "Truck 12" would give "UCK 1". That tests
    // a match in the middle of a name and the indifference to case together.
    const part = target.name.slice(2, 7).toUpperCase();
    await objectPage(page).getByPlaceholder(spanish.search).fill(part);
    const matching = fleet.filter((o) => o.name.toLowerCase().includes(part.toLowerCase()));
    await expect(list(page)).toHaveAttribute('data-count', String(matching.length));
    expect(await listedImeis(page)).toContain(target.imei);
    await objectPage(page).getByLabel(spanish.clearSearch).click();
    await expect(list(page)).toHaveAttribute('data-count', String(moving.length));
    await chooseSegment(page, 'all');
    await expect(list(page)).toHaveAttribute('data-count', '40');
    await page.screenshot({ path: 'test-results/objects-list.png' });
  });

  test('the sheet of a card, a typed command and a saved one reach the tracker once confirmed for the named vehicle; a cancel sends nothing; a refusal is told as one', async ({
    page,
    appUrl,
    simulator,
  }) => {
    const fleet = await openList(page, appUrl);
    // The object's protocol must have at least one GPRS template, or the saved-command dialog
    // further down would have nothing to offer.
    const target = fleet.find(
      (o) => o.p !== undefined && TEMPLATES.some((t) => t.protocol === o.p && t.gateway === 'GPRS'),
    )!;
    await objectPage(page).getByPlaceholder(spanish.search).fill(target.name);
    await page.locator(`.object-card[data-imei="${target.imei}"]`).click();

    // The sheet names the vehicle; the address line looks the position up by itself.
    await expect(sheet(page)).toBeVisible();
    await expect(sheet(page).locator('.object-sheet-name')).toHaveText(target.name);
    await expect(sheet(page).locator('.object-sheet-address-text')).toContainText('Caracas');
    await expect(sheet(page).locator('.object-sheet-action')).toHaveText([
      spanish.liveTracking,
      spanish.info,
      spanish.playback,
      spanish.report,
      spanish.commandTitle,
      spanish.savedCommand,
    ]);
    await page.screenshot({ path: 'test-results/objects-sheet.png' });

    // A typed command, sent as typed.
    await sheet(page).getByText(spanish.commandTitle, { exact: true }).click();
    const typed = presented(page, 'custom-command-dialog');
    await expect(typed).toBeVisible();
    await expect(typed.locator('.command-dialog-vehicle')).toHaveText(target.name);
    // An ampersand would cut a form-encoded value short if it were not escaped; the recorded
    // command below must hold it whole.
    await typed.locator('ion-input input').fill('getgps & 1');
    await page.waitForTimeout(500);
    await page.screenshot({ path: 'test-results/objects-command.png' });

    // OK asks first, naming the vehicle and the command; cancel sends nothing.
    await typed.getByText(spanish.ok).click();
    // The comparison is exact, so it includes U+2068 and U+2069, the marks that isolate the text
    // direction of the inserted name and command from the sentence around them.
    expect(await confirmation(page, spanish.cancel)).toEqual({
      title: spanish.commandConfirmTitle,
      message: `${spanish.vehicle}: \u2068${target.name}\u2069\n${spanish.commandTitle}: \u2068getgps & 1\u2069`,
    });
    await expect(typed).toBeVisible();
    // Proving that nothing was sent takes some time: a late request would still arrive within this
    // half second.
    await page.waitForTimeout(500);
    expect(simulator.accounts.commands('demo', target.imei)).toEqual([]);
    expect(
      simulator.requests.filter((r) => r.path === '/func/fn_cmd.php' && r.method === 'POST'),
    ).toEqual([]);

    await typed.getByText(spanish.ok).click();
    await confirmation(page, spanish.send);
    await expect.poll(() => lastToastMessage(page)).toBe(spanish.commandSent);
    await expect(typed).toHaveCount(0);
    expect(
      simulator.accounts.commands('demo', target.imei).map((c) => [c.name, c.type, c.command]),
    ).toEqual([['custom', 'ascii', 'getgps & 1']]);

    // An empty command is refused by the server: said so in a sentence, and nothing recorded.
    await sheet(page).getByText(spanish.commandTitle, { exact: true }).click();
    // The dialog opens again with the last command filled in, so it has to be emptied to send
    // nothing.
    await expect(typed.locator('ion-input input')).toHaveValue('getgps & 1');
    await typed.locator('ion-input input').fill('');
    await typed.getByText(spanish.ok).click();
    await confirmation(page, spanish.send);
    await expect.poll(() => lastToastMessage(page)).toBe(spanish.commandInvalid);
    // The one entry is the typed command sent before; the refused one added none.
    expect(simulator.accounts.commands('demo', target.imei)).toHaveLength(1);

    // A saved command: the GPRS templates of the object's protocol, among all those the server
    // keeps (every page of them).
    await expect(typed).toHaveCount(0);
    const rows: { cell: string[] }[] = [];
    const pages: Promise<void>[] = [];
    // The listener has to be in place before the click that loads the templates. Each body is read
    // asynchronously, so its promise is kept: the poll below waits for both responses, and
    // Promise.all for their rows.
    page.on('response', (r) => {
      if (r.url().includes('cmd=load_cmd_template_list'))
        pages.push(
          r.json().then((body: { rows: { cell: string[] }[] }) => void rows.push(...body.rows)),
        );
    });
    await sheet(page).getByText(spanish.savedCommand, { exact: true }).click();
    await expect.poll(() => pages.length).toBe(2);
    await Promise.all(pages);
    expect(rows).toHaveLength(TEMPLATES.length);
    // In a row, cell 0 is the name, 1 the protocol, 2 the gateway and 4 the command.
    const offered = rows
      .filter((r) => r.cell[2] === 'GPRS' && r.cell[1] === target.p)
      .map((r) => ({ name: r.cell[0], command: r.cell[4] }));
    expect(offered.length).toBeGreaterThan(0);
    const saved = presented(page, 'saved-command-dialog');
    const select = saved.locator('ion-select');
    await expect(select).toBeVisible();
    await expect(saved.locator('.command-dialog-vehicle')).toHaveText(target.name);
    await expect(select.locator('ion-select-option')).toHaveText(offered.map((t) => t.name));
    // With several on offer, taking the last one catches a dialog that sends the first whatever
    // was chosen.
    const chosen = offered[offered.length - 1];
    await select.click();
    // The popover is looked up from the page, not from within the dialog that opened it.
    await page.locator('ion-select-popover').getByText(chosen.name, { exact: true }).click();
    await expect(select).toContainText(chosen.name);
    await page.screenshot({ path: 'test-results/objects-saved-command.png' });
    await saved.getByText(spanish.ok).click();
    const asked = await confirmation(page, spanish.send);
    expect(asked.message).toBe(
      `${spanish.vehicle}: \u2068${target.name}\u2069\n${spanish.commandTitle}: \u2068${chosen.name} (${chosen.command})\u2069`,
    );
    // The toast before this one was the refusal, so a leftover message cannot satisfy the poll.
    await expect.poll(() => lastToastMessage(page)).toBe(spanish.commandSent);
    await expect(saved).toHaveCount(0);
    expect(simulator.accounts.commands('demo', target.imei).at(-1)?.command).toBe(chosen.command);

    // The sheet is still open under the dialogs; a tap outside closes it.
    await expect(sheet(page)).toBeVisible();
    // A click goes to the centre by default, where the sheet may lie over the backdrop; the corner
    // stays clear of it.
    await page.getByTestId('object-sheet-backdrop').click({ position: { x: 20, y: 20 } });
    await expect(sheet(page)).toHaveCount(0);
  });
});

test.describe('object list of a large fleet', () => {
  // This replaces the file's simulatorOptions as a whole rather than merging with them, so start
  // time and stopped clock are given again.
  test.use({
    simulatorOptions: {
      fleet: 10_000,
      seed: 'object-list-large',
      startTime: Date.UTC(2026, 2, 10, 16),
      clockSpeed: 0,
    },
  });

  test('draws only the cards in view, to the end of the list and through filter and search', async ({
    page,
    appUrl,
  }) => {
    await loginAsDemo(page, appUrl);
    await page.locator('.curved-navigation-bar button[data-testid^="nav-"]').nth(1).click();
    await expect(list(page)).toHaveAttribute('data-count', '10000', { timeout: 30_000 });
    // Counts card elements in the document, not listed objects; it must stay under 20 however many
    // the list holds.
    const drawn = () => page.locator('.object-card').count();
    expect(await drawn()).toBeLessThan(20);

    const fleet = await storeObjects(page);
    // One jump to the end instead of steps: the last card must be drawn without those between
    // having been scrolled through.
    await list(page).evaluate((e) => e.scrollTo(0, e.scrollHeight));
    await expect(page.locator(`.object-card[data-imei="${fleet.at(-1)!.imei}"]`)).toBeVisible();
    expect(await drawn()).toBeLessThan(20);

    await chooseSegment(page, 'moving');
    await expect(list(page)).toHaveAttribute(
      'data-count',
      String(fleet.filter((o) => o.st === 'm').length),
    );
    // The last seven characters of a name deep in the list. Others may share them, so the expected
    // count is computed over the whole fleet, again with "moving" still selected.
    const plate = fleet[4242].name.slice(-7);
    const found = fleet.filter((o) => o.name.toLowerCase().includes(plate.toLowerCase()));
    expect(found.length).toBeGreaterThan(0);
    await objectPage(page).getByPlaceholder(spanish.search).fill(plate);
    await expect(list(page)).toHaveAttribute('data-count', String(found.length));
    await expect(page.locator(`.object-card[data-imei="${fleet[4242].imei}"]`)).toBeVisible();
    expect(await drawn()).toBeLessThan(20);
  });
});
