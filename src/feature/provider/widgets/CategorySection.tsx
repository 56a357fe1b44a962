import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Divider from '@mui/material/Divider';
import { useTheme } from '@mui/material/styles';
import { memo } from 'react';
import type { ProviderData } from '../../../common/models/ProviderData';
import type { Service } from '../../../common/models/Service';
import { tr } from '../../../helper/translate';
import { ServiceCardWidget, ServiceWidgetVertical } from '../../service';
import { ServiceCardShimmer, ServiceVerticalCardShimmer } from './ServiceCardShimmer';

const providerDetailsMarker = 'provider_details';
const railCardWidth = 160;

export interface CategorySectionProps {
  provider?: ProviderData;
  title: string;
  isPopularSection: boolean;
  services: readonly Service[];
  isLoaded: boolean;
  isLoading: boolean;
}

/** Whether a section takes room: a loaded section without services is hidden (its tab stays). */
export function sectionShows(section: { isLoaded: boolean; services: readonly unknown[] }): boolean {
  return !(section.isLoaded && section.services.length === 0);
}

/** One section of a provider's page: a rail of the popular services, or a category's list. */
export const CategorySection = memo(function CategorySection({
  provider,
  title,
  isPopularSection,
  services,
  isLoaded,
  isLoading,
}: CategorySectionProps) {
  const theme = useTheme();
  if (!sectionShows({ isLoaded, services })) return null;
  const railHeight = ServiceWidgetVertical.heightFor(160, false);
  return (
    <Box
      component="section"
      aria-label={isPopularSection ? tr('most_popular_services') : title}
      sx={{ bgcolor: 'cardColor' }}
    >
      <Box component="h2" sx={{ m: 0, px: '16px', pt: '16px', pb: '8px', fontSize: 16, fontWeight: 600 }}>
        {isPopularSection ? tr('most_popular_services') : title}
      </Box>
      {!isLoaded ? (
        isPopularSection ? (
          <Box sx={{ display: 'flex', gap: '12px', px: '16px', overflow: 'hidden', height: railHeight }}>
            {[0, 1, 2].map((i) => (
              <ServiceVerticalCardShimmer key={i} width={railCardWidth} />
            ))}
          </Box>
        ) : (
          <Box sx={{ px: '16px' }}>
            {[0, 1, 2].map((i) => (
              <ServiceCardShimmer key={i} />
            ))}
          </Box>
        )
      ) : isPopularSection ? (
        <Box
          sx={{
            display: 'flex',
            gap: '12px',
            px: '16px',
            pb: '8px',
            overflowX: 'auto',
            minHeight: railHeight,
          }}
          data-testid="popular-rail"
        >
          {services.map((service, i) => (
            <Box key={service.id ?? i} sx={{ width: railCardWidth, flexShrink: 0 }}>
              <ServiceWidgetVertical
                service={service}
                fromType={providerDetailsMarker}
                providerData={provider}
                showProviderName={false}
              />
            </Box>
          ))}
        </Box>
      ) : (
        <Box sx={{ px: '16px' }}>
          {services.map((service, i) => (
            <Box key={service.id ?? i}>
              {i > 0 ? <Divider /> : null}
              <Box sx={{ py: '6px' }}>
                <ServiceCardWidget
                  service={service}
                  fromType={providerDetailsMarker}
                  providerData={provider}
                  showCardBackground={false}
                  nameMaxLines={2}
                />
              </Box>
            </Box>
          ))}
        </Box>
      )}
      {isLoaded && isLoading ? (
        <Box sx={{ display: 'flex', justifyContent: 'center', py: '8px' }}>
          <CircularProgress size={20} aria-label={tr('loading')} />
        </Box>
      ) : null}
      <Box
        sx={{ height: 8, mt: '8px', bgcolor: theme.palette.mode === 'dark' ? '#383838' : '#F5F5F5' }}
        role="presentation"
      />
    </Box>
  );
});
