import Box from '@mui/material/Box';
import Skeleton from '@mui/material/Skeleton';
import { tr } from '../../../helper/translate';

/**
 * Each value doubles as the React key; the list never changes, so the length alone sets how many
 * rows appear.
 */
const shimmerRows = [0, 1, 2, 3, 4, 5, 6];

/** The inbox while its first list loads: seven grey rows. */
export function InboxListShimmer() {
  // The 44px circle, the gap and the row padding repeat those of ChannelItem, so real rows take
  // over with little movement.
  return (
    <Box role="progressbar" aria-label={tr('loading')} sx={{ px: 2, py: 1 }}>
      {shimmerRows.map((i) => (
        <Box key={i} sx={{ display: 'flex', alignItems: 'center', gap: 1.5, py: 1.25 }}>
          <Skeleton variant="circular" animation="wave" width={44} height={44} />
          <Box sx={{ flex: 1 }}>
            <Skeleton variant="rounded" animation="wave" height={12} width="60%" />
            <Skeleton variant="rounded" animation="wave" height={10} width="85%" sx={{ mt: 1 }} />
          </Box>
        </Box>
      ))}
    </Box>
  );
}
