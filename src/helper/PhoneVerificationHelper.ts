import { currentConfig } from '../common/ports/config';
import { reportPhoneDialCode } from '../common/ports/phoneDialCode';
import { dialCodeOfCountry, type MobileNumber, parseMobileNumber } from './FormValidation';

// Every phone input of the app splits, builds and checks numbers here. Only international numbers that are
// valid mobile numbers count; anything else (a national number, a landline, an e-mail address) does not.

function read(text: string): MobileNumber | undefined {
  return parseMobileNumber(text);
}

/** Like `read`, but a parser failure is written to the debug log. */
function readLogged(text: string): MobileNumber | undefined {
  try {
    return read(text);
  } catch (error) {
    console.debug(`Phone Number is not parsing: ${String(error)}`);
    return undefined;
  }
}

function safeRead(text: string): MobileNumber | undefined {
  try {
    return read(text);
  } catch {
    return undefined;
  }
}

export class PhoneVerificationHelper {
  /** "+" and the calling code of a valid number, else the empty text. */
  static getCountryCode(text: string): string {
    return safeRead(text)?.dialCode ?? '';
  }

  /** The national number of a valid number (its international form with `withCountryCode`), else "". */
  static getValidPhoneNumber(text: string, options: { withCountryCode?: boolean } = {}): string {
    const number = safeRead(text);
    if (!number) return '';
    return options.withCountryCode ? number.dialCode + number.nationalNumber : number.nationalNumber;
  }

  /**
   * The national number of a valid number, else "". Keeps the dial code of the phone form in step: the
   * number's own code for a valid number unless `keepConfiguredCode`, else the configured country's.
   */
  static isPhoneValid(text: string, keepConfiguredCode: boolean): string {
    const number = readLogged(text);
    reportPhoneDialCode(
      number && !keepConfiguredCode ? number.dialCode : dialCodeOfCountry(currentConfig()?.countryCode),
    );
    return number?.nationalNumber ?? '';
  }

  /**
   * The edit-profile form's phone: a valid number gives its national part and hands its dial code to
   * `setDialCode`; anything else is returned as it is and the configured country's code is handed over.
   */
  static updateCountryAndNumberInEditProfilePage(
    text: string,
    setDialCode: (dialCode: string) => void,
  ): string {
    const number = readLogged(text);
    if (number) {
      setDialCode(number.dialCode);
      return number.nationalNumber;
    }
    setDialCode(dialCodeOfCountry(currentConfig()?.countryCode ?? 'BD'));
    return text;
  }
}
