/*
 * Round-trips the event record through a structured clone and checks that malformed state raises a
 * DecodeError.
 */
import { describe, expect, it } from 'vitest';
import { DecodeError } from '../api/model/decode';
import { ReportEventArgument } from './reportEventArgument';

describe('event route argument', () => {
  it('comes back unchanged from navigation state (a structured clone of toJson)', () => {
    const argument = new ReportEventArgument('1234');
    expect(ReportEventArgument.fromJson(structuredClone(argument.toJson()))).toEqual(argument);
  });

  // The id must already be text: the number 1234 is refused although the string "1234" is accepted
  // above.
  it.each([
    ['nothing', undefined],
    ['null', null],
    ['a text', '1234'],
    ['a missing id', {}],
    ['a numeric id', { id: 1234 }],
  ])('refuses %s', (_what, state) => {
    expect(() => ReportEventArgument.fromJson(state)).toThrow(DecodeError);
  });
});
