/*
 * Checks that checkPreference stores a default language only when none is saved, and that
 * textDirection turns the layout for Arabic alone.
 */
import { describe, expect, it } from 'vitest';
import { checkPreference, textDirection } from './language';
import { memoryPreferences } from '../platform/preferences';

describe('saved language', () => {
  it('writes and uses Spanish on a first start', async () => {
    const prefs = memoryPreferences();
    expect(await checkPreference(prefs)).toBe('es');
    // The default must be written as well as returned, so that the next start finds it.
    expect(prefs.snapshot()).toEqual({ language: 'es' });
  });

  it.each(['fr', 'ar', 'de'])('keeps a stored code as it is: %s', async (code) => {
    const prefs = memoryPreferences({ language: code });
    expect(await checkPreference(prefs)).toBe(code);
    expect(prefs.snapshot()).toEqual({ language: code });
  });

  it.each([
    ['ar', 'rtl'],
    ['es', 'ltr'],
    ['en', 'ltr'],
    ['fr', 'ltr'],
  ])('lays %s out %s', (code, dir) => {
    expect(textDirection(code)).toBe(dir);
  });
});
