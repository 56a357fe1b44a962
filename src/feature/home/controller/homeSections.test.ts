/*
 * Pins down which sections the home list shows for a given state, and in what order.
 * `homeSections` is a pure function, so each case spreads its changes over one base state and
 * looks at the returned names. The last block covers `serviceCountOf`, which turns an address into
 * a service count.
 */
import { describe, expect, it } from 'vitest';
import { type HomeSectionState, homeSections, serviceCountOf } from './homeSections';

/**
 * A guest on a narrow screen with services and providers loaded but every feature flag off, so a
 * row that switches one flag on shows that flag's effect alone.
 */
const base: HomeSectionState = {
  availableServiceCount: 5,
  config: { biddingStatus: 0, directProviderBooking: 0, isRebookingFeatureEnabled: false },
  signedIn: false,
  allServiceCount: 12,
  providerCount: 3,
  screenWidth: 400,
};

/**
 * The spread is shallow: a row's `config` replaces the whole base configuration, and an explicit
 * `undefined` overrides the base value, which is how the loading cases are made.
 */
const has = (state: Partial<HomeSectionState>, name: string) =>
  homeSections({ ...base, ...state }).includes(name as never);

describe('homeSections', () => {
  it('shows only the banners and the not-available view in a zone without services', () => {
    // Signing in and the 12 loaded services change nothing here, since a zone count below 1
    // returns before the other rules are read.
    expect(homeSections({ ...base, availableServiceCount: 0, signedIn: true })).toEqual([
      'banner',
      'service_unavailable',
    ]);
  });

  it('keeps the fixed order of a full page', () => {
    // Compares the whole array, so a moved, missing or extra section fails. `service_unavailable`
    // is the one name a full page never holds.
    expect(
      homeSections({
        ...base,
        signedIn: true,
        config: { biddingStatus: 1, directProviderBooking: 1, isRebookingFeatureEnabled: true },
      }),
    ).toEqual([
      'trust_row',
      'category',
      'banner',
      'create_post',
      'easy_booking',
      'popular_services',
      'spacer_10',
      'highlight_provider',
      'spacer_20_recommend',
      'recommend_provider',
      'spacer_20_nearby',
      'nearby_provider',
      'spacer_32',
      'campaign',
      'explore_provider_card',
      'recently_viewed',
      'featured_category',
      'recommended_services',
      'explore_title',
      'explore_header',
      'spacer_4',
      'explore_list',
    ]);
  });

  // Loading counts differently for the two lists: an unknown service count is treated as 0 and
  // hides `create_post` and the explore header, while an unknown provider count keeps the provider
  // rails until an empty list arrives. The width limit is exclusive: 1299 still has the explore
  // title, 1300 does not, and `explore_list` stays either way.
  it.each([
    ['create_post with bidding and services', { config: { biddingStatus: 1 } }, 'create_post', true],
    [
      'no create_post while services load',
      { config: { biddingStatus: 1 }, allServiceCount: undefined },
      'create_post',
      false,
    ],
    [
      'no create_post without services',
      { config: { biddingStatus: 1 }, allServiceCount: 0 },
      'create_post',
      false,
    ],
    ['no create_post without bidding', {}, 'create_post', false],
    [
      'easy_booking with rebooking on, for a guest too',
      { config: { isRebookingFeatureEnabled: true } },
      'easy_booking',
      true,
    ],
    ['no easy_booking without rebooking', {}, 'easy_booking', false],
    ['recently_viewed when signed in', { signedIn: true }, 'recently_viewed', true],
    ['no recently_viewed for a guest', {}, 'recently_viewed', false],
    ['no recommended services for a guest', {}, 'recommended_services', false],
    [
      'recommend_provider with direct booking, even with no providers',
      { config: { directProviderBooking: 1 }, providerCount: 0 },
      'recommend_provider',
      true,
    ],
    [
      'nearby_provider while providers load',
      { config: { directProviderBooking: 1 }, providerCount: undefined },
      'nearby_provider',
      true,
    ],
    [
      'no nearby_provider once the loaded list is empty',
      { config: { directProviderBooking: 1 }, providerCount: 0 },
      'nearby_provider',
      false,
    ],
    [
      'no explore_provider_card once the loaded list is empty',
      { config: { directProviderBooking: 1 }, providerCount: 0 },
      'explore_provider_card',
      false,
    ],
    ['no provider rails without direct booking', { providerCount: 3 }, 'nearby_provider', false],
    [
      'no provider rails before the configuration arrives',
      { config: undefined },
      'recommend_provider',
      false,
    ],
    ['explore title below 1300 px', { screenWidth: 1299 }, 'explore_title', true],
    ['no explore title from 1300 px', { screenWidth: 1300 }, 'explore_title', false],
    ['no pinned explore header from 1300 px', { screenWidth: 1300 }, 'explore_header', false],
    ['the explore list from 1300 px', { screenWidth: 1300 }, 'explore_list', true],
    ['no explore title while services load', { allServiceCount: undefined }, 'explore_title', false],
  ] as [string, Partial<HomeSectionState>, string, boolean][])('%s', (_, state, name, shown) => {
    expect(has(state, name)).toBe(shown);
  });
});

describe('serviceCountOf', () => {
  // A written 0 must stay 0, as it leads to the not-available view; a missing count becomes 1 and
  // a missing address 0.
  it.each([
    ['no address', undefined, 0],
    ['an address whose count was never written counts as having services', {}, 1],
    ['a zone without services', { availableServiceCount: 0 }, 0],
    ['a zone with services', { availableServiceCount: 24 }, 24],
  ])('%s', (_, address, count) => {
    expect(serviceCountOf(address)).toBe(count);
  });
});
