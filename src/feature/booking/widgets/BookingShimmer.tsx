import Box from '@mui/material/Box';
import { keyframes } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { tr } from '../../../helper/translate';
import { BookingSectionCard } from './BookingParts';

/**
 * Percentages refer to the overlay's own width. Its bright middle starts half a width left of the
 * view and ends at the right edge.
 */
const sweep = keyframes`
  from { transform: translateX(-100%); }
  to { transform: translateX(50%); }
`;

/**
 * The radius is turned into a px string because sx multiplies a bare borderRadius number by the
 * theme's radius. The maximum width lets a box shrink on a narrow screen.
 */
export function BookingShimmerBox({
  height,
  width,
  radius = 4,
}: {
  height: number;
  width: number;
  radius?: number;
}) {
  return (
    <Box sx={{ height, width, maxWidth: '100%', borderRadius: `${radius}px`, bgcolor: 'shadowColor' }} />
  );
}

/**
 * Screen readers get one busy status labelled as loading, while the boxes and the band are hidden
 * from them. The clipping keeps the moving band inside the view; under reduced motion the band
 * stays still.
 */
function Shimmer({ children }: { children: ReactNode }) {
  return (
    <Box
      role="status"
      aria-busy="true"
      aria-label={tr('loading')}
      sx={{ position: 'relative', overflow: 'hidden' }}
    >
      <Box aria-hidden>{children}</Box>
      <Box
        aria-hidden
        sx={{
          position: 'absolute',
          inset: 0,
          background: 'linear-gradient(135deg, transparent 30%, rgba(255,255,255,0.35) 50%, transparent 70%)',
          animation: `${sweep} 2s linear infinite`,
          '@media (prefers-reduced-motion: reduce)': { animation: 'none' },
        }}
      />
    </Box>
  );
}

const rows = [0, 1, 2, 3, 4, 5];

/** Six placeholder rows while the first page of a tab loads. */
export function BookingListShimmerView() {
  return (
    <Shimmer>
      <Box
        data-testid="booking-list-shimmer"
        sx={{ display: 'flex', flexDirection: 'column', gap: '20px', p: '16px' }}
      >
        {rows.map((row) => (
          <Box key={row} sx={{ display: 'flex', flexDirection: 'column', gap: '8px' }}>
            <BookingShimmerBox height={16} width={170} />
            <BookingShimmerBox height={12} width={120} />
            <Box sx={{ display: 'flex', justifyContent: 'space-between' }}>
              <BookingShimmerBox height={32} width={90} />
              <BookingShimmerBox height={32} width={90} radius={8} />
            </Box>
          </Box>
        ))}
      </Box>
    </Shimmer>
  );
}

/**
 * The first bar is 16 high like a heading and the rest are 12, so [160, 240] gives a heading bar
 * of 160 and a text bar of 240.
 */
function ShimmerCard({ widths }: { widths: readonly number[] }) {
  return (
    <BookingSectionCard>
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: '10px' }}>
        {widths.map((width, i) => (
          <BookingShimmerBox key={`${width}-${i.toString()}`} height={i === 0 ? 16 : 12} width={width} />
        ))}
      </Box>
    </BookingSectionCard>
  );
}

/**
 * One inner list per card, one width per bar. The joined widths, such as "160-240", serve as the
 * card's key, so no two lists may be equal.
 */
const detailCards: readonly (readonly number[])[] = [
  [140, 220, 200, 110],
  [160, 240],
  [130, 200, 180],
  [150, 210, 190, 160],
];

export function BookingDetailsShimmerView() {
  return (
    <Shimmer>
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: '12px' }}>
        {detailCards.map((widths) => (
          <ShimmerCard key={widths.join('-')} widths={widths} />
        ))}
      </Box>
    </Shimmer>
  );
}
