import { RedirectRouteValidator, type RouteGuard, routeAccess, routeGuards } from './guards';
import {
  type AccessLocationInputs,
  fillPage,
  type PageComponent,
  type PageOptions,
  type RouteArgs,
} from './pages';
import { isAllowedPaymentUrl } from './paymentUrl';
import { type RouteName, routeNames } from './routeNames';
import { decodeBase64Json, MissingRouteInput, type RouteParams } from './routeParser';

// The route table: for every route its guard, transition and location check, and for the pages of the app
// shell, accounts and locations how their inputs are read from the route string.

export type PageTransition = 'fade' | 'slideUp' | 'zoom';

/** Why a route opened without what it needs goes back to a safe page. */
export interface GateRefusal {
  /** Translation key of the message shown, if any. */
  message?: string;
}

export interface RouteEntry {
  name: RouteName;
  guard?: RouteGuard;
  /** Passed through `RouteHelper.getRoute`: the location-access page while no address is saved. */
  wrapped: boolean;
  transition: PageTransition;
  /** Runs before the page is built; a refusal leaves the route for a safe page. */
  gate?: (args: RouteArgs) => GateRefusal | undefined;
  /** Built-in input reader (pages of this table); feature pages bring theirs when they register. */
  inputs?: (args: RouteArgs) => unknown;
  /** Shows the shell instead of the registered page while this answers true. */
  shellInstead?: () => boolean;
}

// ---- inputs of the pages whose reading lives here ------------------------------------------------------

export interface BottomNavInputs {
  /** 0 home, 1 bookings, 2 cart, 3 offers, 4 menu. */
  pageIndex: number;
  /** JSON of the `AddressModel` the customer came from (read it with `readRecord`). */
  previousAddressJson?: unknown;
  showServiceNotAvailableDialog: boolean;
}

export interface SplashInputs {
  /** JSON of the `NotificationBody` that opened the app, or undefined. */
  bodyJson?: unknown;
}

export interface SignInInputs {
  /** "page" is "/sign-up" or "/splash": the page shows no header. */
  hideHeader: boolean;
  /** JSON text of the route's whole parameter map when its "redirect_to" is a valid target; give it to
   * `RouteHelper.parseRedirectRouteToNavigate` after sign-in. */
  redirectData?: string;
}

export interface SignUpInputs {
  referralCode?: string;
  redirect?: string;
}

export interface RedirectInputs {
  redirect?: string;
}

export interface PickMapInputs {
  fromSignUp: boolean;
  fromAddAddress: boolean;
  canRoute: boolean;
  /** The route to continue to. */
  page?: string;
  fromCheckout: boolean;
  /** JSON of the `ZoneModel` to show, or undefined. */
  zoneJson?: unknown;
}

export interface VerificationInputs {
  identity: string;
  identityType: string;
  fromPage: string;
  session?: string;
  redirect?: string;
}

export interface ChangePasswordInputs {
  /** JSON of the `ForgetPasswordBody`. */
  resetJson: unknown;
  redirect?: string;
}

export type HtmlType =
  'termsAndCondition' | 'aboutUs' | 'privacyPolicy' | 'cancellationPolicy' | 'refundPolicy';

export interface HtmlViewerInputs {
  htmlType: HtmlType;
}

export interface LanguageInputs {
  fromPage?: string;
}

export interface UpdateInputs {
  update?: string;
}

export interface AddAddressInputs {
  fromCheckout: boolean;
  /** JSON of the `AddressModel` to edit, or undefined. */
  addressJson?: unknown;
}

export interface AddressListInputs {
  fromProfileScreen?: string;
}

export interface NotLoggedInInputs {
  redirectTo: string;
  appbarTitle: string;
}

export interface ImageListInputs {
  imageList: string[];
  index: number;
  appBarTitle?: string;
  createdAt?: string;
}

export interface ZoomImageInputs {
  image: string;
  imagePath: string;
  createdAt?: string;
}

export interface UpdateProfileInputs {
  /** The sign-in the account completes: a code for a new number, or a social account. */
  path: 'code' | 'social';
  phone: string;
  email: string;
  tempToken: string;
  userName: string;
  redirect?: string;
}

export type NoInputs = Record<string, never>;

/** The inputs of each page whose route reading is built into the table. */
export interface ShellPageInputs {
  '/': BottomNavInputs;
  '/splash': SplashInputs;
  '/language': LanguageInputs;
  '/sign-in': SignInInputs;
  '/otp-login': SignInInputs;
  '/sign-up': SignUpInputs;
  '/access-location': AccessLocationInputs;
  '/pick-map': PickMapInputs;
  '/home': BottomNavInputs;
  '/forgot-password': RedirectInputs;
  '/verification': VerificationInputs;
  '/change-password': ChangePasswordInputs;
  '/profile': NoInputs;
  '/profile-edit': NoInputs;
  '/terms-and-conditions': HtmlViewerInputs;
  '/about-us': HtmlViewerInputs;
  '/privacy-policy': HtmlViewerInputs;
  '/cancellation-policy': HtmlViewerInputs;
  '/refund-policy': HtmlViewerInputs;
  '/support': NoInputs;
  '/update': UpdateInputs;
  '/add-address': AddAddressInputs;
  '/edit-address': AddAddressInputs;
  '/set-location': NoInputs;
  '/location-map-picker': NoInputs;
  '/address': AddressListInputs;
  '/onBoardScreen': NoInputs;
  '/settingScreen': NoInputs;
  '/not-logged-screen': NotLoggedInInputs;
  '/service-area': NoInputs;
  '/service-area-map': NoInputs;
  '/custom-image-list-screen': ImageListInputs;
  '/zoom-image': ZoomImageInputs;
  '/maintenance': NoInputs;
  '/update-profile': UpdateProfileInputs;
}

export type ShellRouteName = keyof ShellPageInputs;
export type FeatureRouteName = Exclude<RouteName, ShellRouteName>;

// ---- in-memory state of routes that carry secrets --------------------------------------------------------

/** Reads one field of the in-memory state of a route; undefined when the state or field is missing. */
export function stateField<T>(state: unknown, key: string, test: (v: unknown) => v is T): T | undefined {
  if (typeof state !== 'object' || state === null) return undefined;
  const value = (state as Record<string, unknown>)[key];
  return test(value) ? value : undefined;
}

export const isString = (v: unknown): v is string => typeof v === 'string';
const isPresent = (v: unknown): v is unknown => v !== undefined;

/** The record of an outside reset link: only one marked as such ("from_url" 1), whose code is checked first. */
function outsideResetJson(params: RouteParams): unknown {
  const token = params.text('token');
  const json = token ? decodeBase64Json(token) : undefined;
  const isOutside =
    typeof json === 'object' && json !== null && (json as Record<string, unknown>).from_url === 1;
  return isOutside ? json : undefined;
}

/** A route that cannot work without the state its builder attached (lost on reload) goes back. */
function requireState(key: string) {
  return ({ state }: RouteArgs): GateRefusal | undefined =>
    typeof state === 'object' && state !== null && Object.hasOwn(state, key) ? undefined : {};
}

// ---- shared readers --------------------------------------------------------------------------------------

const pageIndexes: Record<string, number> = { home: 0, booking: 1, cart: 2, order: 3, menu: 4 };

function bottomNavInputs(p: RouteParams): BottomNavInputs {
  const page = p.text('page');
  const address = p.text('address');
  return {
    pageIndex: page !== undefined && Object.hasOwn(pageIndexes, page) ? (pageIndexes[page] ?? 0) : 0,
    previousAddressJson: address ? p.base64Json('address') : undefined,
    showServiceNotAvailableDialog: !p.equals('showDialog', 'false'),
  };
}

function signInInputs({ params }: RouteArgs): SignInInputs {
  const valid = RedirectRouteValidator.getValidRoute(params.text('redirect_to'));
  return {
    hideHeader: params.equals('page', '/sign-up') || params.equals('page', '/splash'),
    redirectData: valid === undefined ? undefined : params.toJsonText(),
  };
}

function redirectOf(p: RouteParams): string | undefined {
  return RedirectRouteValidator.getValidRoute(p.textOrEmpty('redirect_to'));
}

function requiredJsonComponent(p: RouteParams, key: string): string {
  const value = p.jsonComponentText(key);
  if (value === undefined) throw new MissingRouteInput(key);
  return value;
}

const html = (htmlType: HtmlType) => (): HtmlViewerInputs => ({ htmlType });
const none = (): NoInputs => ({});

const shellInputs: { [K in ShellRouteName]: (args: RouteArgs) => ShellPageInputs[K] } = {
  '/': () => ({ pageIndex: 0, previousAddressJson: undefined, showServiceNotAvailableDialog: true }),
  '/splash': ({ params }) => ({
    // A start-up link that does not decode starts as if no message had opened the app.
    bodyJson: params.equals('data', 'null') ? undefined : params.base64Json('data'),
  }),
  '/language': ({ params }) => ({ fromPage: params.text('fromPage') }),
  '/sign-in': signInInputs,
  '/otp-login': signInInputs,
  '/sign-up': ({ params }) => ({
    referralCode: params.text('referral_code'),
    redirect: RedirectRouteValidator.getValidRoute(params.text('redirect_to')),
  }),
  '/access-location': ({ params }) => ({ fromSignUp: params.equals('page', '/sign-up') }),
  '/pick-map': ({ params }) => {
    if (params.equals('page', 'add-address')) throw new MissingRouteInput('page');
    const zone = params.text('zone');
    return {
      fromSignUp: params.equals('page', '/sign-up'),
      fromAddAddress: false,
      canRoute: params.equals('route', 'true'),
      page: params.text('page'),
      fromCheckout: params.equals('checkout', 'true'),
      zoneJson: zone ? params.base64Json('zone') : undefined,
    };
  },
  '/home': ({ params }) => bottomNavInputs(params),
  '/forgot-password': ({ params }) => ({ redirect: redirectOf(params) }),
  '/verification': ({ params, state }) => ({
    identity: requiredJsonComponent(params, 'identity'),
    identityType: params.required('identity_type'),
    fromPage: params.required('fromPage'),
    session: stateField(state, 'session', isString),
    redirect: RedirectRouteValidator.getValidRoute(params.text('redirect_to')),
  }),
  '/change-password': ({ params, state }) => {
    const resetJson = stateField(state, 'resetJson', isPresent) ?? outsideResetJson(params);
    if (resetJson === undefined) throw new MissingRouteInput('token');
    return { resetJson, redirect: RedirectRouteValidator.getValidRoute(params.text('redirect_to')) };
  },
  '/profile': none,
  '/profile-edit': none,
  '/terms-and-conditions': html('termsAndCondition'),
  '/about-us': html('aboutUs'),
  '/privacy-policy': html('privacyPolicy'),
  '/cancellation-policy': html('cancellationPolicy'),
  '/refund-policy': html('refundPolicy'),
  '/support': none,
  '/update': ({ params }) => ({ update: params.text('update') }),
  '/add-address': ({ params }) => ({ fromCheckout: params.equals('page', 'checkout') }),
  '/edit-address': ({ params }) => ({
    fromCheckout: params.equals('page', 'checkout'),
    addressJson: params.base64Json('data'),
  }),
  '/set-location': none,
  '/location-map-picker': none,
  '/address': ({ params }) => ({ fromProfileScreen: params.text('fromProfileScreen') }),
  '/onBoardScreen': none,
  '/settingScreen': none,
  '/not-logged-screen': ({ params }) => ({
    redirectTo: redirectOf(params) ?? '',
    appbarTitle: params.textOrEmpty('appbarTitle'),
  }),
  '/service-area': none,
  '/service-area-map': none,
  '/custom-image-list-screen': ({ params }) => {
    const list = params.base64Json('imageList');
    if (!Array.isArray(list)) throw new MissingRouteInput('imageList');
    const index = params.required('index');
    if (!/^[-+]?\d+$/.test(index.trim())) throw new MissingRouteInput('index');
    return {
      imageList: list.map((item) => (typeof item === 'string' ? item : String(item))),
      index: Number.parseInt(index, 10),
      appBarTitle: params.text('appBarTitle'),
      createdAt: params.text('createdAt'),
    };
  },
  '/zoom-image': ({ params }) => ({
    image: params.required('image'),
    imagePath: params.required('imagePath'),
    createdAt: params.text('createdAt'),
  }),
  '/maintenance': none,
  '/update-profile': ({ params, state }) => {
    const tempToken = stateField(state, 'tempToken', isString);
    if (tempToken === undefined) throw new MissingRouteInput('temp-token');
    return {
      path: stateField(state, 'path', (v): v is 'social' => v === 'social') ?? 'code',
      phone: stateField(state, 'phone', isString) ?? '',
      email: stateField(state, 'email', isString) ?? '',
      tempToken,
      userName: stateField(state, 'userName', isString) ?? '',
      redirect: RedirectRouteValidator.getValidRoute(requiredJsonComponent(params, 'redirect_to')),
    };
  },
};

// ---- the table -------------------------------------------------------------------------------------------

const wrappedRoutes = new Set<RouteName>([
  '/',
  '/home',
  '/profile-edit',
  '/edit-address',
  '/offers',
  '/search-init',
  '/search',
  '/service/:slug',
  '/campaign/:campaignID',
  '/notification',
  '/checkout',
  '/bid-checkout',
  '/category/:slug',
  '/cart',
  '/all-cart',
  '/cart-add-more-service',
  '/vouchers',
  '/suggest-service',
  '/suggest-service-list',
  '/suggest-service-form',
  '/all-provider',
  '/nearby-provider',
  '/favorite',
  '/provider/:id',
  '/review-rating/:id',
  '/provider-availability-screen',
  '/create-post-successfully',
]);

const transitions: Partial<Record<RouteName, PageTransition>> = {
  '/sign-in': 'slideUp',
  '/otp-login': 'slideUp',
  '/sign-up': 'slideUp',
  '/forgot-password': 'slideUp',
  '/verification': 'slideUp',
  '/change-password': 'slideUp',
  '/chat-screen': 'zoom',
};

const gates: Partial<Record<RouteName, RouteEntry['gate']>> = {
  '/verification': requireState('session'),
  '/change-password': (args) =>
    outsideResetJson(args.params) === undefined ? requireState('resetJson')(args) : undefined,
  '/update-profile': requireState('tempToken'),
  '/payment-webview': (args) => {
    const url = stateField(args.state, 'url', isString);
    if (url === undefined) return {};
    return isAllowedPaymentUrl(url) ? undefined : { message: 'payment_url_not_allowed' };
  },
};

function isShellRoute(name: RouteName): name is ShellRouteName {
  return Object.hasOwn(shellInputs, name);
}

export const routeTable: readonly RouteEntry[] = routeNames.map((name) => ({
  name,
  guard: routeGuards[name],
  wrapped: wrappedRoutes.has(name),
  transition: transitions[name] ?? 'fade',
  gate: gates[name],
  inputs: isShellRoute(name) ? (shellInputs[name] as (args: RouteArgs) => unknown) : undefined,
  shellInstead: name === '/subscriptions' ? () => !routeAccess.isProMemberFeatureOn() : undefined,
}));

const entries = new Map<RouteName, RouteEntry>(routeTable.map((entry) => [entry.name, entry]));

export function routeEntry(name: RouteName): RouteEntry {
  const entry = entries.get(name);
  if (!entry) throw new Error(`no route ${name}`);
  return entry;
}

/** The inputs of the shell page shown in place of a switched-off feature page: the home tab. */
export const shellHomeInputs: BottomNavInputs = {
  pageIndex: 0,
  previousAddressJson: undefined,
  showServiceNotAvailableDialog: false,
};

// ---- registering pages -----------------------------------------------------------------------------------

/** Fills the page of a route of the table.
 *
 * Pages of the shell, accounts and locations get their inputs from the table:
 *   `registerPage('/sign-in', lazy(() => import('../../feature/auth/view/SignInScreen')))`.
 * Feature pages bring their own input reader (and binding), which reads `args.params` / `args.state`:
 *   `registerPage('/cart', lazy(() => import('./CartScreen')), { inputs: ({ params }) => ({
 *     providerId: params.textOrEmpty('provider_id') }) })`.
 */
export function registerPage<K extends ShellRouteName>(
  name: K,
  component: PageComponent<ShellPageInputs[K]>,
  options?: Pick<PageOptions<ShellPageInputs[K]>, 'binding'>,
): void;
export function registerPage<P>(
  name: FeatureRouteName,
  component: PageComponent<P>,
  options: PageOptions<P> & { inputs: (args: RouteArgs) => P },
): void;
export function registerPage(
  name: FeatureRouteName,
  component: PageComponent<NoInputs>,
  options?: Pick<PageOptions<NoInputs>, 'binding'>,
): void;
export function registerPage(name: RouteName, component: unknown, options: object = {}): void {
  fillPage(name, component as PageComponent<unknown>, options as PageOptions<unknown>);
}
