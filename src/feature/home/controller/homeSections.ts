import type { ConfigView } from '../../../common/ports/config';

/** A named section of the home list; the name identifies it and is never shown. */
export type HomeSectionName =
  | 'banner'
  | 'service_unavailable'
  | 'trust_row'
  | 'category'
  | 'create_post'
  | 'easy_booking'
  | 'popular_services'
  | 'spacer_10'
  | 'highlight_provider'
  | 'spacer_20_recommend'
  | 'recommend_provider'
  | 'spacer_20_nearby'
  | 'nearby_provider'
  | 'spacer_32'
  | 'campaign'
  | 'explore_provider_card'
  | 'recently_viewed'
  | 'featured_category'
  | 'recommended_services'
  | 'explore_title'
  | 'explore_header'
  | 'spacer_4'
  | 'explore_list';

export interface HomeSectionState {
  /** Services of the current zone; below 1 the zone has none. */
  availableServiceCount: number;
  config: ConfigView | undefined;
  signedIn: boolean;
  /** The all-services list: none while loading. */
  allServiceCount: number | undefined;
  /** The provider list: none while loading. */
  providerCount: number | undefined;
  screenWidth: number;
}

/** The sections of the home list, top to bottom, for what is known now. */
export function homeSections(state: HomeSectionState): HomeSectionName[] {
  if (state.availableServiceCount < 1) return ['banner', 'service_unavailable'];
  const config = state.config;
  const directBooking = config?.directProviderBooking === 1;
  // Providers stand while they load and go when the loaded list is empty.
  const providerRule = directBooking && (state.providerCount === undefined || state.providerCount > 0);
  const hasServices = (state.allServiceCount ?? 0) > 0;
  const exploreHeader = hasServices && state.screenWidth < 1300;
  const sections: (HomeSectionName | false)[] = [
    'trust_row',
    'category',
    'banner',
    config?.biddingStatus === 1 && hasServices && 'create_post',
    config?.isRebookingFeatureEnabled === true && 'easy_booking',
    'popular_services',
    'spacer_10',
    'highlight_provider',
    directBooking && 'spacer_20_recommend',
    directBooking && 'recommend_provider',
    providerRule && 'spacer_20_nearby',
    providerRule && 'nearby_provider',
    'spacer_32',
    'campaign',
    providerRule && 'explore_provider_card',
    state.signedIn && 'recently_viewed',
    'featured_category',
    state.signedIn && 'recommended_services',
    exploreHeader && 'explore_title',
    exploreHeader && 'explore_header',
    exploreHeader && 'spacer_4',
    'explore_list',
  ];
  return sections.filter((name): name is HomeSectionName => name !== false);
}

/** The count the page works with: an address whose zone count was never written counts as having services. */
export function serviceCountOf(address: { availableServiceCount?: number } | undefined): number {
  if (address === undefined) return 0;
  const count = address.availableServiceCount;
  return count === undefined || !Number.isFinite(count) ? 1 : count;
}
