/*
 * Checks how texts, phone numbers, picture addresses and file names from outside are reduced to
 * what may be shown, dialled or saved. Each table pairs a raw input with the exact result,
 * including those that must come out empty or as the fallback name.
 */
import { describe, expect, it } from 'vitest';
import { cleanFileName, fileNameOfUrl } from './fileName';
import { dialNumberOf, shownImageUrl, textPieces } from './messageText';

describe('textPieces', () => {
  // The pattern first matches the address with its full stop; the stop is then cut off and begins
  // the next text piece, so no character is lost.
  it('links only http(s) addresses, without the closing punctuation', () => {
    expect(textPieces('See https://x.test/a?b=1. Or javascript:alert(1)')).toEqual([
      { kind: 'text', text: 'See ' },
      { kind: 'link', text: 'https://x.test/a?b=1', href: 'https://x.test/a?b=1' },
      { kind: 'text', text: '. Or javascript:alert(1)' },
    ]);
  });

  it('keeps markup as text', () => {
    expect(textPieces('<b>hi</b>')).toEqual([{ kind: 'text', text: '<b>hi</b>' }]);
  });
});

describe('dialNumberOf', () => {
  // A lone '+' has no digits and gives '', not '+'.
  it.each([
    ['+1 (416) 555-0190', '+14165550190'],
    ['416 555', '416555'],
    [' +44 20', '+4420'],
    ['+', ''],
    ['', ''],
    ['tel:123;ext=9', '1239'],
  ])('of %j is %j', (phone, number) => {
    expect(dialNumberOf(phone)).toBe(number);
  });
});

describe('shownImageUrl', () => {
  // '//evil.test/a.png' is excluded from the site paths and, having no scheme, does not parse as a
  // URL either.
  it.each([
    ['https://x.test/a.png', 'https://x.test/a.png'],
    ['/__demo/media/a.svg', '/__demo/media/a.svg'],
    ['assets/images/user_placeholder.png', 'assets/images/user_placeholder.png'],
    ['javascript:alert(1)', ''],
    ['//evil.test/a.png', ''],
    ['data:image/svg+xml,<svg/>', ''],
    ['', ''],
  ])('of %j is %j', (url, shown) => {
    expect(shownImageUrl(url)).toBe(shown);
  });
});

describe('file names', () => {
  it.each([
    ['invoice.pdf', 'invoice.pdf'],
    ['../../etc/passwd', 'passwd'],
    ['C:\\Users\\x\\report.txt', 'report.txt'],
    ['bill\u202Efdp.exe', 'billfdp.exe'],
    ['a\u0000b\nc.pdf', 'abc.pdf'],
    ['..', 'file'],
    [undefined, 'file'],
  ])('cleans %j to %j', (name, clean) => {
    expect(cleanFileName(name)).toBe(clean);
  });

  // Decoding comes before cleaning: '%2e%2e%2fsecret' becomes '../secret', and the folder part is
  // then cut away.
  it.each([
    ['https://x.test/files/f1/My%20Invoice.pdf?sig=1', 'My Invoice.pdf'],
    ['https://x.test/files/f1/%2e%2e%2fsecret', 'secret'],
    ['https://x.test/', 'file'],
  ])('names the download of %s %j', (url, name) => {
    expect(fileNameOfUrl(url)).toBe(name);
  });
});
