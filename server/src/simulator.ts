import { createServer } from 'node:http';
import { fileURLToPath } from 'node:url';
import {
  type Account,
  AccountStore,
  loadAccountsFile,
  type SentCommand,
} from './accounts/accounts';
import { type LoggedOutAnswer, SessionStore } from './accounts/sessions';
import { createClock } from './core/clock';
import { createApp, type RecordedRequest } from './http/app';
import { createControl } from './http/control';
import { type Fault, FaultTable } from './http/faults';
import { withHostileTexts } from './hostileText';
import { ROUTES } from './routes';
import { World } from './world';

export type { Fault, LoggedOutAnswer, RecordedRequest };

export interface SimulatorOptions {
  /** 0 = any free port (the default here); the command line defaults to 8090. */
  port?: number;
  /** Default '127.0.0.1'. */
  host?: string;
  /** Objects per account, default 24. */
  fleet?: number;
  /** Default 1. */
  seed?: string | number;
  /** Simulated seconds per real second, default 1. */
  clockSpeed?: number;
  /** Simulated epoch ms at start (default: real now). */
  startTime?: number;
  /** Default: the shipped server/accounts.json. */
  accountsFile?: string;
  /** Idle time after which a session ends, default 1800. */
  sessionIdleSeconds?: number;
  /** Every text that the app shows, from object names to the account's e-mail, carries a
   * script payload (see hostileText.ts). */
  hostileText?: boolean;
  /** Display names of the first objects of every account, in place of the made-up ones. */
  objectNames?: string[];
  /** Keep at most this many recorded requests; unbounded when absent. */
  requestLogLimit?: number;
  /** One line per request (method, path, status, time). */
  log?: (line: string) => void;
}

export interface Simulator {
  /** 'http://HOST:PORT', no trailing slash. */
  url: string;
  close(): Promise<void>;
  clock: { now(): number; set(epochMs: number): void; advance(ms: number): void };
  /** `clear` also ends the requests that a `hang` fault keeps waiting. */
  faults: { set(path: string, fault: Fault): void; clear(path?: string): void };
  /** Ends every session: the server as it comes back from a restart that lost them. */
  forgetSessions(): void;
  /** How the paths that need a session answer without one (401 with an empty body at start). */
  setLoggedOutAnswer(answer: LoggedOutAnswer): void;
  /** Every request received, oldest first (control-path requests excluded). */
  requests: RecordedRequest[];
  accounts: {
    setPassword(username: string, password: string): void;
    lock(username: string, locked: boolean): void;
    /** The push tokens registered for the user. */
    pushTokens(username: string): string[];
    /** The commands sent to one object of the user, oldest first. */
    commands(username: string, imei: string): SentCommand[];
  };
  /** The IMEIs of a user's objects, in answer order. */
  imeis(username: string): string[];
}

export const DEFAULT_ACCOUNTS_FILE = fileURLToPath(new URL('../accounts.json', import.meta.url));

const MAX_FLEET = 200000;

function account(store: AccountStore, username: string): Account {
  const a = store.get(username);
  if (!a) throw new Error(`no account "${username}"`);
  return a;
}

export async function startSimulator(options: SimulatorOptions = {}): Promise<Simulator> {
  const fleetSize = options.fleet ?? 24;
  if (!Number.isInteger(fleetSize) || fleetSize < 0 || fleetSize > MAX_FLEET)
    throw new Error(`fleet must be a whole number from 0 to ${MAX_FLEET}`);
  const idle = options.sessionIdleSeconds ?? 1800;
  if (!(idle > 0)) throw new Error('sessionIdleSeconds must be positive');

  const clock = createClock(options.startTime ?? Date.now(), options.clockSpeed ?? 1);
  const accounts = new AccountStore(
    loadAccountsFile(options.accountsFile ?? DEFAULT_ACCOUNTS_FILE),
  );
  const sessions = new SessionStore(idle * 1000);
  const world = new World(
    clock,
    accounts,
    sessions,
    String(options.seed ?? 1),
    fleetSize,
    options.objectNames ?? [],
  );
  const faults = new FaultTable();
  const requests: RecordedRequest[] = [];

  const server = createServer(
    createApp({
      world,
      routes: options.hostileText ? withHostileTexts(ROUTES) : ROUTES,
      faults,
      requests,
      requestLogLimit: options.requestLogLimit,
      control: createControl(world, faults),
      log: options.log,
    }),
  );
  server.headersTimeout = 20000;
  server.requestTimeout = 60000;
  server.maxHeadersCount = 100;

  const host = options.host ?? '127.0.0.1';
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 0, host, () => {
      server.off('error', reject);
      resolve();
    });
  });
  const address = server.address();
  const port = typeof address === 'object' && address !== null ? address.port : 0;
  const shownHost = host.includes(':') ? `[${host}]` : host;

  return {
    url: `http://${shownHost}:${port}`,
    close: () =>
      new Promise<void>((resolve, reject) => {
        server.close((err) => (err ? reject(err) : resolve()));
        server.closeAllConnections();
      }),
    clock,
    faults: {
      set: (path, fault) => faults.set(path, fault),
      clear: (path) => faults.clear(path),
    },
    forgetSessions: () => sessions.forgetAll(),
    setLoggedOutAnswer: (answer) => {
      world.loggedOutAnswer = answer;
    },
    requests,
    accounts: {
      setPassword: (username, password) => accounts.setPassword(username, password),
      lock: (username, locked) => accounts.lock(username, locked),
      pushTokens: (username) => [...account(accounts, username).pushTokens],
      commands: (username, imei) => [...(account(accounts, username).commands.get(imei) ?? [])],
    },
    imeis: (username) => world.fleetOf(account(accounts, username)).vehicles.map((v) => v.imei),
  };
}
