/*
 * Pins down the checkout arithmetic and the small decisions around it: which address is sent, how
 * many visits a coupon covers and when a guest's account data is built. Carts are parsed from
 * server-style JSON for the totals, while the formulas over days take cart items directly.
 * Configuration, session and guest contact are module-wide sources that the helper reads at call
 * time, so tests set them before calling and the afterEach hooks put the defaults back.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { DiscountType } from '../../common/enums/DiscountType';
import { AddressModel } from '../../common/models/AddressModel';
import { type ConfigView, setConfigSource } from '../../common/ports/config';
import { setGuestContactSource } from '../../common/ports/guestContact';
import { setSession } from '../../common/ports/session';
import { CheckoutHelper } from './CheckoutHelper';
import { CartContents, CartItem } from './model/CartContents';
import { CartTotals } from './model/CartTotals';

// Cases that configure nothing count on this reset: a booking charge left over from an earlier
// test would raise their grand totals.
afterEach(() => setConfigSource());

const configure = (config: ConfigView) => setConfigSource(() => config);

// Unit prices 100 and 50, quantities 2 and 1, VAT 10 and 5, general discounts 20 and 0.
const twoLines = [
  { id: 'l1', service_id: 's1', service_cost: '100', quantity: 2, tax_amount: '10', discount_amount: '20' },
  { id: 'l2', service_id: 's2', service_cost: '50', quantity: 1, tax_amount: '5', discount_amount: '0' },
];

/**
 * The pro fields sit beside the lines at the top level of the cart's JSON, not inside a line.
 */
const cartOf = (data: object[], pro: object = {}) => CartContents.fromJson({ data, ...pro });

describe('cart totals', () => {
  // 250 + 15 - 20 = 245, with no additional charge because nothing is configured.
  it('adds up the lines', () => {
    expect(CheckoutHelper.buildTotals(cartOf(twoLines))).toMatchObject({
      subTotal: 250,
      vat: 15,
      discount: 20,
      additionalCharge: 0,
      grandTotal: 245,
      hasDiscount: true,
    });
  });

  it.each([
    ['on, with an amount', { bookingAdditionalCharge: 1, additionalChargeFeeAmount: 30 }, 30, 275],
    ['off', { bookingAdditionalCharge: 0, additionalChargeFeeAmount: 30 }, 0, 245],
    ['on, without an amount', { bookingAdditionalCharge: 1 }, 0, 245],
    ['not configured', {}, 0, 245],
  ])('the additional charge %s', (_, config, charge, grandTotal) => {
    configure(config);
    expect(CheckoutHelper.getAdditionalCharge()).toBe(charge);
    expect(CheckoutHelper.buildTotals(cartOf(twoLines))).toMatchObject({
      additionalCharge: charge,
      grandTotal,
    });
  });

  // Without the pro amount the cart comes to 245. Any benefit but a coupon, even an undefined one,
  // takes off 25 and gives 220; the amount itself is reported in all four cases.
  it.each([
    ['discount', 220],
    ['service_fee', 220],
    ['coupon', 245],
    [undefined, 220],
  ])('a pro amount of 25 with the benefit %s gives %d', (proBenefitType, grandTotal) => {
    const totals = CheckoutHelper.buildTotals(
      cartOf(twoLines, { pro_discount_amount: '25', pro_benefit_type: proBenefitType }),
    );
    expect(totals).toMatchObject({ grandTotal, proDiscountAmount: 25, proBenefitType });
  });

  // 100 + 10 - 90 - 40 is -20, which buildTotals raises to 0. The discount is still reported in
  // full, as 90 + 40 = 130.
  it('discounts beyond the charges give a grand total of 0, which shows as a discount', () => {
    const totals = CheckoutHelper.buildTotals(
      cartOf([
        {
          id: 'l1',
          service_cost: '100',
          quantity: 1,
          tax_amount: '10',
          discount_amount: '90',
          coupon_discount: '40',
        },
      ]),
    );
    expect(totals).toMatchObject({ discount: 130, grandTotal: 0, hasDiscount: true });
  });

  it('the empty cart has the zero totals', () => {
    expect(CheckoutHelper.buildTotals(CartContents.empty)).toBe(CartTotals.zero);
  });

  // Plain floating-point addition gives 0.30000000000000004 for the first row. In the last row
  // 20.8 would round to 21, so the expected 20 requires each price to be rounded to 10 before
  // adding.
  it.each([
    ['2', [0.1, 0.2], 0.3],
    ['2', [19.99, 0.01], 20],
    ['0', [10.4, 10.4], 20],
  ])('at %s decimals, lines priced %j sum exactly', (decimals, prices, subTotal) => {
    configure({ currencyDecimalPoint: decimals });
    const lines = prices.map((price, i) => ({ id: `l${i}`, service_cost: price, quantity: 1 }));
    expect(CheckoutHelper.buildTotals(cartOf(lines))).toMatchObject({
      subTotal,
      grandTotal: subTotal,
      hasDiscount: false,
    });
  });
});

describe('checkout formulas over days', () => {
  const line = new CartItem({ id: 'l1', serviceCost: 100, quantity: 1, taxAmount: 10, couponDiscount: 20 });

  // 3 × 100 + 3 × 10 - 2 × 20 = 290. The charge of 30 then makes it 320, not 380, as it does not
  // follow the days.
  it('counts the coupon for the days it covers and the additional charge once', () => {
    expect(CheckoutHelper.calculateGrandTotal([line], { daysCount: 3, applicableCouponCount: 2 })).toBe(290);
    configure({ bookingAdditionalCharge: 1, additionalChargeFeeAmount: 30 });
    expect(CheckoutHelper.calculateGrandTotal([line], { daysCount: 3, applicableCouponCount: 2 })).toBe(320);
  });

  // Only buildTotals stops at 0; this formula returns 10 - 15 = -5 as it is.
  it('is not floored', () => {
    const discounted = new CartItem({ serviceCost: 10, quantity: 1, discountAmount: 15 });
    expect(CheckoutHelper.calculateGrandTotal([discounted])).toBe(-5);
  });

  // The cast lets a kind outside the enum through the type check, to reach the branch that returns
  // 0 for a discount without a reader.
  it.each([
    [DiscountType.general, 2, 10],
    [DiscountType.campaign, 2, 6],
    [DiscountType.coupon, 1, 1.5],
    ['loyalty' as DiscountType, 2, 0],
  ])('the %s discount over %i days is %d', (type, daysCount, expected) => {
    const discounted = new CartItem({ discountAmount: 5, campaignDiscount: 3, couponDiscount: 1.5 });
    expect(CheckoutHelper.calculateDiscount([discounted], type, { daysCount })).toBe(expected);
  });

  // (100 + 2 × 25.5) × 2 = 302. The VAT is (10 + 2.55) × 2 = 25.1: it belongs to the whole line
  // and is not multiplied by the quantity.
  it('multiplies prices and VAT by the days', () => {
    const lines = [line, new CartItem({ serviceCost: 25.5, quantity: 2, taxAmount: 2.55 })];
    expect(CheckoutHelper.calculateSubTotal(lines, { daysCount: 2 })).toBe(302);
    expect(CheckoutHelper.calculateVat(lines, { daysCount: 2 })).toBe(25.1);
  });
});

describe('checkout members', () => {
  afterEach(() => {
    setSession();
    setGuestContactSource();
  });

  const address = (fields: ConstructorParameters<typeof AddressModel>[0]) =>
    new AddressModel({
      id: '1',
      address: 'Main St 1',
      city: 'Toronto',
      house: '4',
      floor: '2',
      lat: '1',
      lon: '2',
      ...fields,
    });
  // Shared by the tests below, so a helper that changed its input would affect later cases.
  const stored = address({ id: 'stored', zoneId: 'z1' });

  // The selected address counts only when its zone equals the stored one. Either way the result
  // must be a new object, so changing the copy leaves both inputs alone.
  it.each([
    ['a selected address in the stored zone', address({ id: 'picked', zoneId: 'z1' }), 'picked'],
    ['a selected address of another zone', address({ id: 'far', zoneId: 'z2' }), 'stored'],
    ['no selected address', undefined, 'stored'],
  ])('sends %s as the booking address', (_name, selected, id) => {
    const copy = CheckoutHelper.selectedAddressModel(stored, selected);
    expect(copy.id).toBe(id);
    expect(copy).not.toBe(selected);
    expect(copy).not.toBe(stored);
  });

  it('empties the address texts at the provider place and leaves the inputs alone', () => {
    const copy = CheckoutHelper.selectedAddressModel(stored, undefined, { selectedLocationType: 'provider' });
    expect(copy).toMatchObject({
      id: 'stored',
      address: '',
      city: '',
      house: '',
      floor: '',
      country: '',
      lat: '1',
      lon: '2',
    });
    expect(stored.address).toBe('Main St 1');
    // With no stored address there is no zone to match, so even a selected address in z1 is passed
    // over and an empty one results.
    expect(CheckoutHelper.selectedAddressModel(undefined, address({ zoneId: 'z1' })).toJson()).toMatchObject({
      id: null,
      zone_id: null,
    });
  });

  // Zero uses left must give 0, not 5: only an undefined count means no limit. With 9 uses for 5
  // visits the days are the lower bound.
  it.each([
    [undefined, undefined, 5, undefined],
    ['SAVE', undefined, 5, 5],
    ['SAVE', 2, 5, 2],
    ['SAVE', 9, 5, 5],
    ['SAVE', 0, 5, 0],
  ])(
    'a coupon %s with %s uses left covers %i visits as %s',
    (couponCode, couponRemainingUses, days, covered) => {
      expect(
        CheckoutHelper.getNumberOfDaysForApplicableCoupon(days, { couponCode, couponRemainingUses }),
      ).toBe(covered);
    },
  );

  it('builds the new account of a guest only, from the contact entered', () => {
    setGuestContactSource(() => ({ name: ' Ada ', phone: '+14165550199' }));
    expect(CheckoutHelper.getNewUserInfo(false, 'pw')).toBeUndefined();
    expect(CheckoutHelper.getNewUserInfo(true, 'secret 1')).toEqual({
      firstName: 'Ada',
      lastName: '',
      phone: '+14165550199',
      email: '',
      password: 'secret 1',
    });
    // Being signed in outweighs the request for an account, so the same contact now yields
    // nothing.
    setSession({ isLoggedIn: () => true, clearSharedData: () => {} });
    expect(CheckoutHelper.getNewUserInfo(true, 'pw')).toBeUndefined();
  });
});
