import { isBookingPush } from '../../../common/enums/bookingPushTypes';
import type { NotificationBody } from '../../../common/models/NotificationBody';
import type { RouteLike } from '../../../helper/navigation';
import { RouteHelper } from '../../../helper/RouteHelper';
import { isPlainId } from './pushValues';

// Where a push message leads once the customer acts on it: a tapped in-app notification, or a system
// notification that opened the app ("opened"). Every route comes from a builder or is one of the app's
// fixed routes; a value that is not a plain id sends the customer to the notification list instead.

export type PushOrigin = 'opened' | 'tapped';

export type PushRouteAction =
  | { readonly kind: 'open'; readonly route: RouteLike }
  /** The chat page; it takes the place of a chat page or inbox that is shown. */
  | { readonly kind: 'chat'; readonly route: string }
  | { readonly kind: 'reloadWallet' }
  /** The local sign-out, then the sign-in page in place of the page shown. */
  | { readonly kind: 'signIn' }
  | { readonly kind: 'none' };

const fromNotification = 'fromNotification';
const notificationList: PushRouteAction = { kind: 'open', route: RouteHelper.notification };
const myPost = `/my-post?fromNotification=${fromNotification}`;
const myPoint = `/my-point?fromNotification=${fromNotification}`;
const wallet = () => RouteHelper.getMyWalletScreen({ fromNotification });

/** Only an http(s) address may travel as a picture. */
function httpAddressOrEmpty(value: string | undefined): string {
  if (!value) return '';
  try {
    const url = new URL(value);
    return url.protocol === 'http:' || url.protocol === 'https:' ? value : '';
  } catch {
    return '';
  }
}

function chatAction(body: NotificationBody): PushRouteAction {
  if (!isPlainId(body.channelId)) return notificationList;
  const name = body.userType === 'super-admin' ? 'admin' : (body.userName ?? '');
  return {
    kind: 'chat',
    route: RouteHelper.getChatScreenRoute(
      body.channelId,
      name,
      httpAddressOrEmpty(body.userImage),
      body.userPhone ?? '',
      body.userType ?? '',
      { fromNotification },
    ),
  };
}

function bookingAction(body: NotificationBody): PushRouteAction {
  const id = body.bookingId;
  if (!isPlainId(id)) return notificationList;
  if (body.bookingType === 'repeat') {
    return {
      kind: 'open',
      route:
        body.repeatType === 'single'
          ? RouteHelper.getBookingDetailsRoute({ subBookingId: id, fromPage: fromNotification })
          : RouteHelper.getRepeatBookingDetailsRoute(id, { fromPage: fromNotification }),
    };
  }
  return {
    kind: 'open',
    route: RouteHelper.getBookingDetailsRoute({ bookingId: id, fromPage: fromNotification }),
  };
}

const unlessOn = (currentRoute: string, page: string, route: string): PushRouteAction =>
  currentRoute.includes(page) ? { kind: 'none' } : { kind: 'open', route };

/** What acting on a message does, by its type, where it came from and the page shown. */
export function pushRouteOf(
  body: NotificationBody,
  origin: PushOrigin,
  currentRoute: string,
): PushRouteAction {
  const type = body.type ?? '';
  const tapped = origin === 'tapped';
  const hasTitle = (body.title ?? '') !== '';
  switch (type) {
    case 'new_message':
      return chatAction(body);
    case 'custom_request_posted':
    case 'new_offer_received':
    case 'offer_withdrawn':
      return tapped ? { kind: 'open', route: myPost } : unlessOn(currentRoute, '/my-post', myPost);
    case 'privacy_policy':
      return hasTitle ? { kind: 'open', route: RouteHelper.privacyPolicy } : notificationList;
    case 'terms_and_conditions':
      return hasTitle ? { kind: 'open', route: RouteHelper.termsAndConditions } : notificationList;
    case 'wallet':
      return tapped ? notificationList : { kind: 'open', route: wallet() };
    case 'wallet_bonus_received':
    case 'wallet_topped_up':
      if (!tapped) return notificationList;
      return currentRoute.includes('/my-wallet')
        ? { kind: 'reloadWallet' }
        : { kind: 'open', route: wallet() };
    case 'loyalty_points_earned':
      return unlessOn(currentRoute, '/my-point', myPoint);
    case 'account_deactivated':
      return { kind: 'signIn' };
    case 'subscription_expiring_soon':
      return { kind: 'open', route: RouteHelper.subscriptions };
    case 'subscription_expired':
      return tapped ? { kind: 'open', route: RouteHelper.subscriptions } : notificationList;
    case 'subscription_activated':
      return tapped ? { kind: 'open', route: RouteHelper.mySubscriptionDetails } : notificationList;
  }
  if (isBookingPush(type) && (body.bookingId ?? '') !== '') return bookingAction(body);
  return notificationList;
}
