// What the text lookup and its users share, apart from the lookup itself (`translate.ts` loads it).

/** Locale key of the built-in fallback language. */
export const fallbackLocaleKey = 'en_US';

export type TranslationTable = Readonly<Record<string, string>>;
export type TranslationTables = Readonly<Record<string, TranslationTable>>;

/** What looks texts up: the tables, the active locale and the lookup with its fallbacks. */
export interface Translator {
  t(key: string, values?: Record<string, string | number>): string;
  /** Whether the tables hold a text for the key, in the active language or a fallback. */
  exists(key: string): boolean;
  setTables(tables: TranslationTables): void;
  setLocale(key: string): void;
}
