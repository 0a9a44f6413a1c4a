import { isJsonObject } from '../../api/model/decode';
import { sensorDefinitions } from '../../api/model/settingsRecord';
import { knownParameter } from '../../fleet/knownParameters';
import {
  sensorName,
  sensorValueText,
  type SensorLike,
  type SensorParams,
  type Texts,
} from '../../fleet/sensorValue';

/** One reading of the sensor row: the parameter (which names the icon), the sensor's name and
 * the value as shown. */
export interface SensorCard {
  readonly param: string;
  readonly name: string;
  readonly value: string;
}

const PARAMETER_ENTRIES = 22;

/** The parameter entries of the settings (element 22: records with a `param` and maybe a
 * `name` and a `type`) as sensors. They carry no units and no on/off texts, so a parameter
 * the app knows lends its units and its digital-input reading. */
function parameterSensors(element: unknown): SensorLike[] {
  if (!isJsonObject(element)) return [];
  const sensors: SensorLike[] = [];
  for (const entry of Object.values(element)) {
    if (!isJsonObject(entry) || typeof entry.param !== 'string') continue;
    const known = knownParameter(entry.param);
    const type = typeof entry.type === 'string' ? entry.type : 'value';
    sensors.push({
      name: typeof entry.name === 'string' ? entry.name : undefined,
      param: entry.param,
      result_type: known?.logic ? 'logic' : type,
      units: known?.units,
    });
  }
  return sensors;
}

/** The readings of the latest position that the object's settings name: first its sensor
 * definitions (element 27), then its parameter entries (element 22), each in the settings'
 * order and read by the same rule as the sensor tiles. A parameter named twice gets one card;
 * a sensor whose parameter the position does not carry gets none. */
export function sensorCards(
  settings: unknown,
  params: SensorParams | undefined,
  texts: Texts,
): SensorCard[] {
  if (!Array.isArray(settings) || params === undefined) return [];
  const sensors = [
    ...sensorDefinitions(settings),
    ...parameterSensors(settings[PARAMETER_ENTRIES]),
  ];
  const cards: SensorCard[] = [];
  const shown = new Set<string>();
  for (const sensor of sensors) {
    const { param } = sensor;
    if (param === undefined || !Object.hasOwn(params, param) || shown.has(param)) continue;
    shown.add(param);
    cards.push({
      param,
      name: sensorName(sensor, texts),
      value: sensorValueText(sensor, params, texts),
    });
  }
  return cards;
}
