/*
 * Pins down what the search repository sends and what it keeps on the device. The request tests
 * use a client that records calls and leaves them unanswered, and the history tests use an
 * in-memory preference store. Together they cover the body's optional keys, the encoding of the
 * suggestion text, and the fallback that turns stored plain texts into entries.
 */
import { describe, expect, it } from 'vitest';
import { createMemoryPreferenceStore } from '../../../platform/PreferenceStore';
import { SearchResultType } from '../model/SearchResultModel';
import { SearchSuggestion } from '../model/SearchSuggestionModel';
import { heldClient } from '../search.testKit';
import { decodeHistory, SearchRepo, searchBody, searchHistoryKey } from './SearchRepo';

describe('searchBody', () => {
  // The type never shows up in a body because it only selects the path. An offset goes out only
  // beside a limit, and a latitude without a longitude is dropped.
  it.each([
    [
      'everything, without a page size',
      { text: 'a', type: SearchResultType.all },
      { string: 'a', sort_by_type: '', min_price: 0, max_price: 0 },
    ],
    [
      'a page with every filter, keys in order',
      {
        text: ' a ',
        type: SearchResultType.services,
        sortByType: 'nearby',
        minPrice: 5,
        maxPrice: 50,
        limit: 10,
        offset: 2,
        ratings: ['3', '5'],
        categoryIds: ['c1'],
        latitude: 1.5,
        longitude: 2.5,
      },
      {
        string: ' a ',
        sort_by_type: 'nearby',
        min_price: 5,
        max_price: 50,
        rating: ['3', '5'],
        limit: 10,
        offset: 2,
        latitude: 1.5,
        longitude: 2.5,
        category_ids: ['c1'],
      },
    ],
    [
      'empty lists and a lone latitude',
      { text: 'a', type: SearchResultType.services, ratings: [], categoryIds: [], latitude: 1 },
      { string: 'a', sort_by_type: '', min_price: 0, max_price: 0 },
    ],
    [
      'prices that are no numbers',
      { text: 'a', type: SearchResultType.all, minPrice: Number.NaN, maxPrice: Number.POSITIVE_INFINITY },
      { string: 'a', sort_by_type: '', min_price: 0, max_price: 0 },
    ],
  ])('%s', (_, query, body) => {
    const sent = searchBody(query);
    // Comparing lists of entries makes the key order count, which toEqual on the objects
    // themselves would ignore.
    expect(Object.entries(sent)).toEqual(Object.entries(body));
  });
});

describe('SearchRepo', () => {
  it.each([
    ['a&b#c+%', 'a%26b%23c%2B%25'],
    ['  sofa  ', 'sofa'],
  ])('asks for suggestions of %j, trimmed and encoded', (text, encoded) => {
    const { client, calls } = heldClient();
    // Nobody answers the held request, so awaiting it would hang the test; the call is recorded
    // synchronously, before the next line runs.
    void new SearchRepo(client).getSearchSuggestion(text);
    expect(calls[0]?.path).toBe(`/api/v2/customer/service/search-suggestion?string=${encoded}`);
    expect(new URL(`http://x${calls[0]?.path}`).searchParams.get('string')).toBe(text.trim());
  });

  it('reads back what it saved, in order', async () => {
    const prefs = createMemoryPreferenceStore();
    const repo = new SearchRepo(heldClient().client, prefs);
    const entries = [
      new SearchSuggestion({ name: 'Sofa', slug: 'sofa', type: 'service' }),
      new SearchSuggestion({ name: ' tap ' }),
    ];
    // True means the texts read back from the store equal the ones written, not merely that the
    // write did not throw.
    expect(await repo.saveSearchHistory(entries)).toBe(true);
    expect(repo.getSearchHistory().map((e) => e.toJson())).toEqual(entries.map((e) => e.toJson()));
  });

  // 'tap repair' fails to parse and becomes a name of kind others, while the wire text 'services'
  // maps back to 'service'.
  it('reads plain texts as searches and drops blank ones', () => {
    const prefs = createMemoryPreferenceStore({
      [searchHistoryKey]: ['tap repair', '{"name":"Sofa","id":null,"slug":"sofa","type":"services"}', '   '],
    });
    const history = new SearchRepo(heldClient().client, prefs).getSearchHistory();
    expect(history.map((e) => [e.name, e.type])).toEqual([
      ['tap repair', 'others'],
      ['Sofa', 'service'],
    ]);
  });
});

describe('decodeHistory', () => {
  // '[1,2]', 'null' and '{"name":5}' are all valid JSON, so they reach the plain-text fallback
  // only because reading them as a suggestion raises a JsonFormatError; decodeHistory rethrows
  // other kinds of error, apart from syntax errors.
  it.each([
    ['a blank text', '  ', undefined],
    ['a JSON entry', '{"name":"A","type":"categories","slug":"a"}', ['A', 'category']],
    ['an unknown type', '{"name":"A","type":"shops"}', ['A', 'others']],
    ['JSON that is no object', '[1,2]', ['[1,2]', 'others']],
    ['an object with a number for a name', '{"name":5}', ['{"name":5}', 'others']],
    ['JSON null', 'null', ['null', 'others']],
    ['a plain text, kept untrimmed', ' drain ', [' drain ', 'others']],
  ])('%s', (_, text, expected) => {
    const entry = decodeHistory(text);
    expect(entry ? [entry.name, entry.type] : undefined).toEqual(expected);
  });
});
