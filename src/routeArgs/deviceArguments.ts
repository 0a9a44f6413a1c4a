import { JsonReader, text } from '../api/model/decode';

/** The route argument of "/deviceInfo" and "/trackDevice": one object. */
export class DeviceArguments {
  constructor(
    readonly imei: string,
    /** The object's display name. */
    readonly name: string,
  ) {}

  /** Reads the record back from navigation state; throws a DecodeError on another shape. */
  static fromJson(json: unknown): DeviceArguments {
    const r = new JsonReader(json, 'device arguments');
    return new DeviceArguments(r.required('imei', text), r.required('name', text));
  }

  toJson(): { imei: string; name: string } {
    return { imei: this.imei, name: this.name };
  }
}
