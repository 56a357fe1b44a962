import type { ConfigView } from '../../../common/ports/config';
import { dialCodeOfCountry, FormValidation } from '../../../helper/FormValidation';
import { PhoneVerificationHelper } from '../../../helper/PhoneVerificationHelper';

/** Which identities the operator lets a customer recover the password with. */
export type RecoveryMethod = 'phone' | 'email' | 'both';

export function recoveryMethodOf(config: ConfigView | undefined): RecoveryMethod {
  const methods = config?.forgotPasswordVerificationMethod;
  if (methods?.phone === 1 && methods.email === 1) return 'both';
  return methods?.phone === 1 ? 'phone' : 'email';
}

/** The dial code in front of a phone identity: the configured country's ("CA" without one). */
export function recoveryDialCode(config: ConfigView | undefined): string {
  return dialCodeOfCountry(config?.countryCode) || '+1';
}

/** Phone mode as the page opens: e-mail first when both are offered. */
export function initialNumberMode(method: RecoveryMethod): boolean {
  return method === 'phone';
}

/** The mode after the identity text changed; only a page offering both switches by itself. */
export function numberModeAfterTyping(method: RecoveryMethod, isNumberMode: boolean, text: string): boolean {
  if (method !== 'both') return isNumberMode;
  if (isNumberMode) return !(text === '' || text.includes('@'));
  return /^-?[0-9]+$/.test(text);
}

const phoneLike = /^[+]*[(]{0,1}[0-9]{1,4}[)]{0,1}[-\s./0-9]*$/;

function looksLikePhone(text: string): boolean {
  return text.length >= 9 && text.length <= 16 && phoneLike.test(text);
}

function isEmail(text: string): boolean {
  return text !== '' && FormValidation.isValidEmail(text) === undefined;
}

/** The translation key of the identity's first failing rule, or none. */
export function identityError(
  method: RecoveryMethod,
  isNumberMode: boolean,
  dialCode: string,
  text: string,
): string | undefined {
  if (isNumberMode && method !== 'email') {
    if (PhoneVerificationHelper.getValidPhoneNumber(dialCode + text) === '')
      return 'enter_valid_phone_number';
  }
  if (method === 'email' && !isEmail(text)) return 'enter_valid_email_address';
  if (!looksLikePhone(text) && !isEmail(text)) return 'enter_email_or_phone';
  return undefined;
}

/** The identity the code goes to: the international phone number, else the trimmed e-mail address. */
export function recoveryIdentity(
  dialCode: string,
  text: string,
): { identity: string; identityType: 'phone' | 'email' } {
  const phone = PhoneVerificationHelper.getValidPhoneNumber(dialCode + text.trim(), {
    withCountryCode: true,
  });
  return phone === ''
    ? { identity: text.trim(), identityType: 'email' }
    : { identity: phone, identityType: 'phone' };
}
