import i18next from 'i18next';
import en from '../assets/language/en.json';

// The translation table; English is built in. Keys are flat texts such as "help_&_support".
export const i18n = i18next.createInstance();

void i18n.init({
  lng: 'en',
  fallbackLng: 'en',
  resources: { en: { translation: en } },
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
