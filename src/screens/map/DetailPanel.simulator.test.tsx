/*
 * Tests the detail panel's address line with real HTTP requests to a simulator server in a child
 * process. The setup starts that process, reads its address from its output, points the server
 * client at it and logs in; the tests then tap the address prompt and follow the text from loading
 * to its result. Process and session are shared by the tests, so a fault set by one has to be
 * cleared before the next.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { GPSServer } from '../../api/gps_server';
import type { ObjectResponse } from '../../api/model/objectResponse';
import { setDefaultServerUrl } from '../../api/serverConfig';
import { nodeTransport } from '../../platform/http';
import { setLogSink } from '../../platform/log';
import { memoryPreferences } from '../../platform/preferences';
import { installPlatform } from '../../platform/services';
import { renderWithTexts } from '../renderWithTexts';
import { ADDRESS_LOADING, ADDRESS_PROMPT, useAddressText } from './address';
import { DetailPanel } from './DetailPanel';
import { latestPosition } from './latest';

/** The simulator runs in a process of its own: its modules read their own file location,
 * which the browser-like transform of component tests does not give them. */
let simulator: ChildProcess;
let simulatorUrl: string;

/**
 * Resolves with the address the process prints once it listens. The port is passed as 0, so the
 * address can't be known beforehand and is taken from the output.
 */
function startSimulatorProcess(): Promise<string> {
  simulator = spawn(
    'node_modules/.bin/tsx',
    ['server/src/cli.ts', '--port', '0', '--fleet', '3', '--seed', 'detail-panel', '--quiet'],
    { stdio: ['ignore', 'pipe', 'inherit'] },
  );
  return new Promise((resolve, reject) => {
    let output = '';
    simulator.stdout!.on('data', (chunk: Buffer) => {
      // Output arrives in chunks that need not match lines, so the text is gathered and searched
      // as a whole each time.
      output += chunk.toString('utf8');
      const url = /listening on (http:\/\/\S+)/.exec(output)?.[1];
      if (url) resolve(url);
    });
    // Turns an early end into a failure that shows the output so far, instead of a wait until the
    // timeout. After the promise has resolved, the reject changes nothing.
    simulator.once('exit', (code) => reject(new Error(`the simulator ended (${code}): ${output}`)));
  });
}

/** Sets or clears a fault of the running simulator through its control path. */
async function fault(body: object): Promise<void> {
  const answer = await fetch(`${simulatorUrl}/__sim/faults`, {
    method: 'POST',
    body: JSON.stringify(body),
  });
  // A fault that was not accepted fails here, not later as a puzzling text on the panel.
  expect(answer.status).toBe(200);
}

beforeAll(async () => {
  // The order matters: the address must be known before the client is pointed at it, and the
  // platform's HTTP transport installed before the login uses it.
  simulatorUrl = await startSimulatorProcess();
  setDefaultServerUrl(simulatorUrl);
  setLogSink(() => {});
  installPlatform({ preferences: memoryPreferences(), http: nodeTransport });
  expect((await GPSServer.login('demo', 'demo')).body).toMatch(/^LOGIN/);
});

afterAll(() => {
  setDefaultServerUrl(null);
  // A null exit code means the process has not exited by itself; a missing pid means it never
  // started.
  if (simulator.pid !== undefined && simulator.exitCode === null) process.kill(simulator.pid);
});

/** The panel with the address line as the map screen holds it, over the real server client. */
function Panel({ object }: { object: ObjectResponse }) {
  const { addressText, fetchAddress } = useAddressText();
  return (
    <DetailPanel
      selectedObject={object}
      name="Truck 1"
      sensors={[]}
      addressText={addressText}
      onAddressTap={() => fetchAddress(latestPosition(object))}
      onInfo={() => {}}
      onDirections={() => {}}
      onShare={() => {}}
      onPlay={() => {}}
    />
  );
}

describe('the address line against the simulator', () => {
  it('shows "Loading...." and then the address the server gives for the position', async () => {
    const [object] = (await GPSServer.getObjects()).values();
    const position = latestPosition(object)!;
    // The expected text is asked from the same server for the same position, so the test does not
    // depend on a fixed address.
    const expected = (await GPSServer.geocode(position.latitude, position.longitude))!.body;
    expect(expected).not.toBe('');

    renderWithTexts(<Panel object={object} />);
    fireEvent.click(await screen.findByText(ADDRESS_PROMPT));
    // Looked up without waiting: the loading text must be there right after the tap, before the
    // answer can arrive.
    expect(screen.getByText(ADDRESS_LOADING)).toBeTruthy();
    expect(await screen.findByText(expected)).toBeTruthy();
  });

  it('shows "Address not found" when the server answers with an error status', async () => {
    const [object] = (await GPSServer.getObjects()).values();
    // Only the geocoding path gets the fault, set after the objects have been fetched.
    await fault({ path: '/tools/gc_post.php', fault: { status: 500 } });
    try {
      renderWithTexts(<Panel object={object} />);
      fireEvent.click(await screen.findByText(ADDRESS_PROMPT));
      expect(screen.getByText(ADDRESS_LOADING)).toBeTruthy();
      await waitFor(() => expect(screen.getByText('Address not found')).toBeTruthy());
    } finally {
      // In a finally block, so that a failed expectation does not leave the shared simulator
      // answering with errors.
      await fault({ clear: null });
    }
  });
});
