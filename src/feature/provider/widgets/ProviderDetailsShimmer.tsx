/*
 * Mirrors the layout of a provider page with shimmer boxes: cover, avatar, text lines, chips, tabs
 * and service cards. It takes no props and loads nothing; it shares the cover height with the real
 * header, so that part keeps its size when the details replace it.
 */
import Box from '@mui/material/Box';
import { ShimmerBox } from '../../../common/widgets/ShimmerBox';
import { visuallyHidden } from '../../../common/widgets/visuallyHidden';
import { tr } from '../../../helper/translate';
import { coverHeightCss } from './ProviderDetailsTopCard';
import { ServiceCardShimmer, ServiceVerticalCardShimmer } from './ServiceCardShimmer';

/**
 * An icon-sized square beside a text line. The flex value of 1 makes two of these share their row
 * equally.
 */
function ChipPlaceholder() {
  return (
    <Box sx={{ flex: 1, display: 'flex', gap: '6px', alignItems: 'center' }}>
      <ShimmerBox height={20} width={20} radius={4} />
      <ShimmerBox height={10} radius={4} />
    </Box>
  );
}

/** The placeholder of a provider's whole page while its details load. */
export function ProviderDetailsShimmer() {
  // The busy flag tells assistive technology that the region is still filling, and the visually
  // hidden heading gives the page a name in the meantime. The 84 pixel avatar has a radius of 42,
  // which makes it a circle, and hangs 42 pixels below the cover. The next block therefore starts
  // with 56 pixels of padding, leaving 14 between avatar and first text line. Fixed index arrays
  // are enough for the repeated boxes, because their number and order do not change.
  return (
    <Box
      component="main"
      aria-busy
      sx={{
        width: '100%',
        maxWidth: 1200,
        mx: 'auto',
        overflow: 'hidden',
        display: 'flex',
        flexDirection: 'column',
      }}
      data-testid="provider-details-shimmer"
    >
      <Box component="h1" sx={{ ...visuallyHidden, m: 0 }}>
        {tr('loading')}
      </Box>
      <Box sx={{ position: 'relative' }}>
        <Box sx={{ height: coverHeightCss }}>
          <ShimmerBox height={400} radius={0} />
        </Box>
        <Box sx={{ position: 'absolute', left: '50%', bottom: -42, transform: 'translateX(-50%)' }}>
          <ShimmerBox height={84} width={84} radius={42} />
        </Box>
      </Box>
      <Box
        sx={{
          p: '56px 16px 16px',
          display: 'flex',
          flexDirection: 'column',
          gap: '10px',
          alignItems: 'center',
        }}
      >
        <ShimmerBox height={16} width={180} radius={4} />
        <ShimmerBox height={12} width={140} radius={4} />
        <ShimmerBox height={12} width={220} radius={4} />
        <Box sx={{ display: 'flex', gap: '10px', width: '100%' }}>
          <ShimmerBox height={72} radius={12} />
          <ShimmerBox height={72} radius={12} />
        </Box>
        <Box sx={{ display: 'flex', gap: '10px', width: '100%' }}>
          <ChipPlaceholder />
          <ChipPlaceholder />
        </Box>
      </Box>
      <Box sx={{ height: 45, display: 'flex', gap: '16px', alignItems: 'center', px: '16px' }}>
        {[0, 1, 2].map((i) => (
          <ShimmerBox key={i} height={14} width={72} radius={4} />
        ))}
      </Box>
      <Box sx={{ p: '16px', display: 'flex', flexDirection: 'column', gap: '10px' }}>
        <ShimmerBox height={14} width={140} radius={4} />
        <Box sx={{ display: 'flex', gap: '12px', overflow: 'hidden' }}>
          {[0, 1, 2].map((i) => (
            <ServiceVerticalCardShimmer key={i} />
          ))}
        </Box>
      </Box>
      <Box sx={{ p: '16px', display: 'flex', flexDirection: 'column', gap: '10px' }}>
        <ShimmerBox height={14} width={140} radius={4} />
        {[0, 1, 2].map((i) => (
          <ServiceCardShimmer key={i} />
        ))}
      </Box>
    </Box>
  );
}
