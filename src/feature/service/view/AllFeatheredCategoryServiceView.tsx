/*
 * Shows one featured category's services as a grid, driven by two loads on the shared service
 * controller. The first fetches the featured categories and the second the chosen category's
 * services; the page then picks its body from what the controller holds. Until there is at least
 * one category a spinner shows, whatever the services say. After that it shows the empty notice,
 * the placeholders or the cards.
 */
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { type ReactNode, useEffect, useState } from 'react';
import type { Service } from '../../../common/models/Service';
import { NoDataScreen } from '../../../common/widgets/NoDataScreen';
import { tr } from '../../../helper/translate';
import { useController } from '../../../helper/useController';
import { useResponsive } from '../../../theme';
import { ServiceController } from '../controller/ServiceController';
import { ServiceShimmer } from '../widgets/ServiceShimmer';
import { cardKeys } from '../widgets/ServiceViewVertical';
import { ServiceWidgetVertical } from '../widgets/ServiceWidgetVertical';
import { ServiceListPageFrame } from './AllServiceView';

/** The featured category's services are asked 50 at a time. */
export const featuredCategoryPageSize = 50;

export interface AllFeatheredCategoryServiceViewProps {
  /** Shown as the title as it came, and given to the cards as their page marker. */
  fromPage: string;
  /** The featured category's slug; absent when the route has none. */
  categorySlug?: string;
}

const gap = 16;

/**
 * Two columns on mobile, three on a tablet and five on anything wider.
 */
function useColumns(): { columns: number; isTab: boolean } {
  const { isMobile, isTab } = useResponsive();
  return { columns: isMobile ? 2 : isTab ? 3 : 5, isTab };
}

/**
 * The zero minimum lets columns shrink below the width of their content, so a long name cannot
 * push the grid out of the page.
 */
const gridSx = (columns: number) => ({
  m: `${gap}px`,
  display: 'grid',
  gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`,
  gap: `${gap}px`,
});

/**
 * Ten cells whatever the column count: two full rows at five columns, five rows at two.
 */
function PlaceholderGrid() {
  const { columns, isTab } = useColumns();
  return (
    <Box aria-busy sx={gridSx(columns)}>
      {Array.from({ length: 10 }, (_, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: placeholders have no identity
        <Box key={index} sx={{ aspectRatio: isTab ? 1 : 0.7 }}>
          <ServiceShimmer />
        </Box>
      ))}
    </Box>
  );
}

/**
 * Card height follows cell width. The container type on the cell makes 100cqw its own width, so a
 * cell 200px wide gives a card of 200px plus the fixed extra for the text part.
 */
function FeaturedServiceGrid({ services, fromPage }: { services: readonly Service[]; fromPage: string }) {
  const { columns } = useColumns();
  // A cell is as tall as a card whose picture is as wide as the cell.
  const extra = ServiceWidgetVertical.heightFor(0, true);
  // Keys are worked out for the whole list at once and matched by index, so they must come from
  // the same array that is mapped below.
  const keys = cardKeys(services);
  return (
    <>
      <Box role="list" sx={gridSx(columns)}>
        {services.map((service, index) => (
          <Box key={keys[index]} role="listitem" sx={{ containerType: 'inline-size' }}>
            <Box sx={{ height: `calc(100cqw + ${extra}px)` }}>
              <ServiceWidgetVertical service={service} fromPage={fromPage} showProviderName />
            </Box>
          </Box>
        ))}
      </Box>
      <Box sx={{ height: 120 }} />
    </>
  );
}

/** Up to 50 services of one featured category in a grid. */
export function AllFeatheredCategoryServiceView({
  fromPage,
  categorySlug,
}: AllFeatheredCategoryServiceViewProps) {
  const controller = useController(ServiceController);
  // A state initialiser runs during the first render, so this load starts before the effect below.
  // Later renders do not repeat it; the returned value is not used.
  useState(() => {
    void controller.getFeatherCategoryList(false);
    return true;
  });
  // Runs again when the slug changes, so the page can move to another category without being
  // mounted anew. An absent slug is passed on as it is.
  useEffect(() => {
    void controller.getFeaturedCategoryServiceList(categorySlug, { limit: featuredCategoryPageSize });
  }, [controller, categorySlug]);

  const categories = controller.featuredCategoryList;
  const services = controller.featuredCategoryServices(categorySlug);
  let body: ReactNode;
  // An unset list and an empty one are treated alike, so a zone without featured categories keeps
  // the spinner.
  if (!categories || categories.length === 0) {
    body = (
      <Box sx={{ display: 'flex', justifyContent: 'center', alignItems: 'center', minHeight: '50vh' }}>
        <CircularProgress aria-label={tr('loading')} />
      </Box>
    );
  } else if (services && services.length === 0) {
    // Only a known, empty list ends here. Undefined means not loaded yet and falls through to the
    // placeholders, so the two must not be merged.
    body = <NoDataScreen type="service" text="no_services_found" showHomeButton={false} />;
  } else if (!services) {
    body = <PlaceholderGrid />;
  } else {
    body = <FeaturedServiceGrid services={services} fromPage={fromPage} />;
  }
  return (
    <ServiceListPageFrame title={fromPage}>
      <Box sx={{ width: '100%', maxWidth: 1200, mx: 'auto' }}>{body}</Box>
    </ServiceListPageFrame>
  );
}

export default AllFeatheredCategoryServiceView;
