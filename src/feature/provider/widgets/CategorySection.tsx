import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Divider from '@mui/material/Divider';
import { useTheme } from '@mui/material/styles';
import { memo } from 'react';
import type { ProviderData } from '../../../common/models/ProviderData';
import type { Service } from '../../../common/models/Service';
import { sidewaysScroll } from '../../../common/widgets/sidewaysScroll';
import { WindowedList } from '../../../common/widgets/WindowedList';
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

/** Pixels a category's card takes with its spacing and the line above it (but the first's). */
export const sectionCardHeight = 123;

/** A service's card as the provider's pages show it: plain, its name on up to two lines. */
export function ProviderServiceCard({ service, provider }: { service: Service; provider?: ProviderData }) {
  return (
    <ServiceCardWidget
      service={service}
      fromType={providerDetailsMarker}
      providerData={provider}
      showCardBackground={false}
      nameMaxLines={2}
    />
  );
}

const SectionServiceRow = memo(function SectionServiceRow({
  service,
  provider,
  first,
}: {
  service: Service;
  provider: ProviderData | undefined;
  first: boolean;
}) {
  return (
    <Box role="listitem">
      {first ? null : <Divider />}
      <Box sx={{ py: '6px' }}>
        <ProviderServiceCard service={service} provider={provider} />
      </Box>
    </Box>
  );
});

/**
 * A category's cards, windowed: the page holds many sections, so each draws only the cards near the view,
 * and none while it stands far from it.
 */
function SectionServiceList({
  services,
  provider,
}: {
  services: readonly Service[];
  provider: ProviderData | undefined;
}) {
  return (
    <WindowedList
      role="list"
      count={services.length}
      estimateRowHeight={(row) => (row === 0 ? sectionCardHeight - 1 : sectionCardHeight)}
      // A service may come twice across pages; its place keeps the keys apart.
      itemKey={(index) => `${services[index]?.id ?? ''}-${index}`}
      renderItem={(index) => (
        <SectionServiceRow
          key={`${services[index]?.id ?? ''}-${index}`}
          service={services[index] as Service}
          provider={provider}
          first={index === 0}
        />
      )}
      drawWholeUpTo={0}
      skipWhileAway
      deferRows
    />
  );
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
            ...sidewaysScroll,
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
          <SectionServiceList services={services} provider={provider} />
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
