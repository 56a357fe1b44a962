import { dialCodes } from './dialCodes';

/** Splits a stored phone value into its dial code and the rest, for forms that show the two apart. */
export class CountryCodeHelper {
  /**
   * The dial code of the first table row whose dial code occurs in the text, in table order; undefined
   * when none does (a national number without "+", an empty text).
   */
  static getCountryCode(text: string | null | undefined): string | undefined {
    try {
      if (!text) return undefined;
      return dialCodes.find((row) => text.includes(row.dial_code))?.dial_code;
    } catch (error) {
      console.debug(`country error: ${String(error)}`);
      return undefined;
    }
  }

  /**
   * The dial code and the number after it; a text without a known dial code goes whole into the number,
   * with no dial code.
   */
  static splitPhone(text: string | null | undefined): { dialCode?: string; number: string } {
    const value = text ?? '';
    const dialCode = CountryCodeHelper.getCountryCode(value);
    if (dialCode === undefined) return { number: value };
    return { dialCode, number: value.substring(value.indexOf(dialCode) + dialCode.length) };
  }
}
