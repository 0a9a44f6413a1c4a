import { SensorModel } from '../api/model/sensors';

/** What a logic sensor reads for a value: its on text, its off text, or the value itself. */
export type LogicReading = 'on' | 'off' | 'raw';

/** Values trackers send for a digital input, as position rows carry them (texts), with the
 * reading each must give on every screen that shows a logic sensor. */
export const LOGIC_TEXT_VALUES: readonly (readonly [value: string, reading: LogicReading])[] = [
  ['1', 'on'],
  ['true', 'on'],
  ['on', 'on'],
  ['TRUE', 'on'],
  ['On', 'on'],
  [' 1 ', 'on'],
  ['0', 'off'],
  ['false', 'off'],
  ['off', 'off'],
  ['FALSE', 'off'],
  ['OFF', 'off'],
  ['2', 'raw'],
  ['open', 'raw'],
  ['0.5', 'raw'],
];

/** An ignition sensor as the server defines one: `text_1` is the on text, `text_0` the off. */
export const IGNITION = new SensorModel({
  name: 'Ignición',
  type: 'acc',
  param: 'acc',
  result_type: 'logic',
  text_0: 'Apagado',
  text_1: 'Encendido',
});

/** The text a screen must show for the ignition reading a value. */
export function ignitionText(value: string, reading: LogicReading): string {
  if (reading === 'raw') return value;
  return reading === 'on' ? 'Encendido' : 'Apagado';
}
