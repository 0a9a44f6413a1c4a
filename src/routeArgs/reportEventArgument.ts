import { JsonReader, text } from '../api/model/decode';

/** The route argument of "/notificationMap": one event, by its id. */
export class ReportEventArgument {
  constructor(readonly id: string) {}

  /** Reads the record back from navigation state; throws a DecodeError on another shape. */
  static fromJson(json: unknown): ReportEventArgument {
    return new ReportEventArgument(new JsonReader(json, 'event argument').required('id', text));
  }

  toJson(): { id: string } {
    return { id: this.id };
  }
}
