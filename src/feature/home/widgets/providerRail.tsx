/*
 * Draws a titled horizontal rail of provider cards. The state of the provider list decides the
 * result: a placeholder, nothing at all, or a windowed rail that asks for its cards by index. The
 * see-all button is passed to that rail as a separate end item and is not part of the card count.
 * Card widths are fractions of the screen width, with a smaller share on tablets.
 */
import Box from '@mui/material/Box';
import Skeleton from '@mui/material/Skeleton';
import { memo } from 'react';
import type { ProviderData } from '../../../common/models/ProviderData';
import { SeeAllCircularListItem } from '../../../common/widgets/animations/SeeAllCircularButton';
import { ProviderCard } from '../../../common/widgets/ProviderCard';
import { TitleWidget } from '../../../common/widgets/TitleWidget';
import { WindowedRail } from '../../../common/widgets/WindowedRail';
import { navigation } from '../../../helper/navigation';
import { RouteHelper } from '../../../helper/RouteHelper';
import { tr } from '../../../helper/translate';
import { useResponsive } from '../../../theme';
import { FavoriteIconWidget } from '../../service';

/** The see-all button follows the last card from this many providers on. */
export const seeAllFrom = 8;

/** The items of a provider rail: one card per provider, then the see-all button from 8 providers on. */
export function providerRailItems(count: number): { cards: number; seeAll: boolean } {
  // The cards are not cut when the button appears: 7 providers give 7 cards alone, 31 give 31
  // cards and the button.
  return { cards: count, seeAll: count >= seeAllFrom };
}

export function HomeRecommendedProviderShimmer({ height }: { height: number }) {
  const { width, isTab } = useResponsive();
  // On a phone 390 wide a placeholder is 260 wide, so six of them run past the edge and the hidden
  // overflow of the outer box cuts them off.
  const cardWidth = isTab ? width / 2.5 : width / 1.5;
  return (
    <Box sx={{ height, overflow: 'hidden', px: 2, pt: 2 }} aria-hidden>
      <Box sx={{ display: 'flex', justifyContent: 'space-between', mb: 2 }}>
        <Skeleton variant="rounded" animation="wave" width={180} height={16} />
        <Skeleton variant="rounded" animation="wave" width={60} height={16} />
      </Box>
      <Box sx={{ display: 'flex', gap: 2 }}>
        {Array.from({ length: 6 }, (_, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: fixed places that never reorder
          <Box key={i} sx={{ width: cardWidth, flexShrink: 0 }}>
            <Skeleton variant="rounded" animation="wave" height={160} />
            {[0.8, 0.6, 0.4].map((w) => (
              <Skeleton key={w} variant="text" animation="wave" sx={{ width: `${w * 100}%` }} />
            ))}
          </Box>
        ))}
      </Box>
    </Box>
  );
}

/**
 * Serves as both the space between cards and the padding of the rail, so the two stay equal.
 */
const railGap = 16;

/**
 * memo compares props by reference, and the provider is the only one; the two callbacks are made
 * inside, so they do not defeat it. A provider changed in place would therefore not redraw its
 * card: pass a new object instead. Availability and favourite count as set only when exactly 1, so
 * an absent value reads as false.
 */
const RailProviderCard = memo(function RailProviderCard({ provider }: { provider: ProviderData }) {
  return (
    <ProviderCard
      coverImage={provider.coverImageFullPath}
      logo={provider.logoFullPath}
      name={provider.name ?? ''}
      isVerified={provider.isVerified ?? false}
      categories={provider.categories}
      rating={provider.rating ?? 0}
      ratingCount={provider.ratingCount ?? 0}
      distanceKm={provider.distance}
      servicesCompleted={provider.totalCompletedServices}
      isAvailable={provider.serviceAvailability === 1}
      isAd={false}
      isFavorite={provider.isFavorite === 1}
      providerId={provider.id}
      inFavoriteList={false}
      onTap={() => navigation.toNamed(RouteHelper.getProviderDetails(provider.id ?? ''))}
      renderFavorite={(slot) => <FavoriteIconWidget {...slot} />}
    />
  );
});

export interface ProviderRailProps {
  /**
   * A translation key, not finished text: it is translated here for the rail's accessible name.
   */
  title: string;
  /**
   * Exact height of the placeholder but only the minimum of the loaded rail, which may grow with
   * its cards.
   */
  height: number;
  /**
   * Undefined means not loaded yet; an empty array means loaded with nothing to show.
   */
  providers: readonly ProviderData[] | undefined;
  /**
   * Used only when the see-all button is drawn.
   */
  seeAllRoute: string;
  background?: string;
}

/** A titled horizontal rail of provider cards; placeholders while loading, nothing when empty. */
export function ProviderRail({ title, height, providers, seeAllRoute, background }: ProviderRailProps) {
  // Stays above the early returns, because React needs the same hooks in the same order on every
  // render.
  const { width, isTab } = useResponsive();
  if (providers === undefined) return <HomeRecommendedProviderShimmer height={height} />;
  if (providers.length === 0) return null;
  // An 800 wide tablet gives cards of 320, a 390 wide phone cards of 300, so part of the next card
  // can show beside the first.
  const cardWidth = isTab ? width / 2.5 : width / 1.3;
  const { seeAll } = providerRailItems(providers.length);
  return (
    <Box component="section" sx={{ minHeight: height, pt: 2, background }}>
      <Box sx={{ px: 2, mb: 1.5 }}>
        <TitleWidget title={title} />
      </Box>
      <WindowedRail
        count={providers.length}
        itemKey={(i) => providers[i]?.id ?? i}
        itemWidth={cardWidth}
        gap={railGap}
        padding={railGap}
        ariaLabel={tr(title)}
        sx={{ pb: 2 }}
        renderItem={(i) => {
          // An index without a provider leaves its place empty, where the card would fail on
          // reading its fields.
          const provider = providers[i];
          return provider ? <RailProviderCard provider={provider} /> : null;
        }}
        end={
          seeAll ? (
            <SeeAllCircularListItem onTap={() => navigation.toNamed(seeAllRoute)} size={40} />
          ) : undefined
        }
      />
    </Box>
  );
}
