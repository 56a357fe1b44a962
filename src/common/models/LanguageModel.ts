import { assignFields, type FieldsOf } from './FieldsOf';

/** One built-in language; the list of them lives in `AppConstants.languages`. */
export class LanguageModel {
  /** Asset path of the flag image. */
  readonly imageUrl!: string;
  /** Display name, shown untranslated. */
  readonly languageName!: string;
  readonly countryCode!: string;
  /** Also the name of the translation asset and the value sent to the server. */
  readonly languageCode!: string;

  constructor(fields: FieldsOf<LanguageModel, 'locale'>) {
    assignFields(this, fields);
    Object.freeze(this);
  }

  get locale(): AppLocale {
    return { languageCode: this.languageCode, countryCode: this.countryCode };
  }
}

/** The app locale: a language code and a country code. */
export interface AppLocale {
  readonly languageCode: string;
  readonly countryCode: string;
}

/** Key of a translation table: "en_US". */
export function localeKey(locale: AppLocale): string {
  return `${locale.languageCode}_${locale.countryCode}`;
}

/** BCP 47 tag for the document and the translation library: "en-US". */
export function localeTag(locale: AppLocale): string {
  return locale.countryCode ? `${locale.languageCode}-${locale.countryCode}` : locale.languageCode;
}

/** Arabic is the one language the app lays out right to left. */
export function isLtrLanguage(languageCode: string): boolean {
  return languageCode !== 'ar';
}
