import { createServer } from 'vite';
import { appUrlOf } from './appServer';
import { expect, test as base } from './fixtures';
import { serviceProxy } from '../vite.config';
import { accessibilitySession } from './screenProbe';
import { tourScreens } from './screenTour';

/** The app as `npm start` serves it, on Vite's development server: React and React Router
 * in their development builds, which warn of what a newcomer would see in the console. */
const test = base.extend({
  appUrl: async ({ simulator }, use) => {
    const server = await createServer({
      mode: 'development',
      logLevel: 'warn',
      server: { host: '127.0.0.1', port: 0, strictPort: true, proxy: serviceProxy(simulator.url) },
    });
    await server.listen();
    await use(appUrlOf(server));
    await server.close();
  },
});

test.use({
  simulatorOptions: {
    fleet: 4,
    clockSpeed: 0,
    startTime: Date.parse(`${new Date().toISOString().slice(0, 10)}T15:00:00Z`),
  },
});

/** More than the debug log keeps of a server's answer: a whole answer printed. */
const LONGEST_LINE = 2100;

test('a journey through every screen prints no warning and no error to the console', async ({
  page,
  appUrl,
}) => {
  test.setTimeout(240_000);
  const problems: string[] = [];
  // The screen the journey last stopped at, to tell where a line came from.
  let after = 'start';
  page.on('console', (message) => {
    const line = `after ${after}, ${message.type()}: ${message.text()}`;
    if (message.type() === 'warning' || message.type() === 'error') problems.push(line);
    else if (message.text().length > LONGEST_LINE) problems.push(`${line.slice(0, 200)}…`);
  });
  page.on('pageerror', (error) => problems.push(`after ${after}, uncaught: ${error.message}`));
  // As with the developer tools open: Chromium then also checks aria-hidden against focus.
  await accessibilitySession(page);

  await tourScreens(page, appUrl, 'es', async (screen) => {
    after = screen;
  });
  expect(problems).toEqual([]);
});
