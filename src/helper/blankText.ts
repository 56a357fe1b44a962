// A text that shows nothing says nothing: white space and the marks that draw no glyph (zero-width spaces and
// joiners, the byte-order mark, the soft hyphen, the Hangul and Braille blanks) count as blank.

const showsNothing = /[\s\p{Cf}\u115F\u1160\u2800\u3164\uFFA0]/gu;

/** Whether the text is empty once every blank and invisible character is taken out. */
export function isBlankText(text: string): boolean {
  return text.replace(showsNothing, '') === '';
}
