import { describe, expect, it } from 'vitest';
import en from '../../../assets/language/en.json';
import { AppConstants } from '../../../util/AppConstants';
import { loadTranslations, readTranslationTable } from './Messages';

describe('loadTranslations', () => {
  it('keys the built-in English table as en_US', () => {
    const messages = loadTranslations(AppConstants.languages);
    expect(Object.keys(messages.keys)).toEqual(['en_US']);
    expect(messages.keys.en_US).toEqual(en);
  });

  it('stores values that are not text in their text form', () => {
    expect(readTranslationTable({ count: 3, flag: true, nothing: null, text: 'x' })).toEqual({
      count: '3',
      flag: 'true',
      nothing: 'null',
      text: 'x',
    });
  });

  it.each([
    ['a missing asset', () => loadTranslations([{ languageCode: 'zz', countryCode: 'ZZ' }])],
    [
      'an asset that is no object',
      () => loadTranslations([{ languageCode: 'en', countryCode: 'US' }], () => [1]),
    ],
  ])('fails on %s', (_, load) => {
    expect(load).toThrow();
  });
});
