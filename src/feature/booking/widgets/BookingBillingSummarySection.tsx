/*
 * Lays out the money of one booking as rows in an expandable section, ending in a grand-total
 * block whose shape depends on the billing layout. Nothing is added up here: amounts come ready
 * from the billing totals, apart from the outstanding and earlier-fee amounts, which the
 * controller supplies. The controller also decides which optional rows appear and which of them
 * carry the pro badge.
 */
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import { alpha, useTheme } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { currentConfig } from '../../../common/ports/config';
import { BookingProBadge } from '../../../common/widgets/billing/BookingProBadge';
import { tr } from '../../../helper/translate';
import type { BookingDetailsController } from '../controller/BookingDetailsController';
import { type BookingBillingTotals, BookingTotalLayout } from '../model/BookingBillingTotals';
import type { BookingDetailModel } from '../model/BookingDetailModel';
import { BookingExpandableSection, BookingInsetPanel, BookingSummaryRow } from './BookingParts';

/**
 * The label joins a key chosen by the controller with the cash-after-service note in brackets, so
 * the customer sees how the rest is to be paid.
 */
function OutstandingRow({ controller }: { controller: BookingDetailsController }) {
  return (
    <BookingSummaryRow
      label={`${tr(controller.outstandingLabelKey)} (${tr('cash_after_service')})`}
      amount={controller.outstandingAmount}
    />
  );
}

function GrandTotal({
  billing,
  controller,
}: {
  billing: BookingBillingTotals;
  controller: BookingDetailsController;
}) {
  const theme = useTheme();
  const grand = <BookingSummaryRow label={tr('grand_total')} amount={billing.grandTotal} emphasised />;
  // Built once and placed by the layouts below; null when the controller says there is nothing to
  // show, which React renders as nothing.
  const outstanding = controller.showOutstandingRow ? <OutstandingRow controller={controller} /> : null;
  switch (controller.billingLayout) {
    // The total stands outside the panel. The panel depends on the outstanding row because that
    // row is its only content, and without the check an empty box would be drawn.
    case BookingTotalLayout.withDueAmount:
      return (
        <>
          {grand}
          {outstanding ? <BookingInsetPanel>{outstanding}</BookingInsetPanel> : null}
        </>
      );
    // Here the panel is drawn in any case, as the headline and the wallet amount fill it even when
    // no outstanding row follows.
    case BookingTotalLayout.walletPaid:
      return (
        <>
          {grand}
          <BookingInsetPanel>
            <Box sx={{ color: theme.palette.primary.main, fontSize: 14, fontWeight: 500 }}>
              {tr(controller.walletHeadlineKey)}
            </Box>
            <BookingSummaryRow label={tr('via_wallet')} amount={billing.paidTotal} />
            {outstanding}
          </BookingInsetPanel>
        </>
      );
    // The total moves inside the panel, followed by one row per payment. The index is part of the
    // key because two payments may be made the same way: two parts paid with x get the keys x-0
    // and x-1.
    case BookingTotalLayout.partialPayments:
      return (
        <BookingInsetPanel>
          {grand}
          {billing.partialPayments.map((part, i) => (
            <BookingSummaryRow
              key={`${part.paidWith}-${i.toString()}`}
              label={part.labelFor(billing.paymentMethod)}
              amount={part.paidAmount}
            />
          ))}
          {outstanding}
        </BookingInsetPanel>
      );
    // Other layouts show the total alone, without a panel.
    default:
      return grand;
  }
}

/** The money of a booking: discounts, charges, tax and the grand-total block by how it is paid. */
export function BookingBillingSummarySection({
  booking,
  controller,
}: {
  booking: BookingDetailModel;
  controller: BookingDetailsController;
}) {
  const theme = useTheme();
  const billing = booking.billing;
  // A single element shared by the pro discount, coupon and extra fee rows, each of which has its
  // own condition for showing it.
  const badge: ReactNode = <BookingProBadge />;
  // Uses || and not ??, so an empty configured name also falls back to the translated default,
  // just like a config that isn't there yet.
  const chargeLabel = currentConfig()?.additionalChargeLabelName || tr('service_charge');
  // Sub total, service, coupon and campaign discounts and tax are drawn even at zero; the pro,
  // referral, extra fee and refund rows wait for their flags. The sign is passed apart from the
  // amount. For the extra fee, the earlier amount and the badge hang on the same flag, so an old
  // price never appears without the badge that explains it.
  return (
    <BookingExpandableSection title={tr('billing_summary')}>
      <BookingSummaryRow label={tr('sub_total')} amount={billing.servicesSubTotal} />
      <BookingSummaryRow label={tr('service_discount')} amount={billing.totalDiscount} sign="minus" />
      {controller.showProDiscountRow ? (
        <BookingSummaryRow
          label={tr('pro_discount')}
          amount={billing.proDiscount}
          sign="minus"
          badge={badge}
        />
      ) : null}
      <BookingSummaryRow
        label={tr('coupon_discount')}
        amount={billing.couponDiscount}
        sign="minus"
        badge={controller.isProCouponBenefit ? badge : undefined}
      />
      <BookingSummaryRow label={tr('campaign_discount')} amount={billing.campaignDiscount} sign="minus" />
      {controller.showReferralDiscount ? (
        <BookingSummaryRow label={tr('referral_discount')} amount={billing.referralDiscount} sign="minus" />
      ) : null}
      {controller.showExtraFee ? (
        <BookingSummaryRow
          label={chargeLabel}
          amount={billing.extraFee}
          sign="plus"
          earlierAmount={controller.isProServiceFeeBenefit ? controller.extraFeeBeforeProDiscount : undefined}
          badge={controller.isProServiceFeeBenefit ? badge : undefined}
        />
      ) : null}
      <BookingSummaryRow label={tr('service_vat')} amount={billing.taxAmount} sign="plus" />
      {controller.showRefund ? <BookingSummaryRow label={tr('refund')} amount={billing.dueTotal} /> : null}
      <Divider sx={{ my: '6px', borderColor: alpha(theme.palette.hintColor, 0.2) }} />
      <GrandTotal billing={billing} controller={controller} />
    </BookingExpandableSection>
  );
}
