/*
 * Checks that a phone number regains its leading "+", while an empty identity and an e-mail
 * address stay as given.
 */
import { describe, expect, it } from 'vitest';
import { verificationIdentity } from './verificationIdentity';

describe('verificationIdentity', () => {
  // The e-mail address starts with a digit, so it would gain a "+" if the type were not checked
  // first.
  it.each([
    ['a "+" turned into a blank', ' 8801712345678', 'phone', '+8801712345678'],
    ['a number that lost its "+"', '8801712345678', 'phone', '+8801712345678'],
    ['an intact number', '+8801712345678', 'phone', '+8801712345678'],
    ['an empty identity', '', 'phone', ''],
    ['an e-mail address', '8ines@vesmiro.test', 'email', '8ines@vesmiro.test'],
  ])('restores %s', (_case, identity, type, shown) => {
    expect(verificationIdentity(identity, type)).toBe(shown);
  });
});
