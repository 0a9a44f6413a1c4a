/*
 * Renders the tracking panel with hand-built records and checks what reaches the DOM: badge
 * colours, sensor text, speed, time, title and buttons. The helpers build one position row and
 * mount the panel with fixed props, so a test varies just the record. Button presses are collected
 * in an array that the caller passes in and reads afterwards.
 */
import { cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { ObjectResponse, type PositionRow } from '../../api/model/objectResponse';
import { statusSwatch } from '../../fleet/objectStatus';
import { IGNITION, ignitionText, LOGIC_TEXT_VALUES } from '../../testing/logicValues';
import { renderWithTexts } from '../../testing/renderWithTexts';
import { STATUS_VALUES } from '../../testing/statusValues';
import { TrackPanel } from './TrackPanel';

// Unmounts after each test; a panel left behind would make the single-match queries throw on
// duplicates.
afterEach(cleanup);

/**
 * The order of the elements matters, as they are read by position. The two times differ by five
 * seconds so that a test can tell which one is shown.
 */
const row = (params: Record<string, string>): PositionRow => [
  '2026-03-10 12:00:05',
  '2026-03-10 12:00:00',
  '10.5',
  '-66.9',
  '0',
  '90',
  30,
  params,
];

function renderPanel(object: ObjectResponse, pressed: string[] = []) {
  renderWithTexts(
    <TrackPanel
      trackedObject={object}
      name="Camión 01 · AB123CD"
      sensors={[IGNITION]}
      addressText="Mostrar dirección"
      onAddressTap={() => {}}
      onInfo={() => pressed.push('info')}
      onDirections={() => pressed.push('directions')}
      onPlay={() => pressed.push('play')}
    />,
  );
}

/**
 * Setting a colour on an element can rewrite its notation, such as hex to rgb. Passing the
 * expected value through a probe element gives both sides of the comparison the same form.
 */
const css = (hex: string) => {
  const probe = document.createElement('i');
  probe.style.background = hex;
  return probe.style.background;
};

describe('the tracking panel', () => {
  it.each(STATUS_VALUES)('colours status %j as every other view does', async (st) => {
    renderPanel(new ObjectResponse({ st, d: [row({})] }));
    // The find queries wait for the element to appear; later reads in the same test can then be
    // synchronous.
    const badge = await screen.findByTestId('track-status-badge');
    expect(badge.style.background).toBe(css(statusSwatch(st).fill));
    expect(badge.style.color).toBe(css(statusSwatch(st).ink));
  });

  it.each(LOGIC_TEXT_VALUES)(
    'shows a logic sensor reading %j with its %s text',
    async (value, reading) => {
      renderPanel(new ObjectResponse({ st: 's', d: [row({ acc: value })] }));
      const tile = await screen.findByTestId('sensor-tile');
      expect(tile.querySelector('.sensor-tile-value')?.textContent).toBe(
        ignitionText(value, reading),
      );
    },
  );

  it('writes speed and time as every screen does', async () => {
    renderPanel(new ObjectResponse({ st: 'm', d: [row({})] }));
    expect(await screen.findByText('30 km/h')).toBeTruthy();
    // This is the row's second time, 12:00:00, not the first, 12:00:05.
    expect(screen.getByText('Mar 10, 2026, 12:00:00')).toBeTruthy();
  });

  it("is titled with the vehicle's name, and each icon does its own thing", async () => {
    const pressed: string[] = [];
    renderPanel(new ObjectResponse({ st: 'm', d: [row({})] }), pressed);
    expect((await screen.findByText('Camión 01 · AB123CD')).className).toBe('detail-panel-name');
    for (const label of ['Info', 'Directions', 'Playback'])
      fireEvent.click(screen.getByRole('button', { name: label }));
    // Comparing the whole array proves that each click fired its own callback once, in click
    // order, and no other.
    expect(pressed).toEqual(['info', 'directions', 'play']);
  });
});
