/*
 * Lets an outside test change the simulator's faults, clock, accounts and sessions through small
 * JSON commands. Each POST is parsed to an object, checked for unknown fields and then applied
 * directly to the world and fault table that the running app uses, so the next request sees it.
 * Checks signal bad input by throwing FaultError, which one catch turns into a 400 answer.
 */
import { type IncomingMessage } from 'node:http';
import { checkFault, checkPath, FaultError, type FaultTable } from './faults';
import { LOGGED_OUT_ANSWERS } from '../accounts/sessions';
import { type World } from '../world';

/**
 * The control paths for tests that drive a running simulator from outside (loopback only):
 *   POST /__sim/faults    {"path": "...", "fault": {...}} or {"clear": "..." | null}
 *   POST /__sim/clock     {"set": epochMs} or {"advance": ms};  GET /__sim/clock
 *   POST /__sim/accounts  {"username": "...", "locked"?: bool, "password"?: "..."}
 *   POST /__sim/sessions  {"forget": "all"} and/or {"loggedOutAnswer": "status-401" | ...}
 */

type Answer = { status: number; body: string };

const ok = (extra: Record<string, unknown> = {}): Answer => ({
  status: 200,
  body: JSON.stringify({ ok: true, ...extra }),
});
const refuse = (status: number, error: string): Answer => ({
  status,
  body: JSON.stringify({ ok: false, error }),
});

function objectBody(body: string): Record<string, unknown> {
  let parsed: unknown;
  try {
    parsed = JSON.parse(body);
  } catch {
    throw new FaultError('body must be JSON');
  }
  // Null and arrays also have typeof "object", so both are excluded by hand.
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed))
    throw new FaultError('body must be a JSON object');
  return Object.fromEntries(Object.entries(parsed));
}

/**
 * Refuses a misspelt field instead of ignoring it, so a test does not pass over a setting that had
 * no effect.
 */
function onlyKeys(o: Record<string, unknown>, allowed: string[]): void {
  for (const k of Object.keys(o))
    if (!allowed.includes(k)) throw new FaultError(`unknown field "${k}"`);
}

const finiteNumber = (v: unknown, name: string): number => {
  // JSON can still yield Infinity, as 1e999 does, so the type check alone is not enough. Numeric
  // strings such as "5" are refused, not converted.
  if (typeof v !== 'number' || !Number.isFinite(v))
    throw new FaultError(`${name} must be a number`);
  return v;
};

export function createControl(world: World, faults: FaultTable) {
  return async (req: IncomingMessage, path: string, body: string): Promise<Answer> => {
    try {
      // Comes before the POST check and the body parsing, since a GET has no JSON to read.
      if (path === '/__sim/clock' && req.method === 'GET') return ok({ now: world.clock.now() });
      if (req.method !== 'POST') return refuse(405, 'use POST');
      // Parsed before the path is looked at, so an unknown path with a malformed body answers 400
      // rather than 404.
      const o = objectBody(body);
      switch (path) {
        case '/__sim/faults':
          if ('clear' in o) {
            onlyKeys(o, ['clear']);
            // Null clears every key, while "*" clears only the fault set under "*" and leaves
            // those of single paths. Either way the requests left hanging under the cleared keys
            // are ended.
            faults.clear(o.clear === null ? null : checkPath(o.clear));
          } else {
            onlyKeys(o, ['path', 'fault']);
            // A missing path or fault arrives as undefined and fails its check, so nothing is
            // stored.
            faults.set(checkPath(o.path), checkFault(o.fault));
          }
          return ok();
        case '/__sim/clock':
          onlyKeys(o, ['set', 'advance']);
          // With both fields given, "set" is applied and "advance" is not looked at.
          if ('set' in o) world.clock.set(finiteNumber(o.set, 'set'));
          else if ('advance' in o) world.clock.advance(finiteNumber(o.advance, 'advance'));
          else throw new FaultError('give "set" or "advance"');
          return ok({ now: world.clock.now() });
        case '/__sim/accounts': {
          onlyKeys(o, ['username', 'locked', 'password']);
          const username = o.username;
          if (typeof username !== 'string' || !world.accounts.get(username))
            return refuse(404, 'no such account');
          // Tested by presence, not by value, so that "locked": false is acted on and a missing
          // field leaves the lock alone.
          if ('locked' in o) {
            if (typeof o.locked !== 'boolean') throw new FaultError('locked must be true or false');
            world.accounts.lock(username, o.locked);
          }
          if ('password' in o) {
            if (typeof o.password !== 'string' || o.password.length > 256)
              throw new FaultError('password must be a text');
            world.accounts.setPassword(username, o.password);
          }
          return ok();
        }
        case '/__sim/sessions': {
          onlyKeys(o, ['forget', 'loggedOutAnswer']);
          if (!('forget' in o) && !('loggedOutAnswer' in o))
            throw new FaultError('give "forget" or "loggedOutAnswer"');
          if ('forget' in o && o.forget !== 'all') throw new FaultError('"forget" must be "all"');
          // Finding the value in the list also narrows it to the allowed type. An absent field
          // finds nothing, which is an error only when the field was given.
          const answer = LOGGED_OUT_ANSWERS.find((a) => a === o.loggedOutAnswer);
          if ('loggedOutAnswer' in o && !answer)
            throw new FaultError(`loggedOutAnswer must be one of ${LOGGED_OUT_ANSWERS.join(', ')}`);
          // Both fields have been checked by now, so a refused request changes neither the answer
          // nor the sessions.
          if (answer) world.loggedOutAnswer = answer;
          if ('forget' in o) world.sessions.forgetAll();
          return ok();
        }
        default:
          return refuse(404, 'unknown control path');
      }
    } catch (e) {
      // Other errors are passed on to the app, which logs them and answers 500.
      if (e instanceof FaultError) return refuse(400, e.message);
      throw e;
    }
  };
}
