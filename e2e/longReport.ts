import { PDFDocument, StandardFonts } from 'pdf-lib';

/** A report of `pages` A4 pages, each with its number in large type and lines of text, as the
 * server sends a report: Base64 in lines of 76 characters. */
export async function longReport(pages: number): Promise<string> {
  const pdf = await PDFDocument.create();
  const font = await pdf.embedFont(StandardFonts.Helvetica);
  for (let n = 1; n <= pages; n++) {
    const sheet = pdf.addPage([595, 842]);
    sheet.drawText(`Page ${n}`, { x: 60, y: 700, size: 64, font });
    for (let line = 0; line < 30; line++)
      sheet.drawText(`Line ${line} of page ${n}`, { x: 60, y: 620 - line * 18, size: 12, font });
  }
  const base64 = Buffer.from(await pdf.save()).toString('base64');
  return base64.replace(/(.{76})/g, '$1\n');
}
