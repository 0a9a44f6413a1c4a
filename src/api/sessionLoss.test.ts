/*
 * Checks which answers count as a lost session and which do not, from status and body alone. The
 * first table expects a particular sign, the second expects null.
 */
import { describe, expect, it } from 'vitest';
import { sessionLossSign } from './sessionLoss';

describe('sessionLossSign', () => {
  const loginPage =
    '<!DOCTYPE html><html><body><form method="post"><input name="username">' +
    '<input type=\'password\' name="password"></form></body></html>';

  // The long runs of blanks, 2000 and 5000 characters, exceed the 1024 of the head that is looked
  // at first, so the result must come from the whole body.
  it.each([
    ['401 with an empty body', 401, '', 'unauthorized'],
    ['401 with a text', 401, 'ERROR_SESSION', 'unauthorized'],
    ['an empty body', 200, '', 'emptyBody'],
    ['a body of blanks', 200, ' \r\n', 'emptyBody'],
    ['a login page', 200, loginPage, 'loginPage'],
    ['a login page with status 403', 403, `\n${loginPage}`, 'loginPage'],
    ['an unquoted password field', 200, '<form><INPUT TYPE=password></form>', 'loginPage'],
    [
      'a login page after a long run of blanks',
      200,
      `${' \n'.repeat(1000)}${loginPage}`,
      'loginPage',
    ],
    ['a long run of blanks', 200, ' '.repeat(5000), 'emptyBody'],
  ])('reads %s as a lost session', (_name, status, body, sign) => {
    expect(sessionLossSign({ status, body })).toBe(sign);
  });

  // The JSON row starts with "{" and is let through before the password pattern is tried. In the
  // text field row "password" is the name, not the type, so the pattern does not match.
  it.each([
    ['data', 200, '{"1":{"st":"m"}}'],
    ['an empty map (whether objects existed is the caller’s to say)', 200, '{}'],
    ['an HTML error page', 500, '<html><body><h1>Internal Server Error</h1></body></html>'],
    ['JSON that quotes a password field', 200, '{"a":"<input type=\\"password\\">"}'],
    ['a password text field', 200, '<form><input name="password" type="text"></form>'],
    ['a gateway error without a body', 502, ''],
    ['a server error without a body', 500, ' \n'],
  ])('reads %s as no sign', (_name, status, body) => {
    expect(sessionLossSign({ status, body })).toBeNull();
  });
});
