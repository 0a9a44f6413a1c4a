import { DecodeError, isJsonObject } from './decode';
import { SensorModel } from './sensors';

/** Readers of one object's settings record, a JSON array read by position (4 the display
 * name, 27 the sensor definitions). Records are not validated when they arrive, so each
 * reader checks what it reads and falls back to "nothing there". */

const NAME = 4;
const SENSORS = 27;

function element(record: unknown, index: number): unknown {
  return Array.isArray(record) ? record[index] : undefined;
}

/** The object's display name; empty when the record has none. */
export function displayName(record: unknown): string {
  const name = element(record, NAME);
  return typeof name === 'string' ? name : '';
}

/** The object's sensor definitions in the record's order. An empty list or object means no
 * sensor; a definition that does not decode is left out, the others are kept. */
export function sensorDefinitions(record: unknown): SensorModel[] {
  const definitions = element(record, SENSORS);
  if (!isJsonObject(definitions)) return [];
  const sensors: SensorModel[] = [];
  for (const value of Object.values(definitions)) {
    try {
      sensors.push(SensorModel.fromJson(value));
    } catch (error) {
      if (!(error instanceof DecodeError)) throw error;
    }
  }
  return sensors;
}
