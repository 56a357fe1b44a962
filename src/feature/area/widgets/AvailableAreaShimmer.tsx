/*
 * Shows the loading state of the zone list as a column of fixed-height cards with two bars each.
 * One gradient is laid over the whole column instead of one per card, so a single animation serves
 * them all. The outer box clips the gradient and is marked busy, while the cards and the gradient
 * are hidden from assistive technology.
 */
import Box from '@mui/material/Box';
import { keyframes, useTheme } from '@mui/material/styles';
import { cardShadow } from '../../../theme';

/**
 * The percentages refer to the overlay's own width, which inset 0 makes equal to the container's,
 * so the band enters from beyond the left edge and leaves past the right.
 */
const sweep = keyframes`
  from { transform: translateX(-100%); }
  to { transform: translateX(100%); }
`;

const placeholderCount = 6;

/** Six placeholder cards while the zone list loads, under one sweep every 3 seconds. */
export function AvailableAreaShimmer() {
  const theme = useTheme();
  const bar = { bgcolor: 'shadowColor', borderRadius: '4px' } as const;
  return (
    <Box aria-busy="true" sx={{ position: 'relative', overflow: 'hidden' }}>
      <Box aria-hidden sx={{ display: 'flex', flexDirection: 'column', gap: '12px' }}>
        {Array.from({ length: placeholderCount }, (_, i) => (
          <Box
            // biome-ignore lint/suspicious/noArrayIndexKey: placeholders never reorder
            key={i}
            data-testid="area-placeholder"
            sx={{
              height: 72,
              boxSizing: 'border-box',
              p: '14px',
              borderRadius: '10px',
              bgcolor: 'cardColor',
              boxShadow: theme.palette.mode === 'dark' ? 'none' : cardShadow,
              display: 'flex',
              flexDirection: 'column',
              gap: '10px',
            }}
          >
            <Box sx={{ ...bar, height: 14, width: '45%' }} />
            <Box sx={{ ...bar, height: 10, width: '25%' }} />
          </Box>
        ))}
      </Box>
      <Box
        aria-hidden
        sx={{
          position: 'absolute',
          inset: 0,
          background:
            'linear-gradient(110deg, transparent 30%, rgba(255, 255, 255, 0.3) 50%, transparent 70%)',
          animation: `${sweep} 3s linear infinite`,
          '@media (prefers-reduced-motion: reduce)': { animation: 'none' },
        }}
      />
    </Box>
  );
}
