import fontkit from '@pdf-lib/fontkit';
import type { Glyph } from '@pdf-lib/fontkit';

/**
 * fontkit as pdf-lib uses it, except that a glyph standing for several letters of a
 * right-to-left script (the Arabic lam-alef ligatures) lists them in visual order. pdf-lib
 * writes each glyph's letters into the font's ToUnicode map, and readers get the text of a
 * right-to-left line back by reversing its characters (pdf.js, poppler): with the letters in
 * reading order the two of a ligature would come out swapped ("الرحالت" for "الرحلات").
 */

const visualOrdered = new WeakSet<Glyph>();

function inVisualOrder(glyph: Glyph): void {
  // fontkit keeps one glyph object per glyph of the font: turn each one round once.
  if (glyph.codePoints.length < 2 || visualOrdered.has(glyph)) return;
  glyph.codePoints = [...glyph.codePoints].reverse();
  visualOrdered.add(glyph);
}

export const pdfFontkit = {
  create(buffer: Uint8Array, postscriptName?: string): fontkit.Font {
    const font = fontkit.create(buffer, postscriptName);
    const layout = font.layout.bind(font);
    font.layout = (text, features) => {
      const run = layout(text, features);
      if (run.direction === 'rtl') run.glyphs.forEach(inVisualOrder);
      return run;
    };
    return font;
  },
};
