/*
 * Checks how a service, its reviews, zone prices and provider references are read from server JSON
 * and what is written back. Reading is strict for some fields and lenient for others: a wrong kind
 * either throws JsonFormatError, leaves the field undefined or drops one nested record, and the
 * tables fix which of these applies. The last group covers the order in which the places that can
 * name a provider are tried, on which the provider fields of a service depend.
 */
import { describe, expect, it } from 'vitest';
import { JsonFormatError } from './jsonReader';
import { ProviderData } from './ProviderData';
import { Review, Service, ServiceProvider, ZoneWiseVariations } from './Service';

describe('Service.fromJson', () => {
  it.each([
    ['no "variations"', {}, undefined],
    ['an empty "variations" list', { variations: [] }, []],
  ])('%s gives variations %j', (_, json, variations) => {
    expect(Service.fromJson(json).variations).toEqual(variations);
  });

  // Numbers may arrive as text, with spaces around them. Text that gives no finite number is read
  // as none: "1e999" overflows to Infinity, so the price is undefined.
  it.each([
    ['tax', { tax: '5' }, 'tax', 5],
    ['tax', { tax: null }, 'tax', undefined],
    ['tax', { tax: ' 7.5 ' }, 'tax', 7.5],
    ['tax', { tax: 'five' }, 'tax', undefined],
    ['avg_rating', { avg_rating: 4 }, 'avgRating', 4],
    ['lowest_price', { lowest_price: '12.50' }, 'lowestPrice', 12.5],
    ['lowest_discounted_price', { lowest_discounted_price: '1e999' }, 'lowestDiscountedPrice', undefined],
    ['lowest_discounted_price', {}, 'lowestDiscountedPrice', undefined],
  ] as const)('reads %s %j from its text form', (_, json, field, expected) => {
    expect(Service.fromJson(json)[field]).toBe(expected);
  });

  // These kinds make the whole service unreadable, even when the fault sits in one list entry.
  // ProviderData differs: there "is_favorite" as the text "1" is read as 1.
  it.each([
    ['"is_favorite" as text', { is_favorite: '1' }],
    ['"id" as a number', { id: 7 }],
    ['"variations" as a map', { variations: { id: 1 } }],
    ['a variation that is no map', { variations: [1] }],
    ['a variation price as text', { variations: [{ price: '10' }] }],
    ['a FAQ answer as a number', { faqs: [{ answer: 42 }] }],
  ])('refuses %s', (_, json) => {
    expect(() => Service.fromJson(json)).toThrow(JsonFormatError);
  });

  // A nested record is dropped as a whole: the numeric id costs the sub-category its readable name
  // "Fans" too, but the service keeps its own id and name.
  it.each([
    ['"category" as text', { category: 'cleaning' }, 'category'],
    ['"sub_category" as a bare id', { sub_category: 'sc-7' }, 'subCategory'],
    ['"sub_category" with a numeric id', { sub_category: { id: 7, name: 'Fans' } }, 'subCategory'],
    ['"variations_app_format" as a list', { variations_app_format: [] }, 'variationsAppFormat'],
  ] as const)('reads the service without a nested record of the wrong kind: %s', (_, nested, field) => {
    const service = Service.fromJson({ id: 's7', name: 'Ceiling Fan Installation', ...nested });
    expect([service.id, service.name, service[field]]).toEqual(['s7', 'Ceiling Fan Installation', undefined]);
  });

  it('writes no lowest prices or discount, and reads its own output back as the same service', () => {
    const service = Service.fromJson({
      id: 's1',
      slug: 'sofa',
      tax: '5',
      is_favorite: 1,
      lowest_price: '40',
      lowest_discounted_price: '36',
      maximum_discount: '10%',
      variations: [{ id: 1, variant_key: 'a', price: 40, discounted_price: '36' }],
      faqs: [{ id: 'f1', question: 'Q?', answer: 'A.' }],
      provider_id: 9,
      provider_name: 'Ann',
    });
    const json = service.toJson();
    expect(json).not.toHaveProperty('lowest_price');
    expect(json).not.toHaveProperty('lowest_discounted_price');
    expect(json).not.toHaveProperty('maximum_discount');
    expect(json).not.toHaveProperty('reviews');
    // The flat "provider_id" 9 and "provider_name" come out as a one-entry "providers" list, with
    // the id as text and the missing image as null.
    expect(json.providers).toEqual([{ id: '9', name: 'Ann', image: null }]);
    // Outputs are compared instead of services, because the lowest prices are not written and so
    // the service read back lacks them.
    expect(Service.fromJson(json).toJson()).toEqual(json);
  });
});

describe('review ratings and zone prices', () => {
  // Ratings are whole numbers only, so "4.5" gives none instead of 4, whereas the zone price below
  // keeps its fraction.
  it.each([
    ['4.5', undefined],
    [4, 4],
    ['4', 4],
    [null, undefined],
  ])('a "review_rating" of %j gives %j', (value, expected) => {
    expect(Review.fromJson({ review_rating: value }).reviewRating).toBe(expected);
  });

  it.each([
    ['100', 100],
    ['99.5', 99.5],
    ['', undefined],
  ])('a zone-wise "price" of %j gives %j', (value, expected) => {
    expect(ZoneWiseVariations.fromJson({ price: value }).price).toBe(expected);
  });

  it('reads the reviewer and the provider, written after "updated_at" and only when present', () => {
    const review = Review.fromJson({
      id: 'r1',
      customer: { first_name: 'Mia' },
      provider: { company_name: 'Harbour Fixers', rating: '4.5' },
    });
    expect(review.customer?.firstName).toBe('Mia');
    expect(review.provider).toBeInstanceOf(ProviderData);
    expect(review.provider?.rating).toBe(4.5);
    expect(Object.keys(review.toJson()).slice(-2)).toEqual(['customer', 'provider']);
    expect(Review.fromJson({}).toJson()).not.toHaveProperty('customer');
  });
});

describe('ServiceProvider.listFrom', () => {
  const ref = (id?: string, name?: string, image?: string) => ({ id, name, image });
  // A "providers" list decides the result even when empty, so "provider_id" is then ignored. A
  // "service_provider" without a provider map does not decide it, and the flat keys count only
  // with an id or a name: an image alone gives no entry.
  it.each([
    ['an empty "providers" list wins over "provider_id"', { providers: [], provider_id: '7' }, []],
    [
      '"providers" entries that are no map are skipped',
      { providers: [{ id: 3, name: 'A', image: 'a.svg' }, 'x', null] },
      [ref('3', 'A', 'a.svg')],
    ],
    [
      'company name and logo stand in for a missing name and image',
      { providers: [{ id: 'p', company_name: 'Co', logo_full_path: 'co.svg' }] },
      [ref('p', 'Co', 'co.svg')],
    ],
    [
      'a nested "service_provider.provider"',
      { service_provider: { provider: { id: 'p2', name: 'B' } } },
      [ref('p2', 'B', undefined)],
    ],
    ['"service_provider" without a provider map falls through', { service_provider: { provider: 'p' } }, []],
    ['only "provider_id" 7', { provider_id: 7 }, [ref('7', undefined, undefined)]],
    [
      'the flat keys',
      { provider_id: 'p3', provider_name: 'C', provider_image: 'c.svg' },
      [ref('p3', 'C', 'c.svg')],
    ],
    ['neither id nor name', { provider_image: 'c.svg' }, []],
  ])('%s', (_, json, expected) => {
    // Spreading turns each instance into a plain object like those of ref; toEqual treats an
    // absent image and an undefined one alike.
    expect(ServiceProvider.listFrom(json).map((p) => ({ ...p }))).toEqual(expected);
  });

  it('gives a service its first provider, or none for an empty list', () => {
    const service = Service.fromJson({
      providers: [{ id: 'p1', name: 'Ann', image: 'ann.svg' }, { id: 'p2' }],
    });
    expect([service.providerId, service.providerName, service.providerImage]).toEqual([
      'p1',
      'Ann',
      'ann.svg',
    ]);
    const none = Service.fromJson({ providers: [] });
    expect([none.firstProvider, none.providerName]).toEqual([undefined, undefined]);
  });
});
