/** The report answer's body: a PDF in Base64 (RFC 4648), broken into lines. */

const BASE64 = /^[A-Za-z0-9+/]*$/;
const PDF_MAGIC = '%PDF-';
/** A PDF file ends with this marker, followed at most by a line break or a few blanks. */
const PDF_END = '%%EOF';
const PDF_END_SLACK = 32;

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

/** Whether the bytes end as a whole PDF file does: an answer cut on the way does not. */
export function endsAsPdf(bytes: Uint8Array): boolean {
  const tail = new TextDecoder('latin1').decode(bytes.subarray(-(PDF_END.length + PDF_END_SLACK)));
  return tail.trimEnd().endsWith(PDF_END);
}

/** The PDF the body carries; undefined when it carries none (not Base64, not a PDF: an error
 * text or page, or a PDF cut short), so nothing broken is written as a report. */
export function reportPdfBytes(body: string): Uint8Array | undefined {
  const bytes = decodeBase64(removeLineBreaks(body));
  return bytes && isPdf(bytes) && endsAsPdf(bytes) ? bytes : undefined;
}

/** "yyyy-MM-dd HH:mm[:ss]" as "yyyyMMddTHHmm"; another text keeps its letters and digits. */
function compactDateTime(text: string): string {
  const parts = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2})/.exec(text);
  return parts
    ? `${parts[1]}${parts[2]}${parts[3]}T${parts[4]}${parts[5]}`
    : text.replace(/[^A-Za-z0-9]/g, '');
}

const two = (n: number) => String(n).padStart(2, '0');

/** The local moment to the millisecond: "yyyyMMddTHHmmssSSS". */
function compactMoment(at: Date): string {
  return (
    `${at.getFullYear()}${two(at.getMonth() + 1)}${two(at.getDate())}T` +
    `${two(at.getHours())}${two(at.getMinutes())}${two(at.getSeconds())}` +
    String(at.getMilliseconds()).padStart(3, '0')
  );
}

/** The object's part of a name: its IMEI's letters and digits (at most 20, the end kept). */
function objectPart(imei: string): string {
  return imei.replace(/[^A-Za-z0-9]/g, '').slice(-20) || 'object';
}

/** The file of one report: its kind, its object, its period and the moment it was written,
 * e.g. "report-general-356938035643809-20260310T0000_20260311T0000-20260311T091502123.pdf",
 * so no report replaces another. A plain file name whatever the texts hold. */
export function reportFileName(
  kind: string,
  imei: string,
  from: string,
  to: string,
  writtenAt: Date,
): string {
  const period = `${compactDateTime(from)}_${compactDateTime(to)}`;
  return `report-${kind.replace(/[^A-Za-z0-9_]/g, '')}-${objectPart(imei)}-${period}-${compactMoment(writtenAt)}.pdf`;
}
