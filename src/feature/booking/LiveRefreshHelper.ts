import { navigation } from '../../helper/navigation';
import { platform } from '../../platform/platform';
import { boundBookingFeature } from './bookingFeature';

/** The message types about a booking: each reloads the booking pages that are open. */
export const bookingPushTypes: ReadonlySet<string> = new Set([
  'booking_placed',
  'booking_accepted',
  'booking_assigned_by_admin',
  'booking_cancelled',
  'booking_completed',
  'booking_ongoing',
  'booking_verification_code',
  'new_booking_request',
  'offline_payment_approved',
  'schedule_changed',
  'service_added',
  'service_location_updated',
  'service_quantity_decreased',
  'service_quantity_increased',
  'service_removed',
  'serviceman_assigned',
  'refund_issued',
  'provider_unavailable',
]);

export function isBookingPush(type: string | undefined): boolean {
  return type !== undefined && bookingPushTypes.has(type);
}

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

  /** A foreground push: one about a booking (by its group or its type) reloads the booking pages. */
  onPush(data: Readonly<Record<string, string>>): void {
    const type = data.type ?? '';
    const group = data.group ?? '';
    if (group === 'booking' || isBookingPush(type)) void LiveRefreshHelper.refreshBookings();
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
