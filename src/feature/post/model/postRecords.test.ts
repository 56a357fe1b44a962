/*
 * Exercises the post records, the offers and the day grouping through their JSON entry points,
 * without a controller or a request. Most cases go one way, from a server-shaped object to the
 * field read from it; the round-trip and envelope cases go on to `toJson` and check the keys it
 * writes. The details record is strict and throws on wrongly typed texts, while list rows and
 * counts turn unreadable values into undefined. Day labels depend on the device's zone, so the
 * label table runs inside `inTimeZone`.
 */
import { describe, expect, it } from 'vitest';
import { AddressModel } from '../../../common/models/AddressModel';
import { JsonFormatError } from '../../../common/models/jsonReader';
import { inTimeZone } from '../../../test-support/timeZone';
import { groupPosts, postDayLabel } from '../controller/postGroups';
import { AdditionInstructions, CreatePostBody, PostFullDetails } from './PostFullDetails';
import { MyPostData, PostModel } from './PostModel';
import { ProviderOfferData, ProviderOfferModel } from './ProviderOfferModel';

describe('PostFullDetails', () => {
  it('reads ids and counts from their text form, and leaves unreadable counts out', () => {
    // The id 15 comes out as the text '15' and the text '1' as the number 1. The flag `true` is
    // not taken for 1: in a count field a boolean ends as undefined, just as null does.
    const post = PostFullDetails.fromJson({ id: 15, is_booked: '1', bids_count: null, is_canceled: true });
    expect([post.id, post.isBooked, post.bidsCount, post.isCanceled]).toEqual([
      '15',
      1,
      undefined,
      undefined,
    ]);
  });

  // The third case sits one level down: a single badly typed instruction detail fails the whole
  // post, not just that instruction.
  it.each([
    ['a name as a number', { service_name: 3 }],
    ['a description as an object', { service_description: {} }],
    ['an instruction detail as a number', { addition_instructions: [{ details: 1 }] }],
  ])('%s is a format error', (_, json) => {
    // The same input goes through both readers: `fromJson` throws, `tryFromJson` gives undefined,
    // so a caller chooses between an error and an absent record.
    expect(() => PostFullDetails.fromJson(json)).toThrow(JsonFormatError);
    expect(PostFullDetails.tryFromJson(json)).toBeUndefined();
  });

  it('skips instructions that are no objects and an address that is no object', () => {
    // Elements of the wrong kind are dropped one by one and the good one between them survives.
    // Only an object with a badly typed field is an error, as in the table above.
    const post = PostFullDetails.fromJson({
      addition_instructions: ['x', { details: 'Ring twice' }, null],
      service_address_location: 'nowhere',
    });
    expect(post.additionInstructions?.map((i) => i.details)).toEqual(['Ring twice']);
    expect(post.serviceAddressLocation).toBeUndefined();
  });

  it('reads back what it writes, the address and instructions included', () => {
    const post = new PostFullDetails({
      id: '7',
      serviceDescription: 'Paint',
      isBooked: 0,
      bidsCount: 2,
      serviceAddressId: 'a-1',
      serviceAddressLocation: new AddressModel({ id: 'a-1', address: '1 Quay', zoneId: 'z' }),
      contactPersonName: 'Dana',
      additionInstructions: [new AdditionInstructions({ details: 'Ring' })],
    });
    // Going through real JSON text turns the nested address and instructions into plain objects,
    // so the second read starts from what a server could send and not from class instances.
    const again = PostFullDetails.fromJson(JSON.parse(JSON.stringify(post.toJson())));
    expect(again.toJson()).toEqual(post.toJson());
    // `toEqual` ignores the order of object keys, so the order of the first three is checked on
    // its own.
    expect(Object.keys(post.toJson()).slice(0, 3)).toEqual(['id', 'service_description', 'booking_schedule']);
  });

  it.each([
    [
      'its own text first',
      { service_address: ' 2 Pier ', service_address_location: { address: '1 Quay' } },
      '2 Pier',
    ],
    [
      'else its stored location',
      { service_address: '', service_address_location: { address: '1 Quay' } },
      '1 Quay',
    ],
    ['else nothing', {}, ''],
  ])('shows the address of the post: %s', (_, json, shown) => {
    // The own text is shown trimmed, ' 2 Pier ' as '2 Pier', and an empty one falls through to the
    // stored location. With neither, the result is an empty text and not undefined.
    expect(PostFullDetails.fromJson(json).shownAddress).toBe(shown);
  });
});

describe('CreatePostBody', () => {
  it('writes the service id or name only when present, and the address as JSON text', () => {
    // The empty service name drops its key altogether, while a category that was never given is
    // still written, as null. Comparing the key list as an array also fixes the order.
    const body = new CreatePostBody({
      serviceId: 's-1',
      serviceName: '',
      serviceAddress: '{"a":1}',
    }).toJson();
    expect(Object.keys(body)).toEqual([
      'service_id',
      'category_id',
      'sub_category_id',
      'service_address_id',
      'service_address',
      'service_description',
      'booking_schedule',
      'additional_instructions',
      'contact_person_name',
      'contact_person_number',
    ]);
    expect(body.category_id).toBeNull();
    expect(body.service_address).toBe('{"a":1}');
  });
});

describe('MyPostData row status', () => {
  // The cases fix the precedence: canceled, then booked, then whether there are providers. A
  // booked post with an empty provider list is therefore still 'bid_accepted', and a missing list
  // counts the same as an empty one.
  it.each([
    ['canceled wins over booked', { is_canceled: 1, is_booked: 1 }, 'canceled'],
    ['booked', { is_booked: '1', providers: [] }, 'bid_accepted'],
    ['no providers', { providers: [] }, 'no_bid'],
    ['providers missing', {}, 'no_bid'],
    ['providers', { providers: [{ id: 1 }] }, 'bid_available'],
  ])('%s', (_, json, status) => {
    expect(MyPostData.fromJson(json).rowStatus).toBe(status);
  });

  it('reads an odd row tolerantly', () => {
    // The number 5 as a service name throws in the details record but is only undefined here, so
    // one odd field does not cost the customer the row.
    const row = MyPostData.fromJson({ id: 3, offer_price: 'abc', service_name: 5, providers: null });
    expect([row.id, row.offerPrice, row.serviceName, row.providers]).toEqual([
      '3',
      undefined,
      undefined,
      undefined,
    ]);
  });
});

describe('day groups', () => {
  const post = (id: string, created_at?: string) => MyPostData.fromJson({ id, created_at });

  it('a day keeps its place and later pages join it; undated posts come last', () => {
    const labels: string[] = [];
    const groups: MyPostData[][] = [];
    // Labels and groups are parallel arrays changed in place. After this first page the labels are
    // '5 Mar, 2024', '4 Mar, 2024' and '', the last holding 'x', whose date cannot be read.
    groupPosts(labels, groups, [
      post('a', '2024-03-05T10:00:00.000000Z'),
      post('x', 'soon'),
      post('b', '2024-03-04T09:00:00.000000Z'),
    ]);
    // Post 'c' joins the existing 4 March group, and the new 3 March group goes in before the
    // undated one, which has to stay last.
    groupPosts(labels, groups, [
      post('c', '2024-03-04T08:00:00.000000Z'),
      post('d', '2024-03-03T23:59:59.000000Z'),
    ]);
    expect(labels).toEqual(['5 Mar, 2024', '4 Mar, 2024', '3 Mar, 2024', '']);
    expect(groups.map((g) => g.map((p) => p.id))).toEqual([['a'], ['b', 'c'], ['d'], ['x']]);
  });

  // 03:00 UTC on the 28th is 19:00 on the 27th in Los Angeles, and 20:00 UTC on the 27th is 05:00
  // on the 28th in Tokyo. Without a zone the written date stands, and 31 February gives the empty
  // label instead of rolling into March.
  it.each([
    ['an evening in Los Angeles', 'America/Los_Angeles', '2026-12-28T03:00:00.000000Z', '27 Dec, 2026'],
    ['the next morning in Tokyo', 'Asia/Tokyo', '2026-12-27T20:00:00.000000Z', '28 Dec, 2026'],
    ['a time without its zone, as written', 'Asia/Tokyo', '2026-12-27 20:00:00', '27 Dec, 2026'],
    ['no such day', 'Asia/Tokyo', '2024-02-31T10:00:00Z', ''],
    ['missing', 'Asia/Tokyo', undefined, ''],
  ])('the day of a post: %s', (_, zone, text, label) => {
    expect(inTimeZone(zone, () => postDayLabel(text))).toBe(label);
  });
});

describe('offers', () => {
  // Every unusable price becomes 0, 'Infinity' included, so sums and comparisons get a finite
  // number.
  it.each([
    ['a decimal text', '250.50', 250.5],
    ['absent', undefined, 0],
    ['not a number', 'Infinity', 0],
    ['a word', 'free', 0],
  ])('the price of %s', (_, offered_price, price) => {
    expect(ProviderOfferData.fromJson({ offered_price }).price).toBe(price);
  });

  // Unlike the price, eligibility has no fallback value: "not told" stays distinct from an answer.
  it('a missing eligibility stays absent', () => {
    expect(ProviderOfferData.fromJson({}).nextBookingEligibility).toBeUndefined();
  });

  it('reads counts from their text form and no page from a list', () => {
    // A bad count inside the envelope is only undefined, but an answer that is no object at all, a
    // list or a text, throws.
    const page = ProviderOfferModel.fromJson({ total_size: '15', offset: 'x', data: [{ id: 'e' }] });
    expect([page.totalSize, page.offset, page.data?.length]).toEqual([15, undefined, 1]);
    expect(() => ProviderOfferModel.fromJson([])).toThrow(JsonFormatError);
    expect(() => PostModel.fromJson('')).toThrow(JsonFormatError);
  });

  const envelope = { response_code: 'ok', message: 'm', total_size: 2, limit: 10, offset: 1 };
  // The posts page writes all four count keys although only `all_count` was given, and they stand
  // between the message and the paging keys. The offers page has none.
  it.each([
    ['offers', () => ProviderOfferModel.fromJson({ ...envelope, data: [{ id: 'e' }] }).toJson(), []],
    [
      'posts',
      () => PostModel.fromJson({ ...envelope, all_count: 3, data: [{ id: 'p' }] }).toJson(),
      ['all_count', 'pending_count', 'accepted_count', 'canceled_count'],
    ],
  ])('the %s page writes its envelope back in the server order', (_, write, counts) => {
    const json = write();
    expect(Object.keys(json)).toEqual([
      'response_code',
      'message',
      ...counts,
      'total_size',
      'limit',
      'offset',
      'data',
      'errors',
    ]);
    expect([json.response_code, json.total_size, json.offset, json.errors]).toEqual(['ok', 2, 1, null]);
    expect((json.data as unknown[]).length).toBe(1);
  });
});
