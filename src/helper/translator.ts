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

/** The language tag of a locale key: "en_US" is "en-US". */
export const tagOf = (key: string): string => key.replace('_', '-');

const languageOf = (tag: string): string => tag.split('-')[0] ?? tag;

/**
 * The tags a text is looked up under, in order: the locale's own, the same language in another country
 * (among `loadedTags`), then the fallback.
 */
export function lookupOrder(tag: string, loadedTags: readonly string[]): string[] {
  const sameLanguage = loadedTags.filter((t) => t !== tag && languageOf(t) === languageOf(tag));
  return [...new Set([tag, ...sameLanguage, tagOf(fallbackLocaleKey)])];
}
