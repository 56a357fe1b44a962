/*
 * Stands in for the list until the first page arrives, each row echoing a card with a round 40 px
 * spot beside three bars. The progressbar role and its translated label announce the loading to
 * screen readers, and the screen test finds the placeholders by them.
 */
import Box from '@mui/material/Box';
import { ShimmerBox } from '../../../common/widgets/ShimmerBox';
import { tr } from '../../../helper/translate';

/** Ten placeholder rows while the first page loads. */
export function NotificationShimmer() {
  return (
    <Box role="progressbar" aria-label={tr('loading')} sx={{ display: 'grid', gap: '16px', p: '16px' }}>
      {Array.from({ length: 10 }, (_, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: placeholders never reorder
        <Box key={index} sx={{ display: 'flex', gap: '12px', alignItems: 'center' }}>
          <ShimmerBox height={40} width={40} radius={20} />
          <Box sx={{ flex: 1, display: 'grid', gap: '6px' }}>
            <ShimmerBox height={12} radius={4} />
            <ShimmerBox height={10} radius={4} />
            <ShimmerBox height={10} width={120} radius={4} />
          </Box>
        </Box>
      ))}
    </Box>
  );
}
