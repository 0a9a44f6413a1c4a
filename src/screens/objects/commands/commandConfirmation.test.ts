/*
 * Checks the wording of the question asked before a command is sent, comparing the whole
 * confirmation for a typed, a saved and an empty command.
 */
import { describe, expect, it } from 'vitest';
import { commandConfirmation } from './commandConfirmation';

const TEXTS: Record<string, string> = {
  commandConfirmTitle: 'Send this command?',
  vehicle: 'Vehicle',
  commandTitle: 'Command',
  cancel: 'Cancel',
  send: 'Send',
};
/**
 * A key outside the table comes back as "?key", so a wrong key shows up in the failed comparison.
 */
const translate = (key: string) => TEXTS[key] ?? `?${key}`;
/**
 * The Unicode characters that open and close an isolated run, written out here so that the
 * expected text does not depend on the tested helper.
 */
const run = (text: string) => `\u2068${text}\u2069`;

describe('the confirmation before a command', () => {
  it.each([
    [
      'a typed command',
      { imei: '1', vehicle: 'Truck 1', command: 'getgps & reset=1' },
      `Vehicle: ${run('Truck 1')}\nCommand: ${run('getgps & reset=1')}`,
    ],
    [
      'a saved command, by its name and its text',
      { imei: '1', vehicle: 'شاحنة 2', command: 'DYD,000000#', title: 'Cortar motor' },
      `Vehicle: ${run('شاحنة 2')}\nCommand: ${run('Cortar motor (DYD,000000#)')}`,
    ],
    [
      'an empty typed command',
      { imei: '1', vehicle: 'Van', command: '' },
      `Vehicle: ${run('Van')}\nCommand: ${run('""')}`,
    ],
  ])('names the vehicle and %s', (_case, request, message) => {
    expect(commandConfirmation(request, translate)).toEqual({
      title: 'Send this command?',
      message,
      cancelText: 'Cancel',
      confirmText: 'Send',
    });
  });
});
