/*
 * Runs withoutIosStyles over short snippets and compares the whole returned text, so a change
 * anywhere outside the emptied literal fails a case too.
 */
import { describe, expect, it } from 'vitest';
import { withoutIosStyles } from './mdStylesOnly';

describe('withoutIosStyles', () => {
  // Each row is title, input, expected output, and %s takes the title. In the first row the
  // doubled backslashes put one real backslash before each inner quote, so the scan has to step
  // over those quotes to find the closing one.
  it.each([
    [
      'double quotes, with an escaped quote and a brace inside',
      'a;static get style(){return{ios:".x{content:\\"}\\"}",md:".y{}"}}b',
      'a;static get style(){return{ios:"",md:".y{}"}}b',
    ],
    [
      'single quotes and backquotes, in two classes of one module',
      "get style(){return{ios:':host{}',md:'m'}};get style(){return{ios:`:host{\n}`,md:`n`}}",
      'get style(){return{ios:"",md:\'m\'}};get style(){return{ios:"",md:`n`}}',
    ],
    [
      'a template with a substitution, left alone',
      'get style(){return{ios:`a${b}`,md:"m"}}',
      'get style(){return{ios:`a${b}`,md:"m"}}',
    ],
    [
      'a variable, left alone',
      'get style(){return{ios:iosStyle,md:mdStyle}}',
      'get style(){return{ios:iosStyle,md:mdStyle}}',
    ],
    [
      'one style for every mode, left alone',
      'get style(){return":host{}"}',
      'get style(){return":host{}"}',
    ],
  ])('empties the iOS styles written in %s', (_case, code, expected) => {
    expect(withoutIosStyles(code)).toBe(expected);
  });
});
