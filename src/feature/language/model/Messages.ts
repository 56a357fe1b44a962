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

// The address of every translation asset, by its file name ("en.json"). The tables ship as JSON files
// read at start, not as code: the browser parses data faster, and the first screen's script stays small.
const assetUrls = import.meta.glob<string>('../../../assets/language/*.json', {
  eager: true,
  query: '?url',
  import: 'default',
});

/**
 * Which part of a language's table: all of it, or the texts of a first start's first pages (the splash and
 * the location page), which the build writes apart and the built page names in a link
 * (`data-first-pages-texts`, scripts/firstPagesTexts.mjs). Without that link (development, tests) the
 * first pages read the full table.
 */
export type TablePart = 'full' | 'firstPages';

/** Reads the decoded translation asset of a language code ("en"). */
export type TranslationAssetReader = (languageCode: string, part: TablePart) => unknown;

const fetched = new Map<string, Promise<unknown>>();

function firstPagesTableUrl(languageCode: string): string | undefined {
  if (typeof document === 'undefined') return undefined;
  for (const link of document.querySelectorAll<HTMLLinkElement>('link[data-first-pages-texts]')) {
    if (link.dataset.firstPagesTexts === languageCode) return link.getAttribute('href') ?? undefined;
  }
  return undefined;
}

/** Fetches a language's asset once per run; a failed read is tried again on the next call. */
export function fetchTranslationAsset(
  languageCode: string,
  fetchAsset: typeof fetch = fetch,
  part: TablePart = 'full',
): Promise<unknown> {
  const path = `../../../assets/language/${languageCode}.json`;
  const fullUrl = Object.hasOwn(assetUrls, path) ? assetUrls[path] : undefined;
  if (fullUrl === undefined) return Promise.reject(new Error(`No translation asset for "${languageCode}"`));
  const url = (part === 'firstPages' ? firstPagesTableUrl(languageCode) : undefined) ?? fullUrl;
  let read = fetched.get(url);
  if (!read) {
    read = fetchAsset(url).then((response) => {
      if (!response.ok) throw new Error(`Translation asset "${languageCode}": HTTP ${response.status}`);
      return response.json() as Promise<unknown>;
    });
    read.catch(() => fetched.delete(url));
    fetched.set(url, read);
  }
  return read;
}

let defaultReader: TranslationAssetReader = (languageCode, part) =>
  fetchTranslationAsset(languageCode, fetch, part);

/** Where the tables come from when no reader is given (tests read the files directly). */
export function setTranslationAssetReader(reader: TranslationAssetReader): void {
  defaultReader = reader;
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
 * The tables of the built-in languages, read together. A missing or malformed asset rejects: the app
 * cannot start without its texts.
 */
export async function loadTranslations(
  languages: readonly AppLocale[],
  readAsset: TranslationAssetReader = defaultReader,
  part: TablePart = 'full',
): Promise<Messages> {
  const read = await Promise.all(
    languages.map(async (language) => {
      const asset = await readAsset(language.languageCode, part);
      const table = readTranslationTable(asset, language.languageCode);
      return [localeKey(language), table] as const;
    }),
  );
  return new Messages(Object.fromEntries(read));
}

/** The tables of a first start's first pages (the full tables where the page names none). */
export function loadFirstPagesTranslations(languages: readonly AppLocale[]): Promise<Messages> {
  return loadTranslations(languages, defaultReader, 'firstPages');
}
