import { JsonReader, text } from '../api/model/decode';

/** The route argument of "/reportList" and "/playback": one object and a period whose limits
 * are written "yyyy-MM-dd HH:mm:00". */
export class ReportArguments {
  constructor(
    readonly imei: string,
    readonly fromDate: string,
    readonly toDate: string,
    /** The object's display name. */
    readonly name: string,
  ) {}

  /** Reads the record back from navigation state; throws a DecodeError on another shape. */
  static fromJson(json: unknown): ReportArguments {
    const r = new JsonReader(json, 'report arguments');
    return new ReportArguments(
      r.required('imei', text),
      r.required('fromDate', text),
      r.required('toDate', text),
      r.required('name', text),
    );
  }

  toJson(): { imei: string; fromDate: string; toDate: string; name: string } {
    return { imei: this.imei, fromDate: this.fromDate, toDate: this.toDate, name: this.name };
  }
}
