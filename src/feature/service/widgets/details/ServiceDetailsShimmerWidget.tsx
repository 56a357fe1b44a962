import Box from '@mui/material/Box';
import { keyframes, type Theme } from '@mui/material/styles';
import { tr } from '../../../../helper/translate';

/**
 * The band starts one block width to the left and ends one to the right, both clipped, so the
 * restart of the loop is not seen.
 */
const sweep = keyframes`
  from { transform: translateX(-100%); }
  to { transform: translateX(100%); }
`;

/**
 * Spread this first: height and borderRadius set after it then win. The relative position and
 * hidden overflow confine the band to its block.
 */
const block = (theme: Theme) =>
  ({
    position: 'relative',
    overflow: 'hidden',
    bgcolor: theme.palette.shadowColor,
    borderRadius: '8px',
    flexShrink: 0,
    '&::after': {
      content: '""',
      position: 'absolute',
      inset: 0,
      background: `linear-gradient(110deg, transparent 30%, ${
        theme.palette.mode === 'dark' ? 'rgba(255, 255, 255, 0.08)' : 'rgba(255, 255, 255, 0.5)'
      } 50%, transparent 70%)`,
      animation: `${sweep} 3s linear infinite`,
    },
    '@media (prefers-reduced-motion: reduce)': { '&::after': { animation: 'none' } },
  }) as const;

/** The service page's shape in grey while its details load. */
export function ServiceDetailsShimmerWidget({ coverHeight }: { coverHeight: number }) {
  // The zIndex works because the card is a flex item; without it the positioned cover would paint
  // over the 28px overlap.
  return (
    <Box
      role="progressbar"
      aria-label={tr('loading')}
      aria-busy
      sx={{ display: 'flex', flexDirection: 'column' }}
    >
      <Box sx={(theme) => ({ ...block(theme), height: coverHeight, borderRadius: 0 })} />
      <Box
        sx={(theme) => ({
          mx: '16px',
          mt: '-28px',
          p: '12px',
          borderRadius: '12px',
          bgcolor: theme.palette.cardColor,
          display: 'flex',
          flexDirection: 'column',
          gap: '10px',
          zIndex: 1,
        })}
      >
        {['70%', '45%', '30%', '90%'].map((width) => (
          <Box key={width} sx={(theme) => ({ ...block(theme), height: 14, width })} />
        ))}
      </Box>
      {[0, 1, 2].map((n) => (
        <Box
          key={n}
          sx={(theme) => ({ ...block(theme), height: 120, mx: '16px', mt: '16px', borderRadius: '12px' })}
        />
      ))}
    </Box>
  );
}
