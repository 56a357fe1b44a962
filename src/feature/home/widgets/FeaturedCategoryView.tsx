/*
 * Shows the featured categories as tabs over a two-row grid of services that scrolls sideways.
 * FeaturedCategoryView keeps only the chosen tab; categories, services and loading flags come from
 * ServiceController. Choosing a tab changes the slug, an effect asks the controller for that
 * slug's services if it has none, and placeholders fill the grid until they arrive. featuredGrid
 * does the layout as plain numbers, and FeaturedCategoryServiceList turns each number into a card,
 * a placeholder or an empty cell.
 */
import Box from '@mui/material/Box';
import Skeleton from '@mui/material/Skeleton';
import { alpha, useTheme } from '@mui/material/styles';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import { useEffect, useState } from 'react';
import type { Service } from '../../../common/models/Service';
import { TitleWidget } from '../../../common/widgets/TitleWidget';
import { tr } from '../../../helper/translate';
import { useController } from '../../../helper/useController';
import { useResponsive } from '../../../theme';
import { ServiceCardWidget, ServiceController } from '../../service';

/**
 * With two rows, six services fill three columns.
 */
const shownAtMost = 6;

/**
 * The grid of one featured category: two rows, services running top to bottom, then left to right, so the
 * cell of row r in column c shows service c × 2 + r; a cell past the last service stays empty. While
 * loading, two columns of placeholders.
 */
export function featuredGrid(
  count: number,
  loading: boolean,
): { columns: number; rows: number; cells: (number | undefined)[][] } {
  // Five services give three columns: the first row shows 0, 2, 4 and the second 1, 3 and an empty
  // cell. A single service gets one row, so no blank row opens under it.
  const columns = loading ? 2 : Math.ceil(count / 2);
  const rows = loading || count > 1 ? 2 : 1;
  const cells = Array.from({ length: rows }, (_, r) =>
    Array.from({ length: columns }, (_, c) => {
      // While loading, count is ignored and each cell gets a number, so all four placeholders are
      // drawn even for an empty list.
      const n = c * 2 + r;
      return loading || n < count ? n : undefined;
    }),
  );
  return { columns, rows, cells };
}

/**
 * The fixed 134 is the 110 picture plus 12 of padding above and below, as border-box counts the
 * padding in.
 */
export function FeaturedCategoryServiceShimmer() {
  return (
    <Box sx={{ display: 'flex', gap: 1.5, height: 134, p: 1.5, boxSizing: 'border-box' }} aria-hidden>
      <Skeleton variant="rounded" animation="wave" width={110} height={110} />
      <Box sx={{ flex: 1 }}>
        {[0.8, 0.6, 0.4, 0.5].map((w, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: fixed places that never reorder
          <FeaturedCategoryShimmerBar key={i} width={w} height={12} />
        ))}
      </Box>
    </Box>
  );
}

/**
 * Width is a share of the parent, so 0.8 becomes 80%, while height is in pixels.
 */
export function FeaturedCategoryShimmerBar({ width, height }: { width: number; height: number }) {
  return (
    <Skeleton variant="rounded" animation="wave" height={height} sx={{ width: `${width * 100}%`, mb: 1 }} />
  );
}

export function FeaturedCategoryServiceList({
  services,
  loading,
}: {
  services: readonly Service[];
  loading: boolean;
}) {
  const { width, isTab } = useResponsive();
  // Cards are sized from the screen, not the grid, which is as wide as its content. A phone 348
  // wide gets cards of 300, leaving part of the next column in view as a hint to scroll; a tab
  // layout 1000 wide gets 400, about two and a half cards.
  const cardWidth = isTab ? width / 2.5 : width / 1.16;
  const { cells } = featuredGrid(services.length, loading);
  return (
    <Box sx={{ overflowX: 'auto', px: 2, pb: 2, scrollbarWidth: 'none' }}>
      <Box sx={{ display: 'grid', gridAutoFlow: 'row', gap: 1.5, width: 'max-content' }}>
        {cells.map((row, r) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: fixed places that never reorder
          <Box key={r} sx={{ display: 'flex', gap: 1.5, alignItems: 'stretch' }}>
            {row.map((n, c) => (
              // The card fills its cell, so both cards of a column are as tall as the taller one.
              <Box
                // biome-ignore lint/suspicious/noArrayIndexKey: fixed places that never reorder
                key={c}
                data-cell={n}
                sx={{
                  width: cardWidth,
                  flexShrink: 0,
                  display: 'grid',
                  '& article': { height: '100%', boxSizing: 'border-box' },
                }}
              >
                {loading ? (
                  <FeaturedCategoryServiceShimmer />
                ) : n !== undefined && services[n] ? (
                  <ServiceCardWidget
                    service={services[n]}
                    padding={12}
                    showCardBackground
                    showProviderName
                    nameMaxLines={1}
                  />
                ) : null}
              </Box>
            ))}
          </Box>
        ))}
      </Box>
    </Box>
  );
}

/** The featured categories as tabs, with up to six services of the chosen one; each fetched on first show. */
export function FeaturedCategoryView() {
  const theme = useTheme();
  const { width } = useResponsive();
  const controller = useController(ServiceController);
  const categories = controller.featuredCategoryList;
  const count = categories?.length ?? 0;
  // The index is stored with the list length it was chosen for, so a choice made on another list
  // can be recognised. A new list of the same length keeps the tab.
  const [tabs, setTabs] = useState({ length: count, index: 0 });
  // A list of another length starts again on the first tab.
  const selected = tabs.length === count && tabs.index < count ? tabs.index : 0;
  // The line above already shows the first tab in the same render; this brings the state in line.
  // Without it, going from five tabs to three and back to five would bring the old index back.
  useEffect(() => {
    if (tabs.length !== count) setTabs({ length: count, index: 0 });
  }, [count, tabs.length]);

  const shown = categories?.[selected];
  // An empty slug is treated like a missing one.
  const slug = shown?.slug || undefined;
  // Undefined means not fetched yet. A category without a slug gets an empty list instead, as
  // there is nothing to ask for.
  const services = slug === undefined ? [] : controller.featuredCategoryServices(slug);
  const slugLoading = controller.isFeaturedCategoryServiceLoading(slug);
  useEffect(() => {
    // All three conditions are needed: a slug to ask for, no list held yet, and no request under
    // way. Returning to a tab whose services are held therefore sends no new request.
    if (slug !== undefined && services === undefined && !slugLoading) {
      void controller.getFeaturedCategoryServiceList(slug);
    }
  }, [controller, slug, services, slugLoading]);

  // This return stays below the hooks, which must run in the same order on every render, whether
  // or not there are categories.
  if (!categories || count === 0) return null;
  // A missing list counts as loading even before the effect has sent its request, so the "no
  // services" text does not flash when a tab is first opened.
  const loading = services === undefined || slugLoading;
  const list = (services ?? []).slice(0, shownAtMost);
  return (
    <Box
      component="section"
      aria-labelledby="featured-services-title"
      sx={{ bgcolor: alpha(theme.palette.primary.main, 0.05), pt: 2 }}
    >
      <Box id="featured-services-title" sx={{ px: 2 }}>
        <TitleWidget title="featured_services" />
      </Box>
      <Tabs
        value={selected}
        onChange={(_, index: number) => setTabs({ length: count, index })}
        variant="scrollable"
        scrollButtons={false}
        sx={{
          minHeight: 40,
          px: 1,
          '& .MuiTab-root': { minHeight: 40, textTransform: 'none', color: theme.palette.text.secondary },
        }}
      >
        {categories.map((category, i) => (
          <Tab key={category.slug ?? i} label={category.name ?? ''} />
        ))}
      </Tabs>
      {!loading && list.length === 0 ? (
        <Box
          sx={{
            width,
            maxWidth: '100%',
            height: 100,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            color: 'text.secondary',
          }}
        >
          {tr('no_services_found')}
        </Box>
      ) : (
        <FeaturedCategoryServiceList services={list} loading={loading} />
      )}
    </Box>
  );
}
