/*
 * Pins how booking lists, services, providers and timelines are read from server JSON, and how the
 * detail record copes with its two shapes. Tables cover the values a reply may carry, including
 * numbers sent as text and values of the wrong type. The timeline cases share one fixture whose
 * entries are deliberately out of order. Cases with malformed input check that reading still
 * returns a record with neutral values.
 */
import { describe, expect, it } from 'vitest';
import { BookingKind, BookingStatus, BookingTimelineKind } from '../../../common/models/BookingParse';
import { BookingDetailModel } from './BookingDetailModel';
import {
  BookingListItemModel,
  BookingListPageModel,
  BookingProviderModel,
  BookingServiceItemModel,
  BookingServiceVariation,
  BookingTimelineEntry,
} from './BookingRecords';

describe('BookingListItemModel', () => {
  // The repeat flag wins when both are set. Either spelling of the customize flag is accepted on a
  // list row, and 'no' reads as false.
  it.each([
    [{ is_repeated: 1, is_customize_booking: 1 }, BookingKind.repeatParent],
    [{ is_customized_booking: 'true' }, BookingKind.customize],
    [{ is_customize_booking: '1' }, BookingKind.customize],
    [{ is_repeated: 'no' }, BookingKind.regular],
  ])('kind of %j is %s', (json, kind) => {
    expect(BookingListItemModel.fromJson(json).kind).toBe(kind);
  });

  // Occurrence k falls on day k + 1 of March. The ongoing one is third, hence 3 March; canceled
  // outranks pending, hence 1 March; with no ranked status the row's own April date is used.
  it.each([
    [['pending', 'accepted', 'ongoing'], '2026-03-03T10:00:00'],
    [['canceled', 'pending', 'pending'], '2026-03-01T10:00:00'],
    [['unknown', 'refunded', 'other'], '2026-04-01T08:00:00'],
  ])('a repeat row with occurrences %j shows the schedule %s', (statuses, expected) => {
    // Every occurrence gets a different day, so the resulting date tells which one was picked.
    const repeats = statuses.map((status, k) => ({
      booking_status: status,
      service_schedule: `2026-03-0${k + 1} 10:00:00`,
    }));
    const row = BookingListItemModel.fromJson({ repeats, service_schedule: '2026-04-01 08:00:00' });
    expect(row.schedule).toEqual(new Date(expected));
  });

  it('uses the service summaries over the detail rows, and groups the rows without summaries', () => {
    // The first two rows share an id and form one service with two variations. The last two have
    // neither id nor name, so each must stay a service of its own.
    const detail = [
      { service_id: 's1', service_name: 'Clean', variant_key: 'small' },
      { service_id: 's1', variant_key: 'large' },
      { quantity: 2 },
      { quantity: 3 },
    ];
    // The text 'x' is dropped, and the detail rows add no variations because summaries were sent.
    const withSummaries = BookingListItemModel.fromJson({
      services: [{ id: 'a', name: 'A', thumbnail_full_path: 't.svg' }, { id: 'b' }, 'x'],
      detail,
    });
    expect(withSummaries.services.map((s) => [s.id, s.variations.length])).toEqual([
      ['a', 0],
      ['b', 0],
    ]);
    expect(withSummaries.serviceThumbnails).toEqual(['t.svg', '']);
    const grouped = BookingServiceItemModel.listFrom(detail);
    expect(grouped.map((s) => [s.id, s.name, s.variations.length])).toEqual([
      ['s1', 'Clean', 2],
      ['', '', 1],
      ['', '', 1],
    ]);
  });

  // A nested provider beats the flat name, and a row with neither has no provider at all.
  it.each([
    [{ provider_name: 'Fixers' }, 'Fixers'],
    [{ provider: { company_name: 'Bright' }, provider_name: 'Other' }, 'Bright'],
    [{}, undefined],
  ])('the provider of %j is named %s', (json, name) => {
    expect(BookingListItemModel.fromJson(json).provider?.companyName).toBe(name);
  });

  it('shows the brand sentence while no provider is assigned', () => {
    // Only the start is checked, because the rest of the sentence comes from the translations.
    expect(BookingListItemModel.fromJson({}).providerDisplayName).toMatch(/^Vesmiro /);
  });

  // '12abc' must not be read as 12: a total that is not wholly a number gives 0.
  it.each([null, 'text', 3, [], { id: [1], total_booking_amount: '12abc', created_at: 'soon' }])(
    'never fails on %j',
    (json) => {
      const row = BookingListItemModel.fromJson(json as never);
      expect(row.totalAmount).toBe(0);
      expect(row.status).toBe(BookingStatus.unknown);
    },
  );
});

describe('BookingServiceVariation', () => {
  // Discounts cover the whole line: 100 × 2 less 20 and 10 is 170. A quantity of 0 is kept as 0
  // but priced as one, giving 100. The unreadable 'x' becomes 1, so 50 less 5 is 45.
  it.each([
    [100, 2, 20, 10, 170, true, 2],
    [100, 0, 0, 0, 100, false, 0],
    [50, 'x', 0, 5, 45, true, 1],
  ])('cost %d × q %j less %d + %d: %d (discount %s)', (cost, quantity, d, c, total, discounted, q) => {
    const line = BookingServiceVariation.fromJson({
      service_cost: cost,
      quantity,
      discount_amount: d,
      campaign_discount_amount: c,
    });
    expect(line.discountedLineTotal).toBeCloseTo(total);
    expect(line.hasDiscount).toBe(discounted);
    expect(line.quantity).toBe(q);
  });

  it('labels a variant key in sentence case', () => {
    // Every dash becomes a space and capitals after the first letter are lowered.
    expect(BookingServiceVariation.fromJson({ variant_key: 'Two-Bedroom-FLAT' }).label).toBe(
      'Two bedroom flat',
    );
  });
});

describe('BookingProviderModel', () => {
  // A provider can be chatted with unless the reply says otherwise, so missing and null both read
  // as true.
  it.each([
    [undefined, true],
    [null, true],
    [0, false],
    ['1', true],
  ])('chatEligibility %j reads %s', (value, expected) => {
    expect(BookingProviderModel.fromJson({ chatEligibility: value }).chatEligibility).toBe(expected);
  });
});

describe('BookingListPageModel', () => {
  // An unreadable count is left out instead of being stored as 0, 2.7 is cut to 2, and a reply
  // without counts is told apart by hasCounts.
  it.each([
    [{ pending_count: '3' }, [['pending', 3]], true],
    [{ all_count: 'x', canceled_count: 2.7 }, [['canceled', 2]], true],
    [{}, [], false],
  ])('counts of %j', (json, counts, has) => {
    const page = BookingListPageModel.fromJson(json);
    expect([...page.counts]).toEqual(counts);
    expect(page.hasCounts).toBe(has);
  });

  it('reads offset 1 and total 0 when missing', () => {
    // The match covers these two fields and ignores the rest of the page.
    expect(BookingListPageModel.fromJson({ data: [{ id: 'a' }, 4] })).toMatchObject({
      offset: 1,
      totalSize: 0,
    });
  });
});

// Times are UTC; entries without one keep their place among the others.
const timelineFixture = {
  scheduleHistories: [
    { created_at: '2026-02-01T09:00:00Z', schedule: '2026-02-05 10:00:00' },
    {
      created_at: '2026-02-01T12:00:00Z',
      schedule: '2026-02-06 10:00:00',
      user: { first_name: 'Ann', user_type: 'customer' },
    },
  ],
  statusHistories: [
    {
      booking_status: 'accepted',
      created_at: '2026-02-01T11:00:00Z',
      user: { first_name: 'Ola', user_type: 'provider-admin' },
    },
    { booking_status: 'ongoing' },
    {
      booking_status: 'completed',
      created_at: '2026-02-01T10:00:00Z',
      user: { first_name: 'Jo', last_name: 'Pe', user_type: 'provider-serviceman' },
    },
  ],
};

describe('BookingTimelineEntry.listFrom', () => {
  it('orders by time with a stable sort; an entry without a time is passed by none', () => {
    // Before sorting the order is booked 09:00, accepted 11:00, ongoing without a time, completed
    // 10:00, schedule change 12:00. Completed is earlier than accepted but cannot pass the entry
    // without a time, so the order stays as it is.
    const entries = BookingTimelineEntry.listFrom(
      'Maren',
      'Bright',
      timelineFixture.scheduleHistories,
      timelineFixture.statusHistories,
    );
    // Booked carries the customer's name. The provider's admin and the entry without a user both
    // show the company, while the serviceman and the customer appear under their own names.
    expect(entries.map((e) => [e.kind, e.status, e.actorName])).toEqual([
      [BookingTimelineKind.booked, BookingStatus.unknown, 'Maren'],
      [BookingTimelineKind.statusChange, BookingStatus.accepted, 'Bright'],
      [BookingTimelineKind.statusChange, BookingStatus.ongoing, 'Bright'],
      [BookingTimelineKind.statusChange, BookingStatus.completed, 'Jo Pe'],
      [BookingTimelineKind.scheduleChange, BookingStatus.unknown, 'Ann'],
    ]);
    // The schedule has no zone and is read as local time; month 1 is February.
    expect(entries[4]?.newSchedule).toEqual(new Date(2026, 1, 6, 10));
  });

  it('is one booked entry for one schedule history', () => {
    // The first schedule history supplies the time of the booked entry and must not show up again
    // as a change.
    const entries = BookingTimelineEntry.listFrom(
      'M',
      'P',
      timelineFixture.scheduleHistories.slice(0, 1),
      [],
    );
    expect(entries).toHaveLength(1);
    expect(entries[0]?.time?.toISOString()).toBe('2026-02-01T09:00:00.000Z');
  });
});

describe('BookingDetailModel reads both shapes', () => {
  // Used both ways below: its parts laid out at the top level, and the whole object nested under
  // "booking".
  const parent = {
    id: 'parent-1',
    provider: { company_name: 'Bright' },
    service_address: { address: '1 Bay St', contact_person_name: 'Maren' },
    sub_category_id: 'sc-1',
  };

  it.each([
    [
      'top level',
      {
        id: 'b1',
        booking_id: 'b1',
        provider: parent.provider,
        service_address: parent.service_address,
        sub_category_id: 'sc-1',
      },
      'b1',
    ],
    ['nested booking', { id: 'r1', booking: parent }, 'parent-1'],
  ])('%s', (_shape, json, bookingId) => {
    const detail = BookingDetailModel.fromJson(json);
    // Only the booking id differs between the shapes; the checks after it expect the same values
    // from both.
    expect(detail.bookingId).toBe(bookingId);
    expect(detail.provider?.companyName).toBe('Bright');
    expect(detail.serviceAddress?.address).toBe('1 Bay St');
    expect(detail.subCategoryId).toBe('sc-1');
    // The contact person names the customer when no customer is sent.
    expect(detail.timeline[0]?.actorName).toBe('Maren');
  });

  // On the details only is_customize_booking marks a customized booking, and the caller's
  // occurrence flag outranks is_repeated.
  it.each([
    [{ is_customized_booking: 1 }, false, BookingKind.regular],
    [{ is_customize_booking: 1 }, false, BookingKind.customize],
    [{ is_repeated: 1 }, false, BookingKind.repeatParent],
    [{ is_repeated: 1 }, true, BookingKind.repeatChild],
  ])('kind of %j (occurrence %s) is %s', (json, isRepeatChild, kind) => {
    expect(BookingDetailModel.fromJson(json, { isRepeatChild }).kind).toBe(kind);
  });

  it('reads services from "detail" only when "services" is missing', () => {
    // The rows have different ids, so they stay two services and the length shows that they were
    // read.
    const rows = [{ service_id: 's1' }, { service_id: 's2' }];
    expect(BookingDetailModel.fromJson({ detail: rows }).services).toHaveLength(2);
    expect(
      BookingDetailModel.fromJson({ detail: rows, services: [{ service_id: 's3' }] }).services.map(
        (s) => s.id,
      ),
    ).toEqual(['s3']);
  });

  // The last row is a proper object whose nested values have the wrong type, which reaches the
  // list readers that the other rows skip.
  it.each([null, 'x', [1], { repeats: 'no', booking_partial_payments: {}, status_histories: 5 }])(
    'never fails on %j',
    (json) => {
      expect(BookingDetailModel.fromJson(json as never).status).toBe(BookingStatus.unknown);
    },
  );
});
