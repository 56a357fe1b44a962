/*
 * Runs phone texts through the helper and checks what it returns together with the dial code it
 * hands on. The reading cases depend on the text alone. The other two groups also depend on the
 * configured country, so they set the configuration first, collect the reported codes in an array,
 * and only then call the helper. Configuration and sink are shared module state, and the hook
 * after each test calls their setters without an argument.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { ConfigModel } from '../common/models/ConfigModel';
import { setConfigSource } from '../common/ports/config';
import { setPhoneDialCodeSink } from '../common/ports/phoneDialCode';
import { PhoneVerificationHelper } from './PhoneVerificationHelper';

afterEach(() => {
  setConfigSource();
  setPhoneDialCodeSink();
});

/**
 * Without a country the content is built from an empty object, which differs from having no
 * configuration source at all. The content is built once, and the source returns that same object
 * on each read.
 */
function configuredCountry(countryCode: string | undefined) {
  const content = ConfigModel.fromJson({ content: countryCode ? { country_code: countryCode } : {} }).content;
  setConfigSource(() => content);
}

/**
 * The returned array is filled later, as codes are reported, so it has to be installed before the
 * call under test.
 */
function dialCodeSink(): string[] {
  const reported: string[] = [];
  setPhoneDialCodeSink((dialCode) => reported.push(dialCode));
  return reported;
}

describe('PhoneVerificationHelper', () => {
  it.each([
    ['a Bangladeshi mobile', '+8801712345678', '+880', '1712345678', '+8801712345678'],
    ['a mobile written with blanks and dashes', '+880 1712-345678', '+880', '1712345678', '+8801712345678'],
    ['a North American number', '+14165550101', '+1', '4165550101', '+14165550101'],
    ['a German mobile', '+4915112345678', '+49', '15112345678', '+4915112345678'],
    ['a German landline', '+493012345678', '', '', ''],
    ['a national number without "+"', '01712345678', '', '', ''],
    ['an e-mail address', 'maren@vesmiro.test', '', '', ''],
    ['nothing', '', '', '', ''],
  ])('reads %s', (_case, text, dialCode, national, international) => {
    // The German landline is a valid number, yet its type is neither mobile nor undecided, so all
    // three calls answer the empty text. The blanks and dashes of the second row are gone from
    // both number forms.
    expect(PhoneVerificationHelper.getCountryCode(text)).toBe(dialCode);
    expect(PhoneVerificationHelper.getValidPhoneNumber(text)).toBe(national);
    expect(PhoneVerificationHelper.getValidPhoneNumber(text, { withCountryCode: true })).toBe(international);
  });

  it.each([
    ['a valid number', '+447911123456', false, 'GB', '7911123456', '+44'],
    ['a valid number, keeping the configured code', '+447911123456', true, 'BD', '7911123456', '+880'],
    ['a landline', '+442071838750', false, 'BD', '', '+880'],
    ['an e-mail address without a configuration', 'a@b.co', false, undefined, '', '+1'],
  ])('checks %s and keeps the form dial code in step', (_case, text, keep, country, national, dialCode) => {
    configuredCountry(country);
    const reported = dialCodeSink();
    expect(PhoneVerificationHelper.isPhoneValid(text, keep)).toBe(national);
    // Comparing with a one-element array also proves that the code is reported exactly once, for
    // rejected texts too. The last row has a configuration without a country, which ends in
    // Canada's +1.
    expect(reported).toEqual([dialCode]);
  });

  it.each([
    ['a valid number', '+8801712345678', 'US', '1712345678', '+880'],
    ['an e-mail address', 'ines@vesmiro.test', 'US', 'ines@vesmiro.test', '+1'],
    ['text before any configuration', '12345', undefined, '12345', '+880'],
  ])('splits %s for the edit-profile form', (_case, text, country, shown, dialCode) => {
    // The row without a country sets no configuration, so the method's own fallback 'BD' applies
    // and gives +880, not the +1 that the check above falls back to.
    if (country) configuredCountry(country);
    const codes: string[] = [];
    expect(
      PhoneVerificationHelper.updateCountryAndNumberInEditProfilePage(text, (code) => codes.push(code)),
    ).toBe(shown);
    expect(codes).toEqual([dialCode]);
  });
});
