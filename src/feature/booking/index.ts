/*
 * Gathers the booking feature's controllers, models, repository, widgets and loader behind one
 * import path, so code outside the feature need not know its folders. The re-exports pass straight
 * through; the one piece of logic turns the profile's raw booking entry into a
 * BookingListItemModel. RawBookingListItem is imported as a type only, so that import is erased
 * and adds no run-time dependency on the profile module. Removing a name from these lists breaks
 * whatever imports it from here.
 */
import type { RawBookingListItem } from '../profile';
import { BookingListItemModel } from './model/BookingRecords';

export { loadBookingFeature } from './bookingFeature';
export {
  BookingDetailsController,
  type BookingDetailsServices,
  BookingDetailsStatus,
  BookingDetailsTab,
  canRebook,
  RepeatBookingTab,
  transactionIdOf,
} from './controller/BookingDetailsController';
export {
  BookingListController,
  type BookingListSection,
  bookingListSections,
} from './controller/BookingListController';
export { BookingRebookController, type RebookPrompts } from './controller/BookingRebookController';
export { LiveRefreshHelper } from './LiveRefreshHelper';
export { BookingAvailabilityModel, RebookServiceAvailability } from './model/BookingAvailabilityModel';
export {
  BookingBillingTotals,
  BookingTotalLayout,
  RepeatBookingBillingTotals,
  servicesSubTotal,
} from './model/BookingBillingTotals';
export { BookingDetailModel } from './model/BookingDetailModel';
export {
  BookingOfflinePaymentField,
  BookingOfflinePaymentState,
  BookingPartialPayment,
  BookingPaymentState,
  bookingPaymentMethodApiKey,
} from './model/BookingPaymentState';
export {
  BookingAddressModel,
  BookingListItemModel,
  BookingListPageModel,
  BookingPersonModel,
  BookingProviderModel,
  BookingServiceItemModel,
  BookingServicemanModel,
  BookingServiceVariation,
  BookingTimelineEntry,
} from './model/BookingRecords';
export {
  BookingRepeatChild,
  BookingRepeatSchedule,
  RepeatBookingEditEntry,
  RepeatBookingEditLine,
  RepeatServiceGroup,
} from './model/BookingRepeatSchedule';
export { EasyRebookItem, EasyRebookPage, EasyRebookService } from './model/EasyRebookPage';
export { RebookDecision } from './model/RebookDecision';
export { BookingRepo, bookingPaths, isBookingId, lastIncompleteOfflineBookingKey } from './repo/BookingRepo';
export { BookingIgnoredSheet } from './widgets/BookingIgnoredSheet';
export { BookingIncompletePaymentPrompt } from './widgets/BookingIncompletePaymentPrompt';
export { BookingRebookFlow } from './widgets/RebookFlow';
export { RebookIconButton } from './widgets/RebookIconButton';

/** The profile's last incomplete offline booking, read as a booking row; none when the profile has none. */
export function incompleteOfflineBookingOf(
  raw: RawBookingListItem | undefined,
): BookingListItemModel | undefined {
  // The check is on the wrapper alone: an undefined entry returns undefined without parsing, while
  // a present one has its json handed to fromJson, however sparse that is. Callers can therefore
  // take undefined to mean there is no booking.
  return raw ? BookingListItemModel.fromJson(raw.json) : undefined;
}
