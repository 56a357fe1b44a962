/*
 * Puts the same tables, locale and calls through the table lookup and through i18next, and expects
 * equal answers rather than fixed texts. The i18next instance is shared, so the English tables go
 * back into it at the end.
 */
import { afterAll, describe, expect, it } from 'vitest';
import en from '../assets/language/en.json';
import { i18nTranslator } from './i18nInstance';
import { createTableTranslator } from './tableTranslator';
import { fallbackLocaleKey, type TranslationTables } from './translator';

// The first pages' lookup must answer as i18next does, for every text the tables hold: a start shows
// texts from the one and then from the other.

const english: Record<string, string> = en;
const first = createTableTranslator();

function both(tables: TranslationTables, locale: string) {
  for (const translator of [first, i18nTranslator]) {
    translator.setTables(tables);
    translator.setLocale(locale);
  }
}

afterAll(() => both({ [fallbackLocaleKey]: english }, fallbackLocaleKey));

/**
 * Takes the names out of both forms: "{{a}} of {{- b}}" gives ["a", "b"]. A name used twice is
 * listed twice.
 */
const namesIn = (text: string) => [...text.matchAll(/\{\{-?\s*([^{}]+?)\s*\}\}/g)].map((m) => m[1] ?? '');

/** The calls a text is shown with: no values, each of its names given, one left out, and counts. */
function callsOf(key: string, text: string): Array<Record<string, string | number> | undefined> {
  const names = namesIn(text);
  // Each value itself holds "{{x}}", so a lookup that also filled in placeholders inside values
  // would give a different text.
  const given = Object.fromEntries(names.map((name, index) => [name, `v${index} {{x}}`]));
  const calls: Array<Record<string, string | number> | undefined> = [undefined, given];
  if (names.length > 1) calls.push(Object.fromEntries(Object.entries(given).slice(1)));
  // Zero may have a text of its own, and 1.5 tests the plural rule on a fraction. The text '3' is
  // no number, so the table lookup then tries the key without a plural ending.
  if (names.includes('count') || /_(zero|one|two|few|many|other)$/.test(key)) {
    for (const count of [0, 1, 2, 5, 1.5]) calls.push({ ...given, count });
    calls.push({ ...given, count: '3' });
  }
  return calls;
}

describe('the first pages’ lookup', () => {
  it('answers every text of the tables as i18next does', () => {
    both({ [fallbackLocaleKey]: english }, fallbackLocaleKey);
    // Callers pass the bare key, so "n_one" and "n_other" also add "n"; the set keeps it once.
    const keys = new Set(Object.keys(english).flatMap((key) => [key, key.replace(/_(one|other)$/, '')]));
    for (const key of keys) {
      for (const values of callsOf(key, english[key] ?? english[`${key}_other`] ?? '')) {
        expect(first.t(key, values), `${key} ${JSON.stringify(values)}`).toBe(i18nTranslator.t(key, values));
      }
      expect(first.exists(key), key).toBe(i18nTranslator.exists(key));
    }
  });

  it.each([
    ['the locale’s own table', 'en_GB'],
    ['the same language in another country', 'en_AU'],
    ['the fallback, for a language without a table', 'ar_SA'],
  ])('falls back as i18next does: %s', (_, locale) => {
    // For en_GB, a count of 1 finds no "n_one" in its own table and takes "1 thing" from en_US,
    // while 4 gives "4 bits".
    both(
      {
        en_US: { hello: 'Hello', only_us: 'US only', n_one: '{{count}} thing', n_other: '{{count}} things' },
        en_GB: { hello: 'Hullo', n_other: '{{count}} bits' },
        fr_FR: { hello: 'Bonjour' },
      },
      locale,
    );
    for (const [key, values] of [
      ['hello', undefined],
      ['only_us', undefined],
      ['n', { count: 1 }],
      ['n', { count: 4 }],
      ['missing {{name}}', { name: 'x' }],
      ['', undefined],
    ] as const) {
      expect(first.t(key, values)).toBe(i18nTranslator.t(key, values));
      expect(first.exists(key)).toBe(i18nTranslator.exists(key));
    }
  });
});
