/*
 * Checks the callback token helpers: decoding the token text, picking a field from it, and telling
 * a real token from none. Expected values are built from one sample text encoded in several ways.
 */
import { describe, expect, it } from 'vitest';
import { decodeToken, isPresentToken, tokenField } from './paymentToken';

const utf8Base64 = (text: string) => Buffer.from(text, 'utf8').toString('base64');
const urlSafe = (text: string) =>
  utf8Base64(text).replaceAll('+', '-').replaceAll('/', '_').replace(/=+$/, '');
/**
 * The ending is chosen for its encoding: "?>~ü" becomes "Pz5+w7w=", which holds a "+" and one "="
 * of padding. Without them the URL-safe, escaped and blank rows would test nothing special.
 */
const paid = 'attribute_id=BK-100045&&transaction_reference=tr?>~ü';

describe('decodeToken', () => {
  // The bytes ff fe fd are valid Base64 ("//79") but can't occur in UTF-8, so decoding must give
  // null and not replacement characters.
  it.each([
    ['standard Base64 with padding', utf8Base64(paid), paid],
    ['URL-safe without padding', urlSafe(paid), paid],
    ['%-escaped', encodeURIComponent(utf8Base64(paid)), paid],
    ['"+" turned into a blank by a query', utf8Base64(paid).replaceAll('+', ' '), paid],
    ['not Base64', 'not base64!', null],
    ['Base64 of bytes that are no UTF-8', Buffer.from([0xff, 0xfe, 0xfd]).toString('base64'), null],
    ['empty', '', null],
  ])('%s', (_name, token, expected) => {
    expect(decodeToken(token)).toBe(expected);
  });
});

describe('tokenField', () => {
  // Two rows hold "transaction_reference=bad" inside another key or value; a plain substring
  // search would wrongly return "bad".
  it.each([
    ['exact key', 'attribute_id=7&&transaction_reference=t1', 'transaction_reference', 't1'],
    [
      'a key that only contains the name is not it',
      'xtransaction_reference=bad&&a=1',
      'transaction_reference',
      '',
    ],
    ['a value holding the key is not it', 'note=transaction_reference=bad&&a=1', 'transaction_reference', ''],
    ['a later item wins', 'attribute_id=1&&attribute_id=2', 'attribute_id', '2'],
    ['no such item', 'attribute_id=1', 'transaction_reference', ''],
  ])('%s', (_name, decoded, key, expected) => {
    expect(tokenField(decoded, key)).toBe(expected);
  });
});

describe('isPresentToken', () => {
  it.each([
    [null, false],
    ['', false],
    ['null', false],
    ['abc', true],
  ])('%s → %s', (token, expected) => {
    expect(isPresentToken(token)).toBe(expected);
  });
});
