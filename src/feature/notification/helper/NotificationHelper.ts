import { type PushData, pushPort } from '../../../common/ports/push';
import { navigation } from '../../../helper/navigation';
import { RouteHelper } from '../../../helper/RouteHelper';
import { isAppRoute } from '../../../helper/routes/guards';
import type { LocalNotifier } from '../../../platform/localNotifier/LocalNotifier';
import type { PushMessage, PushService } from '../../../platform/PushService';
import { convertNotification, textsOf } from './convertNotification';
import { type PushOrigin, type PushRouteAction, pushRouteOf } from './pushRouting';
import { isPlainId, pictureUrlOf } from './pushValues';

// The whole handling of push messages while the app runs. A foreground message first refreshes what is
// open, then either acts at once (a chat reload, an offer, a sign-out, a sheet) or shows as a local
// notification; a tapped notification and a message that opened the app lead to their page. What other
// features do with a message goes through the push port; a part left unfilled shows the message instead.

export interface NotificationHelperServices {
  /** The back end's base URL, for pictures given by file name. */
  baseUrl(): string;
  /** Whether notifications play their sound (the customer's setting). */
  soundOn(): boolean;
  /** Reloads page 1 of the notification list, when its controller exists. */
  reloadNotificationList(): void;
}

let notifier: LocalNotifier | undefined;
let services: NotificationHelperServices | undefined;
let stopListening: Array<() => void> = [];
let tagCount = 0;

/** Each notification its own tag: none replaces another. */
function nextTag(): string {
  tagCount += 1;
  return `push-${Date.now().toString(36)}-${tagCount}`;
}

/** Message texts are plain text: markup sent for other platforms is read for its words only. */
export function plainTextOf(text: string): string {
  if (!/[<&]/.test(text) || typeof DOMParser === 'undefined') return text;
  return (new DOMParser().parseFromString(text, 'text/html').body.textContent ?? '').trim();
}

const routeText = (action: PushRouteAction & { kind: 'open' }) =>
  typeof action.route === 'string' ? action.route : action.route.route;

async function act(action: PushRouteAction): Promise<void> {
  switch (action.kind) {
    case 'none':
      return;
    case 'chat': {
      // The new chat takes the place of a chat or inbox shown.
      const shown = navigation.currentRoute();
      if (shown.includes(RouteHelper.chatScreen) || shown.includes(RouteHelper.chatInbox)) {
        navigation.offNamed(action.route);
      } else navigation.toNamed(action.route);
      return;
    }
    case 'reloadWallet':
      pushPort().reloadWallet?.();
      return;
    case 'signIn':
      await pushPort().clearSession?.();
      navigation.offNamed(RouteHelper.getSignInRoute());
      return;
    case 'open':
      navigation.toNamed(isAppRoute(routeText(action)) ? action.route : RouteHelper.notification);
  }
}

function route(data: unknown, origin: PushOrigin): void {
  // Only the texts of a map: a value of another kind is no part of a push message.
  const body = convertNotification(textsOf(data));
  void act(pushRouteOf(body, origin, navigation.currentRoute())).catch(() => {});
}

function onTapped(payload: string): void {
  if (payload === '') return;
  try {
    const data: unknown = JSON.parse(payload);
    if (typeof data !== 'object' || data === null || Array.isArray(data)) return;
    route(data, 'tapped');
  } catch {
    // A payload that cannot be read leads nowhere.
  }
}

function onOpened(message: PushMessage | undefined): void {
  if (!message) return;
  const data = textsOf(message.data);
  if (Object.keys(data).length === 0) return;
  route(data, 'opened');
}

function onForeground(message: PushMessage): void {
  const data = textsOf(message.data);
  NotificationHelper.handleForeground(data);
}

const show = (data: PushData) => void NotificationHelper.showNotification(data);

export const NotificationHelper = {
  /** Listens to both message streams and to taps; a second call replaces the first. */
  initialize(push: PushService, localNotifier: LocalNotifier, given: NotificationHelperServices): void {
    NotificationHelper.dispose();
    notifier = localNotifier;
    services = given;
    stopListening = [
      localNotifier.onTap(onTapped),
      push.onMessage(onForeground),
      push.onMessageOpenedApp(onOpened),
    ];
  },

  /** Stops listening (tests). */
  dispose(): void {
    for (const stop of stopListening) stop();
    stopListening = [];
    notifier = undefined;
    services = undefined;
  },

  convertNotification,

  /** A message that came while the app is in view. */
  handleForeground(data: PushData): void {
    const port = pushPort();
    try {
      port.onPush?.(data);
    } catch {
      // The refresh of open pages never keeps a message from its action.
    }
    try {
      services?.reloadNotificationList();
    } catch {
      // as above
    }
    const type = data.type ?? '';
    const current = navigation.currentRoute();
    switch (type) {
      case 'new_offer_received':
      case 'custom_request_posted': {
        const { post_id: postId, provider_id: providerId } = data;
        if (isPlainId(postId) && isPlainId(providerId) && port.showOfferDetails) {
          port.showOfferDetails(postId, providerId);
        } else show(data);
        if (current.includes('/my-post')) port.reloadMyPosts?.();
        return;
      }
      case 'offer_withdrawn':
        if (current.includes(RouteHelper.bidCheckout) && port.showOfferWithdrawn) {
          const open = port.showOfferWithdrawn;
          setTimeout(() => open(), 0);
        } else show(data);
        return;
      case 'new_message': {
        const channelId = data.channel_id ?? '';
        if (channelId === '') {
          show(data);
          return;
        }
        const onChat = current.includes(RouteHelper.chatScreen);
        if (onChat && isPlainId(channelId) && port.reloadOpenChannel?.(channelId) === true) return;
        show(data);
        if (onChat || current.includes(RouteHelper.chatInbox)) {
          port.reloadChannelList?.(data.user_type === 'provider-admin' ? 'provider' : 'serviceman');
        }
        return;
      }
      case 'account_deactivated':
        show(data);
        if (port.signOutDeactivated) port.signOutDeactivated(data.title ?? '');
        return;
      case 'maintenance':
        port.reloadConfig?.();
        return;
      case 'demo_reset':
        port.showDemoReset?.();
        return;
      case 'provider_unavailable':
        if (port.showBookingIgnored)
          port.showBookingIgnored(isPlainId(data.booking_id) ? data.booking_id : '');
        else show(data);
        return;
      case 'wallet_topped_up':
      case 'wallet_bonus_received':
        // The open wallet shows the new balance, and a top-up paid from it has its own confirmation.
        if (current.includes(RouteHelper.myWallet) && port.refreshOpenWallet?.() === true) return;
        show(data);
        return;
      case 'subscription_expiring_soon':
        if (port.showSubscriptionReminder) port.showSubscriptionReminder();
        else show(data);
        return;
      default:
        show(data);
    }
  },

  /**
   * Shows a message as a local notification: none without a title. A picture that cannot be loaded
   * leaves the notification without it, body and all.
   */
  async showNotification(data: PushData): Promise<void> {
    const target = notifier;
    if (!target || !services) return;
    const title = plainTextOf(data.title ?? '');
    if (title === '') return;
    const notification = {
      tag: nextTag(),
      title,
      body: plainTextOf(data.body ?? ''),
      silent: !services.soundOn(),
      payload: JSON.stringify(data),
    };
    const imageUrl = pictureUrlOf(data.image, services.baseUrl());
    try {
      if (imageUrl) {
        try {
          await target.show({ ...notification, imageUrl });
          return;
        } catch {
          // shown below without the picture
        }
      }
      await target.show(notification);
    } catch {
      // A notification that cannot be posted is lost; the message was still acted on.
    }
  },
};
