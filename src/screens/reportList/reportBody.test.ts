import { describe, expect, it } from 'vitest';
import {
  decodeBase64,
  isPdf,
  removeLineBreaks,
  reportFileName,
  reportPdfBytes,
} from './reportBody';

const PDF = new TextEncoder().encode('%PDF-1.7\n%\u00e2\u00e3\n1 0 obj << >> endobj\n%%EOF\n');
const base64 = (bytes: Uint8Array) => Buffer.from(bytes).toString('base64');

describe('the report body', () => {
  it('is the PDF once the line breaks anywhere in it are removed', () => {
    const text = base64(PDF);
    const broken = `${text.slice(0, 7)}\n${text.slice(7, 30)}\r\n${text.slice(30)}\n`;
    expect(removeLineBreaks(broken)).toBe(text);
    expect(reportPdfBytes(broken)).toEqual(PDF);
  });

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

  it.each(['TQ=', 'T===', 'TW-u', 'TWFu=A=='])('refuses %j', (text) => {
    expect(decodeBase64(text)).toBeUndefined();
  });

  it('recognises a PDF by its first bytes', () => {
    expect(isPdf(PDF)).toBe(true);
    expect(isPdf(PDF.subarray(1))).toBe(false);
    expect(isPdf(new Uint8Array())).toBe(false);
  });
});

describe('the report file name', () => {
  it.each([
    [0, 'report-0.pdf'],
    [0.5, 'report-50.pdf'],
    [0.999999, 'report-99.pdf'],
  ])('for the random draw %d is %s', (draw, name) => {
    expect(reportFileName(() => draw)).toBe(name);
  });

  it('is always report-<0..99>.pdf with the platform random source', () => {
    for (let i = 0; i < 500; i++) {
      const n = Number(/^report-(\d{1,2})\.pdf$/.exec(reportFileName())?.[1]);
      expect(n).toBeGreaterThanOrEqual(0);
      expect(n).toBeLessThanOrEqual(99);
    }
  });
});
