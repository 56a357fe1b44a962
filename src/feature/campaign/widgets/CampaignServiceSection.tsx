/*
 * Shows a campaign's services as cards and pages through them. The section reads the list, total
 * and offset from the controller, and the paginated view asks it for further pages while following
 * the page's own scroll element. The card list and the divider also serve the category tiles,
 * which show their services without paging.
 */
import Box from '@mui/material/Box';
import { alpha, useTheme } from '@mui/material/styles';
import { memo, type RefObject } from 'react';
import type { Service } from '../../../common/models/Service';
import { NoDataScreen } from '../../../common/widgets/NoDataScreen';
import { PaginatedListView } from '../../../common/widgets/PaginatedListView';
import { WindowedList } from '../../../common/widgets/WindowedList';
import { tr } from '../../../helper/translate';
import { ServiceCardWidget } from '../../service';
import type { CampaignDetailsController } from '../controller/CampaignDetailsController';

/** The page marker the campaign's cards open their service with. */
export const campaignPage = 'campaign';

/**
 * In a flex column that runs out of room a 1 px line could shrink away, which flexShrink 0
 * prevents.
 */
export function CampaignListDivider() {
  const theme = useTheme();
  return (
    <Box
      aria-hidden
      sx={{ height: '1px', mx: '16px', bgcolor: alpha(theme.palette.hintColor, 0.2), flexShrink: 0 }}
    />
  );
}

/**
 * The memo skips a row whose service object and first flag are unchanged, so adding a page leaves
 * the earlier rows alone as long as their objects are kept. A service changed in place would not
 * redraw its row; it needs a new object.
 */
const CampaignServiceRow = memo(function CampaignServiceRow({
  service,
  first,
}: {
  service: Service;
  first: boolean;
}) {
  return (
    <Box role="listitem">
      {first ? null : <CampaignListDivider />}
      <ServiceCardWidget
        service={service}
        fromPage={campaignPage}
        padding={16}
        showCardBackground={false}
        showProviderName
        nameMaxLines={2}
      />
    </Box>
  );
});

/** Service cards one under the other; the page scrolls, not the list. */
export function CampaignServiceList({ services, label }: { services: readonly Service[]; label?: string }) {
  // The position is part of the key, so a service listed twice still gets two keys: id 5 at
  // positions 0 and 3 gives "5-0" and "5-3". The price is that a card which moves to another
  // position is mounted anew.
  return (
    <WindowedList
      role="list"
      ariaLabel={label}
      count={services.length}
      estimateRowHeight={142}
      itemKey={(index) => `${services[index]?.id ?? ''}-${index}`}
      renderItem={(index) => (
        <CampaignServiceRow
          key={`${services[index]?.id ?? ''}-${index}`}
          service={services[index] as Service}
          first={index === 0}
        />
      )}
    />
  );
}

export interface CampaignServiceSectionProps {
  controller: CampaignDetailsController;
  /**
   * The ref is filled when the page's elements mount, so its current value can be null during the
   * first render.
   */
  scrollController: RefObject<HTMLElement | null>;
}

/** The selected services of a service campaign, paged as the page reaches their end. */
export function CampaignServiceSection({ controller, scrollController }: CampaignServiceSectionProps) {
  const theme = useTheme();
  // The limit of 10 passed to the list is the page size that CampaignDetailsRepo requests for
  // selected services, so the two must change together. With an empty list the paginated view is
  // not mounted, and no further page is asked for from here.
  const services = controller.serviceList;
  return (
    <Box
      component="section"
      aria-labelledby="campaign-services"
      sx={{ bgcolor: theme.palette.cardColor, pt: '16px' }}
    >
      <Box
        component="h2"
        id="campaign-services"
        sx={{ m: 0, px: '16px', mb: '6px', fontSize: 18, fontWeight: 600, color: theme.palette.text.primary }}
      >
        {tr('explore_services')}
      </Box>
      {services.length > 0 ? (
        <PaginatedListView
          scrollController={scrollController}
          totalSize={controller.totalSize}
          offset={controller.offset}
          limit={10}
          bottomGap={0}
          enableCreatePostPrompt={false}
          onPaginate={(page) => controller.loadMoreServices(page)}
          itemView={<CampaignServiceList services={services} label={tr('explore_services')} />}
        />
      ) : (
        <Box sx={{ height: '35vh' }}>
          <NoDataScreen type="service" text="no_service_found" showHomeButton={false} />
        </Box>
      )}
    </Box>
  );
}
