import { navigation } from '../../helper/navigation';
import { platform } from '../../platform/platform';
import { boundBookingFeature } from './bookingFeature';

let resumeListener: (() => void) | undefined;

/**
 * Keeps the booking pages current: a return to the foreground and a booking push reload the booking list
 * and an open booking. Only controllers that exist are asked; none is built for a refresh.
 */
export const LiveRefreshHelper = {
  init(): void {
    if (resumeListener) return;
    resumeListener = platform.appLifecycle.onResumed(() => void LiveRefreshHelper.refreshBookings());
  },

  /** A foreground push: one about a booking (by its group or its type) reloads the booking pages. Only a
   * bound feature has pages to reload. */
  onPush(data: Readonly<Record<string, string>>): void {
    void boundBookingFeature()
      .then((bindings) => bindings?.refreshForPush(data, navigation.currentRoute()))
      .catch(() => {});
  },

  async refreshBookings(): Promise<void> {
    try {
      const bindings = await boundBookingFeature();
      bindings?.refreshBuiltBookingPages(navigation.currentRoute());
    } catch {
      // A page whose reload fails keeps what it shows; its controller reports the failure.
    }
  },

  /** Forgets the listener (tests). */
  reset(): void {
    resumeListener?.();
    resumeListener = undefined;
  },
};
