/*
 * Shows the billing summary of a repeat booking as rows running from the subtotal through
 * discounts, fees and tax to the grand total, followed by the paid, cancelled and due amounts. No
 * sums are made here: the amounts come from the booking's repeatBilling, except the due amount,
 * which the controller supplies. The controller also decides which of the optional rows appear. If
 * the plan was edited, an updated subtotal is added with a link that opens the edit history sheet.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Divider from '@mui/material/Divider';
import { currentConfig } from '../../../common/ports/config';
import { overlay } from '../../../common/widgets/overlay';
import { tr } from '../../../helper/translate';
import type { BookingDetailsController } from '../controller/BookingDetailsController';
import type { BookingDetailModel } from '../model/BookingDetailModel';
import { BookingExpandableSection, BookingSummaryRow } from './BookingParts';
import { RepeatEditHistorySheet } from './RepeatEditHistorySheet';

/**
 * The history is taken from the booking when the link is pressed and handed to the sheet as it is.
 * The sheet gives no answer back, so the promise from showBottomSheet is ignored.
 */
function ViewEditHistory({ booking }: { booking: BookingDetailModel }) {
  return (
    <ButtonBase
      onClick={() =>
        void overlay.showBottomSheet((close) => (
          <RepeatEditHistorySheet entries={booking.repeatHistory} close={() => close()} />
        ))
      }
      sx={{ color: 'primary.main', textDecoration: 'underline', fontSize: 13 }}
    >
      {`(${tr('view_details')})`}
    </ButtonBase>
  );
}

/** The money of the whole plan, and what of it is paid, cancelled and still due. */
export function RepeatBillingSummarySection({
  booking,
  controller,
}: {
  booking: BookingDetailModel;
  /**
   * Holds the show flags for the referral, extra fee, paid, cancelled and due rows. A row's
   * visibility is therefore changed there and not by testing amounts in this component.
   */
  controller: BookingDetailsController;
}) {
  const billing = booking.repeatBilling;
  // Switches two things together: the first row's label becomes "initial" and the updated subtotal
  // row appears below it. Without edits the same initialSubTotal is shown as the plain subtotal,
  // so the first amount never changes its source.
  const edited = billing.hasEditHistory;
  return (
    <BookingExpandableSection title={tr('billing_summary')}>
      <Box data-testid="repeat-billing">
        <BookingSummaryRow
          label={tr(edited ? 'initial_sub_total_days' : 'sub_total_days', { count: billing.totalCount })}
          amount={billing.initialSubTotal}
        />
        {edited ? (
          <BookingSummaryRow
            label={tr('updated_sub_total')}
            amount={billing.updatedSubTotal}
            trailing={<ViewEditHistory booking={booking} />}
          />
        ) : null}
        <BookingSummaryRow label={tr('service_discount')} amount={billing.serviceDiscount} sign="minus" />
        <BookingSummaryRow label={tr('coupon_discount')} amount={billing.couponDiscount} sign="minus" />
        {controller.showRepeatReferralDiscount ? (
          <BookingSummaryRow label={tr('referral_discount')} amount={billing.referralDiscount} sign="minus" />
        ) : null}
        {controller.showRepeatExtraFee ? (
          <BookingSummaryRow
            label={currentConfig()?.additionalChargeLabelName ?? tr('service_charge')}
            amount={billing.extraFee}
            sign="plus"
          />
        ) : null}
        <BookingSummaryRow label={tr('service_vat')} amount={billing.tax} sign="plus" />
        <Divider sx={{ my: '4px' }} />
        <BookingSummaryRow label={tr('grand_total')} amount={billing.total} emphasised />
        {controller.showRepeatPaidRow ? (
          <BookingSummaryRow
            label={tr('paid_for_bookings', { count: billing.paidCount })}
            amount={billing.paidAmount}
          />
        ) : null}
        {controller.showRepeatCanceledRow ? (
          <BookingSummaryRow
            label={tr('canceled_amount_for_bookings', { count: billing.canceledCount })}
            amount={billing.canceledAmount}
            sign="minus"
          />
        ) : null}
        {controller.showRepeatDueRow ? (
          <BookingSummaryRow label={tr('due_amount')} amount={controller.repeatDueAmount} />
        ) : null}
      </Box>
    </BookingExpandableSection>
  );
}
