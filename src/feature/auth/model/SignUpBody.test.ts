/*
 * Pins how the sign-up record becomes JSON and is read back. Six keys are written even when unset,
 * as null, while the referral code's key appears only when the code is neither undefined nor null;
 * reading turns a value that is no string into null.
 */
import { describe, expect, it } from 'vitest';
import { SignUpBody } from './SignUpBody';

/**
 * The blanks around and inside the password would reveal any trimming on the way through.
 */
const full = {
  firstName: 'Ada',
  lastName: 'Byron',
  phone: '+14165550199',
  email: 'ada@x.test',
  password: ' ab cd ef1 ',
  confirmPassword: ' ab cd ef1 ',
};

describe('SignUpBody', () => {
  it.each([
    [
      'every field, the referral code last',
      { ...full, referralCode: 'MAREN7' },
      [
        ['first_name', 'Ada'],
        ['last_name', 'Byron'],
        ['phone', '+14165550199'],
        ['email', 'ada@x.test'],
        ['password', ' ab cd ef1 '],
        ['confirm_password', ' ab cd ef1 '],
        ['referral_code', 'MAREN7'],
      ],
    ],
    [
      'no referral code: no key',
      full,
      Object.entries({
        first_name: 'Ada',
        last_name: 'Byron',
        phone: '+14165550199',
        email: 'ada@x.test',
        password: ' ab cd ef1 ',
        confirm_password: ' ab cd ef1 ',
      }),
    ],
    [
      'nothing set: the six keys kept as null',
      {},
      ['first_name', 'last_name', 'phone', 'email', 'password', 'confirm_password'].map((k) => [k, null]),
    ],
    ['an empty referral code is kept', { referralCode: '' }, expect.arrayContaining([['referral_code', '']])],
  ])('%s', (_name, fields, entries) => {
    // Entries rather than objects are compared, so the key order counts as well.
    expect(Object.entries(new SignUpBody(fields).toJson())).toEqual(entries);
  });

  it('reads its JSON form back, other kinds as null', () => {
    // The spread comes first, so the number 5 replaces the valid phone.
    const json = { ...new SignUpBody({ ...full, referralCode: 'R1' }).toJson(), phone: 5 };
    const body = SignUpBody.fromJson(json);
    expect(body).toMatchObject({ ...full, phone: null, referralCode: 'R1' });
    // Compared through toJson because the fields differ: null when read from an empty object,
    // undefined when never given.
    expect(SignUpBody.fromJson({}).toJson()).toEqual(new SignUpBody({}).toJson());
  });
});
