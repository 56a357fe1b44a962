/*
 * Checks which profile menu entries appear, where each leads and in what order. Small builders
 * make the input for a guest or a customer, and `routes` flattens the resulting menu so that the
 * large table can look up one entry by its translated label. Order and icons are lost in that
 * lookup, so separate tests read the lists directly.
 */
import { describe, expect, it } from 'vitest';
import { BusinessPage, type ConfigContent } from '../../../common/models/ConfigModel';
import { RouteHelper } from '../../../helper/RouteHelper';
import { tr } from '../../../helper/translate';
import { buildProfileMenu, type ProfileMenuInput } from './profileMenu';
import { SubscribedPlan } from './SubscribedPlan';
import { UserInfoModel } from './UserInfoModel';

/**
 * Partial, so a case can leave a switch out; the menu treats a missing switch differently from 0
 * for some entries.
 */
type Config = Partial<ConfigContent>;

/**
 * A guest has no user record. The address is stored by default, so zoned entries lead straight to
 * their page unless a case passes false.
 */
const guest = (config: Config = {}, hasAddress = true): ProfileMenuInput => ({
  loggedIn: false,
  config,
  user: undefined,
  hasAddress,
});
/**
 * The default user holds no plan, so plan cases have to pass `planHolder` instead.
 */
const customer = (config: Config = {}, user = new UserInfoModel({ id: 'c-1' })): ProfileMenuInput => ({
  loggedIn: true,
  config,
  user,
  hasAddress: true,
});
/**
 * Only the presence of a plan matters to the menu, so an id is enough.
 */
const planHolder = new UserInfoModel({ id: 'c-2', subscribedPlan: new SubscribedPlan({ id: 'p-1' }) });

/** Every entry as its route by label, across the four lists. */
function routes(input: ProfileMenuInput): Map<string, string> {
  const menu = buildProfileMenu(input);
  const all = [...menu.general, ...menu.promotionalActivity, ...menu.helpAndSupport, ...menu.signOut];
  // A hidden entry has no key here, so looking it up gives undefined. Entries sharing a title
  // would collapse into the last one.
  return new Map(all.map((entry) => [entry.title, entry.route]));
}

/**
 * Uses the same fixed arguments as the menu's own detour through the map, so that the two routes
 * compare equal.
 */
const pickMap = (page: string) => RouteHelper.getPickMapRoute(page, true, 'false');

describe('the profile menu', () => {
  // Each row reads: who, the input, the label key, the expected route. Undefined as the route
  // means the entry must not be shown at all, which differs from an entry shown with an empty
  // route.
  it.each([
    ['a guest', guest(), 'edit_profile', undefined],
    ['a customer', customer(), 'edit_profile', '/profile-edit'],
    ['a guest', guest(), 'my_address', '/address?fromProfileScreen=fromProfileScreen'],
    ['a device with an address', guest(), 'notifications', '/notification'],
    ['a device without an address', guest({}, false), 'notifications', pickMap('/notification')],
    ['a guest with guest checkout', guest({ guestCheckout: 1 }), 'track_booking', '/track-booking'],
    [
      'a guest without guest checkout',
      guest({ guestCheckout: 0 }),
      'my_booking',
      '/booking-list?isFromMenu=true',
    ],
    [
      'a customer with guest checkout',
      customer({ guestCheckout: 1 }),
      'my_booking',
      '/booking-list?isFromMenu=true',
    ],
    ['a guest', guest(), 'suggest_new_service', undefined],
    ['a customer', customer(), 'suggest_new_service', '/suggest-service'],
    ['bidding on', guest({ biddingStatus: 1 }), 'service_request', '/my-post?fromNotification=null'],
    ['bidding off', guest({ biddingStatus: 0 }), 'service_request', undefined],
    ['the plans switched on', guest({ isProMemberFeatureEnabled: 1 }), 'subscription_plan', '/subscriptions'],
    ['no plan switch', guest(), 'subscription_plan', '/subscriptions'],
    ['the plans switched off', customer({ isProMemberFeatureEnabled: 0 }), 'subscription_plan', undefined],
    [
      'the plans off, a plan held',
      customer({ isProMemberFeatureEnabled: 0 }, planHolder),
      'subscription_plan',
      '/my-subscription-details',
    ],
    ['a guest', guest(), 'vouchers', '/vouchers?fromCheckout=menu'],
    ['a customer, no point switch', customer(), 'loyalty_point', '/my-point?fromNotification=null'],
    ['a customer, points off', customer({ loyaltyPointStatus: 0 }), 'loyalty_point', undefined],
    ['a guest, points on', guest({ loyaltyPointStatus: 1 }), 'loyalty_point', undefined],
    [
      'a customer, wallet on',
      customer({ walletStatus: 1 }),
      'my_wallet',
      '/my-wallet?flag=null&&token=null&fromNotification=null',
    ],
    ['a customer, wallet off', customer({ walletStatus: 0 }), 'my_wallet', undefined],
    ['a guest, wallet on', guest({ walletStatus: 1 }), 'my_wallet', undefined],
    ['a guest', guest(), 'inbox', '/chat-inbox?fromNotification=null'],
    ['referrals on', guest({ referralEarningStatus: 1 }), 'refer_and_earn', '/refer-and-earn'],
    ['no referral switch', guest(), 'refer_and_earn', undefined],
    ['a guest', guest(), 'service_area', '/service-area'],
    ['a guest', guest(), 'help_&_support', '/support'],
    [
      'provider sign-up on',
      guest({ providerSelfRegistration: 1 }),
      'become_a_provider',
      '/provider-web-view',
    ],
    ['provider sign-up off', guest({ providerSelfRegistration: 0 }), 'become_a_provider', undefined],
    ['a customer', customer(), 'logout', 'sign_out'],
    ['a guest', guest(), 'logout', undefined],
  ] as const)('for %s, "%s" is %j', (_, input, key, route) => {
    // Titles are stored translated, so the key goes through `tr` before the lookup.
    expect(routes(input).get(tr(key))).toBe(route);
  });

  // `customer()` fixes `hasAddress` to true, so the spread overrides it. The entry needs a
  // signed-in customer, which is why a guest can't be used here.
  it('leads a customer without an address to the map before suggesting a service', () => {
    expect(routes({ ...customer(), hasAddress: false }).get(tr('suggest_new_service'))).toBe(
      pickMap('/suggest-service'),
    );
  });

  // Profile editing and service suggestions drop out for a guest, and service requests drop out
  // because no bidding switch is given.
  it('lists the general entries of a guest in order, settings last', () => {
    const titles = buildProfileMenu(guest({ guestCheckout: 1 })).general.map((entry) => entry.title);
    expect(titles).toEqual(
      ['my_address', 'notifications', 'track_booking', 'my_favorite', 'settings'].map((key) => tr(key)),
    );
  });

  it('puts the business pages between support and provider sign-up, the unknown ones leading nowhere', () => {
    // The four pages cover a key with hyphens, a known key with an underscore, an unknown key with
    // a title, and an unknown key without one.
    const pages = [
      new BusinessPage({ pageKey: 'about-us', title: 'About Us' }),
      new BusinessPage({ pageKey: 'refund_policy', title: 'Refund Policy' }),
      new BusinessPage({ pageKey: 'safety-promise', title: 'Our Safety Promise' }),
      new BusinessPage({ pageKey: 'faq' }),
    ];
    const help = buildProfileMenu(
      guest({ businessPages: pages, providerSelfRegistration: 1 }),
    ).helpAndSupport;
    // The underscore key still finds the refund page. An unknown page keeps its own title, or an
    // empty one, and stays in its configured place with the article icon and an empty route.
    expect(help.map((entry) => [entry.title, entry.icon, entry.route])).toEqual([
      [tr('inbox'), 'bookmarks', '/chat-inbox?fromNotification=null'],
      [tr('service_area'), 'addLocation', '/service-area'],
      [tr('help_&_support'), 'help', '/support'],
      [tr('about_us'), 'info', '/about-us'],
      [tr('refund_policy'), 'currencyExchange', '/refund-policy'],
      ['Our Safety Promise', 'article', ''],
      ['', 'article', ''],
      [tr('become_a_provider'), 'storefront', '/provider-web-view'],
    ]);
  });
});
