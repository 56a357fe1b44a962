/*
 * Checks how provider records and provider list pages are read from loosely shaped server JSON and
 * written back. Table rows put a small input through a static fromJson and compare a few fields,
 * so that a row isolates one key or coercion rule. Later groups check the key order of toJson and
 * feed its output back through fromJson, which must give an equal record. The cases share no state
 * except the page fixture of the envelope group, which they only read.
 */
import { describe, expect, it } from 'vitest';
import { JsonFormatError } from './jsonReader';
import { ProviderContent, ProviderData, ProviderModel, TimeSchedule } from './ProviderData';

describe('ProviderData.fromJson', () => {
  // A key is passed over only when it is absent or null, so the blank "name" is chosen, parses to
  // none, and "company_name" is not tried. Likewise "is_verified" 0 counts as an answer and hides
  // "verified_badge" 1.
  it.each([
    ['"company_name" for a missing "name"', { company_name: 'Harbour Fixers' }, 'name', 'Harbour Fixers'],
    ['no fall-through past a blank "name"', { name: '  ', company_name: 'Co' }, 'name', undefined],
    ['a "name" of the text null', { name: 'null' }, 'name', undefined],
    ['a numeric id as text', { id: 12 }, 'id', '12'],
    ['"company_address"', { company_address: '2 North Gate' }, 'address', '2 North Gate'],
    ['"rating_count" 12.7 as text', { rating_count: '12.7' }, 'ratingCount', 12],
    ['"is_favorite" as the flag true', { is_favorite: true }, 'isFavorite', undefined],
    ['"is_favorite" as text', { is_favorite: '1' }, 'isFavorite', 1],
    ['"avg_rating" for a missing "rating"', { avg_rating: '4.5' }, 'rating', 4.5],
    ['a rating that is no finite number', { rating: 'Infinity' }, 'rating', undefined],
    ['"total_service_served"', { total_service_served: 8 }, 'totalCompletedServices', 8],
    ['"verified_badge" as text', { verified_badge: 'TRUE' }, 'isVerified', true],
    ['"is_verified" 0 before "verified_badge"', { is_verified: 0, verified_badge: 1 }, 'isVerified', false],
    ['no cover image as the empty text', {}, 'coverImageFullPath', ''],
    ['"phone" as the contact phone', { phone: '+1 555' }, 'contactPersonPhone', '+1 555'],
    ['no contact phone from "company_phone"', { company_phone: '+1 555' }, 'contactPersonPhone', undefined],
    ['"service_count" as text', { service_count: '3' }, 'serviceCount', 3],
  ] as const)('reads %s', (_, json, field, expected) => {
    expect(ProviderData.fromJson(json)[field]).toBe(expected);
  });

  // One flag can feed two fields: "is_available" alone also sets isActive, while a false
  // "is_active" is present and gives 0. "service_availability" is read twice, as a flag and as a
  // number; true gives isAvailable true, but its text form has no digits, so serviceAvailability
  // stays undefined.
  it.each([
    ['"is_available" "1" alone', { is_available: '1' }, { isActive: 1, isAvailable: true }],
    [
      '"is_active" false with "service_availability"',
      { is_active: false, service_availability: 1 },
      { isActive: 0, isAvailable: true, serviceAvailability: 1 },
    ],
    [
      '"service_availability" "1"',
      { service_availability: '1' },
      { isAvailable: true, serviceAvailability: 1 },
    ],
    [
      '"service_availability" true',
      { service_availability: true },
      { isAvailable: true, serviceAvailability: undefined },
    ],
    ['neither flag', {}, { isActive: undefined, isAvailable: undefined, serviceAvailability: undefined }],
    [
      'eligibility flags in any form',
      { nextBookingEligibility: 'false', scheduleBookingEligibility: 1, chatEligibility: null },
      { nextBookingEligibility: false, scheduleBookingEligibility: true, chatEligibility: undefined },
    ],
  ])('reads the availability of %s', (_, json, expected) => {
    expect(ProviderData.fromJson(json)).toMatchObject(expected);
  });

  // Entries that are no text are kept in their JSON text form, so 7 becomes "7" and null becomes
  // "null" rather than being dropped.
  it.each([
    [
      'top-level weekends, lower-cased',
      { weekends: ['Friday', 'SATURDAY', 7, null] },
      ['friday', 'saturday', '7', 'null'],
    ],
    ['weekends of "availability"', { availability: { weekends: ['Sunday'] } }, ['sunday']],
    ['no list at all', { weekends: 'friday' }, []],
  ])('reads %s', (_, json, weekends) => {
    expect(ProviderData.fromJson(json).weekends).toEqual(weekends);
  });

  // Only an absent or null "time_schedule" hands over to "availability". The text "8-6" is
  // present, so it is the chosen source, and being no object it gives no hours.
  it.each([
    ['"time_schedule"', { time_schedule: { start_time: '08:00', end_time: '18:00' } }, ['08:00', '18:00']],
    [
      '"availability" when "time_schedule" is null',
      { time_schedule: null, availability: { start_time: '09:00', end_time: '17:00' } },
      ['09:00', '17:00'],
    ],
    [
      'no schedule from a "time_schedule" text, whatever "availability" holds',
      { time_schedule: '8-6', availability: { start_time: '09:00', end_time: '17:00' } },
      undefined,
    ],
  ])('reads the hours of %s', (_, json, hours) => {
    const schedule = ProviderData.fromJson(json).timeSchedule;
    expect(schedule === undefined ? undefined : [schedule.startTime, schedule.endTime]).toEqual(hours);
  });

  // An object under "categories" is no list, so "subscribed_services" is read instead. Repeated
  // names are not merged: two "Deep" sub-categories give two entries.
  it.each([
    ['"categories" objects', { categories: [{ name: 'Cleaning' }, { name: '' }, 'Plumbing'] }, ['Cleaning']],
    [
      '"subscribed_services" sub-categories',
      {
        subscribed_services: [
          { sub_category: { name: 'Deep' } },
          { sub_category: null },
          { sub_category: { name: 'Deep' } },
        ],
      },
      ['Deep', 'Deep'],
    ],
    [
      '"subscribed_services" past a "categories" object',
      { categories: { name: 'x' }, subscribed_services: [{ sub_category: { name: 'Deep' } }] },
      ['Deep'],
    ],
    ['neither', {}, []],
  ])('reads the category names of %s', (_, json, names) => {
    expect(ProviderData.fromJson(json).categories).toEqual(names);
  });

  // Unlike weekends, image entries that are no text are dropped, not converted: 3 and null vanish.
  it('keeps only the texts of "service_images" and reads coordinates from an object only', () => {
    const provider = ProviderData.fromJson({
      service_images: ['a.svg', 3, null],
      coordinates: { latitude: '43.6', longitude: -79.4 },
    });
    expect(provider.serviceImages).toEqual(['a.svg']);
    expect(provider.coordinates).toMatchObject({ latitude: 43.6, longitude: -79.4 });
    expect(ProviderData.fromJson({ coordinates: 'here' }).coordinates).toBeUndefined();
  });

  // TimeSchedule.fromJson throws on the number 8, and ProviderData.fromJson turns just that
  // JsonFormatError into missing hours, so the id survives. The schedule is lost as a whole: the
  // valid "18:00" goes with it.
  it('a schedule that holds no texts is unreadable, and leaves its provider without hours', () => {
    expect(() => TimeSchedule.fromJson({ start_time: 8 })).toThrow(JsonFormatError);
    const provider = ProviderData.fromJson({ id: 'p1', time_schedule: { start_time: 8, end_time: '18:00' } });
    expect(provider).toMatchObject({ id: 'p1', timeSchedule: undefined });
  });
});

describe('ProviderData.toJson', () => {
  it('writes the first-choice keys in order, absent values as null and no distance', () => {
    // The distance is set by hand because fromJson leaves it unset; the exact key list below then
    // shows that it is not written. With no phone given, the extra "company_phone" key does not
    // appear either.
    const json = new ProviderData({ id: 'p1', categories: ['Cleaning'], distance: 2 }).toJson();
    expect(Object.keys(json)).toEqual([
      'id',
      'user_id',
      'name',
      'phone',
      'address',
      'logo',
      'logo_full_path',
      'cover_image_full_path',
      'contact_person_name',
      'contact_person_phone',
      'rating_count',
      'rating',
      'is_active',
      'is_favorite',
      'created_at',
      'updated_at',
      'is_available',
      'nextBookingEligibility',
      'scheduleBookingEligibility',
      'chatEligibility',
      'weekends',
      'service_locations',
      'time_schedule',
      'total_completed_services',
      'coordinates',
      'is_verified',
      'service_count',
      'service_availability',
      'is_certification_and_license_available',
      'categories',
      'service_images',
    ]);
    expect(json).toMatchObject({ id: 'p1', name: null, categories: [{ name: 'Cleaning' }] });
  });

  // Several rows would change on the next read if written plainly. A company phone written as
  // "phone" would come back as the contact phone too. For "service_availability" true, toJson
  // writes "is_available" null and "service_availability" true, which reads back with isActive
  // still undefined.
  it.each([
    [
      'the list shape',
      {
        id: 'p1',
        user_id: 'u1',
        name: 'Bright Homes',
        phone: '+15125550101',
        contact_person_phone: '+15125550102',
        rating_count: 4,
        rating: 4.5,
        is_active: 1,
        service_availability: 1,
        weekends: ['Friday'],
        time_schedule: { start_time: '08:00:00', end_time: '18:00:00' },
        coordinates: { latitude: 43.65, longitude: -79.38 },
        is_verified: 1,
        categories: [{ name: 'Cleaning' }],
        service_images: ['a.svg'],
      },
    ],
    [
      'the company shape',
      {
        company_name: 'North Gate',
        company_phone: '+15125550201',
        company_address: '2 North Gate',
        avg_rating: '4.1',
        is_available: '1',
        availability: { weekends: ['SUNDAY'], start_time: '09:00:00', end_time: '17:00:00' },
        total_service_served: '75',
        verified_badge: '0',
        subscribed_services: [{ sub_category: { name: 'Deep Cleaning' } }],
      },
    ],
    ['an availability without an active flag', { service_availability: true }],
    ['an availability number without an active flag', { service_availability: '2' }],
    ['a company phone without a contact phone', { company_phone: '+1 555' }],
    ['a blank phone before a company phone', { phone: ' ', company_phone: '+1 555' }],
    ['nothing', {}],
  ])('reads its own output of %s back as the same record', (_, json) => {
    const provider = ProviderData.fromJson(json);
    // The second record is compared with the first, not with the input, since alternative keys
    // such as "avg_rating" are written under their first-choice names.
    const again = ProviderData.fromJson(provider.toJson());
    expect(again).toEqual(provider);
    // toEqual ignores undefined properties, so comparing the two outputs also fixes where a null
    // is written.
    expect(again.toJson()).toEqual(provider.toJson());
  });
});

describe('provider list envelope', () => {
  const page = {
    current_page: 2,
    data: [{ id: 'p1' }, 'stray', { id: 'p2' }],
    path: '/providers',
    total: 12,
    per_page: 10,
  };

  // An object under "content" wins; without one the body itself is taken as the page, so both rows
  // must give the same result, with the "stray" entry skipped.
  it.each([
    ['wrapped in "content"', { content: page }],
    ['bare', page],
  ])('reads a page %s', (_, body) => {
    const content = ProviderModel.fromJson(body).content;
    expect(content).toMatchObject({ currentPage: 2, path: '/providers', total: 12, perPage: 10 });
    expect(content?.data.map((provider) => provider.id)).toEqual(['p1', 'p2']);
  });

  // The "offset" is taken as the page number unchanged: "3" gives page 3, with no division by the
  // limit of 20.
  it('reads the alternative keys and a "data" that is no list', () => {
    expect(ProviderContent.fromJson({ offset: '3', total_size: '40', limit: 20, data: {} })).toMatchObject({
      currentPage: 3,
      total: 40,
      perPage: 20,
      data: [],
    });
  });

  it('writes the page in order and reads it back the same', () => {
    const model = ProviderModel.fromJson({ content: page });
    expect(Object.keys(model.content?.toJson() ?? {})).toEqual([
      'current_page',
      'data',
      'path',
      'total',
      'per_page',
    ]);
    expect(ProviderModel.fromJson(model.toJson())).toEqual(model);
    // fromJson sets a page for any input, so a model without content is built directly here; it
    // writes no "content" key rather than a null one.
    expect(new ProviderModel().toJson()).toEqual({});
  });

  it('a schedule writes its two texts', () => {
    expect(new TimeSchedule({ startTime: '08:00' }).toJson()).toEqual({
      start_time: '08:00',
      end_time: null,
    });
  });
});
