/*
 * Turns the totals of a checkout into an ordered list of price rows and draws them. The row
 * builder is plain data logic: it takes the totals, the configuration and the wallet switch, and
 * decides which amounts appear, with which sign, label and badge. The component feeds it the
 * totals chosen for display and maps each row to one line, adding the heading, the repeat label
 * and the footer. Totals arrive already computed; the only arithmetic here is two subtractions,
 * for the reduced charge and the amount due, both held at zero or above.
 */
import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import { tr } from '../../../helper/translate';
import { AppTextStyle } from '../../../theme';
import { compareMoney, roundMoney } from '../../models/money';
import { type ConfigView, currentConfig } from '../../ports/config';
import { BillingRowSign } from './BillingRowSign';
import { BookingProBadge } from './BookingProBadge';
import { CheckoutBillingRow } from './CheckoutBillingRow';
import { RepeatViewToggleRow } from './RepeatViewToggleRow';

/** The amounts the summary itemises, as the checkout computes them. */
export interface BillingSummaryTotals {
  readonly subTotal: number;
  readonly discount: number;
  /**
   * Feeds two different rows: it is the amount of the pro_discount row, and it is also what the
   * additional charge is reduced by under a service fee benefit.
   */
  readonly proDiscount: number;
  readonly showProDiscountRow: boolean;
  readonly campaignDiscount: number;
  readonly couponDiscount: number;
  readonly isProCouponBenefit: boolean;
  readonly referralDiscount: number;
  readonly vat: number;
  readonly additionalCharge: number;
  readonly isProServiceFeeBenefit: boolean;
  readonly paidByWallet: number;
  readonly grandTotal: number;
}

/** What the summary reads of the checkout. */
export interface BillingSummarySource {
  /** The totals shown: per booking or for all visits, as the customer chose. */
  readonly displayTotals: BillingSummaryTotals;
  /**
   * Read for the repeat label only; the amounts come from `displayTotals`.
   */
  readonly totals: { readonly bookingCount: number };
  readonly showPerBookingTotals: boolean;
  readonly useWallet: boolean;
}

export interface BillingSummaryRow {
  /**
   * Doubles as the translation key of the default label and as the React key, so it must stay
   * unique within one list.
   */
  readonly key: string;
  readonly label: string;
  readonly amount: number;
  readonly sign: BillingRowSign;
  readonly undiscountedAmount?: number;
  readonly proBadge: boolean;
  readonly emphasized: boolean;
}

/**
 * NaN and infinite amounts count as nothing, so they hide their row instead of being printed.
 */
const above0 = (amount: number) => Number.isFinite(amount) && compareMoney(amount, 0) > 0;

/** The summary's rows for these totals under the configuration, in their order. */
export function billingSummaryRows(
  t: BillingSummaryTotals,
  config: ConfigView | undefined,
  useWallet: boolean,
): BillingSummaryRow[] {
  const rows: BillingSummaryRow[] = [];
  // `extra` is spread last, so a given label replaces the translated key and a given flag replaces
  // its false default.
  const add = (
    key: string,
    amount: number,
    sign: BillingRowSign,
    extra: Partial<Pick<BillingSummaryRow, 'label' | 'undiscountedAmount' | 'proBadge' | 'emphasized'>> = {},
  ) => rows.push({ key, label: tr(key), amount, sign, proBadge: false, emphasized: false, ...extra });

  add('sub_total', t.subTotal, BillingRowSign.none);
  if (above0(t.discount)) add('discount', t.discount, BillingRowSign.minus);
  // The flag alone decides here, unlike the neighbouring reductions: a pro discount of 0 still
  // gets a row when the flag is set.
  if (t.showProDiscountRow) add('pro_discount', t.proDiscount, BillingRowSign.minus, { proBadge: true });
  if (above0(t.campaignDiscount)) add('campaign_discount', t.campaignDiscount, BillingRowSign.minus);
  if (above0(t.couponDiscount)) {
    add('coupon_discount', t.couponDiscount, BillingRowSign.minus, { proBadge: t.isProCouponBenefit });
  }
  if (above0(t.referralDiscount)) add('referral_discount', t.referralDiscount, BillingRowSign.minus);
  if (above0(t.vat)) add('vat', t.vat, BillingRowSign.plus);
  if (config?.bookingAdditionalCharge === 1 && above0(t.additionalCharge)) {
    // Trimming only tests for a blank name; a name that has text is shown exactly as configured.
    const name = config.additionalChargeLabelName ?? '';
    const label = name.trim() !== '' ? name : tr('additional_charge');
    if (t.isProServiceFeeBenefit) {
      // A benefit larger than the charge waives it; the row never reads below nothing.
      const reduced = Math.max(0, roundMoney(t.additionalCharge - t.proDiscount));
      // A charge of 10 with a benefit of 4 gives 6 here, with 10 kept as the earlier amount; a
      // charge of 3 gives 0, with 3 kept.
      add('additional_charge', reduced, BillingRowSign.plus, {
        label,
        undiscountedAmount: t.additionalCharge,
        proBadge: true,
      });
    } else {
      add('additional_charge', t.additionalCharge, BillingRowSign.plus, { label });
    }
  }
  if (useWallet && above0(t.paidByWallet)) {
    add('paid_by_wallet', t.paidByWallet, BillingRowSign.minus);
    // Added only together with the wallet row. A grand total of 100 with 40 paid leaves 60 due; a
    // wallet part above the total leaves 0.
    add('due_amount', Math.max(0, roundMoney(t.grandTotal - t.paidByWallet)), BillingRowSign.none, {
      emphasized: true,
    });
  }
  return rows;
}

export interface BillingSummarySectionProps {
  source: BillingSummarySource;
  /** The configuration in effect; the current one when not given. */
  config?: ConfigView;
  /** What follows the rows (the checkout's terms agreement). */
  footer?: ReactNode;
}

/** The itemised amounts of the booking being placed, the wallet part and the amount still due. */
export function BillingSummarySection({ source, config, footer }: BillingSummarySectionProps) {
  const rows = billingSummaryRows(source.displayTotals, config ?? currentConfig(), source.useWallet);
  const bookingCount = source.totals.bookingCount;
  return (
    <Box
      component="section"
      aria-labelledby="billing-summary-title"
      sx={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start', gap: 1.25 }}
    >
      <Box component="h2" id="billing-summary-title" sx={{ ...AppTextStyle.heading.large, m: 0 }}>
        {tr('billing_summary')}
      </Box>
      {bookingCount > 1 && (
        <RepeatViewToggleRow bookingCount={bookingCount} perBooking={source.showPerBookingTotals} />
      )}
      {rows.map((row) => (
        <CheckoutBillingRow
          key={row.key}
          label={row.label}
          amount={row.amount}
          sign={row.sign}
          undiscountedAmount={row.undiscountedAmount}
          emphasized={row.emphasized}
          badge={row.proBadge ? <BookingProBadge /> : undefined}
        />
      ))}
      {footer}
    </Box>
  );
}
