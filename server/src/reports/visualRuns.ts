import bidiFactory from 'bidi-js';

/**
 * A PDF content stream draws glyphs where it is told, left to right, and knows nothing of
 * reading direction. A line that mixes Arabic with numbers or Latin text has to be written in
 * visual order: cut into runs of one direction by the Unicode bidirectional algorithm, the
 * runs placed from left to right. Each run is handed to the font's layout on its own (fontkit,
 * through pdf-lib), which joins Arabic letters in their contextual forms.
 */

const bidi = bidiFactory();

export type Direction = 'ltr' | 'rtl';

/** The scripts that fontkit lays out right to left: it reverses the glyphs of a run whose
 * first letter (of any script but Common and Inherited) is of one of these. */
const FONTKIT_RTL_SCRIPT = new RegExp(
  [
    'Arabic',
    'Hebrew',
    'Syriac',
    'Thaana',
    'Cypriot',
    'Kharoshthi',
    'Phoenician',
    'Nko',
    'Lydian',
    'Avestan',
    'Imperial_Aramaic',
    'Inscriptional_Pahlavi',
    'Inscriptional_Parthian',
    'Old_South_Arabian',
    'Old_Turkic',
    'Samaritan',
    'Mandaic',
    'Meroitic_Cursive',
    'Meroitic_Hieroglyphs',
    'Manichaean',
    'Mende_Kikakui',
    'Nabataean',
    'Old_North_Arabian',
    'Palmyrene',
    'Psalter_Pahlavi',
  ]
    .map((script) => `\\p{Script=${script}}`)
    .join('|'),
  'u',
);
const SCRIPT_LETTER = /[^\p{Script=Common}\p{Script=Inherited}\p{Script=Unknown}]/u;

function laidOutRightToLeft(run: string): boolean {
  const first = SCRIPT_LETTER.exec(run)?.[0];
  return first !== undefined && FONTKIT_RTL_SCRIPT.test(first);
}

/** Marks, embeddings, overrides and isolates: they steer the ordering and are never drawn. */
const BIDI_CONTROL = /[\u061c\u200e\u200f\u202a-\u202e\u2066-\u2069]/;

/** The text as a unit of its own direction inside a longer line (first strong isolate). */
export function isolate(text: string): string {
  return `\u2068${text}\u2069`;
}

/**
 * The line as the texts to lay out one after the other from left to right. `base` is the
 * paragraph direction; 'auto' takes that of the first letter with a direction, as a desktop
 * reader does for a paragraph of its own. Characters that mirror in right-to-left text
 * (brackets) are mirrored there. A run that fontkit will reverse itself is given in logical
 * order, so that its letters are joined as they are read; every other run in visual order.
 */
export function visualRuns(line: string, base: Direction | 'auto' = 'auto'): string[] {
  const embedding = bidi.getEmbeddingLevels(line, base);
  const mirrored = bidi.getMirroredCharactersMap(line, embedding.levels);
  // The algorithm orders UTF-16 units; a character beyond the BMP is kept whole, at its first.
  const position: number[] = [];
  for (let i = 0, n = 0; i < line.length; i++) position[i] = isTrail(line, i) ? n - 1 : n++;
  const order = bidi.getReorderedIndices(line, embedding).filter((i) => !isTrail(line, i));
  const runs: string[] = [];
  let visual: string[] = [];
  const flush = () => {
    const text = visual.join('');
    if (text !== '') runs.push(laidOutRightToLeft(text) ? visual.reverse().join('') : text);
    visual = [];
  };
  order.forEach((index, at) => {
    const previous = order[at - 1];
    const sameRun =
      previous !== undefined &&
      embedding.levels[previous] === embedding.levels[index] &&
      Math.abs(position[previous] - position[index]) === 1;
    if (!sameRun) flush();
    const character = mirrored.get(index) ?? String.fromCodePoint(line.codePointAt(index) ?? 0);
    if (!BIDI_CONTROL.test(character)) visual.push(character);
  });
  flush();
  return runs;
}

/** Whether the unit at i is the second half of a surrogate pair. */
function isTrail(text: string, i: number): boolean {
  return /[\udc00-\udfff]/.test(text[i]) && i > 0 && /[\ud800-\udbff]/.test(text[i - 1]);
}
