/*
 * Checks how search replies and suggestions are turned into models from plain JSON values, with no
 * server or controller involved. The result tests start at the payload, where the requested type
 * decides how an unlabelled list is read, then move out to the envelope with its totals, prices
 * and flags. The suggestion tests cover both directions, since entries are written out as well as
 * read.
 */
import { describe, expect, it } from 'vitest';
import { Data, SearchResultModel, SearchResultType } from './SearchResultModel';
import { SearchSuggestion, SearchSuggestionModel, suggestionTypeFromValue } from './SearchSuggestionModel';

const service = (id: string) => ({ id, name: `Service ${id}` });
const provider = (id: string) => ({ id, name: `Provider ${id}` });

describe('Data.fromJson', () => {
  it.each([
    [
      'a bare list of providers',
      [provider('1'), 'x', provider('2')],
      SearchResultType.providers,
      { providers: ['1', '2'] },
    ],
    [
      'a paged envelope of providers',
      { data: [provider('1')], total_size: 1 },
      SearchResultType.providers,
      { providers: ['1'] },
    ],
    ['a bare list of services', [service('1'), 3], SearchResultType.services, { services: ['1'] }],
    [
      'a "services" list',
      { services: [service('1')], categories: [{ name: 'Cleaning' }] },
      SearchResultType.services,
      { services: ['1'], categories: 1 },
    ],
    [
      'all three lists',
      { services: [service('1')], providers: [provider('2')], categories: [] },
      SearchResultType.all,
      { services: ['1'], providers: ['2'], categories: 0 },
    ],
    ['a text', 'nothing', SearchResultType.all, {}],
  ])('reads %s', (_, json, type, expected) => {
    const data = Data.fromJson(json, type);
    // A list that is absent adds no key, while an empty one does, so "categories: 0" in a row
    // asserts a list that came back empty rather than missing.
    expect({
      ...(data.services ? { services: data.services.map((s) => s.id) } : {}),
      ...(data.providers ? { providers: data.providers.map((p) => p.id) } : {}),
      ...(data.categories ? { categories: data.categories.length } : {}),
    }).toEqual(expected);
  });

  it('skips a row of the wrong kind instead of failing the page', () => {
    // The first row is an object, so it passes the object check; its numeric id makes the reader
    // throw, and only that row is dropped.
    const data = Data.fromJson([{ id: 5 }, provider('2')], SearchResultType.providers);
    expect(data.providers?.map((p) => p.id)).toEqual(['2']);
  });
});

describe('SearchResultModel.fromJson', () => {
  it.each([
    [1, true],
    [true, true],
    ['1', true],
    ['true', false],
    [2, false],
    [0, false],
    [undefined, false],
  ])('a has-more value of %j gives %s', (value, expected) => {
    const model = SearchResultModel.fromJson({ has_more_services: value, data: {} }, SearchResultType.all);
    expect(model.hasMoreServices).toBe(expected);
  });

  it('finds a has-more flag that exists only inside "data"', () => {
    // The outer level is looked at first, and "data" only when the flag there is null or absent;
    // an outer 0 would win over an inner 1.
    const model = SearchResultModel.fromJson({ data: { has_more_providers: 1 } }, SearchResultType.all);
    expect(model.hasMoreProviders).toBe(true);
  });

  it.each([
    ['a whole number as text', '12', 12],
    ['a fraction as text', '1.5', undefined],
    ['a number', 7, 7],
    ['nothing', undefined, undefined],
  ])('reads a total of %s', (_, value, expected) => {
    expect(SearchResultModel.fromJson({ total_size: value }).totalSize).toBe(expected);
  });

  it('reads prices from their text and leaves a missing one missing', () => {
    // The missing minimum must stay undefined so that the controller can put its own fallback of 0
    // in place.
    const model = SearchResultModel.fromJson({ initial_max_price: '250.5' });
    expect([model.initialMinPrice, model.initialMaxPrice]).toEqual([undefined, 250.5]);
  });

  it('reads a page the demo wraps in "content", as the cart searches do', () => {
    // Unwrapping happens only when the outer object has no "data" key of its own, and the total is
    // then read from inside "content" too.
    const model = SearchResultModel.fromJson({
      content: { total_size: 2, data: { services: [service('1')] } },
    });
    expect([model.totalSize, model.services?.length]).toEqual([2, 1]);
  });
});

describe('suggestions', () => {
  it.each([
    ['services', 'service'],
    ['categories', 'category'],
    ['providers', 'provider'],
    ['', 'others'],
    ['SERVICES', 'others'],
    [undefined, 'others'],
  ])('the wire text %j is a %s', (text, type) => {
    expect(suggestionTypeFromValue(text)).toBe(type);
  });

  it('writes its keys in order, missing values as null', () => {
    // Comparing entries as arrays makes key order count, which comparing the objects would not.
    expect(Object.entries(new SearchSuggestion({ name: 'Sofa', type: 'service' }).toJson())).toEqual([
      ['name', 'Sofa'],
      ['id', null],
      ['slug', null],
      ['type', 'services'],
    ]);
  });

  it('keeps the readable rows of a reply and no list when "data" is absent', () => {
    const reply = SearchSuggestionModel.fromJson({ data: [{ name: 'a' }, { name: 3 }, 'b'] });
    expect(reply.data?.map((s) => s.name)).toEqual(['a']);
    expect(SearchSuggestionModel.fromJson({ response_code: 'x' }).data).toBeUndefined();
  });
});
