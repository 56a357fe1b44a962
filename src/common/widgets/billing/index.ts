export { BillingRowSign, billingSignPrefix } from './BillingRowSign';
export {
  type BillingSummaryRow,
  BillingSummarySection,
  type BillingSummarySectionProps,
  type BillingSummarySource,
  type BillingSummaryTotals,
  billingSummaryRows,
} from './BillingSummarySection';
export { BookingProBadge } from './BookingProBadge';
export {
  billingAmountText,
  CheckoutBillingRow,
  type CheckoutBillingRowProps,
  showsUndiscounted,
} from './CheckoutBillingRow';
export { RepeatViewToggleRow, type RepeatViewToggleRowProps, repeatViewText } from './RepeatViewToggleRow';
