/*
 * Connects the booking pages, the two shell tabs and the provider and push ports to one lazily
 * loaded feature object. The loaders wrap dynamic imports in functions, so registering a route
 * fetches no screen code by itself. Each route's inputs turn address parameters into the props of
 * its screen, and the two tabs reuse the loaders of the list and track routes.
 */
import { createElement, type ReactNode } from 'react';
import { providerPort, setProviderPort } from '../../common/ports/providerPort';
import { setPushPort } from '../../common/ports/push';
import { lazyFeature } from '../../helper/lazyFeature';
import { registerPage } from '../../helper/routes/routeTable';
import type { PreferenceStore } from '../../platform/PreferenceStore';
import { setBookingFeature } from './bookingFeature';
import { LiveRefreshHelper } from './LiveRefreshHelper';

/** Where the booking pages go as tabs of the shell (the shell's `registerTabPage`). */
export type BookingTabSlot = (slot: 'bookingList' | 'bookingTrack', render: () => ReactNode) => void;

/** The booking pages and controllers load with their first use. */
export function registerBooking(prefs: PreferenceStore, registerTabPage: BookingTabSlot): void {
  const feature = lazyFeature(
    () => import('./bookingBindings'),
    ({ bindBooking }) => bindBooking(prefs),
  );
  setBookingFeature(feature);
  // The provider page's strip: its code comes with the first load of the list.
  setProviderPort({
    // The filling step must finish first: providerPort() is read again afterwards so that the
    // second call reaches the loader installed by then. If the port still held this function, the
    // call would come back here without end.
    loadProviderRebookableBookings: async (providerId) => {
      (await import('./providerRebookPort')).fillProviderRebookPort(feature);
      await providerPort().loadProviderRebookableBookings(providerId);
    },
  });
  const loadList = () => import('./view/BookingListScreen');
  const loadTrack = () => import('./view/BookingTrackScreen');
  registerPage('/booking-list', feature.page(loadList), {
    inputs: ({ params }) => ({
      isFromMenu: params.equals('isFromMenu', 'true'),
      initialTab: params.text('initialTab') ?? null,
    }),
  });
  registerPage('/track-booking', feature.page(loadTrack), { inputs: () => ({}) });
  registerPage(
    '/booking-details',
    feature.page(() => import('./view/BookingDetailsScreen')),
    {
      inputs: ({ params }) => ({
        bookingId: params.textOrEmpty('booking_id'),
        subBookingId: params.textOrEmpty('sub_booking_id'),
        phone: params.textOrEmpty('phone'),
        fromPage: params.textOrEmpty('fromPage'),
        token: params.textOrEmpty('token'),
      }),
    },
  );
  registerPage(
    '/repeat-booking',
    feature.page(() => import('./view/RepeatBookingDetailsScreen')),
    {
      inputs: ({ params }) => ({
        bookingId: params.textOrEmpty('booking_id'),
        fromPage: params.text('fromPage') ?? undefined,
      }),
    },
  );
  // The loaders' named exports are repackaged as a default export, the shape the route modules
  // have. Both tab components are created once, outside the render callbacks, because a new
  // component type on each render would make React remount the tab and lose its state.
  const ListTab = feature.page<object>(async () => ({ default: (await loadList()).BookingListTab }));
  const TrackTab = feature.page<object>(async () => ({ default: (await loadTrack()).BookingTrackScreen }));
  registerTabPage('bookingList', () => createElement(ListTab));
  registerTabPage('bookingTrack', () => createElement(TrackTab));
  LiveRefreshHelper.init();
  // Without the feature bound no booking page exists: a push has nothing to refresh and loads nothing.
  setPushPort({
    onPush: (data) => LiveRefreshHelper.onPush(data),
    showBookingIgnored: (bookingId) => {
      // Nothing waits for this chain, so the empty catch keeps a failed load or a failing call
      // from becoming an unhandled rejection.
      void feature
        .use()
        .then((m) => m.showBookingIgnored(bookingId))
        .catch(() => {});
    },
  });
}
