import { isJsonObject } from '../../common/models/jsonReader';
import { createWebPreferenceStore, type PreferenceStore } from '../../platform/PreferenceStore';
import { navigation } from '../navigation';
import { matchRoutePath, type RouteName } from './routeNames';
import { componentForm, ensureComponentForm, parseRoute, splitRoute } from './routeParser';

// The rules that decide whether a route opens as asked: signed-out customers are sent from account-only
// pages to the not-logged-in page, signed-in ones from the sign-in pages to home.

/** The app state the guards read each time a guarded route opens. Owners swap in their own readers. */
export interface RouteAccess {
  /** A sign-in token is stored. */
  isLoggedIn(): boolean;
  /** The configuration has arrived and its "guest_checkout" is 1. */
  isGuestCheckoutOn(): boolean;
  /** The configuration has arrived and its "is_pro_member_feature_enabled" is 1. */
  isProMemberFeatureOn(): boolean;
  /** The configured business model is the open market. */
  isOpenMarket(): boolean;
  /** A current address is saved (preference "halvo_user_address"). */
  hasSavedAddress(): boolean;
}

let preferences: PreferenceStore | undefined;
function prefs(): PreferenceStore {
  preferences ??= createWebPreferenceStore();
  return preferences;
}

/** Until the app's holders are connected: the stored token and address, and every configuration switch off. */
const builtInAccess: RouteAccess = {
  isLoggedIn: () => prefs().containsKey('halvo_token'),
  isGuestCheckoutOn: () => false,
  isProMemberFeatureOn: () => false,
  isOpenMarket: () => false,
  hasSavedAddress: () => isSavedAddressText(prefs().getString('halvo_user_address')),
};

// Readers set by `configureRouteAccess` win over those of the app's holders, which win over the built-in ones.
let chosen: Partial<RouteAccess> = {};
let connected: Partial<RouteAccess> = {};

function reader<K extends keyof RouteAccess>(key: K): RouteAccess[K] {
  return chosen[key] ?? connected[key] ?? builtInAccess[key];
}

export const routeAccess: Readonly<RouteAccess> = {
  isLoggedIn: () => reader('isLoggedIn')(),
  isGuestCheckoutOn: () => reader('isGuestCheckoutOn')(),
  isProMemberFeatureOn: () => reader('isProMemberFeatureOn')(),
  isOpenMarket: () => reader('isOpenMarket')(),
  hasSavedAddress: () => reader('hasSavedAddress')(),
};

/** The built-in reader of each value, for holders that are not registered. */
export const builtInRouteAccess: Readonly<RouteAccess> = builtInAccess;

/** Replaces some of the readers (tests, or a feature that holds one of these values). */
export function configureRouteAccess(readers: Partial<RouteAccess>): void {
  chosen = { ...chosen, ...readers };
}

/** Points the readers at the app's holders (the router does this when it is created). */
export function connectRouteAccess(readers: Partial<RouteAccess>): void {
  connected = { ...readers };
}

/** Back to the built-in readers (tests). */
export function resetRouteAccess(store?: PreferenceStore): void {
  preferences = store;
  chosen = {};
  connected = {};
}

function isSavedAddressText(text: string | undefined): boolean {
  if (!text) return false;
  try {
    return isJsonObject(JSON.parse(text));
  } catch {
    return false;
  }
}

// ---- redirect rules ------------------------------------------------------------------------------------

/** The pages that are never a redirect target. */
export const accountRoutes = [
  '/sign-in',
  '/otp-login',
  '/sign-up',
  '/forgot-password',
  '/verification',
  '/change-password',
] as const;

function hasControlCharacter(text: string): boolean {
  for (let i = 0; i < text.length; i++)
    if (text.charCodeAt(i) < 0x20 || text.charCodeAt(i) === 0x7f) return true;
  return false;
}

/** A path on the app's own origin: one leading "/", no scheme or host, no "//" or "\" in the path and
 * no control characters. Whether the route table knows it is another question. */
export function isOwnPath(route: string): boolean {
  if (!route.startsWith('/') || route.startsWith('//')) return false;
  const { path } = splitRoute(route);
  return !path.includes('\\') && !path.includes('//') && !hasControlCharacter(route);
}

/** A route string of this app: an own path (`isOwnPath`) that the route table knows. */
export function isAppRoute(route: string): boolean {
  return isOwnPath(route) && matchRoutePath(splitRoute(route).path) !== undefined;
}

export class RedirectRouteValidator {
  /** The route to go to after sign-in, or undefined for none, "null", an account page or a route that is
   * not one of this app's. */
  static getValidRoute(route: string | null | undefined): string | undefined {
    if (route === null || route === undefined || route === '' || route === 'null') return undefined;
    if (accountRoutes.some((path) => route.includes(path))) return undefined;
    if (!isAppRoute(route)) return undefined;
    return route;
  }

  /** The "redirect_to" of the route now shown, when present and not empty. */
  static _extractRedirectFromCurrentRoute(): string | undefined {
    const { query } = splitRoute(navigation.currentRoute());
    const value = parseRoute(`/?${query}`).params.redirect_to;
    return value ? value : undefined;
  }
}

// ---- guards --------------------------------------------------------------------------------------------

export interface RouteGuard {
  /** Undefined to open the route as asked, else the route string to open instead. */
  redirect(route: string | undefined): string | undefined;
}

export class AuthMiddleware implements RouteGuard {
  constructor(
    /** Title key of the not-logged-in page. */
    readonly title: string,
    /** Guests pass while guest checkout is on. */
    readonly guestAllowed = false,
  ) {}

  redirect(route: string | undefined): string | undefined {
    if (this.guestAllowed && routeAccess.isGuestCheckoutOn()) return undefined;
    if (routeAccess.isLoggedIn()) return undefined;
    return notLoggedScreenRoute(componentForm(route ?? '/'), this.title);
  }
}

export class RedirectToHomeMiddleware implements RouteGuard {
  redirect(): string | undefined {
    return routeAccess.isLoggedIn() ? '/home' : undefined;
  }
}

/** "/not-logged-screen" with a redirect in component form and a title key. */
export function notLoggedScreenRoute(redirectRoute: string, title: string): string {
  return `/not-logged-screen?redirect_to=${ensureComponentForm(redirectRoute)}&appbarTitle=${componentForm(title)}`;
}

const redirectToHome = new RedirectToHomeMiddleware();

/** The guard of each guarded route. */
export const routeGuards: Partial<Record<RouteName, RouteGuard>> = {
  '/sign-in': redirectToHome,
  '/otp-login': redirectToHome,
  '/sign-up': redirectToHome,
  '/checkout': new AuthMiddleware('checkout', true),
  '/chat-inbox': new AuthMiddleware('inbox'),
  '/address': new AuthMiddleware('my_address'),
  '/booking-list': new AuthMiddleware('my_bookings'),
  '/refer-and-earn': new AuthMiddleware('refer_and_earn'),
  '/create-post': new AuthMiddleware('create_post'),
  '/my-post': new AuthMiddleware('my_posts'),
  '/favorite': new AuthMiddleware('my_favorite'),
  '/subscriptions': new AuthMiddleware('subscription_plan'),
  '/my-subscription-details': new AuthMiddleware('subscription_plan'),
};

const maxGuardHops = 8;

/** The route that opening `route` really opens: each guard's answer is matched afresh. */
export function resolveGuards(route: string): string {
  let current = route;
  for (let hop = 0; hop < maxGuardHops; hop++) {
    const match = matchRoutePath(splitRoute(current).path);
    const guard = match ? routeGuards[match.name] : undefined;
    const next = guard?.redirect(current);
    if (next === undefined || next === current) return current;
    current = next;
  }
  return current;
}
