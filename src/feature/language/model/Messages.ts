import { isJsonObject } from '../../../common/models/jsonReader';
import { type AppLocale, localeKey } from '../../../common/models/LanguageModel';
import type { TranslationTable, TranslationTables } from '../../../helper/translate';

/** The translation tables handed to the app root, keyed by locale key ("en_US"). */
export class Messages {
  constructor(private readonly tables: TranslationTables) {}

  get keys(): TranslationTables {
    return this.tables;
  }
}

// Every bundled translation asset, by its file name ("en.json").
const bundledAssets = import.meta.glob<unknown>('../../../assets/language/*.json', {
  eager: true,
  import: 'default',
});

function assetFor(languageCode: string): unknown {
  const path = `../../../assets/language/${languageCode}.json`;
  if (!Object.hasOwn(bundledAssets, path)) throw new Error(`No translation asset for "${languageCode}"`);
  return bundledAssets[path];
}

function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value !== null && typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

/** A table from a decoded asset: every value in its text form. */
export function readTranslationTable(json: unknown, languageCode = 'asset'): TranslationTable {
  if (!isJsonObject(json)) throw new Error(`Translation asset "${languageCode}" is not a JSON object`);
  return Object.fromEntries(Object.entries(json).map(([key, value]) => [key, textOf(value)]));
}

/**
 * The tables of the built-in languages. A missing or malformed asset throws: the app cannot start
 * without its texts.
 */
export function loadTranslations(
  languages: readonly AppLocale[],
  readAsset: (languageCode: string) => unknown = assetFor,
): Messages {
  const tables: Record<string, TranslationTable> = {};
  for (const language of languages) {
    tables[localeKey(language)] = readTranslationTable(
      readAsset(language.languageCode),
      language.languageCode,
    );
  }
  return new Messages(tables);
}
