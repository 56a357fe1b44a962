/*
 * Checks how keys become texts: the fallbacks between locales, flat keys, keys sent by the server,
 * and the time before a lookup is in place. The tables and locale are state of the module, so most
 * tests share them and the hook after each puts English back. The last group imports the module
 * anew to start with nothing installed.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import en from '../assets/language/en.json';
import { applyTranslationLocale, applyTranslationTables, hasText, serverKeyText, tr } from './translate';

afterEach(() => {
  applyTranslationTables({ en_US: en });
  applyTranslationLocale('en_US');
});

describe('tr', () => {
  it('finds bundled English texts and shows an unknown key as it is', () => {
    expect(tr('something_went_wrong')).toBe(en.something_went_wrong);
    expect(tr('401')).toBe(en['401']);
    expect(tr('no_such_key_anywhere')).toBe('no_such_key_anywhere');
  });

  it('keeps keys flat: dots, colons and ampersands are part of the key', () => {
    // By default i18next reads a dot as a path and a colon as a namespace, so these keys are found
    // only while both are switched off or not used.
    applyTranslationTables({
      en_US: { 'help_&_support': 'Help & support', 'a.b': 'dotted', 'x:y': 'colon' },
    });
    expect(tr('help_&_support')).toBe('Help & support');
    expect(tr('a.b')).toBe('dotted');
    expect(tr('x:y')).toBe('colon');
  });

  // An en_AU locale has no table here and borrows from en_GB. For ar_SA, "shared" comes from en_US
  // although en_GB has it too, as the languages differ.
  it.each([
    ['the locale itself', 'en_GB', 'only_gb', 'GB'],
    ['the same language in another country', 'en_AU', 'only_gb', 'GB'],
    ['the fallback locale', 'ar_SA', 'shared', 'US'],
    ['the key itself', 'ar_SA', 'missing', 'missing'],
  ])('looks up %s', (_, locale, key, expected) => {
    applyTranslationTables({
      en_US: { shared: 'US' },
      en_GB: { shared: 'GB', only_gb: 'GB' },
      ar_SA: {},
    });
    applyTranslationLocale(locale);
    expect(tr(key)).toBe(expected);
  });
});

describe('server keys', () => {
  // Without a text in the tables, runs of "-" and "_" become spaces and the first letter is
  // raised: "new_gateway" turns into "New gateway".
  it.each([
    ['provider-admin', en['provider-admin']],
    ['zone-manager', 'Zone manager'],
    ['new_gateway', 'New gateway'],
  ])('%s reads %j', (key, text) => {
    expect(serverKeyText(key)).toBe(text);
  });

  it('knows which keys have a text', () => {
    expect(hasText('stripe')).toBe(true);
    expect(hasText('no_such_key_anywhere')).toBe(false);
    expect(hasText('')).toBe(false);
  });
});

describe('before the lookup has loaded', () => {
  // A fresh copy of the module: the suite's own has its lookup installed by the test set-up.
  async function freshTranslate() {
    // Empties the module cache, so the import below runs the module again with no lookup, tables
    // or locale.
    vi.resetModules();
    return import('./translate');
  }

  it('shows keys, and applies the tables and locale given meanwhile once it loads', async () => {
    const fresh = await freshTranslate();
    fresh.applyTranslationTables({ en_US: { hello: 'Hello' }, en_GB: { hello: 'Hullo' } });
    fresh.applyTranslationLocale('en_GB');
    expect(fresh.hasTranslator()).toBe(false);
    expect(fresh.tr('hello')).toBe('hello');

    await fresh.loadTranslator();
    expect(fresh.hasTranslator()).toBe(true);
    expect(fresh.tr('hello')).toBe('Hullo');
  });

  it('holds what waits for texts until the lookup is there, then runs it once', async () => {
    const fresh = await freshTranslate();
    fresh.applyTranslationTables({ en_US: { hello: 'Hello' } });
    const seen: string[] = [];
    // This call itself starts the load. The lookup is in place at once, but the callback waits on
    // a promise, so nothing has been seen yet on the next line.
    fresh.whenTranslatorReady(() => seen.push(fresh.tr('hello')));
    expect(seen).toEqual([]);
    await fresh.loadTranslator();
    await Promise.resolve();
    expect(seen).toEqual(['Hello']);
    // Once there, it runs at once.
    fresh.whenTranslatorReady(() => seen.push('again'));
    expect(seen).toEqual(['Hello', 'again']);
  });
});
