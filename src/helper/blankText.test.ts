/*
 * Checks which texts count as showing nothing. The invisible characters are written as escapes,
 * since they could not be told apart in the source.
 */
import { describe, expect, it } from 'vitest';
import { isBlankText } from './blankText';

describe('isBlankText', () => {
  it.each([
    ['empty', ''],
    ['blanks, tabs and line breaks', ' \t\n '],
    ['zero-width spaces', '\u200B\u200B\u200B'],
    ['joiners, a word joiner and a byte-order mark', '\u200C\u200D\u2060\uFEFF'],
    ['a soft hyphen between blanks', ' \u00AD '],
    ['Hangul and Braille blanks', '\u3164\u2800'],
    ['a no-break and an ideographic space', '\u00A0\u3000'],
  ])('counts %s as blank', (_, text) => {
    expect(isBlankText(text)).toBe(true);
  });

  // One visible character is enough. In the emoji row only the joiner is taken out; the two
  // pictures stay, so the text is not blank.
  it.each([
    ['a word', 'Piano'],
    ['a letter among zero-width spaces', '\u200Ba\u200B'],
    ['a dot', '.'],
    ['an emoji with its joiner', '👩\u200D🔧'],
  ])('counts %s as text', (_, text) => {
    expect(isBlankText(text)).toBe(false);
  });
});
