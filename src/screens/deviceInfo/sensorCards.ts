import { isJsonObject } from '../../api/model/decode';
import type { SensorParams } from '../../fleet/sensorValue';

/** One reading of the sensor row: the parameter key and the value shown under it. */
export interface SensorCard {
  readonly key: string;
  readonly value: string;
}

const PARAMETER_ENTRIES = 22;
const SENSOR_DEFINITIONS = 27;

/** The texts under `field` of a settings element's values (a map of records), in order;
 * values that are not records carrying a text there are skipped. */
function namesIn(element: unknown, field: string): Set<string> {
  const names = new Set<string>();
  if (!isJsonObject(element)) return names;
  for (const entry of Object.values(element)) {
    const name = isJsonObject(entry) ? entry[field] : undefined;
    if (typeof name === 'string') names.add(name);
  }
  return names;
}

/** The ignition shows as on or off, whatever the language; other readings as they come. */
export function sensorCardValue(key: string, value: string): string {
  if (key !== 'acc') return value;
  return value === '1' ? 'ENCENDIDO' : 'APAGADO';
}

/** The readings of the latest position that the object's settings name: first those whose
 * key is the `type` of a sensor definition (element 27), then those whose key is the `param`
 * of a parameter entry (element 22), each in the order of the parameter map. A key named by
 * both gets one card. */
export function sensorCards(settings: unknown, params: SensorParams | undefined): SensorCard[] {
  if (!Array.isArray(settings) || params === undefined) return [];
  const groups = [
    namesIn(settings[SENSOR_DEFINITIONS], 'type'),
    namesIn(settings[PARAMETER_ENTRIES], 'param'),
  ];
  const cards: SensorCard[] = [];
  const shown = new Set<string>();
  for (const names of groups) {
    for (const [key, value] of Object.entries(params)) {
      if (!names.has(key) || shown.has(key)) continue;
      shown.add(key);
      cards.push({ key, value: sensorCardValue(key, value) });
    }
  }
  return cards;
}
