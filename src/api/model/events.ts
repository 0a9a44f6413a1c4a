import { JsonReader, object, text, whole, type JsonObject, recordOf } from './decode';

export type EventFields = {
  event_desc?: string;
  dt_tracker?: string;
  lat?: string;
  lng?: string;
  altitude?: string;
  angle?: string;
  speed?: number;
  param?: JsonObject;
  name?: string;
  imei: string;
};

/** One event in full. Everything but the IMEI may be absent. */
export class EventModel extends recordOf<EventFields>() {
  /** Throws a DecodeError when the value is not an object, "imei" is missing or a present key
   * has the wrong type. */
  static fromJson(json: unknown): EventModel {
    const r = new JsonReader(json, 'event');
    return new EventModel({
      event_desc: r.optional('event_desc', text),
      dt_tracker: r.optional('dt_tracker', text),
      lat: r.optional('lat', text),
      lng: r.optional('lng', text),
      altitude: r.optional('altitude', text),
      angle: r.optional('angle', text),
      speed: r.optional('speed', whole),
      param: r.optional('param', object),
      name: r.optional('name', text),
      imei: r.required('imei', text),
    });
  }

  toJson(): Record<string, unknown> {
    return {
      event_desc: this.event_desc ?? null,
      dt_tracker: this.dt_tracker ?? null,
      lat: this.lat ?? null,
      lng: this.lng ?? null,
      altitude: this.altitude ?? null,
      angle: this.angle ?? null,
      name: this.name ?? null,
      speed: this.speed ?? null,
      param: this.param ?? null,
      imei: this.imei,
    };
  }
}
