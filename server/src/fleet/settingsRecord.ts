import { type Vehicle } from './fleet';

/**
 * An object's settings record: a JSON array read by position. Position 4 is the display name,
 * 5 the marker icon path, 22 the parameter entries and 27 the sensor definitions; the other
 * positions hold plausible values that the app only carries.
 */

interface Sensor {
  name: string;
  type: string;
  param: string;
  result_type: string;
  text_1?: string;
  text_0?: string;
  units?: string;
  lv?: string;
  hv?: string;
}

function sensorDefinition(s: Sensor): Record<string, unknown> {
  return {
    name: s.name,
    type: s.type,
    param: s.param,
    data_list: 'true',
    popup: 'true',
    result_type: s.result_type,
    text_1: s.text_1 ?? '',
    text_0: s.text_0 ?? '',
    units: s.units ?? '',
    lv: s.lv ?? '',
    hv: s.hv ?? '',
    acc_ignore: 'false',
    formula: '',
    calibration: [],
    dictionary: [],
  };
}

function sensors(v: Vehicle): Sensor[] {
  const basic: Sensor[] = [
    {
      name: 'Ignición',
      type: 'acc',
      param: 'acc',
      result_type: 'logic',
      text_0: 'Apagado',
      text_1: 'Encendido',
    },
    {
      name: 'Combustible',
      type: 'fuel',
      param: 'fuel',
      result_type: 'value',
      units: 'L',
      lv: '0',
      hv: String(v.tankLitres),
    },
    { name: 'Temperatura', type: 'temp', param: 'temp1', result_type: 'value', units: '°C' },
  ];
  if (v.sensorSet === 'basic') return basic;
  return [
    ...basic,
    { name: 'Batería', type: 'batt', param: 'batt', result_type: 'value', units: 'V' },
    {
      name: 'Puerta',
      type: 'di',
      param: 'di1',
      result_type: 'logic',
      text_0: 'Cerrada',
      text_1: 'Abierta',
    },
    {
      name: 'Señal GSM',
      type: 'gsm',
      param: 'gsmlev',
      result_type: 'percentage',
      units: '%',
      lv: '0',
      hv: '5',
    },
    { name: 'Odómetro', type: 'odo', param: 'odo', result_type: 'value', units: 'km' },
  ];
}

function paramEntries(): Record<string, unknown> {
  return {
    '1': { name: 'Satélites', param: 'sat', type: 'value' },
    '2': { name: 'HDOP', param: 'hdop', type: 'value' },
    '3': { name: 'Señal GSM', param: 'gsmlev', type: 'value' },
  };
}

const MODELS: Record<string, string> = {
  gt06: 'GT06N',
  h02: 'H02',
  tk103: 'TK103B',
  teltonika: 'FMB920',
  meitrack: 'T366G',
  osmand: 'OsmAnd',
};

export function settingsRecord(v: Vehicle): unknown[] {
  const sensorList = v.sensorSet === 'none' ? [] : sensors(v);
  return [
    'true', // 0 active
    'false', // 1 object expires
    '', // 2 expiry date
    v.protocol, // 3 protocol
    v.name, // 4 display name
    v.icon, // 5 marker icon
    {
      arrow_no_connection: 'arrow_red',
      arrow_stopped: 'arrow_yellow',
      arrow_moving: 'arrow_green',
    }, // 6 map arrows
    'icon', // 7 map icon kind
    '#00FF44', // 8 tail colour
    '7', // 9 tail points
    MODELS[v.protocol] ?? v.protocol, // 10 device model
    '+58412' + v.imei.slice(-7), // 11 SIM number
    v.name.split(' · ')[1] ?? '', // 12 plate
    '', // 13 VIN
    'l', // 14 fuel unit
    String(v.tankLitres), // 15 fuel tank
    String(Math.round(v.litresPer100km * 10) / 10), // 16 consumption per 100 km
    'gps', // 17 odometer source
    'acc', // 18 engine hours source
    String(v.baseOdometerKm), // 19 odometer base
    String(v.baseEngineHours), // 20 engine hours base
    '0', // 21 group
    v.hasParamEntries ? paramEntries() : [], // 22 parameter entries
    '0', // 23 driver
    '0', // 24 trailer
    {
      stops: 'gps',
      min_moving_speed: '6',
      min_diff_points: '0.0005',
      use_gpslev: 'false',
      min_gpslev: '5',
      use_hdop: 'false',
      max_hdop: '3',
    }, // 25 accuracy
    [], // 26 service
    sensorList.length
      ? Object.fromEntries(sensorList.map((s, i) => [String(i + 1), sensorDefinition(s)]))
      : [], // 27 sensors
    [], // 28 custom fields
  ];
}
