/*
 * Covers both ends of sending a saved command. The first part runs mixed template rows through
 * templatesFor and looks at what is offered for a protocol. The second passes raw server answers
 * through outcomeOf and then commandResultMessage, so it checks the two together, from status and
 * body to the sentence shown.
 */
import { describe, expect, it } from 'vitest';
import { outcomeOf, type Answer } from '../../../api/gpsServer';
import { commandResultMessage } from './commandResult';
import { templatesFor } from './commandTemplates';

/**
 * The cells hold the name, protocol, gateway, encoding and command text, in that order.
 */
const row = (...cell: unknown[]) => ({ id: '1', cell });

/**
 * Most rows are left out for gt06 for one reason each: the SMS gateway, another protocol, a
 * gateway in small letters, a null protocol, a cell that is no array, or no object at all. The
 * last row lacks only its command text.
 */
const rows: unknown[] = [
  row('Cortar motor', 'gt06', 'GPRS', 'ascii', 'DYD,000000#'),
  row('Cortar motor', 'gt06', 'SMS', 'ascii', 'DYD,000000#'),
  row('Estado', 'teltonika', 'GPRS', 'ascii', 'getstatus'),
  row('Estado', 'gt06', 'gprs', 'ascii', 'STATUS#'),
  row('Ubicación', 'gt06', 'GPRS', 'ascii', 'WHERE#'),
  row('Sin protocolo', null, 'GPRS', 'ascii', 'PING'),
  { id: '9', cell: 'x' },
  'not a row',
  row('Reiniciar', 'gt06', 'GPRS'),
];

const offered = (protocol: string | undefined) =>
  templatesFor(rows, protocol).map((t) => [t.title, t.command, t.protocol]);

describe('the saved commands offered for an object', () => {
  it('are the GPRS templates of its protocol, in the rows order, skipping rows that do not read', () => {
    // "Reiniciar" is still offered: a missing command text does not make a row unreadable, it
    // leaves command undefined.
    expect(offered('gt06')).toEqual([
      ['Cortar motor', 'DYD,000000#', 'gt06'],
      ['Ubicación', 'WHERE#', 'gt06'],
      ['Reiniciar', undefined, 'gt06'],
    ]);
  });

  it('match the protocol exactly; an object without one matches no readable template', () => {
    expect(offered('teltonika')).toEqual([['Estado', 'getstatus', 'teltonika']]);
    // No case folding: "GT06" does not find the gt06 rows.
    expect(offered('GT06')).toEqual([]);
    // A template cell holds texts only, so a row without a protocol (null) does not read.
    expect(offered(undefined)).toEqual([]);
  });

  it('are none when the server has none for the protocol', () => {
    expect(offered('h02')).toEqual([]);
  });
});

const answer = (status: number, body: string): Answer => ({ status, headers: {}, body });
const english: Record<string, string> = {
  commandSent: 'Command sent',
  commandRefused: 'The server did not accept the command',
  noPermission: 'You do not have permission to send commands.',
  commandInvalid: 'The server did not accept this command text.',
};
/**
 * An unknown key gives an empty text, which matches none of the expected sentences.
 */
const text = (key: string) => english[key] ?? '';
/**
 * Markup with a script, to show that nothing of an error page reaches the message.
 */
const PAGE_500 =
  '<!DOCTYPE html><html><head><script>alert(1)</script></head><body><h1>500</h1></body></html>';

describe('what the user is told of a command', () => {
  // The code is recognised in spite of the line break after ERROR_INVALID_COMMAND. An unknown
  // code, an empty body, markup and a very long text all end in the same general refusal.
  it.each([
    ['accepted', answer(200, 'OK'), 'Command sent', false],
    [
      'refused for a known reason',
      answer(200, 'ERROR_NO_PRIVILEGES'),
      'You do not have permission to send commands.',
      true,
    ],
    [
      'refused as an invalid text',
      answer(200, 'ERROR_INVALID_COMMAND\n'),
      english.commandInvalid,
      true,
    ],
    [
      'refused with a code we do not know',
      answer(200, 'ERROR_SOMETHING_NEW'),
      english.commandRefused,
      true,
    ],
    ['refused without a body', answer(500, ''), english.commandRefused, true],
    ['refused with markup', answer(200, 'ERROR <b>x</b>'), english.commandRefused, true],
    ['answered by an error page', answer(500, PAGE_500), english.commandRefused, true],
    ['answered by a huge text', answer(502, 'E'.repeat(5000)), english.commandRefused, true],
  ])('%s', (_case, received, message, isRefusal) => {
    expect(commandResultMessage(outcomeOf(received), text)).toEqual({
      message,
      refused: isRefusal,
    });
  });
});
