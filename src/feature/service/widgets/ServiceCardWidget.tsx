import Box from '@mui/material/Box';
import type { ProviderData } from '../../../common/models/ProviderData';
import type { Service } from '../../../common/models/Service';
import { OnHover } from '../../../common/widgets/animations/OnHover';
import { RippleButton } from '../../../common/widgets/buttons/RippleButton';
import { CustomImage } from '../../../common/widgets/CustomImage';
import { TextStyleWeight } from '../../../theme';
import { ServiceController } from '../controller/ServiceController';
import { DiscountBadge, ServiceImageControls, ServicePriceRow, ServiceRatingRow } from './ServiceCardParts';
import { ServiceProviderNameWithAvatar } from './ServiceProviderNameWithAvatar';
import { openServiceOf } from './ServiceWidgetVertical';
import { cardTextStyles, serviceCardPrices } from './serviceCardValues';
import { useRebuildOn } from './useRebuildOn';

export interface ServiceCardWidgetProps {
  service: Service;
  /** "fromCampaign" hides the add-to-cart control. */
  fromType?: string;
  /** "search_page" opens the service with that marker. */
  fromPage?: string;
  providerData?: ProviderData;
  /** Inner spacing, chosen by each list (CSS padding). */
  padding?: number | string;
  showCardBackground?: boolean;
  showProviderName?: boolean;
  /** Lines of the name before it is cut. */
  nameMaxLines?: number;
}

const imageSide = 110;

/**
 * The horizontal service card: name, rating, price, discount and provider on the start side, the square
 * picture with its heart and cart control on the end side. Like the vertical card it follows every update of
 * the service lists.
 */
export function ServiceCardWidget({
  service,
  fromType = '',
  fromPage = '',
  providerData,
  padding = 0,
  showCardBackground = false,
  showProviderName = false,
  nameMaxLines = 2,
}: ServiceCardWidgetProps) {
  useRebuildOn(ServiceController);
  const { discounted } = serviceCardPrices(service);
  const name = service.name ?? '';
  return (
    <OnHover borderRadius={5}>
      <Box
        component="article"
        aria-label={name}
        sx={{
          position: 'relative',
          // A number is pixels, never theme spacing units (12 would be 96 px).
          p: typeof padding === 'number' ? `${padding}px` : padding,
          borderRadius: '5px',
          bgcolor: showCardBackground ? 'cardColor' : undefined,
          display: 'flex',
          alignItems: 'flex-start',
        }}
      >
        <Box
          sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}
        >
          <Box
            component="p"
            sx={{
              ...TextStyleWeight.medium(cardTextStyles.heading16),
              m: 0,
              display: '-webkit-box',
              WebkitLineClamp: nameMaxLines,
              WebkitBoxOrient: 'vertical',
              overflow: 'hidden',
            }}
          >
            {name}
          </Box>
          <Box sx={{ height: 4 }} />
          <ServiceRatingRow service={service} compact />
          <Box sx={{ height: 6 }} />
          <ServicePriceRow service={service} strong />
          {discounted ? (
            <>
              <Box sx={{ height: 8 }} />
              <DiscountBadge text={service.maximumDiscount ?? ''} onImage={false} />
            </>
          ) : null}
          {showProviderName ? (
            <>
              <Box sx={{ height: 6 }} />
              <ServiceProviderNameWithAvatar name={service.providerName} image={service.providerImage} />
            </>
          ) : null}
        </Box>
        <Box sx={{ width: 12, flexShrink: 0 }} />
        <Box sx={{ position: 'relative', width: imageSide, height: imageSide, flexShrink: 0 }}>
          <CustomImage
            image={service.thumbnailFullPath}
            width={imageSide}
            height={imageSide}
            borderRadius="8px"
          />
          <ServiceImageControls
            service={service}
            providerData={providerData}
            fromType={fromType}
            heartSize={28}
            iconSize={14}
          />
        </Box>
        {/* Unlike the vertical card, this one leaves the cart's preselected provider alone. */}
        <RippleButton onTap={() => openServiceOf(service, fromPage)} radius={5} label={name} />
      </Box>
    </OnHover>
  );
}
