/*
 * Reads the command line, starts the simulator with the checked options and keeps it running until
 * a signal closes it. Two options end early instead: one prints the usage text, the other hashes a
 * password from standard input. Option errors are thrown rather than printed where they occur, and
 * reach the single handler at the bottom, which shows the message with the usage text.
 */
import { parseArgs } from 'node:util';
import { hashPassword } from './accounts/passwords';
import { isLoopback } from './http/app';
import { startSimulator, type SimulatorOptions } from './simulator';

const USAGE = `Usage: npm run server -- [options]
  --port N            port to listen on (default 8090; 0 = any free port)
  --host H            address to bind (default 127.0.0.1)
  --fleet N           objects per account (default 24)
  --seed S            seed of the simulated fleet (default 1)
  --clock-speed F     simulated seconds per real second (default 1)
  --start-time T      simulated start, ISO date-time or epoch ms (default now)
  --accounts FILE     accounts file (default server/accounts.json)
  --session-idle S    seconds of inactivity that end a session (default 1800)
  --hostile-text      every text the app shows carries a script (for testing that none runs)
  --quiet             no line per request
  --hash-password     read a password on standard input, print its scrypt hash, exit`;

/**
 * The fallback is returned without being checked. The check runs only on finite numbers, so the
 * callers' conditions need not deal with NaN or Infinity.
 */
function number(
  name: string,
  text: string | undefined,
  fallback: number,
  check: (n: number) => boolean,
): number {
  if (text === undefined) return fallback;
  const n = Number(text);
  // The blank test is needed because Number('') and Number(' ') are 0, which would turn an empty
  // --port into port 0.
  if (text.trim() === '' || !Number.isFinite(n) || !check(n))
    throw new Error(`--${name}: "${text}" is not allowed`);
  return n;
}

function startTime(text: string | undefined): number | undefined {
  if (text === undefined) return undefined;
  // Text made only of digits is taken as epoch milliseconds, so "2024" means about two seconds
  // after the start of 1970, not the year.
  const n = /^\d+$/.test(text) ? Number(text) : Date.parse(text);
  if (!Number.isFinite(n)) throw new Error(`--start-time: "${text}" is not a date-time`);
  return n;
}

/**
 * The chunks are joined before decoding, so a character whose bytes fall across two chunks
 * survives. One final line break, as echo adds, is removed; other spaces stay part of the
 * password.
 */
async function readStdin(): Promise<string> {
  const chunks: Buffer[] = [];
  for await (const chunk of process.stdin) chunks.push(Buffer.from(chunk));
  return Buffer.concat(chunks)
    .toString('utf8')
    .replace(/\r?\n$/, '');
}

async function main(): Promise<void> {
  // strict makes parseArgs throw on an unknown option or a missing value, which ends in the usage
  // text and exit code 2.
  const { values } = parseArgs({
    options: {
      port: { type: 'string' },
      host: { type: 'string' },
      fleet: { type: 'string' },
      seed: { type: 'string' },
      'clock-speed': { type: 'string' },
      'start-time': { type: 'string' },
      accounts: { type: 'string' },
      'session-idle': { type: 'string' },
      'hostile-text': { type: 'boolean' },
      quiet: { type: 'boolean' },
      'hash-password': { type: 'boolean' },
      help: { type: 'boolean' },
    },
    strict: true,
    allowPositionals: false,
  });
  // Tested first, so --help wins over --hash-password and over a bad number, which is not checked
  // until the options are built.
  if (values.help) {
    console.log(USAGE);
    return;
  }
  if (values['hash-password']) {
    console.log(hashPassword(await readStdin()));
    return;
  }
  const host = values.host ?? '127.0.0.1';
  // A given seed is passed on as the text typed, while the default is the number 1. A clock speed
  // of 0 is allowed and holds simulated time still.
  const options: SimulatorOptions = {
    port: number('port', values.port, 8090, (n) => Number.isInteger(n) && n >= 0 && n <= 65535),
    host,
    fleet: number('fleet', values.fleet, 24, (n) => Number.isInteger(n) && n >= 0),
    seed: values.seed ?? 1,
    clockSpeed: number('clock-speed', values['clock-speed'], 1, (n) => n >= 0),
    startTime: startTime(values['start-time']),
    accountsFile: values.accounts,
    sessionIdleSeconds: number('session-idle', values['session-idle'], 1800, (n) => n > 0),
    hostileText: values['hostile-text'] ?? false,
    // A long-running simulator keeps only the recent requests in memory.
    requestLogLimit: 10000,
    log: values.quiet ? undefined : (line) => console.log(`${new Date().toISOString()} ${line}`),
  };
  const sim = await startSimulator(options);
  console.log(`Tracking-server simulator listening on ${sim.url}`);
  if (values.accounts === undefined) {
    console.log(
      'Demo login: user name "demo", password "demo" (other accounts: see server/README.md)',
    );
  } else {
    console.log(`Accounts from ${values.accounts}`);
  }
  // isLoopback is asked about the host text as given, so the name "localhost" is compared
  // separately.
  if (!isLoopback(host) && host !== 'localhost') {
    console.log(
      `Warning: bound to ${host}; the demo accounts and their published passwords are reachable from the network.`,
    );
  }
  // The process exits only once close has settled: code 0 when it succeeded, 1 when it failed.
  const stop = (): void => {
    sim.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

// Catches both option errors and a failed start. Only the message is printed, without a stack.
main().catch((e: unknown) => {
  console.error(e instanceof Error ? e.message : String(e));
  console.error(USAGE);
  process.exit(2);
});
