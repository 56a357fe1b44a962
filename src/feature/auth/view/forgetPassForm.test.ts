/*
 * Checks the forgotten-password form's pure rules from tables of cases: which identities are
 * offered, when typing switches between e-mail and number, which error a text gets, and what is
 * finally sent.
 */
import { describe, expect, it } from 'vitest';
import { identityError, numberModeAfterTyping, recoveryIdentity, recoveryMethodOf } from './forgetPassForm';

describe('forgot-password identity', () => {
  it.each([
    [{ phone: 1, email: 1 }, 'both'],
    [{ phone: 1, email: 0 }, 'phone'],
    [{ phone: 0, email: 1 }, 'email'],
    [{ phone: 0, email: 0 }, 'email'],
    [undefined, 'email'],
  ] as const)('methods %j offer %s', (methods, expected) => {
    // The undefined row leaves the key out altogether, to cover a configuration without the
    // setting.
    const config = methods === undefined ? {} : { forgotPasswordVerificationMethod: methods as never };
    expect(recoveryMethodOf(config)).toBe(expected);
  });

  // Entering number mode takes digits with an optional leading minus; leaving it takes an empty
  // text or an "@". With a single method the mode stays as it was.
  it.each([
    ['both', false, '5551', true],
    ['both', false, '-5551', true],
    ['both', false, '55a', false],
    ['both', true, '', false],
    ['both', true, '555@x', false],
    ['both', true, '5551', true],
    ['phone', true, '', true],
    ['email', false, '5551', false],
  ] as const)('%s, number mode %s, typing %j → number mode %s', (method, before, text, after) => {
    expect(numberModeAfterTyping(method, before, text)).toBe(after);
  });

  // The last row has 17 digits, one over the 16 characters a phone-like text may have, while
  // "(201) 555-0123" has 14 and passes.
  it.each([
    ['phone', true, '2015550123', undefined],
    ['phone', true, '12', 'enter_valid_phone_number'],
    ['both', true, 'not a number', 'enter_valid_phone_number'],
    ['email', false, 'kim@example.com', undefined],
    ['email', false, '2015550123', 'enter_valid_email_address'],
    ['both', false, 'kim@example.com', undefined],
    ['both', false, '(201) 555-0123', undefined],
    ['both', false, 'kim', 'enter_email_or_phone'],
    ['both', false, '12345678901234567', 'enter_email_or_phone'],
  ] as const)('%s, number mode %s: %j → %s', (method, numberMode, text, expected) => {
    expect(identityError(method, numberMode, '+1', text)).toBe(expected);
  });

  it('sends a valid number in international form, anything else as the trimmed e-mail', () => {
    expect(recoveryIdentity('+1', ' 2015550123 ')).toEqual({
      identity: '+12015550123',
      identityType: 'phone',
    });
    expect(recoveryIdentity('+1', ' kim@example.com ')).toEqual({
      identity: 'kim@example.com',
      identityType: 'email',
    });
  });
});
