/*
 * Pins down how service lists are read in both shapes: light rows that become full services, and
 * pages of full records. The cases separate what is forgiven, such as odd envelopes, stray entries
 * and unreadable counters, from what must throw, which is a value of the wrong kind in a strict
 * key.
 */
import { describe, expect, it } from 'vitest';
import { JsonFormatError } from './jsonReader';
import { Service } from './Service';
import { ServiceContent, ServiceItemModel, ServiceListModel, ServiceModel } from './ServiceListModel';

/**
 * `extra` is spread last, so a case can add keys or replace the id and name.
 */
const row = (id: string, extra: Record<string, unknown> = {}) => ({ id, name: `Service ${id}`, ...extra });

describe('ServiceListModel.fromJson', () => {
  // Each case gives a label, the body, then the expected total, page number and count of rows. The
  // label only feeds the test title.
  it.each([
    [
      'rows and counters under "content"',
      { content: { data: [row('a'), row('b')], total: 25, current_page: 2 } },
      25,
      2,
      2,
    ],
    ['top-level rows with text counters', { total_size: '30', offset: '3', data: [row('a')] }, 30, 3, 1],
    ['a "data" map and no "content"', { data: { id: 'a' } }, 0, 1, 0],
    ['a row list holding a number and a map', { data: [5, row('a')] }, 0, 1, 1],
    ['counters that are no numbers', { total_size: 'many', offset: [], data: [] }, 0, 1, 0],
    ['no object at all', 'nothing', 0, 1, 0],
  ])('%s', (_, body, totalSize, offset, items) => {
    const model = ServiceListModel.fromJson(body);
    // The defaults show through here: total 0 and page 1 whenever a counter is missing or
    // unreadable, as with "many" and `[]`.
    expect([model.totalSize, model.offset, model.items.length]).toEqual([totalSize, offset, items]);
  });

  it('fails on a row of the wrong kind and on an envelope message that is no text', () => {
    // The throwing call sits in an arrow function so that `expect` can catch it. One bad flag
    // fails the whole list, not just its row.
    expect(() => ServiceListModel.fromJson({ data: [row('a', { is_favorite: '1' })] })).toThrow(
      JsonFormatError,
    );
    // The message is not kept on the model, yet its kind is still checked.
    expect(() => ServiceListModel.fromJson({ message: 5, data: [] })).toThrow(JsonFormatError);
  });
});

describe('ServiceItemModel', () => {
  it('takes a "category" that is no map as none, as a full service does', () => {
    const json = row('a', { category: 'cleaning' });
    // The light row and the full service must agree, since a row is later converted into a
    // service.
    expect(ServiceItemModel.fromJson(json).category).toBeUndefined();
    expect(Service.fromJson(json).category).toBeUndefined();
  });

  it.each([
    ['null', null],
    ['a map', { id: 1 }],
  ])('turns "variations" %s into an empty list on the converted service', (_, variations) => {
    // A light row has no "not sent" state for its variants, so null becomes an empty list, whereas
    // a `Service` read directly may have none.
    const service = ServiceItemModel.fromJson(row('a', { variations })).toService();
    expect(service.variations).toEqual([]);
  });

  it('carries the row fields into the service and leaves the rest none', () => {
    const service = ServiceListModel.fromJson({
      data: [
        row('a', {
          slug: 'sofa',
          is_favorite: 1,
          avg_rating: '4.5',
          lowest_price: '40.00',
          maximum_discount: '10%',
          variations: [{ id: 1, variant_key: 'k', price: 40 }, 'stray'],
          provider_id: 'p1',
          provider_name: 'Ann',
          short_description: 'not a row field',
          tax: '5',
        }),
      ],
    }).toServiceList()[0];
    // `providerName` is a getter on the service; it proves that the flat `provider_*` keys became
    // an entry in its list.
    expect(service).toMatchObject({
      id: 'a',
      slug: 'sofa',
      isFavorite: 1,
      avgRating: 4.5,
      lowestPrice: 40,
      maximumDiscount: '10%',
      providerName: 'Ann',
    });
    // The text "stray" among the variants is dropped without failing the row.
    expect(service?.variations?.map((v) => v.variantKey)).toEqual(['k']);
    // The short description and tax were in the row but are not among the fields it reads; the
    // discounted price was never sent.
    expect([service?.shortDescription, service?.tax, service?.lowestDiscountedPrice]).toEqual([
      undefined,
      undefined,
      undefined,
    ]);
  });
});

describe('ServiceModel.fromJson', () => {
  // The count is rounded up: 21 entries at 10 a page need 3 pages, and 15 need 2. A page size of 0
  // gives none instead of an infinite count, and a given `last_page` of "4" is read as 4.
  it.each([
    ['"total" 21 and "per_page" 10', { content: { data: [], total: 21, per_page: 10 } }, 3],
    ['"per_page" 0', { content: { data: [], total: 21, per_page: 0 } }, undefined],
    ['a given "last_page"', { content: { data: [], last_page: '4' } }, 4],
    ['a top-level page with "total_size" and "limit"', { data: [], total_size: 15, limit: 10 }, 2],
  ])('works out the last page from %s', (_, body, lastPage) => {
    expect(ServiceModel.fromJson(body).content?.lastPage).toBe(lastPage);
  });

  it('has no content without a "content" map or a "data" list', () => {
    expect(ServiceModel.fromJson({ response_code: 'default_200', content: [] }).content).toBeUndefined();
  });

  it('reads full services, skipping entries that are no map, and writes them back', () => {
    const model = ServiceModel.fromJson({
      response_code: 'default_200',
      content: { current_page: 1, data: [{ id: 'a', tax: '5' }, 'stray'], total: 1 },
    });
    expect(model.content?.data.map((s) => s.id)).toEqual(['a']);
    // Compares two written forms, not the input, because writing adds null keys, turns the tax "5"
    // into 5 and has lost the stray entry.
    expect(ServiceModel.fromJson(model.toJson()).toJson()).toEqual(model.toJson());
    // An entry that is a map is never skipped: its numeric id makes the page throw.
    expect(() => ServiceContent.fromJson({ data: [{ id: 3 }] })).toThrow(JsonFormatError);
  });
});
