import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { PDFDocument, rgb, type PDFFont, type PDFPage, type RGB } from 'pdf-lib';
import { pdfFontkit } from './pdfFontkit';
import { type Direction, visualRuns } from './visualRuns';

/**
 * A small writer of tabular PDF documents: a title, label/value lines and tables that continue
 * on new pages. Text is set in DejaVu Sans, embedded (subset), so names in any script the font
 * covers come out right, which the 14 standard PDF fonts cannot do. Every line is written in
 * visual order (see visualRuns), and a right-to-left document is laid out mirrored: its lines
 * start at the right margin and its table columns run from right to left.
 */

const fontDir = join(
  dirname(createRequire(import.meta.url).resolve('dejavu-fonts-ttf/package.json')),
  'ttf',
);
let fontBytes: { regular: Uint8Array; bold: Uint8Array } | undefined;

function fonts(): { regular: Uint8Array; bold: Uint8Array } {
  fontBytes ??= {
    regular: readFileSync(join(fontDir, 'DejaVuSans.ttf')),
    bold: readFileSync(join(fontDir, 'DejaVuSans-Bold.ttf')),
  };
  return fontBytes;
}

export interface Column {
  title: string;
  /** Share of the table width. */
  width: number;
  /** Cells start at the reading direction's side of the column unless they align to its end. */
  align?: 'end';
}

interface Run {
  text: string;
  width: number;
}

interface TextStyle {
  font: PDFFont;
  size: number;
  color?: RGB;
  align?: 'start' | 'end';
  /** The paragraph direction of the text; by default that of its first letter with one. */
  base?: Direction;
}

const A4: [number, number] = [595.28, 841.89];
const A4_LANDSCAPE: [number, number] = [841.89, 595.28];
const MARGIN = 40;
const BODY = 9;
const ROW = 14;
const BRAND = rgb(0x01 / 255, 0x7d / 255, 0x99 / 255);
const GREY = rgb(0.93, 0.95, 0.96);

/** Text as one line: control characters (a newline in a name) become spaces. */
function oneLine(text: string): string {
  // eslint-disable-next-line no-control-regex
  return text.replace(/[\u0000-\u001f\u007f]/g, ' ');
}

export class PdfWriter {
  private page!: PDFPage;
  private y = 0;
  private pages = 0;

  private constructor(
    private readonly doc: PDFDocument,
    private readonly regular: PDFFont,
    private readonly bold: PDFFont,
    private readonly footer: string,
    private readonly size: [number, number],
    private readonly direction: Direction,
  ) {
    this.newPage();
  }

  static async create(meta: {
    title: string;
    subject: string;
    footer: string;
    landscape?: boolean;
    direction?: Direction;
  }): Promise<PdfWriter> {
    const doc = await PDFDocument.create();
    doc.registerFontkit(pdfFontkit);
    const { regular, bold } = fonts();
    const writer = new PdfWriter(
      doc,
      await doc.embedFont(regular, { subset: true }),
      await doc.embedFont(bold, { subset: true }),
      meta.footer,
      meta.landscape ? A4_LANDSCAPE : A4,
      meta.direction ?? 'ltr',
    );
    doc.setTitle(meta.title);
    doc.setSubject(meta.subject);
    doc.setProducer('fleet tracking simulator');
    return writer;
  }

  private get width(): number {
    return this.size[0] - 2 * MARGIN;
  }

  private newPage(): void {
    this.page = this.doc.addPage(this.size);
    this.pages++;
    this.y = this.size[1] - MARGIN;
    this.write(`${this.footer} · ${this.pages}`, MARGIN / 2, MARGIN, this.width, {
      font: this.regular,
      size: 7,
      color: rgb(0.4, 0.4, 0.4),
      base: this.direction,
    });
  }

  private ensure(height: number): void {
    if (this.y - height < MARGIN) this.newPage();
  }

  /** The runs of a line in drawing order, each with its width. */
  private static measured(line: string, style: TextStyle): { runs: Run[]; width: number } {
    const runs = visualRuns(line, style.base).map((text) => ({
      text,
      width: style.font.widthOfTextAtSize(text, style.size),
    }));
    return { runs, width: runs.reduce((sum, run) => sum + run.width, 0) };
  }

  /** The line's runs, cut with an ellipsis at its logical end to fit the width. */
  private static fit(
    text: string,
    width: number,
    style: TextStyle,
  ): { runs: Run[]; width: number } {
    const line = oneLine(text);
    const whole = PdfWriter.measured(line, style);
    if (whole.width <= width) return whole;
    const units = [...line];
    while (units.length > 0) {
      units.pop();
      const cut = PdfWriter.measured(units.join('') + '…', style);
      if (cut.width <= width) return cut;
    }
    return PdfWriter.measured('…', style);
  }

  /**
   * Writes one line on the baseline y in a box `width` wide that begins `start` points from
   * the page's edge on the side where lines start (the left, or the right when the document
   * reads from right to left).
   */
  private write(text: string, y: number, start: number, width: number, style: TextStyle): void {
    const line = PdfWriter.fit(text, width, style);
    const left = this.direction === 'rtl' ? this.size[0] - start - width : start;
    const atStart = (style.align ?? 'start') === 'start';
    let x = atStart === (this.direction === 'ltr') ? left : left + width - line.width;
    for (const run of line.runs) {
      this.page.drawText(run.text, {
        x,
        y,
        size: style.size,
        font: style.font,
        color: style.color,
      });
      x += run.width;
    }
  }

  title(text: string): void {
    this.ensure(30);
    this.y -= 20;
    this.write(text, this.y, MARGIN, this.width, { font: this.bold, size: 18, color: BRAND });
    this.y -= 14;
  }

  /** "Label: value" lines. */
  facts(lines: [string, string][]): void {
    for (const [label, value] of lines) {
      this.ensure(ROW);
      this.y -= ROW;
      this.write(label, this.y, MARGIN, 150, { font: this.bold, size: 10 });
      this.write(value, this.y, MARGIN + 160, this.width - 160, { font: this.regular, size: 10 });
    }
    this.y -= 8;
  }

  paragraph(text: string): void {
    this.ensure(ROW);
    this.y -= ROW;
    this.write(text, this.y, MARGIN, this.width, { font: this.regular, size: 10 });
  }

  private tableRow(columns: Column[], cells: string[], font: PDFFont, shade?: RGB): void {
    this.ensure(ROW);
    this.y -= ROW;
    if (shade)
      this.page.drawRectangle({
        x: MARGIN,
        y: this.y - 4,
        width: this.width,
        height: ROW,
        color: shade,
      });
    const total = columns.reduce((a, c) => a + c.width, 0);
    let start = MARGIN;
    columns.forEach((c, i) => {
      const w = (c.width / total) * this.width;
      this.write(cells[i] ?? '', this.y, start + 3, w - 6, {
        font,
        size: BODY,
        color: shade === BRAND ? rgb(1, 1, 1) : rgb(0, 0, 0),
        align: c.align ?? 'start',
      });
      start += w;
    });
  }

  /** A table with a header row, repeated at the top of every page it runs on to. */
  table(columns: Column[], rows: string[][], totals?: string[]): void {
    const header = columns.map((c) => c.title);
    this.tableRow(columns, header, this.bold, BRAND);
    rows.forEach((r, i) => {
      if (this.y - ROW < MARGIN) {
        this.newPage();
        this.tableRow(columns, header, this.bold, BRAND);
      }
      this.tableRow(columns, r, this.regular, i % 2 ? GREY : undefined);
    });
    if (totals) this.tableRow(columns, totals, this.bold, GREY);
    this.y -= 10;
  }

  async bytes(): Promise<Uint8Array> {
    return this.doc.save();
  }
}
