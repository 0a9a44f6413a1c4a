/*
 * Runs the real launcher as a child process and judges it from outside: by its output, its exit
 * code and which loopback ports accept connections. Each test picks free ports, passes them
 * through `launch` as environment variables, then waits for a line of output or for the exit.
 * Launches are recorded in a shared list, which the hook after each test empties by stopping what
 * still runs, so no launcher outlives its test.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { createServer, connect, type Server } from 'node:net';
import { afterEach, describe, expect, it } from 'vitest';

/** A free port on loopback, chosen by the system. */
function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.on('error', reject);
    // Port 0 makes the system pick a free port. The number is handed out only after the server has
    // closed, so that the launcher can bind it.
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      server.close(() => resolve(port));
    });
  });
}

/**
 * Resolves with the server still listening, which is what keeps the port taken; the caller has to
 * close it.
 */
function occupy(port: number): Promise<Server> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.on('error', reject);
    server.listen(port, '127.0.0.1', () => resolve(server));
  });
}

/** Whether something accepts connections on the port. */
function listening(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const socket = connect(port, '127.0.0.1');
    socket.once('connect', () => {
      socket.destroy();
      resolve(true);
    });
    socket.once('error', () => resolve(false));
  });
}

interface Launch {
  child: ChildProcess;
  output(): string;
  exited: Promise<number | null>;
}

const launches: Launch[] = [];

function launch(env: Record<string, string>): Launch {
  // The script path is relative, so the tests have to run from the repository root. `env` is
  // spread last, so a test's ports win over inherited ones.
  const child = spawn(process.execPath, ['scripts/start.mjs'], {
    env: { ...process.env, SERVER_URL: '', ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  child.stdout!.on('data', (chunk: Buffer) => (output += chunk.toString()));
  child.stderr!.on('data', (chunk: Buffer) => (output += chunk.toString()));
  // Listens from the start, so an exit that happens before a test awaits it is not missed. The
  // value is null when a signal ended the process.
  const exited = new Promise<number | null>((resolve) => child.once('exit', resolve));
  // `output` is a function because the text keeps growing; a plain property would freeze it at its
  // value now.
  const started = { child, output: () => output, exited };
  launches.push(started);
  return started;
}

/**
 * Polls about every 100 ms. The default limit of 40 seconds lies below the tests' 60, so a stuck
 * launcher fails here with its own error first.
 */
async function until(check: () => boolean | Promise<boolean>, timeoutMs = 40_000) {
  const deadline = Date.now() + timeoutMs;
  while (!(await check())) {
    if (Date.now() > deadline) throw new Error('timed out');
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

afterEach(async () => {
  for (const { child, exited } of launches.splice(0)) {
    // Both codes are null only while the process runs. Awaiting the exit either way keeps a
    // launcher from overlapping with the next test.
    if (child.exitCode === null && child.signalCode === null) child.kill('SIGTERM');
    await exited;
  }
});

describe('npm start', () => {
  it('serves the app on APP_PORT with the simulator on SIMULATOR_PORT, tells the address once it answers, and Ctrl-C stops both', async () => {
    const [appPort, simulatorPort] = [await freePort(), await freePort()];
    const started = launch({ APP_PORT: String(appPort), SIMULATOR_PORT: String(simulatorPort) });
    const address = `http://127.0.0.1:${appPort}`;
    await until(() => started.output().includes(`Open ${address}`));
    // Told only once both answer.
    expect((await fetch(`${address}/`)).status).toBe(200);
    expect((await fetch(`http://127.0.0.1:${simulatorPort}/func/fn_objects.php`)).status).toBe(401);
    // The app's dev server reaches this simulator.
    expect((await fetch(`${address}/func/fn_objects.php`)).status).toBe(401);
    expect(started.output().indexOf('simulator listening')).toBeLessThan(
      started.output().indexOf(`Open ${address}`),
    );

    // Ctrl-C to the launcher alone: the simulator goes with it.
    started.child.kill('SIGINT');
    // A code of 0 shows that the launcher handled the signal itself; being killed by it would give
    // null.
    expect(await started.exited).toBe(0);
    // The launcher signals the simulator without waiting for its end, so this port may take a
    // moment to close. The app server is closed before the launcher exits, so one check is enough
    // for it.
    await until(async () => !(await listening(simulatorPort)), 5_000);
    expect(await listening(appPort)).toBe(false);
  }, 60_000);

  it.each([
    ['APP_PORT', 'the app'],
    ['SIMULATOR_PORT', 'the simulator'],
  ] as const)(
    'with %s taken (%s) it says so and stops, without a stack trace and leaving nothing running',
    async (taken) => {
      const ports = { APP_PORT: await freePort(), SIMULATOR_PORT: await freePort() };
      const blocker = await occupy(ports[taken]);
      try {
        const started = launch({
          APP_PORT: String(ports.APP_PORT),
          SIMULATOR_PORT: String(ports.SIMULATOR_PORT),
        });
        expect(await started.exited).toBe(1);
        const output = started.output();
        expect(output).toContain(`Port ${ports[taken]} is already in use`);
        // The message proposes the next port through the same variable, such as `APP_PORT=5174`
        // when 5173 is taken.
        expect(output).toContain(`${taken}=`);
        expect(output).not.toMatch(/^\s+at /m);
        expect(output).not.toContain('Open http');
        // The app's port is taken first: the simulator is never started.
        if (taken === 'APP_PORT') expect(output).not.toContain('Starting the tracking-server');
        // With the simulator's port taken, the app server is already up when the launcher gives
        // up, so this checks that it was closed again.
        const other = taken === 'APP_PORT' ? ports.SIMULATOR_PORT : ports.APP_PORT;
        expect(await listening(other)).toBe(false);
      } finally {
        blocker.close();
      }
    },
    60_000,
  );

  it('refuses a port setting that is not a port', async () => {
    // `80a` is rejected while the settings are read, before anything is installed or served, so no
    // free ports are needed here.
    const started = launch({ APP_PORT: '80a' });
    expect(await started.exited).toBe(1);
    expect(started.output()).toContain('APP_PORT=80a is not a port');
  });
});
