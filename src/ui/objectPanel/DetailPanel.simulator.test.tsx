/*
 * Runs the panel's address line against a simulator process over real HTTP, from the tap to the
 * text on screen. The setup starts the process, points the server client at it and logs in once;
 * the tests then share that session. Each test fetches an object, draws it in `Panel` and taps the
 * prompt. One test expects the server's own answer, the other makes the geocoding path fail.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { GPSServer } from '../../api/gpsServer';
import type { ObjectResponse } from '../../api/model/objectResponse';
import { setDefaultServerUrl } from '../../api/serverConfig';
import { nodeTransport } from '../../platform/http';
import { setLogSink } from '../../platform/log';
import { memoryPreferences } from '../../platform/preferences';
import { installPlatform } from '../../platform/services';
import { startSimulatorProcess, type SimulatorProcess } from '../../testing/simulatorProcess';
import { renderWithTexts } from '../../testing/renderWithTexts';
import { useAddressText } from '../useAddressText';
import { DetailPanel } from './DetailPanel';
import { latestPositionText } from '../../fleet/position';

/** The address line's texts in the English table. */
const ADDRESS_PROMPT = 'Show address';
const ADDRESS_LOADING = 'Loading...';
const ADDRESS_NOT_FOUND = 'Address not found';

let simulator: SimulatorProcess;
let simulatorUrl: string;
/**
 * A wrapper rather than a reference to the method, since `simulator` is only assigned in
 * `beforeAll`.
 */
const fault = (body: object) => simulator.fault(body);

beforeAll(async () => {
  // The order matters: the address has to be known and the HTTP transport installed before the
  // login, the first request.
  simulator = await startSimulatorProcess(3, 'detail-panel');
  simulatorUrl = simulator.url;
  setDefaultServerUrl(simulatorUrl);
  setLogSink(() => {});
  installPlatform({ preferences: memoryPreferences(), http: nodeTransport });
  // Checking the login here makes a failed setup show as such, not as a puzzling failure in a
  // test.
  expect((await GPSServer.login('demo', 'demo')).body).toMatch(/^LOGIN/);
});

// The default address is module state, so it is put back before the process behind it stops.
afterAll(() => {
  setDefaultServerUrl(null);
  simulator.stop();
});

/** The panel with the address line as the map screen holds it, over the real server client. */
function Panel({ object }: { object: ObjectResponse }) {
  // Unlike the component tests, no geocode is passed in, so the hook uses its default one.
  const { addressText, fetchAddress } = useAddressText();
  return (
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
  );
}

describe('the address line against the simulator', () => {
  it('shows the loading text and then the address the server gives for the position', async () => {
    // Destructuring the iterator takes just the first object.
    const [object] = (await GPSServer.getObjects()).values();
    const position = latestPositionText(object)!;
    // The expected address is asked of the same server for the same position, so the test holds no
    // fixed address text.
    const expected = (await GPSServer.geocode(position.latitude, position.longitude))!.body;
    expect(expected).not.toBe('');

    renderWithTexts(<Panel object={object} />);
    fireEvent.click(await screen.findByText(ADDRESS_PROMPT));
    // Read without waiting: the loading text has to be there right after the tap, before the
    // answer.
    expect(screen.getByText(ADDRESS_LOADING)).toBeTruthy();
    expect(await screen.findByText(expected)).toBeTruthy();
  });

  it('shows "Address not found" when the server answers with an error status', async () => {
    const [object] = (await GPSServer.getObjects()).values();
    // The server still answers here, with an error status. That ends in "Address not found",
    // unlike a rejected request, after which the earlier text returns.
    await fault({ path: '/tools/gc_post.php', fault: { status: 500 } });
    try {
      renderWithTexts(<Panel object={object} />);
      fireEvent.click(await screen.findByText(ADDRESS_PROMPT));
      expect(screen.getByText(ADDRESS_LOADING)).toBeTruthy();
      await waitFor(() => expect(screen.getByText(ADDRESS_NOT_FOUND)).toBeTruthy());
    } finally {
      // The process is shared, so the fault is cleared even when an expectation above has thrown.
      await fault({ clear: null });
    }
  });
});
