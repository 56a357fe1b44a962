/*
 * Runs the cart and offer calculations against small made-up carts and checks the resulting
 * snapshots. Currency decimals, the additional charge and the wallet balance come from replaceable
 * sources, so a test sets those it needs before calculating. The last group covers the snapshot's
 * own per-visit division and pro benefit getters.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { type ConfigView, setConfigSource } from '../../../common/ports/config';
import { CartContents, CheckoutHelper } from '../../cart';
import { CheckoutTotals } from './CheckoutTotals';
import { cartCheckoutTotals, offerCheckoutTotals } from './checkoutTotalsOf';

/**
 * Two decimals are the default, and keys passed in override it because they are spread last.
 */
const configured = (config: ConfigView = {}) =>
  setConfigSource(() => ({ currencyDecimalPoint: '2', ...config }));
const wallet = (balance: number | undefined) => CheckoutHelper.setWalletBalanceSource(() => balance);

// Both sources outlive a single test; without this reset a balance or charge set in one case would
// change the sums of the next.
afterEach(() => {
  setConfigSource();
  CheckoutHelper.setWalletBalanceSource();
});

/** One line: unit price × quantity with the given per-line amounts. */
const line = (fields: Record<string, unknown> = {}) => ({
  id: 'l1',
  service_id: 's1',
  variant_key: 'a',
  service_cost: '100',
  quantity: 1,
  discount_amount: '0',
  tax_amount: '0',
  ...fields,
});
/**
 * `extra` lands beside the lines, which is where cart-wide values such as the pro discount belong.
 */
const cartOf = (lines: Record<string, unknown>[], extra: Record<string, unknown> = {}) =>
  CartContents.fromJson({ data: lines, ...extra });

describe('cart totals at checkout', () => {
  it('counts the coupon only for the visits it still has', () => {
    configured();
    const totals = cartCheckoutTotals(
      cartOf([line({ coupon_discount: '10', coupon_code: 'SAVE', remaining_uses: 2 })]),
      5,
      false,
    );
    // Five visits at 100 make 500, but the coupon has two uses left, so 10 × 2 = 20 comes off and
    // 480 remains.
    expect(totals).toMatchObject({ subTotal: 500, couponDiscount: 20, grandTotal: 480, bookingCount: 5 });
  });

  // A count of 0 has to survive the `?? 1` in `cartCheckoutTotals`; treating it as missing would
  // take 10 off and give 290.
  it('counts no visit for a coupon with no uses left', () => {
    configured();
    const totals = cartCheckoutTotals(
      cartOf([line({ coupon_discount: '10', coupon_code: 'SAVE', remaining_uses: 0 })]),
      3,
      false,
    );
    expect(totals).toMatchObject({ couponDiscount: 0, grandTotal: 300 });
  });

  // Four visits cost 400 and the coupon covers two. A discount of 3 counts four times (12, leaving
  // 388), a coupon twice (6, with 400 unchanged), and a service fee or unknown type once (3,
  // leaving 397).
  it.each([
    ['discount', 4, { proDiscount: 12, grandTotal: 388 }],
    ['coupon', 4, { proDiscount: 6, grandTotal: 400 }],
    ['service_fee', 4, { proDiscount: 3, grandTotal: 397 }],
    [undefined, 4, { proDiscount: 3, grandTotal: 397 }],
  ])('takes a pro benefit of type %s over %i visits', (type, visits, expected) => {
    configured();
    const cart = cartOf([line({ coupon_discount: '0', coupon_code: 'PRO', remaining_uses: 2 })], {
      pro_discount_amount: 3,
      pro_benefit_type: type,
    });
    expect(cartCheckoutTotals(cart, visits, false)).toMatchObject(expected);
  });

  // A discount of 150 on a price of 100 would give -50. The wallet share is taken from the total
  // after it is raised to 0, so a balance of 50 stays untouched.
  it('never goes below 0, and the wallet then pays nothing', () => {
    configured();
    wallet(50);
    const totals = cartCheckoutTotals(cartOf([line({ discount_amount: '150' })]), 1, true);
    expect(totals).toMatchObject({ grandTotal: 0, paidByWallet: 0, hasDiscount: true });
  });

  // The wallet pays the smaller of balance and price: 30 of 100, or 100 when it holds 150. An
  // unknown or NaN balance pays 0.
  it.each([
    [30, 100, 30],
    [150, 100, 100],
    [undefined, 100, 0],
    [Number.NaN, 100, 0],
  ])('with a balance of %s the wallet pays part of %i: %i', (balance, price, paid) => {
    configured();
    wallet(balance);
    const totals = cartCheckoutTotals(cartOf([line({ service_cost: String(price) })]), 1, true);
    expect(totals.paidByWallet).toBe(paid);
    // The same cart with the wallet switched off pays 0 from it, whatever the balance.
    expect(cartCheckoutTotals(cartOf([line({ service_cost: String(price) })]), 1, false).paidByWallet).toBe(
      0,
    );
  });

  it('adds amounts at the configured decimals', () => {
    configured();
    const totals = cartCheckoutTotals(
      cartOf([line({ service_cost: '0.1' }), line({ id: 'l2', service_cost: '0.2' })]),
      1,
      false,
    );
    // Plain addition of 0.1 and 0.2 gives 0.30000000000000004, so this exact comparison holds only
    // if the sum is rounded.
    expect(totals.grandTotal).toBe(0.3);
    configured({ currencyDecimalPoint: '0' });
    // With no decimals, 10.4 × 3 = 31.2 becomes 31; rounding the unit price first would give 30.
    expect(cartCheckoutTotals(cartOf([line({ service_cost: '10.4' })]), 3, false).subTotal).toBe(31);
  });

  it('counts an empty cart as zero totals and a bad visit count as one visit', () => {
    configured();
    // `toBe` asks for the shared zero instance itself, not merely equal amounts.
    expect(cartCheckoutTotals(CartContents.empty, 3, true)).toBe(CheckoutTotals.zero);
    expect(cartCheckoutTotals(cartOf([line()]), 0, false)).toMatchObject({ bookingCount: 1, subTotal: 100 });
  });
});

describe('offer totals', () => {
  it('lowers by the referral but never below 0, and still shows a discount', () => {
    configured({ bookingAdditionalCharge: 1, additionalChargeFeeAmount: 5 });
    // 100 + 15 + 5 - 130 is -10, which is raised to 0; the 120 before the referral still exceeds
    // it, so a discount shows.
    const totals = offerCheckoutTotals(100, 15, 130, false);
    expect(totals).toMatchObject({
      subTotal: 100,
      vat: 15,
      additionalCharge: 5,
      grandTotal: 0,
      hasDiscount: true,
    });
  });

  it.each([
    [Number.NaN, 10, 0, 10],
    [100, undefined, 0, 100],
    [100, Number.POSITIVE_INFINITY, Number.NaN, 100],
  ])('takes non-finite amounts as absent (%s, %s, %s)', (bid, tax, referral, grand) => {
    configured();
    const totals = offerCheckoutTotals(bid, tax, referral, false);
    expect(totals.grandTotal).toBe(grand);
    // The benefit type is undefined for an offer, so values that are not numbers are let through
    // before the finite check.
    expect(Object.values(totals).every((value) => typeof value !== 'number' || Number.isFinite(value))).toBe(
      true,
    );
  });
});

describe('per-visit view', () => {
  it('divides every amount but keeps the count and benefit type', () => {
    configured();
    const totals = cartCheckoutTotals(
      cartOf([line({ tax_amount: '8' })], { pro_discount_amount: 2, pro_benefit_type: 'discount' }),
      4,
      false,
    );
    // Over four visits the totals are 400, tax 32 and pro discount 8; dividing by 4 leads back to
    // the amounts of one visit.
    const perVisit = totals.dividedBy(4);
    expect(perVisit).toMatchObject({
      subTotal: 100,
      vat: 8,
      proDiscount: 2,
      bookingCount: 4,
      proBenefitType: 'discount',
    });
    expect(totals.dividedBy(1)).toBe(totals);
  });

  it('shows pro rows only for their own type and a positive amount', () => {
    const withBenefit = (type: string, amount: number) =>
      new CheckoutTotals({ ...CheckoutTotals.zero, proBenefitType: type, proDiscount: amount });
    expect(withBenefit('discount', 1)).toMatchObject({ showProDiscountRow: true, isProCouponBenefit: false });
    expect(withBenefit('coupon', 1)).toMatchObject({ isProCouponBenefit: true, showProDiscountRow: false });
    // 0.001 is above 0 yet turns no benefit on, so the amount is judged at money precision and not
    // by a bare `> 0`.
    expect(withBenefit('service_fee', 0.001)).toMatchObject({ isProServiceFeeBenefit: false });
  });
});
