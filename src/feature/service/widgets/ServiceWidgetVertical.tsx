import Box from '@mui/material/Box';
import type { ProviderData } from '../../../common/models/ProviderData';
import type { Service } from '../../../common/models/Service';
import { OnHover } from '../../../common/widgets/animations/OnHover';
import { RippleButton } from '../../../common/widgets/buttons/RippleButton';
import { CustomImage } from '../../../common/widgets/CustomImage';
import { navigation } from '../../../helper/navigation';
import { RouteHelper } from '../../../helper/RouteHelper';
import { registry } from '../../../helper/registry';
import { TextStyleWeight } from '../../../theme';
import { CartController, type ServiceCartState } from '../../cart';
import { ServiceController } from '../controller/ServiceController';
import {
  cornerInset,
  DiscountBadge,
  ServiceImageControls,
  ServicePriceRow,
  ServiceRatingRow,
} from './ServiceCardParts';
import { ServiceProviderNameWithAvatar } from './ServiceProviderNameWithAvatar';
import { cardTextStyles, lineHeightOf, serviceCardPrices } from './serviceCardValues';
import { useRebuildOn } from './useRebuildOn';

export interface ServiceWidgetVerticalProps {
  service: Service;
  /** "fromCampaign" hides the add-to-cart control. */
  fromType?: string;
  /** "search_page" opens the service with that marker. */
  fromPage?: string;
  /** The provider on whose page the card stands. */
  providerData?: ProviderData;
  showProviderName?: boolean;
  /** The favourite mark, from a list that follows the service lists for its cards. */
  favorite?: number;
  /** The cart's state of the service, from a list that follows the cart for its cards. */
  cart?: ServiceCartState;
}

/** The service route of a card: the search marker passes on, any other opens with the default. */
export function serviceRouteOf(slug: string, fromPage: string): string {
  return RouteHelper.getServiceRoute(slug, fromPage === 'search_page' ? { fromPage } : {});
}

/** Opens the service a card shows; a card without a slug opens nothing. */
export function openServiceOf(service: Service, fromPage: string): void {
  if (service.slug) navigation.toNamed(serviceRouteOf(service.slug, fromPage));
}

/**
 * The vertical service card: the picture with its discount, heart and cart control, then the provider
 * line, the name, the rating and the price. Standing alone it re-renders on every update of the service
 * lists, so that a favourite changed anywhere shows at once; in a list that hands it `favorite` and `cart`
 * it renders only when those change.
 */
export function ServiceWidgetVertical({
  service,
  fromType = '',
  fromPage = '',
  providerData,
  showProviderName = true,
  favorite,
  cart,
}: ServiceWidgetVerticalProps) {
  useRebuildOn(favorite === undefined ? ServiceController : undefined);
  const { discounted } = serviceCardPrices(service);
  const name = service.name ?? '';
  const heading = cardTextStyles.heading16;
  const onTap = () => {
    // The card's provider is the one the next add to the cart preselects; a card without one clears it.
    if (registry.isRegistered(CartController)) {
      registry.find(CartController).updatePreselectedProvider(providerData, { shouldUpdate: false });
    }
    openServiceOf(service, fromPage);
  };
  return (
    <OnHover borderRadius={5}>
      <Box
        component="article"
        aria-label={name}
        sx={{
          position: 'relative',
          height: '100%',
          display: 'flex',
          flexDirection: 'column',
          borderRadius: '5px',
        }}
      >
        <Box sx={{ flex: '1 1 auto', minHeight: 0 }}>
          <Box sx={{ position: 'relative', height: '100%', maxWidth: '100%', aspectRatio: '1 / 1' }}>
            <CustomImage image={service.thumbnailFullPath} width="100%" height="100%" borderRadius="8px" />
            {discounted ? (
              <Box sx={{ position: 'absolute', top: cornerInset, left: cornerInset }}>
                <DiscountBadge text={service.maximumDiscount ?? '0'} onImage />
              </Box>
            ) : null}
            <ServiceImageControls
              service={service}
              providerData={providerData}
              fromType={fromType}
              heartSize={32}
              iconSize={15}
              favorite={favorite}
              cart={cart}
            />
          </Box>
        </Box>
        <Box sx={{ height: 10, flexShrink: 0 }} />
        {showProviderName ? (
          <ServiceProviderNameWithAvatar name={service.providerName} image={service.providerImage} />
        ) : null}
        <Box
          component="p"
          sx={{
            ...TextStyleWeight.medium(heading),
            m: 0,
            maxHeight: 2 * lineHeightOf(heading),
            flexShrink: 0,
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
          }}
        >
          {name}
        </Box>
        <Box sx={{ height: 4, flexShrink: 0 }} />
        <ServiceRatingRow service={service} />
        <Box sx={{ height: 4, flexShrink: 0 }} />
        <ServicePriceRow service={service} />
        <RippleButton onTap={onTap} radius={5} label={name} />
      </Box>
    </OnHover>
  );
}

/** The height of a grid cell that holds a vertical card with an image of the given height. */
ServiceWidgetVertical.heightFor = (imageHeight: number, showProviderName = true, textScale = 1): number => {
  const line = (style: Parameters<typeof lineHeightOf>[0]) => lineHeightOf(style, textScale);
  const { heading16, subHeading14 } = cardTextStyles;
  return (
    imageHeight +
    10 +
    (showProviderName ? ServiceProviderNameWithAvatar.heightFor(textScale) : 0) +
    2 * line(heading16) +
    4 +
    Math.max(line(subHeading14), 14) +
    4 +
    line(heading16)
  );
};
