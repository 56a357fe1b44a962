/*
 * Turns a push message into the route string to navigate to. Booking messages are routed by their
 * id and repeat fields, other known types by a fixed table, and the rest go to /notification.
 * Whichever branch answers, the result passes one last route check before it is returned.
 */
import type { NotificationBody } from '../../../common/models/NotificationBody';
import { RouteHelper } from '../../../helper/RouteHelper';
import { isAppRoute } from '../../../helper/routes/guards';

const fromNotification = 'fromNotification';

const fixedRoutes: Readonly<Record<string, string>> = {
  chatting: '/chat-inbox?fromNotification=fromNotification',
  bidding: '/my-post?fromNotification=fromNotification',
  privacy_policy: '/privacy-policy',
  terms_and_conditions: '/terms-and-conditions',
  wallet: '/my-wallet?flag=null&&token=null&fromNotification=fromNotification',
  loyalty_point: '/my-point?fromNotification=fromNotification',
};

function bookingRoute(body: NotificationBody): string {
  const id = body.bookingId;
  if (id === undefined || id === '') return '/home?page=&address=&showDialog=null';
  if (body.bookingType === 'repeat') {
    return body.repeatType === 'single'
      ? RouteHelper.getBookingDetailsRoute({ subBookingId: id, fromPage: fromNotification })
      : RouteHelper.getRepeatBookingDetailsRoute(id, { fromPage: fromNotification });
  }
  return RouteHelper.getBookingDetailsRoute({ bookingId: id, fromPage: fromNotification });
}

/** The page a push message opens, by its "type"; only ever a route of the app's own table. */
export function notificationRoute(body: NotificationBody): string {
  // An absent type becomes an empty text, which is no key of the table and so ends at
  // /notification.
  const type = body.type ?? '';
  const route =
    type === 'booking' || type === 'booking_ignored'
      ? bookingRoute(body)
      : Object.hasOwn(fixedRoutes, type)
        ? (fixedRoutes[type] ?? '/notification')
        : '/notification';
  // A route the guard does not accept is replaced by the root, so the caller can navigate without
  // checking.
  return isAppRoute(route) ? route : '/';
}
