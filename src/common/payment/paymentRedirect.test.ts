/*
 * Checks the two steps that turn a payment window's address into a result. `readPaymentRedirect`
 * decides whether the address is the redirect and takes out its flag and the still encoded token;
 * `decodePaymentToken` then opens such a token into its two items. In both, null as the whole
 * answer means refusal, while a null inside an answer only means that this part is missing. A
 * redirect without a usable token therefore still reports its flag.
 */
import { describe, expect, it } from 'vitest';
import { decodePaymentToken, readPaymentRedirect } from './paymentRedirect';

const base = 'https://app.example.com';
/**
 * These 43 characters encode to Base64 ending in "==", so the redirect cases also show that a
 * query item is cut at its first "=" only and the padding stays in the value.
 */
const token = btoa('attribute_id=a1&&transaction_reference=tx-9');

describe('readPaymentRedirect', () => {
  // Splitting on "&" turns "&&" into an empty part, which is skipped. Percent-decoding gives "%2B"
  // back as "+", and trailing slashes are trimmed from both paths before they are compared.
  it.each([
    ['success with a "&&" token', `${base}?flag=success&&token=${token}`, { flag: 'success', token }],
    [
      'success on the base path with a slash',
      `${base}/?flag=success&token=${token}`,
      { flag: 'success', token },
    ],
    ['fail', `${base}?flag=fail`, { flag: 'fail', token: null }],
    ['cancel with an empty token', `${base}?flag=cancel&&token=`, { flag: 'cancel', token: null }],
    ['an encoded "+" in the token', `${base}?flag=success&&token=ab%2Bc`, { flag: 'success', token: 'ab+c' }],
  ])('reads %s', (_, url, expected) => {
    expect(readPaymentRedirect(url, base)).toEqual(expected);
  });

  it('requires the base path when the base has one', () => {
    const apiBase = 'https://api.example.com/v1';
    expect(readPaymentRedirect('https://api.example.com/v1?flag=fail', apiBase)).toEqual({
      flag: 'fail',
      token: null,
    });
    // Paths must be equal once trimmed: "/v1/x" is not accepted for lying below "/v1", nor is the
    // root above it.
    expect(readPaymentRedirect('https://api.example.com/v1/x?flag=success', apiBase)).toBeNull();
    expect(readPaymentRedirect('https://api.example.com/?flag=success', apiBase)).toBeNull();
  });

  // The origin comparison covers scheme, host and port together. User info needs its own check,
  // because an origin leaves it out and would still match. Items are split before they are
  // decoded, so an encoded flag stays inside the value of `next`, and a fragment is not part of
  // the query. One item that cannot be decoded voids the whole address, even beside a valid flag.
  it.each([
    ['another origin', 'https://pay.example.net?flag=success'],
    ['another scheme on the same host', 'http://app.example.com?flag=success'],
    ['another port', 'https://app.example.com:8443?flag=success'],
    ['another path', `${base}/payment?flag=success`],
    ['the base as a sub-domain of a lookalike', 'https://app.example.com.evil.test?flag=success'],
    ['a lookalike host holding the base text', `https://evil.test/${base}?flag=success`],
    ['the base as user info', `https://app.example.com@evil.test?flag=success`],
    ['user info on the base host', 'https://user:pw@app.example.com?flag=success'],
    ['"successful"', `${base}?flag=successful`],
    ['"unsuccessful"', `${base}?flag=unsuccessful`],
    ['an upper-case flag value', `${base}?flag=SUCCESS`],
    ['two flags', `${base}?flag=success&&flag=fail`],
    ['the same flag twice', `${base}?flag=success&flag=success`],
    ['a flag nested in another value', `${base}?next=${encodeURIComponent('?flag=success')}`],
    ['a flag-like key', `${base}?xflag=success&flagx=success`],
    ['a flag only in the fragment', `${base}#flag=success`],
    ['a flag in the fragment after another item', `${base}?a=1#&flag=success`],
    ['no flag at all', `${base}?token=${token}`],
    ['a flag without a value', `${base}?flag&&token=${token}`],
    ['a javascript address', `javascript:alert(1)//${base}?flag=success`],
    ['a data address', `data:text/html,${base}?flag=success`],
    ['text that is no address', 'flag=success'],
    ['an undecodable item', `${base}?flag=success&&token=%E0%A4%A`],
  ])('is no outcome for %s', (_, url) => {
    expect(readPaymentRedirect(url, base)).toBeNull();
  });

  it('reads the token by its exact key only', () => {
    expect(readPaymentRedirect(`${base}?flag=success&&mytoken=x&&token_old=y`, base)).toEqual({
      flag: 'success',
      token: null,
    });
    // With two tokens neither is preferred: the token becomes null, whereas a repeated flag
    // refuses the address.
    expect(readPaymentRedirect(`${base}?flag=success&token=a&token=b`, base)?.token).toBeNull();
  });
});

describe('decodePaymentToken', () => {
  // `btoa` takes one byte per character, so the text is first turned into UTF-8 bytes. Encoded
  // directly, "ü" would be the single byte 0xFC, which is not valid UTF-8.
  const utf8Base64 = (text: string) => btoa(String.fromCharCode(...new TextEncoder().encode(text)));

  // Items are split on "&&" and compared by their whole key, so "a&b" stays one value and
  // "my_transaction_reference" matches nothing. The blank case really contains a plus, since "=>>"
  // encodes to "PT4+". An empty value is reported as null, the same as a missing item.
  it.each([
    ['"&&" items', token, { attributeId: 'a1', transactionReference: 'tx-9' }],
    [
      'items in either order',
      btoa('transaction_reference=t2&&attribute_id=b'),
      { attributeId: 'b', transactionReference: 't2' },
    ],
    [
      'a single "&" as part of a value',
      btoa('attribute_id=a&b&&transaction_reference=t'),
      { attributeId: 'a&b', transactionReference: 't' },
    ],
    [
      'URL-safe Base64 without padding',
      utf8Base64('attribute_id=?>?&&transaction_reference=ü~')
        .replace(/\+/g, '-')
        .replace(/\//g, '_')
        .replace(/=+$/, ''),
      { attributeId: '?>?', transactionReference: 'ü~' },
    ],
    [
      'a "+" that arrived as a blank',
      btoa('attribute_id=>>>&&transaction_reference=r').replace(/\+/g, ' '),
      { attributeId: '>>>', transactionReference: 'r' },
    ],
    ['no reference', btoa('attribute_id=a1'), { attributeId: 'a1', transactionReference: null }],
    [
      'an empty reference',
      btoa('attribute_id=a1&&transaction_reference='),
      { attributeId: 'a1', transactionReference: null },
    ],
    [
      'a reference under a longer key',
      btoa('my_transaction_reference=x'),
      { attributeId: null, transactionReference: null },
    ],
    [
      'two references: the later wins, as on the success page',
      btoa('transaction_reference=x&&transaction_reference=y'),
      { attributeId: null, transactionReference: 'y' },
    ],
  ])('decodes %s', (_, text, expected) => {
    expect(decodePaymentToken(text)).toEqual(expected);
  });

  // Five characters leave one over after a group of four, and its 6 bits cannot fill a byte. The
  // byte 0xFF does not occur in UTF-8. Padding may only stand at the end, and an empty token is
  // refused before any decoding.
  it.each([
    ['text that is not Base64', 'not base64!'],
    ['an impossible length', 'abcde'],
    ['bytes that are not UTF-8', btoa('\xff\xfe\xfd')],
    ['an empty token', ''],
    ['padding in the middle', 'YQ==YQ=='],
  ])('gives null for %s', (_, text) => {
    expect(decodePaymentToken(text)).toBeNull();
  });
});
