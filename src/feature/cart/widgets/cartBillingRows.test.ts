/*
 * Runs tables of cases against the cart's amount breakdown and the provider's working hours of the
 * day. The billing cases compare the whole list of rows, so a missing, extra or misplaced row
 * fails as well as a wrong amount. The config source is shared by the whole module, which is why
 * each test sets it where it matters and it is reset after every one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { ProviderData, TimeSchedule } from '../../../common/models/ProviderData';
import { setConfigSource } from '../../../common/ports/config';
import { tr } from '../../../helper/translate';
import { CartTotals } from '../model/CartTotals';
import { availabilityWindow } from './availabilityWindow';
import { cartBillingRows } from './cartBillingRows';

afterEach(() => setConfigSource());

const charged = { bookingAdditionalCharge: 1, additionalChargeLabelName: '', currencyDecimalPoint: '2' };
/**
 * Flattens each row to key, amount, sign, undiscounted amount and badge, in that order. The label
 * is left out here and checked by the second table.
 */
const shown = (rows: ReturnType<typeof cartBillingRows>) =>
  rows.map((row) => [row.key, row.amount, row.sign, row.undiscountedAmount, row.proBadge]);

describe('cartBillingRows', () => {
  // In the service-fee cases, 20 - 5 leaves 15 with 20 as the undiscounted amount. 5 - 8 would be
  // -3 and is held at 0, yet the row stays, since the condition for showing it looks at the charge
  // of 5 before the benefit.
  it.each([
    ['no discounts', { subTotal: 100 }, charged, [['service_price', 100, 'none', undefined, false]]],
    [
      'a coupon-type plan benefit on the discount row',
      { subTotal: 100, discount: 10, proDiscountAmount: 10, proBenefitType: 'coupon', vat: 5 },
      charged,
      [
        ['service_price', 100, 'none', undefined, false],
        ['discount', 10, 'minus', undefined, true],
        ['vat', 5, 'plus', undefined, false],
      ],
    ],
    [
      'a discount-type plan benefit as its own row',
      { subTotal: 100, proDiscountAmount: 8, proBenefitType: 'discount' },
      charged,
      [
        ['service_price', 100, 'none', undefined, false],
        ['pro_discount', 8, 'minus', undefined, true],
      ],
    ],
    [
      'a service-fee benefit lowering the charge',
      { subTotal: 100, additionalCharge: 20, proDiscountAmount: 5, proBenefitType: 'service_fee' },
      charged,
      [
        ['service_price', 100, 'none', undefined, false],
        ['additional_charge', 15, 'plus', 20, true],
      ],
    ],
    [
      'a service-fee benefit above the charge',
      { subTotal: 100, additionalCharge: 5, proDiscountAmount: 8, proBenefitType: 'service_fee' },
      charged,
      [
        ['service_price', 100, 'none', undefined, false],
        ['additional_charge', 0, 'plus', 5, true],
      ],
    ],
    [
      'a charge the configuration turns off',
      { subTotal: 100, additionalCharge: 20 },
      { ...charged, bookingAdditionalCharge: 0 },
      [['service_price', 100, 'none', undefined, false]],
    ],
    [
      'a discount under the configured decimals',
      { subTotal: 100, discount: 0.001 },
      charged,
      [['service_price', 100, 'none', undefined, false]],
    ],
  ])('%s', (_name, totals, config, rows) => {
    // cartBillingRows takes only the charge switch and the label from its argument and hands
    // compareMoney bare amounts, so the configured decimals have no way in through that argument.
    setConfigSource(() => config);
    expect(shown(cartBillingRows(new CartTotals(totals), config))).toEqual(rows);
  });

  it.each([
    ['', tr('additional_charge')],
    ['Visit fee', 'Visit fee'],
  ])('labels the charge row from the configuration %j', (name, label) => {
    const config = { ...charged, additionalChargeLabelName: name };
    const rows = cartBillingRows(new CartTotals({ subTotal: 1, additionalCharge: 2 }), config);
    // The charge is pushed last, so at(-1) is its row only while cartBillingRows adds nothing
    // after it.
    expect(rows.at(-1)?.label).toBe(label);
  });
});

describe('availabilityWindow', () => {
  // 2026-12-28 is a Monday.
  const monday = new Date(2026, 11, 28, 10, 0);
  const provider = (fields: ConstructorParameters<typeof ProviderData>[0]) =>
    new ProviderData({ isAvailable: true, ...fields });
  const hours = (startTime?: string, endTime?: string) => new TimeSchedule({ startTime, endTime });

  // "9 am" fails the time pattern, while "25:00" matches it and is turned down by the hour range.
  // "Monday" is lower-cased before it is compared with the weekday name.
  it.each([
    ['working hours', provider({ timeSchedule: hours('09:00', '18:00') }), '09:00 - 18:00'],
    ['hours with seconds', provider({ timeSchedule: hours('09:00:00', '18:30:00') }), '09:00 - 18:30'],
    [
      'another weekend day',
      provider({ timeSchedule: hours('09:00', '18:00'), weekends: ['sunday'] }),
      '09:00 - 18:00',
    ],
    ['today off', provider({ timeSchedule: hours('09:00', '18:00'), weekends: ['Monday'] }), undefined],
    ['unavailable', provider({ isAvailable: false, timeSchedule: hours('09:00', '18:00') }), undefined],
    ['no end time', provider({ timeSchedule: hours('09:00') }), undefined],
    ['unreadable hours', provider({ timeSchedule: hours('9 am', '25:00') }), undefined],
    ['no provider', undefined, undefined],
  ])('%s', (_name, given, window) => {
    setConfigSource(() => ({ timeFormat: '24' }));
    // The fixed Monday is passed as now, so the result does not depend on the day the tests run.
    expect(availabilityWindow(given, monday)).toBe(window);
  });
});
