/** The report answer's body: a PDF in Base64 (RFC 4648), broken into lines. */

const BASE64 = /^[A-Za-z0-9+/]*$/;
const PDF_MAGIC = '%PDF-';

/** The body without its line breaks. */
export function removeLineBreaks(body: string): string {
  return body.replace(/[\r\n]/g, '');
}

/** Decodes standard Base64 (padding optional); undefined when the text is not Base64. */
export function decodeBase64(text: string): Uint8Array | undefined {
  const data = text.replace(/={1,2}$/, '');
  if (!BASE64.test(data) || data.length % 4 === 1) return undefined;
  if (data.length !== text.length && text.length % 4 !== 0) return undefined;
  const binary = atob(data.padEnd(Math.ceil(data.length / 4) * 4, '='));
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

/** Whether the bytes begin as a PDF file does. */
export function isPdf(bytes: Uint8Array): boolean {
  return PDF_MAGIC.split('').every((char, i) => bytes[i] === char.charCodeAt(0));
}

/** The PDF the body carries; undefined when it carries none (not Base64, or not a PDF: an
 * error text or page), so nothing broken is written as a report. */
export function reportPdfBytes(body: string): Uint8Array | undefined {
  const bytes = decodeBase64(removeLineBreaks(body));
  return bytes && isPdf(bytes) ? bytes : undefined;
}

/** "report-" + a whole number from 0 to 99 + ".pdf", drawn from `random` (0 <= r < 1). */
export function reportFileName(random: () => number = Math.random): string {
  const n = Math.min(99, Math.max(0, Math.floor(random() * 100)));
  return `report-${n}.pdf`;
}
