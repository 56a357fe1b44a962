/*
 * Pins down how a service details answer is read and turned into the shared Service model. Most
 * cases feed a small raw object through fromJson and toService and check only the fields that the
 * case concerns. They separate input that is tolerated, such as a list key holding a map, from
 * input that must throw JsonFormatError. The last group covers the envelope around the content.
 */
import { describe, expect, it } from 'vitest';
import { JsonFormatError } from '../../../common/models/jsonReader';
import { ServiceDetailsItemModel } from './ServiceDetailsItemModel';
import { ServiceDetailsModel } from './ServiceDetailsModel';

/**
 * A raw variant row in the shape the server sends. The price is typed unknown so that a case may
 * pass any kind of value, and it is 10 unless given.
 */
const row = (key: string, zone: string, price: unknown = 10) => ({
  id: 1,
  variant: `Variant ${key}`,
  variant_key: key,
  service_id: 's1',
  zone_id: zone,
  price,
  discounted_price: '9',
});

/**
 * Runs both steps, reading and converting, with a fallback slug that shows in the result when the
 * content has none.
 */
const toService = (content: Record<string, unknown>, slug = 'asked-for') =>
  ServiceDetailsItemModel.fromJson(content).toService(slug);

describe('ServiceDetailsItemModel', () => {
  // The empty slug is the case that needs || in toService: with ?? the '' would be kept.
  it.each([
    ['keeps the answer’s slug', { slug: 'from-server' }, 'from-server'],
    ['takes the asked-for slug without one', {}, 'asked-for'],
    ['takes the asked-for slug for an empty one', { slug: '' }, 'asked-for'],
  ])('%s', (_, content, slug) => {
    expect(toService(content).slug).toBe(slug);
  });

  it.each([
    ['the name text', { category_name: 'Cleaning', category: { name: 'Other' } }, 'Cleaning'],
    ['the record’s name for an empty text', { category_name: '', category: { name: 'Other' } }, 'Other'],
    ['the record’s name without a text', { category: { name: 'Other' } }, 'Other'],
    ['none when the record is no map', { category: 'Other' }, undefined],
  ])('names the category by %s', (_, content, name) => {
    // The id is sent in each case, including the one without a name, to show that the category
    // object is still built when its name is undefined.
    const service = toService({ category_id: 'c1', ...content });
    expect(service.category?.name).toBe(name);
    expect(service.category?.id).toBe('c1');
  });

  it('names the sub-category by the same rule', () => {
    const service = toService({
      sub_category_id: 'sc',
      sub_category_name: '',
      sub_category: { name: 'Deep' },
    });
    expect([service.subCategory?.id, service.subCategory?.name]).toEqual(['sc', 'Deep']);
  });

  it('makes the zone block from the variant rows, in row order', () => {
    // Only the middle row has a price of its own, so a mix-up of order or price between rows would
    // show.
    const service = toService({ variations: [row('a', 'z1'), row('b', 'z1', 12.5), row('c', 'z1')] });
    expect(service.variationsAppFormat?.zoneId).toBe('z1');
    // The conversion sets no default price on the block; prices come from the variants alone.
    expect(service.variationsAppFormat?.defaultPrice).toBeUndefined();
    expect(
      service.variationsAppFormat?.zoneWiseVariations?.map((v) => [v.variantKey, v.variantName, v.price]),
    ).toEqual([
      ['a', 'Variant a', 10],
      ['b', 'Variant b', 12.5],
      ['c', 'Variant c', 10],
    ]);
    // The rows also stay on the service as they were read, next to the reshaped block.
    expect(service.variations?.map((v) => v.variantKey)).toEqual(['a', 'b', 'c']);
  });

  it('without variant rows has a zone block without zone and variants', () => {
    const service = toService({});
    expect(service.variationsAppFormat?.zoneId).toBeUndefined();
    expect(service.variationsAppFormat?.zoneWiseVariations).toEqual([]);
    expect(service.variations).toEqual([]);
  });

  // The flag ends up as a whole number: 1.9 loses its fraction and becomes 1, while letters give
  // undefined instead of an error.
  it.each([
    ['the text 1', '1', 1],
    ['the number 1', 1, 1],
    ['a fraction', 1.9, 1],
    ['letters', 'yes', undefined],
  ])('reads the favourite flag from %s', (_, value, flag) => {
    expect(toService({ is_favorite: value }).isFavorite).toBe(flag);
  });

  it('takes the flat rating as the service’s average and count', () => {
    // Both numbers arrive as text here, and the result must hold real numbers.
    const service = toService({ rating: '4.13', total_rating: '23' });
    expect([service.avgRating, service.ratingCount]).toEqual([4.13, 23]);
  });

  it('copies the texts and prices, and leaves the rest of the service empty', () => {
    const service = toService({
      id: 's1',
      name: 'Deep cleaning',
      short_description: 'Short',
      description: '<p>Long</p>',
      cover_image_full_path: 'https://img/cover.svg',
      thumbnail_full_path: 'https://img/thumb.svg',
      tax: '5',
      lowest_price: '60',
      lowest_discounted_price: '54.5',
      maximum_discount: '10%',
      faqs: [{ id: 'f1', question: 'Q?', answer: 'A.' }],
      service_providers: [{ id: 'p1', name: 'Crew' }],
    });
    // toMatchObject checks just the keys listed, so the fields expected to be empty need their own
    // assertions below.
    expect(service).toMatchObject({
      id: 's1',
      name: 'Deep cleaning',
      shortDescription: 'Short',
      description: '<p>Long</p>',
      coverImageFullPath: 'https://img/cover.svg',
      thumbnailFullPath: 'https://img/thumb.svg',
      tax: 5,
      lowestPrice: 60,
      lowestDiscountedPrice: 54.5,
      maximumDiscount: '10%',
    });
    expect(service.faqs?.map((f) => f.question)).toEqual(['Q?']);
    // The page's providers are the full records, held apart.
    expect(service.providers).toEqual([]);
    // The conversion does not set these fields, so they must be undefined and not null or an empty
    // default.
    expect([
      service.coverImage,
      service.thumbnail,
      service.orderCount,
      service.createdAt,
      service.reviews,
    ]).toEqual([undefined, undefined, undefined, undefined, undefined]);
  });

  it.each([
    ['a map', { a: 1 }],
    ['null', null],
    ['a text', 'none'],
  ])('reads lists sent as %s as empty lists', (_, value) => {
    // The same wrong value goes to all four lists at once, so each of them has to tolerate it.
    const item = ServiceDetailsItemModel.fromJson({
      variations: value,
      faqs: value,
      service_providers: value,
      services_you_also_like: value,
    });
    expect([item.variations, item.faqs, item.serviceProviders, item.servicesYouAlsoLike]).toEqual([
      [],
      [],
      [],
      [],
    ]);
  });

  it('skips list entries that are no maps and converts the related services in order', () => {
    // The number 3 is dropped without an error, and the entries around it keep their order.
    const item = ServiceDetailsItemModel.fromJson({
      services_you_also_like: [{ id: 'r1', slug: 'one' }, 3, { id: 'r2', slug: 'two', providers: [] }],
    });
    expect(item.toRelatedServiceList().map((s) => s.slug)).toEqual(['one', 'two']);
  });

  // Unlike a stray entry in a list, a map with a wrong value inside is not skipped: its error
  // reaches the caller. The discount link is in the table because it is checked while reading,
  // although the item does not keep it.
  it.each([
    ['a text key holding a number', { name: 7 }],
    ['a variant row of the wrong kind', { variations: [{ price: 'ten' }] }],
    ['a related service with a numeric id', { services_you_also_like: [{ id: 5 }] }],
    ['a discount link with a text id', { service_discount: [{ id: 'x' }] }],
    ['a category name that is a number', { category_name: 3 }],
  ])('is unreadable with %s', (_, content) => {
    // The call is wrapped in a function so that expect can catch the error.
    expect(() => ServiceDetailsItemModel.fromJson(content)).toThrow(JsonFormatError);
  });

  // The nested discount is read more leniently than the link around it: a text amount and a list
  // as minimum purchase both pass. The campaign key holds a text, which counts as an empty list.
  it('takes discount rules with odd values in its stride', () => {
    const read = () =>
      ServiceDetailsItemModel.fromJson({
        service_discount: [
          { id: 1, discount_id: 'd1', discount: { discount_amount: '10', min_purchase: [] } },
        ],
        campaign_discount: 'none',
      });
    expect(read).not.toThrow();
  });
});

describe('ServiceDetailsModel', () => {
  // A "data" map wins over "content" when both are sent, and null counts as absent. Content that
  // is a list leaves the model without content instead of throwing.
  it.each([
    ['"data"', { data: { id: 'd' }, content: { id: 'c' } }, 'd'],
    ['"content" when "data" is null', { data: null, content: { id: 'c' } }, 'c'],
    ['"content" when "data" is absent', { content: { id: 'c' } }, 'c'],
    ['nothing when the content is no map', { content: ['c'] }, undefined],
  ])('takes its content from %s', (_, body, id) => {
    expect(ServiceDetailsModel.fromJson({ response_code: 'default_200', ...body }).content?.id).toBe(id);
  });

  it('requires the envelope’s texts to be texts', () => {
    // A numeric code is refused, not converted to text, even though the body has no content to
    // read.
    expect(() => ServiceDetailsModel.fromJson({ response_code: 200 })).toThrow(JsonFormatError);
    expect(() => ServiceDetailsModel.fromJson({ message: ['x'] })).toThrow(JsonFormatError);
  });
});
