import i18next from 'i18next';
import { initReactI18next } from 'react-i18next';

// The translation tables. Keys are flat texts such as "help_&_support"; tables are kept under locale keys
// such as "en_US" and handed to i18next under the matching language tag ("en-US"). The tables are data,
// not code: the start-up reads them and applies them here before the first render.

/** Locale key of the built-in fallback language. */
export const fallbackLocaleKey = 'en_US';

export type TranslationTable = Readonly<Record<string, string>>;
export type TranslationTables = Readonly<Record<string, TranslationTable>>;

const tagOf = (key: string): string => key.replace('_', '-');
const languageOf = (tag: string): string => tag.split('-')[0] ?? tag;

let loadedTags: string[] = [tagOf(fallbackLocaleKey)];

/** Order of lookup after the current locale: the same language in another country, then the fallback. */
function fallbacksOf(tag: string): string[] {
  const sameLanguage = loadedTags.filter((t) => t !== tag && languageOf(t) === languageOf(tag));
  return [...sameLanguage, tagOf(fallbackLocaleKey)];
}

export const i18n = i18next.createInstance();

void i18n.use(initReactI18next).init({
  lng: tagOf(fallbackLocaleKey),
  fallbackLng: fallbacksOf,
  load: 'currentOnly',
  resources: {},
  keySeparator: false,
  nsSeparator: false,
  interpolation: { escapeValue: false },
  initAsync: false,
  returnNull: false,
});

/** The text of a key in the active language; a text that is no key comes back unchanged. */
export function tr(key: string, values?: Record<string, string | number>): string {
  return i18n.t(key, { defaultValue: key, ...values });
}

/** Replaces the loaded tables with the given ones (locale key to table). */
export function applyTranslationTables(tables: TranslationTables): void {
  for (const tag of loadedTags)
    if (!(tag.replace('-', '_') in tables)) i18n.removeResourceBundle(tag, 'translation');
  loadedTags = Object.keys(tables).map(tagOf);
  for (const [key, table] of Object.entries(tables)) {
    i18n.addResourceBundle(tagOf(key), 'translation', table, false, true);
  }
}

/** Switches lookups to the table of a locale key ("en_US"), falling back as `fallbacksOf` says. */
export function applyTranslationLocale(key: string): void {
  void i18n.changeLanguage(tagOf(key));
}
