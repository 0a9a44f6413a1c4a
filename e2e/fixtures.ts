import { test as base, expect, type Page } from '@playwright/test';
import { createServer } from 'node:net';
import { preview, type PreviewServer } from 'vite';
import { startSimulator, type Simulator, type SimulatorOptions } from '../server/src/simulator';
import { serviceProxy } from '../vite.config';

/** A free TCP port on loopback, chosen by the OS. */
function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.unref();
    server.on('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      server.close(() => resolve(port));
    });
  });
}

/** A built test app (dist-test unless told) served by `vite preview`, proxying the service's
 * paths to the given server, as `npm start` does with the dev server. */
async function serveApp(serverUrl: string, outDir: string): Promise<PreviewServer> {
  return preview({
    mode: 'test',
    logLevel: 'warn',
    build: { outDir },
    preview: {
      host: '127.0.0.1',
      port: await freePort(),
      strictPort: true,
      proxy: serviceProxy(serverUrl),
    },
  });
}

interface Fixtures {
  /** Options of this test's simulator (fleet size, seed, clock, names). */
  simulatorOptions: SimulatorOptions;
  /** The folder of the built app to serve: the test build, or one a test made itself. */
  appBuild: string;
  simulator: Simulator;
  /** The app's address, served against this test's simulator. */
  appUrl: string;
}

export const test = base.extend<Fixtures>({
  simulatorOptions: [{}, { option: true }],
  appBuild: ['dist-test', { option: true }],
  simulator: async ({ simulatorOptions }, use) => {
    const simulator = await startSimulator(simulatorOptions);
    await use(simulator);
    await simulator.close();
  },
  appUrl: async ({ simulator, appBuild }, use) => {
    const server = await serveApp(simulator.url, appBuild);
    const url = server.resolvedUrls?.local[0]?.replace(/\/$/, '');
    if (!url) throw new Error('vite preview did not report its address');
    await use(url);
    await new Promise<void>((resolve) => server.httpServer.close(() => resolve()));
  },
  page: async ({ page }, use) => {
    // Any script the page runs from outside our code (an injected <img onerror>) would show
    // up as a dialog; fail loudly instead of letting it pass silently.
    page.on('dialog', (dialog) => {
      throw new Error(`unexpected browser dialog: ${dialog.message()}`);
    });
    await use(page);
  },
});

/** Writes preferences the way the web build stores them, before the app starts. */
export async function seedPreferences(page: Page, values: Record<string, string>): Promise<void> {
  await page.addInitScript((entries) => {
    if (sessionStorage.getItem('fleet.seeded')) return;
    sessionStorage.setItem('fleet.seeded', '1');
    for (const [key, value] of Object.entries(entries)) localStorage.setItem(`fleet.${key}`, value);
  }, values);
}

export { expect };
