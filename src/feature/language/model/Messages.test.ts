/*
 * Checks how translation tables are loaded, turned into text and fetched as JSON assets. The first
 * group covers whole loads and their failures; the second covers single reads, which are
 * remembered within a module instance and therefore need a fresh import in each test.
 */
import { describe, expect, it, vi } from 'vitest';
import en from '../../../assets/language/en.json';
import { AppConstants } from '../../../util/AppConstants';
import { loadTranslations, readTranslationTable } from './Messages';

describe('loadTranslations', () => {
  // The exact key list also pins the app's built-in languages to English alone.
  it('keys the built-in English table as en_US', async () => {
    const messages = await loadTranslations(AppConstants.languages);
    expect(Object.keys(messages.keys)).toEqual(['en_US']);
    expect(messages.keys.en_US).toEqual(en);
  });

  // Even null becomes the text "null" instead of being dropped.
  it('stores values that are not text in their text form', () => {
    expect(readTranslationTable({ count: 3, flag: true, nothing: null, text: 'x' })).toEqual({
      count: '3',
      flag: 'true',
      nothing: 'null',
      text: 'x',
    });
  });

  // Each case is a function, so its load starts inside the test and the rejection is caught by the
  // expectation. The array `[1]` counts as no object.
  it.each([
    ['a missing asset', () => loadTranslations([{ languageCode: 'zz', countryCode: 'ZZ' }])],
    [
      'an asset that is no object',
      () => loadTranslations([{ languageCode: 'en', countryCode: 'US' }], () => [1]),
    ],
    [
      'an asset that cannot be read',
      () =>
        loadTranslations([{ languageCode: 'en', countryCode: 'US' }], () =>
          Promise.reject(new Error('offline')),
        ),
    ],
  ])('fails on %s', async (_, load) => {
    await expect(load()).rejects.toThrow();
  });
});

describe('fetchTranslationAsset', () => {
  // Builds a new response per call, because a response body can be read only once.
  const answer = (body: unknown, status = 200) =>
    new Response(JSON.stringify(body), { status, headers: { 'Content-Type': 'application/json' } });
  // A fresh module each time: the reads are kept per run.
  const fresh = async () => {
    vi.resetModules();
    return (await import('./Messages')).fetchTranslationAsset;
  };

  it('reads the table as a JSON file, not as code, once per run', async () => {
    const read = await fresh();
    const fetchAsset = vi.fn(async (_url: RequestInfo | URL) => answer({ hello: 'Hello' }));
    const first = await read('en', fetchAsset);
    const second = await read('en', fetchAsset);
    expect(first).toEqual({ hello: 'Hello' });
    // Compares identity, not content: the second read returns the very same table.
    expect(second).toBe(first);
    expect(fetchAsset).toHaveBeenCalledTimes(1);
    expect(String(fetchAsset.mock.calls[0]?.[0])).toMatch(/en\.json$/);
  });

  it.each([
    ["the first pages' table the built page names", true, 'firstPages', '/assets/en-first-x1.json'],
    ['the full table where the page names none', false, 'firstPages', 'en.json'],
    ['the full table when asked for it', true, 'full', 'en.json'],
  ] as const)('reads %s', async (_case, named, part, address) => {
    // The preload link carries the language in its data attribute. It is always created but
    // attached only in the named cases, so the second case shows the fallback to the full table.
    // The address is compared by its ending because a link's `href` reads back as an absolute URL.
    const read = await fresh();
    const link = document.createElement('link');
    link.rel = 'preload';
    link.href = '/assets/en-first-x1.json';
    link.dataset.firstPagesTexts = 'en';
    if (named) document.head.append(link);
    try {
      const fetchAsset = vi.fn(async (_url: RequestInfo | URL) => answer({ hello: 'Hello' }));
      await read('en', fetchAsset, part);
      expect(String(fetchAsset.mock.calls[0]?.[0]).endsWith(address)).toBe(true);
    } finally {
      // Removed even when an expectation fails, since a leftover link would change which table the
      // next case reads.
      link.remove();
    }
  });

  // A failed read must not be remembered: the first answer is a 500, whose status appears in the
  // error, and the second call fetches again and succeeds.
  it('fails on a refused read and reads again on the next call', async () => {
    const read = await fresh();
    const fetchAsset = vi
      .fn<typeof fetch>()
      .mockResolvedValueOnce(answer({}, 500))
      .mockResolvedValueOnce(answer({ hello: 'Hi' }));
    await expect(read('en', fetchAsset)).rejects.toThrow(/500/);
    await expect(read('en', fetchAsset)).resolves.toEqual({ hello: 'Hi' });
  });

  // The error has to carry the language code, so that a failure tells which table was wanted.
  it('names a language that has no asset', async () => {
    const read = await fresh();
    await expect(read('zz', vi.fn())).rejects.toThrow(/zz/);
  });
});
