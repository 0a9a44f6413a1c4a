import { describe, expect, it } from 'vitest';
import { boundedText, LOGGED_TEXT_LIMIT } from './log';

describe('boundedText', () => {
  it('keeps a short text whole', () => {
    expect(boundedText('ERROR_OLD_PASSWORD_INCORRECT')).toBe('ERROR_OLD_PASSWORD_INCORRECT');
    expect(boundedText('x'.repeat(LOGGED_TEXT_LIMIT))).toHaveLength(LOGGED_TEXT_LIMIT);
  });

  it('cuts a long one to its head and says how long it was', () => {
    const answer = `{"a":"${'x'.repeat(18_000_000)}"}`;
    const line = boundedText(answer);
    expect(line).toBe(`${answer.slice(0, LOGGED_TEXT_LIMIT)}… (${answer.length} characters)`);
    expect(line.length).toBeLessThan(LOGGED_TEXT_LIMIT + 40);
  });
});
