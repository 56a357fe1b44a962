import i18next from 'i18next';
import { initReactI18next } from 'react-i18next';
import { fallbackLocaleKey, lookupOrder, type TranslationTables, type Translator, tagOf } from './translator';

// The i18next instance behind `tr`. A start's first pages look their texts up in the tables directly
// (`tableTranslator.ts`); this takes over once they are past (see `loadFullTranslator`). Tables are kept
// under language tags ("en-US").

let loadedTags: string[] = [tagOf(fallbackLocaleKey)];

/** Order of lookup after the current locale: the same language in another country, then the fallback. */
const fallbacksOf = (tag: string): string[] => lookupOrder(tag, loadedTags).slice(1);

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

export const i18nTranslator: Translator = {
  t: (key, values) => i18n.t(key, { defaultValue: key, ...values }),
  exists: (key) => i18n.exists(key),
  setTables(tables: TranslationTables) {
    for (const tag of loadedTags)
      if (!(tag.replace('-', '_') in tables)) i18n.removeResourceBundle(tag, 'translation');
    loadedTags = Object.keys(tables).map(tagOf);
    for (const [key, table] of Object.entries(tables)) {
      i18n.addResourceBundle(tagOf(key), 'translation', table, false, true);
    }
  },
  setLocale(key: string) {
    void i18n.changeLanguage(tagOf(key));
  },
};
