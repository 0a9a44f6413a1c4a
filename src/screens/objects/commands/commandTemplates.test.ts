import { describe, expect, it } from 'vitest';
import type { Answer, Outcome } from '../../../api/gpsServer';
import { commandResultMessage } from './commandResult';
import { templatesFor } from './commandTemplates';

const row = (...cell: unknown[]) => ({ id: '1', cell });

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
    expect(offered('gt06')).toEqual([
      ['Cortar motor', 'DYD,000000#', 'gt06'],
      ['Ubicación', 'WHERE#', 'gt06'],
      ['Reiniciar', undefined, 'gt06'],
    ]);
  });

  it('match the protocol exactly; an object without one matches no readable template', () => {
    expect(offered('teltonika')).toEqual([['Estado', 'getstatus', 'teltonika']]);
    expect(offered('GT06')).toEqual([]);
    // A template cell holds texts only, so a row without a protocol (null) does not read.
    expect(offered(undefined)).toEqual([]);
  });

  it('are none when the server has none for the protocol', () => {
    expect(offered('h02')).toEqual([]);
  });
});

const answer = (status: number, body: string): Answer => ({ status, headers: {}, body });
const texts = { sent: 'Command sent', refused: 'The server did not accept the command' };
const accepted = (a: Answer): Outcome => ({ accepted: true, answer: a });
const refused = (a: Answer): Outcome => ({ accepted: false, reason: a.body.trim(), answer: a });

describe('what the user is told of a command', () => {
  it.each([
    ['accepted', accepted(answer(200, 'OK')), 'Command sent', false],
    [
      'refused with a reason',
      refused(answer(200, 'ERROR_NO_PRIVILEGES')),
      'The server did not accept the command: ERROR_NO_PRIVILEGES',
      true,
    ],
    [
      'refused without a body',
      refused(answer(500, '')),
      'The server did not accept the command',
      true,
    ],
    [
      'refused with markup, kept as text',
      refused(answer(200, 'ERROR <b>x</b>')),
      'The server did not accept the command: ERROR <b>x</b>',
      true,
    ],
  ])('%s', (_case, outcome, message, isRefusal) => {
    expect(commandResultMessage(outcome, texts)).toEqual({ message, refused: isRefusal });
  });

  it('cuts a long refusal, such as an error page', () => {
    const { message } = commandResultMessage(refused(answer(502, 'E'.repeat(5000))), texts);
    expect(message.length).toBeLessThan(texts.refused.length + 170);
    expect(message.endsWith('…')).toBe(true);
  });
});
