/*
 * Checks the object panel with made-up records and no server. The first group draws `DetailPanel`
 * through `panel`, which fills in every prop a test does not override, and checks texts, sensor
 * tiles, icons and actions. The second joins the panel to `useAddressText` in `PanelWithAddress`
 * and feeds it from `pendingGeocode`, so a test decides when and in which order each lookup ends.
 * Tests await their first lookup on the screen and can then read the rest directly.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ObjectResponse, type PositionRow } from '../../api/model/objectResponse';
import { SensorModel } from '../../api/model/sensors';
import { renderWithTexts } from '../../testing/renderWithTexts';
import { IGNITION, ignitionText, LOGIC_TEXT_VALUES } from '../../testing/logicValues';
import type { Geocode } from '../../fleet/address';
import { useAddressText } from '../useAddressText';
import { DetailPanel, type DetailPanelProps } from './DetailPanel';
import { latestPositionText } from '../../fleet/position';

/** The address line's texts in the English table. */
const ADDRESS_PROMPT = 'Show address';
const ADDRESS_LOADING = 'Loading...';
const ADDRESS_NOT_FOUND = 'Address not found';

/**
 * The two times differ by one second so that a test can tell which one is shown: element 0 ends in
 * 17, element 1 in 16. Elements 2 and 3 are the latitude and longitude, 6 is the speed and 7 the
 * sensor parameters.
 */
function positionRow(speed: number, params: Record<string, string> = {}): PositionRow {
  return ['2024-03-05 10:42:17', '2024-03-05 10:42:16', '10.5', '-66.9', 0, '90', speed, params];
}

/**
 * Each entry covers a case of its own against the default row: a logic reading, a value with
 * units, a parameter the row lacks (`door`), and a nameless percentage sensor that shares `fuel`
 * with the second.
 */
const sensors = [
  new SensorModel({
    name: 'Ignition',
    param: 'acc',
    result_type: 'logic',
    text_0: 'Off',
    text_1: 'On',
  }),
  new SensorModel({
    name: 'Fuel level of the main tank',
    param: 'fuel',
    result_type: 'value',
    units: 'l',
  }),
  new SensorModel({
    name: 'Door',
    param: 'door',
    result_type: 'logic',
    text_0: 'Closed',
    text_1: 'Open',
  }),
  new SensorModel({ name: '', param: 'fuel', result_type: 'percentage', lv: '0', hv: '50' }),
];

function panel(overrides: Partial<DetailPanelProps> = {}) {
  // The overrides are spread last and replace whole props: a test that passes `selectedObject`
  // loses the default row and its parameters.
  const props: DetailPanelProps = {
    selectedObject: new ObjectResponse({
      st: 's',
      ststr: 'Stopped 5 min',
      d: [positionRow(0, { acc: 'true', fuel: '12.5' })],
    }),
    name: 'Truck 1',
    sensors,
    addressText: ADDRESS_PROMPT,
    onAddressTap: () => {},
    onInfo: () => {},
    onDirections: () => {},
    onShare: () => {},
    onPlay: () => {},
    ...overrides,
  };
  return renderWithTexts(<DetailPanel {...props} />);
}

/**
 * One [name, value] pair per tile, in the order on screen, so that one comparison checks texts and
 * order together.
 */
const tileTexts = () =>
  screen
    .getAllByTestId('sensor-tile')
    .map((tile) =>
      [...tile.querySelectorAll('.sensor-tile-name, .sensor-tile-value')].map((s) => s.textContent),
    );

describe('DetailPanel', () => {
  it('shows the name, time, speed, status text and address', async () => {
    panel();
    expect(await screen.findByText('Truck 1')).toBeTruthy();
    // The tracker's time of the position, not the server's.
    expect(screen.getByText('Mar 5, 2024, 10:42:16')).toBeTruthy();
    expect(screen.getByText('0 km/h')).toBeTruthy();
    expect(screen.getByText('Stopped 5 min')).toBeTruthy();
    expect(screen.getByText(ADDRESS_PROMPT)).toBeTruthy();
  });

  it('reads the sensors by their result type', async () => {
    panel();
    await screen.findByText('Truck 1');
    // `acc` is "true" and picks `text_1`. The row has no `door`, so that tile shows a dash instead
    // of "Closed". The percentage places 12.5 between `lv` 0 and `hv` 50: 12.5 / 50 = 25 %.
    expect(tileTexts()).toEqual([
      ['Ignition', 'On'],
      ['Fuel level of the main tank', '12.5 l'],
      ['Door', '-'],
      // No name of its own: the language's name of the parameter.
      ['Fuel level', '25 %'],
    ]);
  });

  // Each row of the table is a raw value and the reading expected of it. In the title %j prints
  // the value as JSON, which keeps the string "1" apart from the number 1.
  it.each(LOGIC_TEXT_VALUES)(
    'shows a logic sensor reading %j with its %s text',
    async (value, reading) => {
      panel({
        sensors: [IGNITION],
        selectedObject: new ObjectResponse({ st: 'm', d: [positionRow(9, { acc: value })] }),
      });
      await screen.findByText('Truck 1');
      expect(tileTexts()).toEqual([['Ignición', ignitionText(value, reading)]]);
    },
  );

  it('falls back to the generic sensor icon once', async () => {
    panel();
    await screen.findByText('Truck 1');
    // The first tile is the ignition sensor, whose parameter `acc` names its icon file.
    const icon = screen.getAllByTestId('sensor-tile')[0].querySelector('img')!;
    expect(icon.getAttribute('src')).toBe('/icons/sensors/acc.png');
    fireEvent.error(icon);
    expect(icon.getAttribute('src')).toBe('/icons/sensors/io.png');
    // A second error, now from the generic icon, must not set the source again: if that file
    // failed too, each new attempt could raise the next error.
    fireEvent.error(icon);
    expect(icon.getAttribute('src')).toBe('/icons/sensors/io.png');
  });

  it('says so when the object has no sensor', async () => {
    panel({ sensors: [] });
    expect(await screen.findByText('No sensor data')).toBeTruthy();
    expect(screen.queryAllByTestId('sensor-tile')).toEqual([]);
  });

  // Both shapes of a record without a position must end in the same message. The first element of
  // each pair only serves the title.
  it.each([
    ['no position rows', new ObjectResponse({ st: 'm', d: [] })],
    ['no d at all', new ObjectResponse({ st: 'm' })],
  ])('shows only "no data" with %s', async (_case, selectedObject) => {
    panel({ selectedObject });
    expect(await screen.findByText('No data')).toBeTruthy();
    // The name is passed in all the same, so its absence shows that the whole panel gives way to
    // the message.
    expect(screen.queryByText('Truck 1')).toBeNull();
  });

  it('shows server texts as text, never as markup', async () => {
    const attack = '<img src=x onerror=alert(1)>';
    panel({
      name: attack,
      addressText: attack,
      selectedObject: new ObjectResponse({ ststr: attack, d: [positionRow(3, { x: attack })] }),
      sensors: [new SensorModel({ name: attack, param: 'x', result_type: 'value' })],
    });
    // The five places are the name, the address, the status sentence, the sensor's name and the
    // sensor's value.
    expect((await screen.findAllByText(attack)).length).toBe(5);
    // Parsed as markup, the string would have left an image with the source "x" in the page.
    expect(document.querySelector('img[src="x"]')).toBeNull();
  });

  it('runs each action', async () => {
    const actions = {
      onInfo: vi.fn(),
      onDirections: vi.fn(),
      onShare: vi.fn(),
      onPlay: vi.fn(),
      onAddressTap: vi.fn(),
    };
    panel(actions);
    // The buttons hold only an icon, so they are found by their accessible name, which also checks
    // the English labels.
    fireEvent.click(await screen.findByRole('button', { name: 'Info' }));
    fireEvent.click(screen.getByRole('button', { name: 'Directions' }));
    fireEvent.click(screen.getByRole('button', { name: 'Share' }));
    fireEvent.click(screen.getByRole('button', { name: 'Playback' }));
    fireEvent.click(screen.getByText(ADDRESS_PROMPT));
    // Exactly one call each: this also fails if a tap reaches a second action.
    for (const action of Object.values(actions)) expect(action).toHaveBeenCalledTimes(1);
  });
});

/** The panel with its address line as the map screen holds it. */
function PanelWithAddress({ object, geocode }: { object: ObjectResponse; geocode: Geocode }) {
  // The geocode is injected, and the extra button calls `resetAddress` in place of a real change
  // of selection; the object itself stays the same.
  const { addressText, fetchAddress, resetAddress } = useAddressText(geocode);
  return (
    <>
      <button type="button" onClick={resetAddress}>
        select another object
      </button>
      <DetailPanel
        selectedObject={object}
        name="Truck 1"
        sensors={[]}
        addressText={addressText}
        onAddressTap={() => fetchAddress(latestPositionText(object))}
        onInfo={() => {}}
        onDirections={() => {}}
        onShare={() => {}}
        onPlay={() => {}}
      />
    </>
  );
}

/** A geocode whose answers the test hands out. */
function pendingGeocode() {
  // One entry per lookup, in the order they were made, each with the means to settle that lookup
  // alone.
  const calls: {
    args: [string, string];
    resolve(a: { body: string } | null): void;
    reject(e: Error): void;
  }[] = [];
  // A promise runs its executor at once, so the entry is in `calls` as soon as the lookup has been
  // made.
  const geocode: Geocode = (...args) =>
    new Promise((resolve, reject) => calls.push({ args, resolve, reject }));
  return { calls, geocode };
}

describe('the address line', () => {
  const object = new ObjectResponse({ st: 'm', d: [positionRow(40)] });

  it('shows the loading text and then the answer', async () => {
    const { calls, geocode } = pendingGeocode();
    renderWithTexts(<PanelWithAddress object={object} geocode={geocode} />);
    fireEvent.click(await screen.findByText(ADDRESS_PROMPT));
    expect(screen.getByText(ADDRESS_LOADING)).toBeTruthy();
    // The coordinates reach the geocode as the row's own strings, latitude first, not as numbers.
    expect(calls.map((c) => c.args)).toEqual([['10.5', '-66.9']]);
    // `act` lets React apply the update that follows the answer before the next line reads the
    // screen.
    await act(async () => calls[0].resolve({ body: 'Av. Urdaneta, Caracas' }));
    expect(screen.getByText('Av. Urdaneta, Caracas')).toBeTruthy();
  });

  it('shows "Address not found" for no answer', async () => {
    const { calls, geocode } = pendingGeocode();
    renderWithTexts(<PanelWithAddress object={object} geocode={geocode} />);
    fireEvent.click(await screen.findByText(ADDRESS_PROMPT));
    // Null is a lookup that ended without an answer, as opposed to one that was rejected.
    await act(async () => calls[0].resolve(null));
    expect(screen.getByText(ADDRESS_NOT_FOUND)).toBeTruthy();
  });

  it('asks nothing for a position without latitude', async () => {
    const { calls, geocode } = pendingGeocode();
    const noLatitude = new ObjectResponse({ d: [['t', 't', '', '', 0, '0', 0, {}]] });
    renderWithTexts(<PanelWithAddress object={noLatitude} geocode={geocode} />);
    fireEvent.click(await screen.findByText(ADDRESS_PROMPT));
    await waitFor(() => expect(screen.getByText(ADDRESS_NOT_FOUND)).toBeTruthy());
    // The text came without any lookup being made.
    expect(calls).toEqual([]);
  });

  it('puts the earlier text back after a transport failure, so the line can be tapped again', async () => {
    const { calls, geocode } = pendingGeocode();
    renderWithTexts(<PanelWithAddress object={object} geocode={geocode} />);
    fireEvent.click(await screen.findByText(ADDRESS_PROMPT));
    await act(async () => calls[0].resolve({ body: 'First street' }));
    // From here "First street" is the text to go back to.
    fireEvent.click(screen.getByText('First street'));
    // The second tap lands while the line says "Loading...". Going back to whatever was on screen
    // at that tap would leave the loading text for good once both lookups fail.
    fireEvent.click(screen.getByText(ADDRESS_LOADING));
    await act(async () => {
      calls[1].reject(new Error('offline'));
      calls[2].reject(new Error('offline'));
    });
    expect(screen.getByText('First street')).toBeTruthy();
  });

  it('drops an answer that arrives after another object was selected', async () => {
    const { calls, geocode } = pendingGeocode();
    renderWithTexts(<PanelWithAddress object={object} geocode={geocode} />);
    fireEvent.click(await screen.findByText(ADDRESS_PROMPT));
    fireEvent.click(screen.getByText('select another object'));
    // The answer belongs to a lookup made before the reset, so it must not replace the prompt.
    await act(async () => calls[0].resolve({ body: 'Address of the first object' }));
    expect(screen.getByText(ADDRESS_PROMPT)).toBeTruthy();
    expect(screen.queryByText('Address of the first object')).toBeNull();
  });
});
