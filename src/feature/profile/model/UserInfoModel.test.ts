/*
 * Checks how a customer record is read from server JSON and written back. Its cases start from one
 * small valid record and lay a few keys over it, so a result can be traced to those keys. The
 * first table covers input that is converted or quietly dropped, the second covers input that
 * makes the read throw, and the last two tests follow nested records in and out.
 */
import { describe, expect, it } from 'vitest';
import { JsonFormatError } from '../../../common/models/jsonReader';
import { UserInfoModel } from './UserInfoModel';

/**
 * Holds texts only, so a count or amount is unset unless a case adds it.
 */
const base = {
  id: 'c-1',
  first_name: 'Maren',
  last_name: 'Okafor',
  created_at: '2025-03-14T09:30:00.000000Z',
};

/**
 * `extra` is spread last so that a case can also replace a base key, as the `id: 42` case does.
 */
const read = (extra: Record<string, unknown>) => UserInfoModel.fromJson({ ...base, ...extra });

/**
 * The numbers are real numbers because the plan is read strictly; a case swaps in one bad value
 * through `extra`.
 */
const plan = (extra: Record<string, unknown> = {}) => ({
  id: 'p-1',
  plan_name: 'Plus',
  price: 99,
  duration_days: 30,
  is_current: 1,
  expire_reminder_sent: 0,
  ...extra,
});

describe('UserInfoModel', () => {
  // Each row gives a label, the added keys, the field to look at and its expected value. `as
  // const` keeps the field names as literals, so they can index the model. A count that is not
  // whole becomes undefined and is not rounded: 7.5 does not turn into 7.
  it.each([
    ['bookings_count as text', { bookings_count: '7' }, 'bookingsCount', 7],
    ['bookings_count as number', { bookings_count: 7 }, 'bookingsCount', 7],
    ['bookings_count that does not parse', { bookings_count: 'seven' }, 'bookingsCount', undefined],
    ['a fractional count', { bookings_count: 7.5 }, 'bookingsCount', undefined],
    ['wallet_balance as text', { wallet_balance: '12.5' }, 'walletBalance', 12.5],
    ['wallet_balance missing', {}, 'walletBalance', undefined],
    ['total_booking_amount as number', { total_booking_amount: 842 }, 'totalBookingAmount', 842],
    ['is_phone_verified as text', { is_phone_verified: '1' }, 'isPhoneVerified', 1],
    [
      'current_plan_remaining_days null',
      { current_plan_remaining_days: null },
      'currentPlanRemainingDays',
      undefined,
    ],
    ['additional_data empty', { additional_data: [] }, 'additionalData', []],
    ['additional_data missing', {}, 'additionalData', undefined],
    ['additional_data null', { additional_data: null }, 'additionalData', undefined],
    [
      'last booking given as false',
      { last_incomplete_offline_booking: false },
      'lastIncompleteOfflineBooking',
      undefined,
    ],
    [
      'last booking given as a list',
      { last_incomplete_offline_booking: [] },
      'lastIncompleteOfflineBooking',
      undefined,
    ],
    ['subscribed_plan null', { subscribed_plan: null }, 'subscribedPlan', undefined],
  ] as const)('%s', (_, extra, field, expected) => {
    const value = read(extra)[field];
    // The list read is a new array, so it is compared by content; `toBe` would compare identity
    // and fail even for two empty lists.
    if (Array.isArray(expected)) expect(value).toEqual(expected);
    else expect(value).toBe(expected);
  });

  // One bad key is enough, however deep it sits: a numeric title inside an "additional_data" entry
  // fails the whole customer, not just that entry.
  it.each([
    ['"id" as a number', { id: 42 }],
    ['a text key holding an object', { email: { address: 'x' } }],
    ['a non-object entry of additional_data', { additional_data: ['text'] }],
    ['additional_data that is no list', { additional_data: 'none' }],
    ['a non-object subscribed_plan', { subscribed_plan: 'plus' }],
    ['a plan price sent as text', { subscribed_plan: plan({ price: '99' }) }],
    ['a fractional plan duration', { subscribed_plan: plan({ duration_days: 30.5 }) }],
    ['a plan is_current sent as text', { subscribed_plan: plan({ is_current: '1' }) }],
    ['a plan expire_reminder_sent as a flag', { subscribed_plan: plan({ expire_reminder_sent: true }) }],
    ['a stored value that is not a list of texts', { additional_data: [{ title: 'A', value: [1] }] }],
    ['a stored value title as a number', { additional_data: [{ title: 3 }] }],
  ])('refuses %s as a whole', (_, extra) => {
    // The read is wrapped in a function so that `expect` can catch the error; called directly, it
    // would throw before the assertion ran.
    expect(() => read(extra)).toThrow(JsonFormatError);
  });

  it('reads the plan, the stored values and the offline booking', () => {
    const user = read({
      subscribed_plan: plan(),
      additional_data: [
        {
          id: '1',
          type: 'checkbox',
          title: 'Pets',
          is_required: '1',
          options: ['Cat', 'Dog'],
          value: ['Dog'],
        },
        { id: '2', type: 'file', title: 'ID', value: ['ids/a.png'], file_format: ['image'], quantity: '2' },
      ],
      last_incomplete_offline_booking: { id: 'b-9', readable_id: 100009 },
    });
    expect(user.subscribedPlan).toMatchObject({ id: 'p-1', planName: 'Plus', price: 99, durationDays: 30 });
    // The texts "1" and "2" arrive as numbers, and a key the entry lacks stays undefined.
    expect(user.additionalData?.map((d) => [d.type, d.title, d.value, d.isRequired, d.quantity])).toEqual([
      ['checkbox', 'Pets', ['Dog'], 1, undefined],
      ['file', 'ID', ['ids/a.png'], undefined, 2],
    ]);
    // The booking keeps its server key names, since it is held as raw JSON and not mapped to
    // fields.
    expect(user.lastIncompleteOfflineBooking?.json).toEqual({ id: 'b-9', readable_id: 100009 });
  });

  // The wallet text "3" is read as 3, written as a number and read as 3 again. Absent keys are
  // written as null and come back undefined, which `toEqual` treats like a missing key.
  it('reads back what it writes', () => {
    const user = read({
      subscribed_plan: plan(),
      additional_data: [{ title: 'A', value: ['x'] }],
      wallet_balance: '3',
    });
    expect(UserInfoModel.fromJson(user.toJson())).toEqual(user);
  });
});
