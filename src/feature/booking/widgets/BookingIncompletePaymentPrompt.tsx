/*
 * Reminds a signed-in customer of an incomplete offline payment. Cheap checks run first, then the
 * booking feature is loaded, the remembered id is compared, and the sheet is shown and awaited
 * before its id is stored.
 */
import { session } from '../../../common/ports/session';
import { overlay } from '../../../common/widgets/overlay';
import { registry } from '../../../helper/registry';
import { tr } from '../../../helper/translate';
import { UserController } from '../../profile';
import { loadBookingFeature } from '../bookingFeature';
import { BookingDetailsController } from '../controller/BookingDetailsController';
import { BookingListItemModel } from '../model/BookingRecords';
import { BookingIncompletePaymentSheet } from './BookingIncompletePaymentSheet';

/**
 * Module-wide guard against overlapping calls, needed because no overlay is open yet while the
 * feature loads.
 */
let showing = false;

export const BookingIncompletePaymentPrompt = {
  /**
   * Reminds a signed-in customer once per booking of the last offline payment left incomplete; the id is
   * kept however the sheet is closed, so the same booking never comes back on this device.
   */
  async showIfNeeded(): Promise<void> {
    if (showing || !session().isLoggedIn() || overlay.hasOpen()) return;
    // `isBuilt` keeps this check from creating the user controller merely to find it has no data.
    const raw = registry.isBuilt(UserController)
      ? registry.find(UserController).userInfoModel?.lastIncompleteOfflineBooking
      : undefined;
    const booking = raw ? BookingListItemModel.fromJson(raw.json) : undefined;
    const id = booking?.id ?? '';
    if (id === '') return;
    showing = true;
    try {
      await loadBookingFeature();
      if (!registry.isRegistered(BookingDetailsController)) return;
      const controller = registry.find(BookingDetailsController);
      // Overlays are checked again because another one may have opened during the load.
      if (controller.dismissedIncompleteBookingId === id || overlay.hasOpen()) return;
      await overlay.showBottomSheet<void>(
        (close) => (
          <BookingIncompletePaymentSheet
            bookingId={id}
            readableId={booking?.readableId ?? ''}
            amount={booking?.totalAmount ?? 0}
            close={() => close()}
          />
        ),
        { label: tr('your_payment_was_incomplete') },
      ).closed;
      // Runs after either button, since it follows the closing and not a choice.
      controller.markIncompleteBookingDismissed(id);
    } finally {
      // Also reached on early returns and errors, so a failed load does not block later reminders.
      showing = false;
    }
  },
};
