import type { SensorModel } from '../api/model/sensors';

/** A position row's parameter values: parameter name → value text. */
export type SensorParams = Readonly<Record<string, string>>;

/** What a sensor tile shows as the reading. "value" sensors show the parameter's value;
 * "logic" sensors show `text_0` for the value "true" and `text_1` for anything else (a
 * missing text shows empty). A sensor whose parameter is absent, or of another result
 * type, shows "-". Units are not shown. */
export function sensorValueText(definition: SensorModel, params: SensorParams | undefined): string {
  const { param, result_type } = definition;
  if (param === undefined || params === undefined || !Object.hasOwn(params, param)) return '-';
  const value = params[param];
  if (result_type === 'value') return value;
  if (result_type === 'logic')
    return (value === 'true' ? definition.text_0 : definition.text_1) ?? '';
  return '-';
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
