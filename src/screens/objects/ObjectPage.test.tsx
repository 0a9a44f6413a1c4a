import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { MemoryRouter, Route, Routes, useLocation } from 'react-router-dom';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { ObjectResponse, type PositionRow } from '../../api/model/objectResponse';
import { UpdateObjectsAction, UpdateObjectsSettingsAction } from '../../store/actions';
import { createAppStore } from '../../store/store';
import { memoryPreferences } from '../../platform/preferences';
import { installPlatform } from '../../platform/services';
import { ObjectPage } from './ObjectPage';
import { STATUS_SWATCHES } from '../../fleet/objectStatus';
import { renderWithTexts } from '../../testing/renderWithTexts';
import { isPresented } from '../../testing/overlayTesting';

// jsdom lays nothing out: give the list a phone-sized viewport.
let restoreHeight: () => void;
beforeAll(() => {
  const original = Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'clientHeight');
  Object.defineProperty(HTMLElement.prototype, 'clientHeight', {
    configurable: true,
    get: () => 800,
  });
  restoreHeight = () =>
    original && Object.defineProperty(HTMLElement.prototype, 'clientHeight', original);
});
afterAll(() => restoreHeight());

const row = (speed: number): PositionRow => [
  '2026-03-10 12:00:05',
  '2026-03-10 12:00:00',
  '',
  '',
  '0',
  '90',
  speed,
  {},
];

function settingsWithName(name: string): unknown[] {
  const record: unknown[] = new Array(28).fill('');
  record[4] = name;
  return record;
}

// Positions without a latitude, so no address request leaves these tests.
const FLEET: [imei: string, name: string, object: ObjectResponse][] = [
  [
    '101',
    'Truck moving',
    new ObjectResponse({ st: 'm', ststr: 'Moving', p: 'gt06', d: [row(48)] }),
  ],
  ['102', 'Van parked', new ObjectResponse({ st: 's', ststr: 'Detenido 45 min', d: [row(0)] })],
  ['103', 'Bus silent', new ObjectResponse({ st: false, ststr: 'Offline 2 h', d: [row(0)] })],
  ['104', 'Car unknown', new ObjectResponse({ st: 'x', ststr: '', d: [] })],
  ['105', 'Boat nothing', new ObjectResponse({ st: 'off' })],
];

function fleetStore(entries = FLEET) {
  const store = createAppStore();
  store.dispatch(
    UpdateObjectsSettingsAction(
      new Map(entries.map(([imei, name]) => [imei, settingsWithName(name)])),
    ),
  );
  store.dispatch(UpdateObjectsAction(new Map(entries.map(([imei, , object]) => [imei, object]))));
  return store;
}

/** Where a navigation led, with the state it carried. */
function Destination() {
  const location = useLocation();
  return (
    <pre data-testid="destination">
      {JSON.stringify({ path: location.pathname, state: location.state })}
    </pre>
  );
}

function renderPage(entries = FLEET) {
  renderWithTexts(
    <MemoryRouter initialEntries={['/home']}>
      <Routes>
        <Route path="/home" element={<ObjectPage />} />
        <Route path="*" element={<Destination />} />
      </Routes>
    </MemoryRouter>,
    fleetStore(entries),
  );
}

const cardNames = () =>
  [...document.querySelectorAll('.object-card-name')].map((e) => e.textContent);
const card = (name: string) => screen.getByText(name).closest('button')!;
const segment = (label: string) => screen.getByText(label).closest('ion-segment-button')!;

async function chooseSegment(label: string) {
  const button = segment(label);
  fireEvent.click(button);
  await waitFor(() => expect(button.classList.contains('segment-button-checked')).toBe(true));
}

function typeSearch(text: string) {
  fireEvent.change(screen.getByPlaceholderText('Search'), { target: { value: text } });
}

/** The one dialog of a kind that has finished opening (before that it ignores taps). */
function presentedModal(className: string): Promise<HTMLElement> {
  return waitFor(() => {
    const open = [...document.querySelectorAll<HTMLElement>(`ion-modal.${className}`)].filter(
      isPresented,
    );
    if (open.length !== 1) throw new Error(`${open.length} ${className} open`);
    return open[0];
  });
}

async function openSheet(name: string) {
  fireEvent.click(card(name));
  return screen.findByRole('dialog');
}

let preferences: ReturnType<typeof memoryPreferences>;
beforeEach(() => {
  preferences = memoryPreferences();
  installPlatform({ preferences });
});

describe('the object list', () => {
  it('draws one card per object in the fleet order, with the status colours and the card texts', async () => {
    renderPage();
    await screen.findByText('Truck moving');
    expect(cardNames()).toEqual(['Truck moving', 'Van parked', 'Bus silent', 'Car unknown']);
    const badge = (name: string) => card(name).querySelector<HTMLElement>('.status-badge')!.style;
    const css = (hex: string) => {
      const probe = document.createElement('span');
      probe.style.color = hex;
      return probe.style.color;
    };
    for (const [name, { fill, ink }] of [
      ['Truck moving', STATUS_SWATCHES.moving],
      ['Van parked', STATUS_SWATCHES.stopped],
      ['Bus silent', STATUS_SWATCHES.offline],
      ['Car unknown', STATUS_SWATCHES.offline],
    ] as const) {
      expect(badge(name).background).toBe(css(fill));
      expect(badge(name).color).toBe(css(ink));
    }
    expect(within(card('Van parked')).getByText('0 km/h')).toBeTruthy();
    expect(within(card('Van parked')).getByText('Mar 10, 2026, 12:00:00')).toBeTruthy();
    expect(within(card('Van parked')).getByText('Detenido 45 min')).toBeTruthy();
    expect(within(card('Car unknown')).getAllByText('-')).toHaveLength(2);
    // The object without position rows is a bare "no data" card that opens nothing.
    const noData = screen.getByText('No data');
    fireEvent.click(noData);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('filters by status, with the boolean false and unknown texts under "offline", as their dots are', async () => {
    renderPage();
    await screen.findByText('Truck moving');
    await chooseSegment('Stopped');
    expect(cardNames()).toEqual(['Van parked']);
    await chooseSegment('Offline');
    // The "off" object has no position rows: its card is the "no data" one.
    expect(cardNames()).toEqual(['Bus silent', 'Car unknown']);
    expect(screen.getByText('No data')).toBeTruthy();
    await chooseSegment('Moving');
    expect(cardNames()).toEqual(['Truck moving']);
    await chooseSegment('All');
    expect(cardNames()).toHaveLength(4);
  });

  it('says "No device found" for a segment without objects, and that no vehicle matches a search without a match', async () => {
    renderPage(FLEET.filter(([, , object]) => object.st !== 'm'));
    await screen.findByText('Van parked');
    await chooseSegment('Moving');
    expect(screen.getByText('No device found')).toBeTruthy();
    typeSearch('zzz');
    expect(screen.queryByText('No device found')).toBeNull();
    expect(screen.getByRole('status').textContent).toBe('No vehicle matches your search.');
    expect(cardNames()).toEqual([]);
  });

  it('says that the account has no vehicles', async () => {
    renderPage([]);
    expect((await screen.findByRole('status')).textContent).toBe(
      'This account has no vehicles yet.',
    );
  });

  it('finds vehicles by name without accents and by IMEI', async () => {
    renderPage([
      ...FLEET,
      ['358240059999994', 'Grúa 9', new ObjectResponse({ st: 'm', ststr: '', d: [row(5)] })],
    ]);
    await screen.findByText('Truck moving');
    typeSearch('TRÜCK');
    expect(cardNames()).toEqual(['Truck moving']);
    typeSearch('grua');
    expect(cardNames()).toEqual(['Grúa 9']);
    typeSearch('9999');
    expect(cardNames()).toEqual(['Grúa 9']);
  });

  it("searches names over the whole fleet; emptying the search brings back the segment's objects", async () => {
    renderPage();
    await screen.findByText('Truck moving');
    await chooseSegment('Stopped');
    typeSearch('TRUCK');
    expect(cardNames()).toEqual(['Truck moving']);
    fireEvent.click(screen.getByLabelText('Clear search'));
    expect((screen.getByPlaceholderText('Search') as HTMLInputElement).value).toBe('');
    expect(cardNames()).toEqual(['Van parked']);
    await chooseSegment('Moving');
    expect(cardNames()).toEqual(['Truck moving']);
  });
});

describe('the action sheet', () => {
  it('opens for a tapped card with the address line and the six actions', async () => {
    renderPage();
    const sheet = await openSheet((await screen.findByText('Van parked')).textContent!);
    // No position to look up: the line says so without asking the server.
    await within(sheet).findByText('Address not found');
    const actions = [...sheet.querySelectorAll('.object-sheet-action')];
    expect(actions.map((a) => a.textContent)).toEqual([
      'Live tracking',
      'Info',
      'Playback',
      'Report',
      'Command',
      'Saved command',
    ]);
    expect(actions.map((a) => a.querySelector('img')!.getAttribute('src'))).toEqual([
      '/icons/tracking.png',
      '/icons/car.png',
      '/icons/route.png',
      '/icons/report.png',
      '/icons/command.png',
      '/icons/command.png',
    ]);
    fireEvent.click(screen.getByTestId('object-sheet-backdrop'));
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it.each([
    ['Live tracking', '/trackDevice'],
    ['Info', '/deviceInfo'],
  ])("%s opens %s with the object's IMEI and name", async (label, path) => {
    renderPage();
    const sheet = await openSheet((await screen.findByText('Truck moving')).textContent!);
    fireEvent.click(within(sheet).getByText(label));
    const destination = JSON.parse((await screen.findByTestId('destination')).textContent!);
    expect(destination).toEqual({ path, state: { imei: '101', name: 'Truck moving' } });
  });

  it.each([
    ['Report', '/reportList'],
    ['Playback', '/playback'],
  ])('%s asks for a period and then opens %s', async (label, path) => {
    renderPage();
    const sheet = await openSheet((await screen.findByText('Bus silent')).textContent!);
    fireEvent.click(within(sheet).getByText(label));
    fireEvent.click(within(await presentedModal('report-period-dialog')).getByText('OK'));
    const destination = JSON.parse((await screen.findByTestId('destination')).textContent!);
    expect(destination.path).toBe(path);
    expect(destination.state).toMatchObject({ imei: '103', name: 'Bus silent' });
  });

  it.each([
    ['nothing stored yet: nothing happens', undefined, false, false],
    ['"false": the no-permission message', 'false', false, true],
    ['"true": the command dialog', 'true', true, false],
  ])('Command with the permission %s', async (_case, stored, opens, refuses) => {
    if (stored !== undefined) await preferences.set('command', stored);
    renderPage();
    const sheet = await openSheet((await screen.findByText('Truck moving')).textContent!);
    fireEvent.click(within(sheet).getByText('Command'));
    if (opens)
      await waitFor(() =>
        expect(document.querySelector('.custom-command-dialog ion-input')).not.toBeNull(),
      );
    if (refuses)
      await waitFor(() =>
        expect(document.querySelector('ion-toast')?.message).toBe(
          'You do not have permission to send commands.',
        ),
      );
    // Give a wrongly opened dialog or message the time to show.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(document.querySelector('.custom-command-dialog ion-input') !== null).toBe(opens);
    expect(document.querySelector('ion-toast') !== null).toBe(refuses);
  });
});
