/*
 * Turns the loosely filled fields of a notification reference into one page and opens it. The
 * rules run from top to bottom and the first match wins, so moving one changes where a reference
 * with mixed fields leads. The chosen target must still pass the route guard before navigation
 * happens.
 */
import { navigation, type RouteLike } from '../../../helper/navigation';
import { RouteHelper } from '../../../helper/RouteHelper';
import { isAppRoute } from '../../../helper/routes/guards';
import { plainIdOf } from './pushValues';

export interface NotificationReference {
  group?: string;
  notificationKey?: string;
  referenceId?: string;
  referenceType?: string;
}

const routeOf = (like: RouteLike) => (typeof like === 'string' ? like : like.route);

/** The page a notification of the list refers to; none when it refers to nothing (or to no valid id). */
export function notificationTargetOf({
  group,
  notificationKey,
  referenceId,
  referenceType,
}: NotificationReference): RouteLike | undefined {
  // A missing or refused id becomes the empty string, which the booking rule reads as no id.
  const id = plainIdOf(referenceId?.trim()) ?? '';
  // Without an id this falls through instead of returning: group `booking` with type `bidding`
  // then ends at `/my-post`.
  if ((referenceType === 'booking' || group === 'booking') && id !== '') {
    return RouteHelper.getBookingDetailsRoute({ bookingId: id });
  }
  if (group === 'bidding' || referenceType === 'bidding') return '/my-post?fromNotification=null';
  if (referenceType === 'loyalty_point' || notificationKey === 'loyalty_points_earned') {
    return '/my-point?fromNotification=null';
  }
  if (group === 'wallet') return RouteHelper.getMyWalletScreen({});
  if (group === 'subscription') {
    return notificationKey === 'subscription_activated' ? '/my-subscription-details' : '/subscriptions';
  }
  if (group === 'message') return RouteHelper.getInboxScreenRoute();
  return undefined;
}

export const NotificationRouteHelper = {
  /** Opens the page the notification refers to; false when there is none. */
  open(reference: NotificationReference): boolean {
    const target = notificationTargetOf(reference);
    // Checked before navigating, so false also means that the page has not changed.
    if (target === undefined || !isAppRoute(routeOf(target))) return false;
    navigation.toNamed(target);
    return true;
  },
};
