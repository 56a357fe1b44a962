// The paths of every page of the app, in table order. A segment that begins with ":" matches any one
// segment and hands it to the page under that name.

export const routeNames = [
  '/',
  '/splash',
  '/language',
  '/offers',
  '/sign-in',
  '/otp-login',
  '/sign-up',
  '/access-location',
  '/pick-map',
  '/home',
  '/forgot-password',
  '/verification',
  '/change-password',
  '/services',
  '/feathered-service-screen',
  '/search-init',
  '/search',
  '/service/:slug',
  '/campaign/:campaignID',
  '/profile',
  '/profile-edit',
  '/notification',
  '/checkout',
  '/bid-checkout',
  '/offline-payment',
  '/payment-webview',
  '/booking-success',
  '/digital-payment-failed',
  '/terms-and-conditions',
  '/about-us',
  '/privacy-policy',
  '/cancellation-policy',
  '/refund-policy',
  '/category/:slug',
  '/support',
  '/update',
  '/cart',
  '/all-cart',
  '/cart-add-more-service',
  '/add-address',
  '/edit-address',
  '/set-location',
  '/location-map-picker',
  '/chat-screen',
  '/chat-inbox',
  '/address',
  '/onBoardScreen',
  '/settingScreen',
  '/vouchers',
  '/booking-list',
  '/booking-details',
  '/repeat-booking',
  '/track-booking',
  '/subcategory-screen',
  '/rate-review-screen',
  '/not-logged-screen',
  '/suggest-service',
  '/suggest-service-list',
  '/suggest-service-form',
  '/my-wallet',
  '/my-point',
  '/refer-and-earn',
  '/all-provider',
  '/provider/:id',
  '/review-rating/:id',
  '/provider-availability-screen',
  '/create-post',
  '/create-post-successfully',
  '/my-post',
  '/provider-offer-list',
  '/provider-web-view',
  '/service-area',
  '/service-area-map',
  '/nearby-provider',
  '/custom-image-list-screen',
  '/zoom-image',
  '/favorite',
  '/maintenance',
  '/update-profile',
  '/subscriptions',
  '/my-subscription-details',
] as const;

export type RouteName = (typeof routeNames)[number];

export interface RouteMatch {
  name: RouteName;
  /** Values of the ":" segments, percent-decoded once. */
  pathParams: Record<string, string>;
}

const patterns = routeNames.map((name) => ({ name, segments: name.split('/').slice(1) }));

/** Decodes percent escapes once; a malformed escape leaves the text as it is. */
export function decodeComponentSafe(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

/** The entry that answers a path (the part of a route string before "?"), or undefined. */
export function matchRoutePath(path: string): RouteMatch | undefined {
  const trimmed = path.length > 1 ? path.replace(/\/+$/, '') : path;
  if (!trimmed.startsWith('/')) return undefined;
  const segments = trimmed.split('/').slice(1);
  for (const pattern of patterns) {
    if (pattern.segments.length !== segments.length) continue;
    const pathParams: Record<string, string> = {};
    let matched = true;
    for (let i = 0; i < segments.length; i++) {
      const want = pattern.segments[i] ?? '';
      const got = segments[i] ?? '';
      if (want.startsWith(':')) {
        if (got === '') {
          matched = false;
          break;
        }
        pathParams[want.slice(1)] = decodeComponentSafe(got);
      } else if (want !== got) {
        matched = false;
        break;
      }
    }
    if (matched) return { name: pattern.name, pathParams };
  }
  return undefined;
}

export function isRouteName(text: string): text is RouteName {
  return (routeNames as readonly string[]).includes(text);
}
