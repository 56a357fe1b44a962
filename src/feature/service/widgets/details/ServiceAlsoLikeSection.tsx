import Box from '@mui/material/Box';
import type { Service } from '../../../../common/models/Service';
import { tr } from '../../../../helper/translate';
import { useResponsive } from '../../../../theme';
import { ServiceWidgetVertical } from '../ServiceWidgetVertical';
import { HorizontalCardSection } from './HorizontalCardSection';

/** The width of a related-service card: fixed from tablet width on, else a bit under half the screen. */
export function relatedCardWidth(screenWidth: number, wide: boolean): number {
  return wide ? 250 : screenWidth / 2.3;
}

/** Services like this one, side by side; a tap opens the service's own page. Nothing when there are none. */
export function ServiceAlsoLikeSection({ services }: { services: readonly Service[] }) {
  const { width, isMobile } = useResponsive();
  const cardWidth = relatedCardWidth(width, !isMobile);
  return (
    <HorizontalCardSection
      title={tr('services_you_will_also_like')}
      items={services}
      cardWidth={cardWidth}
      // The cards' own height and a little room below them.
      height={ServiceWidgetVertical.heightFor(cardWidth) + 12}
      keyOf={(service, index) => service.id ?? index}
      card={(service) => (
        <Box sx={{ height: ServiceWidgetVertical.heightFor(cardWidth) }}>
          <ServiceWidgetVertical service={service} />
        </Box>
      )}
    />
  );
}
