// `npm start`: installs what is missing, serves the app on APP_PORT and, unless SERVER_URL
// names another server, runs the tracking-server simulator on SIMULATOR_PORT for it. The
// simulator starts only once the app server holds its port, stops whenever this launcher
// stops, and the address is printed only once the app answers there.
import { spawn } from 'node:child_process';
import { ensureDependencies, portSetting, root, say, waitUntilAnswering } from './lib.mjs';

const HOST = '127.0.0.1';
const appPort = portSetting('APP_PORT', 5173);
const simulatorPort = portSetting('SIMULATOR_PORT', 8090);
const externalServer = process.env.SERVER_URL || null;
const serverUrl = externalServer ?? `http://${HOST}:${simulatorPort}`;

let app = null;
let simulator = null;

function stopSimulator() {
  if (simulator && simulator.exitCode === null && simulator.signalCode === null)
    simulator.kill('SIGTERM');
}

let quitting = false;

async function quit(code) {
  if (quitting) return;
  quitting = true;
  stopSimulator();
  await app?.close().catch(() => {});
  process.exit(code);
}

// However the launcher ends, the simulator ends with it.
process.on('exit', stopSimulator);
for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) process.on(signal, () => void quit(0));
for (const event of ['uncaughtException', 'unhandledRejection']) {
  process.on(event, (error) => {
    say(`npm start stopped: ${error instanceof Error ? error.message : String(error)}`);
    void quit(1);
  });
}

const portInUse = (error) =>
  error?.code === 'EADDRINUSE' || /already in use/i.test(String(error?.message));

/** Serves the app on its port (the dev server proxies the service's paths to `serverUrl`). */
async function serveApp() {
  process.env.SERVER_URL = serverUrl;
  const { createServer } = await import('vite');
  try {
    app = await createServer({ root, server: { host: HOST, port: appPort, strictPort: true } });
    await app.listen();
  } catch (error) {
    say(
      portInUse(error)
        ? `Port ${appPort} is already in use. Stop what runs there, or choose another port: APP_PORT=${appPort + 1} npm start`
        : `The app server could not start: ${error instanceof Error ? error.message : String(error)}`,
    );
    await quit(1);
  }
}

/** Runs the simulator and resolves once it listens; a simulator that ends first stops the
 * launcher with its reason. */
function startSimulator() {
  say(`Starting the tracking-server simulator on ${serverUrl}`);
  const child = spawn(
    process.execPath,
    ['--import', 'tsx', 'server/src/cli.ts', '--port', String(simulatorPort), '--host', HOST],
    { cwd: root, stdio: ['ignore', 'pipe', 'pipe'] },
  );
  simulator = child;
  return new Promise((resolve) => {
    let listening = false;
    let errors = '';
    child.stdout.on('data', (chunk) => {
      process.stdout.write(chunk);
      if (!listening && /listening on/.test(chunk.toString())) {
        listening = true;
        resolve();
      }
    });
    child.stderr.on('data', (chunk) => {
      if (listening) process.stderr.write(chunk);
      else errors += chunk.toString();
    });
    child.on('exit', (code) => {
      if (listening) {
        say(`The simulator stopped (${code ?? 'signal'}).`);
      } else {
        const reason = errors.split('\n').find((line) => line.trim() !== '') ?? `exit ${code}`;
        say(
          /EADDRINUSE|already in use/i.test(errors)
            ? `Port ${simulatorPort} is already in use, so the simulator cannot start. Stop what runs there, or choose another port: SIMULATOR_PORT=${simulatorPort + 1} npm start`
            : `The simulator could not start: ${reason}`,
        );
      }
      void quit(listening ? (code ?? 1) : 1);
    });
  });
}

await ensureDependencies();
await serveApp();
if (externalServer) say(`The service's paths go to ${serverUrl}`);
else await startSimulator();
const address = `http://${HOST}:${appPort}`;
await waitUntilAnswering(`${address}/`);
say(
  externalServer
    ? `Open ${address}`
    : `Open ${address} and log in as demo / demo (the simulator's demo account).`,
);
