/*
 * Covers the two limits on logging: how much of a server text a line keeps, and which build modes
 * print at all.
 */
import { describe, expect, it, vi } from 'vitest';
import { boundedText, defaultLogSink, LOGGED_TEXT_LIMIT } from './log';

describe('boundedText', () => {
  it('keeps a short text whole', () => {
    expect(boundedText('ERROR_OLD_PASSWORD_INCORRECT')).toBe('ERROR_OLD_PASSWORD_INCORRECT');
    expect(boundedText('x'.repeat(LOGGED_TEXT_LIMIT))).toHaveLength(LOGGED_TEXT_LIMIT);
  });

  it('cuts a long one to its head and says how long it was', () => {
    const answer = `{"a":"${'x'.repeat(18_000_000)}"}`;
    const line = boundedText(answer);
    expect(line).toBe(`${answer.slice(0, LOGGED_TEXT_LIMIT)}… (${answer.length} characters)`);
    // The length 18000008 has eight digits, so the suffix adds 23 characters: 2071 in all, under
    // the 2088 allowed.
    expect(line.length).toBeLessThan(LOGGED_TEXT_LIMIT + 40);
  });
});

describe('the debug log', () => {
  it.each([
    ['development', 1],
    ['test', 1],
    ['production', 0],
  ])('prints to the console in a %s build: %i line', (mode, lines) => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    try {
      defaultLogSink(mode)('POST /func/fn_settings.objects.php');
      expect(debug).toHaveBeenCalledTimes(lines);
    } finally {
      // Runs even when the assertion fails, so the silenced console.debug does not carry over into
      // the next mode.
      debug.mockRestore();
    }
  });
});
