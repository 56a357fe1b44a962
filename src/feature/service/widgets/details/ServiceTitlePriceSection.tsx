import Box from '@mui/material/Box';
import type { Service } from '../../../../common/models/Service';
import { CustomImage } from '../../../../common/widgets/CustomImage';
import { AppTextStyle, lightShadow } from '../../../../theme';
import { DiscountBadge, ServiceRatingRow } from '../ServiceCardParts';
import { serviceCardPrices } from '../serviceCardValues';

/** The category and sub-category names that are there, joined by a dot; empty when neither is. */
export function categoryLineOf(service: Service): string {
  return [service.category?.name ?? '', service.subCategory?.name ?? '']
    .filter((name) => name !== '')
    .join(' • ');
}

/**
 * The title card over the cover's lower edge: the thumbnail with the discount badge, the name (the page's
 * heading), the category line, the rating and the short description.
 */
export function ServiceTitlePriceSection({ service }: { service: Service }) {
  // A discounted price the server did not send means no discount, never a free service.
  const { discounted } = serviceCardPrices(service);
  const categoryLine = categoryLineOf(service);
  const short = service.shortDescription ?? '';
  return (
    <Box
      sx={(theme) => ({
        mx: '16px',
        p: '12px',
        borderRadius: '12px',
        bgcolor: theme.palette.cardColor,
        boxShadow: lightShadow(theme),
      })}
    >
      <Box sx={{ display: 'flex', gap: '12px', alignItems: 'center' }}>
        <Box sx={{ position: 'relative', flexShrink: 0 }}>
          <CustomImage image={service.thumbnailFullPath ?? ''} width={72} height={72} borderRadius="10px" />
          {discounted ? (
            <Box sx={{ position: 'absolute', top: 4, insetInlineStart: 4 }}>
              <DiscountBadge text={service.maximumDiscount ?? '0'} onImage />
            </Box>
          ) : null}
        </Box>
        <Box sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: '4px' }}>
          <Box
            component="h1"
            sx={{
              ...AppTextStyle.heading.large,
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
          {categoryLine ? (
            <Box
              component="p"
              sx={{
                ...AppTextStyle.body.small,
                m: 0,
                whiteSpace: 'nowrap',
                overflow: 'hidden',
                textOverflow: 'ellipsis',
              }}
            >
              {categoryLine}
            </Box>
          ) : null}
          <ServiceRatingRow service={service} />
        </Box>
      </Box>
      {short ? (
        <Box component="p" sx={{ ...AppTextStyle.body.defaultSize, m: 0, mt: '10px' }}>
          {short}
        </Box>
      ) : null}
    </Box>
  );
}
