/*
 * Renders the sensor row from hand-made objects and settings and compares the name and value texts
 * of its cards. The helpers place the test data at the list positions the code reads, so a case
 * states only its sensors and parameters. Covered are logic sensors, the choice of name and unit,
 * and the text shown when no reading is named.
 */
import { cleanup, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { ObjectResponse } from '../../api/model/objectResponse';
import { IGNITION, ignitionText, LOGIC_TEXT_VALUES } from '../../testing/logicValues';
import { renderWithTexts } from '../../testing/renderWithTexts';
import { SensorInfo } from './SensorInfo';

// The cases share one test id, so a tree left mounted would add its cards to the next case's
// query.
afterEach(cleanup);

function settings(definitions: unknown, entries: unknown = []): unknown[] {
  // Settings are a positional list: the blanks fill it up, and just elements 22 and 27 matter to
  // these cases.
  const record: unknown[] = new Array(29).fill('');
  record[22] = entries;
  record[27] = definitions;
  return record;
}

/**
 * The parameters sit at element 7 of the position row, where SensorInfo looks for them.
 */
const withParams = (params: Record<string, string>) =>
  new ObjectResponse({
    st: 's',
    d: [['2026-03-10 12:00:05', '2026-03-10 12:00:00', '10.5', '-66.9', '0', '90', 0, params]],
  });

/**
 * Gives one list of span texts per card, in page order, so a comparison checks name, value and
 * card order together.
 */
const cards = () =>
  screen
    .getAllByTestId('device-info-sensor')
    .map((card) => [...card.querySelectorAll('span')].map((s) => s.textContent));

describe('the device information sensor row', () => {
  it.each(LOGIC_TEXT_VALUES)(
    'shows a logic sensor reading %j with its %s text',
    async (value, reading) => {
      renderWithTexts(
        <SensorInfo
          object={withParams({ acc: value })}
          settings={settings({ '1': IGNITION.toJson() })}
        />,
      );
      await screen.findByTestId('device-info-sensor');
      expect(cards()).toEqual([['Ignición', ignitionText(value, reading)]]);
    },
  );

  it("names the readings by the settings' names, else the language's, with units", async () => {
    renderWithTexts(
      <SensorInfo
        object={withParams({ fuel: '41.5', batt: '12.50', odo: '1200', hdop: '0.9' })}
        settings={settings(
          {
            '1': { name: 'Combustible', param: 'fuel', result_type: 'value', units: 'L' },
            '2': { name: '', param: 'batt', result_type: 'value', units: 'V' },
          },
          { '1': { param: 'odo', type: 'value' }, '2': { name: 'HDOP', param: 'hdop' } },
        )}
      />,
    );
    await screen.findAllByTestId('device-info-sensor');
    // The blank name of batt falls back to the language's "Battery", and odo gets both its name
    // and "km" without the settings giving either. The hdop entry has no unit, so its value stands
    // alone. Cards from element 27 come before those from element 22.
    expect(cards()).toEqual([
      ['Combustible', '41.5 L'],
      ['Battery', '12.50 V'],
      ['Odometer', '1200 km'],
      ['HDOP', '0.9'],
    ]);
  });

  it('says so when the settings name no reading', async () => {
    // The object does report acc, but without a definition for it no card is made.
    renderWithTexts(<SensorInfo object={withParams({ acc: '1' })} settings={settings([])} />);
    expect(await screen.findByText('No sensor data')).toBeTruthy();
  });
});
