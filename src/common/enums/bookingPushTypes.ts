/** The push message types about a booking: each reloads the booking pages that are open. */
export const bookingPushTypes: readonly string[] = [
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
];

export function isBookingPush(type: string | undefined): boolean {
  return type !== undefined && bookingPushTypes.includes(type);
}
