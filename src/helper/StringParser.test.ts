/*
 * Table-driven checks of the three text helpers: reading one value out of a payment callback text,
 * masking the middle of an identifier, and turning a field key into a title. Each row gives the
 * input first and the expected result last.
 */
import { describe, expect, it } from 'vitest';
import { StringParser, titleFormatedName } from './StringParser';

// Without both "&&" and "=" in the whole text the answer is empty, so a lone "token=abc123" gives
// "". An item that has the key but no "=" comes back whole, and "access_token=xyz" splits at
// "token=" into "access_" and "xyz".
describe('parseString', () => {
  it.each([
    ['flag=success&&token=abc123', 'token', 'abc123'],
    ['flag=success&&token=abc123', 'flag', 'success'],
    ['token=abc123', 'token', ''],
    ['flag&&token', 'token', ''],
    ['flag=success&&token=', 'token', ''],
    ['flag=success&&token', 'token', 'token'],
    ['flag=success&&amount=10', 'token', ''],
    ['token=first&&token=second', 'token', 'second'],
    ['flag=fail&&access_token=xyz', 'token', 'xyz'],
    ['', 'token', ''],
  ])('%j with key %s gives %j', (text, key, expected) => {
    expect(StringParser.parseString(text, key)).toBe(expected);
  });
});

describe('obfuscateMiddle', () => {
  // Masking keeps the length: 11 characters give 4 shown, 11 - 7 = 4 stars and 3 shown. Eight is
  // the shortest masked text, with a single star; seven come back unchanged.
  it.each([
    ['01712345678', '0171****678'],
    ['12345678', '1234*678'],
    ['1234567', '1234567'],
    ['', ''],
    ['someone@example.test', 'some*************est'],
  ])('%s gives %s', (text, expected) => {
    expect(StringParser.obfuscateMiddle(text)).toBe(expected);
  });
});

// Runs of underscores and blanks leave empty words, which are dropped, so doubled, leading or
// trailing separators add no spaces.
describe('titleFormatedName', () => {
  it.each([
    ['', ''],
    ['first_name', 'First Name'],
    ['FIRST__NAME', 'First Name'],
    ['date_of__birth', 'Date Of Birth'],
    ['_leading and  spaced_', 'Leading And Spaced'],
  ])('%j gives %j', (key, expected) => {
    expect(titleFormatedName(key)).toBe(expected);
  });
});
