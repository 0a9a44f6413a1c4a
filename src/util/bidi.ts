/** Where text of mixed scripts meets a right-to-left layout: the direction a text reads in,
 * and the runs inside a right-to-left text that must stay left to right. */

const LETTER = /\p{L}/u;
const RIGHT_TO_LEFT_LETTER =
  /[\p{Script=Arabic}\p{Script=Hebrew}\p{Script=Syriac}\p{Script=Thaana}]/u;

/** The direction a text reads in: that of its first letter, as the bidirectional algorithm
 * and dir="auto" decide it; a text without letters (a number, a date) reads left to right. */
export function textDirectionOf(text: string): 'ltr' | 'rtl' {
  for (const char of text) {
    if (RIGHT_TO_LEFT_LETTER.test(char)) return 'rtl';
    if (LETTER.test(char)) return 'ltr';
  }
  return 'ltr';
}

export interface TextRun {
  readonly text: string;
  /** A run of Latin words, numbers and units, to be kept left to right. */
  readonly leftToRight: boolean;
}

/** From a Latin letter, a digit or a sign before a digit, on over Latin letters, digits, blanks
 * and the punctuation of numbers, units and codes, to the last letter or digit. */
const LEFT_TO_RIGHT_RUN =
  /(?:[+-](?=\d)|[\p{Script=Latin}\d])(?:[\p{Script=Latin}\d\s.,:;/°%()'#&_+-]*[\p{Script=Latin}\d])?/gu;

/** Closes the brackets a run opened: "(AB-123" takes the ")" that follows it. */
function withClosingBrackets(text: string, start: number, end: number): number {
  const run = text.slice(start, end);
  let open = (run.match(/\(/g)?.length ?? 0) - (run.match(/\)/g)?.length ?? 0);
  let close = end;
  while (open > 0 && text[close] === ')') {
    close++;
    open--;
  }
  return close;
}

/** A right-to-left text cut into runs: each stretch of Latin words with the numbers, units and
 * signs among them ("2 h 29 min", "AB-123", "-66.85") is one left-to-right run, the rest stays
 * as it is. Without such a stretch the text is one run. */
export function leftToRightRuns(text: string): TextRun[] {
  const runs: TextRun[] = [];
  let from = 0;
  for (const match of text.matchAll(LEFT_TO_RIGHT_RUN)) {
    if (match.index < from) continue;
    const end = withClosingBrackets(text, match.index, match.index + match[0].length);
    if (match.index > from) runs.push({ text: text.slice(from, match.index), leftToRight: false });
    runs.push({ text: text.slice(match.index, end), leftToRight: true });
    from = end;
  }
  if (from < text.length) runs.push({ text: text.slice(from), leftToRight: false });
  return runs;
}
