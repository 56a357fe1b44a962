import { ApiClient } from '../../api/remote/ApiClient';
import { isBookingPush } from '../../common/enums/bookingPushTypes';
import { session } from '../../common/ports/session';
import { registry } from '../../helper/registry';
import { writeText } from '../../platform/clipboard';
import type { PreferenceStore } from '../../platform/PreferenceStore';
import { AppConstants } from '../../util/AppConstants';
import { loadProfileFeature, UserController } from '../profile';
import { BookingDetailsController, type BookingDetailsServices } from './controller/BookingDetailsController';
import { BookingListController } from './controller/BookingListController';
import { BookingRebookController } from './controller/BookingRebookController';
import { BookingRepo } from './repo/BookingRepo';
import { BookingIgnoredSheet } from './widgets/BookingIgnoredSheet';

/** What the details controller reads from outside the feature: read at each use, never cached. */
function detailsServices(prefs: PreferenceStore): BookingDetailsServices {
  return {
    baseUrl: () => registry.find(ApiClient).baseUrl,
    customerId: () =>
      registry.isBuilt(UserController) ? registry.find(UserController).userInfoModel?.id : undefined,
    isSignedIn: () => session().isLoggedIn(),
    loadCustomer: async () => {
      await loadProfileFeature();
      const user = registry.find(UserController);
      if (!user.userInfoModel) await user.getUserInfo({ reload: false }).catch(() => {});
    },
    guestId: () => prefs.getString(AppConstants.guestId) ?? '',
    languageCode: () => prefs.getString(AppConstants.languageCode) ?? 'en',
    writeClipboard: writeText,
  };
}

/** One repository and one holder of each kind for the whole run: every booking page shares them. */
export function bindBooking(prefs: PreferenceStore): void {
  registry.lazyPut(BookingRepo, () => new BookingRepo(registry.find(ApiClient), prefs));
  registry.lazyPut(BookingListController, () => new BookingListController(registry.find(BookingRepo)));
  registry.lazyPut(
    BookingDetailsController,
    () => new BookingDetailsController(registry.find(BookingRepo), detailsServices(prefs)),
  );
  registry.lazyPut(BookingRebookController, () => new BookingRebookController(registry.find(BookingRepo)));
}

/** Reloads the booking list and, on a booking-details page, its booking: only where they exist already. */
export function refreshBuiltBookingPages(currentRoute: string): void {
  if (registry.isBuilt(BookingListController)) void registry.find(BookingListController).refreshCurrentTab();
  if (currentRoute.startsWith('/booking-details') && registry.isBuilt(BookingDetailsController))
    void registry.find(BookingDetailsController).reloadBooking();
}

/** A foreground push about a booking (by its group or its type) reloads the booking pages that exist. */
export function refreshForPush(data: Readonly<Record<string, string>>, currentRoute: string): void {
  if (data.group === 'booking' || isBookingPush(data.type)) refreshBuiltBookingPages(currentRoute);
}

/** The sheet of a booking whose provider did not take it. */
export function showBookingIgnored(bookingId: string): void {
  void BookingIgnoredSheet.show(bookingId);
}
