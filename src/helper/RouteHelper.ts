/*
 * Builds the route strings and in-memory route states the app navigates with, and turns sign-in
 * redirect data back into a path with parameters. Each builder encodes its own values, then
 * `query` joins them to the path unchanged. Builders with values unfit for the address bar pair
 * the string with a state object through `target`. On the way back, `parseRedirectRouteToNavigate`
 * checks the redirect with `isAppRoute`, splits it and merges the leftover entries, and
 * `routeWithParameters` can turn such a result into a string again. The class keeps no mutable
 * state of its own, but the sign-in builders and the cart entry depend on the current route and on
 * `routeAccess` at the time of the call.
 */
import type { ReactNode } from 'react';
import { isJsonObject } from '../common/models/jsonReader';
import type { RouteTarget } from './navigation';
import { isAppRoute, notLoggedScreenRoute, RedirectRouteValidator, routeAccess } from './routes/guards';
import { wrapWithLocationCheck } from './routes/pages';
import {
  amountText,
  base64Json,
  base64UrlText,
  componentForm,
  jsonComponent,
  parseQuery,
  plainText,
  splitRoute,
} from './routes/routeParser';
import { type RouteEntry, routeTable } from './routes/routeTable';

// Route names and the builders of route strings. Values from data are written in URI-component form so
// that "+", "&", "=" or "#" in a name, phone or address never change the route; records travel as Base64.
// Secrets (payment page address, gateway tokens, reset records, sessions, passwords) never enter the
// route string: those builders answer a `RouteTarget` whose state stays in memory.

type Text = string | null | undefined;

/** A record that travels in a route as its JSON. */
export interface JsonRecord {
  /**
   * Called while the route is being built, so later changes to the record don't reach a route
   * string already made. The result has to survive JSON encoding, because several builders turn it
   * into text.
   */
  toJson(): unknown;
}

/**
 * `getReviewRatingScreen` writes this value into the query without encoding it, so a new member
 * must need no escaping in a URL.
 */
export type ReviewSourceName = 'service' | 'provider';

/** In-memory state of "/verification". */
export interface VerificationRouteState {
  /**
   * Null when the caller passed no session.
   */
  session: string | null;
}
/** In-memory state of "/change-password": the JSON of the `ForgetPasswordBody`. */
export interface ChangePasswordRouteState {
  /**
   * The value `toJson()` returned, kept as it is rather than turned into text.
   */
  resetJson: unknown;
}
/**
 * In-memory state of "/update-profile": which sign-in the new account completes and what it proved; none
 * of it goes into the address bar, and a reload (no state) never reopens the page.
 */
export interface UpdateProfileRouteState {
  /**
   * `getUpdateProfileRoute` falls back to 'code' when the caller names no path, and to empty text
   * for the other four fields, so a page reading this state never meets undefined.
   */
  path: 'code' | 'social';
  tempToken: string;
  phone: string;
  email: string;
  userName: string;
}
/** In-memory state of "/offline-payment": the JSON of the new account's `SignUpBody`, or null. */
export interface OfflinePaymentRouteState {
  /**
   * Null means no user record was passed to `getOfflinePaymentRoute`.
   */
  userJson: unknown;
}
/** In-memory state of "/payment-webview". */
export interface PaymentWebviewRouteState {
  url: string;
}
/** In-memory state of "/booking-success" and "/my-wallet": the gateway's token, or null. */
export interface PaymentTokenRouteState {
  token: string | null;
}

/** The pair `parseRedirectRouteToNavigate` answers. */
export interface RedirectRouteData {
  /**
   * Undefined when the merge leaves no entry, but an empty object in the default answer, so
   * readers must accept both forms of "no parameters".
   */
  parameters: Record<string, string> | undefined;
  path: string;
}

/**
 * Joins the pairs in the order given and encodes nothing: keys and values must arrive ready for a
 * URL, or a "&" inside a value would start a new parameter. With no pairs the path comes back
 * without a "?". For example, '/cart' with the pair provider_id and 12 gives
 * "/cart?provider_id=12".
 */
function query(path: string, pairs: [string, string][]): string {
  if (pairs.length === 0) return path;
  return `${path}?${pairs.map(([key, value]) => `${key}=${value}`).join('&')}`;
}

/** Component form of an optional text, the empty text when none. */
function orEmpty(value: Text): string {
  // Tests for null and undefined explicitly, so only a missing value takes the shortcut; the key
  // still appears in the route with nothing after "=".
  return value === null || value === undefined ? '' : componentForm(value);
}

/** Component form of an optional text, "null" when none. */
function orNull(value: Text): string {
  // A missing value is written as the word null, so the parameter is present in the route either
  // way. Which of the two helpers a builder uses is part of what the receiving page reads, so they
  // can't be swapped freely.
  return value === null || value === undefined ? 'null' : componentForm(value);
}

/**
 * Accepts numeric ids by turning them into decimal text first, so 42 and "42" give the same route.
 * Encoding keeps a "/" or "?" in a slug from splitting the path.
 */
function segment(value: string | number): string {
  return componentForm(String(value));
}

function target(route: string, state: unknown): RouteTarget {
  return { route, state };
}

/**
 * Strings pass through as they are, since `JSON.stringify` would wrap them in quotes. Numbers and
 * booleans become plain text (7 gives "7"), and objects or arrays become JSON text. Null and
 * undefined must be filtered out beforehand, as `_mergeRouteParameters` does, because
 * `JSON.stringify(undefined)` doesn't return a string.
 */
function paramText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value);
}

export class RouteHelper {
  /**
   * The builders below write their paths as literals instead of reading these constants, so a
   * changed path has to be changed in both places.
   */
  static readonly initial = '/';
  static readonly splash = '/splash';
  static readonly language = '/language';
  static readonly offers = '/offers';
  static readonly signIn = '/sign-in';
  static readonly otpLogin = '/otp-login';
  static readonly signUp = '/sign-up';
  static readonly accessLocation = '/access-location';
  static readonly pickMap = '/pick-map';
  static readonly main = '/home';
  static readonly forgotPassword = '/forgot-password';
  static readonly verification = '/verification';
  static readonly changePassword = '/change-password';
  static readonly allServiceScreen = '/services';
  static readonly featheredServiceScreen = '/feathered-service-screen';
  static readonly searchScreen = '/search-init';
  static readonly searchResult = '/search';
  /**
   * The ":slug" part is a placeholder, so this is a pattern and not an address to open;
   * `getServiceRoute` puts the encoded slug in its place. The same holds for the other constants
   * with a colon.
   */
  static readonly service = '/service/:slug';
  static readonly campaign = '/campaign/:campaignID';
  static readonly profile = '/profile';
  static readonly profileEdit = '/profile-edit';
  static readonly notification = '/notification';
  static readonly checkout = '/checkout';
  static readonly bidCheckout = '/bid-checkout';
  static readonly offlinePayment = '/offline-payment';
  static readonly paymentWebview = '/payment-webview';
  static readonly bookingSuccess = '/booking-success';
  static readonly digitalPaymentFailed = '/digital-payment-failed';
  static readonly termsAndConditions = '/terms-and-conditions';
  static readonly aboutUs = '/about-us';
  static readonly privacyPolicy = '/privacy-policy';
  static readonly cancellationPolicy = '/cancellation-policy';
  static readonly refundPolicy = '/refund-policy';
  static readonly categoryProduct = '/category/:slug';
  static readonly support = '/support';
  static readonly update = '/update';
  static readonly cart = '/cart';
  static readonly allCart = '/all-cart';
  static readonly cartAddMoreService = '/cart-add-more-service';
  static readonly addAddress = '/add-address';
  static readonly editAddress = '/edit-address';
  static readonly setLocation = '/set-location';
  static readonly locationMapPicker = '/location-map-picker';
  static readonly chatScreen = '/chat-screen';
  static readonly chatInbox = '/chat-inbox';
  static readonly address = '/address';
  static readonly onBoardScreen = '/onBoardScreen';
  static readonly settingScreen = '/settingScreen';
  static readonly vouchers = '/vouchers';
  static readonly bookingList = '/booking-list';
  static readonly bookingDetails = '/booking-details';
  static readonly repeatBooking = '/repeat-booking';
  static readonly trackBooking = '/track-booking';
  static readonly subCategoryScreen = '/subcategory-screen';
  static readonly rateReviewScreen = '/rate-review-screen';
  static readonly notLoggedScreen = '/not-logged-screen';
  static readonly suggestService = '/suggest-service';
  static readonly suggestServiceList = '/suggest-service-list';
  static readonly suggestServiceForm = '/suggest-service-form';
  static readonly myWallet = '/my-wallet';
  static readonly myPoint = '/my-point';
  static readonly referAndEarn = '/refer-and-earn';
  static readonly allProvider = '/all-provider';
  static readonly providerDetails = '/provider/:id';
  static readonly reviewRating = '/review-rating/:id';
  static readonly providerAvailabilityScreen = '/provider-availability-screen';
  static readonly createPost = '/create-post';
  static readonly createPostSuccessfully = '/create-post-successfully';
  static readonly myPost = '/my-post';
  static readonly providerOfferList = '/provider-offer-list';
  static readonly providerWebView = '/provider-web-view';
  static readonly serviceArea = '/service-area';
  static readonly serviceAreaMap = '/service-area-map';
  static readonly nearbyProvider = '/nearby-provider';
  static readonly customImageListScreen = '/custom-image-list-screen';
  static readonly zoomImage = '/zoom-image';
  static readonly favorite = '/favorite';
  static readonly maintenance = '/maintenance';
  static readonly updateProfile = '/update-profile';
  static readonly subscriptions = '/subscriptions';
  static readonly mySubscriptionDetails = '/my-subscription-details';

  /** The route table, in table order. */
  static get routes(): readonly RouteEntry[] {
    // Hands out the shared table itself, not a copy; `readonly` guards it only at compile time.
    return routeTable;
  }

  // ---- account and entry routes ----

  static getSplashRoute(body?: JsonRecord | null): string {
    // Both keys are written every time: without a body, `data` is the word null, and `route` is
    // null in each case.
    return query('/splash', [
      ['data', body ? base64Json(body.toJson()) : 'null'],
      ['route', 'null'],
    ]);
  }

  static getMainRoute(
    page: string,
    options: { previousAddress?: JsonRecord | null; showServiceNotAvailableDialog?: boolean | null } = {},
  ): string {
    const { previousAddress, showServiceNotAvailableDialog } = options;
    // The address is empty text when no record is given. The dialog flag is turned into text only
    // when it is set, so false stays "false" while null and undefined both reach `plainText` as
    // undefined.
    return query('/home', [
      ['page', componentForm(page)],
      ['address', previousAddress ? base64Json(previousAddress.toJson()) : ''],
      ['showDialog', plainText(showServiceNotAvailableDialog?.toString())],
    ]);
  }

  /** The redirect of the sign-in routes: "/home" for a checkout redirect, else the redirect of the route
   * now shown, else the caller's. */
  private static signInRedirect(redirect: Text): string {
    // Tested first, so a checkout redirect wins over the route now shown. The test looks for
    // "/checkout" anywhere in the raw text: "/checkout?step=1" matches, whereas "/bid-checkout"
    // doesn't, because there the word follows a hyphen.
    if (redirect?.includes('/checkout')) return componentForm('/home');
    // `??` moves on to the caller's redirect only when the current route yields null or undefined.
    // If both are missing, the parameter becomes the word null.
    return orNull(RedirectRouteValidator._extractRedirectFromCurrentRoute() ?? redirect);
  }

  static getSignInRoute(options: { redirectUrl?: Text } = {}): string {
    return query('/sign-in', [['redirect_to', RouteHelper.signInRedirect(options.redirectUrl)]]);
  }

  static getOtpLoginRoute(redirect?: Text): string {
    return query('/otp-login', [['redirect_to', RouteHelper.signInRedirect(redirect)]]);
  }

  static getSignUpRoute(redirect?: Text): string {
    // Uses the caller's redirect as given, without the checkout rule or the look at the current
    // route that `signInRedirect` applies.
    return query('/sign-up', [['redirect_to', orNull(redirect)]]);
  }

  static getForgotPasswordScreen(redirect?: Text): string {
    return query('/forgot-password', [['redirect_to', orNull(redirect)]]);
  }

  /** The session stays in memory (`VerificationRouteState`). */
  static getVerificationRoute(
    session: Text,
    fromPage: string,
    identity: string,
    identityType: string,
    options: { redirectUrl?: Text } = {},
  ): RouteTarget {
    const route = query('/verification', [
      ['identity', jsonComponent(identity)],
      ['identity_type', componentForm(identityType)],
      ['redirect_to', orNull(options.redirectUrl)],
      ['fromPage', componentForm(fromPage)],
    ]);
    // Turns an undefined session into null, so the page has a single "no session" value to test
    // for.
    const state: VerificationRouteState = { session: session ?? null };
    return target(route, state);
  }

  /** The reset record stays in memory (`ChangePasswordRouteState`). */
  static getChangePasswordRoute(body: JsonRecord, redirect?: Text): RouteTarget {
    const state: ChangePasswordRouteState = { resetJson: body.toJson() };
    return target(query('/change-password', [['redirect_to', orNull(redirect)]]), state);
  }

  /** Only the page to return to is in the URL; the rest stays in memory (`UpdateProfileRouteState`). */
  static getUpdateProfileRoute(
    redirect: Text,
    values: { path?: 'code' | 'social'; phone?: Text; email?: Text; tempToken?: Text; userName?: Text } = {},
  ): RouteTarget {
    // The redirect is written through `jsonComponent` here, not `orNull` as in the other account
    // routes, and a missing one counts as empty text. The reading side has to decode it to match.
    const route = query('/update-profile', [['redirect_to', jsonComponent(redirect ?? '')]]);
    const state: UpdateProfileRouteState = {
      path: values.path ?? 'code',
      tempToken: values.tempToken ?? '',
      phone: values.phone ?? '',
      email: values.email ?? '',
      userName: values.userName ?? '',
    };
    return target(route, state);
  }

  /** `redirectRoute` in component form (an unencoded route is encoded here). */
  static getNotLoggedScreen(redirectRoute: string, title: string): string {
    return notLoggedScreenRoute(redirectRoute, title);
  }

  // ---- catalogue and provider routes ----

  static getServiceRoute(slug: string, options: { fromPage?: string } = {}): string {
    // Without `fromPage` the route says "others", so the parameter is always filled in.
    return query(`/service/${segment(slug)}`, [['fromPage', componentForm(options.fromPage ?? 'others')]]);
  }

  static getProviderDetails(id: string | number): string {
    return `/provider/${segment(id)}`;
  }

  static getCategoryProductRoute(slug: string, name: string): string {
    return query(`/category/${segment(slug)}`, [['name', componentForm(name)]]);
  }

  static getCampaignDetailsRoute(id: string | number): string {
    return `/campaign/${segment(id)}`;
  }

  static allServiceScreenRoute(slug: string): string {
    return query('/services', [['categorySlug', componentForm(slug)]]);
  }

  static getSearchResultRoute(text?: Text, options: { fromPage?: Text } = {}): string {
    const trimmed = text?.trim() ?? '';
    // Blank input and the literal word "null" both count as no search and leave `query` empty.
    // Otherwise the trimmed text is encoded, so "  paint " and "paint" produce the same route.
    const value = trimmed === '' || trimmed === 'null' ? '' : base64Json(trimmed);
    return query('/search', [
      ['fromPage', orEmpty(options.fromPage)],
      ['query', value],
    ]);
  }

  static getReviewRatingScreen(id: string | number, source: ReviewSourceName): string {
    return query(`/review-rating/${segment(id)}`, [['source', source]]);
  }

  static getRateReviewScreen(bookingId: string | number): string {
    // Here the id is a query parameter and not part of the path; `segment` is used because it also
    // takes numbers.
    return query('/rate-review-screen', [['id', segment(bookingId)]]);
  }

  // ---- cart, address and map routes ----

  static getCartRoute(providerId: string): string {
    // An empty id means the plain cart: the parameter is left out altogether instead of being
    // written with no value.
    return providerId === '' ? '/cart' : query('/cart', [['provider_id', componentForm(providerId)]]);
  }

  static getCartEntryRoute(): string {
    // Asked anew on each call, so the result can change between calls; fetch it when navigating
    // rather than keeping it.
    return routeAccess.isOpenMarket() ? '/all-cart' : '/cart';
  }

  static getAddAddressRoute(fromCheckout: boolean): string {
    return query('/add-address', [['page', fromCheckout ? 'checkout' : 'address']]);
  }

  static getEditAddressRoute(address: JsonRecord, fromCheckout: boolean): string {
    // The record travels as JSON text through `base64UrlText`, whereas `getPickMapRoute` uses
    // `base64Json`. The two encodings are not interchangeable for the page that decodes them.
    // `page` records whether to treat the edit as part of checkout.
    return query('/edit-address', [
      ['data', base64UrlText(JSON.stringify(address.toJson()))],
      ['page', fromCheckout ? 'checkout' : 'address'],
    ]);
  }

  static getPickMapRoute(
    page: string,
    canRoute: boolean,
    checkout: string,
    zone?: JsonRecord | null,
    address?: JsonRecord | null,
  ): string {
    // The five keys are always present; a missing zone or address leaves its value empty, and
    // `canRoute` is written as "true" or "false".
    return query('/pick-map', [
      ['page', componentForm(page)],
      ['route', String(canRoute)],
      ['checkout', componentForm(checkout)],
      ['zone', zone ? base64Json(zone.toJson()) : ''],
      ['address', address ? base64Json(address.toJson()) : ''],
    ]);
  }

  // ---- booking, checkout and payment routes ----

  static getBookingDetailsRoute(
    values: { bookingId?: Text; subBookingId?: Text; phone?: Text; fromPage?: Text } = {},
  ): string {
    // Each missing value becomes empty text, so the route keeps the same five keys whatever the
    // caller knows. `token` is always written empty.
    return query('/booking-details', [
      ['booking_id', orEmpty(values.bookingId)],
      ['sub_booking_id', orEmpty(values.subBookingId)],
      ['phone', orEmpty(values.phone)],
      ['fromPage', orEmpty(values.fromPage)],
      ['token', ''],
    ]);
  }

  static getRepeatBookingDetailsRoute(bookingId?: Text, options: { fromPage?: Text } = {}): string {
    return query('/repeat-booking', [
      ['booking_id', orEmpty(bookingId)],
      ['fromPage', orEmpty(options.fromPage)],
    ]);
  }

  /** The gateway's token stays in memory (`PaymentTokenRouteState`). */
  static getBookingSuccessRoute(
    createdAccount: boolean,
    options: { readableId?: Text; token?: Text } = {},
  ): RouteTarget {
    // A missing token becomes null in the state and leaves no trace in the route string.
    const state: PaymentTokenRouteState = { token: options.token ?? null };
    const route = query('/booking-success', [
      ['readable_id', orEmpty(options.readableId)],
      ['created_account', String(createdAccount)],
    ]);
    return target(route, state);
  }

  /** The registration record (with its password) stays in memory (`OfflinePaymentRouteState`). */
  static getOfflinePaymentRoute(
    bookingId: string,
    createdAccount: boolean,
    partial: number,
    user: JsonRecord | null | undefined,
    readableId: Text,
    amount: number,
  ): RouteTarget {
    // `toJson()` runs now, so the state holds the record's JSON as it was when the route was
    // built, or null without a user.
    const state: OfflinePaymentRouteState = { userJson: user ? user.toJson() : null };
    // `partial` is cut to a whole number toward zero before it is written: 1.9 gives "1". The
    // amount goes through `amountText`, as in the other payment routes that take it as a number.
    const route = query('/offline-payment', [
      ['id', componentForm(bookingId)],
      ['readable_id', orEmpty(readableId)],
      ['amount', amountText(amount)],
      ['partial', String(Math.trunc(partial))],
      ['created_account', String(createdAccount)],
    ]);
    return target(route, state);
  }

  /** The payment page address (it holds the access token) stays in memory (`PaymentWebviewRouteState`). */
  static getPaymentWebviewRoute(createdAccount: boolean, url: string, amount: number): RouteTarget {
    const state: PaymentWebviewRouteState = { url };
    const route = query('/payment-webview', [
      ['amount', amountText(amount)],
      ['created_account', String(createdAccount)],
    ]);
    return target(route, state);
  }

  static getDigitalPaymentFailedRoute(amount: number): string {
    return query('/digital-payment-failed', [['amount', amountText(amount)]]);
  }

  /**
   * The four arguments are all strings, so the compiler won't catch a swapped pair, and their
   * order differs from the order of the query keys. The amount arrives as text and is encoded with
   * `base64UrlText`, not `amountText`.
   */
  static getBidCheckoutRoute(amount: string, bidId: string, postId: string, providerId: string): string {
    return query('/bid-checkout', [
      ['postId', componentForm(postId)],
      ['providerId', componentForm(providerId)],
      ['bidId', componentForm(bidId)],
      ['amount', base64UrlText(amount)],
    ]);
  }

  // ---- posts, suggestions, chat, wallet and images ----

  static getProviderOfferListScreen(postId: string, status: string): string {
    return query('/provider-offer-list', [
      ['postId', componentForm(postId)],
      ['status', componentForm(status)],
    ]);
  }

  static getCreatePostScreen(options: { postData?: JsonRecord | null } = {}): string {
    const { postData } = options;
    // Without a post the path stands alone, with no empty `postData` key, so the presence of the
    // key tells the two cases apart.
    return postData ? query('/create-post', [['postData', base64Json(postData.toJson())]]) : '/create-post';
  }

  static getSuggestServiceFormRoute(options: { editingService?: JsonRecord | null } = {}): string {
    const { editingService } = options;
    // Returning early leaves the `data` key out when there is no suggestion to edit.
    if (!editingService) return '/suggest-service-form';
    return query('/suggest-service-form', [['data', base64UrlText(JSON.stringify(editingService.toJson()))]]);
  }

  static getChatScreenRoute(
    channelId: string,
    name: string,
    image: string,
    phone: string,
    userType: string,
    options: { fromNotification?: Text } = {},
  ): string {
    // The five positional values are required strings and are written even when empty; only
    // `fromNotification` may be missing, and then it is written as the word null.
    return query('/chat-screen', [
      ['channelID', componentForm(channelId)],
      ['name', componentForm(name)],
      ['image', componentForm(image)],
      ['phone', componentForm(phone)],
      ['userType', componentForm(userType)],
      ['fromNotification', orNull(options.fromNotification)],
    ]);
  }

  static getInboxScreenRoute(options: { fromNotification?: Text } = {}): string {
    return query('/chat-inbox', [['fromNotification', orNull(options.fromNotification)]]);
  }

  /** The gateway's token stays in memory (`PaymentTokenRouteState`). */
  static getMyWalletScreen(values: { flag?: Text; token?: Text; fromNotification?: Text } = {}): RouteTarget {
    const state: PaymentTokenRouteState = { token: values.token ?? null };
    // `flag` and `fromNotification` read null when missing, while the token goes only into the
    // state object.
    const route = query('/my-wallet', [
      ['flag', orNull(values.flag)],
      ['fromNotification', orNull(values.fromNotification)],
    ]);
    return target(route, state);
  }

  static getZoomImageScreen(image: string, imagePath: string, createdAt: string): string {
    return query('/zoom-image', [
      ['image', componentForm(image)],
      ['imagePath', componentForm(imagePath)],
      ['createdAt', componentForm(createdAt)],
    ]);
  }

  // ---- guards and redirects ----

  /** The page unchanged while a current address is saved, else the location-access page that continues
   * to the route being opened. */
  static getRoute(page: ReactNode): ReactNode {
    // Wraps the element and returns at once; the choice between page and location screen belongs
    // to `wrapWithLocationCheck`.
    return wrapWithLocationCheck(page);
  }

  /**
   * Builds a new object on each call, so a caller that changes its answer doesn't affect later
   * ones.
   */
  static _defaultRouteData(): RedirectRouteData {
    return { parameters: {}, path: '/' };
  }

  /** The query parameters of the target with the object's other non-null entries laid over them; none
   * when empty. */
  static _mergeRouteParameters(
    targetQuery: string,
    data: Record<string, unknown>,
  ): Record<string, string> | undefined {
    // The target's own query is the starting point, and entries from `data` are written over it.
    // With a target query of "id=5" and data holding id 7 and flag true, the result is id "7" and
    // flag "true".
    const merged = parseQuery(targetQuery);
    for (const [key, value] of Object.entries(data)) {
      // `redirect_to` is the target itself, so it must not come back as one of the target's
      // parameters. Skipping null and undefined lets a value from the target's query stand instead
      // of being overwritten by nothing.
      if (key === 'redirect_to' || value === null || value === undefined) continue;
      merged[key] = paramText(value);
    }
    // Gives undefined rather than an empty object, so "no parameters" can be tested directly.
    return Object.keys(merged).length === 0 ? undefined : merged;
  }

  /** Where to go after sign-in, from the redirect data the sign-in page was given: only a page of this
   * app; anything else leads to "/". */
  static parseRedirectRouteToNavigate(text: string): RedirectRouteData {
    let data: unknown;
    try {
      data = JSON.parse(text);
    } catch {
      // Text that isn't valid JSON is treated as having no redirect, so the caller gets "/"
      // instead of an exception.
      return RouteHelper._defaultRouteData();
    }
    // Valid JSON can still be a number, a string or null; this check has to come before
    // `redirect_to` is read.
    if (!isJsonObject(data)) return RouteHelper._defaultRouteData();
    // A missing or null entry falls back to "/", which then passes through the same checks as a
    // given one. The other entries of the object may still end up as parameters.
    const redirect = data.redirect_to ?? '/';
    // The type test comes first because `isAppRoute` is to receive a string; a failed check drops
    // the parameters as well as the path. This must stay ahead of the split, since nothing later
    // verifies the path.
    if (typeof redirect !== 'string' || !isAppRoute(redirect)) return RouteHelper._defaultRouteData();
    const { path, query: targetQuery } = splitRoute(redirect);
    return {
      parameters: RouteHelper._mergeRouteParameters(targetQuery, data),
      path: path === '' ? '/' : path,
    };
  }

  /** A path with parameters as a route string, each value in component form. */
  static routeWithParameters(path: string, parameters?: Record<string, string>): string {
    // Keys are encoded as well as values, because here they come from data and not from literals.
    // Without parameters the list is empty and `query` returns the bare path, so a
    // `RedirectRouteData` with either undefined or empty parameters works here.
    const pairs = Object.entries(parameters ?? {}).map(([key, value]): [string, string] => [
      componentForm(key),
      componentForm(value),
    ]);
    return query(path, pairs);
  }
}
