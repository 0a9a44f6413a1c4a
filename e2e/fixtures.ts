import { test as base, expect, type Page } from '@playwright/test';
import { startSimulator, type Simulator, type SimulatorOptions } from '../server/src/simulator';
import { appUrlOf, closeApp, serveApp } from './appServer';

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
    await use(appUrlOf(server));
    await closeApp(server);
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
