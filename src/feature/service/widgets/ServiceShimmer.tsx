import Box from '@mui/material/Box';
import { keyframes, useTheme } from '@mui/material/styles';
import { cardShadow } from '../../../theme';

/**
 * The percentages refer to the band's own width, which equals the tile's, so it starts and ends
 * just outside; the tile's hidden overflow cuts it off there.
 */
const sweep = keyframes`
  from { transform: translateX(-100%); }
  to { transform: translateX(100%); }
`;

/** The placeholder tile of a service card while its list loads. */
export function ServiceShimmer() {
  const theme = useTheme();
  // No block shrinks, so the bars keep their heights in a low tile; the first one overrides `flex`
  // to take the spare height.
  const block = { bgcolor: 'shadowColor', borderRadius: '5px', flexShrink: 0 } as const;
  return (
    <Box
      aria-hidden
      sx={{
        position: 'relative',
        overflow: 'hidden',
        height: '100%',
        minHeight: 200,
        bgcolor: 'cardColor',
        borderRadius: '10px',
        boxShadow: theme.palette.mode === 'dark' ? 'none' : cardShadow,
        p: '10px',
        boxSizing: 'border-box',
        display: 'flex',
        flexDirection: 'column',
        gap: '8px',
      }}
    >
      <Box sx={{ ...block, flex: '1 1 auto' }} />
      <Box sx={{ ...block, height: 12 }} />
      <Box sx={{ ...block, height: 10, mr: '20px' }} />
      <Box sx={{ ...block, height: 10, mr: '40px' }} />
      <Box sx={{ display: 'flex', gap: '8px' }}>
        <Box sx={{ ...block, height: 12, width: 40 }} />
        <Box sx={{ ...block, height: 12, width: 30 }} />
      </Box>
      <Box
        sx={{
          position: 'absolute',
          inset: 0,
          background:
            'linear-gradient(110deg, transparent 30%, rgba(255, 255, 255, 0.3) 50%, transparent 70%)',
          animation: `${sweep} 2s linear infinite`,
          '@media (prefers-reduced-motion: reduce)': { animation: 'none' },
        }}
      />
    </Box>
  );
}
