/*
 * Calls two functions directly, with no server running: one reduces a Set-Cookie value to the
 * cookie to send back, the other sorts an answer into accepted, refused or unreadable.
 */
import { describe, expect, it } from 'vitest';
import { cookieFromSetCookie, outcomeOf, type Answer } from './gpsServer';
import { DecodeError } from './model/decode';

describe('cookieFromSetCookie', () => {
  // The text before the first semicolon is kept and commas do not split: 'a=1; path=/,b=2; path=/'
  // gives 'a=1', but 'a=1,b=2' comes back whole.
  it.each([
    ['a cookie with attributes', 'PHPSESSID=abc; path=/; HttpOnly', 'PHPSESSID=abc'],
    ['a cookie without ";"', 'PHPSESSID=abc', 'PHPSESSID=abc'],
    ['several joined, the first with attributes', 'a=1; path=/,b=2; path=/', 'a=1'],
    ['several joined, none with attributes', 'a=1,b=2', 'a=1,b=2'],
    ['an empty value', '', ''],
    ['a value starting with ";"', '; path=/', ''],
  ])('keeps the name=value pair of %s', (_name, setCookie, cookie) => {
    expect(cookieFromSetCookie(setCookie)).toBe(cookie);
  });

  it('gives no cookie when the answer set none', () => {
    expect(cookieFromSetCookie(undefined)).toBeUndefined();
  });
});

describe('outcomeOf', () => {
  const answer = (status: number, body: string): Answer => ({ status, headers: {}, body });

  it.each([
    ['an error page', '<html><body><h1>Error</h1></body></html>'],
    ['a login page after blanks', '\n <!DOCTYPE html><form><input type="password"></form>'],
  ])('neither accepts nor refuses %s answered with status 200: it is unreadable', (_name, body) => {
    expect(() => outcomeOf(answer(200, body))).toThrow(DecodeError);
  });

  // The word ERROR refuses at the start of a body, not in the middle of it, as the last row shows.
  it.each([
    [200, 'OK'],
    [204, ''],
    [200, 'Command sent: ERROR codes follow'],
  ])('accepts status %i with body %j', (status, body) => {
    expect(outcomeOf(answer(status, body))).toEqual({
      accepted: true,
      answer: answer(status, body),
    });
  });

  // The code is the trimmed body, so '  ERROR\n' gives 'ERROR', but markup in it or a failing
  // status gives null. The answer itself is handed back untrimmed.
  it.each([
    [200, 'ERROR_OLD_PASSWORD_INCORRECT', 'ERROR_OLD_PASSWORD_INCORRECT'],
    [200, '  ERROR\n', 'ERROR'],
    [500, 'Internal error', null],
    [500, '<html><body><h1>500</h1><script>x()</script></body></html>', null],
    [200, 'ERROR: see <a href="x">the log</a>', null],
    [302, '', null],
  ])('refuses status %i with body %j, giving the refusal code %j', (status, body, code) => {
    const outcome = outcomeOf(answer(status, body));
    expect(outcome).toEqual({ accepted: false, code, answer: answer(status, body) });
  });
});
