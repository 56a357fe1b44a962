/*
 * Pins the rules of the form validators, which answer undefined for acceptable text and a
 * translated message otherwise. The phone tests also follow a side effect: `isValidPhone` hands a
 * dial code to a registered sink, taken from the number or from the configured country. The config
 * source, the sink and the replaceable phone check outlive a single test, so the teardown resets
 * them.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { setConfigSource } from '../common/ports/config';
import { setPhoneDialCodeSink } from '../common/ports/phoneDialCode';
import { FormValidation, parseMobileNumber } from './FormValidation';
import { tr } from './translate';

// Calling these without an argument undoes what a test installed; a replaced phone check would
// otherwise answer for later tests.
afterEach(() => {
  setConfigSource();
  setPhoneDialCodeSink();
  FormValidation.setPhoneCheck();
});

describe('FormValidation', () => {
  // Eight characters is the shortest accepted length. Eight spaces pass, so the text is neither
  // trimmed nor checked for blanks.
  it.each([
    ['', 'this_field_can_not_empty'],
    ['1234567', 'password_should_be'],
    ['12345678', undefined],
    ['        ', undefined],
  ])('password %j gives %s', (text, key) => {
    // `key && tr(key)` stays undefined for the accepted rows and becomes the translated message
    // for the others.
    expect(FormValidation.isValidPassword(text)).toBe(key && tr(key));
  });

  it('confirmation must equal the password exactly', () => {
    expect(FormValidation.isValidConfirmPassword('secret12', 'secret12')).toBeUndefined();
    expect(FormValidation.isValidConfirmPassword('secret12', 'secret12 ')).toBe(
      tr('confirm_password_not_matched'),
    );
  });

  // Outer spaces are ignored, both apostrophe forms count, and letters are not limited to ASCII.
  // "Null" must be treated as an ordinary name.
  it.each([
    'Anne-Marie',
    "O'Neil",
    'O’Neil',
    'J.',
    'Mary Ann',
    '  Mary Ann  ',
    'José',
    'Zoë',
    'Nguyễn',
    '李',
    'Null',
  ])('first name %j is valid', (name) => {
    // Both validators share one table, so a rule changed for first names alone fails here.
    expect(FormValidation.isValidFirstName(name)).toBeUndefined();
    expect(FormValidation.isValidLastName(name)).toBeUndefined();
  });

  // Separators may not be doubled, and a hyphen must have a letter on both sides. A single closing
  // period is fine, as in "J." above, but "J.." is not.
  it.each(['R2D2', 'Mary  Ann', 'Anne-', '-Anne', 'Anne--Marie', 'J..', 'Anne_Marie', "O''Neil"])(
    'first name %j is not valid',
    (name) => {
      expect(FormValidation.isValidFirstName(name)).toBe(tr('enter_a_valid_first_name'));
      expect(FormValidation.isValidLastName(name)).toBe(tr('enter_a_valid_last_name'));
    },
  );

  it('an empty or blank name asks for it', () => {
    // Blank text counts as missing and gets the request to enter a name, not the complaint about
    // an invalid one.
    expect(FormValidation.isValidFirstName('   ')).toBe(tr('enter_your_first_name'));
    expect(FormValidation.isValidLastName('')).toBe(tr('enter_your_last_name'));
  });

  // A space is allowed only inside a quoted local part, and a bracketed IP address may replace the
  // domain. A one-letter ending such as ".c" fails. Empty, undefined and null all ask for an
  // address.
  it.each([
    ['jane@example.com', undefined],
    ['jane.doe+work@mail.example.co', undefined],
    ['"jane doe"@example.com', undefined],
    ['jane@[192.168.0.1]', undefined],
    ['jane@example.c', 'enter_a_valid_email_address'],
    ['jane@example', 'enter_a_valid_email_address'],
    ['jane..doe@example.com', 'enter_a_valid_email_address'],
    ['jane doe@example.com', 'enter_a_valid_email_address'],
    ['jane@exa_mple.com', 'enter_a_valid_email_address'],
    ['@example.com', 'enter_a_valid_email_address'],
    ['', 'enter_email_address'],
    [undefined, 'enter_email_address'],
    [null, 'enter_email_address'],
  ])('e-mail %j gives %s', (text, key) => {
    expect(FormValidation.isValidEmail(text)).toBe(key && tr(key));
  });

  it('the contact name and dynamic fields are only required, not trimmed', () => {
    expect(FormValidation.isValidLength('')).toBe(tr('enter_contact_person_name'));
    expect(FormValidation.isValidLength(' ')).toBeUndefined();
    // The field's label is put in front of the message exactly as passed, without translation.
    expect(FormValidation.validateDynamicTextFiled('', 'company_name')).toBe(
      `company_name ${tr('is_required')}`,
    );
    expect(FormValidation.validateDynamicTextFiled(' ', 'company_name')).toBeUndefined();
  });
});

describe('phone numbers', () => {
  // The result leaves out the country code: "+12015550123" gives "2015550123". A valid UK landline
  // gives nothing because only mobile numbers count, and neither does a number without its leading
  // plus.
  it.each([
    ['+12015550123', '2015550123'],
    ['+447400123456', '7400123456'],
    ['+8801712345678', '1712345678'],
    ['+442079460000', undefined],
    ['2015550123', undefined],
    ['jane@example.com', undefined],
    ['', undefined],
  ])('%j as a mobile number gives %s', (text, national) => {
    expect(parseMobileNumber(text)?.nationalNumber).toBe(national);
  });

  // Stands in for the form's location state. The dial code starts empty, so any value found later
  // came through the sink.
  function withForm(countryCode?: string) {
    const location = { countryDialCode: '' };
    setPhoneDialCodeSink((dialCode) => {
      location.countryDialCode = dialCode;
    });
    setConfigSource(() => (countryCode ? { countryCode } : undefined));
    return location;
  }

  // The number's own country wins over the configured one: +44 is set although the configuration
  // says BD.
  it('a valid mobile number passes and sets its own dial code', () => {
    const location = withForm('BD');
    expect(FormValidation.isValidPhone('+447400123456')).toBeUndefined();
    expect(location.countryDialCode).toBe('+44');
  });

  // A refused number falls back to the configured country's code, +880 for BD, or to +1 when no
  // configuration exists. With the keep flag, even a valid UK number leaves +880 in place.
  it.each([
    ['+442079460000', false, 'BD', '+880', 'enter_valid_phone_number'],
    ['not a number', false, undefined, '+1', 'enter_valid_phone_number'],
    ['+447400123456', true, 'BD', '+880', undefined],
  ])('%j (keep configured %s, country %s) leaves dial code %s', (phone, keep, country, dialCode, key) => {
    const location = withForm(country);
    expect(FormValidation.isValidPhone(phone, keep)).toBe(key && tr(key));
    expect(location.countryDialCode).toBe(dialCode);
  });

  it('the accounts helper can take over the check', () => {
    // The installed function replaces the built-in check, so the number accepted in the tests
    // above is now refused.
    FormValidation.setPhoneCheck(() => '');
    expect(FormValidation.isValidPhone('+447400123456')).toBe(tr('enter_valid_phone_number'));
  });
});
