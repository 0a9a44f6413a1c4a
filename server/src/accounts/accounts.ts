/*
 * Turns the JSON accounts file into checked records, then keeps one live account per record in
 * memory. Parsing stops at the first bad field by throwing, so the store is built only from a list
 * that passed as a whole when it comes through parseAccountsFile. The store's map, keyed by user
 * name, is the shared state: logins and API key lookups read it, while password and lock changes
 * alter the account objects in place. Those changes are not written back to the file, so building
 * a new store from it brings the old values back.
 */
import { readFileSync } from 'node:fs';
import { hashPassword, parseHash, sameDigest, sha256Hex, verifyPassword } from './passwords';
import { createUserData, type UserData } from './userData';
import { zoneOffsetSeconds } from '../core/timezone';

/** What a successful login answers, by kind of account. */
export const LOGIN_ANSWERS = ['LOGIN', 'LOGIN_TRACKING', 'LOGIN_CPANEL'] as const;
export type LoginAnswer = (typeof LOGIN_ANSWERS)[number];

/**
 * One entry of the file after checking. It differs from Account, which holds the offset worked out
 * from the time zone and the settings record in place of the raw fields.
 */
export interface AccountRecord {
  username: string;
  passwordHash: string;
  locked: boolean;
  loginAnswer: LoginAnswer;
  apiKeySha256: string;
  privilegesObjectControl: boolean;
  timezone: string;
  email: string;
  language: string;
}

export interface SentCommand {
  /** Simulated epoch milliseconds at which it was received. */
  at: number;
  name: string;
  type: string;
  command: string;
}

export interface Account {
  username: string;
  /**
   * Replaced by setPassword, so read it from the account at each check rather than keeping a copy.
   */
  passwordHash: string;
  locked: boolean;
  loginAnswer: LoginAnswer;
  apiKeySha256: string;
  /** UTC offset of the account's city, seconds; fixed at start, since the fleet's days follow it. */
  cityOffset: number;
  user: UserData;
  pushTokens: Set<string>;
  commands: Map<string, SentCommand[]>;
}

export type LoginResult = 'ok' | 'wrong' | 'locked';

/**
 * Returns never, which lets it stand as the last operand of ?? and ?: while the compiler still
 * narrows the value. The index counts from 0 and the message from 1, so index 0 reads "account 1".
 */
function fail(index: number, what: string): never {
  throw new Error(`accounts file: account ${index + 1}: ${what}`);
}

/**
 * Keys that are not read here are dropped without complaint. Every field is required, since a
 * missing one is undefined and fails its type check.
 */
function record(value: unknown, index: number): AccountRecord {
  if (typeof value !== 'object' || value === null || Array.isArray(value))
    fail(index, 'not an object');
  const v: Record<string, unknown> = Object.fromEntries(Object.entries(value));
  const text = (k: string): string => {
    const x = v[k];
    return typeof x === 'string' ? x : fail(index, `"${k}" must be a text`);
  };
  const flag = (k: string): boolean => {
    const x = v[k];
    return typeof x === 'boolean' ? x : fail(index, `"${k}" must be true or false`);
  };
  const username = text('username');
  if (!/^[A-Za-z0-9._@-]{1,64}$/.test(username))
    fail(index, '"username" has characters outside A-Z a-z 0-9 . _ @ -');
  const passwordHash = text('passwordHash');
  // Checks the format and cost numbers only; no password is tried at this point.
  if (!parseHash(passwordHash)) fail(index, '"passwordHash" is not a scrypt hash');
  // Searching the constant list gives back a value already typed LoginAnswer, so the unknown input
  // needs no cast.
  const loginAnswer =
    LOGIN_ANSWERS.find((a) => a === v.loginAnswer) ??
    fail(index, `"loginAnswer" must be one of ${LOGIN_ANSWERS.join(', ')}`);
  const apiKeySha256 = text('apiKeySha256');
  if (!/^[0-9a-f]{64}$/.test(apiKeySha256))
    fail(index, '"apiKeySha256" must be 64 lower-case hex digits');
  const timezone = text('timezone');
  // A label that passes here also gets an offset in the AccountStore constructor, so its fallback
  // of 0 does not come into play for parsed records.
  if (zoneOffsetSeconds(timezone) === undefined)
    fail(index, '"timezone" must look like "- 4 hour" or "+ 5 hour + 30 minutes"');
  return {
    username,
    passwordHash,
    locked: flag('locked'),
    loginAnswer,
    apiKeySha256,
    privilegesObjectControl: flag('privilegesObjectControl'),
    timezone,
    email: text('email'),
    language: text('language'),
  };
}

export function parseAccountsFile(json: string): AccountRecord[] {
  let parsed: unknown;
  try {
    parsed = JSON.parse(json);
  } catch (e) {
    throw new Error(`accounts file: not JSON (${e instanceof Error ? e.message : String(e)})`);
  }
  // Anything without an "accounts" key, a bare array included, becomes undefined and meets the
  // same error as a non-array value.
  const list =
    typeof parsed === 'object' && parsed !== null && 'accounts' in parsed
      ? parsed.accounts
      : undefined;
  if (!Array.isArray(list)) throw new Error('accounts file: expected {"accounts": [...]}');
  // map hands the position to record as its second argument, which is where the account number in
  // error messages comes from.
  const records = list.map(record);
  // Without this check the later of two equal names would silently replace the earlier one in the
  // store's map. Names are compared exactly, so "Demo" and "demo" are two accounts.
  const names = new Set<string>();
  for (const r of records) {
    if (names.has(r.username)) throw new Error(`accounts file: "${r.username}" appears twice`);
    names.add(r.username);
  }
  return records;
}

export function loadAccountsFile(path: string): AccountRecord[] {
  return parseAccountsFile(readFileSync(path, 'utf8'));
}

export class AccountStore {
  private readonly accounts = new Map<string, Account>();

  constructor(records: AccountRecord[]) {
    for (const r of records) {
      // The time zone goes two ways: cityOffset is computed once here, while the label in the
      // settings record can be changed later by a save without moving cityOffset.
      this.accounts.set(r.username, {
        username: r.username,
        passwordHash: r.passwordHash,
        locked: r.locked,
        loginAnswer: r.loginAnswer,
        apiKeySha256: r.apiKeySha256,
        cityOffset: zoneOffsetSeconds(r.timezone) ?? 0,
        user: createUserData({
          username: r.username,
          email: r.email,
          objectControl: r.privilegesObjectControl,
          timezone: r.timezone,
          language: r.language,
          tracking: r.loginAnswer === 'LOGIN_TRACKING',
        }),
        pushTokens: new Set(),
        commands: new Map(),
      });
    }
  }

  get(username: string): Account | undefined {
    return this.accounts.get(username);
  }

  /**
   * The array is fresh, but its elements are the live accounts, so changing one changes the store.
   */
  all(): Account[] {
    return [...this.accounts.values()];
  }

  /** Checks the credentials; the lock is revealed only to someone who knows the password. */
  async login(username: string, password: string): Promise<LoginResult> {
    const account = this.accounts.get(username);
    // Runs for an unknown name too: verifyPassword then hashes against its dummy and answers
    // false, so a missing user is not given away by a quick reply.
    const ok = await verifyPassword(password, account?.passwordHash);
    if (!ok || !account) return 'wrong';
    return account.locked ? 'locked' : 'ok';
  }

  async checkPassword(account: Account, password: string): Promise<boolean> {
    return verifyPassword(password, account.passwordHash);
  }

  setPassword(username: string, password: string): void {
    // hashPassword uses the synchronous scrypt, so the event loop waits while the new hash is
    // computed. Sessions are not touched by this call.
    this.require(username).passwordHash = hashPassword(password);
  }

  lock(username: string, locked: boolean): void {
    this.require(username).locked = locked;
  }

  byApiKey(key: string): Account | undefined {
    const digest = sha256Hex(key);
    // If two accounts held the same digest, the one later in the file would be returned, because
    // the loop does not stop at a match.
    let found: Account | undefined;
    // Compare against every account so that the time taken does not depend on which matched.
    for (const a of this.accounts.values()) if (sameDigest(digest, a.apiKeySha256)) found = a;
    return found;
  }

  /**
   * For changes where an absent account is a caller's error; get answers undefined instead.
   */
  private require(username: string): Account {
    const account = this.accounts.get(username);
    if (!account) throw new Error(`no account "${username}"`);
    return account;
  }
}
