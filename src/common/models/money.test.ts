/*
 * Runs the money helpers at several configured decimal counts, then the price and billing rules
 * built on them. `decimals` replaces the config source, which the helpers consult on every call,
 * so a test sets it before calling them. The suites that never set it count on the default of two
 * decimals.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { setConfigSource } from '../ports/config';
import {
  compareMoney,
  lineCostsSum,
  moneyDecimals,
  proBenefitApplies,
  roundMoney,
  shownPrice,
  sumMoney,
} from './money';

const decimals = (currencyDecimalPoint?: string) => setConfigSource(() => ({ currencyDecimalPoint }));
// Without this reset a case's decimals would carry over: at three decimals 99.999 is below 100,
// and the rounding-error case of the shown price would turn into a discount.
afterEach(() => setConfigSource());

describe('money at the configured decimals', () => {
  // Blanks around the digits are trimmed. "-1" fails the digits-only pattern, and "12" passes it
  // but exceeds the limit of 8, which gives the default 2 and not 8.
  it.each([
    [undefined, 2],
    ['3', 3],
    ['0', 0],
    [' 1 ', 1],
    ['null', 2],
    ['-1', 2],
    ['12', 2],
  ])('"currency_decimal_point" %j counts %i decimals', (configured, expected) => {
    decimals(configured);
    expect(moneyDecimals()).toBe(expected);
  });

  // Each amount is rounded before it is added: at 0 decimals three times 0.4 is 0 + 0 + 0, not 1.2
  // rounded to 1. At 3 decimals 0.0005 is half a unit and rounds up to 1, so two of them make
  // 0.002.
  it.each([
    ['2', [0.1, 0.2], 0.3],
    ['2', [1.005, 0], 1.01],
    ['2', [-1.005], -1.01],
    ['2', [100, -0.004], 100],
    ['0', [0.4, 0.4, 0.4], 0],
    ['3', [0.0005, 0.0005], 0.002],
  ])('at %s decimals %j sum to %d', (configured, amounts, expected) => {
    decimals(configured);
    expect(sumMoney(amounts)).toBe(expected);
  });

  // Both sides become whole units first: at 2 decimals 99.999 and 100 are both 10000 units and
  // equal, at 3 decimals they are 99999 and 100000.
  it.each([
    ['2', 0.1 + 0.2, 0.3, 0],
    ['2', 99.999, 100, 0],
    ['2', 99.99, 100, -1],
    ['3', 99.999, 100, -1],
    ['0', 10.4, 10, 0],
    ['2', 5, 4.994, 1],
  ])('at %s decimals %d compared with %d is %i', (configured, a, b, expected) => {
    decimals(configured);
    expect(compareMoney(a, b)).toBe(expected);
  });

  it('rounds an amount half away from zero', () => {
    decimals('2');
    expect([roundMoney(2.675), roundMoney(-2.675), roundMoney(-0.001)]).toEqual([2.68, -2.68, 0]);
  });
});

describe('the shown price', () => {
  // Zero is a real discounted price but a negative one is ignored. An infinite price counts as 0,
  // and since 10 is not below 0 no discount is shown.
  it.each([
    ['a discount', 100, 80, { current: 80, full: 100, discounted: true }],
    ['a free discounted price', 100, 0, { current: 0, full: 100, discounted: true }],
    ['no discounted price', 100, undefined, { current: 100, full: 100, discounted: false }],
    ['a negative discounted price', 100, -5, { current: 100, full: 100, discounted: false }],
    ['an unreadable discounted price', 100, Number.NaN, { current: 100, full: 100, discounted: false }],
    ['a discounted price equal to the price', 100, 100, { current: 100, full: 100, discounted: false }],
    ['a discounted price above the price', 100, 120, { current: 100, full: 100, discounted: false }],
    [
      'a discounted price a rounding error below',
      100,
      99.999,
      { current: 100, full: 100, discounted: false },
    ],
    ['no price', undefined, undefined, { current: 0, full: 0, discounted: false }],
    ['an infinite price', Number.POSITIVE_INFINITY, 10, { current: 0, full: 0, discounted: false }],
  ])('%s', (_, price, discountedPrice, expected) => {
    expect(shownPrice(price, discountedPrice)).toEqual(expected);
  });
});

describe('billing rules shared by the cart, the checkout and the bookings', () => {
  // In units of 0.01 the lines are 10 + 20 + 5997 = 6027, hence 60.27.
  it('sums unit cost × quantity at the currency decimals', () => {
    expect(lineCostsSum([])).toBe(0);
    expect(
      lineCostsSum([
        { cost: 0.1, quantity: 1 },
        { cost: 0.2, quantity: 1 },
        { cost: 19.99, quantity: 3 },
      ]),
    ).toBe(60.27);
  });

  // The amount is compared in whole units, so 1e-14 rounds to 0 and does not apply, while 0.01 is
  // one unit and does.
  it.each([
    ['its type and an amount', 'coupon', 'coupon', 5, true],
    ['another type', 'discount', 'coupon', 5, false],
    ['no type', undefined, 'coupon', 5, false],
    ['nothing in the currency', 'service_fee', 'service_fee', 1e-14, false],
    ['a cent', 'service_fee', 'service_fee', 0.01, true],
  ] as const)('a pro benefit with %s applies: %s', (_case, named, type, amount, expected) => {
    expect(proBenefitApplies(named, type, amount)).toBe(expected);
  });
});
