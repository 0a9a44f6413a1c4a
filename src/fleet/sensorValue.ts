import type { SensorModel } from '../api/model/sensors';
import { knownParameter } from './knownParameters';

/** A position row's parameter values: parameter name → value text. */
export type SensorParams = Readonly<Record<string, string>>;

/** The current language's text of a key. */
export type Texts = (key: string) => string;

/** What of a sensor definition a reading needs. */
export type SensorLike = Pick<
  SensorModel,
  'name' | 'param' | 'result_type' | 'text_0' | 'text_1' | 'units' | 'lv' | 'hv'
>;

export type LogicState = 'on' | 'off';

const ON = new Set(['1', 'true', 'on']);
const OFF = new Set(['0', 'false', 'off']);

/** How a tracker's value reads as a digital input: "1", "true", "on" (any case, any blanks
 * around), the number 1 and the boolean true are on; "0", "false", "off", 0 and false are off;
 * anything else is neither. */
export function logicState(value: unknown): LogicState | undefined {
  let text: string;
  if (typeof value === 'string') text = value.trim().toLowerCase();
  else if (typeof value === 'number' || typeof value === 'boolean') text = String(value);
  else return undefined;
  if (ON.has(text)) return 'on';
  if (OFF.has(text)) return 'off';
  return undefined;
}

function given(text: string | undefined): string | undefined {
  const trimmed = text?.trim();
  return trimmed ? trimmed : undefined;
}

/** The sensor's name: its own from the object's settings, else the language's name of a
 * parameter the app knows, else the parameter's name itself. */
export function sensorName(sensor: Pick<SensorLike, 'name' | 'param'>, texts: Texts): string {
  const own = given(sensor.name);
  if (own !== undefined) return own;
  const known = knownParameter(sensor.param);
  return (known && given(texts(known.nameKey))) ?? sensor.param ?? '';
}

function withUnits(value: string, units: string | undefined): string {
  const unit = given(units);
  return unit === undefined ? value : `${value} ${unit}`;
}

function finite(text: string | undefined): number | undefined {
  if (text === undefined || text.trim() === '') return undefined;
  const n = Number(text);
  return Number.isFinite(n) ? n : undefined;
}

/** A value between the sensor's low and high values as a whole percentage of that range,
 * kept within 0 and 100; undefined when the range or the value is not a number. */
function percentage(value: string, lv: string | undefined, hv: string | undefined) {
  const v = finite(value);
  const low = finite(lv);
  const high = finite(hv);
  if (v === undefined || low === undefined || high === undefined || high === low) return undefined;
  return Math.min(100, Math.max(0, Math.round(((v - low) / (high - low)) * 100)));
}

/** The reading a sensor shows, the same on every screen. "-" when the position carries no
 * value for its parameter. A logic sensor shows `text_1` for on and `text_0` for off (the
 * language's on and off when the settings leave them empty), and the raw value when it is
 * neither; a percentage sensor its value within `lv`..`hv` in percent; any other sensor the
 * value as sent, followed by its units. */
export function sensorValueText(
  sensor: SensorLike,
  params: SensorParams | undefined,
  texts: Texts,
): string {
  const { param } = sensor;
  if (param === undefined || params === undefined || !Object.hasOwn(params, param)) return '-';
  const value = params[param];
  if (value.trim() === '') return '-';
  switch (sensor.result_type) {
    case 'logic': {
      const state = logicState(value);
      if (state === 'on') return given(sensor.text_1) ?? texts('sensorOn');
      if (state === 'off') return given(sensor.text_0) ?? texts('sensorOff');
      return value;
    }
    case 'percentage': {
      const percent = percentage(value, sensor.lv, sensor.hv);
      return percent === undefined ? withUnits(value, sensor.units) : `${percent} %`;
    }
    default:
      return withUnits(value, sensor.units);
  }
}

const SENSOR_ICONS = 'icons/sensors/';

/** The generic icon, shown when a sensor has no icon of its own. */
export const FALLBACK_SENSOR_ICON = `${import.meta.env.BASE_URL}${SENSOR_ICONS}io.png`;

/** The icon named after the sensor's parameter. The name comes from the server, so it is
 * encoded as one path segment and cannot point elsewhere. */
export function sensorIconUrl(param: string | undefined): string {
  if (param === undefined || param === '') return FALLBACK_SENSOR_ICON;
  return `${import.meta.env.BASE_URL}${SENSOR_ICONS}${encodeURIComponent(param)}.png`;
}
