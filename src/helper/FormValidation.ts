import { type CountryCode, getCountryCallingCode, parsePhoneNumberFromString } from 'libphonenumber-js/max';
import { currentConfig } from '../common/ports/config';
import { reportPhoneDialCode } from '../common/ports/phoneDialCode';
import { tr } from './translate';

// Validators of the app's forms: each answers undefined for a valid value, else the translated message to
// show under the field.

/** A number the app accepts: an international number that is valid as a mobile number. */
export interface MobileNumber {
  /** "+" and the country calling code. */
  dialCode: string;
  nationalNumber: string;
}

/**
 * Reads an international number ("+" and the calling code) with the full metadata; undefined when it cannot
 * be read or is not a mobile number. Where the numbering plan cannot tell mobile from fixed lines (the
 * North American plan), such numbers count as mobile.
 */
export function parseMobileNumber(text: string): MobileNumber | undefined {
  const number = parsePhoneNumberFromString(text.trim(), { extract: false });
  if (!number?.isValid()) return undefined;
  const type = number.getType();
  if (type !== 'MOBILE' && type !== 'FIXED_LINE_OR_MOBILE') return undefined;
  return { dialCode: `+${number.countryCallingCode}`, nationalNumber: number.nationalNumber };
}

/** The dial code of an ISO country code; Canada's when the code is missing or unknown. */
export function dialCodeOfCountry(isoCode: string | null | undefined): string {
  try {
    return `+${getCountryCallingCode((isoCode || 'CA').toUpperCase() as CountryCode)}`;
  } catch {
    return `+${getCountryCallingCode('CA')}`;
  }
}

/**
 * The phone check behind `isValidPhone`: the national number of a valid mobile number, else the empty
 * text. It also keeps the dial code of the phone form in step: the number's own code when it is valid and
 * `keepConfiguredCode` is false, else the code of the configured country.
 */
export type PhoneCheck = (phone: string, keepConfiguredCode: boolean) => string;

const defaultPhoneCheck: PhoneCheck = (phone, keepConfiguredCode) => {
  let number: MobileNumber | undefined;
  try {
    number = parseMobileNumber(phone);
  } catch (error) {
    console.debug(`Phone Number is not parsing: ${String(error)}`);
  }
  reportPhoneDialCode(
    number && !keepConfiguredCode ? number.dialCode : dialCodeOfCountry(currentConfig()?.countryCode),
  );
  return number?.nationalNumber ?? '';
};

let phoneCheck: PhoneCheck = defaultPhoneCheck;

// Letters and combining marks in words, each word optionally ending in one dot, the words joined by exactly
// one blank, apostrophe, right single quotation mark or hyphen.
let namePattern: RegExp | undefined;
function isName(text: string): boolean {
  namePattern ??= /^[\p{L}\p{M}]+\.?(?:[ '\u2019-][\p{L}\p{M}]+\.?)*$/u;
  return namePattern.test(text);
}

// A local part of dot-separated runs without specials, or any quoted text; then "@" and either a bracketed
// IPv4 address or dot-ended labels and a top-level label of at least two ASCII letters.
const emailPattern =
  /^(?:[^<>()[\]\\.,;:\s@"]+(?:\.[^<>()[\]\\.,;:\s@"]+)*|".+")@(?:\[\d{1,3}\.\d{1,3}\.\d{1,3}\.\d{1,3}\]|(?:[a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,})$/;

export class FormValidation {
  static isValidPassword(text: string): string | undefined {
    if (text === '') return tr('this_field_can_not_empty');
    if (text.length < 8) return tr('password_should_be');
    return undefined;
  }

  static isValidConfirmPassword(password: string, confirmation: string): string | undefined {
    return password === confirmation ? undefined : tr('confirm_password_not_matched');
  }

  /** `phone` carries its "+" dial code; the flag goes to the phone check unchanged. */
  static isValidPhone(phone: string, keepConfiguredCode = false): string | undefined {
    return phoneCheck(phone, keepConfiguredCode) === '' ? tr('enter_valid_phone_number') : undefined;
  }

  static isValidFirstName(text: string): string | undefined {
    const name = text.trim();
    if (name === '') return tr('enter_your_first_name');
    return isName(name) ? undefined : tr('enter_a_valid_first_name');
  }

  static isValidLastName(text: string): string | undefined {
    const name = text.trim();
    if (name === '') return tr('enter_your_last_name');
    return isName(name) ? undefined : tr('enter_a_valid_last_name');
  }

  static isValidEmail(text: string | null | undefined): string | undefined {
    if (!text) return tr('enter_email_address');
    return emailPattern.test(text) ? undefined : tr('enter_a_valid_email_address');
  }

  /** The contact person's name: only required, nothing else is checked. */
  static isValidLength(text: string): string | undefined {
    return text === '' ? tr('enter_contact_person_name') : undefined;
  }

  /** A required field built from the configuration; `labelKey` is the translation key of its label. */
  static validateDynamicTextFiled(text: string, labelKey: string): string | undefined {
    return text === '' ? `${tr(labelKey)} ${tr('is_required')}` : undefined;
  }

  /** Puts the accounts' phone helper behind `isValidPhone`; without an argument the built-in check returns. */
  static setPhoneCheck(check?: PhoneCheck): void {
    phoneCheck = check ?? defaultPhoneCheck;
  }
}
