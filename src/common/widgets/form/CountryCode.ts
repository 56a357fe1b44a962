import { type DialCodeRow, dialCodes } from '../../../helper/dialCodes';

// The countries of the dial-code picker, built once from the dial-code table and kept in its order.

const regionalIndicatorA = 0x1f1e6;

/** The flag of an alpha-2 code as the pair of regional-indicator letters that systems draw as a flag. */
function flagOf(code: string): string {
  return [...code.toUpperCase()]
    .map((letter) => String.fromCodePoint(regionalIndicatorA + letter.charCodeAt(0) - 65))
    .join('');
}

/** Upper case without diacritics, the form searches compare in. */
export function searchForm(text: string): string {
  return text.normalize('NFD').replace(/\p{M}/gu, '').toUpperCase();
}

/** One country of the picker; the field's owner keeps its dial code. */
export class CountryCode {
  /** "flags/" and the lower-case alpha-2 code, the name of its flag in flag image sets. */
  readonly flagUri: string;
  /** The flag drawn as text: no image set ships with the app. */
  readonly flagEmoji: string;

  constructor(
    readonly name: string,
    /** ISO 3166-1 alpha-2. */
    readonly code: string,
    readonly dialCode: string,
  ) {
    this.flagUri = `flags/${code.toLowerCase()}.png`;
    this.flagEmoji = flagOf(code);
  }

  static fromRow(row: DialCodeRow): CountryCode {
    return new CountryCode(row.name, row.code, row.dial_code);
  }

  /** The name as rows show it: without square brackets and cut before the first comma. */
  get displayName(): string {
    return this.name.replace(/[[\]]/g, '').split(',')[0] ?? '';
  }

  /** The picker's matching rule: the alpha-2 code or the name in any case, or the dial code exactly. */
  matches(criterion: string): boolean {
    const upper = criterion.toUpperCase();
    return (
      this.code.toUpperCase() === upper || this.dialCode === criterion || this.name.toUpperCase() === upper
    );
  }

  /** Whether the country passes a search; `query` is already in search form. */
  passes(query: string): boolean {
    return (
      this.code.includes(query) || this.dialCode.includes(query) || searchForm(this.name).includes(query)
    );
  }
}

let countries: readonly CountryCode[] | undefined;

/** Every country of the table, in table order. */
export function allCountries(): readonly CountryCode[] {
  countries ??= Object.freeze(dialCodes.map(CountryCode.fromRow));
  return countries;
}

/** The first country matching the selection; the first row when there is none or nothing matches. */
export function initialCountry(selection: string | undefined): CountryCode {
  const list = allCountries();
  const found = selection ? list.find((country) => country.matches(selection)) : undefined;
  return found ?? (list[0] as CountryCode);
}

/** Every country, in table order, that matches at least one entry. */
export function favoriteCountries(entries: readonly string[]): CountryCode[] {
  return allCountries().filter((country) => entries.some((entry) => country.matches(entry)));
}
