/*
 * Pins the dial-code table and the helper that looks numbers up in it. Row order is part of the
 * behaviour: the lookup cases expect the first row whose code begins the number, not the longest
 * match, so moving a row can change the code found for numbers that share a beginning. The table
 * tests therefore fix the length, the first rows and the order among countries with one code.
 */
import { describe, expect, it } from 'vitest';
import { CountryCodeHelper } from './CountryCodeHelper';
import { dialCodes } from './dialCodes';

describe('dial-code table', () => {
  it('has 246 rows ordered by English name, shared codes in their fixed order', () => {
    expect(dialCodes).toHaveLength(246);
    // Every country keeps its name beside its calling code.
    expect(dialCodes.filter((row) => row.name === row.code || row.name === '')).toEqual([]);
    expect(dialCodes.slice(0, 3).map((row) => row.code)).toEqual(['AF', 'AX', 'AL']);
    // Compares the whole code, so the list for "+1" leaves out rows with a longer one such as
    // "+1684".
    const sharing = (dial: string) =>
      dialCodes.filter((row) => row.dial_code === dial).map((row) => row.code);
    expect(sharing('+1')).toEqual(['CA', 'DO', 'US']);
    expect(sharing('+7')).toEqual(['KZ', 'RU']);
    expect(sharing('+44')).toEqual(['GG', 'IM', 'JE', 'GB']);
    expect(sharing('+47')).toEqual(['BV', 'NO', 'SJ']);
    expect(sharing('+61')).toEqual(['AU', 'CX', 'CC']);
    expect(sharing('+64')).toEqual(['NZ', 'PN']);
    expect(sharing('+262')).toEqual(['TF', 'YT', 'RE']);
    expect(sharing('+358')).toEqual(['AX', 'FI']);
    expect(sharing('+500')).toEqual(['FK', 'GS']);
    expect(sharing('+590')).toEqual(['GP', 'BL', 'MF']);
    expect(sharing('+672')).toEqual(['AQ', 'NF']);
  });

  it('every row has its codes in the right form', () => {
    for (const row of dialCodes) {
      expect(row.code).toMatch(/^[A-Z]{2}$/);
      expect(row.iso3Code).toMatch(/^[A-Z]{3}$/);
      // A plus sign and one to four digits without blanks, the form in which a code can be
      // compared with the start of a number.
      expect(row.dial_code).toMatch(/^\+\d{1,4}$/);
      expect(row.name).not.toBe('');
    }
  });
});

describe('CountryCodeHelper.getCountryCode', () => {
  it.each([
    ['+16845551234', '+1684'], // American Samoa comes before Canada
    ['+13455551234', '+1'], // Canada comes before the Cayman Islands
    ['+12425551234', '+1242'], // the Bahamas come before Canada
    ['+17875551234', '+1'], // Puerto Rico's rows come after Canada's
    ['+447400123456', '+44'],
    ['+8801712345678', '+880'],
    ['+358401234567', '+358'],
    ['2015550123', undefined],
    ['', undefined],
    [null, undefined],
  ])('%j gives %s', (text, code) => {
    // The table's codes all start with "+", so a number written without it has no match and gives
    // `undefined`, as do empty and null input.
    expect(CountryCodeHelper.getCountryCode(text)).toBe(code);
  });

  it.each([
    ['+8801712345678', { dialCode: '+880', number: '1712345678' }],
    ['01712345678', { number: '01712345678' }],
  ])('splits %j', (text, parts) => {
    // Taking "+880" off "+8801712345678" leaves "1712345678". Where no code matches, the whole
    // text is the number, its leading zero included, and there is no dial code.
    expect(CountryCodeHelper.splitPhone(text)).toEqual(parts);
  });
});
