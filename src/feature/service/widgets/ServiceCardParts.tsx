import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import { useMemo } from 'react';
import type { ProviderData } from '../../../common/models/ProviderData';
import type { Service } from '../../../common/models/Service';
import type { ValueSource } from '../../../common/ports/connectedValue';
import { cardBadgeColors } from '../../../common/widgets/ProviderCard';
import { PriceConverter } from '../../../helper/PriceConverter';
import { registry } from '../../../helper/registry';
import { TextStyleWeight } from '../../../theme';
import { Images, imageUrl } from '../../../util/Images';
import { type ServiceCartState, ServiceCartStepper } from '../../cart';
import { ServiceController } from '../controller/ServiceController';
import { FavoriteIconWidget } from './FavoriteIconWidget';
import { cardTextStyles, ratingCountText, ratingText, serviceCardPrices } from './serviceCardValues';

// Numbers read left to right on every page; the rows around them follow the page's direction.

/** The star, the average rating and the count. */
export function ServiceRatingRow({ service, compact = false }: { service: Service; compact?: boolean }) {
  const rating = compact ? TextStyleWeight.regular(cardTextStyles.subHeading12) : cardTextStyles.subHeading14;
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: '4px' }}>
      <Box component="img" src={imageUrl(Images.starIcon)} alt="" sx={{ width: 14, height: 14 }} />
      <Box component="span" dir="ltr" sx={rating}>
        {ratingText(service)}
      </Box>
      <Box
        component="span"
        dir="ltr"
        sx={{ ...TextStyleWeight.regular(cardTextStyles.subHeading12), color: 'custom.secondaryTextColor' }}
      >
        {ratingCountText(service)}
      </Box>
    </Box>
  );
}

/** The price now and, when discounted, the struck full price beside it. */
export function ServicePriceRow({ service, strong = false }: { service: Service; strong?: boolean }) {
  const { current, full, discounted } = serviceCardPrices(service);
  const heading = strong ? TextStyleWeight.strong(cardTextStyles.heading16) : cardTextStyles.heading16;
  return (
    <Box sx={{ display: 'flex', alignItems: 'baseline', flexWrap: 'wrap', columnGap: '6px' }}>
      <Box component="span" dir="ltr" sx={heading}>
        {PriceConverter.convertPrice(current)}
      </Box>
      {discounted ? (
        <Box
          component="del"
          dir="ltr"
          sx={{
            ...TextStyleWeight.regular(cardTextStyles.subHeading12),
            color: 'custom.secondaryTextColor',
          }}
        >
          {PriceConverter.convertPrice(full)}
        </Box>
      ) : null}
    </Box>
  );
}

/** The discount label: over the picture (vertical card) or on the card (horizontal card). */
export function DiscountBadge({ text, onImage }: { text: string; onImage: boolean }) {
  const badges = cardBadgeColors(useTheme());
  return (
    <Box
      component="span"
      sx={{
        ...TextStyleWeight.medium(cardTextStyles.subHeading12),
        border: '1px solid',
        ...(onImage ? badges.discountOnImage : badges.discountOnCard),
        borderRadius: '20px',
        px: '8px',
        py: '2px',
        display: 'inline-block',
      }}
    >
      {text}
    </Box>
  );
}

export const cornerInset = 8;

/** The card's service as the service lists hold it now, for the add-to-cart sheet to follow. */
function useHeldService(service: Service): ValueSource<Service> {
  return useMemo(
    () => ({
      subscribe: (listener: () => void) =>
        registry.maybeFind(ServiceController)?.subscribe(listener) ?? (() => {}),
      read: () => registry.maybeFind(ServiceController)?.heldService(service.id ?? '') ?? service,
    }),
    [service],
  );
}

/**
 * The heart at the picture's top-right corner and, unless the card is a campaign's, the cart control at its
 * bottom-right corner; both lie above the card's tap layer, and left and right stay on every page.
 */
export function ServiceImageControls({
  service,
  providerData,
  fromType,
  heartSize,
  iconSize,
  favorite,
  cart,
}: {
  service: Service;
  providerData?: ProviderData;
  fromType: string;
  heartSize: number;
  iconSize: number;
  /** The favourite mark as the card's list hands it; the record's own when absent. */
  favorite?: number;
  /** The cart's state of the service as the card's list hands it; the stepper follows the cart when absent. */
  cart?: ServiceCartState;
}) {
  const corner = { position: 'absolute', right: cornerInset, zIndex: 1 } as const;
  const follow = useHeldService(service);
  return (
    <>
      <Box
        sx={{
          ...corner,
          top: cornerInset,
          width: heartSize,
          height: heartSize,
          borderRadius: '50%',
          bgcolor: 'cardColor',
        }}
      >
        <FavoriteIconWidget
          favoriteStatus={favorite ?? service.isFavorite}
          serviceId={service.id}
          buttonSize={heartSize}
          iconSize={iconSize}
          itemName={service.name ?? ''}
        />
      </Box>
      {fromType === 'fromCampaign' ? null : (
        <Box sx={{ ...corner, bottom: cornerInset }}>
          <ServiceCartStepper
            service={service}
            providerData={providerData}
            height={36}
            follow={follow}
            state={cart}
          />
        </Box>
      )}
    </>
  );
}
