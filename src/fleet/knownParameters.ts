/** Tracker parameters the app can name by itself, for readings whose settings give no name
 * or no sensor definition: the language-table key of the name, the units trackers report
 * them in, and whether they are a digital input. */
export interface KnownParameter {
  readonly nameKey: string;
  readonly units?: string;
  readonly logic?: boolean;
}

const KNOWN_PARAMETERS: Readonly<Record<string, KnownParameter>> = {
  acc: { nameKey: 'sensorIgnition', logic: true },
  batt: { nameKey: 'sensorBattery', units: 'V' },
  fuel: { nameKey: 'sensorFuel', units: 'l' },
  gsmlev: { nameKey: 'sensorGsmSignal' },
  hdop: { nameKey: 'sensorHdop' },
  odo: { nameKey: 'sensorOdometer', units: 'km' },
  sat: { nameKey: 'sensorSatellites' },
  temp1: { nameKey: 'sensorTemperature', units: '°C' },
};

export function knownParameter(param: string | undefined): KnownParameter | undefined {
  return param !== undefined && Object.hasOwn(KNOWN_PARAMETERS, param)
    ? KNOWN_PARAMETERS[param]
    : undefined;
}
