import Box from '@mui/material/Box';
import { ShimmerBox } from '../../../common/widgets/ShimmerBox';

/** The placeholder of a horizontal service card: text bars beside a square picture. */
export function ServiceCardShimmer() {
  return (
    <Box aria-hidden sx={{ display: 'flex', gap: '12px', py: '8px', alignItems: 'center' }}>
      <ShimmerBox height={84} width={84} radius={8} />
      <Box sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: '8px' }}>
        <ShimmerBox height={14} radius={4} />
        <ShimmerBox height={10} radius={4} />
        <Box sx={{ width: '50%' }}>
          <ShimmerBox height={12} radius={4} />
        </Box>
      </Box>
    </Box>
  );
}

/** The placeholder of a vertical service card: a large picture over three text bars. */
export function ServiceVerticalCardShimmer({ width = 160, height }: { width?: number; height?: number }) {
  return (
    <Box
      aria-hidden
      sx={{ width, height, flexShrink: 0, display: 'flex', flexDirection: 'column', gap: '8px' }}
    >
      <ShimmerBox height={120} radius={8} />
      <ShimmerBox height={12} radius={4} />
      <Box sx={{ width: '70%' }}>
        <ShimmerBox height={10} radius={4} />
      </Box>
      <Box sx={{ width: '45%' }}>
        <ShimmerBox height={12} radius={4} />
      </Box>
    </Box>
  );
}
