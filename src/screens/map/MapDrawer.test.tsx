import { useState } from 'react';
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { ObjectResponse } from '../../api/model/objectResponse';
import { LocalizationProvider } from '../../i18n/LocalizationProvider';
import { diskAssetReader } from '../../testing/diskAssetReader';
import { renderWithTexts } from '../../testing/renderWithTexts';
import { STATUS_SWATCHES } from '../../fleet/objectStatus';
import { MapDrawer } from './MapDrawer';
import { useObjectSearch } from '../../ui/useObjectSearch';

// jsdom lays nothing out: give the drawer's list a phone-sized viewport.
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

function settingsWithName(name: string): unknown[] {
  const record: unknown[] = new Array(28).fill('');
  record[4] = name;
  return record;
}

const row = (speed: number) =>
  ['2024-03-05 10:00:00', '2024-03-05 10:00:00', '10.5', '-66.9', 0, '90', speed, {}] as const;

function fleet(entries: [imei: string, name: string, object: ObjectResponse][]) {
  return {
    objects: new Map(entries.map(([imei, , object]) => [imei, object])),
    settings: new Map(entries.map(([imei, name]) => [imei, settingsWithName(name)])),
  };
}

/** The drawer as the map screen holds it: search state lifted into the screen. */
function Screen({
  objects,
  settings,
  onSelect,
}: ReturnType<typeof fleet> & { onSelect(imei: string): void }) {
  const search = useObjectSearch(objects, settings);
  const [open, setOpen] = useState(true);
  return (
    <>
      <div id="map-content" />
      <MapDrawer
        contentId="map-content"
        open={open}
        onOpenChange={setOpen}
        objects={objects}
        objectSettings={settings}
        onSelect={onSelect}
        {...search}
      />
    </>
  );
}

const sample = () =>
  fleet([
    ['111', 'Truck 1', new ObjectResponse({ st: 'm', d: [[...row(57)]] })],
    ['222', 'my truck', new ObjectResponse({ st: 's', d: [[...row(0)]] })],
    ['333', 'Van', new ObjectResponse({ st: false })],
    ['truck444', 'Bus', new ObjectResponse({ st: 'off', d: [[...row(3)]] })],
  ]);

const names = () =>
  screen
    .queryAllByRole('listitem')
    .map((item) => item.querySelector('.device-card-name')?.textContent);

describe('MapDrawer', () => {
  it('lists every object with its status colour and speed', async () => {
    renderWithTexts(<Screen {...sample()} onSelect={() => {}} />);
    await waitFor(() => expect(names()).toEqual(['Truck 1', 'my truck', 'Van', 'Bus']));
    const speeds = screen
      .getAllByRole('listitem')
      .map((item) => item.querySelector('.device-card-speed')?.textContent);
    expect(speeds).toEqual(['57 km/h', '0 km/h', '-', '3 km/h']);
    const badges = screen
      .getAllByRole('listitem')
      .map((item) => item.querySelector<HTMLElement>('.status-badge')?.style);
    const css = (hex: string) => {
      const probe = document.createElement('i');
      probe.style.color = hex;
      return probe.style.color;
    };
    expect(badges.map((style) => [style?.background, style?.color])).toEqual(
      [
        STATUS_SWATCHES.moving,
        STATUS_SWATCHES.stopped,
        STATUS_SWATCHES.offline,
        STATUS_SWATCHES.offline,
      ].map(({ fill, ink }) => [css(fill), css(ink)]),
    );
  });

  it('searches by name, says when nothing matches, and the clear button brings all back', async () => {
    renderWithTexts(<Screen {...sample()} onSelect={() => {}} />);
    const field = await screen.findByPlaceholderText('Search');
    fireEvent.change(field, { target: { value: 'TRU' } });
    await waitFor(() => expect(names()).toEqual(['Truck 1', 'my truck']));
    expect(screen.queryByRole('status')).toBeNull();

    fireEvent.change(field, { target: { value: 'TRUx' } });
    await waitFor(() => expect(names()).toEqual([]));
    expect(screen.getByRole('status').textContent).toBe('No vehicle matches your search.');

    fireEvent.click(screen.getByRole('button', { name: 'Clear search' }));
    await waitFor(() => expect(names()).toEqual(['Truck 1', 'my truck', 'Van', 'Bus']));
    expect(field).toHaveProperty('value', '');
  });

  it('finds names without their accents, and IMEIs', async () => {
    renderWithTexts(
      <Screen
        {...fleet([
          ['358240052222228', 'Camión 05', new ObjectResponse({ st: 'm' })],
          ['358240059999994', 'Grúa', new ObjectResponse({ st: 's' })],
        ])}
        onSelect={() => {}}
      />,
    );
    const field = await screen.findByPlaceholderText('Search');
    fireEvent.change(field, { target: { value: 'camion' } });
    await waitFor(() => expect(names()).toEqual(['Camión 05']));
    fireEvent.change(field, { target: { value: '9999' } });
    await waitFor(() => expect(names()).toEqual(['Grúa']));
  });

  it('says that the account has no vehicles', async () => {
    renderWithTexts(<Screen {...fleet([])} onSelect={() => {}} />);
    expect((await screen.findByRole('status')).textContent).toBe(
      'This account has no vehicles yet.',
    );
  });

  it('hands the tapped card to onSelect', async () => {
    const onSelect = vi.fn();
    renderWithTexts(<Screen {...sample()} onSelect={onSelect} />);
    await waitFor(() => expect(names()).toHaveLength(4));
    fireEvent.click(within(screen.getAllByRole('listitem')[1]).getByRole('button'));
    expect(onSelect).toHaveBeenCalledWith('222');
  });

  it('shows server names as text', async () => {
    const attack = '<img src=x onerror=alert(1)>';
    renderWithTexts(
      <Screen {...fleet([['1', attack, new ObjectResponse({})]])} onSelect={() => {}} />,
    );
    await waitFor(() => expect(names()).toEqual([attack]));
    expect(document.querySelector('img[src="x"]')).toBeNull();
  });

  it('opens and closes as its open prop says, and reports it', async () => {
    const { objects, settings } = sample();
    const onOpenChange = vi.fn();
    const drawer = (open: boolean) => (
      <LocalizationProvider locale={{ languageCode: 'en' }} readAsset={diskAssetReader}>
        <div id="map-content" />
        <MapDrawer
          contentId="map-content"
          open={open}
          onOpenChange={onOpenChange}
          objects={objects}
          objectSettings={settings}
          searchText=""
          searchResults={new Map()}
          onSearchTextChanged={() => {}}
          onSelect={() => {}}
        />
      </LocalizationProvider>
    );
    const { rerender } = render(drawer(false));
    const menu = await waitFor(() => {
      const element = document.querySelector('ion-menu');
      expect(element?.classList.contains('hydrated')).toBe(true);
      return element!;
    });
    expect(menu.classList.contains('show-menu')).toBe(false);

    rerender(drawer(true));
    await waitFor(() => expect(onOpenChange).toHaveBeenLastCalledWith(true));
    expect(menu.classList.contains('show-menu')).toBe(true);

    rerender(drawer(false));
    await waitFor(() => expect(onOpenChange).toHaveBeenLastCalledWith(false));
    expect(menu.classList.contains('show-menu')).toBe(false);
  });

  it('puts only the cards in view into the page for a large fleet', async () => {
    const big = fleet(
      Array.from({ length: 10_000 }, (_, i) => [
        String(i),
        `Truck ${i}`,
        new ObjectResponse({ st: 'm' }),
      ]),
    );
    renderWithTexts(<Screen {...big} onSelect={() => {}} />);
    await waitFor(() => expect(names()[0]).toBe('Truck 0'));
    expect(names().length).toBeLessThan(40);
  });
});
