/*
 * Drives the object page in jsdom against a simulator server in its own process, over real HTTP
 * requests. One login fills a store that all the tests share, and each test renders the page anew.
 * The helpers follow the user's path: tap a card, pick an action in the sheet, fill in the dialog,
 * answer the confirmation, read the toast. Errors are produced by asking the simulator for a fault
 * on a path. Much of the interface appears late, so nearly every step waits for its element before
 * acting.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { MemoryRouter } from 'react-router-dom';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { GPSServer } from '../../../api/gpsServer';
import { UpdateObjectsAction, UpdateObjectsSettingsAction } from '../../../store/actions';
import { createAppStore, type AppStore } from '../../../store/store';
import { setDefaultServerUrl } from '../../../api/serverConfig';
import { nodeTransport } from '../../../platform/http';
import { setLogSink } from '../../../platform/log';
import { memoryPreferences } from '../../../platform/preferences';
import { installPlatform } from '../../../platform/services';
import { startSimulatorProcess, type SimulatorProcess } from '../../../testing/simulatorProcess';
import { ObjectPage } from '../ObjectPage';
import { renderWithTexts } from '../../../testing/renderWithTexts';
import { displayName } from '../../../api/model/settingsRecord';
import { isPresented } from '../../../testing/overlayTesting';
import { TEMPLATES } from '../../../../server/src/commands/templates';

let simulator: SimulatorProcess;
let simulatorUrl: string;
/**
 * Arranges a fault in the simulator. Await it before the request it is meant for, or that request
 * may get through first.
 */
const fault = (body: object) => simulator.fault(body);

/**
 * Filled once before the tests and only read by them, so names and protocols stay the same from
 * test to test.
 */
let store: AppStore;

// jsdom lays nothing out: give the list a phone-sized viewport.
let restoreHeight: () => void;
beforeAll(() => {
  const original = Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'clientHeight');
  // Configurable, so that the property can be defined again afterwards.
  Object.defineProperty(HTMLElement.prototype, 'clientHeight', {
    configurable: true,
    get: () => 800,
  });
  restoreHeight = () =>
    original && Object.defineProperty(HTMLElement.prototype, 'clientHeight', original);
  // The template list scrolls its choice into view, which jsdom cannot do.
  Element.prototype.scrollIntoView ??= () => {};
});

// The order counts: the address and the platform services must be in place before the login, and
// the login must succeed before settings and objects are asked for.
beforeAll(async () => {
  simulator = await startSimulatorProcess(12, 'object-commands');
  simulatorUrl = simulator.url;
  setDefaultServerUrl(simulatorUrl);
  setLogSink(() => {});
  // The stored "true" grants typed commands, without which the Command action would not be open to
  // these tests.
  installPlatform({ preferences: memoryPreferences({ command: 'true' }), http: nodeTransport });
  // Checked here so that a failed login stops the run at its cause and not later at an empty list.
  expect((await GPSServer.login('demo', 'demo')).body).toMatch(/^LOGIN/);
  store = createAppStore();
  store.dispatch(UpdateObjectsSettingsAction(await GPSServer.getObjectSettings()));
  store.dispatch(UpdateObjectsAction(await GPSServer.getObjects()));
});

afterAll(() => {
  restoreHeight();
  // Takes back the simulator's address before the process behind it is stopped.
  setDefaultServerUrl(null);
  simulator.stop();
});

// A fault that a failed test left unused would otherwise hit the next test's request.
beforeEach(() => fault({ clear: null }));

/** The objects in the list's order, with their names and protocols. */
function fleet() {
  // Read from the store at each call, so the entries match what the page renders.
  const { objects, objectSettings } = store.getState();
  return [...objects].map(([imei, object]) => ({
    imei,
    object,
    name: displayName(objectSettings.get(imei)),
  }));
}

function renderPage() {
  renderWithTexts(
    <MemoryRouter>
      <ObjectPage />
    </MemoryRouter>,
    store,
  );
}

/**
 * Waits until exactly one modal of the class is open. Closed modals can stay in the document, so
 * finding an element is not enough.
 */
function presentedModal(className: string): Promise<HTMLElement> {
  return waitFor(() => {
    const open = [...document.querySelectorAll<HTMLElement>(`ion-modal.${className}`)].filter(
      isPresented,
    );
    // Throwing makes waitFor try again; the count ends up in the message if time runs out.
    if (open.length !== 1) throw new Error(`${open.length} ${className} open`);
    return open[0];
  });
}

/**
 * Asks that no such modal is presented, not that it has left the document.
 */
async function waitClosed(className: string): Promise<void> {
  await waitFor(() =>
    expect([...document.querySelectorAll(`ion-modal.${className}`)].filter(isPresented)).toEqual(
      [],
    ),
  );
}

/** The text of the newest message shown. */
async function lastToast(expected: string): Promise<void> {
  await waitFor(() => {
    // Earlier toasts may still be in the document, so only the last one is compared.
    const toasts = [...document.querySelectorAll('ion-toast')];
    expect(toasts.at(-1)?.message).toBe(expected);
  });
}

/** The confirmation asked before a command goes out: its message, then it is answered. */
async function answerConfirmation(button: 'Send' | 'Cancel'): Promise<string> {
  // An alert answers only once it has opened.
  const alert = await waitFor(() => {
    const element = document.querySelector<HTMLIonAlertElement>('ion-alert.confirm-dialog');
    if (element === null || !isPresented(element)) throw new Error('no confirmation open');
    return element;
  });
  const message = String(alert.message);
  // Dismisses the alert with the role its button would give, instead of clicking the button.
  await alert.dismiss(undefined, button === 'Send' ? 'confirm' : 'cancel');
  // Waits until the alert is gone, so a second confirmation in the same test cannot be mistaken
  // for this one.
  await waitFor(() => expect(alert.isConnected).toBe(false));
  return message;
}

/**
 * Opens an action the way a user does, from the card through the sheet. The label is looked up
 * inside the sheet only, since the same word may appear elsewhere on the page. The name must occur
 * once on the page, or findByText fails.
 */
async function openAction(name: string, label: string): Promise<void> {
  const card = (await screen.findByText(name)).closest('button')!;
  fireEvent.click(card);
  fireEvent.click(within(await screen.findByRole('dialog')).getByText(label));
}

/**
 * Opens the typed-command dialog and fills its field, but does not press OK. Returns the dialog so
 * that the test can go on inside it.
 */
async function typeCommand(name: string, text: string): Promise<HTMLElement> {
  await openAction(name, 'Command');
  const dialog = await presentedModal('custom-command-dialog');
  // The inner input is rendered by ion-input itself and may come later than the modal.
  const input = await waitFor(() => {
    const element = dialog.querySelector('ion-input input');
    if (element === null) throw new Error('no field yet');
    return element;
  });
  fireEvent.input(input, { target: { value: text } });
  return dialog;
}

describe('the sheet against the simulator', () => {
  it('shows the address the server gives for the tapped object', async () => {
    renderPage();
    // Needs an object with a position, for the address request, and with a name, to find its card.
    const [first] = fleet().filter((o) => o.object.d?.[0] && o.name !== '');
    const answer = await GPSServer.geocode(first.object.d![0][2], first.object.d![0][3]);
    fireEvent.click((await screen.findByText(first.name)).closest('button')!);
    const sheet = await screen.findByRole('dialog');
    // The server's body is percent-encoded, while the sheet shows the decoded text.
    await within(sheet).findByText(decodeURIComponent(answer!.body));
  });
});

describe('the typed command against the simulator', () => {
  it('tells that the command was sent, closes, and keeps the text for the next object', async () => {
    renderPage();
    const [a, b] = fleet();
    // The "&" and "=" would break a form body that was not encoded, so the text is also a check on
    // the way it is sent.
    const dialog = await typeCommand(a.name, 'getgps & reset=1');
    expect(within(dialog).getByText(a.name)).toBeTruthy();
    fireEvent.click(within(dialog).getByText('OK'));
    // The name and the command each stand inside isolate characters, which are part of the
    // expected message.
    expect(await answerConfirmation('Send')).toBe(
      `Vehicle: \u2068${a.name}\u2069\nCommand: \u2068getgps & reset=1\u2069`,
    );
    await lastToast('Command sent');
    await waitClosed('custom-command-dialog');

    await openAction(b.name, 'Command');
    const again = await presentedModal('custom-command-dialog');
    // The screen keeps the text, not the dialog, so it is still there when another object's dialog
    // opens.
    expect(again.querySelector('ion-input')!.value).toBe('getgps & reset=1');
  });

  it('sends nothing when the confirmation is cancelled, and stays open for another try', async () => {
    renderPage();
    const dialog = await typeCommand(fleet()[1].name, 'setdigout 1');
    fireEvent.click(within(dialog).getByText('OK'));
    await answerConfirmation('Cancel');
    // A cancelled confirmation is no answer from the server: the dialog stays and no toast
    // appears.
    expect(isPresented(dialog)).toBe(true);
    expect(document.querySelectorAll('ion-toast')).toHaveLength(0);
  });

  it('reports a refusal in a sentence, never as sent', async () => {
    renderPage();
    // The empty text is let through by the app and refused by the server, which makes it an easy
    // way to a real refusal.
    const dialog = await typeCommand(fleet()[0].name, '');
    fireEvent.click(within(dialog).getByText('OK'));
    await answerConfirmation('Send');
    await lastToast('The server did not accept this command text.');
    // A refusal is an answer too, so the dialog closes just as it does after success.
    await waitClosed('custom-command-dialog');
  });

  it('stays open with a message when the server cannot be reached, so OK can be pressed again', async () => {
    renderPage();
    const dialog = await typeCommand(fleet()[0].name, 'getgps');
    // Drops one request only: the first OK fails to connect and the second reaches the server
    // without further setup.
    await fault({ path: '/func/fn_cmd.php', fault: { drop: true, times: 1 } });
    fireEvent.click(within(dialog).getByText('OK'));
    await answerConfirmation('Send');
    await lastToast('Could not connect to the server. Check your connection and try again.');
    expect(isPresented(dialog)).toBe(true);
    const ok = within(dialog).getByText('OK').closest('ion-button')!;
    // OK is disabled while a command is being sent, and a press in that time would be ignored. The
    // test therefore waits before it tries again.
    await waitFor(() => expect(ok.disabled).toBe(false));
    fireEvent.click(ok);
    await answerConfirmation('Send');
    await lastToast('Command sent');
    await waitClosed('custom-command-dialog');
  });
});

describe('the saved command against the simulator', () => {
  it("offers the GPRS templates of the object's protocol and sends the chosen one", async () => {
    renderPage();
    // An object without a protocol would have no readable templates, and the dialog would show no
    // list.
    const target = fleet().find((o) => o.object.p !== undefined)!;
    // Worked out from the simulator's own template table, so the test follows changes to that
    // table.
    const expected = TEMPLATES.filter(
      (t) => t.gateway === 'GPRS' && t.protocol === target.object.p,
    );
    await openAction(target.name, 'Saved command');
    const dialog = await presentedModal('saved-command-dialog');
    const select = await waitFor(() => {
      const element = dialog.querySelector('ion-select');
      if (element === null) throw new Error('still loading');
      return element;
    });
    const options = [...select.querySelectorAll('ion-select-option')].map((o) => o.textContent);
    // Both sides are sorted, because only the set of names is compared here and not its order.
    expect(options.toSorted()).toEqual(expected.map((t) => t.name).toSorted());

    // OK without a choice sends nothing and stays open.
    fireEvent.click(within(dialog).getByText('OK'));
    expect(isPresented(dialog)).toBe(true);

    // The options are shown in a popover outside the dialog, so it is looked for in the whole
    // document.
    fireEvent.click(select);
    const popover = await waitFor(() => {
      const element = document.querySelector('ion-select-popover');
      if (element === null) throw new Error('no popover');
      return element as HTMLElement;
    });
    fireEvent.click(await within(popover).findByText(options[0]!));
    // Index 0 is the first option. Pressing OK before the choice has arrived would send nothing.
    await waitFor(() => expect(select.value).toBe(0));
    fireEvent.click(within(dialog).getByText('OK'));
    const chosen = expected.find((t) => t.name === options[0])!;
    // Checks the name and the opening bracket that comes before the command text; the text itself
    // is not compared.
    expect(await answerConfirmation('Send')).toContain(`${chosen.name} (`);
    await lastToast('Command sent');
    await waitClosed('saved-command-dialog');
  });

  it('offers the templates past the first page of 50 too', async () => {
    renderPage();
    // The server's order: by name, then by id.
    const byName = TEMPLATES.toSorted((a, b) =>
      a.name < b.name ? -1 : a.name > b.name ? 1 : Number(a.id) - Number(b.id),
    );
    // Skips positions 0 to 49, so what remains starts with the 51st template by name. These would
    // be missing if only the first page were read.
    const secondPage = byName.slice(50).filter((t) => t.gateway === 'GPRS');
    const target = fleet().find((o) => secondPage.some((t) => t.protocol === o.object.p));
    // Fails aloud when the data has no fitting object, since the test could not show anything
    // about the second page then.
    if (target === undefined) throw new Error('no object of a protocol with a late template');
    await openAction(target.name, 'Saved command');
    const dialog = await presentedModal('saved-command-dialog');
    const select = await waitFor(() => {
      const element = dialog.querySelector('ion-select');
      if (element === null) throw new Error('still loading');
      return element;
    });
    const options = [...select.querySelectorAll('ion-select-option')].map((o) => o.textContent);
    // The list may also hold templates from the first page, so the late ones need only be among
    // the options.
    expect(options).toEqual(
      expect.arrayContaining(
        secondPage.filter((t) => t.protocol === target.object.p).map((t) => t.name),
      ),
    );
  });

  it.each([
    ['JSON of another shape', 'wrong-shape', "The server's answer could not be read."],
    ['an HTML error page', 'html', "The server's answer could not be read."],
  ] as const)(
    'says why there is no template for an answer with %s, not that there is no data',
    async (_case, body, text) => {
      renderPage();
      // Set before the dialog opens, because opening it sends the request for the templates.
      await fault({ path: '/func/fn_cmd.php', fault: { body, times: 1 } });
      await openAction(fleet()[0].name, 'Saved command');
      const dialog = await presentedModal('saved-command-dialog');
      await within(dialog).findByText(text);
      // The failure text takes the place of the list, so there must be no select beside it.
      expect(dialog.querySelector('ion-select')).toBeNull();
    },
  );
});
