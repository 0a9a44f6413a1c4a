/*
 * Checks the way from a Base64 answer to PDF bytes, both as a whole and step by step, and then the
 * file names built for reports. The functions under test are pure, so the cases share nothing but
 * constants.
 */
import { describe, expect, it } from 'vitest';
import {
  decodeBase64,
  endsAsPdf,
  isPdf,
  removeLineBreaks,
  reportFileName,
  reportPdfBytes,
} from './reportBody';
import { isPlainFileName } from '../../platform/files';

const PDF = new TextEncoder().encode('%PDF-1.7\n%\u00e2\u00e3\n1 0 obj << >> endobj\n%%EOF\n');
const base64 = (bytes: Uint8Array) => Buffer.from(bytes).toString('base64');

describe('the report body', () => {
  it('is the PDF once the line breaks anywhere in it are removed', () => {
    const text = base64(PDF);
    const broken = `${text.slice(0, 7)}\n${text.slice(7, 30)}\r\n${text.slice(30)}\n`;
    expect(removeLineBreaks(broken)).toBe(text);
    expect(reportPdfBytes(broken)).toEqual(PDF);
  });

  // The rows fail at different steps. "<" and "_" are outside the Base64 alphabet, as is the
  // blank; the JSON text and the empty body decode but lack the PDF start; 21 characters leave a
  // remainder of 1 when divided by 4; the first 24 bytes start as a PDF but lack the end marker.
  it.each([
    ['an HTML error page', '<html><body>Server error</body></html>'],
    ['an error text', 'ERROR_UNKNOWN_REPORT'],
    [
      'Base64 of something that is not a PDF',
      base64(new TextEncoder().encode('{"error":"report"}')),
    ],
    ['an empty body', ''],
    ['Base64 cut one character short of a byte', base64(PDF).slice(0, 21)],
    ['Base64 with a blank inside', `${base64(PDF).slice(0, 8)} ${base64(PDF).slice(8)}`],
    ['a PDF cut short on the way', base64(PDF.subarray(0, 24))],
  ])('carries no PDF when it is %s, so nothing is written', (_what, body) => {
    expect(reportPdfBytes(body)).toBeUndefined();
  });

  it.each([
    ['TWFu', 'Man'],
    ['TWE=', 'Ma'],
    ['TWE', 'Ma'],
    ['TQ==', 'M'],
    ['', ''],
  ])('decodes %j as %j', (text, plain) => {
    expect(new TextDecoder().decode(decodeBase64(text))).toBe(plain);
  });

  // In turn: padding that does not fill a group of four, one "=" too many, a character of the
  // URL-safe alphabet, and padding in the middle.
  it.each(['TQ=', 'T===', 'TW-u', 'TWFu=A=='])('refuses %j', (text) => {
    expect(decodeBase64(text)).toBeUndefined();
  });

  it('recognises a whole PDF by its last bytes, blanks after the end marker allowed', () => {
    expect(endsAsPdf(PDF)).toBe(true);
    expect(endsAsPdf(new TextEncoder().encode('%PDF-1.7\n%%EOF\r\n  \n'))).toBe(true);
    // Without its last three bytes the text stops at "%%E".
    expect(endsAsPdf(PDF.subarray(0, -3))).toBe(false);
    expect(endsAsPdf(new Uint8Array())).toBe(false);
  });

  it('recognises a PDF by its first bytes', () => {
    expect(isPdf(PDF)).toBe(true);
    expect(isPdf(PDF.subarray(1))).toBe(false);
    expect(isPdf(new Uint8Array())).toBe(false);
  });
});

describe('the report file name', () => {
  // Local time again; the 7 milliseconds are padded to "007".
  const at = new Date(2026, 2, 11, 9, 15, 2, 7);
  const imei = '356938035643809';
  // The last row shows the fallback: texts that are no date keep their letters and digits, and the
  // dots, slashes and blank of the object are dropped, so no path can form.
  it.each([
    [
      'general',
      imei,
      '2026-03-10 00:00:00',
      '2026-03-11 00:00:00',
      `report-general-${imei}-20260310T0000_20260311T0000-20260311T091502007.pdf`,
    ],
    [
      'travel_sheet',
      imei,
      '2026-03-09 06:30:00',
      '2026-03-09 18:45:00',
      `report-travel_sheet-${imei}-20260309T0630_20260309T1845-20260311T091502007.pdf`,
    ],
    [
      'events',
      'ID ../../x',
      'yesterday',
      'today',
      'report-events-IDx-yesterday_today-20260311T091502007.pdf',
    ],
  ])('of a %s report of %s for %s to %s is %s', (kind, object, from, to, name) => {
    expect(reportFileName(kind, object, from, to, at)).toBe(name);
    expect(isPlainFileName(name)).toBe(true);
  });

  it('differs for another kind, object, period or moment', () => {
    const [from, to] = ['2026-03-10 00:00:00', '2026-03-11 00:00:00'];
    // Each name after the first changes a single part of it.
    const names = [
      reportFileName('general', imei, from, to, at),
      reportFileName('drives_stops', imei, from, to, at),
      reportFileName('general', '356938035643817', from, to, at),
      reportFileName('general', imei, from, '2026-03-10 12:00:00', at),
      reportFileName('general', imei, from, to, new Date(at.getTime() + 1)),
    ];
    expect(new Set(names).size).toBe(names.length);
  });
});
