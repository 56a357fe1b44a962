/*
 * Checks the price list from a single row up to the whole section. Row tests render one line and
 * read its exact texts; the row-building tests call billingSummaryRows directly and compare a
 * compact form of the result; the section tests render everything and look at what only the
 * component adds, such as the repeat label and the footer. The currency format comes from a shared
 * configuration source, which is set before each test and reset afterwards. Expected labels go
 * mostly through tr, so they follow the translations.
 */
import { screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { tr } from '../../../helper/translate';
import { renderWithProviders } from '../../../test-support/renderWithProviders';
import { type ConfigView, setConfigSource } from '../../ports/config';
import { setLtrSource } from '../../ports/textDirection';
import {
  BillingRowSign,
  BillingSummarySection,
  type BillingSummarySource,
  type BillingSummaryTotals,
  billingSummaryRows,
  CheckoutBillingRow,
  repeatViewText,
} from './index';

/**
 * Two decimals with the symbol on the right make 5 read as "5.00$". bookingAdditionalCharge is
 * left out on purpose of the cases below: with this configuration a charge gets no row.
 */
const dollars: ConfigView = {
  currencySymbol: '$',
  currencySymbolPosition: 'right',
  currencyDecimalPoint: '2',
};

// CheckoutBillingRow takes no configuration as a prop, so its price format has to come from this
// source.
beforeEach(() => setConfigSource(() => dollars));
afterEach(() => {
  // Both sources outlive a single test. Without the reset, the right-to-left setting of one test
  // would change the price texts of the next.
  setConfigSource();
  setLtrSource();
});

/**
 * Only the reductions and charges are zero. The sub-total and grand total are 100, which is why
 * the expected lists below start with a sub_total row of 100.
 */
const zero: BillingSummaryTotals = {
  subTotal: 100,
  discount: 0,
  proDiscount: 0,
  showProDiscountRow: false,
  campaignDiscount: 0,
  couponDiscount: 0,
  isProCouponBenefit: false,
  referralDiscount: 0,
  vat: 0,
  additionalCharge: 0,
  isProServiceFeeBenefit: false,
  paidByWallet: 0,
  grandTotal: 100,
};

describe('CheckoutBillingRow', () => {
  // Columns: case name, sign, earlier amount, expected amount text, expected struck text or null
  // for none. The amount is 5 throughout, so 8 is struck through, while 5, 3 and 5.001 are not:
  // the last equals 5 at money precision.
  it.each([
    ['none', BillingRowSign.none, undefined, '5.00$', null],
    ['plus', BillingRowSign.plus, undefined, '(+) 5.00$', null],
    ['minus with a larger earlier amount', BillingRowSign.minus, 8, '(-) 5.00$', '(-) 8.00$'],
    ['plus with an equal earlier amount', BillingRowSign.plus, 5, '(+) 5.00$', null],
    ['plus with a smaller earlier amount', BillingRowSign.plus, 3, '(+) 5.00$', null],
    ['an earlier amount only a rounding error above', BillingRowSign.none, 5.001, '5.00$', null],
  ])('sign %s', (_, sign, undiscounted, amountText, struckText) => {
    renderWithProviders(
      <CheckoutBillingRow label="VAT" amount={5} sign={sign} undiscountedAmount={undiscounted} />,
    );
    expect(screen.getByTestId('billing-row-amount').textContent).toBe(amountText);
    // queryByTestId gives null for a missing element where getByTestId would throw, so the absence
    // can be asserted.
    const struck = screen.queryByTestId('billing-row-undiscounted');
    if (struckText === null) expect(struck).toBeNull();
    else expect(struck?.textContent).toBe(struckText);
  });

  it('keeps both price texts left to right in a right-to-left language', () => {
    // The source drives how the price text is built, while the rtl option lays out the page; the
    // test needs both to match a real right-to-left screen.
    setLtrSource(() => false);
    renderWithProviders(
      <CheckoutBillingRow label="رسوم" amount={6} sign={BillingRowSign.plus} undiscountedAmount={10} />,
      { rtl: true },
    );
    const amount = screen.getByTestId('billing-row-amount');
    const struck = screen.getByTestId('billing-row-undiscounted');
    // A symbol set to the right goes in front in a right-to-left language, as every price there.
    expect(amount.textContent).toBe('(+) $6.00');
    expect(struck.textContent).toBe('(+) $10.00');
    expect(amount.getAttribute('dir')).toBe('ltr');
    expect(struck.getAttribute('dir')).toBe('ltr');
    // Confirms that the page really is right to left, so the two ltr attributes above are set
    // against their surroundings.
    expect(document.documentElement.dir).toBe('rtl');
  });

  it('shows a badge after the label', () => {
    renderWithProviders(<CheckoutBillingRow label="Pro" amount={1} badge={<span>badge</span>} />);
    expect(within(screen.getByTestId('billing-row')).getByText('badge')).toBeTruthy();
  });
});

describe('repeat label', () => {
  it.each([
    [true, tr('per_booking')],
    [false, 'Total for 3 bookings'],
  ])('per booking %s', (perBooking, text) => {
    // The count of 3 matters only for the total text, where it is filled into the translation.
    expect(repeatViewText(3, perBooking)).toBe(text);
  });
});

type Row = [key: string, amount: number, sign: BillingRowSign, extra?: string];

/**
 * Reduces each row to key, amount and sign, plus one text naming whatever differs from a plain
 * row. A charge of 10 reduced by 4 becomes ['additional_charge', 6, 'plus', 'badge, was 10'].
 */
function shape(t: Partial<BillingSummaryTotals>, config: ConfigView, useWallet = false): Row[] {
  return billingSummaryRows({ ...zero, ...t }, config, useWallet).map((row) => {
    const extra = [
      row.proBadge ? 'badge' : '',
      row.undiscountedAmount !== undefined ? `was ${row.undiscountedAmount}` : '',
      row.emphasized ? 'emphasized' : '',
      row.label !== tr(row.key) ? `label ${row.label}` : '',
    ]
      .filter(Boolean)
      .join(', ');
    return extra ? [row.key, row.amount, row.sign, extra] : [row.key, row.amount, row.sign];
  });
}

/**
 * Switches the additional charge on; the row appears only when this value is exactly 1.
 */
const charged: ConfigView = { ...dollars, bookingAdditionalCharge: 1 };

describe('billing summary rows', () => {
  // Each case lists only the totals that differ from `zero`, then the configuration, the wallet
  // switch and the full list of rows in order. Comparing the full list also catches a row that
  // should not be there.
  it.each<[string, Partial<BillingSummaryTotals>, ConfigView, boolean, Row[]]>([
    ['only a sub-total', {}, charged, false, [['sub_total', 100, 'none']]],
    [
      'every reduction and the VAT',
      { discount: 5, campaignDiscount: 3, couponDiscount: 2, referralDiscount: 1, vat: 4 },
      dollars,
      false,
      [
        ['sub_total', 100, 'none'],
        ['discount', 5, 'minus'],
        ['campaign_discount', 3, 'minus'],
        ['coupon_discount', 2, 'minus'],
        ['referral_discount', 1, 'minus'],
        ['vat', 4, 'plus'],
      ],
    ],
    [
      'service fee benefit reduces the charge',
      { additionalCharge: 10, proDiscount: 4, isProServiceFeeBenefit: true },
      charged,
      false,
      [
        ['sub_total', 100, 'none'],
        ['additional_charge', 6, 'plus', 'badge, was 10'],
      ],
    ],
    [
      'a benefit above the charge waives it, never below nothing',
      { additionalCharge: 3, proDiscount: 4, isProServiceFeeBenefit: true },
      charged,
      false,
      [
        ['sub_total', 100, 'none'],
        ['additional_charge', 0, 'plus', 'badge, was 3'],
      ],
    ],
    [
      'coupon benefit marks the coupon row',
      { couponDiscount: 7, isProCouponBenefit: true },
      charged,
      false,
      [
        ['sub_total', 100, 'none'],
        ['coupon_discount', 7, 'minus', 'badge'],
      ],
    ],
    [
      'discount benefit shows its own row',
      { proDiscount: 4, showProDiscountRow: true },
      charged,
      false,
      [
        ['sub_total', 100, 'none'],
        ['pro_discount', 4, 'minus', 'badge'],
      ],
    ],
    [
      'a configured charge label, untranslated',
      { additionalCharge: 2 },
      { ...charged, additionalChargeLabelName: 'Convenience fee' },
      false,
      [
        ['sub_total', 100, 'none'],
        ['additional_charge', 2, 'plus', 'label Convenience fee'],
      ],
    ],
    ['a charge while charges are off', { additionalCharge: 2 }, dollars, false, [['sub_total', 100, 'none']]],
    [
      'wallet covering the whole booking',
      { paidByWallet: 100, grandTotal: 100 },
      charged,
      true,
      [
        ['sub_total', 100, 'none'],
        ['paid_by_wallet', 100, 'minus'],
        ['due_amount', 0, 'none', 'emphasized'],
      ],
    ],
    [
      'wallet not in use',
      { paidByWallet: 40, grandTotal: 100 },
      charged,
      false,
      [['sub_total', 100, 'none']],
    ],
  ])('%s', (_, totals, config, useWallet, rows) => {
    expect(shape(totals, config, useWallet)).toEqual(rows);
  });

  it.each([undefined, ''])('falls back to the translated charge label for %j', (name) => {
    // The first row is the sub-total, so the charge is taken from the second place.
    const [, row] = billingSummaryRows(
      { ...zero, additionalCharge: 2 },
      { ...charged, additionalChargeLabelName: name },
      false,
    );
    expect(row?.label).toBe(tr('additional_charge'));
  });
});

describe('BillingSummarySection', () => {
  // Per-booking totals are fixed to true, so the repeat label, when shown, reads as the
  // per_booking text.
  const source = (bookingCount: number, t: Partial<BillingSummaryTotals> = {}): BillingSummarySource => ({
    displayTotals: { ...zero, ...t },
    totals: { bookingCount },
    showPerBookingTotals: true,
    useWallet: false,
  });

  it.each([
    [1, false],
    [2, true],
  ])('a booking count of %i shows the repeat label: %s', (count, shown) => {
    renderWithProviders(
      <BillingSummarySection source={source(count)} config={charged} footer={<p>terms</p>} />,
    );
    expect(screen.getByRole('heading', { name: tr('billing_summary') })).toBeTruthy();
    expect(screen.queryByText(tr('per_booking')) !== null).toBe(shown);
    // Only the sub-total has a row in both cases, and the repeat label does not count as one.
    expect(screen.getAllByTestId('billing-row')).toHaveLength(1);
    expect(screen.getByText('terms')).toBeTruthy();
  });

  it('draws the struck charge and the badge of a service fee benefit', () => {
    renderWithProviders(
      <BillingSummarySection
        source={source(1, { additionalCharge: 10, proDiscount: 4, isProServiceFeeBenefit: true })}
        config={charged}
      />,
    );
    // The charge is the second row. Its benefit of 4 lowers 10 to 6, and 10 stays visible as the
    // struck price.
    const [, charge] = screen.getAllByTestId('billing-row');
    expect(within(charge as HTMLElement).getByTestId('billing-row-amount').textContent).toBe('(+) 6.00$');
    expect(within(charge as HTMLElement).getByTestId('billing-row-undiscounted').textContent).toBe(
      '(+) 10.00$',
    );
    expect(within(charge as HTMLElement).getByTestId('pro-badge').textContent).toContain(tr('pro'));
  });
});
