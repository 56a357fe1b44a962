/*
 * Builds the profile menu as four lists of entries from the sign-in state, the configuration, the
 * customer record and whether an address is stored. `buildProfileMenu` writes each list as rows
 * carrying a visibility flag, and `entries` drops the hidden rows and translates the labels of the
 * rest. The operator's business pages take a path of their own through `businessPageEntry`.
 * Nothing is stored between calls, so a change in any input needs a new call.
 */
import type { BusinessPage } from '../../../common/models/ConfigModel';
import type { ConfigView } from '../../../common/ports/config';
import { RouteHelper } from '../../../helper/RouteHelper';
import { tr } from '../../../helper/translate';
import { ProfileCardItemModel, type ProfileMenuIcon, signOutRoute } from './ProfileCardItemModel';
import type { UserInfoModel } from './UserInfoModel';

export interface ProfileMenuInput {
  loggedIn: boolean;
  /**
   * When undefined, every switch reads as undefined, just as if the configuration had left it out.
   */
  config: ConfigView | undefined;
  user: UserInfoModel | undefined;
  /** A current address is stored. */
  hasAddress: boolean;
}

/**
 * A list can be empty: `signOut` has no entry for a guest.
 */
export interface ProfileMenu {
  general: ProfileCardItemModel[];
  promotionalActivity: ProfileCardItemModel[];
  helpAndSupport: ProfileCardItemModel[];
  signOut: ProfileCardItemModel[];
}

/**
 * `key` is a translation key, not the text shown. The route is worked out even for a row that ends
 * up hidden.
 */
type Row = readonly [key: string, icon: ProfileMenuIcon, route: string, shown: boolean];

/**
 * Returning an empty array from `flatMap` removes a hidden row, and the row order is kept.
 */
const entries = (rows: readonly Row[]): ProfileCardItemModel[] =>
  rows.flatMap(([key, icon, route, shown]) =>
    shown ? [new ProfileCardItemModel({ title: tr(key), icon, route })] : [],
  );

/** The operator's standard pages; the configuration may still name them by their older keys. */
const businessPageEntries: Readonly<
  Record<string, readonly [key: string, icon: ProfileMenuIcon, route: string]>
> = {
  'about-us': ['about_us', 'info', RouteHelper.aboutUs],
  'terms-and-conditions': ['terms_and_conditions', 'document', RouteHelper.termsAndConditions],
  'privacy-policy': ['privacy_policy', 'privacy', RouteHelper.privacyPolicy],
  'cancellation-policy': ['cancellation_policy', 'cancel', RouteHelper.cancellationPolicy],
  'refund-policy': ['refund_policy', 'currencyExchange', RouteHelper.refundPolicy],
};

function businessPageEntry(page: BusinessPage): ProfileCardItemModel {
  // Brings older keys to the hyphen form used in the table: "refund_policy" becomes
  // "refund-policy". A missing key becomes empty and matches no row.
  const key = (page.pageKey ?? '').replaceAll('_', '-');
  // The own-property check keeps a key such as "constructor" from finding something inherited from
  // `Object.prototype`.
  const known = Object.hasOwn(businessPageEntries, key) ? businessPageEntries[key] : undefined;
  // An unknown page is still listed under its own untranslated title, but with nowhere to go.
  if (!known) return new ProfileCardItemModel({ title: page.title ?? '', icon: 'article', route: '' });
  const [label, icon, route] = known;
  return new ProfileCardItemModel({ title: tr(label), icon, route });
}

/** A page that needs the zone: without a stored address the map comes first, then the page. */
function zonedRoute(route: string, hasAddress: boolean): string {
  return hasAddress ? route : RouteHelper.getPickMapRoute(route, true, 'false');
}

/** The entries of the profile page for the sign-in state, the configuration and the held record. */
export function buildProfileMenu({ loggedIn, config, user, hasAddress }: ProfileMenuInput): ProfileMenu {
  const guestCheckout = config?.guestCheckout;
  // A guest with the switch at 1 gets "track_booking" and the tracking page; a guest with 0 gets
  // "my_booking" and the list. A signed-in customer gets the latter pair whatever the switch says.
  const bookingLabel = loggedIn || guestCheckout === 0 ? 'my_booking' : 'track_booking';
  const bookingRoute = !loggedIn && guestCheckout === 1 ? '/track-booking' : '/booking-list?isFromMenu=true';
  // A held plan keeps its entry visible even when plans are switched off, and points it at the
  // plan's details instead of the offers.
  const hasPlan = user?.subscribedPlan !== undefined;
  // Switches compared with `=== 1` hide their entry when the value is missing, while those
  // compared with `!== 0` leave it shown. Without a configuration, service requests, referrals and
  // provider sign-up are therefore absent, but plans stay, as do points and wallet for a signed-in
  // customer. Swapping one comparison for the other changes what a missing switch means.
  return {
    general: entries([
      ['edit_profile', 'accountCircle', RouteHelper.profileEdit, loggedIn],
      ['my_address', 'locationPin', '/address?fromProfileScreen=fromProfileScreen', true],
      ['notifications', 'bell', zonedRoute(RouteHelper.notification, hasAddress), true],
      [bookingLabel, 'bookmarks', bookingRoute, true],
      ['my_favorite', 'heartOutline', '/favorite', true],
      ['suggest_new_service', 'handyman', zonedRoute('/suggest-service', hasAddress), loggedIn],
      ['service_request', 'wrench', '/my-post?fromNotification=null', config?.biddingStatus === 1],
      ['settings', 'gear', RouteHelper.settingScreen, true],
    ]),
    promotionalActivity: entries([
      [
        'subscription_plan',
        'premium',
        hasPlan ? '/my-subscription-details' : '/subscriptions',
        config?.isProMemberFeatureEnabled !== 0 || hasPlan,
      ],
      ['vouchers', 'ticket', '/vouchers?fromCheckout=menu', true],
      [
        'loyalty_point',
        'loyalty',
        '/my-point?fromNotification=null',
        config?.loyaltyPointStatus !== 0 && loggedIn,
      ],
      [
        'my_wallet',
        'wallet',
        '/my-wallet?flag=null&&token=null&fromNotification=null',
        config?.walletStatus !== 0 && loggedIn,
      ],
    ]),
    helpAndSupport: [
      ...entries([
        ['inbox', 'bookmarks', '/chat-inbox?fromNotification=null', true],
        ['refer_and_earn', 'share', '/refer-and-earn', config?.referralEarningStatus === 1],
        ['service_area', 'addLocation', '/service-area', true],
        ['help_&_support', 'help', RouteHelper.support, true],
      ]),
      ...(config?.businessPages ?? []).map(businessPageEntry),
      ...entries([
        ['become_a_provider', 'storefront', '/provider-web-view', config?.providerSelfRegistration === 1],
      ]),
    ],
    signOut: entries([['logout', 'signOut', signOutRoute, loggedIn]]),
  };
}
