/*
 * Checks that the login's copied caret string still equals the one ionicons exports.
 */
import { caretDown } from 'ionicons/icons';
import { describe, expect, it } from 'vitest';
import { languageCaret } from './languageCaret';

describe('languageCaret', () => {
  it('is the caret of the icon set the rest of the app draws with', () => {
    expect(languageCaret).toBe(caretDown);
  });
});
