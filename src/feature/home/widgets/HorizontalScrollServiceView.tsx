/*
 * Lays out service cards in a sideways scrolling rail with a separating band below. The state of
 * the list decides what appears: undefined gives placeholders, an empty list removes the whole
 * section, and anything else gives cards. Placeholders and cards take their size from the same
 * calculation, so the rail keeps its height when the services arrive.
 */
import Box from '@mui/material/Box';
import { alpha, useTheme } from '@mui/material/styles';
import type { Service } from '../../../common/models/Service';
import { TitleWidget } from '../../../common/widgets/TitleWidget';
import { useResponsive } from '../../../theme';
import { ServiceShimmer, ServiceWidgetVertical } from '../../service';

/**
 * The cap is applied when drawing: of 14 services the first 10 appear, in the order given.
 */
const shownAtMost = 10;

/** Width and height of one card of the rail: 250 wide on a tablet, else the screen width / 2.3. */
function tileExtent(screenWidth: number, isTab: boolean): { width: number; height: number } {
  // On a screen 460 wide that is no tablet, a card is 460 / 2.3 = 200 wide, so part of a third
  // card can show that the rail scrolls.
  const width = isTab ? 250 : screenWidth / 2.3;
  // The card itself works out its height for this width; the 12 on top is spare room in the rail.
  return { width, height: ServiceWidgetVertical.heightFor(width, true) + 12 };
}

/**
 * Undefined and an empty list mean different things here: passing an empty list while still
 * loading would hide the section instead of showing placeholders.
 */
export interface HorizontalScrollServiceViewProps {
  title: string;
  services: readonly Service[] | undefined;
}

/** A titled rail of up to 10 service cards; placeholders while loading, nothing when empty. */
export function HorizontalScrollServiceView({ title, services }: HorizontalScrollServiceViewProps) {
  const theme = useTheme();
  const { width, isTab } = useResponsive();
  const extent = tileExtent(width, isTab);
  // This return has to stay below the hooks, because React needs the same hooks to run on each
  // render, also when the list turns from loading to empty.
  if (services !== undefined && services.length === 0) return null;
  return (
    <Box component="section" sx={{ pt: 2 }}>
      <Box sx={{ px: 2, mb: 1.5 }}>{services !== undefined && <TitleWidget title={title} />}</Box>
      <Box
        component="ul"
        sx={{
          display: 'flex',
          gap: 2,
          overflowX: 'auto',
          m: 0,
          px: 2,
          py: 0,
          height: extent.height,
          scrollbarWidth: 'none',
        }}
      >
        {services === undefined
          ? Array.from({ length: 3 }, (_, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: fixed places that never reorder
              <Box component="li" key={i} sx={{ listStyle: 'none', width: extent.width, flexShrink: 0 }}>
                <ServiceShimmer />
              </Box>
            ))
          : services.slice(0, shownAtMost).map((service, i) => (
              <Box
                component="li"
                key={service.id ?? i}
                sx={{ listStyle: 'none', width: extent.width, flexShrink: 0 }}
              >
                <ServiceWidgetVertical service={service} fromPage={title} showProviderName />
              </Box>
            ))}
      </Box>
      <Box sx={{ height: 6, mt: 2, bgcolor: alpha(theme.palette.hintColor, 0.2) }} />
    </Box>
  );
}

// Puts the size calculation on the component, so other code can reserve the same space without
// copying the formula.
HorizontalScrollServiceView.tileExtent = tileExtent;
