import { JsonReader, text } from '../api/model/decode';

/** The route argument of "/reportView": the written report file, by its path in the
 * documents directory. */
export class ReportFileArguments {
  constructor(readonly path: string) {}

  /** Reads the record back from navigation state; throws a DecodeError on another shape. */
  static fromJson(json: unknown): ReportFileArguments {
    return new ReportFileArguments(
      new JsonReader(json, 'report file arguments').required('path', text),
    );
  }

  toJson(): { path: string } {
    return { path: this.path };
  }
}
