/*
 * Feeds server-shaped JSON to the cart models and checks what they read, derive and write back.
 * Whole carts go through CartContents.fromJson, which parses the lines, groups them by service and
 * refuses amounts that overflow; single lines go straight to CartItem.fromJson, which skips that
 * refusal. Totals and pending selections are built by their constructors instead, to pin how money
 * is compared at the smallest shown unit. Pages of carts per provider are read last, with the same
 * tolerance for malformed entries. The cases share no cart state, so their order does not matter.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { JsonFormatError } from '../../../common/models/jsonReader';
import { setConfigSource } from '../../../common/ports/config';
import { tr } from '../../../helper/translate';
import { CartContents, CartItem } from './CartContents';
import { CartGroupAction } from './CartGroupAction';
import { CartProviderGroup, CartProviderPage } from './CartProviderPage';
import { CartTotals } from './CartTotals';
import { CartVariationSelection } from './CartVariationSelection';

afterEach(() => setConfigSource());

/**
 * Wraps the lines in the "data" list that CartContents.fromJson demands, so a case gets grouping
 * and the finite-sum check as well as line parsing.
 */
const cartOf = (...data: unknown[]) => CartContents.fromJson({ data });

describe('reading the cart list', () => {
  // The first body nests its list under "content", which CartProviderPage unwraps but CartContents
  // does not. In the second, "data" is no array, so the pro discount of 5 beside it is dropped
  // too.
  it.each([
    ['no "data"', { content: { data: [{ id: 1 }] } }],
    ['a "data" object', { data: { id: 1 }, pro_discount_amount: 5 }],
    ['no object', 'oops'],
  ])('a body with %s is the empty cart', (_, body) => {
    // Identity, not equality: the reader returns the one shared empty instance instead of building
    // a new cart.
    expect(CartContents.fromJson(body)).toBe(CartContents.empty);
  });

  it('reads the lines in order, skipping entries that are no object, and the pro benefit', () => {
    const cart = CartContents.fromJson({
      data: [
        {
          id: 12,
          service_id: 's1',
          sub_category_id: '',
          variant_key: 'a',
          quantity: 2,
          provider: { id: 'p1' },
        },
        'stray',
        null,
        [{ id: 'nested' }],
        { id: 'l2', service: { id: 's2', sub_category_id: 'sc2' }, variant_key: 'b', quantity: '3' },
      ],
      pro_discount_amount: '12.5',
      pro_benefit_type: 'discount',
    });
    // The numeric id 12 becomes text. The second line has no ids of its own, so both come from its
    // nested service. The string, the null and the array are dropped without leaving gaps.
    expect(cart.items.map((item) => [item.id, item.serviceId, item.subCategoryId, item.quantity])).toEqual([
      ['12', 's1', '', 2],
      ['l2', 's2', 'sc2', 3],
    ]);
    // The first line's sub-category is blank, so the cart's getter passes over it and takes 'sc2'
    // from the second line.
    expect(cart).toMatchObject({ subCategoryId: 'sc2', proDiscountAmount: 12.5, proBenefitType: 'discount' });
    expect(cart.provider?.id).toBe('p1');
  });

  it('reads every amount of a line as a decimal, from numbers or text', () => {
    const item = CartItem.fromJson({
      service_cost: '100.50',
      discounted_amount: 90,
      discount_amount: '10.5',
      campaign_discount: '1',
      coupon_discount: 2,
      coupon_code: ' SAVE ',
      remaining_uses: '3',
      tax_amount: '4.25',
      total_cost: '94.25',
    });
    // Text and numbers end up as the same numeric type, and the coupon code loses its surrounding
    // spaces.
    expect(item).toMatchObject({
      serviceCost: 100.5,
      discountedAmount: 90,
      discountAmount: 10.5,
      campaignDiscount: 1,
      couponDiscount: 2,
      couponCode: 'SAVE',
      remainingUses: 3,
      taxAmount: 4.25,
      totalCost: 94.25,
    });
  });

  // Counts drop their fraction rather than round (2.5 gives 2), and exponent text is understood
  // ('1e1' gives 10). Anything not finite or not numeric falls back to 0, so a quantity is never
  // undefined.
  it.each([
    ['2', 2],
    ['2.0', 2],
    [2.5, 2],
    ['1e1', 10],
    ['Infinity', 0],
    ['many', 0],
    [undefined, 0],
  ])('a quantity of %j reads as %i', (quantity, expected) => {
    expect(CartItem.fromJson({ id: 'l1', quantity }).quantity).toBe(expected);
  });

  // Unlike a quantity, an unreadable count of remaining uses stays undefined, which keeps "not
  // told" apart from 0 uses left.
  it.each([
    ['3.0', 3],
    ['NaN', undefined],
    [null, undefined],
  ])('remaining uses of %j read as %j', (remainingUses, expected) => {
    expect(CartItem.fromJson({ remaining_uses: remainingUses }).remainingUses).toBe(expected);
  });

  // '1e999' is well-formed but overflows a double to Infinity, so it counts as no number. '12abc'
  // must not be read by its leading digits as 12.
  it.each([['Infinity'], ['-Infinity'], ['NaN'], ['1e999'], ['12abc']])(
    'an amount of %j is no number: 0',
    (amount) => {
      const item = CartItem.fromJson({ service_cost: amount, total_cost: amount, tax_amount: amount });
      expect([item.serviceCost, item.totalCost, item.taxAmount]).toEqual([0, 0, 0]);
    },
  );

  // Each amount here is finite and passes the line reader; only combining them overflows. 1e308 ×
  // 10 and 1.7e308 + 1.7e308 both exceed the largest double, about 1.8e308, so the check has to
  // sit on the whole cart.
  it.each([
    ['a price × quantity beyond any number', { service_cost: '1e308', quantity: 10 }],
    ['amounts whose sum is beyond any number', { total_cost: '1.7e308', tax_amount: '1.7e308' }],
  ])('%s makes the answer unreadable', (_, line) => {
    expect(() => cartOf(line)).toThrow(JsonFormatError);
  });

  // The line takes its ids from the raw service JSON, not from the parsed Service, so they survive
  // when that parse fails. Grouping by service id therefore still works for such a line.
  it('a line keeps its ids when its nested service cannot be read, and goes without it', () => {
    const item = CartItem.fromJson({
      id: 'l1',
      service: { id: 5, sub_category_id: 'sc1', name: 'Deep clean' },
      provider: { id: 'p1', time_schedule: { start_time: 8 } },
    });
    expect(item).toMatchObject({ serviceId: '5', subCategoryId: 'sc1', service: undefined });
    // A provider never fails: the malformed hours are left out.
    expect(item.provider).toMatchObject({ id: 'p1', timeSchedule: undefined });
  });

  // Were the bare id to make the service unreadable, the line would lose it entirely, and its
  // group would show the not-available text instead of the name.
  it('a line keeps its service when the service sends its sub-category as a bare id', () => {
    const item = CartItem.fromJson({
      id: 'l1',
      service_id: 's7',
      service: { id: 's7', name: 'Ceiling Fan Installation', sub_category_id: 'sc7', sub_category: 'sc7' },
    });
    expect(item.service).toMatchObject({ id: 's7', name: 'Ceiling Fan Installation', subCategoryId: 'sc7' });
  });

  // The fallback passes over null and absent values only. A blank "service_id" counts as present,
  // so the search stops there and the text reads as empty, even though the nested service has an
  // id.
  it.each([
    ['"service_id" first', { service_id: 's1', service: { id: 's2' } }, 's1'],
    ['the service\'s id for a null "service_id"', { service_id: null, service: { id: 's2' } }, 's2'],
    ['no fall-through past a blank "service_id"', { service_id: ' ', service: { id: 's2' } }, ''],
    ['none at all', {}, ''],
  ])('the service id is %s', (_, json, serviceId) => {
    expect(CartItem.fromJson(json).serviceId).toBe(serviceId);
  });

  it('writes a line and a cart so that they read back the same', () => {
    const cart = CartContents.fromJson({
      data: [
        {
          id: 'l1',
          service_id: 's1',
          sub_category_id: 'sc1',
          variant_key: 'small',
          variant: 'Small',
          service_cost: '100',
          discounted_amount: '80',
          quantity: '2.0',
          coupon_code: 'SAVE',
          remaining_uses: 1,
          service: { id: 's1', name: 'Deep clean' },
          provider: { id: 'p1', company_name: 'Co', is_available: '1' },
        },
      ],
      pro_discount_amount: '5',
      pro_benefit_type: 'coupon',
    });
    // The comparison is with the parsed cart, not the input: '2.0' was already 2 when written out.
    // Equality also covers the groups, which are not in the JSON and are rebuilt from the lines.
    expect(CartContents.fromJson(cart.toJson())).toEqual(cart);
  });
});

describe('the cart grouped by service', () => {
  it('groups lines by service in first-seen order; a line without a service id is a group of its own', () => {
    const cart = cartOf(
      {
        id: 'l1',
        service_id: 's1',
        variant: 'Small',
        quantity: 1,
        service: { id: 's1', name: 'Deep clean' },
      },
      { id: 'l2', service: { id: 's2' }, variant: 'One', quantity: 1 },
      { id: 'l3', service_id: 's1', variant: 'Large', quantity: 2 },
      { id: 'l4', variant: 'Lost', quantity: 1 },
      { id: 'l5', variant: 'Lost too', quantity: 1 },
    );
    // l2 is keyed by its nested service's id. l4 and l5 both have an empty service id and would
    // merge under that key, so their line ids stand in for it.
    expect(cart.groups.map((group) => [group.serviceId, group.items.map((item) => item.id)])).toEqual([
      ['s1', ['l1', 'l3']],
      ['s2', ['l2']],
      ['l4', ['l4']],
      ['l5', ['l5']],
    ]);
    const [deepClean, other] = cart.groups;
    // The name comes from l1, the group's first line; l3 brings no service of its own. Quantities
    // add up to 1 + 2 = 3, and with two lines a minus cannot tell which to change, so it expands
    // the variations.
    expect(deepClean).toMatchObject({
      variantLabels: ['Small', 'Large'],
      variantSummary: 'Small, Large',
      totalQuantity: 3,
      serviceName: 'Deep clean',
      decrementAction: CartGroupAction.expandVariations,
    });
    // A group without a usable service name falls back to the translated text. Having a single
    // line, it can change the quantity directly.
    expect(other).toMatchObject({
      serviceName: tr('service_not_available_in_current_location'),
      decrementAction: CartGroupAction.changeQuantity,
    });
    // Counts groups, not lines: five lines make four groups.
    expect(cart.serviceCount).toBe(4);
    expect(Object.isFrozen(deepClean?.items)).toBe(true);
  });

  // The undiscounted sum is 50.10 × 2 + 79.80 = 180. The discounted sums are 179.99, 180 and
  // 179.999; the last differs by less than a cent, rounds to 180 and must not show as a discount.
  it.each([
    ['a cent below the prices', '79.79', 179.99, true],
    ['the prices', '79.80', 180, false],
    ['a rounding error below the prices', '79.799', 180, false],
  ])('lines costing %s after discounts', (_, discounted, totalServiceCost, hasDiscount) => {
    const [group] = cartOf(
      { id: 'l1', service_id: 's1', service_cost: '50.10', quantity: 2, discounted_amount: '100.20' },
      { id: 'l2', service_id: 's1', service_cost: '79.80', quantity: 1, discounted_amount: discounted },
    ).groups;
    // As doubles, 50.1 × 2 + 79.8 is 180.00000000000003.
    expect(group).toMatchObject({ originalTotal: 180, totalServiceCost, hasDiscount });
  });

  // Code and remaining uses must come from the same line. In the second case the uses stay
  // undefined, although coupon B has 2, because A is the first coupon found.
  it.each([
    ['no line carries a coupon', [{ id: 'l1' }], undefined, undefined],
    [
      'the first coupon line has no remaining uses',
      [{ id: 'l1' }, { coupon_code: 'A' }, { coupon_code: 'B', remaining_uses: 2 }],
      'A',
      undefined,
    ],
    ['the first coupon line has some', [{ id: 'l1' }, { coupon_code: 'A', remaining_uses: '4' }], 'A', 4],
  ])('when %s', (_, lines, couponCode, remainingUses) => {
    const cart = cartOf(...lines);
    expect([cart.couponCode, cart.couponRemainingUses]).toEqual([couponCode, remainingUses]);
  });
});

describe('cart totals flags', () => {
  // A flag needs both its own benefit type and an amount that still counts as money: 0 and 0.001
  // switch nothing on, while 5 turns on exactly one flag.
  it.each([
    ['coupon', 0, { isProCouponBenefit: false, showProDiscountRow: false, isProServiceFeeBenefit: false }],
    ['coupon', 5, { isProCouponBenefit: true, showProDiscountRow: false, isProServiceFeeBenefit: false }],
    ['discount', 5, { isProCouponBenefit: false, showProDiscountRow: true, isProServiceFeeBenefit: false }],
    [
      'service_fee',
      5,
      { isProCouponBenefit: false, showProDiscountRow: false, isProServiceFeeBenefit: true },
    ],
    [
      'service_fee',
      0.001,
      { isProCouponBenefit: false, showProDiscountRow: false, isProServiceFeeBenefit: false },
    ],
  ])('benefit %s of %d', (proBenefitType, proDiscountAmount, flags) => {
    expect(new CartTotals({ proBenefitType, proDiscountAmount })).toMatchObject(flags);
  });

  // Charges are 100 + 10 + 5 = 115, so a grand total one cent lower is a discount. In the last row
  // 0.1 + 0.2 as doubles slightly exceeds 0.3, which a plain comparison would mistake for one.
  it.each([
    [{ subTotal: 100, vat: 10, additionalCharge: 5, grandTotal: 115 }, false],
    [{ subTotal: 100, vat: 10, additionalCharge: 5, grandTotal: 114.99 }, true],
    [{ subTotal: 0.1, vat: 0.2, grandTotal: 0.3 }, false],
  ])('%j has a discount: %s', (fields, hasDiscount) => {
    expect(new CartTotals(fields).hasDiscount).toBe(hasDiscount);
  });

  it('the zero totals belong to the empty cart', () => {
    expect(CartTotals.zero).toMatchObject({
      subTotal: 0,
      grandTotal: 0,
      proBenefitType: undefined,
      hasDiscount: false,
    });
  });
});

describe('a pending variation quantity', () => {
  // The empty service is enough because the price getters read only the two prices. The quantity
  // plays no part either, as the expected cost is per unit.
  const selection = (price: number, discountedPrice?: number) =>
    new CartVariationSelection({
      serviceId: 's1',
      categoryId: 'c1',
      subCategoryId: 'sc1',
      variantKey: 'small',
      price,
      service: {} as CartVariationSelection['service'],
      discountedPrice,
      quantity: 1,
    });

  // A discount must lie from 0 up to, but not including, the price. So 0 is a real discount that
  // makes the unit free, while -1, an equal price, a higher one and a missing one all leave 100.
  it.each([
    [100, 80, 80, true],
    [100, 100, 100, false],
    [100, 120, 100, false],
    [100, undefined, 100, false],
    [100, -1, 100, false],
    [100, 0, 0, true],
  ])('priced %d, discounted %j, costs %d a unit', (price, discounted, unitPrice, isDiscounted) => {
    expect(selection(price, discounted)).toMatchObject({ unitPrice, isDiscounted });
  });
});

describe('the carts per provider', () => {
  it.each([
    ['in "content"', (page: object) => ({ content: page })],
    ['bare', (page: object) => page],
  ])('reads a page %s', (_, wrap) => {
    const page = CartProviderPage.fromJson(
      wrap({
        data: [
          {
            provider: { id: 'p1', name: 'Bright Homes' },
            service_count: '2',
            original_amount: '250.5',
            discounted_amount: 'Infinity',
            services: [{ id: 's1', name: 'A', thumbnail_full_path: '/a.svg' }, 'stray', { id: 's2' }],
          },
          'stray',
          { provider: 'p2', service_count: 2.7 },
        ],
        total_size: '2',
      }),
    );
    // The total is the server's "total_size", not a count of the groups read; the two merely agree
    // here.
    expect(page.totalSize).toBe(2);
    expect(page.groups).toHaveLength(2);
    const [first, second] = page.groups;
    // The infinite amount falls back to 0. The stray service is dropped, but the one without a
    // picture keeps an empty entry, so thumbnails stay aligned with the services.
    expect(first).toMatchObject({
      serviceCount: 2,
      originalAmount: 250.5,
      discountedAmount: 0,
      thumbnails: ['/a.svg', ''],
    });
    expect(first?.provider?.name).toBe('Bright Homes');
    // A provider sent as a bare id is no object and is left out, yet its group remains. The count
    // 2.7 is cut to 2, and missing services become an empty list.
    expect(second).toMatchObject({ provider: undefined, serviceCount: 2, services: [] });
  });

  it('a page without a "data" list is empty, and a group reads its own output back the same', () => {
    expect(CartProviderPage.fromJson({ content: { data: {} } })).toMatchObject({ groups: [], totalSize: 0 });
    const group = CartProviderGroup.fromJson({
      provider: { id: 'p1' },
      service_count: 1,
      services: [{ thumbnail_full_path: '/a.svg' }],
    });
    // The round trip holds for what the group keeps; of a service that is only the picture, so an
    // id or name in the input would not be written back.
    expect(CartProviderGroup.fromJson(group.toJson())).toEqual(group);
  });
});
