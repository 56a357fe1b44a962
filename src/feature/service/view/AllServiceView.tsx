import Box from '@mui/material/Box';
import { type ReactNode, useState } from 'react';
import { PlainPageFrame } from '../../../common/widgets/PlainPageFrame';
import { tr } from '../../../helper/translate';
import { ServiceNotAvailableScreen } from '../../cart';
import { AllServiceListView } from '../widgets/AllServiceListView';

/** A service-list page: the header with back and cart buttons over the page's content. */
export function ServiceListPageFrame({ title, children }: { title: string; children: ReactNode }) {
  // The window scrolls these lists, so the body grows with them instead of scrolling itself.
  return (
    <PlainPageFrame
      title={title}
      showCart
      windowScrolls
      bodySx={{ display: 'flex', flexDirection: 'column', overflowY: 'visible' }}
    >
      {children}
    </PlainPageFrame>
  );
}

export interface AllServiceViewProps {
  /** The sub-category's slug; empty when the route has none. */
  categorySlug: string;
  /** "available_service_count" of the current address when the page opened; 0 without one. */
  availableServiceCount: number;
}

/** The services of one sub-category; where the current address has none, the way to the service areas. */
export function AllServiceView({ categorySlug, availableServiceCount }: AllServiceViewProps) {
  // Read once: an address changed while the page is open does not change it.
  const [count] = useState(availableServiceCount);
  return (
    <ServiceListPageFrame title={tr('available_service')}>
      {count < 1 ? (
        <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <Box
            sx={{
              width: '100%',
              maxWidth: 1200,
              height: '60vh',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <ServiceNotAvailableScreen fromPage="" />
          </Box>
        </Box>
      ) : (
        <Box sx={{ width: '100%', maxWidth: 1200, mx: 'auto' }}>
          <AllServiceListView key={categorySlug} slug={categorySlug} />
        </Box>
      )}
    </ServiceListPageFrame>
  );
}

export default AllServiceView;
