/*
 * Lets the customer browse services by category: a sticky strip of chips above a paged grid. A
 * chip only tells ExploreServicesController which category is chosen; the strip and the grid both
 * follow that controller and never talk to each other directly. The grid asks the controller for
 * further pages and draws the list, total and current page it holds.
 */
import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import type { RefObject } from 'react';
import { PaginatedListView } from '../../../common/widgets/PaginatedListView';
import { SelectableChip } from '../../../common/widgets/SelectableChip';
import { registry } from '../../../helper/registry';
import { tr } from '../../../helper/translate';
import { useController } from '../../../helper/useController';
import { CategoryController } from '../../category';
import { ServiceController, ServiceViewVertical } from '../../service';
import { ExploreServicesController, explorePageSize } from '../controller/ExploreServicesController';

/**
 * Both the strip and its sticky wrapper take their height from here, so they stay equal.
 */
export const exploreTabStripHeight = 60;

function CategoryTabStrip() {
  const theme = useTheme();
  const explore = useController(ExploreServicesController);
  const categories = useController(CategoryController).categoryList;
  // Chips are matched by id. The undefined check below keeps a category without an id from
  // lighting up when nothing is chosen. The "all" chip needs slug and id both unset, so a choice
  // known only by its slug lights no chip.
  const selectedId = explore.selectedCategoryId;
  return (
    <Box
      role="toolbar"
      aria-label={tr('explore_all_services')}
      sx={{
        height: exploreTabStripHeight,
        bgcolor: theme.palette.cardColor,
        display: 'flex',
        alignItems: 'center',
        gap: '8px',
        px: 2,
        overflowX: 'auto',
        scrollbarWidth: 'none',
      }}
    >
      <SelectableChip
        label={tr('all')}
        selected={explore.selectedCategorySlug === undefined && selectedId === undefined}
        onTap={() => explore.selectCategory(undefined)}
      />
      {(categories ?? []).map((category, i) => (
        <SelectableChip
          key={category.id ?? `category-${i}`}
          label={category.name ?? ''}
          selected={selectedId !== undefined && category.id === selectedId}
          onTap={() => explore.selectCategory(category)}
        />
      ))}
    </Box>
  );
}

/** The chip strip, pinned under the top of the home page while it scrolls (both extents 60). */
export function ExploreCategoryTabHeaderDelegate({ top = 0 }: { top?: number }) {
  // Sticking works only within the parent element and its scroll area, so the wrapper has to share
  // a parent with the grid it stays above. The z-index keeps the cards beneath it as they scroll
  // past.
  return (
    <Box sx={{ position: 'sticky', top, zIndex: 2, minHeight: exploreTabStripHeight }}>
      <CategoryTabStrip />
    </Box>
  );
}

function ExploreGrid({ scrollController }: { scrollController?: RefObject<HTMLElement | null> }) {
  const explore = useController(ExploreServicesController);
  // The "all" list lives in the service controller: its changes rebuild the grid too.
  useController(ServiceController);
  return (
    <PaginatedListView
      scrollController={scrollController}
      onPaginate={(page) => explore.loadMore(page)}
      totalSize={explore.totalSize}
      offset={explore.currentPage}
      limit={explorePageSize}
      enableCreatePostPrompt
      bottomGap={48}
      itemView={<ServiceViewVertical services={explore.serviceList} padding={{ left: 16, right: 16 }} />}
    />
  );
}

/** The paged grid under the chips; each chip gets a pager of its own starting at page 1. */
export function ExploreServicesList({
  scrollController,
}: {
  scrollController?: RefObject<HTMLElement | null>;
}) {
  const explore = useController(ExploreServicesController);
  // The grid subscribes to ServiceController, and a hook cannot be made conditional inside it, so
  // the check sits here, before the grid is mounted.
  if (!registry.isRegistered(ServiceController)) return null;
  // The key changes with the chosen id, so React discards the old grid, pager state included, and
  // mounts a new one. Categories without an id share the "all" key.
  return (
    <Box data-testid="explore-grid">
      <ExploreGrid key={explore.selectedCategoryId ?? 'all'} scrollController={scrollController} />
    </Box>
  );
}
