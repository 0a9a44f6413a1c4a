/*
 * Round-trips the report file record through a structured clone and checks that malformed state
 * raises a DecodeError.
 */
import { describe, expect, it } from 'vitest';
import { DecodeError } from '../api/model/decode';
import { ReportFileArguments } from './reportFileArguments';

describe('report file arguments', () => {
  it('come back unchanged from navigation state', () => {
    const args = new ReportFileArguments('documents/report-12.pdf');
    expect(ReportFileArguments.fromJson(structuredClone(args.toJson()))).toEqual(args);
  });

  // A bare path string is refused too: the path has to sit inside an object.
  it.each([undefined, 'documents/report-1.pdf', { path: 12 }, {}])('refuse %j', (state) => {
    expect(() => ReportFileArguments.fromJson(state)).toThrow(DecodeError);
  });
});
