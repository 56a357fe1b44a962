/*
 * Runs each demo booking through BookingDetailModel and checks the parsed figures against each
 * other. Bookings are split by is_repeated: single ones must balance in their billing, repeat ones
 * in their repeat billing and across their visits. Repeat bookings must also have visit dates that
 * fit the stated recurrence.
 */
import { describe, expect, it } from 'vitest';
import { demoBookings } from '../../../../demo/fixtures/bookings.ts';
import { RepeatBookingType } from '../../../common/enums';
import { BookingKind } from '../../../common/models/BookingParse';
import { sumMoney } from '../../../common/models/money';
import { BookingDetailModel } from './BookingDetailModel';

// The demo's bookings are what the booking pages are tried on: their figures must add up the way the pages
// add them, or a page shows a refund nobody owes or a grand total below its own sub-total.

type Json = Record<string, unknown>;
/**
 * The readable id comes first in each pair because it fills the %s in the test names.
 */
const bookings = demoBookings().map((json) => [String(json.readable_id), json] as const);
/**
 * Sunday must stay first, since getDay returns 0 for it and is used as the index.
 */
const weekdays = ['sunday', 'monday', 'tuesday', 'wednesday', 'thursday', 'friday', 'saturday'];

describe('the demo bookings add up', () => {
  // The two filters are exact opposites, so each booking is tested in one of the tables and none
  // is skipped.
  it.each(bookings.filter(([, json]) => json.is_repeated !== 1))(
    '%s: sub-total, discounts and tax give the grand total; parts never exceed it',
    (_id, json) => {
      const { billing } = BookingDetailModel.fromJson(json);
      expect(
        sumMoney([
          billing.servicesSubTotal,
          -billing.totalDiscount,
          -billing.couponDiscount,
          -billing.campaignDiscount,
          -billing.referralDiscount,
          billing.taxAmount,
          billing.extraFee,
        ]),
      ).toBe(billing.grandTotal);
      expect(billing.dueTotal).toBeGreaterThanOrEqual(0);
    },
  );

  it.each(bookings.filter(([, json]) => json.is_repeated === 1))(
    '%s: the plan is all its visits, dated as its recurrence says',
    (_id, json) => {
      const booking = BookingDetailModel.fromJson(json);
      expect(booking.kind).toBe(BookingKind.repeatParent);
      const money = booking.repeatBilling;
      expect(
        sumMoney([
          money.initialSubTotal,
          -money.serviceDiscount,
          -money.couponDiscount,
          money.tax,
          money.extraFee,
        ]),
      ).toBe(money.total);
      // The visits' amounts come from the raw JSON and the total from the parsed model, so both
      // sources must agree.
      expect(sumMoney((json.repeats as Json[]).map((visit) => Number(visit.total_booking_amount)))).toBe(
        money.total,
      );

      const schedule = booking.repeatSchedule;
      const days = schedule.occurrences.map((at) => weekdays[at.getDay()]);
      if (schedule.bookingType === RepeatBookingType.weekly) {
        expect(schedule.weekNames.length).toBeGreaterThan(0);
        for (const day of days) expect(schedule.weekNames).toContain(day);
      } else {
        expect(schedule.weekNames).toEqual([]);
        // Dropping the first date shifts the index by one, so index k in the full list is the
        // visit just before this one.
        const gaps = schedule.occurrences.slice(1).map((at, k) => {
          const before = schedule.occurrences[k] as Date;
          // Rounding absorbs clock changes: a 23-hour day is about 0.96 and still counts as 1.
          return Math.round((at.getTime() - before.getTime()) / 86_400_000);
        });
        // Requires at least two visits, each one day after the last. A single visit leaves no
        // gaps, and the empty set would fail.
        expect(new Set(gaps)).toEqual(new Set([1]));
      }
    },
  );
});
