// The translation tables. Keys are flat texts such as "help_&_support"; tables are kept under locale keys
// such as "en_US". The tables are data, not code: the start-up reads them and applies them here before
// the first render. A start's first pages look texts up in the tables directly; the full lookup
// (i18next) takes over once they are past (`loadFullTranslator`), with the same texts.

import { createTableTranslator } from './tableTranslator';
import type { TranslationTables, Translator } from './translator';

export {
  fallbackLocaleKey,
  type TranslationTable,
  type TranslationTables,
  type Translator,
} from './translator';

let translator: Translator | undefined;
let tables: TranslationTables | undefined;
let locale: string | undefined;
let loading: Promise<void> | undefined;

/** Puts the lookup in place, with the tables and locale applied so far. */
export function installTranslator(next: Translator): void {
  translator = next;
  if (tables) next.setTables(tables);
  if (locale !== undefined) next.setLocale(locale);
}

/** Whether texts can be looked up now. */
export function hasTranslator(): boolean {
  return translator !== undefined;
}

/** Puts a lookup in place unless one is: the tables' own, which needs no code to load. */
export function loadTranslator(): Promise<void> {
  if (!translator) installTranslator(createTableTranslator());
  return Promise.resolve();
}

/** Loads the full lookup once and puts it in place; a failed load is tried again on the next call. */
export function loadFullTranslator(): Promise<void> {
  loading ??= import('./i18nInstance').then(
    ({ i18nTranslator }) => {
      if (translator !== i18nTranslator) installTranslator(i18nTranslator);
    },
    (error: unknown) => {
      loading = undefined;
      throw error;
    },
  );
  return loading;
}

/** Runs `run` once texts can be looked up: at once when they can, else after the lookup has loaded. */
export function whenTranslatorReady(run: () => void): void {
  if (translator) {
    run();
    return;
  }
  // A lookup that cannot load does not hold the start: the texts then show as their keys.
  loadTranslator().then(run, run);
}

/** The text of a key in the active language; a text that is no key comes back unchanged. */
export function tr(key: string, values?: Record<string, string | number>): string {
  return translator ? translator.t(key, values) : key;
}

/** Whether the tables hold a text for the key (in the active language or a fallback). */
export function hasText(key: string): boolean {
  return key !== '' && translator !== undefined && translator.exists(key);
}

/**
 * A key the server sends (a user type, a gateway) as words: its text when the tables hold one, else the
 * key itself made readable ("provider-admin" becomes "Provider admin").
 */
export function serverKeyText(key: string): string {
  if (hasText(key)) return tr(key);
  const spaced = key.replace(/[-_]+/g, ' ').trim();
  return spaced.charAt(0).toUpperCase() + spaced.slice(1);
}

/** Replaces the loaded tables with the given ones (locale key to table). */
export function applyTranslationTables(next: TranslationTables): void {
  tables = next;
  translator?.setTables(next);
}

let pageTexts: () => Promise<void> | undefined = () => undefined;

/**
 * Fills where a page that opens learns whether texts it may show are still on their way: a first start
 * reads its first pages' texts only, and the full tables come after them.
 */
export function setPageTextsSource(source: () => Promise<void> | undefined): void {
  pageTexts = source;
}

/**
 * For a page that opens now: settles once the texts it may show are in (never rejects), or undefined when
 * they are in already.
 */
export function pageTextsOnTheWay(): Promise<void> | undefined {
  return pageTexts();
}

/** Switches lookups to the table of a locale key ("en_US"), falling back to the same language
 * in another country, then to the fallback. */
export function applyTranslationLocale(key: string): void {
  locale = key;
  translator?.setLocale(key);
}
