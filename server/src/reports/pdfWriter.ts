import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import fontkit from '@pdf-lib/fontkit';
import { PDFDocument, rgb, type PDFFont, type PDFPage } from 'pdf-lib';

/**
 * A small writer of tabular PDF documents: a title, label/value lines and tables that continue
 * on new pages. Text is set in DejaVu Sans, embedded (subset), so names in any script the font
 * covers come out right, which the 14 standard PDF fonts cannot do.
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
  align?: 'left' | 'right';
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
  ) {
    this.newPage();
  }

  static async create(meta: {
    title: string;
    subject: string;
    footer: string;
    landscape?: boolean;
  }): Promise<PdfWriter> {
    const doc = await PDFDocument.create();
    doc.registerFontkit(fontkit);
    const { regular, bold } = fonts();
    const writer = new PdfWriter(
      doc,
      await doc.embedFont(regular, { subset: true }),
      await doc.embedFont(bold, { subset: true }),
      meta.footer,
      meta.landscape ? A4_LANDSCAPE : A4,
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
    this.page.drawText(oneLine(`${this.footer} · ${this.pages}`), {
      x: MARGIN,
      y: MARGIN / 2,
      size: 7,
      font: this.regular,
      color: rgb(0.4, 0.4, 0.4),
    });
  }

  private ensure(height: number): void {
    if (this.y - height < MARGIN) this.newPage();
  }

  /** The text cut with an ellipsis to fit the width at the size. */
  private fit(text: string, font: PDFFont, size: number, width: number): string {
    let t = oneLine(text);
    if (font.widthOfTextAtSize(t, size) <= width) return t;
    while (t.length > 0 && font.widthOfTextAtSize(t + '…', size) > width) t = t.slice(0, -1);
    return t + '…';
  }

  title(text: string): void {
    this.ensure(30);
    this.y -= 20;
    this.page.drawText(this.fit(text, this.bold, 18, this.width), {
      x: MARGIN,
      y: this.y,
      size: 18,
      font: this.bold,
      color: BRAND,
    });
    this.y -= 14;
  }

  /** "Label: value" lines. */
  facts(lines: [string, string][]): void {
    for (const [label, value] of lines) {
      this.ensure(ROW);
      this.y -= ROW;
      this.page.drawText(this.fit(label, this.bold, 10, 150), {
        x: MARGIN,
        y: this.y,
        size: 10,
        font: this.bold,
      });
      this.page.drawText(this.fit(value, this.regular, 10, this.width - 160), {
        x: MARGIN + 160,
        y: this.y,
        size: 10,
        font: this.regular,
      });
    }
    this.y -= 8;
  }

  paragraph(text: string): void {
    this.ensure(ROW);
    this.y -= ROW;
    this.page.drawText(this.fit(text, this.regular, 10, this.width), {
      x: MARGIN,
      y: this.y,
      size: 10,
      font: this.regular,
    });
  }

  private tableRow(
    columns: Column[],
    cells: string[],
    font: PDFFont,
    shade?: ReturnType<typeof rgb>,
  ): void {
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
    let x = MARGIN;
    columns.forEach((c, i) => {
      const w = (c.width / total) * this.width;
      const t = this.fit(cells[i] ?? '', font, BODY, w - 6);
      const tx = c.align === 'right' ? x + w - 3 - font.widthOfTextAtSize(t, BODY) : x + 3;
      this.page.drawText(t, {
        x: tx,
        y: this.y,
        size: BODY,
        font,
        color: shade === BRAND ? rgb(1, 1, 1) : rgb(0, 0, 0),
      });
      x += w;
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
