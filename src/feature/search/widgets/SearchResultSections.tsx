/*
 * Draws the results of a search as titled cards under a row of tabs, plus a placeholder grid. Each
 * section takes its data from the one AllSearchController: a section with no results draws
 * nothing, and services and providers switch from a sideways rail to a full list when the
 * controller's view-all flag is set. Taps on tabs, categories and see-all buttons call back into
 * that controller, whose state decides what is drawn next. Distances are not part of the results;
 * they are worked out during render from the user's current address.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Skeleton from '@mui/material/Skeleton';
import { useTheme } from '@mui/material/styles';
import { memo, type ReactNode } from 'react';
import type { AddressModel } from '../../../common/models/AddressModel';
import type { Service } from '../../../common/models/Service';
import { SeeAllCircularListItem } from '../../../common/widgets/animations/SeeAllCircularButton';
import { CustomImage } from '../../../common/widgets/CustomImage';
import { ProviderCard } from '../../../common/widgets/ProviderCard';
import { WindowedList } from '../../../common/widgets/WindowedList';
import { MapHelper } from '../../../helper/MapHelper';
import { navigation } from '../../../helper/navigation';
import { RouteHelper } from '../../../helper/RouteHelper';
import { registry } from '../../../helper/registry';
import { tr } from '../../../helper/translate';
import { useController } from '../../../helper/useController';
import { useCustomThemeColors, useResponsive } from '../../../theme';
import { LocationController } from '../../location';
import {
  FavoriteIconWidget,
  ServiceShimmer,
  ServiceViewVertical,
  ServiceWidgetVertical,
} from '../../service';
import { AllSearchController } from '../controller/AllSearchController';
import { type Providers, searchResultTypes } from '../model/SearchResultModel';
import { rowKeys } from './rowKeys';

/** The page marker the result cards open their service with. */
export const searchPageMarker = 'search_page';

/** Kilometres to a provider; none when the row has no coordinates (a distance from 0, 0 means nothing). */
export function providerDistance(address: AddressModel | undefined, provider: Providers): number | undefined {
  if (!provider.hasCoordinates || !address) return undefined;
  const km = MapHelper.getDistanceBetweenUserCurrentLocationAndProvider(address, provider);
  // NaN and infinity become undefined, so callers get a finite number or none. A distance of 0 is
  // kept: it is a real answer for a provider at the user's own spot.
  return Number.isFinite(km) ? km : undefined;
}

/**
 * The title is both the visible heading and the accessible name of the region. With minWidth 0 the
 * card can shrink below the width of the rail inside it, so the rail scrolls instead of stretching
 * a flex or grid parent.
 */
function SectionCard({ title, children }: { title: string; children: ReactNode }) {
  const theme = useTheme();
  return (
    <Box
      component="section"
      aria-label={title}
      sx={{ bgcolor: theme.palette.cardColor, borderRadius: '12px', py: 2, minWidth: 0 }}
    >
      <Box component="h2" sx={{ m: 0, px: 2, mb: 1.5, fontSize: 16, fontWeight: 700 }}>
        {title}
      </Box>
      {children}
    </Box>
  );
}

/**
 * Shared by the three rails. Their items set flexShrink to 0 themselves: without it flex would
 * squeeze the cards into the visible width and nothing would be left to scroll.
 */
const railSx = {
  display: 'flex',
  gap: 2,
  overflowX: 'auto',
  overflowY: 'hidden',
  m: 0,
  px: 2,
  alignItems: 'center',
  scrollbarWidth: 'none',
} as const;

export function SearchResultTabs() {
  const search = useController(AllSearchController);
  const theme = useTheme();
  // The highlight follows the controller, not local state, so a tap moves it only once
  // selectResultTab has changed currentType.
  const current = search.currentType;
  return (
    <Box role="tablist" aria-label={tr('results')} sx={{ display: 'flex', gap: 1, mt: 1 }}>
      {searchResultTypes.map((type) => (
        <ButtonBase
          key={type}
          role="tab"
          aria-selected={type === current}
          onClick={() => void search.selectResultTab(type)}
          sx={{
            px: 2,
            py: 0.75,
            borderRadius: '8px',
            fontWeight: 600,
            color: type === current ? theme.palette.primary.contrastText : theme.palette.text.primary,
            bgcolor: type === current ? theme.palette.primary.main : 'transparent',
            border: type === current ? 'none' : `1px solid ${theme.palette.divider}`,
          }}
        >
          {tr(type)}
        </ButtonBase>
      ))}
    </Box>
  );
}

function ServicesHorizontalList({ services, hasMore }: { services: readonly Service[]; hasMore: boolean }) {
  const search = useController(AllSearchController);
  const { width, isTab } = useResponsive();
  // Without isTab the card scales with the screen: a width of 390 gives about 170 px.
  const cardWidth = isTab ? 250 : width / 2.3;
  // React needs sibling keys to differ even when a service comes twice: two rows with id "s1" get
  // "s1" and "s1#2".
  const keys = rowKeys(services, (service) => service.id ?? '');
  // The rail's height comes from the card's own heightFor, so it must be given the same cardWidth
  // as the list items below.
  return (
    <Box component="ul" sx={{ ...railSx, height: ServiceWidgetVertical.heightFor(cardWidth, true) + 12 }}>
      {services.map((service, i) => (
        <Box component="li" key={keys[i]} sx={{ listStyle: 'none', width: cardWidth, flexShrink: 0 }}>
          <ServiceWidgetVertical service={service} fromPage={searchPageMarker} showProviderName />
        </Box>
      ))}
      {hasMore && (
        <Box component="li" sx={{ listStyle: 'none', flexShrink: 0 }}>
          <SeeAllCircularListItem onTap={() => void search.showViewAllServices()} size={40} />
        </Box>
      )}
    </Box>
  );
}

export function SearchResultServicesSection() {
  const search = useController(AllSearchController);
  if (search.isViewAllServices) {
    // Undefined means the full list has not arrived and draws six shimmers; an empty list counts
    // as arrived and goes to the real view.
    const list = search.viewAllServices;
    return (
      <SectionCard title={tr('services')}>
        {list === undefined ? (
          <Box sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 2, px: 2 }} aria-hidden>
            {Array.from({ length: 6 }, (_, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: fixed places that never reorder
              <ServiceShimmer key={i} />
            ))}
          </Box>
        ) : (
          <ServiceViewVertical services={list} fromPage={searchPageMarker} ariaLabel={tr('services')} />
        )}
      </SectionCard>
    );
  }
  // Outside view-all, a missing model and an empty list both hide the whole card, heading
  // included.
  const services = search.searchResultModel?.services;
  if (!services || services.length === 0) return null;
  return (
    <SectionCard title={tr('services')}>
      <ServicesHorizontalList
        services={services}
        hasMore={search.searchResultModel?.hasMoreServices ?? false}
      />
    </SectionCard>
  );
}

/**
 * memo compares props by reference, which is why the parent works out the distance and passes a
 * plain number instead of the address. A provider changed in place keeps its reference, so a
 * redraw of the parent alone does not redraw its card.
 */
const SearchProviderCard = memo(function SearchProviderCard({
  provider,
  distanceKm,
}: {
  provider: Providers;
  distanceKm: number | undefined;
}) {
  // The flags arrive as numbers and only exactly 1 counts as true, so a missing flag reads as
  // false. Missing ratings and counts fall back to 0.
  return (
    <ProviderCard
      coverImage={provider.coverImageFullPath}
      logo={provider.logoFullPath}
      discountPercent={0}
      name={provider.name ?? ''}
      isVerified={provider.isVerified === 1}
      categories={(provider.categories ?? []).map((category) => category.name ?? '')}
      rating={provider.rating ?? 0}
      ratingCount={provider.ratingCount ?? 0}
      distanceKm={distanceKm}
      servicesCompleted={provider.totalCompletedServices ?? 0}
      isAvailable={provider.serviceAvailability === 1}
      isAd={provider.isAdvertisementOngoing === 1}
      isFavorite={provider.isFavorite === 1}
      providerId={provider.id}
      inFavoriteList={false}
      onTap={() => navigation.toNamed(RouteHelper.getProviderDetails(provider.id ?? ''))}
      renderFavorite={(slot) => <FavoriteIconWidget {...slot} />}
    />
  );
});

/**
 * Gives undefined when no LocationController is registered, and the cards then get no distance.
 * The address is read afresh on each render rather than followed, so a new one shows with the
 * section's next render.
 */
function userAddress(): AddressModel | undefined {
  return registry.maybeFind(LocationController)?.getUserAddress();
}

export function SearchResultProvidersSection() {
  const search = useController(AllSearchController);
  const { width, isTab } = useResponsive();
  const address = userAddress();
  if (search.isViewAllProviders) {
    // As with services, undefined draws placeholders. The row estimate of 246 below equals the 230
    // px placeholder plus the 16 px gap.
    const list = search.viewAllProviders;
    return (
      <SectionCard title={tr('providers')}>
        {list === undefined ? (
          <Box sx={{ display: 'grid', gap: 2, px: 2 }} aria-hidden>
            {Array.from({ length: 4 }, (_, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: fixed places that never reorder
              <Skeleton key={i} variant="rounded" animation="wave" height={230} />
            ))}
          </Box>
        ) : (
          <Box sx={{ px: 2 }}>
            <WindowedList
              role="list"
              ariaLabel={tr('providers')}
              count={list.length}
              gap={16}
              estimateRowHeight={246}
              itemKey={(index) => `${list[index]?.id ?? ''}-${index}`}
              renderItem={(index) => {
                // The count passed above is list.length, so an index below it has a provider; the
                // cast only drops the undefined of indexed access. The index in the key keeps
                // repeated ids apart.
                const provider = list[index] as Providers;
                return (
                  <Box role="listitem" key={`${provider.id ?? ''}-${index}`}>
                    <SearchProviderCard
                      provider={provider}
                      distanceKm={providerDistance(address, provider)}
                    />
                  </Box>
                );
              }}
            />
          </Box>
        )}
      </SectionCard>
    );
  }
  const providers = search.searchResultModel?.data?.providers;
  if (!providers || providers.length === 0) return null;
  // A width of 390 gives a 300 px card; with isTab, a width of 1000 gives 400 px.
  const cardWidth = isTab ? width / 2.5 : width / 1.3;
  const keys = rowKeys(providers, (provider) => provider.id ?? '');
  return (
    <SectionCard title={tr('providers')}>
      <Box component="ul" sx={{ ...railSx, pb: 1 }}>
        {providers.map((provider, i) => (
          <Box component="li" key={keys[i]} sx={{ listStyle: 'none', width: cardWidth, flexShrink: 0 }}>
            <SearchProviderCard provider={provider} distanceKm={providerDistance(address, provider)} />
          </Box>
        ))}
        {search.searchResultModel?.hasMoreProviders && (
          <Box component="li" sx={{ listStyle: 'none', flexShrink: 0 }}>
            <SeeAllCircularListItem onTap={() => void search.showViewAllProviders()} size={40} />
          </Box>
        )}
      </Box>
    </SectionCard>
  );
}

export function SearchResultCategoriesSection() {
  const search = useController(AllSearchController);
  const theme = useTheme();
  const colors = useCustomThemeColors();
  const categories = search.searchResultModel?.data?.categories;
  if (!categories || categories.length === 0) return null;
  // Categories are keyed by name, so a second "Cleaning" becomes "Cleaning#2".
  const keys = rowKeys(categories, (category) => category.name ?? '');
  return (
    <SectionCard title={tr('popular_categories')}>
      <Box component="ul" sx={railSx}>
        {categories.map((category, i) => (
          <Box component="li" key={keys[i]} sx={{ listStyle: 'none', flexShrink: 0 }}>
            <ButtonBase
              onClick={() => {
                // One value feeds both calls, so the text handed over and the text searched for
                // cannot differ; a category with no name gives an empty string to both.
                const name = category.name ?? '';
                search.populatedSearchController(name);
                void search.searchData(name);
              }}
              sx={{
                gap: 1,
                p: 1,
                pr: 1.5,
                borderRadius: '12px',
                border: `1px solid ${theme.palette.divider}`,
                maxWidth: 220,
                justifyContent: 'flex-start',
              }}
            >
              <CustomImage image={category.logo} width={40} height={40} borderRadius={8} fit="cover" />
              <Box sx={{ textAlign: 'start', minWidth: 0 }}>
                <Box
                  sx={{
                    fontSize: 14,
                    fontWeight: 600,
                    display: '-webkit-box',
                    WebkitLineClamp: 2,
                    WebkitBoxOrient: 'vertical',
                    overflow: 'hidden',
                  }}
                >
                  {category.name ?? ''}
                </Box>
                <Box sx={{ fontSize: 12, color: colors.secondaryTextColor }}>
                  {`${category.totalServices ?? 0} ${tr('services_available')}`}
                </Box>
              </Box>
            </ButtonBase>
          </Box>
        ))}
      </Box>
    </SectionCard>
  );
}

/**
 * Fifteen placeholders fill five rows of three columns, or seven rows of two and one left over.
 * The block is hidden from screen readers, as it holds no content yet.
 */
export function SearchShimmerWidget() {
  const { isTab } = useResponsive();
  return (
    <Box aria-hidden data-testid="search-shimmer">
      <Skeleton variant="rounded" animation="wave" width={140} height={20} sx={{ mb: 2 }} />
      <Box sx={{ display: 'grid', gridTemplateColumns: `repeat(${isTab ? 3 : 2}, minmax(0, 1fr))`, gap: 2 }}>
        {Array.from({ length: 15 }, (_, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: fixed places that never reorder
          <ServiceShimmer key={i} />
        ))}
      </Box>
    </Box>
  );
}
