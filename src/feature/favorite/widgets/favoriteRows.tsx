/*
 * Draws one row for a favourite service and one for a favourite provider, both inside a row that
 * slides aside to reveal a remove tile. Neither removes anything itself: the tile calls the
 * favourite actions port, which loads the favourites feature and opens the confirmation dialog
 * with the row's id. The heart from the service feature sits on the card as a second way to the
 * same action. Missing fields fall back to plain values, so an incomplete entry still renders.
 */
import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import { memo } from 'react';
import type { ProviderData } from '../../../common/models/ProviderData';
import type { Service } from '../../../common/models/Service';
import { favouriteActions } from '../../../common/ports/favouriteActions';
import { CustomImage } from '../../../common/widgets/CustomImage';
import { ProviderCard } from '../../../common/widgets/ProviderCard';
import { navigation } from '../../../helper/navigation';
import { PriceConverter } from '../../../helper/PriceConverter';
import { RouteHelper } from '../../../helper/RouteHelper';
import { tr } from '../../../helper/translate';
import { AppTextStyle, useCustomThemeColors } from '../../../theme';
import { Images } from '../../../util/Images';
import { FavoriteIconWidget } from '../../service';
import { favoriteServicePrice } from '../model/favoriteServicePrice';
import { removeActionLabel, SwipeToRevealRow } from './SwipeToRevealRow';

/**
 * Undefined, NaN and infinite averages become 0. This keeps toFixed in the service row from
 * failing on a missing value: no rating shows as "0.0", and 4.26 as "4.3".
 */
const rating = (value: number | undefined) => (value !== undefined && Number.isFinite(value) ? value : 0);

/** One favourite service: name, rating, price line and picture with its heart. */
export const FavoriteServiceItemView = memo(function FavoriteServiceItemView({
  service,
  closeSignal,
}: {
  /**
   * The memo compares props by identity, so a changed service has to arrive as a new object; one
   * altered in place would not make the row draw again.
   */
  service: Service;
  /**
   * Handed straight to the sliding row. It changes on scrolling, so the visible service rows
   * render again then in spite of the memo.
   */
  closeSignal: number;
}) {
  const theme = useTheme();
  const colors = useCustomThemeColors();
  // A lowest price of 100 with a discounted 80 shows 80, then 100 struck through, then the
  // discount badge. With 120 as the discounted price only 100 shows. The markup tests for
  // undefined and not for truthiness, so a discounted price of 0 still shows as a discount.
  const line = favoriteServicePrice(service.lowestPrice, service.lowestDiscountedPrice);
  // The port is looked up at the press, not at render, so the row uses whatever actions are set by
  // then. The call returns at once, and the row stays until the controller's list changes.
  const ask = () => favouriteActions().confirmRemoval({ serviceId: service.id });
  // The tile takes a fifth of the row: 70 px on a row 350 px wide, where a slide of more than 35
  // px leaves it open and a shorter one springs back. The article fills the full height, which the
  // list fixes for service rows.
  return (
    <SwipeToRevealRow onAction={ask} actionLabel={removeActionLabel()} closeSignal={closeSignal}>
      <Box
        component="article"
        aria-label={service.name ?? ''}
        sx={{
          height: '100%',
          boxSizing: 'border-box',
          display: 'flex',
          gap: '12px',
          p: '12px',
          borderRadius: '10px',
          bgcolor: theme.palette.background.paper,
          border: '1px solid',
          borderColor: 'divider',
        }}
      >
        <Box sx={{ flex: 1, minWidth: 0, display: 'grid', alignContent: 'start', gap: '6px' }}>
          <Box
            component="h3"
            sx={{
              ...AppTextStyle.heading.defaultSize,
              m: 0,
              display: '-webkit-box',
              WebkitLineClamp: 2,
              WebkitBoxOrient: 'vertical',
              overflow: 'hidden',
              overflowWrap: 'anywhere',
            }}
          >
            {service.name ?? ''}
          </Box>
          <Box
            sx={{
              display: 'flex',
              alignItems: 'center',
              gap: '4px',
              fontSize: 12,
              color: colors.secondaryTextColor,
            }}
          >
            <CustomImage image={Images.starIcon} width={12} height={12} fit="contain" alt="" />
            <Box component="span" dir="ltr">
              {rating(service.avgRating).toFixed(1)} ({service.ratingCount ?? 0}+)
            </Box>
          </Box>
          <Box sx={{ display: 'flex', alignItems: 'baseline', gap: '6px', flexWrap: 'wrap' }} dir="ltr">
            <Box component="span" sx={{ ...AppTextStyle.heading.defaultSize }}>
              {PriceConverter.convertPrice(line.discounted ?? line.price)}
            </Box>
            {line.discounted !== undefined ? (
              <Box component="del" sx={{ fontSize: 12, color: colors.secondaryTextColor }}>
                {PriceConverter.convertPrice(line.price)}
              </Box>
            ) : null}
          </Box>
          {line.discounted !== undefined ? (
            <Box
              component="span"
              sx={{
                justifySelf: 'start',
                fontSize: 11,
                px: '6px',
                py: '2px',
                borderRadius: '8px',
                color: colors.errorColor,
                border: `1px solid ${colors.errorColor}`,
              }}
            >
              {service.maximumDiscount ?? ''}
            </Box>
          ) : null}
        </Box>
        <Box
          sx={{
            position: 'relative',
            width: 100,
            height: 100,
            flexShrink: 0,
            borderRadius: '8px',
            overflow: 'hidden',
          }}
        >
          <CustomImage image={service.thumbnailFullPath ?? ''} width={100} height={100} fit="cover" alt="" />
          <Box
            sx={{
              position: 'absolute',
              top: 0,
              insetInlineEnd: 0,
              bgcolor: 'background.paper',
              borderRadius: '50%',
              m: '4px',
            }}
          >
            <FavoriteIconWidget
              favoriteStatus={1}
              serviceId={service.id}
              inFavoriteList
              tappable={Boolean(service.id)}
              buttonSize={28}
              iconSize={14}
              itemName={service.name}
            />
          </Box>
        </Box>
      </Box>
    </SwipeToRevealRow>
  );
});

/** One favourite provider: the shared provider card, its heart asking before it goes. */
export const FavoriteProviderItemView = memo(function FavoriteProviderItemView({
  provider,
}: {
  /**
   * Only a serviceAvailability of exactly 1 counts as available, so a missing value shows the
   * provider as unavailable. A missing name becomes an empty string, and a missing isVerified
   * becomes false.
   */
  provider: ProviderData;
}) {
  // Sends providerId instead of serviceId, which is what makes the dialog show the provider's
  // picture and texts.
  const ask = () => favouriteActions().confirmRemoval({ providerId: provider.id });
  // Without a close signal the sliding row's closing effect does nothing, so an open row closes by
  // sliding it back or by pressing the tile.
  return (
    <SwipeToRevealRow onAction={ask} actionLabel={removeActionLabel()}>
      <ProviderCard
        coverImage={provider.coverImageFullPath}
        logo={provider.logoFullPath}
        name={provider.name ?? ''}
        isVerified={provider.isVerified ?? false}
        categories={provider.categories}
        rating={rating(provider.rating)}
        ratingCount={provider.ratingCount ?? 0}
        distanceKm={provider.distance}
        servicesCompleted={provider.totalCompletedServices}
        isAvailable={provider.serviceAvailability === 1}
        isAd={false}
        isFavorite
        providerId={provider.id}
        inFavoriteList
        onTap={() => {
          // The details route needs an id, so a tap on a provider without one does nothing.
          if (provider.id) navigation.toNamed(RouteHelper.getProviderDetails(provider.id));
        }}
        renderFavorite={(slot) => <FavoriteIconWidget {...slot} />}
      />
    </SwipeToRevealRow>
  );
});

/**
 * The key is also the translation key. The count is what the caller has loaded, so 10 entries
 * loaded out of 25 read "(10)". The page's test finds the tabs by this exact format.
 */
export const favoriteTabLabel = (key: 'services' | 'providers', count: number) => `${tr(key)} (${count})`;
