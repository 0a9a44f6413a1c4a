import { JsonReader, list, text, recordOf } from './decode';

const TEXT_KEYS = [
  'name',
  'type',
  'param',
  'data_list',
  'popup',
  'result_type',
  'text_1',
  'text_0',
  'units',
  'lv',
  'hv',
  'acc_ignore',
  'formula',
] as const;

type TextKey = (typeof TEXT_KEYS)[number];

export type SensorFields = { [K in TextKey]?: string } & {
  calibration?: unknown[];
  dictionary?: unknown[];
};

/** One sensor definition of an object's settings (position 27), keyed as the server keys it.
 * `param` names the parameter in a position row's map and the sensor's icon; `result_type` is
 * "value" (show the value) or "logic" (show `text_0` when the value is "true", else `text_1`). */
export class SensorModel extends recordOf<SensorFields>() {
  /** Throws a DecodeError when the value is not an object or a present key has the wrong type. */
  static fromJson(json: unknown): SensorModel {
    const r = new JsonReader(json, 'sensor');
    const fields: SensorFields = {};
    for (const key of TEXT_KEYS) fields[key] = r.optional(key, text);
    fields.calibration = r.optional('calibration', list);
    fields.dictionary = r.optional('dictionary', list);
    return new SensorModel(fields);
  }

  /** The same keys in the same order; absent keys are written as null. */
  toJson(): Record<string, unknown> {
    const out: Record<string, unknown> = {};
    for (const key of TEXT_KEYS) out[key] = this[key] ?? null;
    out.calibration = this.calibration ?? null;
    out.dictionary = this.dictionary ?? null;
    return out;
  }
}
