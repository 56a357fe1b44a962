/*
 * Pins down the money rules of single and repeat bookings by feeding raw server-like JSON to the
 * two fromJson factories and checking the derived totals. The first groups cover sub-totals, paid
 * and due splits, layouts and settled visits with round numbers. The last group uses amounts that
 * binary floating point cannot hold exactly. Its toBe and toEqual checks are exact, so they fail
 * if a sum skips the money rounding.
 */
import { describe, expect, it } from 'vitest';
import { BookingBillingTotals, BookingTotalLayout, RepeatBookingBillingTotals } from './BookingBillingTotals';
import { BookingServiceItemModel } from './BookingRecords';

/**
 * The row is spread after the default service_id, so a case may override it; the rows go through
 * the real parser rather than hand-built models.
 */
const servicesOf = (rows: object[]) =>
  BookingServiceItemModel.listFrom(rows.map((row) => ({ service_id: 's1', ...row })));

describe('BookingBillingTotals', () => {
  it('sums cost × quantity, a quantity of 0 counting as one', () => {
    const services = servicesOf([
      { service_cost: 100, quantity: 0 },
      { service_cost: 100, quantity: 3 },
    ]);
    // 100 × 1 for the quantity of 0, plus 100 × 3, makes 400.
    expect(BookingBillingTotals.fromJson({}, services).servicesSubTotal).toBe(400);
  });

  it.each([
    [
      'cash, nothing added',
      { payment_method: 'cash_after_service', additional_charge: 0 },
      BookingTotalLayout.simple,
      500,
      0,
    ],
    [
      'cash, 20 added',
      { payment_method: 'cash_after_service', additional_charge: 20 },
      BookingTotalLayout.simple,
      480,
      20,
    ],
    [
      'gateway, 30 added',
      { payment_method: 'stripe', additional_charge: '30' },
      BookingTotalLayout.withDueAmount,
      470,
      30,
    ],
    ['wallet', { payment_method: 'wallet_payment' }, BookingTotalLayout.walletPaid, 500, 0],
    [
      'wallet part of 200',
      {
        payment_method: 'stripe',
        booking_partial_payments: [{ paid_with: 'wallet', paid_amount: 200, due_amount: 300 }],
      },
      BookingTotalLayout.partialPayments,
      200,
      300,
    ],
  ])('%s: layout %s, paid %d, due %d', (_case, json, layout, paid, due) => {
    // The total of 500 is shared by the cases. Without partial payments paid is 500 less the
    // additional charge, so the string '30' gives 470 and 30; with a wallet part of 200, paid is
    // 200 and due is 300.
    const totals = BookingBillingTotals.fromJson({ total_booking_amount: 500, ...json }, []);
    expect(totals.layout).toBe(layout);
    expect(totals.paidTotal).toBe(paid);
    expect(totals.dueTotal).toBe(due);
  });

  // 'Ongoing' with a capital shows that letter case in the server's status does not matter.
  it.each([
    ['pending', true],
    ['Ongoing', true],
    ['completed', false],
    ['cancelled', false],
  ])('status %s is active: %s', (status, active) => {
    expect(BookingBillingTotals.fromJson({ booking_status: status }, []).isActive).toBe(active);
  });
});

describe('RepeatBookingBillingTotals', () => {
  // One visit costs 25 × 2 = 50, the base for the expected sub-totals below.
  const services = servicesOf([{ service_cost: 25, quantity: 2 }]);

  it.each([
    [4, 200],
    [undefined, 50],
    [0, 50],
  ])('"totalCount" %j gives an initial sub-total of %d', (totalCount, expected) => {
    // Four visits give 50 × 4 = 200; a missing count and a count of 0 both fall back to one visit,
    // 50.
    expect(RepeatBookingBillingTotals.fromJson({ totalCount }, [], false, services).initialSubTotal).toBe(
      expected,
    );
  });

  it('works out the updated sub-total and the service discount', () => {
    const totals = RepeatBookingBillingTotals.fromJson(
      {
        total_booking_amount: 230,
        total_discount_amount: 10,
        total_campaign_discount_amount: 5,
        total_coupon_discount_amount: 0,
        total_referral_discount_amount: 0,
        extra_fee: 20,
        total_tax_amount: 15,
      },
      [],
      false,
      [],
    );
    // Starts from the total and undoes what was applied to it: 230 + (10 + 5) discounts − 20 fee −
    // 15 tax = 210.
    expect(totals.updatedSubTotal).toBe(210);
    expect(totals.serviceDiscount).toBe(15);
  });

  // The amount is a string and is_paid is loosely typed on purpose, so the cases can mix 1,
  // 'true', 0 and 'no' as the parser must accept them.
  const visit = (is_paid: unknown, booking_status: string) => ({
    total_booking_amount: '50',
    is_paid,
    booking_status,
  });

  it.each([
    [
      'two paid, one cancelled',
      [visit(1, 'completed'), visit('true', 'completed'), visit(0, 'canceled'), visit(0, 'pending')],
      100,
      2,
      50,
      1,
      50,
    ],
    // A visit both paid and cancelled is no longer due, and counted once.
    [
      'one paid, one paid and cancelled',
      [visit(1, 'completed'), visit(1, 'Cancelled'), visit(0, 'pending'), visit(0, 'pending')],
      100,
      2,
      50,
      1,
      100,
    ],
    ['none settled', [visit('no', 'pending'), visit(0, 'accepted')], 0, 0, 0, 0, 200],
  ])(
    '%s: paid %d for %d, cancelled %d for %d, due %d',
    (_case, repeats, paid, paidCount, canceled, canceledCount, due) => {
      // In the second case paid is 100 and cancelled is 50, yet they share a visit, so 100 is
      // settled and 200 − 100 = 100 is due. Subtracting both amounts separately would give 50.
      const totals = RepeatBookingBillingTotals.fromJson({ total_booking_amount: 200 }, repeats, false, []);
      expect([totals.paidAmount, totals.paidCount, totals.canceledAmount, totals.canceledCount]).toEqual([
        paid,
        paidCount,
        canceled,
        canceledCount,
      ]);
      expect(totals.dueAmount).toBe(due);
    },
  );
});

describe('booking money at the currency decimals', () => {
  // 0.1 + 0.2 is 0.30000000000000004 as doubles: a raw comparison would see 1e-17 still due.
  const thirds = [
    { paid_with: 'wallet', paid_amount: 0.1 },
    { paid_with: 'stripe', paid_amount: 0.2 },
  ];

  it.each([
    ['parts that pay the whole total', { total_booking_amount: 0.3, booking_partial_payments: thirds }, 0],
    ['a total that is the additional charge', { additional_charge: 0.1 + 0.2 - 0.3 }, 0],
  ])('%s leave exactly nothing due', (_case, json, due) => {
    // The first case takes the partial-payment path, 0.3 less the parts; the second has no parts,
    // so its tiny additional charge itself becomes the due amount and must round to 0. toBe tells
    // 0 from -0, so a negative zero would fail as well.
    const totals = BookingBillingTotals.fromJson({ payment_method: 'stripe', ...json }, []);
    expect(totals.dueTotal).toBe(due);
  });

  it('a residue below a cent is no due amount: the simple layout', () => {
    const totals = BookingBillingTotals.fromJson(
      { payment_method: 'stripe', total_booking_amount: 10, additional_charge: 1e-14 },
      [],
    );
    // With a gateway payment, a due amount that did not compare equal to 0 would select
    // withDueAmount instead.
    expect(totals.layout).toBe(BookingTotalLayout.simple);
  });

  it('sums costs of a cent without drift', () => {
    const services = servicesOf([
      { service_cost: 0.1, quantity: 1 },
      { service_cost: 0.2, quantity: 1 },
    ]);
    expect(BookingBillingTotals.fromJson({}, services).servicesSubTotal).toBe(0.3);
  });

  it('repeat visits of 0.1 paid three times leave nothing of 0.3 due', () => {
    const visit = { is_paid: 1, total_booking_amount: 0.1, booking_status: 'completed' };
    const totals = RepeatBookingBillingTotals.fromJson(
      { total_booking_amount: 0.3 },
      [visit, visit, visit],
      false,
      [],
    );
    // Added as plain doubles, 0.1 three times gives 0.30000000000000004, which would fail both
    // exact comparisons.
    expect([totals.paidAmount, totals.dueAmount]).toEqual([0.3, 0]);
  });
});
